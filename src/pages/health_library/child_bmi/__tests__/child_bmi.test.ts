import { english } from '../../../../translations/en';
import { greek } from '../../../../translations/el';
import {
  accurateAge,
  ageValidator,
  chartPoint,
  childBmiCategory,
  childBmiDescription,
  earliestBirthDate,
  formatBirthDate,
  kBoysBmiBands,
  kGirlsBmiBands,
  type ChildBmiCategory,
} from '../child_bmi';

describe('childBmiCategory', () => {
  it.each<[string, number, number, ChildBmiCategory | undefined]>([
    // Boy of 6.5 (row 6.25 to below 6.75: 13.6, 14.1, 19.8, 21.9): each cut point is inclusive.
    ['male', 6.5, 13.59, 'veryLow'],
    ['male', 6.5, 13.6, 'low'],
    ['male', 6.5, 14.09, 'low'],
    ['male', 6.5, 14.1, 'normal'],
    ['male', 6.5, 19.79, 'normal'],
    ['male', 6.5, 19.8, 'increased'],
    ['male', 6.5, 21.89, 'increased'],
    ['male', 6.5, 21.9, 'veryIncreased'],
    // Girl of 10 (row 9.75 to below 10.25: 14.5, 15.1, 24.0, 25.7).
    ['female', 10, 25.69, 'increased'],
    ['female', 10, 25.7, 'veryIncreased'],
    ['female', 10, 14.49, 'veryLow'],
    // Band edges: an age equal to a row's upper limit belongs to the next row.
    ['male', 6, 13.5, 'low'], // first row 13.4, 13.9
    ['male', 6.25, 13.5, 'veryLow'], // second row starts at 13.6
    ['male', 7.0, 13.5, 'veryLow'], // row 6.75 to below 7.25 starts at 13.8
    ['male', 7.25 - 1 / 12, 14.2, 'normal'], // still row 6.75 to below 7.25 (C2 14.2)
    ['male', 7.25, 14.2, 'low'], // row 7.25 to below 7.75 (C2 14.5)
    ['female', 12 + 3 / 12, 16.6, 'normal'], // row 12.25 to below 12.75 (C2 16.6)
    ['female', 12 + 2 / 12, 16.6, 'normal'], // row 11.75 to below 12.25 (C3 25.5)
    ['female', 12 + 2 / 12, 25.5, 'increased'],
    // The last row and past it.
    ['female', 16, 22, 'normal'],
    ['male', 16, 31.3, 'veryIncreased'],
    ['male', 16.25, 22, undefined],
    // Any sex but "male" reads the girls' table: 20.2 is very increased for a girl of 6.
    ['female', 6, 20.2, 'veryIncreased'],
    ['male', 6, 20.2, 'increased'],
    ['', 6, 20.2, 'veryIncreased'],
  ])('%s aged %d with BMI %d is %s', (sex, age, bmi, category) => {
    expect(childBmiCategory(sex, age, bmi)).toBe(category);
  });

  it('has 21 half-year rows per sex with ascending cut points', () => {
    for (const bands of [kBoysBmiBands, kGirlsBmiBands]) {
      expect(bands.map((band) => band.upTo)).toEqual(
        Array.from({ length: 21 }, (_, i) => 6.25 + i / 2),
      );
      for (const { cuts } of bands) {
        expect([...cuts].sort((a, b) => a - b)).toEqual(cuts);
        expect(new Set(cuts).size).toBe(4);
      }
    }
  });
});

describe('childBmiDescription', () => {
  it('gives each category its own paragraph in both languages', () => {
    const categories: ChildBmiCategory[] = [
      'veryLow',
      'low',
      'normal',
      'increased',
      'veryIncreased',
    ];
    for (const t of [english, greek]) {
      const texts = categories.map((category) => childBmiDescription(category, t));
      expect(new Set(texts).size).toBe(5);
      expect(texts).toEqual([
        t.childDyingBmi,
        t.childUnderweightBmi,
        t.childNormalWeightBmi,
        t.childOverweightBmi,
        t.childObeseBmi,
      ]);
    }
  });
});

describe('the age', () => {
  const year = 2027;
  it.each([
    // Born in March six years back: 5.83 in January, exactly 6 in March, the day ignored.
    [{ year: year - 6, month: 3, day: 31 }, { year, month: 1, day: 15 }, 6 - 2 / 12, 'rejected'],
    [{ year: year - 6, month: 3, day: 31 }, { year, month: 3, day: 1 }, 6, 'accepted'],
    // Born in January sixteen years back: 16 in January, above 16 from February.
    [{ year: year - 16, month: 1, day: 1 }, { year, month: 1, day: 31 }, 16, 'accepted'],
    [{ year: year - 16, month: 1, day: 1 }, { year, month: 2, day: 1 }, 16 + 1 / 12, 'rejected'],
    [{ year: year - 10, month: 11, day: 5 }, { year, month: 4, day: 5 }, 9 + 5 / 12, 'accepted'],
  ])('of a child born %j on %j is %d, %s', (birth, today, age, verdict) => {
    expect(accurateAge(birth, today)).toBeCloseTo(age, 12);
    const message = ageValidator(birth, today, english);
    expect(message).toBe(verdict === 'accepted' ? undefined : 'Age must be between 6 and 16');
  });

  it('is required until a birth date is picked', () => {
    expect(ageValidator(undefined, { year, month: 1, day: 1 }, english)).toBe('Required');
    expect(ageValidator(undefined, { year, month: 1, day: 1 }, greek)).toBe(greek.requiredLbl);
  });

  it('is picked from 1 January sixteen years back and shown unpadded', () => {
    expect(earliestBirthDate({ year, month: 7, day: 19 })).toEqual({
      year: year - 16,
      month: 1,
      day: 1,
    });
    expect(formatBirthDate({ year: 2012, month: 3, day: 5 })).toBe('5/3/2012');
    expect(formatBirthDate({ year: 2012, month: 11, day: 25 })).toBe('25/11/2012');
  });
});

describe('chartPoint', () => {
  // The charts' drawing size: the boys' plot area spans (118, 20.3) to (900, 662), the girls'
  // (134.5, 122) to (865.5, 640).
  const size = { width: 1000, height: 800 };
  it.each([
    ['male', 6, 13, 118, 662],
    ['male', 16, 32, 900, 20.264],
    ['male', 11, 22.5, 509, 341.132],
    ['female', 6, 12, 134.5, 640],
    ['female', 16, 29, 865.5, 122],
  ])('puts a %s of %d with BMI %d at (%d, %d)', (sex, age, bmi, x, y) => {
    const point = chartPoint(size, sex, age, bmi);
    expect(point.x).toBeCloseTo(x, 6);
    expect(point.y).toBeCloseTo(y, 6);
  });

  it.each([
    ['male', 40, 20.264],
    ['male', 150, 20.264],
    ['male', 1.6, 662],
    ['female', 150, 122],
    ['female', 5, 640],
  ])('keeps a %s BMI of %d off the scale on the edge of the plot', (sex, bmi, y) => {
    expect(chartPoint(size, sex, 10, bmi).y).toBeCloseTo(y, 6);
  });

  it('is (0, 0) until the size is known', () => {
    expect(chartPoint(undefined, 'male', 10, 20)).toEqual({ x: 0, y: 0 });
  });
});
