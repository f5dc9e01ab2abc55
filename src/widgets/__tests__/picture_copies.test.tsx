import { kInstagramCopies, kLogoCopies, narrowestCopy } from '../picture_copies';

describe('narrowestCopy', () => {
  it.each([
    // A phone's first screen under Lighthouse's mobile preset: 35 % of 412 points at 1.75.
    [144.2, 1.75, 256],
    [256, 1, 256],
    // One pixel more than the narrow copy holds takes the next.
    [256.5, 1, 384],
    // The welcome card at 1280 points beside the open drawer.
    [313.6, 1, 384],
    [136.5, 3, 512],
    [256, 2, 512],
    [448, 2, 1200],
    // Wider than every copy: the full-size picture, stretched no further than before.
    [700, 3, 1200],
  ])('fills %p points at %p× with the %p-pixel logo', (width, ratio, expected) => {
    expect(narrowestCopy(kLogoCopies, width, ratio).width).toBe(expected);
  });

  it.each([
    // Lighthouse's mobile preset: 1.75 takes the copy for 2.
    [1.75, 96],
    [1, 48],
    [3, 144],
    [4, 144],
  ])('draws a 48-point social picture at %p× from the %p-pixel copy', (ratio, expected) => {
    expect(narrowestCopy(kInstagramCopies, 48, ratio).width).toBe(expected);
  });
});
