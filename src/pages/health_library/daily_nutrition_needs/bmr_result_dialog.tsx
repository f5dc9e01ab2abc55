/*
 * Lays out the calorie result as one scrolling paragraph in a card; the translation builds the
 * text, with its styled runs and its link, from the values passed in.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { useTranslations } from '../../../translations/translations';
import { NicerText } from '../../../widgets/nicer_text';
import { DialogCard } from '../dialog_card';
import { useParagraphAlign } from '../../../widgets/paragraph_align';

/**
 * The page gives this name to ContentDialog, which derives the barrier's test ID from it,
 * bmr_result_barrier. The card inside has its own, bmr_result_dialog.
 */
export const kBmrResultDialogName = 'bmr_result';

export interface BmrResultDialogProps {
  /** Estimated daily calories, unrounded. */
  readonly calories: number;
  /** Activity level 0 to 4. */
  readonly activityLevel: number;
  /** The link in the text: books an appointment. */
  readonly onMakeAppointment: () => void;
}

/** The daily-needs result: what the estimate means, both equations and the calories. */
export function BmrResultDialog({
  calories,
  activityLevel,
  onMakeAppointment,
}: BmrResultDialogProps) {
  const t = useTranslations();
  // The calories go in unrounded, so the rounding is left to the text.
  const paragraph = t.bmrResult({
    cals: calories,
    physicalActivity: activityLevel,
    onMakeAppointment,
  });
  // The translation's own alignment is handed to the hook, and what the hook returns is what gets
  // applied.
  const { align, onLayout: onParagraphLayout } = useParagraphAlign(paragraph.textAlign);
  return (
    <DialogCard title={t.bmr} maxHeight={650} testID="bmr_result_dialog">
      <ScrollView style={styles.scroll} persistentScrollbar showsVerticalScrollIndicator>
        <NicerText
          testID="bmr_text"
          pieces={paragraph.runs}
          textAlign={align}
          onLayout={onParagraphLayout}
          style={paragraph.style}
        />
      </ScrollView>
    </DialogCard>
  );
}

/**
 * The scroll view takes only the height its text needs and shrinks when the card reaches its
 * maximum, so a long text scrolls inside the card.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
});
