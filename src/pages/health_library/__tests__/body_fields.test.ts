/*
 * Pins down the two stages a typed body measure goes through. The filters decide which part of the
 * text a field keeps while typing, and the validators then judge the kept text and return a
 * message, or undefined when it is acceptable. A filter can let through a number that the
 * validator still refuses.
 */
import { english } from '../../../translations/en';
import {
  filterAge,
  filterHeight,
  filterWeight,
  ageYearsValidator,
  heightValidator,
  kAdultWeightRange,
  kChildWeightRange,
  parseBodyField,
  weightValidator,
} from '../body_fields';

describe('body-measure field filters', () => {
  // The longest acceptable beginning is kept, with a comma turned into a point: '1.756' loses its
  // third decimal, '1..7' stops at the second point, and '3' leaves nothing. '1.' must survive, or
  // no decimals could be typed after it.
  it.each([
    ['1.75', '1.75'],
    ['1,8', '1.8'],
    ['1.756', '1.75'],
    ['185', '185'],
    ['1857', '185'],
    ['2', '2'],
    ['1.', '1.'],
    ['3', ''],
    ['0', ''],
    ['a1.7', ''],
    ['1..7', '1.'],
    ['1,,', '1.'],
    ['-1.7', ''],
  ])('height %j keeps %j', (typed, kept) => {
    expect(filterHeight(typed)).toBe(kept);
  });

  // Up to three digits on each side of the point. A lone '0' is kept here although the weight
  // validators refuse it.
  it.each([
    ['80', '80'],
    ['80,5', '80.5'],
    ['1234', '123'],
    ['80.1234', '80.123'],
    ['0', '0'],
    ['75.', '75.'],
    ['.5', ''],
    ['x', ''],
    ['12a', '12'],
  ])('weight %j keeps %j', (typed, kept) => {
    expect(filterWeight(typed)).toBe(kept);
  });

  // Two digits at most and no decimals, so '305' becomes '30' and '3.5' becomes '3'.
  it.each([
    ['30', '30'],
    ['305', '30'],
    ['0', '0'],
    ['3.5', '3'],
    ['', ''],
    ['-3', ''],
  ])('age %j keeps %j', (typed, kept) => {
    expect(filterAge(typed)).toBe(kept);
  });

  // A trailing point reads as a whole number, since the filters allow a field to be left at '1.'.
  it.each([
    ['1.', 1],
    ['1.80', 1.8],
    ['185', 185],
    ['80.5', 80.5],
  ])('reads %j as %d', (text, value) => {
    expect(parseBodyField(text)).toBe(value);
  });
});

describe('body-measure field validation', () => {
  const height = heightValidator(english);
  const adultWeight = weightValidator(english, kAdultWeightRange);
  const childWeight = weightValidator(english, kChildWeightRange);
  const age = ageYearsValidator(english);
  const heightMessage = 'Height must be between 1.00 and 2.50 meters';

  // The upper bound is inclusive: 2.5 passes and 2.51 fails. '185' gets past the height filter but
  // is refused here, because the range is in meters.
  it.each([
    ['', 'Required'],
    ['1', undefined],
    ['1.', undefined],
    ['1.75', undefined],
    ['2.5', undefined],
    ['2.51', heightMessage],
    ['2.99', heightMessage],
    ['12', heightMessage],
    ['185', heightMessage],
  ])('height %j gives %j', (text, message) => {
    expect(height(text)).toBe(message);
  });

  // Both ends of each range count as valid: for adults 20 and 300 pass while 19.999 and 300.001
  // fail. Empty text gives 'Required' rather than a range message.
  it.each([
    [adultWeight, '', 'Required'],
    [adultWeight, '0', 'Weight must be between 20 and 300 kg'],
    [adultWeight, '19.999', 'Weight must be between 20 and 300 kg'],
    [adultWeight, '20', undefined],
    [adultWeight, '80.5', undefined],
    [adultWeight, '300', undefined],
    [adultWeight, '300.001', 'Weight must be between 20 and 300 kg'],
    [adultWeight, '999.999', 'Weight must be between 20 and 300 kg'],
    [childWeight, '9.9', 'Weight must be between 10 and 150 kg'],
    [childWeight, '10', undefined],
    [childWeight, '150', undefined],
    [childWeight, '500', 'Weight must be between 10 and 150 kg'],
    [age, '', 'Required'],
    [age, '0', 'Age must be between 1 and 99 years'],
    [age, '1', undefined],
    [age, '99', undefined],
  ])('%#: weight or age %j gives %j', (validate, text, message) => {
    expect(validate(text)).toBe(message);
  });
});
