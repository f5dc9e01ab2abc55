/*
 * Table-driven checks of the weight field's two pure functions: what the filter keeps of a typed
 * text, and when validation hands back the message it was given.
 */
import { filterWeightInput, validateWeight } from '../weight_input';

describe('filterWeightInput', () => {
  it.each([
    ['1234', '123'],
    ['72,55', '72.55'],
    ['72.5555', '72.555'],
    ['7a', '7'],
    ['72,', '72.'],
    ['a7', ''],
    ['', ''],
    ['72.5.1', '72.5'],
    ['72,,5', '72.'],
    ['-72', ''],
    ['0072', '007'],
    ['72 ,5', '72'],
  ])('keeps of %j only %j', (typed, kept) => {
    expect(filterWeightInput(typed)).toBe(kept);
  });

  it('leaves every kept text unchanged when applied again', () => {
    // The field feeds its own earlier result back through the filter on the next edit, so "98.",
    // kept from "98,", must survive a second pass.
    for (const typed of ['1234', '72,55', '72.5555', '7a', '98,']) {
      const kept = filterWeightInput(typed);
      expect(filterWeightInput(kept)).toBe(kept);
    }
  });
});

describe('validateWeight', () => {
  it.each([
    ['', 'Required'],
    ['7', undefined],
    ['72.', undefined],
  ])('gives %j the message %j', (text, message) => {
    expect(validateWeight(text, 'Required')).toBe(message);
  });
});
