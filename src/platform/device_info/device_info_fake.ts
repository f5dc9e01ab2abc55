/*
 * Counts the requests and answers with the real mapping of the given facts; the default, "web",
 * gives an empty description.
 */
import type { DeviceFacts, DeviceInfoMap, DeviceInfoSource } from './device_info';
import { deviceInfoMap } from './device_info_map';

/** A device whose facts a test chooses. */
export class FakeDeviceInfo implements DeviceInfoSource {
  calls = 0;

  constructor(private readonly facts: DeviceFacts = { os: 'web' }) {}

  async getDeviceInfo(): Promise<DeviceInfoMap> {
    this.calls++;
    return deviceInfoMap(this.facts);
  }
}
