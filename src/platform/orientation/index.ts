export { createScreenOrientation } from './orientation_impl';
export type { ScreenOrientation, WindowSize } from './orientation';
