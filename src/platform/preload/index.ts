export { preloadAssets } from './preload_impl';
