/** Daily calorie needs: the Harris-Benedict basal metabolic rate times an activity factor. */
import { bmrLevel } from '../../../translations/bmr_text';

export type Sex = 'male' | 'female';

/** Factors of the activity levels 0 to 4. */
const kActivityFactors: readonly number[] = [1.2, 1.375, 1.55, 1.725, 1.9];

/** The factor of a level; level 0's for anything outside 1 to 4. */
export function activityFactor(level: number): number {
  return kActivityFactors[bmrLevel(level)];
}

/** Basal metabolic rate in kcal a day, from kilograms, metres and whole years. */
export function harrisBenedictBmr(
  sex: string,
  weightKg: number,
  heightM: number,
  age: number,
): number {
  const heightCm = heightM * 100;
  if (sex === 'male') return 66.47 + 13.75 * weightKg + 5.003 * heightCm - 6.755 * age;
  return 655 + 9.563 * weightKg + 1.85 * heightCm - 4.676 * age;
}

export interface BmrInput {
  readonly sex: string;
  readonly weightKg: number;
  readonly heightM: number;
  readonly age: number;
  readonly activityLevel: number;
}

/** Estimated daily calories, unrounded. */
export function dailyCalories({ sex, weightKg, heightM, age, activityLevel }: BmrInput): number {
  return harrisBenedictBmr(sex, weightKg, heightM, age) * activityFactor(activityLevel);
}
