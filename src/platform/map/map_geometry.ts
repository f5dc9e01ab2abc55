import type { MapPlace } from './map';

/** Degrees of longitude across one 256-pixel map tile at a zoom level. */
function tileDegrees(zoom: number): number {
  return 360 / Math.pow(2, zoom);
}

/**
 * The box of a map of `width` × `height` logical pixels centred on the place at a zoom level,
 * as west, south, east, north in degrees.
 */
function boundingBox(
  place: MapPlace,
  zoom: number,
  width: number,
  height: number,
): [number, number, number, number] {
  const halfLon = (tileDegrees(zoom) * (width / 256)) / 2;
  // Latitude degrees shrink towards the poles on a Mercator map.
  const halfLat =
    halfLon * (height / Math.max(width, 1)) * Math.cos((place.latitude * Math.PI) / 180);
  return [
    place.longitude - halfLon,
    place.latitude - halfLat,
    place.longitude + halfLon,
    place.latitude + halfLat,
  ];
}

const fixed = (value: number) => value.toFixed(6);

/** The OpenStreetMap embed of the place with a marker on it. */
export function osmEmbedUrl(place: MapPlace, zoom: number, width: number, height: number): string {
  const box = boundingBox(place, zoom, width, height).map(fixed).join(',');
  const marker = `${fixed(place.latitude)},${fixed(place.longitude)}`;
  return (
    'https://www.openstreetmap.org/export/embed.html?bbox=' +
    encodeURIComponent(box) +
    '&layer=mapnik&marker=' +
    encodeURIComponent(marker)
  );
}

/** The full OpenStreetMap page of the place, with its marker. */
export function osmPageUrl(place: MapPlace, zoom: number): string {
  const lat = fixed(place.latitude);
  const lon = fixed(place.longitude);
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}#map=${zoom}/${lat}/${lon}`;
}

/** Apple Maps takes an eye altitude rather than a zoom level; this is its rough equivalent. */
export function altitudeForZoom(zoom: number): number {
  return 35_200_000 / Math.pow(2, zoom);
}
