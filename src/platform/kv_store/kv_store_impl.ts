// Android and iOS.
export { createKeyValueStore } from './kv_store_async_storage';
