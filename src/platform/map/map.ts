import type { StyleProp, ViewStyle } from 'react-native';

export interface MapPlace {
  readonly latitude: number;
  readonly longitude: number;
}

/** A map that starts at one place and shows one marker there with an info window. */
export interface PlaceMapProps {
  /** The initial camera: its target, zoom 15 and no bearing or tilt unless given. */
  readonly camera: MapPlace & {
    readonly zoom: number;
    readonly bearing?: number;
    readonly tilt?: number;
  };
  readonly marker: MapPlace & { readonly id: string; readonly title: string };
  /**
   * Where the map cannot load (the browser is offline, the map server unreachable): the
   * place in words and the label of a link to a full map page, shown instead of the map.
   */
  readonly fallback?: { readonly text: string; readonly linkLabel: string };
  /** Draws what the map library does not (the web build's words in place of a map) dark. */
  readonly dark?: boolean;
  readonly showsCompass?: boolean;
  readonly toolbarEnabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
