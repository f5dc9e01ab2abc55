import { kCommaToDotFormatter } from '../../utils/utils';

// One to three digits, then optionally one separator and up to three decimals.
const kWeightPrefix = /^\d{1,3}([.,]\d{0,3})?/;

/**
 * What the weight field keeps of an edit: the longest leading part that reads as a weight,
 * with a comma turned into a full stop.
 */
export function filterWeightInput(text: string): string {
  const match = kWeightPrefix.exec(text);
  return kCommaToDotFormatter(match ? match[0] : '');
}

/** The field's message for its content: none when there is a weight to send. */
export function validateWeight(text: string, requiredMessage: string): string | undefined {
  return text === '' ? requiredMessage : undefined;
}
