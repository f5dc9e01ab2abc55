/*
 * Checks the two language tables, the rules that pick one of them, and the texts their function
 * entries build. Tags go through the selection functions and the result is compared by identity
 * with the imported tables. Sample numbers and dates go through the entries, and the output is
 * compared with literal sentences, so a changed space or decimal mark fails a test. The last
 * groups walk whole tables to find empty texts, words mixing alphabets, and lists or quiz answers
 * that differ between the languages. Only the selection test for load changes shared state, the
 * class-level current table.
 */
import { settings } from '../../settings';
import { greek } from '../el';
import {
  Translations,
  TranslationsProvider,
  english,
  languageCodeOf,
  type FormattedParagraph,
} from '../translations';

/**
 * Label and table pairs for the parameterised suites below. The const assertion keeps each row a
 * tuple with a literal label, so a test can branch on the language name.
 */
const tables = [
  ['English', english],
  ['Greek', greek],
] as const;

/**
 * Joins with no separator because the runs carry their own spaces and line breaks. This lets a
 * test match text that spans two runs.
 */
function textOf(paragraph: FormattedParagraph): string {
  return paragraph.runs.map((run) => run.text).join('');
}

describe('language selection', () => {
  // Each row pairs a tag with the table it must yield. Region, separator and case do not matter,
  // so 'el_CY' and 'EL' both give Greek, while an unknown, empty or malformed tag falls back to
  // English.
  it.each([
    ['el', greek],
    ['el-GR', greek],
    ['el_CY', greek],
    ['EL', greek],
    ['en-US', english],
    ['en', english],
    ['fr', english],
    ['fr-FR', english],
    ['', english],
    ['not a tag', english],
  ])('%p selects the expected table', (tag, table) => {
    expect(Translations.forLanguage(tag)).toBe(table);
  });

  // 'elx' guards against prefix matching: it begins with 'el' but is another language subtag, so
  // it must be refused.
  it.each([
    ['en-GB', true],
    ['el-GR', true],
    ['de', false],
    ['elx', false],
  ])('isSupported(%p) is %p', (tag, supported) => {
    expect(TranslationsProvider.isSupported(tag)).toBe(supported);
  });

  it('reads the language subtag whatever the separator or case', () => {
    expect(languageCodeOf('El_gr')).toBe('el');
    expect(languageCodeOf(' en-Latn-US ')).toBe('en');
  });

  // load both returns the table and stores it in the class-level current table, so both are
  // asserted. Loading 'fr' last also leaves English current when the test ends.
  it('load makes the chosen table current', () => {
    expect(TranslationsProvider.load('el-GR')).toBe(greek);
    expect(Translations.current).toBe(greek);
    expect(TranslationsProvider.load('fr')).toBe(english);
    expect(Translations.current).toBe(english);
  });
});

describe('entries with parameters', () => {
  // Local date-time: the texts show the device's wall clock, whatever the zone.
  const appointment = new Date(2024, 5, 3, 14, 5);

  // The texts are built while the tests are being collected, so an entry that throws stops the
  // collection instead of failing one row. Months count from zero, so month 5 is June, and 3 June
  // 2024 is a Monday. The numbers show rounding and padding to two decimals: 24.456 gives 24.46
  // and 25 gives 25.00, with a comma in Greek.
  it.each([
    [
      'yourAppointmentAt',
      english.yourAppointmentAt(appointment),
      'You have an upcoming appointment at Mon, 3 Jun, 2:05 PM',
    ],
    [
      'yourAppointmentAt',
      greek.yourAppointmentAt(appointment),
      'Έχετε ραντεβού στις Δευ 3 Ιουν, 14:05',
    ],
    [
      'yourBMIResult(24.456)',
      english.yourBMIResult(24.456),
      'Your Body Mass Index is 24.46 Kg/m² and puts you in the category of ',
    ],
    [
      'yourBMIResult(25)',
      english.yourBMIResult(25),
      'Your Body Mass Index is 25.00 Kg/m² and puts you in the category of ',
    ],
    [
      'yourBMIResult(22.857)',
      greek.yourBMIResult(22.857142857),
      'Ο Δείκτης Μάζας Σώματός σας είναι 22,86 Kg/m² και σας κατατάσσει στην κατηγορία του ',
    ],
    [
      'heightOutOfRange',
      english.heightOutOfRange(1, 2.5),
      'Height must be between 1.00 and 2.50 meters',
    ],
    [
      'heightOutOfRange',
      greek.heightOutOfRange(1, 2.5),
      'Το ύψος πρέπει να είναι μεταξύ 1,00 και 2,50 μέτρων',
    ],
    ['weightOutOfRange', english.weightOutOfRange(20, 300), 'Weight must be between 20 and 300 kg'],
    [
      'weightOutOfRange',
      greek.weightOutOfRange(10, 150),
      'Το βάρος πρέπει να είναι μεταξύ 10 και 150 κιλών',
    ],
    ['ageOutOfRange', english.ageOutOfRange(1, 99), 'Age must be between 1 and 99 years'],
    ['ageOutOfRange', greek.ageOutOfRange(1, 99), 'Η ηλικία πρέπει να είναι μεταξύ 1 και 99 ετών'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // Each language's decimal mark, and the unit.
  const englishRange =
    'The normal weight for you based on BMI is calculated from 56.66 to 76.53 kg.';
  // Ends in a space because the Greek body-fat advice follows on the same line, where the English
  // sentence closes its paragraph.
  const greekRange =
    'Το φυσιολογικό βάρος για εσάς με βάση τον ΔΜΣ υπολογίζεται από 56,66 μέχρι 76,53 κιλά. ';
  const bodyFat =
    'Nevertheless, it is recommended to measure body fat levels in order to obtain clearer and more accurate results.';

  it.each([
    ['underWeightInformation', english.underWeightInformation],
    ['overWeightInformation', english.overWeightInformation],
    ['obeseInformation', english.obeseInformation],
  ])('English %s ends with the normal range after a blank line', (_name, info) => {
    // The non-space before the two line breaks rules out a trailing blank or a third break, and
    // the end anchor makes the range the last sentence. The range is escaped so that its full
    // stops match only full stops.
    expect(info(56.6563, 76.5319)).toMatch(new RegExp(`\\S\\n\\n${escape(englishRange)}$`));
  });

  it('English normal-weight paragraph ends with the range and the body-fat advice', () => {
    expect(english.normalWeightInformation(56.6563, 76.5319)).toMatch(
      new RegExp(`\\S\\n\\n${escape(englishRange)}\\n\\n${escape(bodyFat)}$`),
    );
  });

  it.each([
    ['underWeightInformation', greek.underWeightInformation],
    ['normalWeightInformation', greek.normalWeightInformation],
    ['overWeightInformation', greek.overWeightInformation],
    ['obeseInformation', greek.obeseInformation],
  ])('Greek %s gives the range in kilos, then the body-fat advice', (_name, info) => {
    // 56.6563 and 76.5319 must appear as 56,66 and 76,53.
    const text = info(56.6563, 76.5319);
    expect(text).toContain(`\n\n${greekRange}`);
    // The dot does not match a line break, so the advice has to stand on the last line in one
    // piece.
    expect(text).toMatch(/λίπους.*αποτελέσματα\.$/);
  });

  it('Greek obese paragraph invites to book at the clinic', () => {
    expect(greek.obeseInformation(1, 2)).toMatch(/Κλείστε ραντεβού στο Vessaron/);
  });

  describe.each(tables)('bmrResult in %s', (language, table) => {
    // Created once per language and shared by the tests of this block. Just one of them presses
    // the link, which is why a count of exactly one holds there; another test that presses it
    // would add to the same count.
    const onMakeAppointment = jest.fn();
    const style = { fontSize: 16 };
    const result = (cals: number, level: number) =>
      table.bmrResult({ cals, physicalActivity: level, style, onMakeAppointment });

    it('keeps the style and the alignment of the language', () => {
      const paragraph = result(1000, 0);
      expect(paragraph.style).toBe(style);
      expect(paragraph.textAlign).toBe(language === 'English' ? 'justify' : 'left');
    });

    // The positions are part of the contract, since other tests here read runs 3, 4 and 6 by
    // index. A run inserted in either table moves them.
    it('has eight runs: bold formulas and figure, one bold underlined link', () => {
      const { runs } = result(2563.495, 1);
      expect(runs).toHaveLength(8);
      // bold is optional on a run, so an absent flag is turned into false before the comparison.
      expect(runs.map((run) => Boolean(run.bold))).toEqual([
        false,
        true,
        true,
        false,
        true,
        false,
        true,
        false,
      ]);
      expect(runs.filter((run) => run.underline)).toEqual([runs[6]]);
      // The optional calls satisfy the types; if the run or its handler were absent, nothing would
      // be called and the count below would fail.
      runs[6]?.onPress?.();
      expect(onMakeAppointment).toHaveBeenCalledTimes(1);
      expect(runs.filter((run) => run.onPress)).toHaveLength(1);
    });

    // The figure has no thousands separator, and a half rounds up: 1999.5 becomes 2000.
    it.each([
      [2563.495, '2563 kcal.'],
      [1616.388, '1616 kcal.'],
      [1999.5, '2000 kcal.'],
    ])('rounds %p calories to %p', (cals, shown) => {
      expect(result(cals, 1).runs[4]?.text).toBe(shown);
    });
  });

  // Level 9 lies outside 1 to 4, so it must read as level 0, the phrase for a day in bed. The
  // phrases end in a space because the calorie figure follows in the next run.
  it.each([
    [
      english,
      1,
      'If you have a slight activity, your daily calorie needs based on the Harris-Benedict equation are estimated at ',
    ],
    [
      english,
      9,
      'If you sit all day in bed, your daily calorie needs based on the Harris-Benedict equation are estimated at ',
    ],
    [
      greek,
      4,
      'Εάν έχετε έντονη δραστηριότητα οι ημερήσιες θερμιδικές σας ανάγκες με βάση την εξίσωση Harris-Benedict εκτιμώνται στις ',
    ],
  ])('bmrResult names the activity level %#', (table, level, phrase) => {
    const paragraph = table.bmrResult({
      cals: 2000,
      physicalActivity: level,
      onMakeAppointment: () => {},
    });
    expect(paragraph.runs[3]?.text).toBe(phrase);
  });

  // The expected strings cross the border between the two formula runs, so they are sought in the
  // joined text. The escapes make the Greek capitals visible, as they look the same as Latin ones.
  it('bmrResult shows both equations with the Greek capitals in BMR', () => {
    const args = { cals: 1, physicalActivity: 0, onMakeAppointment: () => {} };
    expect(textOf(english.bmrResult(args))).toContain(
      '\n\nMan: \u0392\u039CR = 66.47 + (13.75 * WEIGHT) + (5.003 * HEIGHT CM) - (6.755 * AGE)' +
        '\n\nWoman: \u0392\u039CR = 655 + (9,6 x WEIGHT) + (1,8 x HEIGHT CM) \u2013 (4,7 x AGE).\n\n',
    );
    expect(textOf(greek.bmrResult(args))).toContain(
      '\n\nΆντρες: \u0392\u039CR = 66.47 + (13.75 * ΒΑΡΟΣ) + (5.003 * ΥΨΟΣ ΕΚ.) - (6.755 * ΗΛΙΚΙΑ)' +
        '\n\nΓυναίκες: \u0392\u039CR = 655 + (9,6 x ΒΑΡΟΣ) + (1,8 x ΥΨΟΣ ΕΚ.) \u2013 (4,7 x ΗΛΙΚΙΑ).\n\n',
    );
    expect(greek.bmrResult(args).runs[6]?.text).toBe('πατήστε εδώ.');
    expect(english.bmrResult(args).runs[6]?.text).toBe('click here');
  });
});

describe('mended texts', () => {
  // The lists count from zero like the months of a Date, so index 6 is July and index 1 is
  // February.
  it('names the months correctly', () => {
    expect(english.months[6]).toBe('July');
    expect(greek.months[1]).toBe('Φεβρουάριος');
  });

  it('gives every quiz band an English remark of its own', () => {
    const bands = [
      english.quizScoreUnder6,
      english.quizScore6,
      english.quizScoreUnder9,
      english.quizPerfectScore,
    ];
    // A set drops duplicates, so a size of 4 proves that no two bands share a remark.
    expect(new Set(bands).size).toBe(4);
    // Each is a whole sentence, never a bare placeholder word.
    for (const band of bands) {
      expect(band).toMatch(/^[A-Z].*[.!]$/);
    }
  });
});

describe('settings in the texts', () => {
  // The expected texts are built from the settings, so a changed store link or address needs no
  // change here.
  it.each([
    [english, 'Get it, Vessaron App!\n', settings.clinic.addressEn],
    [greek, 'Κατεβάστε την εφαρμογή του Vessaron!\n', settings.clinic.addressEl],
  ])('share text and address %#', (table, firstLine, address) => {
    expect(table.shareTheAppContent).toBe(
      `${firstLine}Android: ${settings.androidStoreUrl}\niOS: ${settings.iosStoreUrl}\n`,
    );
    expect(table.address).toBe(address);
  });

  it('points the six-answers remark at the clinic website', () => {
    expect(greek.quizScore6).toBe(
      `Καλά, αλλά επισκεφθείτε και την ιστοσελίδα ${settings.clinic.websiteUrl} και ξεκινήστε το διάβασμα.`,
    );
    expect(english.quizScore6).toContain(settings.clinic.websiteUrl);
  });
});

describe('table contents', () => {
  // Every text reachable from a table: plain texts, list items, quiz fields and the texts that
  // the parameterised entries build from sample arguments.
  function allTexts(table: Translations): [string, string][] {
    const texts: [string, string][] = [];
    // Walks strings, arrays and plain objects, and ignores functions, flags and undefined. The
    // path it builds, such as quizQuestions[0].question, tells which entry a failure comes from.
    const visit = (path: string, value: unknown): void => {
      if (typeof value === 'string') texts.push([path, value]);
      else if (Array.isArray(value)) value.forEach((item, i) => visit(`${path}[${i}]`, item));
      else if (typeof value === 'object' && value !== null)
        Object.entries(value).forEach(([key, item]) => visit(`${path}.${key}`, item));
    };
    // Function entries are skipped because they need arguments. Their texts are covered only
    // through the explicit visits below, so a new function entry needs a visit of its own.
    for (const [key, value] of Object.entries(table)) {
      // The date locale is the formatter's own table, not text of the app.
      if (typeof value !== 'function' && key !== 'dateLocale') visit(key, value);
    }
    visit('yourAppointmentAt', table.yourAppointmentAt(new Date()));
    visit('yourBMIResult', table.yourBMIResult(20));
    visit('heightOutOfRange', table.heightOutOfRange(1, 2.5));
    visit('weightOutOfRange', table.weightOutOfRange(20, 300));
    visit('ageOutOfRange', table.ageOutOfRange(1, 99));
    visit('obeseInformation', table.obeseInformation(1, 2));
    visit('overWeightInformation', table.overWeightInformation(1, 2));
    visit('normalWeightInformation', table.normalWeightInformation(1, 2));
    visit('underWeightInformation', table.underWeightInformation(1, 2));
    visit(
      'bmrResult',
      table.bmrResult({ cals: 1, physicalActivity: 0, onMakeAppointment: () => {} }).runs,
    );
    return texts;
  }

  it.each(tables)('%s has no empty text', (_language, table) => {
    // Whitespace alone counts as empty. Comparing the filtered pairs with an empty list makes a
    // failure print the paths.
    const empty = allTexts(table).filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
  });

  it.each(tables)('%s writes no word in two alphabets', (_language, table) => {
    // "ΒΜR" of the daily-needs equations is written with Greek capitals on purpose.
    const mixed = allTexts(table).flatMap(([path, text]) =>
      (text.replace(/\u0392\u039cR/gi, '').match(/[\p{L}]+/gu) ?? [])
        .filter((word) => /\p{Script=Greek}/u.test(word) && /\p{Script=Latin}/u.test(word))
        .map((word) => `${path}: ${word}`),
    );
    expect(mixed).toEqual([]);
  });

  it('gives both languages lists of the same lengths', () => {
    const lengths = (table: Translations) =>
      [
        table.dayInitial,
        table.months,
        table.physicalActivities,
        table.vegetablesList,
        table.fruitsQuantity,
        table.grainsGroup,
        table.fatsAndOilsGroup,
        table.meatLegumesDairiesGroup,
        table.quizQuestions,
      ].map((list) => list.length);
    // The numbers follow the order of the lists above. English is pinned to them and Greek is
    // compared with English, so a longer list means a change in both tables and here.
    expect(lengths(english)).toEqual([7, 12, 5, 21, 21, 11, 10, 12, 10]);
    expect(lengths(greek)).toEqual(lengths(english));
  });

  it('holds the ten quiz statements with the same answers in both languages', () => {
    // Compared by position, so the questions must keep the same order in both languages.
    const answers = [false, true, true, true, false, true, false, true, true, false];
    expect(english.quizQuestions.map((q) => q.correctAnswer)).toEqual(answers);
    expect(greek.quizQuestions.map((q) => q.correctAnswer)).toEqual(answers);
  });

  it('writes the Greek content texts in Greek', () => {
    const content = [
      greek.welcomingText,
      greek.urineChartExplanation,
      greek.childDyingBmi,
      greek.childUnderweightBmi,
      greek.childNormalWeightBmi,
      greek.childOverweightBmi,
      greek.childObeseBmi,
      ...greek.quizQuestions.flatMap((q) => [q.question, q.details]),
    ];
    // Only the first character is tested, against the Greek and Greek Extended blocks, so a text
    // that opens with a digit, a quotation mark or a Latin name would fail.
    for (const text of content) expect(text).toMatch(/^[\u0370-\u03FF\u1F00-\u1FFF]/u);
  });
});

function escape(text: string): string {
  // Puts a backslash before each character that has a meaning in a pattern: "56.66 kg." becomes
  // "56\.66 kg\.". As a function declaration it is hoisted, so the tests above can call it.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
