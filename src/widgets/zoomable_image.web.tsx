import { Image, StyleSheet, View } from 'react-native';

import { lazyComponent } from './lazy_page';
import type { ZoomableImageProps } from './zoomable_image';

export type { ZoomableImageProps };

/** The picture without its gestures, while they are fetched (or when they cannot be). */
function StillImage({ image, width }: ZoomableImageProps) {
  return (
    <View style={[styles.imageArea, { width }]}>
      <Image source={image} resizeMode="contain" style={styles.image} />
    </View>
  );
}

/** The web build's picture of the viewer: see `ZoomableImageView` in gesture_views.tsx. */
export const ZoomableImage = lazyComponent<ZoomableImageProps>(
  () => import('./gesture_views').then((m) => m.ZoomableImageView),
  { loading: StillImage, failed: StillImage },
);

const styles = StyleSheet.create({
  imageArea: { flex: 1, overflow: 'hidden' },
  image: { flex: 1, width: '100%' },
});
