import { getCalendars, getLocales } from 'expo-localization';
import { AppState } from 'react-native';

import type { DeviceLocale } from './locale';
import { intlTimeZone } from './locale_shared';

/**
 * Android and iOS. The language can be changed in the system settings while the app is in
 * the background, so it is re-read whenever the app comes back to the front.
 */
export const deviceLocale: DeviceLocale = {
  languageTag(): string {
    const first = getLocales()[0];
    return first?.languageTag || first?.languageCode || 'en';
  },
  timeZone(): string {
    return getCalendars()[0]?.timeZone || intlTimeZone();
  },
  addLanguageListener(listener: () => void): () => void {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
};
