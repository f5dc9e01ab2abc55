// Readings shared by the native and web adapters.

/** The JavaScript engine's own idea of the time zone, "UTC" when it has none. */
export function intlTimeZone(): string {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return zone !== undefined && zone !== '' ? zone : 'UTC';
  } catch {
    return 'UTC';
  }
}
