import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslations } from '../translations/translations';
import { useAppTheme, kScrimColor } from '../theme/ui';
import { useBackLayer } from './back_layers';
import { useDialogFocus } from './dialog_focus';

export interface QuestionDialogProps {
  readonly question: string;
  /** Names the dialog "<testID>_dialog" and its buttons "<testID>_no" and "<testID>_yes". */
  readonly testID: string;
  /** The labels of the two answers; "No" and "Yes" unless given. */
  readonly noLabel?: string;
  readonly yesLabel?: string;
  /** true for the yes answer; false for the no answer and for a step back. */
  readonly onClose: (yes: boolean) => void;
}

/** Asks a yes-or-no question before a step that is easy to take by mistake. */
export function QuestionDialog({
  question,
  testID,
  noLabel,
  yesLabel,
  onClose,
}: QuestionDialogProps) {
  const t = useTranslations();
  const theme = useAppTheme();
  const { regionRef, titleRef } = useDialogFocus(true);
  // A step back (the back key, the browser's Back) answers no, and leaves the page as it is.
  useBackLayer(true, () => onClose(false));
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => onClose(false)}
      accessibilityLabel={question}
    >
      <View style={styles.layer}>
        <View
          ref={regionRef}
          testID={`${testID}_dialog`}
          accessibilityViewIsModal
          accessibilityRole="alert"
          style={[theme.card, styles.card]}
        >
          <Text ref={titleRef} style={[theme.text.body1, styles.question]}>
            {question}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              testID={`${testID}_no`}
              accessibilityRole="button"
              onPress={() => onClose(false)}
              style={styles.button}
            >
              <Text style={[theme.text.button, { color: theme.colors.primary }]}>
                {noLabel ?? t.no}
              </Text>
            </Pressable>
            <Pressable
              testID={`${testID}_yes`}
              accessibilityRole="button"
              onPress={() => onClose(true)}
              style={[theme.button, styles.button]}
            >
              <Text style={[theme.text.button, { color: theme.colors.onButton }]}>
                {yesLabel ?? t.yes}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    backgroundColor: kScrimColor,
  },
  card: { width: '100%', maxWidth: 420, padding: 20 },
  question: { marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: { minHeight: 48, minWidth: 88, paddingHorizontal: 16, justifyContent: 'center' },
});
