export { createScreenOrientation } from './orientation_impl';
