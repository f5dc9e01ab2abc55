import { decimalText } from '../number_format';

describe('numbers in the language of the text', () => {
  it.each([
    [25.1537, 2, '25.15', '25,15'],
    [29.9, 1, '29.9', '29,9'],
    [70, 1, '70.0', '70,0'],
    // Rounded half up at the last decimal, as toFixed rounds the binary value.
    [76.535, 2, '76.53', '76,53'],
    [0.5, 0, '1', '1'],
    [-3.25, 1, '-3.3', '-3,3'],
    [1234.5, 1, '1234.5', '1234,5'],
  ])('%d with %d decimals: "%s" in English, "%s" in Greek', (value, digits, en, el) => {
    expect(decimalText(value, 'en', digits)).toBe(en);
    expect(decimalText(value, 'el', digits)).toBe(el);
  });
});
