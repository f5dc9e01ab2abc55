export type { DeviceInfoSource } from './device_info';
export { deviceInfo } from './device_info_impl';
