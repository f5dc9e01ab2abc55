export { initialSafeAreaMetrics } from './safe_area_impl';
