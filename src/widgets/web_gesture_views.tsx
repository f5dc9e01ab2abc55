import { useState, type ReactNode } from 'react';
import { Animated, Image, ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { AnimatedZoom } from './animated_zoom';
import { usePinchZoom } from './pinch_zoom';
import type { PinchScrollViewProps } from './pinch_scroll_view';
import type { ZoomableImageProps } from './zoomable_image';

/*
 * Every gesture of the web build, in one module that is only ever fetched with import():
 * gesture-handler then comes in one bundle of its own when a page with a gesture first
 * shows, instead of with the first screen.
 */

/**
 * The web build's picture of the viewer, with the same gestures as on the devices (pinch
 * within the zoom limits, pan while zoomed in, double tap to reset) driving React Native's
 * Animated in JavaScript, so that the web bundle needs no reanimated.
 */
export function ZoomableImageView({ image, width }: ZoomableImageProps) {
  const [zoom] = useState(() => new AnimatedZoom());
  // The detector claims every touch ("touch-action: none") unless told otherwise: a picture
  // at its size leaves horizontal swipes to the pager, a zoomed one keeps them for panning.
  const [zoomed, setZoomed] = useState(false);

  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => zoom.save())
    .onUpdate((event) => zoom.pinch(event.scale))
    .onEnd(() => {
      if (zoom.current.scale <= 1) zoom.ease(['x', 'y']);
      setZoomed(zoom.current.scale > 1);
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
    .onEnd(() => {
      zoom.ease(['scale', 'x', 'y']);
      setZoomed(false);
    });

  return (
    <GestureDetector
      gesture={Gesture.Simultaneous(pinch, pan, reset)}
      touchAction={zoomed ? 'none' : 'pan-x'}
    >
      <Animated.View style={[styles.imageArea, { width, transform: zoom.transform }]}>
        <Image source={image} resizeMode="contain" style={styles.image} />
      </Animated.View>
    </GestureDetector>
  );
}

/**
 * The web build's zoomable area (see pages/food_portions/zoomable_area.tsx): the same pinch, driving React
 * Native's Animated in JavaScript, so that the web bundle needs no reanimated.
 */
export function ZoomableAreaView({ children }: { children?: ReactNode }) {
  const [zoom] = useState(() => new AnimatedZoom());
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => zoom.save())
    .onUpdate((event) => zoom.pinch(event.scale))
    .onEnd(() => {
      if (zoom.current.scale < 1) zoom.ease(['scale']);
    });
  // A finger still scrolls the page under the pinch.
  return (
    <GestureDetector gesture={pinch} touchAction="pan-y">
      <Animated.View style={[styles.fill, { transform: [{ scale: zoom.scale }] }]}>
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

/** The web build's pinch-scaled list (see pinch_scroll_view.tsx). */
export function PinchScrollViewView({
  minZoom,
  maxZoom,
  contentContainerStyle,
  ...rest
}: PinchScrollViewProps) {
  const { scale, pinch } = usePinchZoom(minZoom, maxZoom);
  // A finger still scrolls the list under the pinch.
  return (
    <GestureDetector gesture={pinch} touchAction="pan-y">
      <ScrollView
        {...(rest as ScrollViewProps)}
        contentContainerStyle={[contentContainerStyle, { transform: [{ scale }] }]}
      />
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  imageArea: { flex: 1, overflow: 'hidden' },
  image: { flex: 1, width: '100%' },
  fill: { flex: 1 },
});
