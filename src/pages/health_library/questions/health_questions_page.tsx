/*
 * Runs a quiz of true-or-false statements: the pager says which one is current, two buttons answer
 * it, and dialogs open over the page. An answer builds a new run from the previous one, stores it
 * in a ref and in state, and opens whatever dialogs it calls for. The buttons act on the current
 * page, which changes only when the pager reports that it has settled.
 */
import { useCallback, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslations } from '../../../translations/translations';
import { kRimOnPurple, useAppTheme } from '../../../theme/ui';
import { kHealthLibraryBackground } from '../calculator_frame';
import { DialogLayer, useDialogStack } from './dialog_layer';
import { kQuestionsHeight, Questions } from './question_cards';
import { QuestionDetails, QuizResultDialog } from './quiz_dialogs';
import { questionItemsFrom, type QuestionItem } from './quiz';
import { useVerticalPager } from './vertical_pager';
import { FittedBackground } from '../../../widgets/fitted_background';

/**
 * Replaced as a whole on each answer, which keeps the three in step: answered equals the number of
 * items with an answer, and score never exceeds it.
 */
interface Run {
  readonly items: readonly QuestionItem[];
  readonly score: number;
  readonly answered: number;
}

/**
 * The inner page "questions": ten true-or-false statements on sports nutrition. A wrong
 * answer opens its explanation; the tenth answer opens the result. Nothing outlives the page.
 */
export function HealthQuestionsPage() {
  const t = useTranslations();
  const theme = useAppTheme();
  const dialogs = useDialogStack();
  // The statements are read once, in the language of the moment the page opens.
  const [initialRun] = useState<Run>(() => ({
    items: questionItemsFrom(t.quizQuestions),
    score: 0,
    answered: 0,
  }));
  const [run, setRun] = useState(initialRun);
  // The run as of the last answer, so that a second tap before the redraw is not counted.
  const runRef = useRef(initialRun);
  const [currentPage, setCurrentPage] = useState(0);
  // Keeps the same identity between renders, so the pager hook is not handed a new callback each
  // time.
  const onSettled = useCallback((page: number) => setCurrentPage(page), []);
  const pager = useVerticalPager(run.items.length, kQuestionsHeight, onSettled);

  const current = run.items[currentPage];
  // A page without a statement counts as answered, which leaves both buttons disabled.
  const answered = current?.isAnswered ?? true;

  const onAnswer = (answer: boolean) => {
    const before = runRef.current;
    const item = before.items[currentPage];
    // Each statement takes one answer, so neither the score nor the count can rise twice for it.
    if (!item || item.isAnswered) return;
    const correct = answer === item.correctAnswer;
    // Opened before the result further down, so that after a wrong last answer the result lies on
    // top and the explanation stays under it.
    if (!correct) dialogs.open(() => <QuestionDetails details={item.details} />);
    const items = before.items.map((each, index) =>
      index === currentPage ? each.copyWith({ answerGiven: answer }) : each,
    );
    // With nine answered and a score of 7, a right answer gives 10 and 8, and the result opens
    // with 8.
    const next: Run = {
      items,
      score: before.score + (correct ? 1 : 0),
      answered: before.answered + 1,
    };
    runRef.current = next;
    setRun(next);
    // Counts answers instead of looking at the page, so the statements can be answered in any
    // order. The score comes from the new run, because the run in state still holds the old value
    // within this handler.
    if (next.answered === items.length) {
      dialogs.open(() => <QuizResultDialog score={next.score} />);
    }
  };

  return (
    <View testID="questions_page" style={styles.page}>
      <FittedBackground source={kHealthLibraryBackground} />
      <View style={styles.content}>
        <Questions
          items={run.items}
          position={pager.position}
          currentPage={currentPage}
          panHandlers={pager.panHandlers}
          onPrevious={() => pager.animateToPage(currentPage - 1)}
          onNext={() => pager.animateToPage(currentPage + 1)}
        />
        <View style={styles.buttons}>
          {[
            { key: 'yes', label: t.yes, value: true, color: theme.colors.primary },
            { key: 'no', label: t.no, value: false, color: theme.colors.accent },
          ].map((button) => {
            // Until an answer is given this matches neither button, so none is marked.
            const chosen = current?.answerGiven === button.value;
            return (
              <Pressable
                key={button.key}
                testID={`answer_${button.key}`}
                accessibilityRole="button"
                // The answer given stays marked on its button; a button on the web takes no
                // selected state, so it reads as pressed there.
                accessibilityState={{ disabled: answered, selected: chosen }}
                {...(Platform.OS === 'web' ? { 'aria-pressed': chosen } : null)}
                aria-disabled={answered}
                disabled={answered}
                onPress={() => onAnswer(button.value)}
                style={({ pressed }) => [
                  theme.button,
                  styles.button,
                  { backgroundColor: button.color },
                  kRimOnPurple,
                  answered && styles.disabled,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={[theme.text.button, { color: theme.colors.onPrimary }]}>
                  {button.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <DialogLayer stack={dialogs} />
    </View>
  );
}

/**
 * Both buttons have flex 1 and so share the row equally, however long their labels are.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: {
    flex: 1,
    width: '100%',
    maxWidth: 500,
    alignSelf: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  buttons: { flexDirection: 'row', gap: 16, marginTop: 8 },
  button: { flex: 1 },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.85 },
});
