/*
 * Builds the single English table that screens read their texts from. Most entries are fixed
 * strings or lists, with links and the address taken from settings once, when the module loads.
 * Entries that depend on a value are functions: they format dates with date-fns and decimals with
 * decimalText, then return a finished sentence or, for the daily-needs result, a paragraph of
 * styled runs. The quiz list, the activity phrases and the normal-range sentence stand outside the
 * table and are used by it. Lists and runs are matched by position with the Greek table in the
 * tests, so a change of length or order concerns both languages.
 */
import { decimalText } from './number_format';
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { settings } from '../settings';
import type { DeviceCheckKind } from '../platform/device_check/device_check';
import type { FormattedParagraph, QuizQuestion, Translations } from './translation_table';
import { bmrCalories, bmrLevel } from './bmr_text';

// Activity phrases of the daily-needs result, by level 0 to 4.
const activityPhrases = [
  'If you sit all day in bed',
  'If you have a slight activity',
  'If you have average activity',
  'If you have great activity',
  'If you have intense activity',
] as const;

/**
 * Closing sentence shared by the four weight paragraphs below, so its wording and rounding stay
 * the same in them. It adds no space or line break of its own; each caller supplies the blank line
 * before it.
 */
function normalWeightRange(min: number, max: number): string {
  // Both limits are rounded to two decimals with a point as the decimal mark: 56.6563 and 76.5319
  // give "from 56.66 to 76.53 kg." The order is lower limit first, and nothing here swaps the two
  // if they arrive reversed.
  return `The normal weight for you based on BMI is calculated from ${decimalText(min, 'en', 2)} to ${decimalText(max, 'en', 2)} kg.`;
}

/**
 * Each item holds a statement, whether it is true, and the explanation that goes with it. The
 * Greek table must hold the same statements in the same order, because the tests compare the
 * answers of both languages by position and expect ten of them. To add, drop or move a question,
 * change both tables and the expected answers together; a change to one language alone makes the
 * two quizzes disagree.
 */
const quizQuestions: readonly QuizQuestion[] = [
  {
    question: 'The daily goal of carbohydrate consumption of a runner should be around 200g.',
    correctAnswer: false,
    details:
      'A runner needs far more than 200 g of carbohydrates a day: at least 400 g, and more on days of long or hard training (about 5 to 10 g per kilogram of body weight). Carbohydrates are the main fuel for running, and foods rich in them, such as bread, pasta, rice, potatoes, legumes and fruit, refill the glycogen stores in the muscles and the liver that every training session uses up.',
  },
  {
    question:
      'During a marathon at 30 \u030AC i have a higher need for liquids when the humidity is higher.',
    correctAnswer: true,
    details:
      'In the heat the body cools itself mainly through the evaporation of sweat. When the air is humid, sweat evaporates with difficulty, so the body keeps sweating, loses more fluid and heats up faster. On a hot and humid day, drink at regular intervals throughout the race without waiting until you feel thirsty, and in long efforts prefer drinks that also contain electrolytes.',
  },
  {
    question:
      'Taking creatine during the coaching process helps the sprinter to increase his muscular mass and improve his strength and speed.',
    correctAnswer: true,
    details:
      'Creatine is one of the best-studied supplements in sport. It raises the stores of phosphocreatine in the muscles, which renews ATP, the immediate source of energy, during short and maximal efforts such as sprints. Combined with training, it helps the athlete increase muscle mass, strength and speed. It should be taken at the recommended doses and with the guidance of a dietitian.',
  },
  {
    question:
      "In a runner's nutrition, special emphasis should be placed on taking antioxidants, such as beta-carotene and vitamin C.",
    correctAnswer: true,
    details:
      "Long and intense running increases the production of free radicals, which can damage muscle cells and slow down recovery. Antioxidants such as beta-carotene, vitamin C and vitamin E help the body neutralise them. The best sources are plenty of colourful fruit and vegetables, nuts and olive oil; high-dose antioxidant supplements are best avoided without professional advice, as they may blunt the body's own adaptation to training.",
  },
  {
    question:
      'The recommended daily intake of protein for an athlete is 0.8g per kilogram of body weight.',
    correctAnswer: false,
    details:
      '0.8 g of protein per kilogram of body weight covers the needs of people who do not exercise. Athletes need more: about 1.2 to 1.4 g per kilogram for endurance athletes and 1.6 to 1.7 g per kilogram for speed and strength athletes, spread over the meals of the day, so that muscles can recover and grow.',
  },
  {
    question:
      'The percentage of fat for the athletes of endurance and speed usually ranges between 5-10% for men and between 10-15% for women.',
    correctAnswer: true,
    details:
      'These ranges are typical of endurance and speed athletes. Body composition does matter, but the percentage of body fat alone does not decide performance: athletes with different percentages can perform equally well. Fat levels that are too low harm health and hormonal balance, and in women the menstrual cycle, so the right percentage is set individually for each athlete.',
  },
  {
    question:
      "Both butter and margarine contain a high percentage of fat and should be included in the athele's diet.",
    correctAnswer: false,
    details:
      'Athletes do need fat in their diet, but both butter and margarine are very high in fat and should not be a regular part of it. If you use one of them, prefer a little butter, in moderation, to margarine, whose processed fats are less healthy, and get most of your fat from olive oil, nuts and oily fish.',
  },
  {
    question:
      "During an intense multi-track training, i should not skimp on water whenever I'm thirsty, in order to maintain a good level of hydration.",
    correctAnswer: true,
    details:
      'Thirst is a late signal: by the time you feel it, you have already lost fluid. During intense training, drink regularly, about 150 to 250 ml every 15 minutes, so that you stay well hydrated and keep your performance up.',
  },
  {
    question:
      'After a training session, a chocolate milk is a good option for instantly recovering my energy sources until i get home and eat my meal.',
    correctAnswer: true,
    details:
      'Muscles recover best when they receive carbohydrate and protein in a ratio of about 2 to 4 parts carbohydrate to 1 part protein, as soon as possible after exercise. Chocolate milk has about this ratio and also provides fluid and electrolytes, so it is a practical and tasty choice until your next meal.',
  },
  {
    question:
      'I am a runner and I do not eat fruits and vegetables. A good multivitamin can cover my needs in minerals, trace elements, antioxidants and vitamins.',
    correctAnswer: false,
    details:
      'A multivitamin cannot replace fruit and vegetables. Besides vitamins and minerals, they provide fibre, water and a wealth of protective plant compounds that no supplement contains, in the balance the body uses best. Aim for at least five portions of fruit and vegetables a day; a supplement is useful only when a deficiency has actually been found.',
  },
];

/** The English table. */
export const english: Translations = {
  // Read on first use: a screen that formats no date does not evaluate the locale.
  get dateLocale() {
    // Being a getter, this runs whenever the property is read, including when the table is spread
    // or walked with Object.entries; a spread copy then holds the locale as a plain value. The
    // date functions below use enUS directly and do not pass through here.
    return enUS;
  },
  dateTimePattern: 'EEE, d MMM yyyy, h:mm a',
  dayTimePattern: 'EEE, d MMM, h:mm a',
  timePattern: 'h:mm a',
  address: settings.clinic.addressEn,
  addressLbl: 'Address',
  age: 'Age',
  allAppointmentsAreBasedOnGreeceTime: 'All appointments are based on Greece time.',
  appointmentAlreadyBooked: 'Unavailable booking time.',
  appointmentBooked: 'Your appointment is successfully booked!',
  appointmentDate: 'Appointment Date',
  appointmentDetails: 'Appointment Details',
  appointmentHour: 'Appointment Hour',
  appointments: 'Appointments',
  bookableHours: 'Appointments can be booked from 08:00 to 21:00 Greece time.',
  back: 'Back',
  close: 'Close',
  attachment: 'Attachment',
  bmi: 'Body Mass Index',
  bmr: 'Basic Metabolic Rate',
  boy: 'Boy',
  breakfast: 'Breakfast',
  by: 'by:',
  byContinuingYouAgree: 'By continuing you agree to our ',
  calculateBtn: 'CALCULATE',
  calculateTheIdealBodyWeightForYourChild: 'Calculate the Ideal Body Weight of Your Child',
  calculateYourDailyCalorieNeeds: 'Calculate your daily calorie needs',
  calculateYourIdealBodyWeight: 'Calculate your Ideal Body Weight',
  camera: 'Camera',
  cancelBtn: 'CANCEL',
  childBmiAgeRestriction: 'Age must be between 6 and 16',
  childBmiChartReference: 'BMI-for-age percentiles, ages 6 to 16',
  contact: 'Contact',
  contactUsBtn: 'CONTACT WITH US',
  continueBtn: 'CONTINUE',
  correct: 'Correct!',
  correctAnswers: 'Correct answers',
  cupOfLegumes: '1 cup of legumes',
  deviceNotificationsSettings: 'Device Notifications Settings',
  dietPlan: 'Diet Plan',
  mealEaten: 'Eaten',
  allMealsEaten: 'every meal eaten',
  shoppingList: 'Shopping list',
  clearTicks: 'Clear ticks',
  noShoppingList: 'No meals are planned for this week.',
  discussionCreated: 'Discussion created.',
  discussions: 'Discussions',
  displayPdf: 'View PDF',
  downloading: 'Download started..',
  downloadFailed: 'The download failed.',
  pdfTabRefused: 'The browser blocked the tab of the PDF. The file is in your downloads.',
  contentNotShown: 'This content cannot be shown.',
  enterYourLink: 'Type your link..',
  ergometricAssessment: 'Ergometric Assessment appointment',
  ergometricResults: 'Results of Ergometric Assessment',
  failed: 'Failed',
  fileTooBig: 'File too big',
  saved: 'Saved',
  fatsAndOils: 'Fats and Oils',
  firstAppointment: 'First Appointment',
  foodPortions: 'Portions of Food',
  forgotPasswordQs: 'Forgot your password?',
  fromYou: 'You',
  fruits: 'Fruits',
  fruitsAndVegetables: 'Fruits - Vegetables',
  fullName: 'Full Name',
  gallery: 'Gallery',
  girl: 'Girl',
  grains: 'Grains',
  healthLib: 'Health Sector',
  heightMeters: 'Height (m)',
  home: 'Home',
  aboutHydrationScale: 'About the hydration scale',
  hydrationIndex: 'Hydration Index',
  labResults: 'Laboratory Evaluations Results',
  liveSession: 'Live Session',
  login: 'Login',
  makeAppointment: 'Make an Appointment',
  man: 'Man',
  meal: 'Meal',
  meals: 'Meals',
  meatLegumesDairies: 'Meat - Dairies - Legumes',
  message: 'Message',
  mincedMeat30gr: '30gr of minced meat',
  networkError: 'Check your internet.',
  newArticles: 'New articles',
  newCapitalizedLbl: 'NEW',
  newContent: 'new content',
  newDiscussion: 'New discussion',
  newsForum: 'News Forum',
  discardDraftQuestion: 'Throw away what you have written?',
  discardDraft: 'Throw away',
  keepWriting: 'Keep writing',
  no: 'No',
  noDietPlanForToday: 'No plan found.',
  noFilesFound: 'No files found.',
  retry: 'Retry',
  clearKeptData: 'Clear data kept on this device',
  unlockPrompt: 'Unlock your personal pages',
  personalPagesLocked: 'Your personal pages are locked.',
  unlockBtn: 'UNLOCK',
  unlockCheckFailed: 'The check did not pass. Try again or sign in with your password.',
  signInWithPassword: 'Sign in with password',
  weighInReminder: 'Remind me to send my weekly measurements',
  weighInReminderDay: 'Day',
  weighInReminderTime: 'Time',
  weighInReminderEarlier: 'Earlier',
  weighInReminderLater: 'Later',
  weighInReminderDue: 'It is time to send your weekly measurements.',
  weighInReminderOpen: 'Send them now',
  weekdayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  language: 'Language',
  deviceLanguage: 'Device language',
  measurementHistory: 'Measurement history',
  noMeasurementsKept: 'No measurements sent from this device yet.',
  weightTrend: 'Weight trend',
  shareMeasurements: 'Share',
  shareAsSpreadsheet: 'Spreadsheet (CSV)',
  shareAsSummary: 'Printable summary',
  shareFailed: 'The file could not be shared.',
  myMeasurements: 'My measurements',
  measurementDate: 'Date',
  myAppointments: 'My appointments',
  noAppointmentsKept: 'No appointments booked from this device yet.',
  pastAppointment: 'Past',
  addToCalendar: 'Add to calendar',
  addedToCalendar: 'Added to the calendar.',
  calendarNotAllowed: 'The calendar cannot be used without your permission.',
  keptDataCleared: 'Data kept on this device cleared.',
  normalWeight: 'Normal',
  normalWeightCategory: 'normal',
  notification: 'Notification',
  newForumPost: 'New post in the forum',
  notifications: 'Notifications',
  nutritionQuiz: 'Quiz: Try your knowledge about Nutritional Support',
  nutritionTips: 'Nutrition Tips',
  obese: 'Obese',
  obeseCategory: 'obese',
  overWeight: 'Overweight',
  overWeightCategory: 'overweight',
  palm: 'Palm',
  password: 'Password',
  pasta: 'Pasta',
  phone: 'Phone Number',
  productsInGreek: 'The shop sells in Greece: its products are described in Greek.',
  physicalActivity: 'Physical Activity',
  postBtn: 'POST',
  quantity: 'Quantity',
  previousQuestion: 'Previous question',
  nextQuestion: 'Next question',
  previousMonth: 'Previous month',
  nextMonth: 'Next month',
  profilePicture: 'Profile picture',
  removeAttachment: 'Remove attachment',
  question: 'Question',
  quizResults: 'Quiz Results',
  recipes: 'Recipes',
  reevaluationAppointment: 'Re – evaluation nutrition appointment',
  reply: 'Reply',
  requiredLbl: 'Required',
  rice: 'Rice',
  selectAppointment: 'Select Appointment',
  settings: 'Settings',
  shareTheAppTitle: 'Share the app!',
  openMap: 'Open the map',
  shareTheAppCopied: 'Copied! Paste the invitation wherever you like.',
  shareTheAppFailed: 'The app could not be shared.',
  signIn: 'SIGN IN',
  signInToYourAccount: 'Sign in to your account',
  slotHasPassed: 'This time has already passed. Please choose a later one.',
  sizesOfPortionsFruitEquiv: 'Sizes of Portions\nFruit Equivalence',
  somethingWentWrong: 'Something went wrong.',
  source: 'Source: ',
  subject: 'Subject',
  submit: 'SUBMIT',
  submitAppointment: 'SUBMIT APPOINTMENT',
  submitted: 'Submitted.',
  successfulSubmission: 'Successful Submission',
  tbspOliveOil: '1 tbsp of olive oil',
  tennisBall: 'Tennis Ball',
  termsOfUse: 'Terms Of Use',
  tspOliveOil: '1 tsp of olive oil',
  underWeight: 'Underweight',
  underWeightCategory: 'underweight',
  uploadFailed: 'Upload failed.',
  uploaded: 'Uploaded.',
  username: 'Username',
  vegetablesChoices: 'Vegetables (Choices)',
  weeklyMeasurements: 'Weekly Measurements',
  weightKg: 'Weight (Kg)',
  woman: 'Woman',
  wrong: 'Wrong',
  wrongUserNameOrPassword: 'Wrong user name or password.',
  chooseHydrationLevel: 'Choose your hydration level on the scale.',
  secondEntryTodayQuestion: 'You have already sent measurements today. Send these as well?',
  clearKeptDataQuestion:
    'Clear the data kept on this device? You will be signed out, and the kept pages, measurements, appointments, list of downloads and ticks of the nutrition plan will be forgotten.',
  clearBtn: 'CLEAR',
  signOutQuestion: 'Sign out of your account on this device?',
  signOutBtn: 'SIGN OUT',
  yes: 'Yes',
  yourPostIsUploaded: 'Your post is uploaded.',
  articles: 'Vessaron Articles',
  goodbyeMessage: 'Thank you for visiting Vessaron!',
  welcomeToVessaron: 'Welcome to Vessaron',
  vegetablesText:
    'We want abundant consumption of the above mentioned salad vegetables until the feeling of satiety is reached after eating the main meals.',
  anonymousUser: 'User',
  answer: 'Answer',
  quizPerfectScore:
    'You really know your nutrition. Perhaps you could even write an article for our magazine.',
  quizScoreUnder9: 'Quite good, but read more about nutrition.',
  quizScore6: `Good, but also visit our website ${settings.clinic.websiteUrl} and start reading.`,
  quizScoreUnder6: 'Hurry! Visit a nutrition specialist before it is too late!',
  quizQuestions,
  shareTheAppContent:
    'Get it, Vessaron App!\n' +
    `Android: ${settings.androidStoreUrl}\n` +
    `iOS: ${settings.iosStoreUrl}\n`,
  welcomingText:
    "Vessaron is a diet and ergometric centre. Our team of dietitians and nutritionists hold university degrees, master's degrees and doctorates, and put their scientific knowledge at your service. We offer personalised nutritional support to the general population, to vulnerable groups such as children, pregnant women, older adults and people with chronic conditions, and to athletes of every level, supported by ergometric assessment of fitness and metabolism. We also run distance-learning seminars on nutrition and healthy living, so that everyone can learn more, wherever they are.",
  urineChartExplanation:
    'The colour of urine is a simple and reliable indicator of how well hydrated the body is. Good hydration is essential for health and performance: water regulates body temperature, carries nutrients to the cells, helps the kidneys remove waste and keeps the mind alert, while even mild dehydration can cause tiredness, headache and poor concentration. The chart above uses a scale of eight colours. Colours 1 and 2 indicate very good hydration, while colours 7 and 8 indicate severe dehydration; if your urine is that dark, drink water gradually and contact your doctor if you feel unwell. Throughout the day, aim to keep your urine within colours 1 to 3. Keep in mind that some vitamin supplements, medicines and foods (such as beetroot) can change the colour of urine.\n\n' +
    'For your weekly measurements, weigh yourself once a week, on the same day and at the same hour, in the morning before eating or drinking anything and after going to the toilet, wearing as little and as light clothing as possible. This way your measurements can be compared reliably from week to week.\n\n' +
    'Urine colour chart: Armstrong L.E. et al. (1994). Urinary indices of hydration status. International Journal of Sport Nutrition, 4(3), 265-279.',
  childDyingBmi:
    "Your child's weight is very low for their age (below the 5th percentile). We recommend that your child gains weight for their present height, through a complete and balanced diet fitted to their needs. Our dietitians, together with your paediatrician, can design a safe plan for healthy growth.",
  childUnderweightBmi:
    "Your child's weight is low for their age (between the 5th and the 10th percentile). We recommend that your child gains some weight for their present height, through a complete and balanced diet fitted to their needs.",
  childNormalWeightBmi:
    "Your child is in the zone of ideal growth (between the 10th and the 90th percentile): height and weight are growing in harmony. Keep up the balanced diet and plenty of play and physical activity. If your child's position is close to the 10th or the 90th percentile, consult our dietitian for an exact assessment.",
  childOverweightBmi:
    "Your child's weight is increased for their age (between the 90th and the 95th percentile). We recommend that your child loses some weight for their present height, gradually, through a complete and balanced diet fitted to their needs and more physical activity.",
  childObeseBmi:
    "Your child's weight is much increased for their age (above the 95th percentile). We recommend that your child loses weight for their present height, gradually, through a complete and balanced diet fitted to their needs and regular physical activity. Our dietitians can guide the whole family with a personalised plan.",
  dayInitial: ['M', 'T', 'W', 'T', 'F', 'S', 'S'],
  months: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  physicalActivities: [
    'All day in bed',
    'Light activity (Office worker, etc)',
    'Average activity (Standing, etc)',
    'Great activity (Builder, Carpenter, etc)',
    'Intense activity (Athletes, Champions)',
  ],
  vegetablesList: [
    'Cucumber',
    'Endive',
    'Tomatoes',
    'Peppers',
    'Blites',
    'Turnips',
    'Carrots',
    'Zucchini',
    'Onion',
    'Cauliflower',
    'Cabbage',
    'Brussels Sprouts',
    'Mushrooms',
    'Lettuce',
    'Eggplants',
    'Broccoli',
    'Beetroot',
    'Leek',
    'Radishes',
    'Spinach',
    'Asparagus',
  ],
  greeceTime: 'Greece Time: ',
  grainsGroup: [
    '1 sl. of bread = 1 iPhone 6 (30gr)',
    '1/2 cup cereal = 1 tight fist (30gr)',
    '1 potato = 1 mouse (80gr)',
    '1/2 cup rice/pasta = 1 tight fist (80gr) or 1 tennis ball',
    '2 breadsticks = 2 pens',
    '1 bagel = radius of a CD',
    '40gr rice = 40gr quinoa = 40gr pasta = 80gr potato',
    'How does a portion of a potato look like in a plate? (80gr)',
    'How does a cup of pasta look like in a plate?',
    'How does a cup of rice look like in a plate? (120gr)',
    'How much is a cup of cereal?',
  ],
  fatsAndOilsGroup: [
    '5ml oil = 1 tsp',
    '5gr tahini = 1 tsp',
    '12 almonds = 1 tbsp',
    '2 whole walnuts = 1 tbsp',
    '2 cashews = 1 tbsp',
    '10 peanuts/pistachios = 1 tbsp',
    '1/4 avocado = 30gr or 1 tbsp mashed avocado',
    '1 tsp vs 1 tbsp olive oil',
    'How much is a tbsp of nuts?',
    'How do different sizes of nuts look like?',
  ],
  meatLegumesDairiesGroup: [
    '90gr red or white meat = a palm',
    '2 skewers = 2 toothbrushes (90gr)',
    'Egg = 1 medium egg (45gr)',
    '90gr fish = a palm',
    '1 cup legumes = 1 fist (200gr)',
    'Milk = 1 cup (240ml)',
    'Cheese = 1 box of matches (30gr)',
    'Soft/Spread Cheese = 2 tbsp (30gr)',
    'How does a cup of legumes look like in a plate?',
    'How does 30gr of minced meat look in a plate?',
    '1 tsp vs 1 tbsp minced meat',
    '1 tsp vs 1 tbsp shredded cheese',
  ],
  fruitsQuantity: [
    { fruit: 'Apple', quantity: '1 small' },
    { fruit: 'Pear', quantity: '1 small' },
    { fruit: 'Banana', quantity: '1/2 big' },
    { fruit: 'Orange', quantity: '1 small' },
    { fruit: 'Tangerine', quantity: '2 small' },
    { fruit: 'Peach', quantity: '1 medium' },
    { fruit: 'Strawberries', quantity: '1 cup' },
    { fruit: 'Cherries', quantity: '12 big' },
    { fruit: 'Watermelon', quantity: '1 slice' },
    { fruit: 'Melon', quantity: '3/4 cup' },
    { fruit: 'Figs', quantity: '2 pieces' },
    { fruit: 'Grapes', quantity: '20 pieces' },
    { fruit: 'Pineapple', quantity: '3/4 cup' },
    { fruit: 'Grapefruit', quantity: '1/2 big' },
    { fruit: 'Apricots', quantity: '4 pieces' },
    { fruit: 'Fresh plums', quantity: '2 medium' },
    { fruit: 'Medlars', quantity: '3-4 pieces' },
    { fruit: 'Mango', quantity: '1/2 small' },
    { fruit: 'Berries', quantity: '3/4 cup' },
    { fruit: 'Raisins', quantity: '2 tablespoons' },
    { fruit: 'Fruit Juice', quantity: '1/2 cup (120ml)' },
  ],

  // Reads its pattern from the table itself, so this sentence and other uses of dayTimePattern
  // cannot drift apart. Naming english inside its own literal works because the function runs only
  // after the constant has been set. The time is shown in the device's zone: 3 June 2024 at 14:05
  // local time gives "Mon, 3 Jun, 2:05 PM". An invalid date makes format throw a RangeError.
  yourAppointmentAt: (time: Date): string =>
    `You have an upcoming appointment at ${format(time, english.dayTimePattern, { locale: enUS })}`,
  // Full weekday and month without a year: 3 June 2024 gives "Monday, June 3". The day is the one
  // on the device's calendar, so a moment near midnight can fall on a different day in another
  // zone.
  dayName: (day: Date): string => format(day, 'EEEE, MMMM d', { locale: enUS }),
  // Only the end date carries the year: 3 and 9 June 2024 give "June 3 – June 9, 2024". The month
  // is written on both sides even when it is the same. The function does not check that the dates
  // are a Monday and a Sunday or that they are in order; it formats what it is given.
  weekSpan: (monday: Date, sunday: Date): string =>
    `${format(monday, 'MMMM d', { locale: enUS })} – ${format(sunday, 'MMMM d, yyyy', { locale: enUS })}`,
  // The number is inserted exactly as passed and is followed at once by the full stop, so it
  // should come ready for display and without punctuation of its own.
  bookingNotPossible: (phone: string): string =>
    `This time is not available. Please choose another time or call us at ${phone}.`,
  // Ends in a space and without a full stop because the sentence is unfinished: the category is
  // meant to follow it, and the tests pin that trailing space. The rounding is for display only. A
  // value of 24.996 is shown as 25.00 although it is below 25, so a category has to be chosen from
  // the number and not from this text.
  yourBMIResult: (bmi: number): string =>
    `Your Body Mass Index is ${decimalText(bmi, 'en', 2)} Kg/m² and puts you in the category of `,
  // The limits are arguments, so a changed limit needs no change to the text. Two decimals are
  // kept even for whole metres: 1 and 2.5 give "between 1.00 and 2.50 meters".
  heightOutOfRange: (min: number, max: number): string =>
    `Height must be between ${decimalText(min, 'en', 2)} and ${decimalText(max, 'en', 2)} meters`,
  // Unlike the height text, this inserts the numbers as they are, with no rounding or padding: 20
  // and 300 give "between 20 and 300 kg". A fractional limit would appear with as many decimals as
  // the number has.
  weightOutOfRange: (min: number, max: number): string =>
    `Weight must be between ${min} and ${max} kg`,
  // Inserts the limits unformatted, so whole numbers are expected: 1 and 99 give "between 1 and 99
  // years". The unit stays plural because it belongs to the range as a whole.
  ageOutOfRange: (min: number, max: number): string =>
    `Age must be between ${min} and ${max} years`,
  // Takes text, not a Date, so the caller decides on the format and the zone. Passing '2:05 PM'
  // gives "Offline — as of 2:05 PM".
  offlineAsOf: (time: string): string => `Offline — as of ${time}`,
  // An undefined wait means that its length is not known, and the sentence then ends in "Try again
  // later." Otherwise the minutes are named, with the singular for exactly 1: 1 gives "in 1
  // minute" and 5 gives "in 5 minutes". The test is against undefined and not for a falsy value,
  // so 0 is still treated as a known wait and reads "in 0 minutes". The full stop stands outside
  // the inserted part and closes both forms.
  tooManySignIns: (minutes: number | undefined): string =>
    `Too many failed sign-ins. Try again ${
      minutes === undefined ? 'later' : `in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`
    }.`,
  // Turns the kind of check into the label that names it. The kinds come from the device check
  // module as a type only, so this import adds nothing at run time.
  unlockWith: (kind: DeviceCheckKind): string => {
    // There is no default on purpose of the types: each case returns, and under strict null checks
    // a kind added to DeviceCheckKind without a case here is a compile error, since the function
    // could then end without a string. Adding a default would silence that reminder.
    switch (kind) {
      case 'faceId':
        return 'Unlock with Face ID';
      case 'fingerprint':
        return 'Unlock with fingerprint';
      // This kind does not say which of the two checks applies, so the label names both.
      case 'biometrics':
        return 'Unlock with Face ID / fingerprint';
      case 'passcode':
        return "Unlock with the device's passcode";
    }
  },
  // The limits arrive as text, already rounded and with their decimal mark, so this entry does no
  // number formatting: '70.5' and '72.0' give "Expected next weight: 70.5–72.0 kg". Lower limit
  // first; the order is not checked.
  nextWeightRange: (min: string, max: string): string => `Expected next weight: ${min}–${max} kg`,
  // The day comes as finished text. Whoever calls this chooses the date format, and it should suit
  // an English sentence.
  summaryMadeOn: (day: string): string => `Made on ${day}`,
  // Meant for a summary that leaves some measurements out: 30 and 45 give "The latest 30 of 45
  // measurements". The function does not compare the two numbers, so the caller decides when the
  // sentence applies. The order matters, as both are plain numbers and swapping them would still
  // compile.
  summaryLatestOf: (shown: number, total: number): string =>
    `The latest ${shown} of ${total} measurements; the spreadsheet holds them all.`,
  // Both weights are ready-made text, with the earlier one first: '70.0' and '82.5' give "Your
  // last weight was 70.0 kg. Send 82.5 kg anyway?" Because both are strings, the compiler cannot
  // catch them being swapped.
  weightJumpQuestion: (last: string, next: string): string =>
    `Your last weight was ${last} kg. Send ${next} kg anyway?`,
  // The blank line is part of the first literal, so the range stands as a paragraph of its own at
  // the very end. The tests require exactly two line breaks and no space before them. The function
  // does not look at the reader's own index; picking the paragraph that fits is up to the caller.
  underWeightInformation: (min: number, max: number): string =>
    'A Body Mass Index below 18.5 shows that your weight is lower than it should be for your height. Being underweight can weaken the immune system, cause tiredness and loss of muscle mass, and raise the risk of osteoporosis and nutritional deficiencies. The aim is to gain weight mainly as muscle mass, through a personalised diet that covers your needs in energy and nutrients, combined with suitable exercise.\n\n' +
    normalWeightRange(min, max),
  // The one English weight paragraph in which the range is not last. The body-fat advice follows
  // after a second blank line, and because normalWeightRange adds no line break, the advice has to
  // bring its own. The tests check this order up to the end of the text, so anything appended
  // after the advice fails them.
  normalWeightInformation: (min: number, max: number): string =>
    'A Body Mass Index between 18.5 and 24.9 is associated with the lowest mortality and the lowest risk of chronic diseases. Keep up a balanced diet and regular physical activity to maintain your weight and your good health.\n\n' +
    normalWeightRange(min, max) +
    '\n\nNevertheless, it is recommended to measure body fat levels in order to obtain clearer and more accurate results.',
  // Built like the underweight text: explanation, blank line, range. With 56.6563 and 76.5319 the
  // last line reads "from 56.66 to 76.53 kg." The index limits named in the prose are fixed text
  // and do not follow the arguments, so they must be edited by hand if the bands ever change.
  overWeightInformation: (min: number, max: number): string =>
    'A Body Mass Index between 25 and 29.9 shows that your weight is higher than it should be for your height. Excess weight raises the risk of chronic diseases such as type 2 diabetes, high blood pressure, cardiovascular disease and joint problems. Losing weight with a personalised diet and regular exercise will lower these risks and improve how you feel every day.\n\n' +
    normalWeightRange(min, max),
  // The invitation to book belongs to the explanation and comes before the blank line, so the
  // range still closes the text as the tests require. It is plain text that cannot be pressed; the
  // pressable link is found in bmrResult.
  obeseInformation: (min: number, max: number): string =>
    'A Body Mass Index of 30 or more falls in the category of obesity, which greatly raises the risk of chronic diseases such as type 2 diabetes, high blood pressure, cardiovascular disease, sleep apnoea and some types of cancer. It is important to start losing weight without delay, with a personalised diet and exercise programme under the guidance of specialists. Book an appointment at Vessaron and let our team support you every step of the way.\n\n' +
    normalWeightRange(min, max),
  // Returns eight runs to be shown in order: introduction, two formulas, activity phrase, calorie
  // figure, advice, link and closing text. The tests read runs 3, 4 and 6 by index, so a new run
  // shifts them. Spaces and blank lines are inside the texts, since nothing is put between runs.
  // Level 1 with 2563.495 calories gives "If you have a slight activity, … estimated at " and then
  // "2563 kcal."; level 9 uses the phrase of level 0. The style object is passed on uncopied, and
  // only the link carries the handler.
  bmrResult: ({ cals, physicalActivity, style, onMakeAppointment }): FormattedParagraph => ({
    style,
    textAlign: 'justify',
    runs: [
      {
        text: 'Basal metabolic rate (BMR) is the energy, in calories, that your body needs at complete rest to keep its vital functions going: breathing, blood circulation, body temperature and the work of the organs. It depends on age, sex, height, weight and above all on lean (muscle) mass. It is measured by indirect calorimetry, from the oxygen you breathe in and the carbon dioxide you breathe out, and it can also be estimated by equations, among them that of Harris and Benedict:',
      },
      {
        text: '\n\nMan: \u0392\u039CR = 66.47 + (13.75 * WEIGHT) + (5.003 * HEIGHT CM) - (6.755 * AGE)',
        bold: true,
      },
      {
        text: '\n\nWoman: \u0392\u039CR = 655 + (9,6 x WEIGHT) + (1,8 x HEIGHT CM) \u2013 (4,7 x AGE).\n\n',
        bold: true,
      },
      {
        text: `${activityPhrases[bmrLevel(physicalActivity)]}, your daily calorie needs based on the Harris-Benedict equation are estimated at `,
      },
      { text: `${bmrCalories(cals)} kcal.`, bold: true },
      {
        text: '\n\nAn equation gives only an estimate. The calories your body really burns at rest are found by measuring your basal metabolic rate, which we do at Vessaron by indirect calorimetry, quickly and painlessly. To book your measurement, ',
      },
      { text: 'click here', bold: true, underline: true, onPress: onMakeAppointment },
      {
        text: '.\n\nIf you exercise or train, we also recommend an ergometric test: it shows how many calories you burn during exercise and gives training indicators, such as your heart-rate zones and your maximal oxygen uptake, so that your nutrition and training can be planned precisely.',
      },
    ],
  }),
};
