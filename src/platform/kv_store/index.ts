export { createKeyValueStore } from './kv_store_impl';
