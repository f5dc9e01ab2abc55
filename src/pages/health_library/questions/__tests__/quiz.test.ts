/*
 * Tests the quiz logic without rendering a page: the remark for a score, the statement items and
 * the geometry of the card stack. The texts are checked in both languages against the same tables,
 * so a translation cannot drift from the other in answers or order. Numbers that come from
 * fractions are compared to nine decimals, as floating point may miss them by a hair.
 */
import { settings } from '../../../../settings';
import { english } from '../../../../translations/en';
import { greek } from '../../../../translations/el';
import { cardStack, getText, questionItemsFrom, scoreBand, type ScoreBand } from '../quiz';

describe('the score remark', () => {
  // Holds both sides of each limit: 5 and 6, 6 and 7, 8 and 9. A score of 6 is a band of its own.
  const bands: [number, ScoreBand][] = [
    [0, 'quizScoreUnder6'],
    [5, 'quizScoreUnder6'],
    [6, 'quizScore6'],
    [7, 'quizScoreUnder9'],
    [8, 'quizScoreUnder9'],
    [9, 'quizPerfectScore'],
    [10, 'quizPerfectScore'],
  ];
  // The band's name is also the key of its text in the translations, so renaming one means
  // renaming the other.
  it.each(bands)('for %d correct answers is %s', (score, band) => {
    expect(scoreBand(score)).toBe(band);
    expect(getText(score, greek)).toBe(greek[band]);
    expect(getText(score, english)).toBe(english[band]);
  });

  it('has four distinct texts in each language, the 6 band naming the web site', () => {
    for (const t of [english, greek]) {
      // One score from each band; a set of four texts means that no two bands share one.
      const texts = [0, 6, 7, 10].map((score) => getText(score, t));
      expect(new Set(texts).size).toBe(4);
      // Whole sentences, never a bare placeholder word.
      expect(texts.every((text) => /^\S.*[.!;]$/s.test(text.trim()))).toBe(true);
      expect(getText(6, t)).toContain(settings.clinic.websiteUrl);
    }
    expect(getText(10, greek)).toBe(
      'Είσαι πραγματικά διαβασμένος. Θα μπορούσες ίσως και να γράψεις άρθρο για το περιοδικό.',
    );
  });
});

describe('the statements', () => {
  it('are ten in each language, with the same answers in the same order', () => {
    // Written out by hand rather than read from a translation, so the same mistake in both
    // languages would still fail.
    const answers = [false, true, true, true, false, true, false, true, true, false];
    for (const t of [english, greek]) {
      const items = questionItemsFrom(t.quizQuestions);
      expect(items.map((item) => item.correctAnswer)).toEqual(answers);
      expect(items.map((item) => item.number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
      // A wrong answer opens the details as its explanation, so no statement may lack them.
      expect(items.every((item) => item.details !== '' && !item.isAnswered)).toBe(true);
    }
  });

  it('record an answer on a copy and judge it', () => {
    // The first statement's right answer is false, which makes true the wrong answer below.
    const [first] = questionItemsFrom(english.quizQuestions);
    const wrong = first.copyWith({ answerGiven: true });
    const right = first.copyWith({ answerGiven: false });
    // The original stays unanswered after two copies. Its verdict is undefined rather than false,
    // so "not answered" and "wrong" remain apart.
    expect(first.isAnswered).toBe(false);
    expect(first.isCorrect).toBeUndefined();
    expect([wrong.isCorrect, right.isCorrect]).toEqual([false, true]);
    expect([wrong.text, wrong.number, wrong.details]).toEqual([
      first.text,
      first.number,
      first.details,
    ]);
  });
});

describe('cardStack', () => {
  it.each([
    // On a page: the card whole, the plain card behind it unless it is the last.
    [0, { current: { index: 0, opacity: 1, inset: 0 }, showBackCard: true }],
    [9, { current: { index: 9, opacity: 1, inset: 0 }, showBackCard: false }],
    // A quarter of the way to the next card.
    [
      2.25,
      {
        current: { index: 2, opacity: 0.75, inset: 0 },
        showBackCard: true,
        incoming: { index: 3, opacity: 0.25, inset: 9 },
      },
    ],
    // The leaving card never fades below half.
    [
      4.8,
      {
        current: { index: 4, opacity: 0.5, inset: 0 },
        showBackCard: true,
        incoming: { index: 5, opacity: 0.8, inset: 2.4 },
      },
    ],
    // The bounce past either end keeps the end card whole.
    [-0.3, { current: { index: 0, opacity: 1, inset: 0 }, showBackCard: true }],
    [9.4, { current: { index: 9, opacity: 1, inset: 0 }, showBackCard: false }],
  ])('at position %d', (p, expected) => {
    // At 2.25 the current card has faded to 1 - 0.25 = 0.75 and the incoming inset is 12 * 0.75 =
    // 9. At 4.8 the fade would reach 0.2 but stops at 0.5, while the inset shrinks to 12 * 0.2 =
    // 2.4.
    const stack = cardStack(p, 10);
    expect(stack.current.index).toBe(expected.current.index);
    expect(stack.current.opacity).toBeCloseTo(expected.current.opacity, 9);
    expect(stack.showBackCard).toBe(expected.showBackCard);
    // A row without an incoming card demands that there is none; the check also narrows the type
    // for the lines after it.
    if (!('incoming' in expected)) {
      expect(stack.incoming).toBeUndefined();
      return;
    }
    expect(stack.incoming?.index).toBe(expected.incoming.index);
    expect(stack.incoming?.opacity).toBeCloseTo(expected.incoming.opacity, 9);
    expect(stack.incoming?.inset).toBeCloseTo(expected.incoming.inset, 9);
  });
});
