/*
 * Tests the quiz page through what it renders, and the pager's two position functions directly.
 * The helpers press the page's real buttons and move fake time forward, so a test reads as a
 * series of answers and steps. Expected texts and right answers come from the translations, while
 * the count of ten statements and the score bands are written out here.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { FakeDeviceLocale } from '../../../../platform/locale/locale_fake';
import { Translations, TranslationsProvider } from '../../../../translations/translations';
import { english } from '../../../../translations/en';
import { greek } from '../../../../translations/el';
import { HomePageContext, type WillPopCallback } from '../../../home/home_page_context';
import { HealthQuestionsPage } from '../health_questions_page';
import { dampedPosition, settlePage } from '../vertical_pager';

/**
 * The Greek run below uses the first of these too, so both languages must agree on whether the
 * first statement is true.
 */
const kAnswers = english.quizQuestions.map((q) => q.correctAnswer);

/**
 * The page changes its current statement when the pager reports that it has settled. The 450 ms
 * let the move finish; without them the next answer could still go to the statement being left.
 * The act call applies the state updates that the timers cause.
 */
function step(testID: 'question_next' | 'question_previous') {
  fireEvent.press(screen.getByTestId(testID));
  act(() => jest.advanceTimersByTime(450));
}

function answer(value: boolean) {
  fireEvent.press(screen.getByTestId(value ? 'answer_yes' : 'answer_no'));
}

/**
 * Gives yes first, then no. A button without an accessibility state counts as enabled.
 */
const buttonsDisabled = () =>
  ['answer_yes', 'answer_no'].map(
    (id) => screen.getByTestId(id).props.accessibilityState?.disabled === true,
  );

/**
 * Dialogs are drawn in the order they were opened, so the last close button belongs to the top
 * one. The query throws if there is none, so this also checks that a dialog is open.
 */
const closeTopDialog = () => {
  const closes = screen.getAllByLabelText('Close');
  fireEvent.press(closes[closes.length - 1]);
};

/** Answers every statement from the first, right where `right[i]` says so. */
function answerAll(right: readonly boolean[]) {
  right.forEach((isRight, index) => {
    if (index > 0) step('question_next');
    answer(isRight ? kAnswers[index] : !kAnswers[index]);
    // A wrong answer's explanation is closed before going on, except after the last one. By then
    // the result may lie on top, and closing the top dialog would take away what the test wants to
    // read.
    if (!isRight && index < right.length - 1) closeTopDialog();
  });
}

// Each test gets its own fake clock, and the real one returns afterwards, so no pending animation
// carries over.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('HealthQuestionsPage', () => {
  it('shows the first statement, numbered, with only the forward arrow', () => {
    render(<HealthQuestionsPage />);
    const card = within(screen.getByTestId('question_card_1'));
    expect(card.getByText('Question 1 / 10')).toBeTruthy();
    expect(card.getByText(english.quizQuestions[0].question)).toBeTruthy();
    expect(screen.queryByTestId('question_previous')).toBeNull();
    expect(screen.getByTestId('question_next')).toBeTruthy();
    expect(buttonsDisabled()).toEqual([false, false]);
  });

  it('scores ten right answers as 10 / 10 with the top remark and no explanation', () => {
    render(<HealthQuestionsPage />);
    // With every answer right no explanation opens, so the result is the only dialog at the end.
    answerAll(Array(10).fill(true));
    expect(screen.queryByTestId('question_details')).toBeNull();
    expect(screen.getByTestId('quiz_score').props.children).toBe('Correct answers: 10 / 10');
    expect(screen.getByTestId('quiz_remark').props.children).toBe(english.quizPerfectScore);
    expect(screen.queryByTestId('question_next')).toBeNull();
  });

  it('opens an explanation for each wrong answer, the result on top of the last', () => {
    render(<HealthQuestionsPage />);
    answer(!kAnswers[0]);
    expect(screen.getByText(english.quizQuestions[0].details)).toBeTruthy();
    closeTopDialog();
    expect(screen.queryByTestId('question_details')).toBeNull();
    expect(within(screen.getByTestId('question_card_1')).getByText('Wrong')).toBeTruthy();

    for (let index = 1; index < 10; index++) {
      step('question_next');
      answer(!kAnswers[index]);
      // The tenth explanation stays open, so that the result has something to open over.
      if (index < 9) closeTopDialog();
    }
    // The explanation is there, under the result.
    const hidden = { includeHiddenElements: true };
    // The top layer is marked as modal, which hides the layers beside it from accessibility. The
    // plain query skips hidden elements and finds nothing; the one that includes them finds the
    // explanation.
    expect(screen.queryByText(english.quizQuestions[9].details)).toBeNull();
    expect(screen.getByText(english.quizQuestions[9].details, hidden)).toBeTruthy();
    expect(screen.getByTestId('quiz_score').props.children).toBe('Correct answers: 0 / 10');
    expect(screen.getByTestId('quiz_remark').props.children).toBe(english.quizScoreUnder6);
    // The result closes first, the explanation under it stays.
    closeTopDialog();
    expect(screen.queryByTestId('quiz_result')).toBeNull();
    expect(screen.getByText(english.quizQuestions[9].details)).toBeTruthy();
  });

  // Nine shares its remark with a full score of ten, so the top band starts at nine.
  it.each([
    [6, english.quizScore6],
    [8, english.quizScoreUnder9],
    [9, english.quizPerfectScore],
  ])('gives a score of %d its band', (score, remark) => {
    render(<HealthQuestionsPage />);
    // For a score of 6 this gives six right answers followed by four wrong ones.
    answerAll(Array.from({ length: 10 }, (_, i) => i < score));
    expect(screen.getByTestId('quiz_score').props.children).toBe(`Correct answers: ${score} / 10`);
    expect(screen.getByTestId('quiz_remark').props.children).toBe(remark);
  });

  it('keeps an answered statement closed after moving away and back', () => {
    render(<HealthQuestionsPage />);
    // Relies on the first statement being false, as the "Correct!" at the end confirms. A wrong
    // answer would open an explanation over the page.
    answer(false);
    expect(buttonsDisabled()).toEqual([true, true]);
    // A second tap before anything else happens counts nothing.
    answer(true);
    step('question_next');
    expect(buttonsDisabled()).toEqual([false, false]);
    step('question_previous');
    expect(buttonsDisabled()).toEqual([true, true]);
    expect(within(screen.getByTestId('question_card_1')).getByText('Correct!')).toBeTruthy();
  });

  it('shows the result only after the tenth answer overall, in any order', () => {
    render(<HealthQuestionsPage />);
    // Nine steps lead from the first statement to the tenth, leaving the others unanswered on the
    // way.
    for (let index = 1; index < 10; index++) step('question_next');
    expect(screen.getByTestId('question_card_10')).toBeTruthy();
    answer(kAnswers[9]);
    expect(screen.queryByTestId('quiz_result')).toBeNull();
    // Goes back from the ninth statement to the first. The result must wait for the first one,
    // since it depends on how many are answered and not on which page is showing.
    for (let index = 8; index >= 0; index--) {
      step('question_previous');
      answer(kAnswers[index]);
      if (index > 0) expect(screen.queryByTestId('quiz_result')).toBeNull();
    }
    expect(screen.getByTestId('quiz_score').props.children).toBe('Correct answers: 10 / 10');
  });
});

describe('HealthQuestionsPage for assistive technology', () => {
  // The current translations are shared by all tests, so they go back to English after the Greek
  // case.
  afterEach(() => {
    Translations.current = english;
  });

  it.each([
    ['English', 'en-US', english],
    ['Greek', 'el-GR', greek],
  ])('names the answers and arrows in %s and marks the answer given', (_, tag, t) => {
    render(
      <TranslationsProvider locale={new FakeDeviceLocale(tag)}>
        <HealthQuestionsPage />
      </TranslationsProvider>,
    );
    const button = (name: string) => screen.getByRole('button', { name });
    // Looks the buttons up afresh on every call, because props read before a press would still
    // show the old state.
    const answers = () =>
      [t.yes, t.no].map((name) => {
        const state = button(name).props.accessibilityState;
        return { name, selected: state.selected === true, disabled: state.disabled === true };
      });
    expect(answers()).toEqual([
      { name: t.yes, selected: false, disabled: false },
      { name: t.no, selected: false, disabled: false },
    ]);
    expect(screen.queryByRole('button', { name: t.previousQuestion })).toBeNull();

    // The right answer to the first statement, so that no explanation opens over the page.
    const right = kAnswers[0] ? t.yes : t.no;
    fireEvent.press(button(right));
    expect(answers()).toEqual([
      { name: t.yes, selected: right === t.yes, disabled: true },
      { name: t.no, selected: right === t.no, disabled: true },
    ]);

    fireEvent.press(button(t.nextQuestion));
    act(() => jest.advanceTimersByTime(450));
    // The second statement is untouched, so neither button may be selected or disabled there.
    expect(answers().map((each) => each.selected || each.disabled)).toEqual([false, false]);
    fireEvent.press(button(t.previousQuestion));
    act(() => jest.advanceTimersByTime(450));
    // Back on the first statement, the mark must come from the stored answer.
    expect(screen.getByRole('button', { name: right, selected: true })).toBeTruthy();
  });

  it('offers no next arrow on the last statement', () => {
    render(<HealthQuestionsPage />);
    for (let index = 1; index < 10; index++) step('question_next');
    expect(screen.getByRole('button', { name: english.previousQuestion })).toBeTruthy();
    expect(screen.queryByRole('button', { name: english.nextQuestion })).toBeNull();
  });
});

describe('the back key', () => {
  it('closes the top dialog first, then the one under it, then leaves the page', () => {
    // The page adds its callback here while a dialog is open. A plain array lets the test call the
    // callbacks and count what is left.
    const callbacks: WillPopCallback[] = [];
    const home = {
      addOnWillPopCallback: (callback: WillPopCallback) => callbacks.push(callback),
      removeOnWillPopCallback: (callback: WillPopCallback) =>
        callbacks.splice(callbacks.indexOf(callback), 1),
    };
    // As the home page does: the first callback that returns false keeps the page.
    const back = () => act(() => void callbacks.every((callback) => callback()));
    render(
      <HomePageContext.Provider value={home}>
        <HealthQuestionsPage />
      </HomePageContext.Provider>,
    );
    // A wrong last answer leaves two dialogs open, the explanation with the result over it, so
    // each back press has one to close.
    answerAll([...Array(9).fill(true), false]);
    expect(screen.getByTestId('quiz_result')).toBeTruthy();
    back();
    expect(screen.queryByTestId('quiz_result')).toBeNull();
    expect(screen.getByTestId('question_details')).toBeTruthy();
    back();
    expect(screen.queryByTestId('question_details')).toBeNull();
    // With no dialog left the page has withdrawn its callback, so the next back press is free to
    // leave.
    expect(callbacks).toHaveLength(0);
  });
});

describe('the pager', () => {
  it.each([
    // Let go near a page, slowly: the nearest page.
    [2.4, 0, 2],
    [2.6, 0, 3],
    // Flung on or back: the next or previous page from where it was let go.
    [2.1, 0.5, 3],
    [2.9, -0.5, 2],
    // Never past the ends.
    [9.2, 1, 9],
    [-0.2, -1, 0],
  ])('let go at %d with speed %d settles on page %d', (position, velocity, page) => {
    // Ten pages have the indexes 0 to 9. A fling outweighs the distance: 2.1 at speed 0.5 goes to
    // 3 although 2 is nearer, and 2.9 at -0.5 goes to 2.
    expect(settlePage(position, velocity, 10)).toBe(page);
  });

  it('dampens the drag beyond the first and the last page only', () => {
    expect(dampedPosition(4.5, 10)).toBe(4.5);
    // A full page beyond an end shows as 0.35 of a page: -1 becomes -0.35, and 10, one past the
    // last index 9, becomes 9.35. The comparison is approximate because of floating-point
    // rounding.
    expect(dampedPosition(-1, 10)).toBeCloseTo(-0.35, 9);
    expect(dampedPosition(10, 10)).toBeCloseTo(9.35, 9);
  });
});
