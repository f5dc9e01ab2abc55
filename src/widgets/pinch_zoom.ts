import { useState } from 'react';
import { Gesture, type PinchGesture } from 'react-native-gesture-handler';

/**
 * A scale that two fingers set, within the limits, from where the last pinch left it: the
 * gesture to attach and the scale to draw with.
 */
export function usePinchZoom(
  minZoom: number,
  maxZoom: number,
): {
  readonly scale: number;
  readonly pinch: PinchGesture;
} {
  const [zoom, setZoom] = useState({ scale: 1, base: 1 });
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onUpdate((event) =>
      setZoom((previous) => ({
        ...previous,
        scale: Math.max(minZoom, Math.min(maxZoom, previous.base * event.scale)),
      })),
    )
    .onEnd(() => setZoom((previous) => ({ ...previous, base: previous.scale })));
  return { scale: zoom.scale, pinch };
}
