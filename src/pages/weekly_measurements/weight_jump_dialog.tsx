import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslations } from '../../translations/translations';
import { useAppTheme, kScrimColor } from '../../theme/ui';
import { useDialogFocus } from '../../widgets/dialog_focus';

export interface WeightJumpDialogProps {
  /** The last weight kept and the one about to be sent, as shown. */
  readonly last: string;
  readonly next: string;
  /** true to send anyway; false (also for the back key) to correct the weight first. */
  readonly onClose: (send: boolean) => void;
}

/** Asks before sending a weight that is far from the last one, usually a typing slip. */
export function WeightJumpDialog({ last, next, onClose }: WeightJumpDialogProps) {
  const t = useTranslations();
  const theme = useAppTheme();
  const { regionRef, titleRef } = useDialogFocus(true);
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => onClose(false)}
      accessibilityLabel={t.weightJumpQuestion(last, next)}
    >
      <View style={styles.layer}>
        <View
          ref={regionRef}
          testID="weight_jump_dialog"
          accessibilityViewIsModal
          accessibilityRole="alert"
          style={[theme.card, styles.card]}
        >
          <Text ref={titleRef} style={[theme.text.body1, styles.question]}>
            {t.weightJumpQuestion(last, next)}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              testID="weight_jump_no"
              accessibilityRole="button"
              onPress={() => onClose(false)}
              style={styles.button}
            >
              <Text style={[theme.text.button, { color: theme.colors.primary }]}>{t.no}</Text>
            </Pressable>
            <Pressable
              testID="weight_jump_yes"
              accessibilityRole="button"
              onPress={() => onClose(true)}
              style={[theme.button, styles.button]}
            >
              <Text style={[theme.text.button, { color: theme.colors.onButton }]}>{t.yes}</Text>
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
