import type { DeviceInfoSource } from './device_info';

// Neither Android nor iOS: the description is empty.
export const deviceInfo: DeviceInfoSource = {
  async getDeviceInfo() {
    return {};
  },
};
