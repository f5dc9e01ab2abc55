import type { MenuImageName } from './drawer_item';

export type VectorName = Extract<MenuImageName, `${string}.svg`>;

/** How a shape is painted; `fill: 'none'` draws the outline only. */
interface VectorPaint {
  readonly fill: string;
  readonly stroke?: string;
  readonly strokeWidth?: number;
  readonly strokeLinejoin?: 'round';
}

export type VectorShape = VectorPaint &
  (
    | { readonly kind: 'path'; readonly d: string }
    | { readonly kind: 'circle'; readonly cx: number; readonly cy: number; readonly r: number }
  );

const kPurple = '#613174';

/**
 * The colour of the images' lines in each theme: the brand purple on the light drawer, and on
 * the dark one a light purple that stands out 8.9:1 (the purple itself, under 2:1, would not
 * reach the 3:1 that graphics need). The raster images have their dark copies in that colour.
 */
const kMenuLineColors = Object.freeze({ light: kPurple, dark: '#C9A6DB' });
const kOutline: VectorPaint = {
  fill: 'none',
  stroke: kPurple,
  strokeWidth: 2,
  strokeLinejoin: 'round',
};
const dot = (cx: number, cy: number): VectorShape => ({
  kind: 'circle',
  cx,
  cy,
  r: 1.6,
  fill: kPurple,
});

/**
 * The drawer's vector images, from their sources in assets/src/menu/ (a 32 × 32 view box),
 * as data that each platform's renderer draws: parsing SVG text at run time would bring a
 * CSS engine into the bundle.
 */
const kVectorImages: Record<VectorName, readonly VectorShape[]> = {
  // A speech bubble.
  'epikoinwnia.svg': [
    {
      kind: 'path',
      d: 'M7 6 H25 A3 3 0 0 1 28 9 V19 A3 3 0 0 1 25 22 H14.5 L9 26.5 V22 H7 A3 3 0 0 1 4 19 V9 A3 3 0 0 1 7 6 Z',
      ...kOutline,
    },
    dot(10.5, 14),
    dot(16, 14),
    dot(21.5, 14),
  ],
  // A gear.
  'ruthmiseis.svg': [
    {
      kind: 'path',
      d: 'M25.24 12.17 L28.76 13.52 L28.76 18.48 L25.24 19.83 L25.24 19.83 L26.78 23.27 L23.27 26.78 L19.83 25.24 L19.83 25.24 L18.48 28.76 L13.52 28.76 L12.17 25.24 L12.17 25.24 L8.73 26.78 L5.22 23.27 L6.76 19.83 L6.76 19.83 L3.24 18.48 L3.24 13.52 L6.76 12.17 L6.76 12.17 L5.22 8.73 L8.73 5.22 L12.17 6.76 L12.17 6.76 L13.52 3.24 L18.48 3.24 L19.83 6.76 L19.83 6.76 L23.27 5.22 L26.78 8.73 L25.24 12.17 Z',
      ...kOutline,
    },
    { kind: 'circle', cx: 16, cy: 16, r: 4.2, ...kOutline },
  ],
};

export function isVector(name: MenuImageName): name is VectorName {
  return name.endsWith('.svg');
}

/** The image's shapes with its purple lines and dots in the theme's colour. */
export function vectorShapes(name: VectorName, dark: boolean): readonly VectorShape[] {
  if (!dark) return kVectorImages[name];
  const swap = (colour: string | undefined) => (colour === kPurple ? kMenuLineColors.dark : colour);
  return kVectorImages[name].map((shape) => ({
    ...shape,
    fill: swap(shape.fill) ?? shape.fill,
    stroke: swap(shape.stroke),
  }));
}
