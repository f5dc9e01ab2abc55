/*
 * Draws a menu image by name along one of two paths. Names ending in .svg go to the vector
 * renderer, which recolours their shapes for the theme at run time. The others are bitmaps with
 * fixed colours, so the theme picks between two tables of files.
 */
import { Image, type ImageSourcePropType } from 'react-native';

import { useAppTheme } from '../../../theme/ui';
import type { MenuImageName } from './drawer_item';
import { MenuVectorImage } from './menu_vector_image';
import { isVector, type VectorName } from './menu_vector_images';

/**
 * A bitmap name added to MenuImageName fails to compile until both tables below have an entry for
 * it.
 */
type RasterName = Exclude<MenuImageName, VectorName>;

/**
 * Metro resolves assets while bundling, so each require needs a literal path, not one built from
 * the name.
 */
const kMenuImages: Record<RasterName, ImageSourcePropType> = {
  'recipe3.png': require('../../../../assets/images/menu/recipe3.png'),
  'eshop1.png': require('../../../../assets/images/menu/eshop1.png'),
  'sumvoules_diatrofis.png': require('../../../../assets/images/menu/sumvoules_diatrofis.png'),
  'apotelesmata_ergometrikis_axiologisis.png': require('../../../../assets/images/menu/apotelesmata_ergometrikis_axiologisis.png'),
  'live1.png': require('../../../../assets/images/menu/live1.png'),
};

/** The copies drawn in the dark theme's line colour (`kMenuLineColors`). */
const kDarkMenuImages: Record<RasterName, ImageSourcePropType> = {
  'recipe3.png': require('../../../../assets/images/menu/recipe3_dark.png'),
  'eshop1.png': require('../../../../assets/images/menu/eshop1_dark.png'),
  'sumvoules_diatrofis.png': require('../../../../assets/images/menu/sumvoules_diatrofis_dark.png'),
  'apotelesmata_ergometrikis_axiologisis.png': require('../../../../assets/images/menu/apotelesmata_ergometrikis_axiologisis_dark.png'),
  'live1.png': require('../../../../assets/images/menu/live1_dark.png'),
};

/** One of the drawer's own images, square at the given size, in the theme's line colour. */
export function MenuImage({ name, size }: { name: MenuImageName; size: number }) {
  const { dark } = useAppTheme();
  // This return also narrows the type: past it, name is a RasterName and can index either table.
  // In the dark theme 'eshop1.png' then loads eshop1_dark.png.
  if (isVector(name)) {
    return <MenuVectorImage name={name} size={size} dark={dark} />;
  }
  return (
    <Image
      source={(dark ? kDarkMenuImages : kMenuImages)[name]}
      style={{ width: size, height: size }}
      resizeMode="contain"
      testID={`menu-image-${name}`}
    />
  );
}
