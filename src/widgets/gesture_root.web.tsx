import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The web's gesture root: a plain view. Gestures on the web need no root, and leaving
 * gesture-handler out of the first screen spares its bundle (it comes with the pages that
 * use gestures).
 */
export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
