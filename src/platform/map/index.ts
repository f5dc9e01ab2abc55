export { PlaceMap } from './map_impl';
