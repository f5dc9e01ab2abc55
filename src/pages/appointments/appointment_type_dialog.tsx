/*
 * Shows the appointment kinds as a radio list on a modal card and answers through `onClose`. A tap
 * on an option only records it in local state; the continue button, disabled until something is
 * chosen, hands that value over, while the close button and the back paths answer undefined. The
 * dialog has no visibility state of its own: it shows for as long as it is mounted, so the caller
 * must unmount it when the answer arrives. The options are `kAppointmentTypes` and their texts
 * come from `getAppointmentTypeDesc`, so a new kind needs an entry in both.
 */
import MaterialIcons from '../../widgets/material_icons';
import { useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useTranslations } from '../../translations/translations';
import { useAppTheme, kScrimColor } from '../../theme/ui';
import { DialogCloseButton } from '../../widgets/dialog_close_button';
import { useBackLayer } from '../../widgets/back_layers';
import { useDialogFocus } from '../../widgets/dialog_focus';
import { getAppointmentTypeDesc, kAppointmentTypes } from './appointment_slots';

/**
 * The first type is 0, so a caller has to compare the answer with undefined; a truthiness test
 * would take a first appointment for a closed dialog.
 */
export interface AppointmentTypeDialogProps {
  /** The chosen type, or undefined when the dialog was closed without a choice. */
  readonly onClose: (type: number | undefined) => void;
}

const kMaxWidth = 600;
/**
 * Above this height the card stops growing and the options scroll inside it.
 */
const kMaxHeight = 650;
/**
 * Also the padding of the layer around the card, which is why the height limit below subtracts it
 * twice, for top and bottom.
 */
const kScreenMargin = 8;

/**
 * Asks for the kind of appointment. Tapping beside the card does not close it; the close
 * button and the back key close it without a choice.
 */
export function AppointmentTypeDialog({ onClose }: AppointmentTypeDialogProps) {
  const t = useTranslations();
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  // Each mounting starts without a choice, so nothing carries over from an earlier booking.
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const { regionRef, titleRef } = useDialogFocus(true);
  // Back is handled here and in the Modal's `onRequestClose`; both give undefined, so either path
  // ends in the same answer.
  useBackLayer(true, () => onClose(undefined));
  // A window 500 high gives min(650, 484) = 484, one 1000 high gives 650. The outer `Math.max`
  // keeps a window under 16 high from yielding a negative height.
  const maxHeight = Math.max(0, Math.min(kMaxHeight, height - 2 * kScreenMargin));

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => onClose(undefined)}
      accessibilityLabel={t.selectAppointment}
    >
      <View style={styles.layer}>
        <View
          ref={regionRef}
          testID="appointment_type_dialog"
          accessibilityViewIsModal
          style={[theme.card, styles.card, { maxHeight }]}
        >
          <View style={styles.titleRow}>
            <Text ref={titleRef} style={[theme.text.title, styles.title]}>
              {t.selectAppointment}
            </Text>
            <DialogCloseButton onPress={() => onClose(undefined)} />
          </View>
          <ScrollView style={styles.options}>
            {kAppointmentTypes.map((type) => {
              const selected = chosen === type;
              return (
                <Pressable
                  key={type}
                  testID={`appointment_type_${type}`}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: selected }}
                  aria-checked={selected}
                  onPress={() => setChosen(type)}
                  style={({ pressed }) => [
                    styles.option,
                    pressed && { backgroundColor: theme.colors.divider },
                  ]}
                >
                  <MaterialIcons
                    name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
                    size={24}
                    color={selected ? theme.colors.primary : theme.colors.textSecondary}
                  />
                  <Text style={[theme.text.body2, styles.optionText]}>
                    {getAppointmentTypeDesc(type, t).trim()}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <Pressable
            testID="appointment_type_continue"
            accessibilityRole="button"
            accessibilityState={{ disabled: chosen === undefined }}
            disabled={chosen === undefined}
            onPress={() => onClose(chosen)}
            style={[theme.button, styles.continue, chosen === undefined && styles.disabled]}
          >
            <Text style={[theme.text.button, { color: theme.colors.onButton }]}>
              {t.continueBtn}
            </Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `options` may shrink but not grow: when the card reaches its height limit the list gives way and
 * scrolls, while the title and the continue button keep their place. With room to spare, the card
 * is only as tall as its content.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: kScreenMargin,
    backgroundColor: kScrimColor,
  },
  card: { width: '100%', maxWidth: kMaxWidth, padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { flex: 1 },
  options: { flexGrow: 0, flexShrink: 1 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderRadius: 8,
  },
  optionText: { flex: 1, marginLeft: 12 },
  continue: { alignSelf: 'stretch', marginTop: 12 },
  disabled: { opacity: 0.4 },
});
