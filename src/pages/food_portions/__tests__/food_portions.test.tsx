/*
 * Checks the food portions guide at two levels. The first group calls the card builders directly
 * with the English and Greek tables and compares labels, pictures and viewer entries. The second
 * renders the guide in a `ContentContainer`, moves from the group list to a group page by
 * pressing, and inspects what the full-screen viewer receives. The rendered cases depend on the
 * shared `Translations.current`, which is put back to English after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Translations, type Translations as Table } from '../../../translations/translations';
import { ContentContainer } from '../../../widgets/content_container';
import { FullViewImage } from '../../../widgets/full_view_image';
import { FatsAndOilsPage } from '../fats_and_oils_page';
import { kPortionImages } from '../food_portions_images';
import { FoodPortionsPage } from '../food_portions_page';
import { FruitsAndVegatablesPage } from '../fruits_and_vegatables_page';
import { MeatDairyLegumesPage } from '../meat_dairy_legumes_page';
import {
  fatsAndOilsCards,
  kDishImages,
  meatDairyLegumesCards,
  starchyFoodsCards,
} from '../portion_groups';
import { StarchyFoodsPage } from '../starchy_foods_page';

/**
 * The keys are the route names, and `openGroup` also builds its test IDs from them, so their
 * spelling must match what the guide page uses.
 */
const routes = {
  food_portions: FoodPortionsPage,
  starchy_foods: StarchyFoodsPage,
  meet_dairy_legumes: MeatDairyLegumesPage,
  fats_and_oils: FatsAndOilsPage,
  fruits_and_vegatables: FruitsAndVegatablesPage,
};

/**
 * Each entry pairs a card builder with the label list its cards must follow. Both take the
 * translation table as an argument, so these cases do not touch `Translations.current`.
 */
const groups: [
  string,
  (t: Table) => ReturnType<typeof starchyFoodsCards>,
  (t: Table) => readonly string[],
][] = [
  ['starchy foods', starchyFoodsCards, (t) => t.grainsGroup],
  ['meat, dairy and legumes', meatDairyLegumesCards, (t) => t.meatLegumesDairiesGroup],
  ['fats and oils', fatsAndOilsCards, (t) => t.fatsAndOilsGroup],
];

describe('portion cards', () => {
  // Three groups in two languages make six cases. Cards and labels are built from the same table,
  // so a card whose label is missing or out of order shows up in either language.
  it.each(
    groups.flatMap(([name, cards, labels]) =>
      [Translations.english, Translations.greek].map(
        (t) => [name, t === Translations.greek ? 'Greek' : 'English', cards(t), labels(t)] as const,
      ),
    ),
  )(
    'of %s in %s follow the label list, with one or two pictures each',
    (_name, _language, cards, labels) => {
      expect(cards.map((card) => card.label)).toEqual(labels);
      for (const card of cards) {
        expect(card.images.length).toBeGreaterThanOrEqual(1);
        expect(card.images.length).toBeLessThanOrEqual(2);
        // Covers the viewer's pictures as well as those on the card, because a viewer may show an
        // image the card itself does not. A card without a viewer adds nothing.
        for (const image of [...card.images, ...(card.viewer ?? []).map((v) => v.image)]) {
          expect(kPortionImages[image]).toBeDefined();
        }
      }
    },
  );

  it('open the viewer only where a card has something larger to show', () => {
    const t = Translations.english;
    // Gives the positions of cards that open a viewer, counted from 1. The 4 for starchy foods is
    // therefore index 3, the card pressed below as `portion_card_3`.
    const opening = (cards: ReturnType<typeof starchyFoodsCards>) =>
      cards.flatMap((card, index) => (card.viewer ? [index + 1] : []));
    expect(opening(starchyFoodsCards(t))).toEqual([4, 9, 10, 11]);
    expect(opening(meatDairyLegumesCards(t))).toEqual([9, 10, 11, 12]);
    expect(opening(fatsAndOilsCards(t))).toEqual([8, 9, 10]);
    // Index 7 is the eighth card, the first one listed above for fats and oils. Its two pictures
    // show different amounts, so each has its own caption instead of the card's label.
    expect(fatsAndOilsCards(t)[7].viewer).toEqual([
      { image: 'olive_oil', description: '1 tsp of olive oil' },
      { image: 'olive_oil2', description: '1 tbsp of olive oil' },
    ]);
  });

  // Pins label and picture together for two neighbouring cards; the label check above would still
  // pass if their pictures were swapped.
  it('shows each card the picture of what its label weighs', () => {
    const starchy = starchyFoodsCards(Translations.english);
    expect(starchy[5]).toMatchObject({ label: '1 bagel = radius of a CD', images: ['cd'] });
    expect(starchy[6]).toMatchObject({
      label: '40gr rice = 40gr quinoa = 40gr pasta = 80gr potato',
      images: ['rise'],
    });
  });

  // The captions must use the same spoon words as the label, so a change to the Greek label has to
  // be carried into both.
  it('captions the Greek olive-oil pictures with the spoons its card names', () => {
    const card = fatsAndOilsCards(Translations.greek)[7];
    expect(card.label).toBe('1 κουταλάκι του γλυκού vs 1 κουταλιά της σούπας ελαιόλαδο');
    expect(card.viewer).toEqual([
      { image: 'olive_oil', description: '1 κουταλάκι του γλυκού ελαιόλαδο' },
      { image: 'olive_oil2', description: '1 κουταλιά της σούπας ελαιόλαδο' },
    ]);
  });
});

/**
 * Starts at the group list with the real page components, so the cases reach a group page only by
 * pressing its entry.
 */
function renderGuide() {
  render(<ContentContainer routes={routes} initialRouteName="food_portions" />);
}

/**
 * Waits for the entry to appear before pressing. The caller still has to wait for the group page
 * itself.
 */
async function openGroup(route: string) {
  fireEvent.press(await screen.findByTestId(`food_group_${route}`));
}

/**
 * Reads the props given to the viewer, which shows picture and caption pairs in order. The lookup
 * throws unless exactly one viewer is on screen, so a call also proves that it is open.
 */
const viewerImages = () => screen.UNSAFE_getByType(FullViewImage).props.images;

describe('food portions guide', () => {
  // The current table is shared by the whole module; without this reset, the Greek case would
  // leave later ones looking for English text in a Greek guide.
  afterEach(() => {
    Translations.current = Translations.english;
  });

  it('shows the four groups and opens each group page', async () => {
    renderGuide();
    expect(await screen.findByText('Portions of Food')).toBeTruthy();
    for (const caption of [
      'Grains',
      'Meat - Dairies - Legumes',
      'Fruits - Vegetables',
      'Fats and Oils',
    ]) {
      expect(screen.getByLabelText(caption)).toBeTruthy();
    }
    await openGroup('fruits_and_vegatables');
    expect(await screen.findByText('Apple')).toBeTruthy();
    expect(screen.getByText('Fruit Juice')).toBeTruthy();
    expect(screen.getByText('Asparagus')).toBeTruthy();
  });

  it('opens the pictures of a card full screen with their captions, and closes them', async () => {
    renderGuide();
    await openGroup('starchy_foods');
    expect(await screen.findByText('1 sl. of bread = 1 iPhone 6 (30gr)')).toBeTruthy();
    // The test IDs count from 0, so the eleven cards run from `portion_card_0` to
    // `portion_card_10`.
    expect(screen.getAllByTestId(/^portion_card_/)).toHaveLength(11);

    // A card without a tap action does nothing.
    fireEvent.press(screen.getByTestId('portion_card_0'));
    expect(screen.UNSAFE_queryAllByType(FullViewImage)).toHaveLength(0);

    fireEvent.press(screen.getByTestId('portion_card_3'));
    expect(screen.getByText('Palm')).toBeTruthy();
    expect(screen.getByText('Tennis Ball')).toBeTruthy();
    expect(viewerImages()).toEqual([
      { image: kPortionImages.hand, description: 'Palm' },
      { image: kPortionImages.ball, description: 'Tennis Ball' },
    ]);
    fireEvent.press(screen.getByTestId('full_view_image_close'));
    expect(screen.UNSAFE_queryAllByType(FullViewImage)).toHaveLength(0);
    // Closing the viewer must lead back to the same group page, not to the group list.
    expect(screen.getByTestId('portion_card_3')).toBeTruthy();
  });

  it('captions a picture with its card label in the current language', async () => {
    act(() => {
      // Set before the guide is rendered, so its first render is already in Greek.
      Translations.current = Translations.greek;
    });
    renderGuide();
    await openGroup('meet_dairy_legumes');
    // Index 10 is the eleventh card, one of those expected above to have a viewer. Its viewer
    // holds a single picture captioned with the card's label.
    const label = Translations.greek.meatLegumesDairiesGroup[10];
    fireEvent.press(await screen.findByTestId('portion_card_10'));
    expect(viewerImages()).toEqual([{ image: kPortionImages.minced_meat_2, description: label }]);
    // On the card and above the picture.
    expect(screen.getAllByText(label)).toHaveLength(2);
  });

  it('shows the six dishes in order, without captions', async () => {
    renderGuide();
    await openGroup('meet_dairy_legumes');
    fireEvent.press(await screen.findByTestId('portion_dishes'));
    // `toEqual` treats an undefined property like an absent one, so this holds whether the page
    // leaves the description out or passes it as undefined. The order of `kDishImages` does
    // matter.
    expect(viewerImages()).toEqual(
      kDishImages.map((name) => ({ image: kPortionImages[name], description: undefined })),
    );
  });
});
