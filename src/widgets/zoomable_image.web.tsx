import { useState } from 'react';
import { Animated, Image, StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { AnimatedZoom } from './animated_zoom';
import type { ZoomableImageProps } from './zoomable_image';

export type { ZoomableImageProps };

/**
 * The web build's picture of the viewer, with the same gestures as on the devices (pinch
 * within the zoom limits, pan while zoomed in, double tap to reset) driving React Native's
 * Animated in JavaScript, so that the web bundle needs no reanimated.
 */
export function ZoomableImage({ image, width }: ZoomableImageProps) {
  const [zoom] = useState(() => new AnimatedZoom());

  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => zoom.save())
    .onUpdate((event) => zoom.pinch(event.scale))
    .onEnd(() => {
      if (zoom.current.scale <= 1) zoom.ease(['x', 'y']);
    });

  // Panning only moves a zoomed-in picture; otherwise the drag belongs to the pager.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .manualActivation(true)
    .onTouchesMove((_event, state) => {
      if (zoom.current.scale > 1) state.activate();
      else state.fail();
    })
    .onStart(() => zoom.save())
    .onUpdate((event) => zoom.pan(event.translationX, event.translationY));

  const reset = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd(() => zoom.ease(['scale', 'x', 'y']));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, reset)}>
      <Animated.View style={[styles.imageArea, { width, transform: zoom.transform }]}>
        <Image source={image} resizeMode="contain" style={styles.image} />
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  imageArea: { flex: 1, overflow: 'hidden' },
  image: { flex: 1, width: '100%' },
});
