import { activityFactor, dailyCalories, harrisBenedictBmr } from '../bmr';

describe('Harris-Benedict daily needs', () => {
  it.each([
    // sex, height, weight, age, level, BMR, calories
    ['male', 1.8, 80, 30, 1, 1864.36, 2563.495],
    ['female', 1.65, 60, 40, 0, 1346.99, 1616.388],
    ['male', 1.7, 70, 0, 4, 1879.48, 3571.012],
    ['female', 1.6, 55, 25, 2, 1360.065, 2108.10075],
    ['other', 1.6, 55, 25, 3, 1360.065, 2346.112125],
  ])('%s, %d m, %d kg, %d years, level %d', (sex, h, w, age, level, bmr, calories) => {
    expect(harrisBenedictBmr(sex, w, h, age)).toBeCloseTo(bmr, 6);
    expect(dailyCalories({ sex, weightKg: w, heightM: h, age, activityLevel: level })).toBeCloseTo(
      calories,
      6,
    );
  });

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
});
