import Svg, { Circle, Path } from 'react-native-svg';

import { vectorShapes, type VectorName } from './menu_vector_images';

export interface MenuVectorImageProps {
  readonly name: VectorName;
  readonly size: number;
  /** Draws the lines in the dark theme's colour. */
  readonly dark: boolean;
}

/** One of the drawer's vector images, square at the given size. */
export function MenuVectorImage({ name, size, dark }: MenuVectorImageProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32" testID={`menu-image-${name}`}>
      {vectorShapes(name, dark).map((shape, i) =>
        shape.kind === 'path' ? <Path key={i} {...shape} /> : <Circle key={i} {...shape} />,
      )}
    </Svg>
  );
}
