/**
 * The app's string tables and the provider that follows the device language.
 *
 * Every text the app shows is read from `Translations.current` (outside React: services,
 * push handling, error messages) or from `useTranslations()` (inside React, which also
 * re-renders on a language change). The English and Greek tables both implement the one
 * `Translations` interface, so a key missing from either fails the type check.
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
import type { Locale } from 'date-fns/locale';
import type { StyleProp, TextStyle } from 'react-native';

import type { DeviceLocale } from './platform/locale/locale';
import { english } from './translations/en';
import { greek } from './translations/el';

/** One statement of the nutrition quiz. */
export interface QuizQuestion {
  readonly question: string;
  /** true when the right answer is "Yes". */
  readonly correctAnswer: boolean;
  /** The explanation shown after a wrong answer. */
  readonly details: string;
}

/** One row of the fruit-equivalence table: the fruit and the size of one portion. */
export interface FruitPortion {
  readonly fruit: string;
  readonly quantity: string;
}

/** A run of a formatted paragraph; a run with `onPress` is a link. */
export interface TextRun {
  readonly text: string;
  readonly bold?: boolean;
  readonly underline?: boolean;
  readonly onPress?: () => void;
}

/**
 * A paragraph made of styled runs, rendered as one outer `<Text style={style}>` holding one
 * nested `<Text>` per run.
 */
export interface FormattedParagraph {
  readonly style?: StyleProp<TextStyle>;
  readonly textAlign: 'justify' | 'left';
  readonly runs: readonly TextRun[];
}

export interface BmrResultArgs {
  /** Estimated daily calories (unrounded). */
  readonly cals: number;
  /** Activity level 0 to 4, the position in `physicalActivities`. */
  readonly physicalActivity: number;
  /** Base style of the whole paragraph. */
  readonly style?: StyleProp<TextStyle>;
  /** Opens the appointment booking page. */
  readonly onMakeAppointment: () => void;
}

export interface Translations {
  /** Day and month names of formatted dates. */
  readonly dateLocale: Locale;
  readonly address: string;
  readonly addressLbl: string;
  readonly age: string;
  readonly allAppointmentsAreBasedOnGreeceTime: string;
  /** The drawer's header when nobody is signed in. */
  readonly anonymousUser: string;
  readonly answer: string;
  readonly appointmentAlreadyBooked: string;
  readonly appointmentBooked: string;
  readonly appointmentDate: string;
  readonly appointmentDetails: string;
  readonly appointmentHour: string;
  readonly appointments: string;
  /** Why the booking button is off outside the clinic's hours. */
  readonly bookableHours: string;
  readonly articles: string;
  /** Names of the icon buttons that go back and close a view. */
  readonly back: string;
  readonly close: string;
  /** A picture attached to a post, and its remove button, numbered. */
  readonly attachment: string;
  readonly removeAttachment: string;
  readonly bmi: string;
  readonly bmr: string;
  readonly boy: string;
  readonly breakfast: string;
  readonly by: string;
  /** The sign-in screen's closing line, before the bold `termsOfUse`. */
  readonly byContinuingYouAgree: string;
  readonly calculateBtn: string;
  readonly calculateTheIdealBodyWeightForYourChild: string;
  readonly calculateYourDailyCalorieNeeds: string;
  readonly calculateYourIdealBodyWeight: string;
  readonly camera: string;
  readonly cancelBtn: string;
  readonly childBmiAgeRestriction: string;
  /** The caption under the child percentile chart: what the curves are. */
  readonly childBmiChartReference: string;
  readonly childDyingBmi: string;
  readonly childNormalWeightBmi: string;
  readonly childObeseBmi: string;
  readonly childOverweightBmi: string;
  readonly childUnderweightBmi: string;
  readonly contact: string;
  readonly contactUsBtn: string;
  readonly continueBtn: string;
  readonly correct: string;
  readonly correctAnswers: string;
  readonly cupOfLegumes: string;
  /** Initials of the days of the week, Monday first. */
  readonly dayInitial: readonly string[];
  readonly deviceNotificationsSettings: string;
  readonly dietPlan: string;
  readonly discussionCreated: string;
  readonly discussions: string;
  readonly displayPdf: string;
  readonly downloading: string;
  readonly enterYourLink: string;
  readonly ergometricAssessment: string;
  readonly ergometricResults: string;
  readonly failed: string;
  /** A document card's mark for a file downloaded to the device. */
  readonly saved: string;
  readonly fatsAndOils: string;
  /** A picked picture above the upload limit. */
  readonly fileTooBig: string;
  readonly fatsAndOilsGroup: readonly string[];
  readonly firstAppointment: string;
  readonly foodPortions: string;
  readonly forgotPasswordQs: string;
  readonly fromYou: string;
  readonly fruits: string;
  readonly fruitsAndVegetables: string;
  readonly fruitsQuantity: readonly FruitPortion[];
  readonly fullName: string;
  /** The picture menu's row that picks from the device's pictures. */
  readonly gallery: string;
  readonly girl: string;
  readonly goodbyeMessage: string;
  readonly grains: string;
  /** Before the Greek time of a booking, on a device outside Greece. */
  readonly greeceTime: string;
  readonly grainsGroup: readonly string[];
  readonly healthLib: string;
  readonly heightMeters: string;
  readonly home: string;
  /** The help button beside the hydration scale. */
  readonly aboutHydrationScale: string;
  readonly hydrationIndex: string;
  readonly labResults: string;
  readonly liveSession: string;
  readonly login: string;
  readonly makeAppointment: string;
  readonly man: string;
  readonly meal: string;
  readonly meals: string;
  readonly meatLegumesDairies: string;
  readonly meatLegumesDairiesGroup: readonly string[];
  readonly message: string;
  readonly mincedMeat30gr: string;
  /** Month names, January first. */
  readonly months: readonly string[];
  readonly networkError: string;
  readonly newArticles: string;
  readonly newCapitalizedLbl: string;
  /** Added to the name of a drawer item that shows the dot of something unseen. */
  readonly newContent: string;
  readonly newDiscussion: string;
  readonly newsForum: string;
  readonly no: string;
  readonly noDietPlanForToday: string;
  readonly noFilesFound: string;
  /** The button of an error card that repeats the request. */
  readonly retry: string;
  /** The settings row that forgets the pages kept for offline reading, and its outcome. */
  readonly clearKeptData: string;
  readonly language: string;
  readonly deviceLanguage: string;
  readonly measurementHistory: string;
  readonly noMeasurementsKept: string;
  readonly weightTrend: string;
  readonly myAppointments: string;
  readonly noAppointmentsKept: string;
  readonly pastAppointment: string;
  readonly addToCalendar: string;
  readonly addedToCalendar: string;
  readonly calendarNotAllowed: string;
  readonly keptDataCleared: string;
  readonly normalWeight: string;
  readonly normalWeightCategory: string;
  readonly notification: string;
  readonly notifications: string;
  readonly nutritionQuiz: string;
  readonly nutritionTips: string;
  readonly obese: string;
  readonly obeseCategory: string;
  readonly overWeight: string;
  readonly overWeightCategory: string;
  readonly palm: string;
  readonly password: string;
  readonly pasta: string;
  readonly phone: string;
  /** Activity levels 0 to 4 of the daily-needs calculator. */
  readonly physicalActivities: readonly string[];
  readonly physicalActivity: string;
  readonly postBtn: string;
  readonly quantity: string;
  /** The quiz arrows, named for assistive technology. */
  readonly previousQuestion: string;
  readonly nextQuestion: string;
  /** The birth-date calendar's arrows. */
  readonly previousMonth: string;
  readonly nextMonth: string;
  /** The user's picture in the drawer, a button that changes it. */
  readonly profilePicture: string;
  readonly question: string;
  readonly quizPerfectScore: string;
  readonly quizQuestions: readonly QuizQuestion[];
  readonly quizResults: string;
  readonly quizScore6: string;
  readonly quizScoreUnder6: string;
  readonly quizScoreUnder9: string;
  readonly recipes: string;
  readonly reevaluationAppointment: string;
  readonly reply: string;
  readonly requiredLbl: string;
  readonly rice: string;
  readonly selectAppointment: string;
  readonly settings: string;
  readonly shareTheAppContent: string;
  /** The link to a full map page where the embedded map cannot load. */
  readonly openMap: string;
  /** Where no share sheet exists the invitation goes to the clipboard. */
  readonly shareTheAppCopied: string;
  readonly shareTheAppFailed: string;
  readonly shareTheAppTitle: string;
  readonly signIn: string;
  readonly signInToYourAccount: string;
  /** Why a slot that has begun cannot be booked. */
  readonly slotHasPassed: string;
  readonly sizesOfPortionsFruitEquiv: string;
  readonly somethingWentWrong: string;
  readonly source: string;
  readonly subject: string;
  readonly submit: string;
  readonly submitAppointment: string;
  readonly submitted: string;
  readonly successfulSubmission: string;
  readonly tbspOliveOil: string;
  readonly tennisBall: string;
  readonly termsOfUse: string;
  readonly tspOliveOil: string;
  readonly underWeight: string;
  readonly underWeightCategory: string;
  readonly uploadFailed: string;
  readonly uploaded: string;
  readonly urineChartExplanation: string;
  readonly username: string;
  readonly vegetablesChoices: string;
  readonly vegetablesList: readonly string[];
  readonly vegetablesText: string;
  readonly weeklyMeasurements: string;
  readonly weightKg: string;
  readonly welcomeToVessaron: string;
  readonly welcomingText: string;
  readonly woman: string;
  readonly wrong: string;
  readonly yes: string;
  readonly yourPostIsUploaded: string;

  /** The reminder of an upcoming appointment, with its local date and time. */
  yourAppointmentAt(time: Date): string;
  /** A day as a screen reader reads it: weekday, day of the month and month. */
  dayName(day: Date): string;
  /** The BMI sentence up to the category word, the BMI shown with two decimals. */
  yourBMIResult(bmi: number): string;
  /** A booking that failed for another reason than the connection or a taken slot. */
  bookingNotPossible(phone: string): string;
  /** The daily-needs result: explanation, both equations, the estimate and the booking link. */
  bmrResult(args: BmrResultArgs): FormattedParagraph;
  /** The paragraphs of each weight category; `min` and `max` are the normal weights as texts. */
  obeseInformation(min: string, max: string): string;
  overWeightInformation(min: string, max: string): string;
  normalWeightInformation(min: string, max: string): string;
  underWeightInformation(min: string, max: string): string;
  /** The messages of a body measure outside the range a calculator accepts. */
  heightOutOfRange(min: number, max: number): string;
  weightOutOfRange(min: number, max: number): string;
  ageOutOfRange(min: number, max: number): string;
  /** The banner over a page shown from the device: `time` is when it was kept. */
  offlineAsOf(time: string): string;
  /** The plausible range of the next weight, around the last one kept. */
  nextWeightRange(min: string, max: string): string;
  /** Asked before sending a weight more than 10% away from the last one kept. */
  weightJumpQuestion(last: string, next: string): string;
}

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
export function supportedLanguageOf(tag: string): LanguageCode {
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
    return greek;
  },
  forLanguage(tag: string): Translations {
    return supportedLanguageOf(tag) === 'el' ? greek : english;
  },
};

export { english, greek };

/** The language row of the settings: the device's language, or one of the tables. */
export type LanguageChoice = 'device' | LanguageCode;

/** Where the language choice is kept (the preferences). */
export interface LanguageChoiceStore {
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
  const adapter = require('./platform/locale') as typeof import('./platform/locale');
  return adapter.deviceLocale;
}

function load(tag: string): { translations: Translations; language: LanguageCode } {
  const language = supportedLanguageOf(tag);
  const translations = language === 'el' ? greek : english;
  Translations.current = translations;
  return { translations, language };
}

function tagOf(choice: LanguageChoice, source: DeviceLocale): string {
  return choice === 'device' ? source.languageTag() : choice;
}

export interface TranslationsDelegateProps {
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
export function TranslationsDelegate({ locale, choiceStore, children }: TranslationsDelegateProps) {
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
TranslationsDelegate.isSupported = (tag: string): boolean => {
  const code = languageCodeOf(tag);
  return code === 'en' || code === 'el';
};

/** Makes the table of a locale the current one and returns it. */
TranslationsDelegate.load = (tag: string): Translations => load(tag).translations;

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
