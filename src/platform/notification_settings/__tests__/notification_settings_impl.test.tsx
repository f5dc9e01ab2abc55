/*
 * Checks which settings page is tried, in what order, and what the caller is told when one fails.
 * Both Linking calls are replaced by spies that log their name and then succeed or reject as the
 * row says. The expectations branch on the platform the test runs under.
 */
import { Linking, Platform } from 'react-native';

import { notificationSettings } from '../notification_settings_impl';

describe('device notification settings', () => {
  afterEach(() => jest.restoreAllMocks());

  // A function, so that the rejected promise exists only once the adapter calls for it and can
  // catch it.
  const refuse = () => Promise.reject(new Error('no settings app'));

  it.each([
    // Android: the app's notification page, else the app's settings page.
    { intent: true, settingsPage: true, opened: true, android: ['intent'] },
    { intent: false, settingsPage: true, opened: true, android: ['intent', 'settings'] },
    { intent: false, settingsPage: false, opened: false, android: ['intent', 'settings'] },
  ])(
    'intent $intent, settings page $settingsPage: opened $opened',
    async ({ intent, settingsPage, opened, android }) => {
      const calls: string[] = [];
      jest.spyOn(Linking, 'sendIntent').mockImplementation(() => {
        calls.push('intent');
        return intent ? Promise.resolve() : refuse();
      });
      jest.spyOn(Linking, 'openSettings').mockImplementation(() => {
        calls.push('settings');
        return settingsPage ? Promise.resolve() : refuse();
      });
      expect(notificationSettings.canOpen).toBe(true);
      const result = await notificationSettings.openNotificationSettings();
      if (Platform.OS === 'android') {
        expect(result).toBe(opened);
        // Relies on a non-empty application id; without one the adapter skips the intent and logs
        // only "settings".
        expect(calls).toEqual(android);
      } else {
        // iOS has only the app's settings page.
        expect(result).toBe(settingsPage);
        // Holds for the first row too: the intent would succeed there, but iOS must not try it.
        expect(calls).toEqual(['settings']);
      }
    },
  );
});
