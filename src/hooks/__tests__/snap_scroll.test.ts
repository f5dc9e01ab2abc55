/*
 * Pins down where a released wheel of 24 rows comes to rest. One table feeds bare offsets to the
 * rounding; the other adds a start row and a release velocity, so that momentum and the one-row
 * minimum of a swipe come into play. Both results are clamped to rows 0 to 23.
 */
import { SnapScroll, type SnapRelease } from '../snap_scroll';

describe('SnapScroll.nearestIndex', () => {
  it.each([
    [0, 0],
    [39.9, 0],
    [40, 1],
    [55, 1],
    [63, 1],
    [235, 3],
    [-30, 0],
    [24 * 80, 23],
  ])('offset %d rests on row %d of 24', (offset, index) => {
    // toBe tells 0 from -0: the offset -30 rounds to -0, and the clamp's Math.max(0, ...) turns
    // that into the plain 0 expected here.
    expect(SnapScroll.nearestIndex(offset, 24)).toBe(index);
  });
});

// The swipe limit of 200 is inclusive: 165 + 200 × 0.15 = 195 is still nearest row 2, so the swipe
// adds one.
describe('SnapScroll.targetIndex', () => {
  // Rows of 80; (offset + velocity × 0.15) ÷ 80, to the nearest row; a swipe moves at least one.
  it.each<[string, Omit<SnapRelease, 'count'>, number]>([
    ['a slow drag of 20 px springs back', { startIndex: 3, offset: 260, velocity: 0 }, 3],
    ['a slow drag of 55 px moves on a row', { startIndex: 0, offset: 55, velocity: 0 }, 1],
    ['a slow drag of 63 px back moves back a row', { startIndex: 5, offset: 337, velocity: 0 }, 4],
    [
      'a drag of 235 px held still moves three rows',
      { startIndex: 0, offset: 235, velocity: 0 },
      3,
    ],
    // 20 + 400 × 0.15 = 80: one row.
    ['a short swipe moves one row', { startIndex: 0, offset: 20, velocity: 400 }, 1],
    // 315 - 210 × 0.15 = 283.5, nearest the row it started from, but a swipe.
    ['a short swipe down moves one row back', { startIndex: 4, offset: 315, velocity: -210 }, 3],
    ['a flick too short to reach half a row', { startIndex: 2, offset: 165, velocity: 200 }, 3],
    ['below the swipe speed nothing carries on', { startIndex: 2, offset: 165, velocity: 150 }, 2],
    // 100 + 2000 × 0.15 = 400: five rows.
    ['a fling runs on with its momentum', { startIndex: 0, offset: 100, velocity: 2000 }, 5],
    ['a fling back', { startIndex: 20, offset: 1500, velocity: -3000 }, 13],
    ['a fling stops at the last row', { startIndex: 20, offset: 1700, velocity: 5000 }, 23],
    ['and at the first', { startIndex: 1, offset: 40, velocity: -5000 }, 0],
    ['a swipe at the first row stays there', { startIndex: 0, offset: -5, velocity: -300 }, 0],
  ])('%s', (_name, release, index) => {
    expect(SnapScroll.targetIndex({ ...release, count: 24 })).toBe(index);
  });
});
