/** The description of the device that goes with its push token. */
export type DeviceInfoMap = Record<string, string>;

export interface DeviceInfoSource {
  getDeviceInfo(): Promise<DeviceInfoMap>;
}

/** What the platform reports, as far as the description uses it. */
export interface DeviceFacts {
  readonly os: string;
  /** Android ID, or the iOS identifier for the vendor. */
  readonly id?: string | null;
  /** Android: the device (design) name. */
  readonly device?: string | null;
  /** iOS: the machine identifier ("iPhone7,2"). */
  readonly machineId?: string | null;
  readonly osVersion?: string | null;
  readonly brand?: string | null;
  readonly model?: string | null;
}
