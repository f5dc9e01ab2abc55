/*
 * Picks the entries each platform sends and gives them their key names, with missing values as
 * empty texts.
 */
import type { DeviceFacts, DeviceInfoMap } from './device_info';

/**
 * Replaces null and undefined alone, so a platform's keys are all present whatever is missing.
 */
const text = (value: string | null | undefined): string => value ?? '';

/** Android: id, device, os_version, brand, model; iOS: id, name, os_version; else nothing. */
export function deviceInfoMap(facts: DeviceFacts): DeviceInfoMap {
  switch (facts.os) {
    case 'android':
      return {
        id: text(facts.id),
        device: text(facts.device),
        os_version: text(facts.osVersion),
        brand: text(facts.brand),
        model: text(facts.model),
      };
    case 'ios':
      // The machine identifier travels as `name` on iOS.
      return { id: text(facts.id), name: text(facts.machineId), os_version: text(facts.osVersion) };
    default:
      return {};
  }
}
