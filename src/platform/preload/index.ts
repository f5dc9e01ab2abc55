export { loadSharedScriptWithPages, preloadAssets } from './preload_impl';
