/**
 * What every string table holds: the English and Greek tables both implement `Translations`, so
 * a key missing from either fails the type check. Types only, so the tables and the provider
 * that loads them do not import each other.
 */
import type { Locale } from 'date-fns/locale';
import type { StyleProp, TextStyle } from 'react-native';

import type { DeviceCheckKind } from '../platform/device_check/device_check';

/** One statement of the nutrition quiz. */
export interface QuizQuestion {
  readonly question: string;
  /** true when the right answer is "Yes". */
  readonly correctAnswer: boolean;
  /** The explanation shown after a wrong answer. */
  readonly details: string;
}

/** One row of the fruit-equivalence table: the fruit and the size of one portion. */
interface FruitPortion {
  readonly fruit: string;
  readonly quantity: string;
}

/** A run of a formatted paragraph; a run with `onPress` is a link. */
interface TextRun {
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

interface BmrResultArgs {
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
  /**
   * A date with its time, in the language's order and clock (12 hours with AM/PM in English,
   * 24 hours in Greek): forum times and the Greek time of the booking page.
   */
  readonly dateTimePattern: string;
  /** The same without the year, for moments close at hand. */
  readonly dayTimePattern: string;
  /** The time of day alone, on the language's clock. */
  readonly timePattern: string;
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
  /** The tick on a meal card of the last seven days: the client had that meal. */
  readonly mealEaten: string;
  /** Read with a day of the week strip whose meals are all ticked off. */
  readonly allMealsEaten: string;
  /** The nutrition plan's button to the week's shopping list, and that page's title. */
  readonly shoppingList: string;
  /** The shopping list's button that takes back every tick of the week. */
  readonly clearTicks: string;
  /** The shopping list of a week without meals. */
  readonly noShoppingList: string;
  readonly discussionCreated: string;
  readonly discussions: string;
  readonly displayPdf: string;
  readonly downloading: string;
  /** A diet plan download that failed (or was not a PDF). */
  readonly downloadFailed: string;
  /** The browser refused the tab of the diet plan; the file was saved all the same. */
  readonly pdfTabRefused: string;
  /** In place of server HTML (a post, a meal) that could not be shown. */
  readonly contentNotShown: string;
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
  /** Asked before the post editor closes with something written in it. */
  readonly discardDraftQuestion: string;
  readonly discardDraft: string;
  readonly keepWriting: string;
  readonly noDietPlanForToday: string;
  readonly noFilesFound: string;
  /** The button of an error card that repeats the request. */
  readonly retry: string;
  /** The settings row that forgets the pages kept for offline reading, and its outcome. */
  readonly clearKeptData: string;
  /** The system dialog of the device's check, and the page of the locked personal pages. */
  readonly unlockPrompt: string;
  readonly personalPagesLocked: string;
  readonly unlockBtn: string;
  readonly unlockCheckFailed: string;
  readonly signInWithPassword: string;
  /** The settings' weigh-in reminder: its switch, its day and time, and the reminder itself. */
  readonly weighInReminder: string;
  readonly weighInReminderDay: string;
  readonly weighInReminderTime: string;
  readonly weighInReminderEarlier: string;
  readonly weighInReminderLater: string;
  readonly weighInReminderDue: string;
  readonly weighInReminderOpen: string;
  /** The days of the week from Sunday, as `Date.getDay()` counts them. */
  readonly weekdayNames: readonly string[];
  readonly language: string;
  readonly deviceLanguage: string;
  readonly measurementHistory: string;
  readonly noMeasurementsKept: string;
  readonly weightTrend: string;
  readonly shareMeasurements: string;
  readonly shareAsSpreadsheet: string;
  readonly shareAsSummary: string;
  readonly shareFailed: string;
  readonly myMeasurements: string;
  readonly measurementDate: string;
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
  /** The notice of a forum post that arrived while the app was in front; a tap opens it. */
  readonly newForumPost: string;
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
  /** Over the e-shop in a language other than Greek: its products are described in Greek. */
  readonly productsInGreek: string;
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
  readonly wrongUserNameOrPassword: string;
  /** SUBMIT of the weekly measurements without a hydration level. */
  readonly chooseHydrationLevel: string;
  /** Asked before a second weekly measurement on the same day. */
  readonly secondEntryTodayQuestion: string;
  /** Asked before "Clear data kept on this device", and its yes answer. */
  readonly clearKeptDataQuestion: string;
  readonly clearBtn: string;
  /** Asked before signing out, and its yes answer. */
  readonly signOutQuestion: string;
  readonly signOutBtn: string;
  readonly yes: string;
  readonly yourPostIsUploaded: string;

  /** The reminder of an upcoming appointment, with its local date and time. */
  yourAppointmentAt(time: Date): string;
  /** A day as a screen reader reads it: weekday, day of the month and month. */
  dayName(day: Date): string;
  /** The days of a week, Monday to Sunday, as the shopping list names its week. */
  weekSpan(monday: Date, sunday: Date): string;
  /** The BMI sentence up to the category word, the BMI shown with two decimals. */
  yourBMIResult(bmi: number): string;
  /** A booking that failed for another reason than the connection or a taken slot. */
  bookingNotPossible(phone: string): string;
  /** The daily-needs result: explanation, both equations, the estimate and the booking link. */
  bmrResult(args: BmrResultArgs): FormattedParagraph;
  /** The paragraphs of each weight category; `min` and `max` are the normal weights as texts. */
  obeseInformation(min: number, max: number): string;
  overWeightInformation(min: number, max: number): string;
  normalWeightInformation(min: number, max: number): string;
  underWeightInformation(min: number, max: number): string;
  /** The messages of a body measure outside the range a calculator accepts. */
  heightOutOfRange(min: number, max: number): string;
  weightOutOfRange(min: number, max: number): string;
  ageOutOfRange(min: number, max: number): string;
  /** The banner over a page shown from the device: `time` is when it was kept. */
  offlineAsOf(time: string): string;
  /** The sign-in lock-out after too many failures; `minutes` to wait, where the server said. */
  tooManySignIns(minutes: number | undefined): string;
  /** The settings row that keeps the personal pages behind the device's check of that kind. */
  unlockWith(kind: DeviceCheckKind): string;
  /** The plausible range of the next weight, around the last one kept. */
  nextWeightRange(min: string, max: string): string;
  /** The printable summary's line of when it was made. */
  summaryMadeOn(day: string): string;
  /** Under the summary's table when it lists only the latest of the measurements kept. */
  summaryLatestOf(shown: number, total: number): string;
  /** Asked before sending a weight more than 10% away from the last one kept. */
  weightJumpQuestion(last: string, next: string): string;
}
