/*
 * Two dialogs of the quiz, one explaining a statement and one giving the final score with its
 * remark. Both put scrolling text inside a `DialogCard` with a height limit and keep no quiz
 * state, so the caller supplies the finished text or score.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useTranslations } from '../../../translations/translations';
import { useAppTheme } from '../../../theme/ui';
import { DialogCard } from '../dialog_card';
import { getText } from './quiz';
import { useParagraphAlign } from '../../../widgets/paragraph_align';

/**
 * Only the printed total. It has to agree with the number of statements in the quiz and with
 * `scoreBand`, whose top band is 9 or 10.
 */
const kQuizQuestionCount = 10;

/** The explanation of a statement, after a wrong answer. */
export function QuestionDetails({ details }: { readonly details: string }) {
  // The hook supplies both the alignment and a layout handler, and both go on the same paragraph.
  const { align, onLayout: onParagraphLayout } = useParagraphAlign();
  const t = useTranslations();
  const theme = useAppTheme();
  return (
    <DialogCard testID="question_details" title={t.answer} maxHeight={500}>
      <ScrollView style={styles.scroll} persistentScrollbar showsVerticalScrollIndicator>
        <Text onLayout={onParagraphLayout} style={[theme.text.body2, { textAlign: align }]}>
          {details}
        </Text>
      </ScrollView>
    </DialogCard>
  );
}

/** The number of right answers and the remark of its band. */
export function QuizResultDialog({ score }: { readonly score: number }) {
  const t = useTranslations();
  const theme = useAppTheme();
  return (
    <DialogCard testID="quiz_result" title={t.quizResults} maxHeight={225}>
      <ScrollView style={styles.scroll}>
        <Text testID="quiz_score" style={[theme.text.subtitle2, styles.score]}>
          {`${t.correctAnswers}: ${score} / ${kQuizQuestionCount}`}
        </Text>
        <Text testID="quiz_remark" style={theme.text.body2}>
          {getText(score, t)}
        </Text>
      </ScrollView>
    </DialogCard>
  );
}

/**
 * No growing but shrinking allowed: short text keeps its own height, and long text gives way to
 * the dialog's limit and scrolls.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  score: { marginBottom: 8 },
});
