export { createKeyValueStore } from './kv_store_impl';
export type { KeyValueStore } from './kv_store';
