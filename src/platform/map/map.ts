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
  readonly showsCompass?: boolean;
  readonly toolbarEnabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
