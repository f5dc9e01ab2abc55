import type { HardwareBackHandler } from './hardware_back';

// Browsers have no back key of their own to offer; their history is the navigator's.
export function useHardwareBack(_onBack: HardwareBackHandler, _active = true): void {}
