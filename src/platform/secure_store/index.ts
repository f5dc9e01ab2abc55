export { createSecureStore } from './secure_store_impl';
export type { SecureStore } from './secure_store';
