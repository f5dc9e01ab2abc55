import { createElement, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlatformWebViewProps, WebViewController } from './web_view';
import { FrameHistory } from './web_view_history';

// The frame runs its page (scripts, forms) and opens new tabs (links with a target of their
// own), but can never navigate the app's tab: without "allow-top-navigation" a script's
// top.location and a target=_top link are refused. Tabs it opens are ordinary pages.
const kSandbox = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];

/**
 * The frame's sandbox. The page keeps its own origin (its cookies and storage) only when that
 * is not the app's: a frame of the app's own origin that may run scripts could reach into the
 * app and lift its sandbox.
 */
function frameSandbox(uri: string, appOrigin: string): string {
  let frameOrigin: string | undefined;
  try {
    frameOrigin = new URL(uri, appOrigin).origin;
  } catch {
    frameOrigin = undefined;
  }
  const ownOrigin =
    frameOrigin !== undefined && frameOrigin !== 'null' && frameOrigin !== appOrigin;
  return [...kSandbox, ...(ownOrigin ? ['allow-same-origin'] : [])].join(' ');
}

/**
 * Whether the frame's address can be reached now. A cross-origin frame tells the embedding
 * page nothing about a failed load (it shows the browser's error page and reports a load), so
 * each load is followed by a request of its own: offline, or with the server unreachable, that
 * request fails too.
 */
async function reachable(uri: string): Promise<boolean> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
  try {
    await fetch(uri, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
    return true;
  } catch {
    return false;
  }
}

/**
 * An iframe: links are followed inside it, and a step back goes through the browser's
 * session history, which holds the frame's navigations. A browser cannot add request headers
 * to a frame's load; `headers` is therefore not sent here. `credentialless` lets the frame
 * load inside a cross-origin-isolated page. The frame is transparent until its page paints,
 * so the background given in `style` shows while it loads; its `color-scheme` asks the page to
 * follow the app's theme.
 */
export function PlatformWebView({
  uri,
  onWebViewCreated,
  onLoadError,
  colorScheme,
  style,
  testID,
}: PlatformWebViewProps) {
  const [history] = useState(() => new FrameHistory());
  // Every load of the frame (the first and each link followed) is checked once.
  const [loads, setLoads] = useState(0);
  useEffect(() => {
    if (loads === 0) return;
    let current = true;
    void reachable(uri).then((ok) => {
      if (!ok && current) onLoadError?.();
    });
    return () => {
      current = false;
    };
    // A change of handler alone is no new load to check.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loads, uri]);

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

  const onLoad = useCallback(() => {
    history.onLoad();
    setLoads((n) => n + 1);
  }, [history]);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {createElement('iframe', {
        src: uri,
        title: uri,
        credentialless: '',
        sandbox: frameSandbox(uri, window.location.origin),
        onLoad,
        style: {
          border: 0,
          width: '100%',
          height: '100%',
          flex: 1,
          background: 'transparent',
          colorScheme: colorScheme ?? 'normal',
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
