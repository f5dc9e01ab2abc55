/**
 * The rules of the body-measure text fields shared by the health library's calculators:
 * what may be typed, how it is read and when it is accepted.
 */
import type { Translations } from '../../translations/translations';
import { kCommaToDotFormatter } from '../../utils/utils';

/** A 1 or a 2, optionally one separator right after it, then at most two digits. */
const kHeightPattern = /^[12][.,]?\d{0,2}/;
/** One to three digits, then optionally a separator and up to three decimals. */
const kWeightPattern = /^\d{1,3}([.,]\d{0,3})?/;
/** Whole years: one or two digits. */
const kAgePattern = /^\d{1,2}/;

/** The values a calculator accepts, both ends included. */
export interface BodyRange {
  readonly min: number;
  readonly max: number;
}

/**
 * Plausible heights in metres. The pattern admits entries such as 185 (a height typed in
 * centimetres), which the upper end turns away; it lets no height below 1 be typed.
 */
export const kHeightRange: BodyRange = { min: 1, max: 2.5 };
/** Plausible weights of a grown-up in kilograms. */
export const kAdultWeightRange: BodyRange = { min: 20, max: 300 };
/** Plausible weights of a child of 6 to 16 in kilograms. */
export const kChildWeightRange: BodyRange = { min: 10, max: 150 };
/** Whole years the daily-needs estimate accepts; the pattern stops at 99. */
export const kAgeRange: BodyRange = { min: 1, max: 99 };

/**
 * What remains of an edit: the longest leading part of `text` that the pattern matches
 * (nothing when the text does not match at its start), with every comma turned into a dot.
 */
function filterBodyField(pattern: RegExp, text: string): string {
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

function outside(text: string, range: BodyRange): boolean {
  const value = parseBodyField(text);
  return value < range.min || value > range.max;
}

export function heightValidator(t: Translations): FieldValidator {
  return (text) => {
    if (text === '') return t.requiredLbl;
    if (outside(text, kHeightRange)) return t.heightOutOfRange(kHeightRange.min, kHeightRange.max);
    return undefined;
  };
}

export function weightValidator(t: Translations, range: BodyRange): FieldValidator {
  return (text) => {
    if (text === '') return t.requiredLbl;
    if (outside(text, range)) return t.weightOutOfRange(range.min, range.max);
    return undefined;
  };
}

export function ageYearsValidator(t: Translations): FieldValidator {
  return (text) => {
    if (text === '') return t.requiredLbl;
    if (outside(text, kAgeRange)) return t.ageOutOfRange(kAgeRange.min, kAgeRange.max);
    return undefined;
  };
}
