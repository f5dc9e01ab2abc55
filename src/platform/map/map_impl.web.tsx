import { createElement, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { PlaceMapProps } from './map';
import { osmEmbedUrl, osmPageUrl } from './map_geometry';

/**
 * The browser has no native map: an embedded OpenStreetMap of the same place with its marker,
 * and a link that opens the full map. `credentialless` lets the frame load inside a
 * cross-origin-isolated page. The compass and toolbar switches have no counterpart here.
 */
export function PlaceMap({ camera, marker, style, testID }: PlaceMapProps) {
  const [size, setSize] = useState({ width: 600, height: 300 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0) setSize({ width, height });
  };
  return (
    <View style={[styles.frame, style]} onLayout={onLayout} testID={testID}>
      {createElement('iframe', {
        src: osmEmbedUrl(camera, camera.zoom, size.width, size.height),
        title: marker.title,
        credentialless: '',
        loading: 'lazy',
        style: { border: 0, width: '100%', height: '100%' },
      })}
      {createElement(
        'a',
        {
          href: osmPageUrl(marker, camera.zoom),
          target: '_blank',
          rel: 'noopener noreferrer',
          style: {
            position: 'absolute',
            right: 8,
            top: 8,
            padding: '4px 8px',
            borderRadius: 4,
            background: 'rgba(255, 255, 255, 0.9)',
            color: '#0B57D0',
            fontSize: 12,
            fontFamily: 'sans-serif',
            textDecoration: 'none',
          },
        },
        '\u00A9 OpenStreetMap \u2197',
      )}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
