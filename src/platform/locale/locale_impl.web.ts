import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './locale';
import { intlTimeZone, kFallbackLanguageTag } from './locale_shared';

/** Browsers: the language follows `navigator.languages` and announces its changes. */
export const deviceLocale: DeviceLocale = {
  languageTag(): string {
    const first = getLocales()[0];
    return first?.languageTag || first?.languageCode || kFallbackLanguageTag;
  },
  timeZone(): string {
    return intlTimeZone();
  },
  addLanguageListener(listener: () => void): () => void {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
};
