import type { StyleProp, ViewStyle } from 'react-native';

/** What a page can ask of its web view once it has been created. */
export interface WebViewController {
  /** Whether the view has an earlier page in its own history. */
  canGoBack(): Promise<boolean>;
  /** Steps back one page in the view's own history. */
  goBack(): void;
}

export interface PlatformWebViewProps {
  readonly uri: string;
  /** Extra request headers of the first load. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Receives the view's controller once the view exists. */
  readonly onWebViewCreated?: (controller: WebViewController) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
