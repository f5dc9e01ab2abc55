import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { kScrimColor } from '../../../theme/ui';

export const kDrawerSlideMs = 250;

export interface DrawerSlideProps {
  readonly open: boolean;
  /** Where the slide starts: 0 closed, 1 open. */
  readonly from: number;
  readonly width: number;
  readonly onClose: () => void;
  /** Called once a closing slide has finished. */
  readonly onClosed: () => void;
  readonly regionRef: RefObject<View | null>;
  readonly children: ReactNode;
}

/**
 * The moving parts of the slide-in drawer: the dimmed screen and the panel, sliding towards
 * `open`. A module of its own, so that a screen whose drawer has never opened has not loaded
 * Animated for it.
 */
export function DrawerSlide({
  open,
  from,
  width,
  onClose,
  onClosed,
  regionRef,
  children,
}: DrawerSlideProps) {
  const [position] = useState(() => new Animated.Value(from));

  useEffect(() => {
    const animation = Animated.timing(position, {
      toValue: open ? 1 : 0,
      duration: kDrawerSlideMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !open) onClosed();
    });
    return () => animation.stop();
  }, [open, position, onClosed]);

  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.layer]} testID="slide-in-drawer">
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: position }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          // For the pointer only: assistive technology closes with the drawer's close button.
          accessible={false}
          focusable={false}
          tabIndex={-1}
          aria-hidden
          testID="drawer-scrim"
        />
      </Animated.View>
      <Animated.View
        style={[styles.panel, { width, transform: [{ translateX }] }]}
        accessibilityViewIsModal
        testID="drawer-panel"
      >
        <View ref={regionRef} style={styles.fill}>
          {children}
        </View>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 10 },
  scrim: { backgroundColor: kScrimColor },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  fill: { flex: 1 },
});
