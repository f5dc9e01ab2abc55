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
  /**
   * Called when a page of the view could not be loaded (no network, server unreachable), in
   * place of the platform's own error page.
   */
  readonly onLoadError?: () => void;
  /** The colour scheme the content is asked to follow; its background goes in `style`. */
  readonly colorScheme?: 'light' | 'dark';
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
