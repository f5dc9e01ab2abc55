/*
 * Checks how the Firebase core, push messaging and crash reporting behave in builds with and
 * without the Firebase files. Each factory takes a function that answers whether the files are
 * there, so a test passes `off` or `on` instead of relying on the build's own configuration. With
 * `off`, calls settle without reaching getMessaging or getCrashlytics; with `on`, the same
 * factories go through to the mocked modules. The console spies double as evidence, since the
 * switched-off core and crash reporting write there.
 */
import { getCrashlytics } from '@react-native-firebase/crashlytics';
import { getMessaging } from '@react-native-firebase/messaging';

import { createCrashReporting } from '../../crash_reporting/crash_reporting_impl';
import { createPushMessaging } from '../../push/push_impl';
import { createFirebaseCore } from '../firebase_impl';

// The native Firebase modules do not exist under Jest: the app module answers as a device
// without configuration files does, and Crashlytics records whether it was reached.
jest.mock('@react-native-firebase/app', () => ({
  getApp: () => {
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  },
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({})),
  log: jest.fn(),
  recordError: jest.fn(),
  setAttribute: jest.fn(),
  setCrashlyticsCollectionEnabled: jest.fn(),
  setUserId: jest.fn(),
}));

const off = () => false;
const on = () => true;

describe('a native build without the Firebase files', () => {
  let debug: jest.SpyInstance;
  let error: jest.SpyInstance;

  beforeEach(() => {
    debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // These module mocks are shared by the tests, so calls made by an `on` test would otherwise
    // still be counted when a later one expects none.
    jest.mocked(getMessaging).mockClear();
    jest.mocked(getCrashlytics).mockClear();
  });

  afterEach(() => {
    debug.mockRestore();
    error.mockRestore();
  });

  it('initialises nothing and says so once in the debug log', async () => {
    await expect(createFirebaseCore(off).initialize()).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledTimes(1);
    expect(String(debug.mock.calls[0]?.[0])).toMatch(/push messages and crash reporting are off/);
  });

  it('still needs the default app when the build has the files', async () => {
    // getApp throws synchronously, but inside an async method, so the caller sees a rejected
    // promise carrying the same message.
    await expect(createFirebaseCore(on).initialize()).rejects.toThrow(/No Firebase App/);
    expect(debug).not.toHaveBeenCalled();
  });

  it('has push messaging that never reaches Firebase', async () => {
    const push = createPushMessaging(off);
    const handler = jest.fn();
    // Subscribing returns the function that unsubscribes, called here at once: the switched-off
    // version must still return something callable, or cleanup code would throw.
    push.onMessage(handler)();
    push.onNotificationOpenedApp(handler)();
    push.onTokenRefresh(handler)();
    await expect(push.getToken()).resolves.toBeNull();
    await expect(push.getInitialNotification()).resolves.toBeNull();
    await expect(push.requestPermission()).resolves.toBeNull();
    expect(getMessaging).not.toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
  });

  it('keeps Firebase messaging when the build has the files', async () => {
    await expect(createPushMessaging(on).getToken()).resolves.toBe('jest-push-token');
    expect(getMessaging).toHaveBeenCalled();
  });

  it('reports crashes to the console', async () => {
    const reporting = createCrashReporting(off);
    await reporting.setCollectionEnabled(true);
    await reporting.recordError(new Error('boom'), undefined, { reason: 'test' });
    expect(error).toHaveBeenCalledWith('[crash reporting]', 'test', expect.any(Error), '');
    expect(getCrashlytics).not.toHaveBeenCalled();
  });

  it('keeps Crashlytics when the build has the files', async () => {
    await createCrashReporting(on).setCollectionEnabled(true);
    expect(getCrashlytics).toHaveBeenCalled();
  });
});
