import { Image, type ImageSourcePropType } from 'react-native';

import type { MenuImageName } from './drawer_item';
import { MenuVectorImage } from './menu_vector_image';
import { isVector, type VectorName } from './menu_vector_images';

type RasterName = Exclude<MenuImageName, VectorName>;

const kMenuImages: Record<RasterName, ImageSourcePropType> = {
  'recipe3.png': require('../../../../assets/images/menu/recipe3.png'),
  'eshop1.png': require('../../../../assets/images/menu/eshop1.png'),
  'sumvoules_diatrofis.png': require('../../../../assets/images/menu/sumvoules_diatrofis.png'),
  'apotelesmata_ergometrikis_axiologisis.png': require('../../../../assets/images/menu/apotelesmata_ergometrikis_axiologisis.png'),
  'live1.png': require('../../../../assets/images/menu/live1.png'),
};

/** One of the drawer's own images, square at the given size. */
export function MenuImage({ name, size }: { name: MenuImageName; size: number }) {
  if (isVector(name)) {
    return <MenuVectorImage name={name} size={size} />;
  }
  return (
    <Image
      source={kMenuImages[name]}
      style={{ width: size, height: size }}
      resizeMode="contain"
      testID={`menu-image-${name}`}
    />
  );
}
