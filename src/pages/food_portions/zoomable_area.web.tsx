import { useState, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { AnimatedZoom } from '../../widgets/animated_zoom';

/**
 * The web build's zoomable area (see zoomable_area.tsx): the same pinch, driving React
 * Native's Animated in JavaScript, so that the web bundle needs no reanimated.
 */
export function ZoomableArea({ children }: { children?: ReactNode }) {
  const [zoom] = useState(() => new AnimatedZoom());
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => zoom.save())
    .onUpdate((event) => zoom.pinch(event.scale))
    .onEnd(() => {
      if (zoom.current.scale < 1) zoom.ease(['scale']);
    });
  return (
    <GestureDetector gesture={pinch}>
      <Animated.View style={[styles.fill, { transform: [{ scale: zoom.scale }] }]}>
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
