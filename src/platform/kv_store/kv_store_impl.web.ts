// The same library serves the web, over the browser's localStorage.
export { createKeyValueStore } from './kv_store_impl';
