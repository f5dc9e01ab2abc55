/*
 * Checks the calorie arithmetic apart from the page: fixed cases for both equations and the
 * activity factors, then random inputs drawn from the ranges the form fields accept.
 */
import * as fc from 'fast-check';

import { kAdultWeightRange, kAgeRange, kHeightRange } from '../../body_fields';
import { activityFactor, dailyCalories, harrisBenedictBmr } from '../bmr';

describe('Harris-Benedict daily needs', () => {
  // First row by hand: 66.47 + 1100 + 900.54 - 202.65 = 1864.36, times 1.375 = 2563.495. The
  // "other" row shows that any sex but "male" takes the women's equation.
  it.each([
    // sex, height, weight, age, level, BMR, calories
    ['male', 1.8, 80, 30, 1, 1864.36, 2563.495],
    ['female', 1.65, 60, 40, 0, 1346.99, 1616.388],
    ['male', 1.7, 70, 0, 4, 1879.48, 3571.012],
    ['female', 1.6, 55, 25, 2, 1360.065, 2108.10075],
    ['other', 1.6, 55, 25, 3, 1360.065, 2346.112125],
  ])('%s, %d m, %d kg, %d years, level %d', (sex, h, w, age, level, bmr, calories) => {
    // The table lists height before weight, but harrisBenedictBmr takes weight first.
    expect(harrisBenedictBmr(sex, w, h, age)).toBeCloseTo(bmr, 6);
    expect(dailyCalories({ sex, weightKg: w, heightM: h, age, activityLevel: level })).toBeCloseTo(
      calories,
      6,
    );
  });

  // 5, -1 and the fractional 1.5 are not levels and fall back to level 0's factor.
  it.each([
    [0, 1.2],
    [1, 1.375],
    [2, 1.55],
    [3, 1.725],
    [4, 1.9],
    [5, 1.2],
    [-1, 1.2],
    [1.5, 1.2],
  ])('level %d multiplies by %d', (level, factor) => {
    expect(activityFactor(level)).toBe(factor);
  });

  // noNaN is needed because fc.double can otherwise produce NaN, which would fail the comparison.
  it('gives a positive estimate for every input the fields accept', () => {
    fc.assert(
      fc.property(
        fc.constantFrom('male', 'female'),
        fc.double({ min: kHeightRange.min, max: kHeightRange.max, noNaN: true }),
        fc.double({ min: kAdultWeightRange.min, max: kAdultWeightRange.max, noNaN: true }),
        fc.integer({ min: kAgeRange.min, max: kAgeRange.max }),
        fc.integer({ min: 0, max: 4 }),
        (sex, heightM, weightKg, age, activityLevel) =>
          dailyCalories({ sex, heightM, weightKg, age, activityLevel }) > 0,
      ),
    );
    // The smallest man the fields accept, at the oldest age.
    expect(harrisBenedictBmr('male', 20, 1, 99)).toBeGreaterThan(100);
  });
});
