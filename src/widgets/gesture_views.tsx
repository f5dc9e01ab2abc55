import { useState, type ReactNode } from 'react';
import { Animated, Image, ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { AnimatedZoom } from './animated_zoom';
import { usePinchZoom } from './pinch_zoom';
import type { PinchScrollViewProps } from './pinch_scroll_view';
import type { ZoomableImageProps } from './zoomable_image';

/*
 * The app's zoom gestures, driving React Native's Animated from gesture callbacks on the
 * JavaScript thread, on every platform (no reanimated). The web build only ever fetches this
 * module with import(): gesture-handler then comes in one bundle of its own when a page with
 * a gesture first shows, instead of with the first screen.
 */

/**
 * The picture of the viewer: pinch within the zoom limits, pan while zoomed in, double tap to
 * reset.
 */
export function ZoomableImageView({ image, width }: ZoomableImageProps) {
  const [zoom] = useState(() => new AnimatedZoom());
  // In a browser the detector claims every touch ("touch-action: none") unless told
  // otherwise: a picture at its size leaves horizontal swipes to the pager, a zoomed one keeps
  // them for panning. The devices ignore `touchAction`.
  const [zoomed, setZoomed] = useState(false);

  const pinch = Gesture.Pinch()
    .withTestId('zoomable-image-pinch')
    .runOnJS(true)
    .onStart(() => zoom.save())
    .onUpdate((event) => zoom.pinch(event.scale))
    .onEnd(() => {
      if (zoom.current.scale <= 1) zoom.ease(['x', 'y']);
      setZoomed(zoom.current.scale > 1);
    });

  // Panning only moves a zoomed-in picture; otherwise the drag belongs to the pager. (Turned
  // on and off rather than activated by hand: a gesture's state is set by hand on the
  // devices only from worklets.)
  const pan = Gesture.Pan()
    .withTestId('zoomable-image-pan')
    .runOnJS(true)
    .enabled(zoomed)
    .onStart(() => zoom.save())
    .onUpdate((event) => zoom.pan(event.translationX, event.translationY));

  const reset = Gesture.Tap()
    .withTestId('zoomable-image-reset')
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
      <Animated.View
        testID="zoomable-image"
        style={[styles.imageArea, { width, transform: zoom.transform }]}
      >
        <Image source={image} resizeMode="contain" style={styles.image} />
      </Animated.View>
    </GestureDetector>
  );
}

/**
 * Content pinch-zoomed as a whole, within the viewer's limits; a zoom below the natural size
 * eases back when the fingers lift.
 */
export function ZoomableAreaView({ children }: { children?: ReactNode }) {
  const [zoom] = useState(() => new AnimatedZoom());
  const pinch = Gesture.Pinch()
    .withTestId('zoomable-area-pinch')
    .runOnJS(true)
    .onStart(() => zoom.save())
    .onUpdate((event) => zoom.pinch(event.scale))
    .onEnd(() => {
      if (zoom.current.scale < 1) zoom.ease(['scale']);
    });
  // A finger still scrolls the page under the pinch (in a browser; a device's scroll view
  // takes a one-finger drag anyway).
  return (
    <GestureDetector gesture={pinch} touchAction="pan-y">
      <Animated.View
        testID="zoomable-area"
        style={[styles.fill, { transform: [{ scale: zoom.scale }] }]}
      >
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
