/** The nutrition quiz: its statements as the page tracks them, and the score's remark. */
import type { QuizQuestion, Translations } from '../../../translations/translations';

/** One statement of a run: what it says, the right answer and, once given, the user's. */
export class QuestionItem {
  constructor(
    readonly text: string,
    /** true for "Yes". */
    readonly correctAnswer: boolean,
    /** 1-based position in the quiz. */
    readonly number: number,
    readonly details: string,
    readonly answerGiven?: boolean,
  ) {}

  /** A copy with only the answer replaced. */
  copyWith({ answerGiven }: { answerGiven?: boolean }): QuestionItem {
    return new QuestionItem(
      this.text,
      this.correctAnswer,
      this.number,
      this.details,
      answerGiven ?? this.answerGiven,
    );
  }

  get isAnswered(): boolean {
    return this.answerGiven !== undefined;
  }

  /** Undefined until answered. */
  get isCorrect(): boolean | undefined {
    return this.answerGiven === undefined ? undefined : this.answerGiven === this.correctAnswer;
  }

  toString(): string {
    return (
      `QuestionItem{number: ${this.number}, correctAnswer: ${this.correctAnswer}, ` +
      `answerGiven: ${this.answerGiven}, text: ${this.text}}`
    );
  }
}

export function questionItemsFrom(questions: readonly QuizQuestion[]): QuestionItem[] {
  return questions.map(
    (q, index) => new QuestionItem(q.question, q.correctAnswer, index + 1, q.details),
  );
}

export type ScoreBand = 'quizScoreUnder6' | 'quizScore6' | 'quizScoreUnder9' | 'quizPerfectScore';

/** 0 to 5, 6, 7 or 8, 9 or 10. */
export function scoreBand(score: number): ScoreBand {
  if (score < 6) return 'quizScoreUnder6';
  if (score === 6) return 'quizScore6';
  if (score < 9) return 'quizScoreUnder9';
  return 'quizPerfectScore';
}

/** The remark of the result dialog for a score. */
export function getText(score: number, t: Translations): string {
  return t[scoreBand(score)];
}

/** How one card of the stack is drawn at a pager position. */
interface CardLayer {
  readonly index: number;
  readonly opacity: number;
  /** Left and right inset of the card. */
  readonly inset: number;
}

export interface CardStack {
  /** The card being left (or shown), with the plain card behind it unless it is the last. */
  readonly current: CardLayer;
  readonly showBackCard: boolean;
  /** The card coming in over it, while the pager is between two pages. */
  readonly incoming?: CardLayer;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The inset of the plain card drawn behind the current one. */
export const kBackCardInset = 24;

/**
 * The cards drawn at fractional pager position `p` (of `count` pages): card i = ⌊p⌋ fades to
 * half as the pager moves on, and card i + 1 fades in over it, widening from an inset of 12.
 * Outside the pages (the bounce at either end) the nearest card stays whole.
 */
export function cardStack(p: number, count: number): CardStack {
  const position = clamp(p, 0, Math.max(0, count - 1));
  const index = Math.floor(position);
  const fraction = position - index;
  const current = { index, opacity: clamp(1 - fraction, 0.5, 1), inset: 0 };
  const showBackCard = index < count - 1;
  if (fraction === 0 || index + 1 >= count) return { current, showBackCard };
  return {
    current,
    showBackCard,
    incoming: { index: index + 1, opacity: fraction, inset: (1 - fraction) * 12 },
  };
}
