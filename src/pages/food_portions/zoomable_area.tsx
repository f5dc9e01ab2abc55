/**
 * Content that can be pinch-zoomed as a whole, within the viewer's limits; a zoom below the
 * natural size springs back when the fingers lift (see `ZoomableAreaView` in
 * widgets/gesture_views.tsx; the web build fetches it with zoomable_area.web.tsx).
 */
export { ZoomableAreaView as ZoomableArea } from '../../widgets/gesture_views';
