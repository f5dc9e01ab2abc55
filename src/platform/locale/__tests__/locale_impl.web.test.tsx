/**
 * @jest-environment jsdom
 */
import { deviceLocale } from '../locale_impl.web';

describe('web locale adapter', () => {
  // The tests replace navigator's getters, and the real ones must be back before the next test.
  afterEach(() => jest.restoreAllMocks());

  // An empty list has no first item, so the single language answers: [] with "el" gives "el". When
  // both are set, the list wins.
  it.each([
    [['el-GR', 'en-US'], 'en-US', 'el-GR'],
    [[], 'el', 'el'],
  ])('reads the language afresh: languages %p, language %p give %p', (languages, language, tag) => {
    jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    jest.spyOn(navigator, 'language', 'get').mockReturnValue(language);
    expect(deviceLocale.languageTag()).toBe(tag);
  });

  it('falls back on the engine’s locale when the browser names no language', () => {
    // Both sources must be blank to reach the Intl fallback; the empty string counts as no
    // language.
    jest.spyOn(navigator, 'languages', 'get').mockReturnValue([]);
    jest.spyOn(navigator, 'language', 'get').mockReturnValue('');
    expect(deviceLocale.languageTag()).toBe(Intl.DateTimeFormat().resolvedOptions().locale);
  });

  it('follows the window languagechange event until unsubscribed', () => {
    const listener = jest.fn();
    const unsubscribe = deviceLocale.addLanguageListener(listener);
    window.dispatchEvent(new Event('languagechange'));
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    // The second event must leave the count at 1; a listener still attached would make it 2.
    window.dispatchEvent(new Event('languagechange'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
