import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyComponent } from '../../widgets/lazy_page';

interface ZoomableAreaProps {
  readonly children?: ReactNode;
}

/** The content without its pinch, while the gesture is fetched (or when it cannot be). */
function StillArea({ children }: ZoomableAreaProps) {
  return <View style={styles.fill}>{children}</View>;
}

/** The web build's zoomable area: see `ZoomableAreaView` in widgets/gesture_views.tsx. */
export const ZoomableArea = lazyComponent<ZoomableAreaProps>(
  () => import('../../widgets/gesture_views').then((m) => m.ZoomableAreaView),
  { loading: StillArea, failed: StillArea },
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
