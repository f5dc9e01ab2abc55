import { ScrollView, type ScrollViewProps } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { usePinchZoom } from './pinch_zoom';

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
  const { scale, pinch } = usePinchZoom(minZoom, maxZoom);
  return (
    <GestureDetector gesture={pinch}>
      <ScrollView
        {...rest}
        contentContainerStyle={[contentContainerStyle, { transform: [{ scale }] }]}
      />
    </GestureDetector>
  );
}
