import { ScrollView } from 'react-native';

import { lazyComponent } from './lazy_page';
import type { PinchScrollViewProps } from './pinch_scroll_view';

export type { PinchScrollViewProps };

/** The list without its pinch, while the gesture is fetched (or when it cannot be). */
function StillScrollView({ minZoom: _min, maxZoom: _max, ...rest }: PinchScrollViewProps) {
  return <ScrollView {...rest} />;
}

/** The web build's pinch-scaled list: see `PinchScrollViewView` in gesture_views.tsx. */
export const PinchScrollView = lazyComponent<PinchScrollViewProps>(
  () => import('./gesture_views').then((m) => m.PinchScrollViewView),
  { loading: StillScrollView, failed: StillScrollView },
);
