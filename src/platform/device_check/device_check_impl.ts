import {
  authenticateAsync,
  AuthenticationType,
  getEnrolledLevelAsync,
  SecurityLevel,
  supportedAuthenticationTypesAsync,
  type LocalAuthenticationError,
} from 'expo-local-authentication';
import { Platform } from 'react-native';

import type {
  DeviceCheck,
  DeviceCheckKind,
  DeviceCheckOutcome,
  DeviceCheckTexts,
} from './device_check';

// The owner (or the system, or the app going away) dismissed the dialog; every other error
// counts as a check that did not pass.
const kCancelled: readonly LocalAuthenticationError[] = [
  'user_cancel',
  'system_cancel',
  'app_cancel',
];

async function biometricKind(): Promise<DeviceCheckKind> {
  const types = await supportedAuthenticationTypesAsync();
  const only = types.length === 1 ? types[0] : undefined;
  // "Face ID" is the name on an iPhone only; Android's face unlock has none of its own.
  if (only === AuthenticationType.FACIAL_RECOGNITION && Platform.OS === 'ios') return 'faceId';
  if (only === AuthenticationType.FINGERPRINT) return 'fingerprint';
  return 'biometrics';
}

/** Android and iOS: expo-local-authentication, with the passcode to fall back on. */
class LocalAuthenticationCheck implements DeviceCheck {
  readonly supported = true;

  async enrolledKind(): Promise<DeviceCheckKind | null> {
    try {
      const level = await getEnrolledLevelAsync();
      if (level === SecurityLevel.NONE) return null;
      if (level === SecurityLevel.SECRET) return 'passcode';
      return await biometricKind();
    } catch {
      return null;
    }
  }

  async check(texts: DeviceCheckTexts): Promise<DeviceCheckOutcome> {
    try {
      const result = await authenticateAsync({
        promptMessage: texts.prompt,
        cancelLabel: texts.cancel,
        disableDeviceFallback: false,
      });
      if (result.success) return 'passed';
      return kCancelled.includes(result.error) ? 'cancelled' : 'failed';
    } catch {
      return 'failed';
    }
  }
}

export const deviceCheck: DeviceCheck = new LocalAuthenticationCheck();
