/*
 * Runs the real device check against a mocked expo-local-authentication: each case sets what the
 * native calls answer, then asserts what deviceCheck makes of it. The first block covers the kind
 * that is set up, the second how a check ends. The enums come from the actual module, so the rows
 * and the code under test compare the same values. Nothing here resets the mocks, so each case
 * sets the answers it relies on.
 */
import {
  authenticateAsync,
  AuthenticationType,
  getEnrolledLevelAsync,
  SecurityLevel,
  supportedAuthenticationTypesAsync,
  type LocalAuthenticationResult,
} from 'expo-local-authentication';
import { Platform } from 'react-native';

import { deviceCheck } from '../device_check_impl';

// The native module is the device's: the test answers for it.
jest.mock('expo-local-authentication', () => ({
  ...jest.requireActual<object>('expo-local-authentication'),
  authenticateAsync: jest.fn(),
  getEnrolledLevelAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
}));

const enrolledLevel = jest.mocked(getEnrolledLevelAsync);
const supportedTypes = jest.mocked(supportedAuthenticationTypesAsync);
const authenticate = jest.mocked(authenticateAsync);

const { FACIAL_RECOGNITION: face, FINGERPRINT: fingerprint, IRIS: iris } = AuthenticationType;

describe('the kind of check the device has set up', () => {
  // Columns: label, enrolled level, sensor types, then the kind expected on iOS and on Android.
  // The first two rows still list a fingerprint sensor, because the level decides before the
  // sensors are asked. Two types at once match no single kind, so face plus fingerprint gives
  // "biometrics" on both platforms.
  it.each([
    ['nothing', SecurityLevel.NONE, [fingerprint], null, null],
    ['only a passcode', SecurityLevel.SECRET, [fingerprint], 'passcode', 'passcode'],
    ['a face', SecurityLevel.BIOMETRIC_STRONG, [face], 'faceId', 'biometrics'],
    ['a fingerprint', SecurityLevel.BIOMETRIC_STRONG, [fingerprint], 'fingerprint', 'fingerprint'],
    [
      'a weak face and a fingerprint',
      SecurityLevel.BIOMETRIC_WEAK,
      [fingerprint, face],
      'biometrics',
      'biometrics',
    ],
    ['the iris', SecurityLevel.BIOMETRIC_STRONG, [iris], 'biometrics', 'biometrics'],
  ])('%s', async (_, level, types, onIos, onAndroid) => {
    enrolledLevel.mockResolvedValue(level);
    supportedTypes.mockResolvedValue(types);
    expect(deviceCheck.supported).toBe(true);
    // "Face ID" is an iPhone's name; Android's face unlock is named with the fingerprint.
    expect(await deviceCheck.enrolledKind()).toBe(Platform.OS === 'ios' ? onIos : onAndroid);
  });

  it('is none when the device cannot say', async () => {
    // The rejection is caught inside enrolledKind, so callers see the same null as for a device
    // with nothing set up.
    enrolledLevel.mockRejectedValue(new Error('no module'));
    expect(await deviceCheck.enrolledKind()).toBeNull();
  });
});

describe('the check', () => {
  it.each<[string, LocalAuthenticationResult | Error, string]>([
    ['passes', { success: true }, 'passed'],
    ['is dismissed by the owner', { success: false, error: 'user_cancel' }, 'cancelled'],
    ['is dismissed by the system', { success: false, error: 'system_cancel' }, 'cancelled'],
    ['is dismissed as the app leaves', { success: false, error: 'app_cancel' }, 'cancelled'],
    ['fails', { success: false, error: 'authentication_failed' }, 'failed'],
    ['is locked out', { success: false, error: 'lockout' }, 'failed'],
    ['finds nothing set up', { success: false, error: 'not_enrolled' }, 'failed'],
    ['throws', new Error('native failure'), 'failed'],
  ])('that %s', async (_, result, outcome) => {
    // An Error row makes the native call reject; check must still resolve, with "failed".
    if (result instanceof Error) authenticate.mockRejectedValue(result);
    else authenticate.mockResolvedValue(result);
    expect(await deviceCheck.check({ prompt: 'Unlock', cancel: 'CANCEL' })).toBe(outcome);
    // The passcode stays the way in when the biometrics fail.
    expect(authenticate).toHaveBeenLastCalledWith({
      promptMessage: 'Unlock',
      cancelLabel: 'CANCEL',
      disableDeviceFallback: false,
    });
  });
});
