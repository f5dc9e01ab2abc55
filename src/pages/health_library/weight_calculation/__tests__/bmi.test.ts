/*
 * Checks the BMI arithmetic without rendering: the quotient and its category, the normal weight
 * range for a height, and the mapping of a BMI to a place on the scale.
 */
import { bmiArrowOffset, bmiCategoryOf, bmiOf, bmiScalePosition, normalWeightRange } from '../bmi';

describe('adult BMI', () => {
  it.each([
    // height, weight, BMI shown, category, lowest and highest normal weight
    [1.8, 81, '25.00', 'over', '59.94', '80.97'],
    [1.75, 70, '22.86', 'normal', '56.66', '76.53'],
    // The quotient is just below 25 in double arithmetic: shown 25.00, still normal.
    [1.6, 64, '25.00', 'normal', '47.36', '63.97'],
    [1.7, 0, '0.00', 'under', '53.46', '72.22'],
    [1.5, 90, '40.00', 'obese', '41.63', '56.23'],
  ])('height %d and weight %d: %s, %s, normal %s to %s', (h, w, shown, category, min, max) => {
    // Weight goes first here although the rows list height first: 70 / 1.75² = 22.857, shown as
    // 22.86.
    const bmi = bmiOf(w, h);
    expect(bmi.toFixed(2)).toBe(shown);
    expect(bmiCategoryOf(bmi)).toBe(category);
    const range = normalWeightRange(h);
    // The lower figure is 18.5 × height² and the upper one matches 24.99 × height²: for 1.75 m,
    // 56.66 and 76.53.
    expect([range.min.toFixed(2), range.max.toFixed(2)]).toEqual([min, max]);
  });

  it.each([
    [0, 'under'],
    [18.49, 'under'],
    [18.5, 'normal'],
    [24.999, 'normal'],
    [25, 'over'],
    [29.999, 'over'],
    [30, 'obese'],
    [75, 'obese'],
  ])('a BMI of %d is %s', (bmi, category) => {
    expect(bmiCategoryOf(bmi)).toBe(category);
  });
});

describe('BMI scale marker', () => {
  // Each band gets a quarter of the width whatever its BMI span, so 21.75, midway between 18.5 and
  // 25, sits at 150.
  const width = 400; // bands of 100

  it.each([
    [0, 0],
    [9.25, 50],
    [18.5, 100],
    [21.75, 150],
    [25, 200],
    [27.5, 250],
    [30, 300],
    [45, 350],
    [60, 400],
  ])('a BMI of %d sits at %d', (bmi, x) => {
    expect(bmiScalePosition(bmi, width)).toBeCloseTo(x, 9);
  });

  // The arrow's left edge lies 12 before its point on the scale, hence 188 for a BMI of 25. Far
  // beyond 60 it stops at 412, which is 12 past the right end.
  it.each([
    [0, -12],
    [25, 188],
    [60, 388],
    [75, 412],
    [200, 412],
  ])('a BMI of %d puts the arrow at %d', (bmi, offset) => {
    expect(bmiArrowOffset(bmi, width)).toBeCloseTo(offset, 9);
  });
});
