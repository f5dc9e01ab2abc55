/*
 * Checks how an error word becomes a message in the current language. That language is shared
 * state, so it is saved at the start and put back after each test.
 */
import { Translations } from '../../translations/translations';
import { commonErrorMessages } from '../common_error_messages';

describe('commonErrorMessages', () => {
  const saved = Translations.current;
  afterEach(() => {
    Translations.current = saved;
  });

  // Only 'network' has its own text here; another word, or none, gets the general one.
  test.each([
    ['network', 'Check your internet.'],
    ['error', 'Something went wrong.'],
    ['wrongCredentials', 'Something went wrong.'],
    [undefined, 'Something went wrong.'],
  ])('%p in English', (word, message) => {
    Translations.current = Translations.english;
    expect(commonErrorMessages(word)).toBe(message);
  });

  test('follows the current language', () => {
    Translations.current = Translations.greek;
    expect(commonErrorMessages('network')).toBe(Translations.greek.networkError);
    expect(commonErrorMessages('error')).toBe(Translations.greek.somethingWentWrong);
    expect(Translations.greek.networkError).not.toBe(Translations.english.networkError);
  });
});
