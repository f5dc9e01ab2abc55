export type { HardwareBackHandler } from './hardware_back';
export { useHardwareBack } from './hardware_back_impl';
