import { useState, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface FittedBackgroundProps {
  readonly source: ImageSourcePropType;
}

/**
 * A picture covering the whole of its parent, cropped to it. It is given the parent's
 * measured size explicitly, which fits it the same way on every platform.
 */
export function FittedBackground({ source }: FittedBackgroundProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  return (
    <View
      pointerEvents="none"
      // Decoration: nothing for a screen reader to find.
      aria-hidden
      style={styles.fill}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setSize({ width, height });
      }}
    >
      <Image source={source} resizeMode="cover" style={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
});

export interface CoverBackgroundProps extends FittedBackgroundProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: ReactNode;
}

/**
 * A view over a picture that covers it, cropped, at every size. It stands in for an image
 * background with "cover", which the browser lays out at the picture's own size and so
 * leaves a band below a square picture on a tall screen.
 */
export function CoverBackground({ source, style, testID, children }: CoverBackgroundProps) {
  return (
    <View style={style} testID={testID}>
      <FittedBackground source={source} />
      {children}
    </View>
  );
}
