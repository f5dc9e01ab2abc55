/*
 * Draws a choice as a one-line field and, while open, a modal list of radio entries over the
 * screen. The component keeps only the open flag; the chosen value belongs to the caller. A tap on
 * an entry closes the list and reports the value, and the field shows the new label once the
 * caller passes that value back in.
 */
import MaterialIcons from '../../widgets/material_icons';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { onScreenKeyboard } from '../../platform/keyboard';
import { kFontFamilies, useAppTheme } from '../../theme/ui';
import { useDialogFocus } from '../../widgets/dialog_focus';
import { LiveMessage } from '../../widgets/live_message';

/**
 * Entries are keyed and given test IDs by position, so labels need not be unique, but reordering
 * the array moves the IDs to other entries.
 */
export interface DropdownEntry<T> {
  readonly value: T;
  readonly label: string;
}

export interface DropdownFieldProps<T> {
  readonly entries: readonly DropdownEntry<T>[];
  /** None shows the hint. */
  readonly value: T | undefined;
  /**
   * Receives the entry's value, not the entry. Tapping the entry already chosen calls it too, so
   * the caller must accept the same value twice in a row.
   */
  readonly onChange: (value: T) => void;
  /** Shown while nothing is chosen. */
  readonly hint?: string;
  /**
   * An empty string counts as no error: the line colour, its thickness and the message all test
   * for a non-empty text.
   */
  readonly error?: string;
  /**
   * Base of the derived IDs: "x" gives "x" for the field, "x_value" for its text, "x_list" for the
   * menu and "x_0" for the first entry.
   */
  readonly testID?: string;
}

/**
 * A choice among a few entries: the field shows the chosen entry, a tap hides the keyboard
 * and lists the entries in a menu over the screen.
 */
export function DropdownField<T>({
  entries,
  value,
  onChange,
  hint,
  error,
  testID,
}: DropdownFieldProps<T>) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  // Compared by identity, so an object value must be the same reference that the entries hold. A
  // value found in no entry counts as nothing chosen, and of two entries with equal values the
  // first is the one shown and checked.
  const chosen = entries.find((entry) => entry.value === value);
  // The open list's name: the hint, or where there is none the choices themselves.
  const listName = hint ?? entries.map((entry) => entry.label).join(' / ');
  const { regionRef } = useDialogFocus(open);
  const lineColor = error ? theme.colors.error : theme.colors.primary;

  // Both steps run in one press handler, so React draws the closed list and the caller's new value
  // together when the caller keeps it in state.
  const choose = (entry: DropdownEntry<T>) => {
    setOpen(false);
    onChange(entry.value);
  };

  // The field's spoken name joins hint and choice: hint "Age" with "Adult" chosen reads "Age:
  // Adult". Without a hint the choice stands alone, and without a choice the hint does.
  return (
    <View style={styles.field}>
      <Pressable
        testID={testID}
        // A button that opens the list: a combobox would need a text box and the list's id.
        accessibilityRole="button"
        accessibilityLabel={chosen && hint ? `${hint}: ${chosen.label}` : (chosen?.label ?? hint)}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => {
          // A keyboard left open by a text field would cover part of the list, so it goes first.
          onScreenKeyboard.dismiss();
          setOpen(true);
        }}
        style={[styles.box, { borderBottomColor: lineColor }, error ? styles.boxError : null]}
      >
        <Text
          testID={testID ? `${testID}_value` : undefined}
          style={[styles.text, { color: chosen ? theme.colors.text : theme.colors.textSecondary }]}
        >
          {chosen?.label ?? hint ?? ''}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={theme.colors.icon} />
      </Pressable>
      <LiveMessage message={error}>
        {error ? <Text style={[styles.error, { color: theme.colors.error }]}>{error}</Text> : null}
      </LiveMessage>
      <Modal
        transparent
        visible={open}
        animationType="none"
        onRequestClose={() => setOpen(false)}
        accessibilityLabel={listName}
      >
        <View style={styles.barrier}>
          {/* A tap beside the list closes it; the screen reader closes it with back. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
            accessible={false}
            focusable={false}
            tabIndex={-1}
            aria-hidden
          />
          <View
            ref={regionRef}
            testID={testID ? `${testID}_list` : undefined}
            style={[styles.menu, theme.card]}
            accessibilityRole="radiogroup"
            accessibilityLabel={listName}
          >
            <ScrollView contentContainerStyle={styles.entries}>
              {entries.map((entry, index) => (
                <Pressable
                  key={index}
                  testID={testID ? `${testID}_${index}` : undefined}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: entry === chosen }}
                  aria-checked={entry === chosen}
                  onPress={() => choose(entry)}
                  style={({ pressed }) => [
                    styles.entry,
                    (pressed || entry === chosen) && { backgroundColor: theme.colors.divider },
                  ]}
                >
                  <Text style={[styles.text, { color: theme.colors.text }]}>{entry.label}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The menu is capped at 80% of the height, so a long list scrolls inside it and leaves some of the
 * dimmed area free to tap.
 */
const styles = StyleSheet.create({
  field: { marginTop: 12 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: 1,
  },
  boxError: { borderBottomWidth: 2 },
  text: { flex: 1, fontFamily: kFontFamilies.regular, fontSize: 18, paddingVertical: 8 },
  error: { fontFamily: kFontFamilies.regular, fontSize: 13, marginTop: 4 },
  barrier: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  menu: { width: '100%', maxWidth: 500, maxHeight: '80%', paddingVertical: 4 },
  // Room for the focus ring, which the scrolling list would clip.
  entries: { padding: 4 },
  entry: { paddingHorizontal: 16, minHeight: 48, justifyContent: 'center' },
});
