import Svg, { Circle, Path } from 'react-native-svg';

import { kVectorImages, type VectorName } from './menu_vector_images';

/** One of the drawer's vector images, square at the given size. */
export function MenuVectorImage({ name, size }: { name: VectorName; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32" testID={`menu-image-${name}`}>
      {kVectorImages[name].map((shape, i) =>
        shape.kind === 'path' ? <Path key={i} {...shape} /> : <Circle key={i} {...shape} />,
      )}
    </Svg>
  );
}
