import { osmPageUrl as mapPageUrl } from '../../platform/map/map_geometry';

/**
 * The map link of a place: "geo:" on Android, a map page in the browser, "maps:" elsewhere,
 * numbers in shortest form.
 */
export function mapLink(os: string, latitude: number, longitude: number, zoom = 15): string {
  if (os === 'web') return mapPageUrl({ latitude, longitude }, zoom);
  const scheme = os === 'android' ? 'geo' : 'maps';
  // String() of a number is its shortest round-trip decimal form (37.5, not 37.500000).
  return `${scheme}:${String(latitude)},${String(longitude)}`;
}

export function mailLink(email: string): string {
  return `mailto:${email}`;
}

/** The dialler takes digits only. */
export function phoneLink(number: string): string {
  return `tel:${number.replace(/\D/g, '')}`;
}
