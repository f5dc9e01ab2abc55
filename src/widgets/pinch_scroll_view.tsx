import { useState } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

export interface PinchScrollViewProps extends ScrollViewProps {
  readonly minZoom: number;
  readonly maxZoom: number;
}

/**
 * A scroll view whose content two fingers scale, within the limits, from where the last pinch
 * left it (the web build takes pinch_scroll_view.web.tsx).
 */
export function PinchScrollView({
  minZoom,
  maxZoom,
  contentContainerStyle,
  ...rest
}: PinchScrollViewProps) {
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
  return (
    <GestureDetector gesture={pinch}>
      <ScrollView
        {...rest}
        contentContainerStyle={[contentContainerStyle, { transform: [{ scale: zoom.scale }] }]}
      />
    </GestureDetector>
  );
}
