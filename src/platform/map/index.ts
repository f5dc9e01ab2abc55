export type { MapPlace, PlaceMapProps } from './map';
export { PlaceMap } from './map_impl';
