/*
 * Checks how the provider component chooses a table and hands it to its subtree. A fake device
 * locale is switched from the test, and a small probe component prints what the hooks and the
 * class-level table say, so one string shows whether they agree. The class-level table outlives a
 * render, which is why it is reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getLocales } from 'expo-localization';

import { FakeDeviceLocale } from '../../platform/locale/locale_fake';
import { greek } from '../el';
import {
  Translations,
  TranslationsProvider,
  english,
  useLanguage,
  useLanguageChoice,
  useTranslations,
} from '../translations';

// Jest lifts this call above the imports, so the locale code gets the mock. getLocales returns
// undefined until a test gives it a value.
jest.mock('expo-localization', () => ({ getLocales: jest.fn(), getCalendars: jest.fn() }));

// Shows what a screen would read: the hook's table, the language code and the class-level table.
function Probe() {
  const t = useTranslations();
  const language = useLanguage();
  return <Text testID="probe">{`${t.home}|${language}|${Translations.current.home}`}</Text>;
}

function probe(): string {
  return String(screen.getByTestId('probe').props.children);
}

// Without this reset, a test that ends in Greek would pass its table on to the next one.
afterEach(() => {
  Translations.current = english;
});

describe('TranslationsProvider', () => {
  it('loads the device language before its subtree first renders', () => {
    render(
      <TranslationsProvider locale={new FakeDeviceLocale('el-GR')}>
        <Probe />
      </TranslationsProvider>,
    );
    expect(probe()).toBe('Αρχική|el|Αρχική');
    expect(Translations.current).toBe(greek);
  });

  it('follows the device itself when no locale is given', () => {
    // The cast is needed because the sample locale has only two of the fields the real type asks
    // for.
    jest
      .mocked(getLocales)
      .mockReturnValue([{ languageTag: 'el-GR', languageCode: 'el' }] as unknown as ReturnType<
        typeof getLocales
      >);
    render(
      <TranslationsProvider>
        <Probe />
      </TranslationsProvider>,
    );
    expect(probe()).toBe('Αρχική|el|Αρχική');
  });

  it('re-renders its subtree when the device language changes', () => {
    const locale = new FakeDeviceLocale('en-US');
    render(
      <TranslationsProvider locale={locale}>
        <Probe />
      </TranslationsProvider>,
    );
    expect(probe()).toBe('Home|en|Home');

    act(() => locale.setLanguageTag('el'));
    expect(probe()).toBe('Αρχική|el|Αρχική');

    // French has no table, so the code reported is that of the fallback, 'en', not 'fr'.
    act(() => locale.setLanguageTag('fr-FR'));
    expect(probe()).toBe('Home|en|Home');
    expect(Translations.current).toBe(english);
  });

  it('starts in the stored choice, ignores the device then, and follows it again on "device"', async () => {
    const locale = new FakeDeviceLocale('en-US');
    const saved: string[] = [];
    const store = {
      languageChoice: 'el' as const,
      // Records each choice and resolves to true, so the test can see exactly what was stored.
      saveLanguageChoice: (choice: string) => {
        saved.push(choice);
        return Promise.resolve(true);
      },
    };
    function Chooser() {
      const { choice, choose } = useLanguageChoice();
      return (
        <Text testID="choose" onPress={() => void choose(choice === 'el' ? 'device' : 'el')}>
          {choice}
        </Text>
      );
    }
    render(
      <TranslationsProvider locale={locale} choiceStore={store}>
        <Probe />
        <Chooser />
      </TranslationsProvider>,
    );
    expect(probe()).toBe('Αρχική|el|Αρχική');
    // The stored choice 'el' outranks the device, so this change must not show.
    act(() => locale.setLanguageTag('en-GB'));
    expect(probe()).toBe('Αρχική|el|Αρχική');

    // The press starts a promise that the handler does not wait for; the async act lets it settle
    // before the assertions. Back on 'device', the provider takes up en-GB, set while it was being
    // ignored.
    await act(async () => fireEvent.press(screen.getByTestId('choose')));
    expect(probe()).toBe('Home|en|Home');
    expect(saved).toEqual(['device']);
    act(() => locale.setLanguageTag('el-GR'));
    expect(probe()).toBe('Αρχική|el|Αρχική');
  });

  it('stops listening when it is torn down', () => {
    const locale = new FakeDeviceLocale('en');
    const { unmount } = render(
      <TranslationsProvider locale={locale}>
        <Probe />
      </TranslationsProvider>,
    );
    expect(locale.listenerCount).toBe(1);
    unmount();
    expect(locale.listenerCount).toBe(0);
  });
});

describe('useTranslations outside the delegate', () => {
  it('falls back to the current table', () => {
    // With no provider above it, the probe can only get its table from the class-level one.
    Translations.current = greek;
    render(<Probe />);
    expect(probe()).toBe('Αρχική|el|Αρχική');
  });
});
