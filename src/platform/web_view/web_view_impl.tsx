import { useEffect, useRef } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { PlatformWebViewProps, WebViewController } from './web_view';

/**
 * The platform's web view; links are followed inside it. Its content follows the device's
 * colour scheme, which the app's theme follows too.
 */
export function PlatformWebView({
  uri,
  headers,
  onWebViewCreated,
  onLoadError,
  style,
  testID,
}: PlatformWebViewProps) {
  const view = useRef<WebView | null>(null);
  const history = useRef({ canGoBack: false });

  useEffect(() => {
    const controller: WebViewController = {
      canGoBack: async () => history.current.canGoBack,
      goBack: () => view.current?.goBack(),
    };
    onWebViewCreated?.(controller);
    // The controller is handed over once, when the view comes into existence.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onNavigationStateChange = (state: WebViewNavigation) => {
    history.current.canGoBack = state.canGoBack;
  };

  return (
    <WebView
      ref={view}
      testID={testID}
      source={{ uri, headers: headers ? { ...headers } : undefined }}
      onNavigationStateChange={onNavigationStateChange}
      onError={() => onLoadError?.()}
      style={style}
    />
  );
}
