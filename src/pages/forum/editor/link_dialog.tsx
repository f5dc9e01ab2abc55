/*
 * Shows a modal card with one text field and hands the typed address back through its callback.
 * The text lives in local state. The keyboard's submit key and the OK button both pass it on
 * exactly as typed, and only when it is not empty; a press outside the card or the system's back
 * request reports no address. No scheme is examined here: deltaToHtml decides whether a link in
 * the document reaches the post's HTML.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTranslations } from '../../../translations/translations';
import { kFontFamilies, useAppTheme, kScrimColor } from '../../../theme/ui';

/**
 * A dismissal calls the callback without an argument, so undefined means no link was entered. An
 * empty string is not delivered, because both ways of confirming require text.
 */
export interface LinkDialogProps {
  /** Called once: with the typed address on "OK", with nothing when dismissed. */
  readonly onClose: (address?: string) => void;
}

/** A card in the middle of the screen that asks for a link address. */
export function LinkDialog({ onClose }: LinkDialogProps) {
  const t = useTranslations();
  const theme = useAppTheme();
  // Every mount starts with an empty field; an address typed in an earlier showing is not kept.
  const [address, setAddress] = useState('');
  // Only the exact empty string disables OK. A single blank enables it, since nothing is trimmed.
  const enabled = address !== '';

  // The scrim comes before the card among the children, so the card lies on top of it and a press
  // on the card does not reach the scrim's dismissal.
  return (
    <Modal
      transparent
      statusBarTranslucent
      visible
      onRequestClose={() => onClose()}
      accessibilityLabel={t.enterYourLink}
    >
      <View style={styles.screen}>
        {/* For the pointer only: the back action closes the dialog for assistive technology. */}
        <Pressable
          testID="link_dialog_outside"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[StyleSheet.absoluteFill, styles.scrim]}
          onPress={() => onClose()}
        />
        <View testID="link_dialog" style={[theme.card, styles.card]}>
          <Text style={[styles.label, { color: theme.colors.textSecondary }]}>
            {t.enterYourLink}
          </Text>
          <TextInput
            testID="link_dialog_input"
            accessibilityLabel={t.enterYourLink}
            autoFocus
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            inputMode="url"
            value={address}
            onChangeText={setAddress}
            onSubmitEditing={() => enabled && onClose(address)}
            cursorColor={theme.colors.cursor}
            style={[
              styles.input,
              { color: theme.colors.text, borderBottomColor: theme.colors.primary },
            ]}
          />
          <View style={styles.gap} />
          <Pressable
            testID="link_dialog_ok"
            accessibilityRole="button"
            accessibilityState={{ disabled: !enabled }}
            disabled={!enabled}
            onPress={() => onClose(address)}
            style={styles.ok}
          >
            <Text
              style={[
                theme.text.button,
                { color: enabled ? theme.colors.primary : theme.colors.textSecondary },
              ]}
            >
              OK
            </Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width up to 480: with the screen's padding of 24 on both sides, a width of
 * 400 leaves 352 for it, and a width of 1000 gives 480.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  scrim: { backgroundColor: kScrimColor },
  card: { width: '100%', maxWidth: 480, padding: 16 },
  label: { fontFamily: kFontFamilies.regular, fontSize: 14 },
  input: {
    minHeight: 44,
    fontFamily: kFontFamilies.regular,
    fontSize: 18,
    paddingVertical: 8,
    borderBottomWidth: 2,
  },
  gap: { height: 12 },
  ok: {
    alignSelf: 'flex-end',
    minWidth: 64,
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 4,
  },
});
