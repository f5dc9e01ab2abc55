/** The app's two languages, as the string tables name them. */
type Language = 'en' | 'el';

/**
 * A number with a fixed count of decimals in the language's way: a decimal point in English
 * ("25.15"), a decimal comma in Greek ("25,15"). No thousands separator: the app's numbers
 * (body measures, weights, ranges) stay under ten thousand, where Greek writes none either.
 */
export function decimalText(value: number, language: Language, fractionDigits: number): string {
  const text = value.toFixed(fractionDigits);
  return language === 'el' ? text.replace('.', ',') : text;
}
