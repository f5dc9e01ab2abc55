import { createElement, useEffect, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { PlaceMapProps } from './map';
import { osmEmbedUrl, osmPageUrl } from './map_geometry';

const kMapOrigin = 'https://www.openstreetmap.org/';
/** How long the map server may take to answer before the page shows the place in words. */
const kProbeTimeoutMs = 8000;

type Reach = 'probing' | 'reachable' | 'unreachable';

/**
 * A frame's failure to load cannot be seen from outside it (a failed frame still fires
 * "load"), so the map server is asked first, without credentials and without reading the
 * answer.
 */
function useMapReach(): Reach {
  const [reach, setReach] = useState<Reach>(() =>
    typeof navigator !== 'undefined' && navigator.onLine === false ? 'unreachable' : 'probing',
  );
  useEffect(() => {
    if (reach !== 'probing') return undefined;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), kProbeTimeoutMs);
    let active = true;
    fetch(kMapOrigin, { mode: 'no-cors', cache: 'no-store', signal: abort.signal }).then(
      () => active && setReach('reachable'),
      () => active && setReach('unreachable'),
    );
    return () => {
      active = false;
      clearTimeout(timer);
      abort.abort();
    };
  }, [reach]);
  return reach;
}

// A finger's 44 high: the links are the page's only way to the map.
const kLinkStyle = {
  display: 'inline-flex',
  alignItems: 'center',
  boxSizing: 'border-box',
  minHeight: 44,
  padding: '0 12px',
  borderRadius: 4,
  background: 'rgba(255, 255, 255, 0.9)',
  color: '#0B57D0',
  fontSize: 12,
  fontFamily: 'sans-serif',
  textDecoration: 'none',
} as const;

// The link on the dark panel: light blue on near black, 8:1.
const kDarkLinkColours = { background: 'rgba(0, 0, 0, 0.6)', color: '#8AB4F8' } as const;

/**
 * The browser has no native map: an embedded OpenStreetMap of the same place with its marker,
 * and a link that opens the full map. `credentialless` lets the frame load inside a
 * cross-origin-isolated page. Where the map server cannot be reached, the place in words and
 * the link instead of a broken frame. The compass and toolbar switches have no counterpart.
 */
export function PlaceMap({ camera, marker, fallback, dark, style, testID }: PlaceMapProps) {
  const [size, setSize] = useState({ width: 600, height: 300 });
  const reach = useMapReach();
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0) setSize({ width, height });
  };
  const pageUrl = osmPageUrl(marker, camera.zoom);

  if (reach === 'unreachable') {
    return (
      <View
        style={[styles.frame, styles.fallback, dark && styles.fallbackDark, style]}
        testID={testID ? `${testID}_fallback` : undefined}
      >
        <Text style={[styles.fallbackText, dark && styles.fallbackTextDark]}>
          {fallback?.text ?? marker.title}
        </Text>
        {createElement(
          'a',
          {
            href: pageUrl,
            target: '_blank',
            rel: 'noopener noreferrer',
            style: dark ? { ...kLinkStyle, ...kDarkLinkColours } : kLinkStyle,
          },
          `${fallback?.linkLabel ?? 'OpenStreetMap'} \u2197`,
        )}
      </View>
    );
  }

  return (
    <View style={[styles.frame, style]} onLayout={onLayout} testID={testID}>
      {reach === 'reachable'
        ? createElement('iframe', {
            src: osmEmbedUrl(camera, camera.zoom, size.width, size.height),
            title: marker.title,
            credentialless: '',
            loading: 'lazy',
            style: { border: 0, width: '100%', height: '100%' },
          })
        : null}
      {createElement(
        'a',
        {
          href: pageUrl,
          target: '_blank',
          rel: 'noopener noreferrer',
          style: { ...kLinkStyle, position: 'absolute', right: 8, top: 8 },
        },
        '\u00A9 OpenStreetMap \u2197',
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fallback: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
    backgroundColor: '#E8E3EA',
  },
  fallbackText: { fontSize: 16, textAlign: 'center', color: '#333333' },
  // The dark theme's card and text colours.
  fallbackDark: { backgroundColor: '#2A2A2A' },
  fallbackTextDark: { color: '#FFFFFF' },
});
