import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { FocusTargetRef } from '../../../platform/accessibility';
import { useDialogFocus } from '../../../widgets/dialog_focus';
import { kScrimColor } from '../../../ui';

/** The slide-in drawer's width: the platform's 304, narrower on very small screens. */
export function slideInDrawerWidth(screenWidth: number): number {
  return Math.max(0, Math.min(304, screenWidth - 56));
}

const kSlideMs = 250;

export interface SlideInDrawerProps {
  open: boolean;
  onClose: () => void;
  /** What opened the drawer: a device's screen reader goes back to it on closing. */
  returnFocusTo?: FocusTargetRef;
  /** Built anew each time the drawer slides in. */
  children: (width: number) => ReactNode;
}

/**
 * A drawer that slides in from the left over a dimmed screen; a tap on the scrim closes it.
 * While open it holds the focus (Escape closes it on the web), and gives it back on closing.
 */
export function SlideInDrawer({ open, onClose, returnFocusTo, children }: SlideInDrawerProps) {
  const { width: screenWidth } = useWindowDimensions();
  const width = slideInDrawerWidth(screenWidth);
  const [position] = useState(() => new Animated.Value(open ? 1 : 0));
  // Stays mounted until the closing slide has finished. Visibility is derived from `open`
  // itself, so an opening drawer never depends on a state update made during rendering.
  const [closing, setClosing] = useState(false);
  const wasOpen = useRef(open);
  const { regionRef } = useDialogFocus(open, { onEscape: onClose, returnTo: returnFocusTo });

  // Before the frame is painted, so that a closing drawer never blinks out and back in.
  useLayoutEffect(() => {
    if (wasOpen.current && !open) setClosing(true);
    wasOpen.current = open;
  }, [open]);

  useEffect(() => {
    const animation = Animated.timing(position, {
      toValue: open ? 1 : 0,
      duration: kSlideMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setClosing(false);
    });
    return () => animation.stop();
  }, [open, position]);

  if (!open && !closing) return null;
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
      >
        <View ref={regionRef} style={styles.fill}>
          {children(width)}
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
