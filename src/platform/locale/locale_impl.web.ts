import type { DeviceLocale } from './locale';
import { intlTimeZone, preferredLanguageTag } from './locale_shared';

/** Browsers: the language follows `navigator.languages`, which announces its changes. */
export const deviceLocale: DeviceLocale = {
  languageTag: preferredLanguageTag,
  timeZone: intlTimeZone,
  addLanguageListener(listener: () => void): () => void {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
};
