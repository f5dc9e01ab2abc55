import type { DeviceCheck } from './device_check';

/** A browser has no check of the device's owner that a page can ask for. */
class BrowserDeviceCheck implements DeviceCheck {
  readonly supported = false;

  async enrolledKind(): Promise<null> {
    return null;
  }

  async check(): Promise<'failed'> {
    return 'failed';
  }
}

export const deviceCheck: DeviceCheck = new BrowserDeviceCheck();
