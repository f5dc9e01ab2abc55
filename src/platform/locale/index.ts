export { deviceLocale } from './locale_impl';
export type { DeviceLocale } from './locale';
