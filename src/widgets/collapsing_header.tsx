import { memo, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** The header's extents: the larger of the two given heights is the maximum. */
export function headerExtents(minHeight: number, maxHeight: number): { min: number; max: number } {
  return { min: minHeight, max: Math.max(minHeight, maxHeight) };
}

export interface CollapsingHeaderScroll {
  /** The scroll offset, for the header. */
  readonly scrollY: Animated.Value;
  /** For the page's Animated.ScrollView (or FlatList). */
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/** The scroll offset a `CollapsingHeader` follows. */
export function useCollapsingHeaderScroll(): CollapsingHeaderScroll {
  const [scrollY] = useState(() => new Animated.Value(0));
  const onScroll = useMemo(
    () =>
      Animated.event<NativeScrollEvent>([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
      }),
    [scrollY],
  );
  return { scrollY, onScroll };
}

export interface CollapsingHeaderProps {
  readonly minHeight: number;
  readonly maxHeight: number;
  readonly scrollY: Animated.Value;
  readonly children?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * The header of a scrolling page, pinned over its top: the larger height while the page is
 * at its start, shrinking with the scroll down to the smaller one. The page's content leaves
 * `headerExtents(min, max).max` of room at its top for it. Re-rendered only when a height,
 * the scroll value or the child changes.
 */
export const CollapsingHeader = memo(function CollapsingHeader({
  minHeight,
  maxHeight,
  scrollY,
  children,
  style,
}: CollapsingHeaderProps) {
  const { min, max } = headerExtents(minHeight, maxHeight);
  const height =
    max > min
      ? scrollY.interpolate({
          inputRange: [0, max - min],
          outputRange: [max, min],
          extrapolate: 'clamp',
        })
      : max;
  return (
    <Animated.View style={[styles.header, style, { height }]} pointerEvents="box-none">
      {children}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', zIndex: 1 },
});
