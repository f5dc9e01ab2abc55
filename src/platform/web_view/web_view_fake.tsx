import { useEffect } from 'react';
import { View } from 'react-native';

import type { PlatformWebViewProps, WebViewController } from './web_view';

/** A web view whose history a test walks: `visit` follows a link, `goBack` steps back. */
export class FakeWebViewController implements WebViewController {
  readonly pages: string[] = [];
  goBackCalls = 0;
  /** The request headers of the first load. */
  headers?: Readonly<Record<string, string>>;
  /** How many views have been created on this controller (a reload makes a new one). */
  created = 0;
  /** The colour scheme the view was asked to follow. */
  colorScheme?: 'light' | 'dark';
  /** The handler of the view now shown. */
  onLoadError?: () => void;

  /** The view's page could not be loaded, as with no network. */
  failLoad(): void {
    this.onLoadError?.();
  }

  visit(uri: string): void {
    this.pages.push(uri);
  }

  async canGoBack(): Promise<boolean> {
    return this.pages.length > 1;
  }

  goBack(): void {
    this.goBackCalls++;
    if (this.pages.length > 1) this.pages.pop();
  }
}

/** Renders nothing but hands the given controller over, as the real view does. */
export function fakeWebView(controller: FakeWebViewController) {
  return function FakePlatformWebView({
    uri,
    headers,
    onWebViewCreated,
    onLoadError,
    colorScheme,
    style,
    testID,
  }: PlatformWebViewProps) {
    controller.colorScheme = colorScheme;
    controller.onLoadError = onLoadError;
    useEffect(() => {
      controller.created++;
      if (controller.pages.length === 0) {
        controller.visit(uri);
        controller.headers = headers;
      }
      onWebViewCreated?.(controller);
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <View testID={testID ?? 'web_view'} style={style} />;
  };
}
