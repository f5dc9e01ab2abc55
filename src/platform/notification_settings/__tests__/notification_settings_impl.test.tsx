import { Linking } from 'react-native';

import { notificationSettings } from '../notification_settings_impl';

describe('device notification settings', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['opens', true],
    ['cannot open', false],
  ])('reports whether the system %s the settings page', async (_case, opened) => {
    const openSettings = jest
      .spyOn(Linking, 'openSettings')
      .mockImplementation(() =>
        opened ? Promise.resolve() : Promise.reject(new Error('no settings app')),
      );
    openSettings.mockClear();
    expect(notificationSettings.canOpen).toBe(true);
    await expect(notificationSettings.openNotificationSettings()).resolves.toBe(opened);
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});
