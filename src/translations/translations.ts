/**
 * The app's string tables and the provider that follows the device language.
 *
 * Every text the app shows is read from `Translations.current` (outside React: services,
 * push handling, error messages) or from `useTranslations()` (inside React, which also
 * re-renders on a language change). The tables' shape is `Translations`
 * (translation_table.ts).
 */
import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import type { DeviceLocale } from '../platform/locale/locale';
import { english } from './en';
import type { Translations as TranslationTable } from './translation_table';

export type { FormattedParagraph, QuizQuestion } from './translation_table';
export type Translations = TranslationTable;

/** The language codes the app has tables for (also the date-fns locale to pick). */
export type LanguageCode = 'en' | 'el';

/** The language code of a BCP 47 tag ("el-GR", "el_GR", "EN"), deprecated codes canonicalised. */
export function languageCodeOf(tag: string): string {
  const cleaned = tag.trim().replace(/_/g, '-');
  let canonical = cleaned;
  try {
    canonical = Intl.getCanonicalLocales(cleaned)[0] ?? cleaned;
  } catch {
    // Not a well-formed tag: fall back to its first subtag as written.
  }
  return (canonical.split('-')[0] ?? '').toLowerCase();
}

/** Greek for a Greek tag, English for every other language. */
function supportedLanguageOf(tag: string): LanguageCode {
  return languageCodeOf(tag) === 'el' ? 'el' : 'en';
}

interface TranslationsHolder {
  /** The table of the language loaded last. */
  current: Translations;
  readonly english: Translations;
  readonly greek: Translations;
  /** The table for a language tag: Greek for "el…", English otherwise. */
  forLanguage(tag: string): Translations;
}

// The Greek table is required where it is first read: the devices' bundles evaluate each module
// when its importer loads (the web build inlines its imports anyway), and an English app should
// not evaluate 100 KB of Greek.
let greekTable: Translations | undefined;
function greek(): Translations {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  greekTable ??= (require('./el') as typeof import('./el')).greek;
  return greekTable;
}

// The interface and this holder share one name, so `Translations` reads as the type of a table
// and `Translations.current` as the table in use. The tables are read through getters: a
// screen in one language never evaluates the other language's table (the Greek one alone is
// 100 KB of source).
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Translations: TranslationsHolder = {
  current: english,
  get english() {
    return english;
  },
  get greek() {
    return greek();
  },
  forLanguage(tag: string): Translations {
    return supportedLanguageOf(tag) === 'el' ? greek() : english;
  },
};

export { english };

/** The language row of the settings: the device's language, or one of the tables. */
export type LanguageChoice = 'device' | LanguageCode;

/** Where the language choice is kept (the preferences). */
interface LanguageChoiceStore {
  readonly languageChoice: LanguageChoice;
  saveLanguageChoice(choice: LanguageChoice): Promise<boolean>;
}

interface TranslationsContextValue {
  readonly translations: Translations;
  readonly language: LanguageCode;
  readonly choice: LanguageChoice;
  readonly choose: (choice: LanguageChoice) => Promise<boolean>;
}

const TranslationsContext = createContext<TranslationsContextValue | null>(null);

// The device adapter is loaded on first use only, so that code which merely reads the tables
// (services, plain Node tests) never pulls in the native localisation module.
function deviceLocale(): DeviceLocale {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const adapter = require('../platform/locale') as typeof import('../platform/locale');
  return adapter.deviceLocale;
}

function load(tag: string): { translations: Translations; language: LanguageCode } {
  const language = supportedLanguageOf(tag);
  const translations = language === 'el' ? greek() : english;
  Translations.current = translations;
  return { translations, language };
}

function tagOf(choice: LanguageChoice, source: DeviceLocale): string {
  return choice === 'device' ? source.languageTag() : choice;
}

export interface TranslationsProviderProps {
  /** The device language source; the device itself unless a test passes a fake. */
  readonly locale?: DeviceLocale;
  /** The stored language choice; without one the device language is followed. */
  readonly choiceStore?: LanguageChoiceStore;
  readonly children?: ReactNode;
}

/**
 * Loads the table of the chosen language (the device's by default) into
 * `Translations.current` before its subtree renders, and re-renders the subtree with the
 * other table when the choice, or the device language it follows, changes while the app runs.
 */
export function TranslationsProvider({ locale, choiceStore, children }: TranslationsProviderProps) {
  const [source] = useState<DeviceLocale>(() => locale ?? deviceLocale());
  const [choice, setChoice] = useState<LanguageChoice>(
    () => choiceStore?.languageChoice ?? 'device',
  );
  const [loaded, setLoaded] = useState(() => load(tagOf(choice, source)));

  useEffect(() => {
    const reload = () => {
      const next = load(tagOf(choice, source));
      setLoaded((prev) => (prev.language === next.language ? prev : next));
    };
    // The language may have changed between the render and this subscription.
    reload();
    return source.addLanguageListener(reload);
  }, [source, choice]);

  const value = useMemo<TranslationsContextValue>(
    () => ({
      ...loaded,
      choice,
      choose: async (next: LanguageChoice) => {
        // Applied at once; the stored value only decides the next start.
        setChoice(next);
        setLoaded(load(tagOf(next, source)));
        return choiceStore ? choiceStore.saveLanguageChoice(next) : true;
      },
    }),
    [loaded, choice, choiceStore, source],
  );

  return createElement(TranslationsContext.Provider, { value }, children);
}

/** Whether a locale has a table of its own (English or Greek). */
TranslationsProvider.isSupported = (tag: string): boolean => {
  const code = languageCodeOf(tag);
  return code === 'en' || code === 'el';
};

/** Makes the table of a locale the current one and returns it. */
TranslationsProvider.load = (tag: string): Translations => load(tag).translations;

/** The table of the current language; re-renders the caller when the language changes. */
export function useTranslations(): Translations {
  return useContext(TranslationsContext)?.translations ?? Translations.current;
}

/** The current language code, for picking the date-fns locale. */
export function useLanguage(): LanguageCode {
  const context = useContext(TranslationsContext);
  if (context) return context.language;
  return Translations.current === english ? 'en' : 'el';
}

/** The language choice and the function that changes it (at once, and stored). */
export function useLanguageChoice(): {
  readonly choice: LanguageChoice;
  readonly choose: (choice: LanguageChoice) => Promise<boolean>;
} {
  const context = useContext(TranslationsContext);
  if (context) return { choice: context.choice, choose: context.choose };
  return { choice: 'device', choose: () => Promise.resolve(false) };
}
