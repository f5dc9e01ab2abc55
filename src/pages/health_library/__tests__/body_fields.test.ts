import { english } from '../../../translations/en';
import {
  filterAge,
  filterHeight,
  filterWeight,
  heightValidator,
  parseBodyField,
  requiredValidator,
} from '../body_fields';

describe('body-measure field filters', () => {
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
  const required = requiredValidator(english);

  it.each([
    ['', 'Required'],
    ['1.75', undefined],
    ['2', undefined],
    ['2.99', undefined],
    ['1.', undefined],
    ['12', 'Height must be less than 2 meters'],
    ['185', 'Height must be less than 2 meters'],
  ])('height %j gives %j', (text, message) => {
    expect(height(text)).toBe(message);
  });

  it.each([
    ['', 'Required'],
    ['0', undefined],
    ['80.5', undefined],
  ])('a required field with %j gives %j', (text, message) => {
    expect(required(text)).toBe(message);
  });
});
