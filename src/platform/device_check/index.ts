export type { DeviceCheck } from './device_check';
export { deviceCheck } from './device_check_impl';
