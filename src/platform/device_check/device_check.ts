/**
 * The kind of check the device has set up for its owner: Face ID, a fingerprint (Touch ID
 * included), another or more than one kind of biometrics (a face on Android, the iris, a face
 * and a fingerprint), or only the passcode (PIN, pattern).
 */
export type DeviceCheckKind = 'faceId' | 'fingerprint' | 'biometrics' | 'passcode';

/** How a check ended: the owner passed it, failed it, or dismissed it. */
export type DeviceCheckOutcome = 'passed' | 'failed' | 'cancelled';

/** The texts of the system's own dialog. */
export interface DeviceCheckTexts {
  readonly prompt: string;
  readonly cancel: string;
}

/** The device's own check of its owner (biometrics, with the passcode to fall back on). */
export interface DeviceCheck {
  /** False where the platform has no such check (the web). */
  readonly supported: boolean;
  /** The kind the device has set up, or null when it has neither biometrics nor a passcode. */
  enrolledKind(): Promise<DeviceCheckKind | null>;
  /** Asks the owner for the check; never rejects. */
  check(texts: DeviceCheckTexts): Promise<DeviceCheckOutcome>;
}
