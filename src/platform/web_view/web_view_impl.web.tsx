import { createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlatformWebViewProps, WebViewController } from './web_view';
import { FrameHistory } from './web_view_history';

/**
 * An iframe: links are followed inside it, and a step back goes through the browser's
 * session history, which holds the frame's navigations. A browser cannot add request headers
 * to a frame's load; `headers` is therefore not sent here. `credentialless` lets the frame
 * load inside a cross-origin-isolated page.
 */
export function PlatformWebView({ uri, onWebViewCreated, style, testID }: PlatformWebViewProps) {
  const [history] = useState(() => new FrameHistory());

  useEffect(() => {
    const controller: WebViewController = {
      canGoBack: async () => history.canGoBack,
      goBack: () => {
        if (history.back()) window.history.back();
      },
    };
    onWebViewCreated?.(controller);
    // The controller is handed over once, when the view comes into existence.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {createElement('iframe', {
        src: uri,
        title: uri,
        credentialless: '',
        onLoad: () => history.onLoad(),
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
