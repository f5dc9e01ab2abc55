// The web: the same library, over the browser's localStorage.
export { createKeyValueStore } from './kv_store_async_storage';
