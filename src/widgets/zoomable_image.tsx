import type { ImageSourcePropType } from 'react-native';

export interface ZoomableImageProps {
  readonly image: ImageSourcePropType;
  readonly width: number;
}

/**
 * A picture of the viewer: pinched within the zoom limits, panned while zoomed in, reset by
 * a double tap (see `ZoomableImageView` in gesture_views.tsx; the web build fetches it with
 * zoomable_image.web.tsx).
 */
export { ZoomableImageView as ZoomableImage } from './gesture_views';
