/*
 * Checks the two layout calculations of the e-shop without rendering: the collapsed picture's
 * width and the scroll offset that reveals a panel.
 */
import { eshopPictureWidth, revealOffset } from '../eshop_layout';

describe('e-shop layout', () => {
  test.each<[number, number, number]>([
    [390, 844, 100],
    [844, 390, 100],
    [600, 960, 100],
    [601, 960, 150],
    [800, 1280, 150],
    [1280, 800, 150],
  ])('a %ix%i screen shows collapsed pictures %i wide', (width, height, picture) => {
    expect(eshopPictureWidth({ width, height })).toBe(picture);
  });

  // A viewport 500 high scrolled to 1000 shows 1000 to 1500.
  test.each<[string, number, number, number | undefined]>([
    ['already in sight', 1100, 300, undefined],
    ['filling the view exactly', 1000, 500, undefined],
    ['above the view', 900, 200, 900],
    ['reaching below the view', 1300, 400, 1200],
    ['taller than the view', 1200, 900, 1200],
  ])('a panel %s', (_name, top, height, target) => {
    // Undefined means no scrolling. A panel from 1300 to 1700 needs 1700 - 500 = 1200 to show its
    // end; one 900 high cannot fit, so its top is aligned.
    expect(revealOffset(top, height, 1000, 500)).toBe(target);
  });
});
