/*
 * Gathers the facts Expo reports for Android or iOS and lets `deviceInfoMap` name and fill the
 * entries; other platforms get an empty description.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfoSource } from './device_info';
import { deviceInfoMap } from './device_info_map';

async function vendorId(): Promise<string | null> {
  try {
    return await Application.getIosIdForVendorAsync();
  } catch {
    // A failed lookup costs only the id, which ends up as an empty text, not the whole
    // description.
    return null;
  }
}

export const deviceInfo: DeviceInfoSource = {
  async getDeviceInfo() {
    // Held as unknown and used only if it proves to be a string.
    const modelId: unknown = Device.modelId;
    if (Platform.OS === 'android') {
      return deviceInfoMap({
        os: 'android',
        id: Application.getAndroidId(),
        device: Device.designName,
        osVersion: Device.osVersion,
        brand: Device.brand,
        model: Device.modelName,
      });
    }
    if (Platform.OS === 'ios') {
      return deviceInfoMap({
        os: 'ios',
        id: await vendorId(),
        machineId: typeof modelId === 'string' ? modelId : null,
        osVersion: Device.osVersion,
      });
    }
    return {};
  },
};
