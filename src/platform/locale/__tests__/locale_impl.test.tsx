/*
 * Checks the native locale adapter against a mocked expo-localization and a spied AppState. Each
 * test queues what the device reports, then asks the adapter, which reads it at the time of the
 * call. The subscription test plays the system's part by calling the captured handlers itself.
 */
import { getCalendars, getLocales } from 'expo-localization';
import { AppState, type AppStateStatus } from 'react-native';

import { deviceLocale } from '../locale_impl';

jest.mock('expo-localization', () => ({
  getLocales: jest.fn(),
  getCalendars: jest.fn(),
}));

/**
 * Only the two fields the adapter reads are filled in, hence the cast through unknown.
 */
function locales(languageTag: string, languageCode: string | null) {
  return [{ languageTag, languageCode }] as unknown as ReturnType<typeof getLocales>;
}

function calendars(timeZone: string | null) {
  return [{ timeZone }] as unknown as ReturnType<typeof getCalendars>;
}

describe('native locale adapter', () => {
  // An empty tag falls through to the code, and a null code to "en".
  it.each([
    ['el-GR', 'el', 'el-GR'],
    ['', 'el', 'el'],
    ['', null, 'en'],
  ])('reads the language afresh: tag %p, code %p gives %p', (tag, code, expected) => {
    // Queued for one call only: a second read inside `languageTag` would get undefined from the
    // bare mock and throw.
    jest.mocked(getLocales).mockReturnValueOnce(locales(tag, code));
    expect(deviceLocale.languageTag()).toBe(expected);
  });

  it('takes the time zone of the first calendar, else the engine’s', () => {
    jest.mocked(getCalendars).mockReturnValueOnce(calendars('Asia/Nicosia'));
    expect(deviceLocale.timeZone()).toBe('Asia/Nicosia');
    jest.mocked(getCalendars).mockReturnValueOnce(calendars(null));
    expect(deviceLocale.timeZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });

  it('tells its listener when the app comes back to the front, until unsubscribed', () => {
    const handlers: ((state: AppStateStatus) => void)[] = [];
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      handlers.push(handler);
      return { remove };
    });
    const listener = jest.fn();
    const unsubscribe = deviceLocale.addLanguageListener(listener);

    // Going to the background must stay silent; only "active" means the user may be back from the
    // system settings.
    handlers.forEach((handler) => handler('background'));
    expect(listener).not.toHaveBeenCalled();
    handlers.forEach((handler) => handler('active'));
    expect(listener).toHaveBeenCalledTimes(1);

    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
