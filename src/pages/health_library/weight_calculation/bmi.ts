/** The adult body-mass index, its category, the normal weight range and the scale marker. */

export type BmiCategory = 'under' | 'normal' | 'over' | 'obese';

/** The categories in the scale's order, left to right. */
export const kBmiCategories: readonly BmiCategory[] = ['under', 'normal', 'over', 'obese'];

/** Category colours, by category key. */
export const kBmiCategoryColors: Readonly<Record<BmiCategory, string>> = Object.freeze({
  under: '#8EBD4F',
  normal: '#3B8540',
  over: '#F19B1C',
  obese: '#E42911',
});

/**
 * The category colours as text on each theme's dialog: the nearest shades of the same hues
 * that read at 4.5:1 there.
 */
export const kBmiCategoryTextColors: Readonly<
  Record<'light' | 'dark', Readonly<Record<BmiCategory, string>>>
> = Object.freeze({
  light: Object.freeze({ under: '#5E8130', normal: '#3B8540', over: '#A8680A', obese: '#E42911' }),
  dark: Object.freeze({ under: '#8EBD4F', normal: '#48A34E', over: '#F19B1C', obese: '#F2614E' }),
});

const kUnderweightBelow = 18.5;
const kOverweightFrom = 25;
const kObeseFrom = 30;
/** The upper end of the normal range used for the highest normal weight. */
const kHighestNormalBmi = 24.99;

/** Weight in kilograms over the square of the height in metres, unrounded. */
export function bmiOf(weightKg: number, heightM: number): number {
  return weightKg / (heightM * heightM);
}

/** Decided on the unrounded BMI, so a BMI shown as 25.00 may still be normal. */
export function bmiCategoryOf(bmi: number): BmiCategory {
  if (bmi < kUnderweightBelow) return 'under';
  if (bmi < kOverweightFrom) return 'normal';
  if (bmi >= kObeseFrom) return 'obese';
  return 'over';
}

/** The lowest and highest normal weights for a height, in kilograms, unrounded. */
export function normalWeightRange(heightM: number): { min: number; max: number } {
  const square = heightM * heightM;
  return { min: kUnderweightBelow * square, max: kHighestNormalBmi * square };
}

/** Size of the scale's arrow icon. */
export const kBmiArrowSize = 24;

/** The marker's position along a scale of four equal bands spanning `width`. */
export function bmiScalePosition(bmi: number, width: number): number {
  const band = width / 4;
  if (bmi < kUnderweightBelow) return (bmi / kUnderweightBelow) * band;
  if (bmi < kOverweightFrom) return band + ((bmi - kUnderweightBelow) / 6.5) * band;
  if (bmi < kObeseFrom) return 2 * band + ((bmi - kOverweightFrom) / 5) * band;
  return 3 * band + ((bmi - kObeseFrom) / 30) * band;
}

/** The arrow's left offset: centred on the position, kept within half an arrow of the ends. */
export function bmiArrowOffset(bmi: number, width: number): number {
  const half = kBmiArrowSize / 2;
  return Math.min(width + half, Math.max(-half, bmiScalePosition(bmi, width) - half));
}
