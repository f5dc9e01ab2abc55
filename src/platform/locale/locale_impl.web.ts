import type { DeviceLocale } from './locale';
import { intlTimeZone } from './locale_shared';

/**
 * The first of the browser's preferred languages. Read from `navigator` directly: the
 * localization module's reading formats numbers in the language to fill in fields this app
 * does not use, which costs the first screen tens of milliseconds.
 */
function browserLanguageTag(): string {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const tag = nav?.languages?.[0] || nav?.language;
  if (tag) return tag;
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale || 'en';
  } catch {
    return 'en';
  }
}

/** Browsers: the language follows `navigator.languages`, which announces its changes. */
export const deviceLocale: DeviceLocale = {
  languageTag: browserLanguageTag,
  timeZone: intlTimeZone,
  addLanguageListener(listener: () => void): () => void {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
};
