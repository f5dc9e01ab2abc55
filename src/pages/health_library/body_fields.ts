/**
 * The rules of the body-measure text fields shared by the health library's calculators:
 * what may be typed, how it is read and when it is accepted.
 */
import type { Translations } from '../../translations';
import { kCommaToDotFormatter } from '../../utils';

/** A 1 or a 2, optionally one separator right after it, then at most two digits. */
export const kHeightPattern = /^[12][.,]?\d{0,2}/;
/** One to three digits, then optionally a separator and up to three decimals. */
export const kWeightPattern = /^\d{1,3}([.,]\d{0,3})?/;
/** Whole years: one or two digits. */
export const kAgePattern = /^\d{1,2}/;

/**
 * Heights above this many metres are rejected. The pattern admits entries such as 185 (a
 * height typed in centimetres), which this bound turns away.
 */
export const kHeightUpperBound = 3;
/** The limit the height message names. */
export const kHeightLimitShown = '2';

/**
 * What remains of an edit: the longest leading part of `text` that the pattern matches
 * (nothing when the text does not match at its start), with every comma turned into a dot.
 */
export function filterBodyField(pattern: RegExp, text: string): string {
  const match = pattern.exec(text);
  const kept = match && match.index === 0 ? match[0] : '';
  return kCommaToDotFormatter(kept);
}

export const filterHeight = (text: string): string => filterBodyField(kHeightPattern, text);
export const filterWeight = (text: string): string => filterBodyField(kWeightPattern, text);
export const filterAge = (text: string): string => filterBodyField(kAgePattern, text);

/**
 * The number a filtered field holds, with the dot as separator ("1." reads as 1). The
 * filters let nothing else through, so a non-empty field always parses.
 */
export function parseBodyField(text: string): number {
  return Number(text);
}

/** An error message, or undefined when the value is accepted. */
export type FieldValidator = (text: string) => string | undefined;

export function heightValidator(t: Translations): FieldValidator {
  return (text) => {
    if (text === '') return t.requiredLbl;
    if (parseBodyField(text) > kHeightUpperBound) return t.heightMustBeLessThan(kHeightLimitShown);
    return undefined;
  };
}

/** Weight and age only have to be filled in; their patterns bound them already. */
export function requiredValidator(t: Translations): FieldValidator {
  return (text) => (text === '' ? t.requiredLbl : undefined);
}
