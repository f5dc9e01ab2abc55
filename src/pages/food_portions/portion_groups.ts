import type { Translations } from '../../translations/translations';
import type { ImageWithDescription } from '../../widgets/full_view_image';
import { kPortionImages, type PortionImage } from './food_portions_images';

/** A picture of the full-screen viewer, by name, with the caption shown above it. */
export interface PortionViewerImage {
  readonly image: PortionImage;
  readonly description?: string;
}

/** One card of a food group: its label, one or two pictures and what a tap shows, if anything. */
export interface PortionCardData {
  readonly label: string;
  readonly images: readonly PortionImage[];
  readonly viewer?: readonly PortionViewerImage[];
}

/** Pairs each label of a group's list with its pictures and viewer, in order. */
function cardsOf(
  labels: readonly string[],
  rows: readonly (readonly [
    images: readonly PortionImage[],
    viewer?: (label: string) => readonly PortionViewerImage[],
  ])[],
): PortionCardData[] {
  return rows.map(([images, viewer], index) => {
    const label = labels[index] ?? '';
    return { label, images, viewer: viewer?.(label) };
  });
}

const withLabel =
  (image: PortionImage) =>
  (label: string): readonly PortionViewerImage[] => [{ image, description: label }];

const withText =
  (image: PortionImage, description: string) => (): readonly PortionViewerImage[] => [
    { image, description },
  ];

export function starchyFoodsCards(t: Translations): PortionCardData[] {
  return cardsOf(t.grainsGroup, [
    [['mobile']],
    [['hand']],
    [['mouse']],
    [
      ['hand', 'ball'],
      () => [
        { image: 'hand', description: t.palm },
        { image: 'ball', description: t.tennisBall },
      ],
    ],
    [['pen']],
    [['cd']],
    [['rise']],
    [['potato']],
    [['pasta'], withText('pasta', t.pasta)],
    [['rise'], withText('rise', t.rice)],
    [['breakfast'], withText('breakfast', t.breakfast)],
  ]);
}

export function meatDairyLegumesCards(t: Translations): PortionCardData[] {
  return cardsOf(t.meatLegumesDairiesGroup, [
    [['beef']],
    [['toothbrush', 'toothbrush']],
    [['egg']],
    [['fish']],
    [['hand_open']],
    [['milk']],
    [['match_box']],
    [['spoons']],
    [['lentils'], withText('lentils', t.cupOfLegumes)],
    [['minced_meat'], withText('minced_meat', t.mincedMeat30gr)],
    [['minced_meat_2'], withLabel('minced_meat_2')],
    [['cheese'], withLabel('cheese')],
  ]);
}

/** The dishes under the meat, dairy and legumes cards, shown in the viewer without captions. */
export const kDishImages: readonly PortionImage[] = [
  'pastitsio',
  'souvlaki',
  'fasolia',
  'salatofasolia',
  'fasolakia1',
  'fasolakia2',
];

export function fatsAndOilsCards(t: Translations): PortionCardData[] {
  return cardsOf(t.fatsAndOilsGroup, [
    [['spoon_small']],
    [['spoon_small']],
    [['spoon_large']],
    [['spoon_large']],
    [['spoon_large']],
    [['spoon_large']],
    [['spoon_large']],
    [
      ['olive_oil', 'olive_oil2'],
      () => [
        { image: 'olive_oil', description: t.tspOliveOil },
        { image: 'olive_oil2', description: t.tbspOliveOil },
      ],
    ],
    [['hand_nuts'], withLabel('hand_nuts')],
    [['nuts'], withLabel('nuts')],
  ]);
}

/** The viewer's pictures for named images. */
export function viewerImages(images: readonly PortionViewerImage[]): ImageWithDescription[] {
  return images.map(({ image, description }) => ({ image: kPortionImages[image], description }));
}
