/**
 * The child BMI classification: percentile cut points by sex and half-year age band, the age
 * in twelfths of a year, and where a child sits on the percentile chart.
 */
import type { Translations } from '../../../translations/translations';

export type ChildSex = 'male' | 'female';

/** Below the 5th, 5th to 10th, 10th to 90th, 90th to 95th, above the 95th percentile. */
export type ChildBmiCategory = 'veryLow' | 'low' | 'normal' | 'increased' | 'veryIncreased';

/** One half-year band: ages below `upTo`, with the four ascending cut points C1 < C2 < C3 < C4. */
export interface ChildBmiBand {
  readonly upTo: number;
  readonly cuts: readonly [number, number, number, number];
}

function bands(rows: readonly (readonly [number, number, number, number])[]): ChildBmiBand[] {
  return rows.map((cuts, index) => ({ upTo: 6.25 + index * 0.5, cuts }));
}

export const kBoysBmiBands: readonly ChildBmiBand[] = bands([
  [13.4, 13.9, 19.0, 21.0],
  [13.6, 14.1, 19.8, 21.9],
  [13.8, 14.2, 20.5, 22.7],
  [14.0, 14.5, 21.2, 23.5],
  [14.1, 14.7, 22.0, 24.2],
  [14.3, 14.9, 22.8, 25.0],
  [14.5, 15.1, 23.2, 25.6],
  [14.8, 15.3, 24.0, 26.2],
  [14.9, 15.5, 24.6, 27.0],
  [15.1, 15.8, 25.0, 27.5],
  [15.3, 16.0, 25.8, 28.0],
  [15.6, 16.3, 26.1, 28.6],
  [15.9, 16.7, 26.8, 29.0],
  [16.0, 16.9, 27.1, 29.5],
  [16.3, 17.1, 27.7, 29.9],
  [16.6, 17.5, 28.0, 30.2],
  [16.9, 17.9, 28.3, 30.5],
  [17.1, 18.2, 28.8, 30.9],
  [17.5, 18.7, 29.0, 31.1],
  [17.9, 19.1, 29.2, 31.2],
  [18.2, 19.6, 29.5, 31.3],
]);

export const kGirlsBmiBands: readonly ChildBmiBand[] = bands([
  [13.1, 13.5, 19.0, 20.2],
  [13.2, 13.6, 19.7, 21.0],
  [13.3, 13.9, 20.3, 22.0],
  [13.5, 14.0, 21.0, 22.8],
  [13.8, 14.1, 21.9, 23.2],
  [13.9, 14.4, 22.2, 24.0],
  [14.1, 14.7, 23.0, 24.5],
  [14.2, 14.9, 23.5, 25.0],
  [14.5, 15.1, 24.0, 25.7],
  [14.8, 15.3, 24.3, 26.2],
  [15.0, 15.7, 24.8, 26.6],
  [15.2, 16.0, 25.1, 27.0],
  [15.5, 16.2, 25.5, 27.3],
  [15.9, 16.6, 25.8, 27.7],
  [16.1, 17.0, 26.0, 28.0],
  [16.5, 17.3, 26.2, 28.1],
  [17.0, 17.8, 26.5, 28.3],
  [17.3, 18.1, 26.6, 28.5],
  [17.8, 18.6, 26.8, 28.6],
  [18.1, 19.1, 26.9, 28.7],
  [18.6, 19.5, 26.9, 28.7],
]);

/** The youngest and oldest ages the calculator accepts, both included. */
const kChildMinAge = 6;
const kChildMaxAge = 16;

/** "male" picks the boys' table; anything else the girls'. */
function bandsFor(sex: string): readonly ChildBmiBand[] {
  return sex === 'male' ? kBoysBmiBands : kGirlsBmiBands;
}

/**
 * The category of a BMI at an age, or undefined when the age lies past the last band. The
 * band is the first whose upper limit exceeds the age; each cut point belongs to the band
 * above it.
 */
export function childBmiCategory(
  sex: string,
  age: number,
  bmi: number,
): ChildBmiCategory | undefined {
  const band = bandsFor(sex).find((row) => age < row.upTo);
  if (!band) return undefined;
  const [c1, c2, c3, c4] = band.cuts;
  if (bmi < c1) return 'veryLow';
  if (bmi < c2) return 'low';
  if (bmi < c3) return 'normal';
  if (bmi < c4) return 'increased';
  return 'veryIncreased';
}

/** The paragraph of a category. */
export function childBmiDescription(category: ChildBmiCategory, t: Translations): string {
  switch (category) {
    case 'veryLow':
      return t.childDyingBmi;
    case 'low':
      return t.childUnderweightBmi;
    case 'normal':
      return t.childNormalWeightBmi;
    case 'increased':
      return t.childOverweightBmi;
    case 'veryIncreased':
      return t.childObeseBmi;
  }
}

/** A calendar date; months run from 1 to 12. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export function calendarDateOf(date: Date): CalendarDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * The age in years on `today`, counted in whole months: the day of the month does not
 * count, so a child born on the 31st is a month older on the 1st.
 */
export function accurateAge(birth: CalendarDate, today: CalendarDate): number {
  return today.year - birth.year + (today.month - birth.month) / 12;
}

/** Day/month/year, numbers unpadded: 5/3/2012. */
export function formatBirthDate(date: CalendarDate): string {
  return `${date.day}/${date.month}/${date.year}`;
}

/** The message of the age field, or undefined when the age is accepted. */
export function ageValidator(
  birth: CalendarDate | undefined,
  today: CalendarDate,
  t: Translations,
): string | undefined {
  if (!birth) return t.requiredLbl;
  const age = accurateAge(birth, today);
  if (age < kChildMinAge || age > kChildMaxAge) return t.childBmiAgeRestriction;
  return undefined;
}

/** The earliest birth date the picker offers: 1 January sixteen years back. */
export function earliestBirthDate(today: CalendarDate): CalendarDate {
  return { year: today.year - 16, month: 1, day: 1 };
}

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * Where the child's age and BMI fall on a chart of the given size: the centre of its marker.
 * The boys' chart spans ages 6 to 16 over 11.8 % to 90 % of its width and BMI 13 to 32 over
 * 82.75 % to 2.533 % of its height; the girls' chart ages 6 to 16 over 13.45 % to 86.55 % and
 * BMI 12 to 29 over 80 % to 15.25 %. A BMI beyond the chart's scale sits on its edge, so the
 * marker never leaves the plot.
 */
export function chartPoint(
  size: { readonly width: number; readonly height: number } | undefined,
  sex: string,
  age: number,
  bmi: number,
): ChartPoint {
  if (!size) return { x: 0, y: 0 };
  const { width: w, height: h } = size;
  const years = clamp(age, 6, 16) - 6;
  if (sex === 'male') {
    return {
      x: 0.118 * w + ((0.9 * w - 0.118 * w) / 10) * years,
      y: 0.8275 * h - ((0.8275 * h - 0.02533 * h) / 19) * (clamp(bmi, 13, 32) - 13),
    };
  }
  return {
    x: 0.1345 * w + ((0.8655 * w - 0.1345 * w) / 10) * years,
    y: 0.8 * h - ((0.8 * h - 0.1525 * h) / 17) * (clamp(bmi, 12, 29) - 12),
  };
}
