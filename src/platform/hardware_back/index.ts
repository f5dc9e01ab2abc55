export { useHardwareBack } from './hardware_back_impl';
