import { SnapScroll, type ScrollEndState } from '../snap_scroll';

const range = { minScrollExtent: 0, maxScrollExtent: 800 };

describe('SnapScroll.snapDecision', () => {
  it.each<[string, Omit<ScrollEndState, 'minScrollExtent' | 'maxScrollExtent'>, unknown]>([
    // (position / 80 + velocity × 0.15 / 80), rounded by direction, times 80.
    [
      'at rest on a multiple stays',
      { position: 160, velocity: 0, towardsEnd: false },
      { kind: 'none' },
    ],
    [
      'at rest between multiples, towards the end, rounds up',
      { position: 170, velocity: 0, towardsEnd: true },
      { kind: 'spring', target: 240 },
    ],
    [
      'at rest between multiples, towards the start, rounds down',
      { position: 170, velocity: 0, towardsEnd: false },
      { kind: 'spring', target: 160 },
    ],
    // 100/80 + 1000*0.15/80 = 1.25 + 1.875 = 3.125 → 4 × 80
    [
      'a fling towards the end carries past its position',
      { position: 100, velocity: 1000, towardsEnd: true },
      { kind: 'spring', target: 320 },
    ],
    // 400/80 - 800*0.15/80 = 5 - 1.5 = 3.5 → 3 × 80
    [
      'a fling towards the start rounds down',
      { position: 400, velocity: -800, towardsEnd: false },
      { kind: 'spring', target: 240 },
    ],
    // 80/80 + 400*0.15/80 = 1.75 → floor 1 → 80 = position
    [
      'a slow drag that rounds back to where it is stays',
      { position: 80, velocity: 400, towardsEnd: false },
      { kind: 'none' },
    ],
    [
      'the range edges still snap',
      { position: 0, velocity: 0, towardsEnd: false },
      { kind: 'none' },
    ],
    [
      'beyond the end the default applies',
      { position: 801, velocity: -50, towardsEnd: false },
      { kind: 'default' },
    ],
    [
      'before the start the default applies',
      { position: -10, velocity: 300, towardsEnd: true },
      { kind: 'default' },
    ],
  ])('%s', (_name, state, expected) => {
    expect(SnapScroll.snapDecision({ ...range, ...state })).toEqual(expected);
  });
});
