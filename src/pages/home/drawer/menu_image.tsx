/*
 * Renders a drawer picture from its file name, by one of two paths chosen by the name's suffix.
 * Names ending in .svg are looked up in a table of ready-made SVG elements and wrapped in a scaled
 * canvas; the others are looked up in a table of bundled bitmaps. Both lookup tables are keyed by
 * types derived from the same union of names, so the union, the tables and the suffix test have to
 * change together.
 */
import type { ReactElement } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';
import Svg, { Circle, G, Path } from 'react-native-svg';

import type { MenuImageName } from './drawer_item';

/**
 * Splits by suffix at compile time: 'recipe3.png' lands here, 'ruthmiseis.svg' in the type below.
 */
type RasterName = Exclude<MenuImageName, `${string}.svg`>;
type VectorName = Extract<MenuImageName, `${string}.svg`>;

/**
 * The Record type makes a missing entry a compile error. Each path is written out as a literal
 * because the React Native bundler resolves require calls at build time, so a path built from the
 * name would fail.
 */
const kMenuImages: Record<RasterName, ImageSourcePropType> = {
  'recipe3.png': require('../../../../assets/images/menu/recipe3.png'),
  'eshop1.png': require('../../../../assets/images/menu/eshop1.png'),
  'sumvoules_diatrofis.png': require('../../../../assets/images/menu/sumvoules_diatrofis.png'),
  'apotelesmata_ergometrikis_axiologisis.png': require('../../../../assets/images/menu/apotelesmata_ergometrikis_axiologisis.png'),
  'live1.png': require('../../../../assets/images/menu/live1.png'),
};

/**
 * Fixed, so these drawings do not follow the theme's icon colour as the material icons do.
 */
const kPurple = '#613174';

/**
 * The vector images, drawn as elements from their sources in assets/src/menu/ (a 32 × 32
 * view box): parsing SVG text at run time would bring a CSS engine into the bundle.
 */
const kVectorImages: Record<VectorName, ReactElement> = {
  // A speech bubble.
  'epikoinwnia.svg': (
    <>
      <Path
        d="M7 6 H25 A3 3 0 0 1 28 9 V19 A3 3 0 0 1 25 22 H14.5 L9 26.5 V22 H7 A3 3 0 0 1 4 19 V9 A3 3 0 0 1 7 6 Z"
        fill="none"
        stroke={kPurple}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Circle cx={10.5} cy={14} r={1.6} fill={kPurple} />
      <Circle cx={16} cy={14} r={1.6} fill={kPurple} />
      <Circle cx={21.5} cy={14} r={1.6} fill={kPurple} />
    </>
  ),
  // A gear.
  'ruthmiseis.svg': (
    <G fill="none" stroke={kPurple} strokeWidth={2} strokeLinejoin="round">
      <Path d="M25.24 12.17 L28.76 13.52 L28.76 18.48 L25.24 19.83 L25.24 19.83 L26.78 23.27 L23.27 26.78 L19.83 25.24 L19.83 25.24 L18.48 28.76 L13.52 28.76 L12.17 25.24 L12.17 25.24 L8.73 26.78 L5.22 23.27 L6.76 19.83 L6.76 19.83 L3.24 18.48 L3.24 13.52 L6.76 12.17 L6.76 12.17 L5.22 8.73 L8.73 5.22 L12.17 6.76 L12.17 6.76 L13.52 3.24 L18.48 3.24 L19.83 6.76 L19.83 6.76 L23.27 5.22 L26.78 8.73 L25.24 12.17 Z" />
      <Circle cx={16} cy={16} r={4.2} />
    </G>
  ),
};

/**
 * The compiler trusts this predicate without checking its body, so the suffix must match the one
 * in the two name types.
 */
function isVector(name: MenuImageName): name is VectorName {
  return name.endsWith('.svg');
}

/** One of the drawer's own images, square at the given size. */
export function MenuImage({ name, size }: { name: MenuImageName; size: number }) {
  if (isVector(name)) {
    return (
      <Svg width={size} height={size} viewBox="0 0 32 32" testID={`menu-image-${name}`}>
        {kVectorImages[name]}
      </Svg>
    );
  }
  // The early return has narrowed the name to a bitmap one, which makes this lookup type-check.
  // With "contain", a picture that is not square keeps its proportions inside the square.
  return (
    <Image
      source={kMenuImages[name]}
      style={{ width: size, height: size }}
      resizeMode="contain"
      testID={`menu-image-${name}`}
    />
  );
}
