export type { DeviceFacts, DeviceInfoMap, DeviceInfoSource } from './device_info';
export { deviceInfoMap } from './device_info_map';
export { deviceInfo } from './device_info_impl';
