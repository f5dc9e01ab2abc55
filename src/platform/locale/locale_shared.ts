// Readings shared by the native and web adapters.
import { getLocales } from 'expo-localization';

/** The first of the user's preferred languages; English when the platform names none. */
export function preferredLanguageTag(): string {
  const first = getLocales()[0];
  return first?.languageTag || first?.languageCode || 'en';
}

/** The JavaScript engine's own idea of the time zone, "UTC" when it has none. */
export function intlTimeZone(): string {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return zone !== undefined && zone !== '' ? zone : 'UTC';
  } catch {
    return 'UTC';
  }
}
