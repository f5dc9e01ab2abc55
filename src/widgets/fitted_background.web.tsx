import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

// The pictures that ship a copy in a newer format beside their PNG, by the PNG's address.
const kModernCopies = new Map<string, string>(
  [[require('../../assets/images/bg-arc.png'), require('../../assets/images/bg-arc.avif')]].map(
    ([png, avif]: unknown[]) => [urlOf(png) ?? '', urlOf(avif) ?? ''],
  ),
);

/** The web build makes a bundled picture's module an object with its address. */
function urlOf(source: unknown): string | undefined {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null && 'uri' in source) {
    return typeof source.uri === 'string' ? source.uri : undefined;
  }
  return undefined;
}

export interface FittedBackgroundProps {
  readonly source: ImageSourcePropType;
}

/**
 * The web: a picture covering the whole of its parent, cropped to it, drawn by the browser's
 * own image element with "cover" fitting, from the AVIF copy where there is one and the
 * browser reads it, else from the PNG. The element fills its box from the first layout, so
 * the browser fetches the picture as soon as it is drawn and knows its box at once.
 */
export function FittedBackground({ source }: FittedBackgroundProps) {
  const png = urlOf(source);
  const avif = png === undefined ? undefined : kModernCopies.get(png);
  return (
    <View pointerEvents="none" aria-hidden style={styles.fill}>
      {png === undefined ? (
        <Image source={source} resizeMode="cover" style={styles.fill} />
      ) : (
        <picture>
          {avif === undefined ? null : <source srcSet={avif} type="image/avif" />}
          <img src={png} alt="" draggable={false} decoding="async" style={kImageStyle} />
        </picture>
      )}
    </View>
  );
}

const kImageStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  display: 'block',
} as const;

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
});

export interface CoverBackgroundProps extends FittedBackgroundProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: ReactNode;
}

/** A view over a picture that covers it, cropped, at every size. */
export function CoverBackground({ source, style, testID, children }: CoverBackgroundProps) {
  return (
    <View style={style} testID={testID}>
      <FittedBackground source={source} />
      {children}
    </View>
  );
}
