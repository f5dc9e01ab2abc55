const kMinZoom = 0.8;
const kMaxZoom = 2.5;

/** The zoom factor kept within the viewer's limits. */
export function clampZoom(scale: number): number {
  'worklet';
  return Math.min(kMaxZoom, Math.max(kMinZoom, scale));
}
