import { useEffect } from 'react';
import { View } from 'react-native';

import type { PlatformWebViewProps, WebViewController } from './web_view';

/** A web view whose history a test walks: `visit` follows a link, `goBack` steps back. */
export class FakeWebViewController implements WebViewController {
  readonly pages: string[] = [];
  goBackCalls = 0;
  /** The request headers of the first load. */
  headers?: Readonly<Record<string, string>>;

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
    testID,
  }: PlatformWebViewProps) {
    useEffect(() => {
      if (controller.pages.length === 0) {
        controller.visit(uri);
        controller.headers = headers;
      }
      onWebViewCreated?.(controller);
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <View testID={testID ?? 'web_view'} />;
  };
}
