/**
 * @jest-environment jsdom
 */
import { deviceLocale } from '../locale_impl.web';

describe('web locale adapter', () => {
  it('follows the window languagechange event until unsubscribed', () => {
    const listener = jest.fn();
    const unsubscribe = deviceLocale.addLanguageListener(listener);
    window.dispatchEvent(new Event('languagechange'));
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    window.dispatchEvent(new Event('languagechange'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
