/*
 * Wraps the trigger in a pressable that opens the native date picker. A tap sets `open`, which
 * mounts the picker; its change event closes it again and, for a confirmed day within the bounds,
 * calls `onPick`. Days turn into local `Date` values on the way in and back into plain days on the
 * way out.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { CalendarDay, DatePickerTriggerProps } from './date_picker';
import { clampedPick } from './calendar_day';

// Noon keeps the day the same whatever the device's offset does to the picker's value.
function toLocalDate(day: CalendarDay): Date {
  // The constructor takes local time and a month from 0, as `CalendarDay` does.
  return new Date(day.year, day.month, day.day, 12);
}

/**
 * Reads the local fields, matching `toLocalDate`; UTC getters could give a neighbouring day.
 */
function dayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth(), day: date.getDate() };
}

/**
 * Android shows the system date dialog while the picker is mounted; iOS shows the inline
 * calendar, here in a small sheet over the screen.
 */
export function DatePickerTrigger({
  value,
  minimumDay,
  maximumDay,
  onPick,
  accessibilityLabel,
  testID,
  style,
  children,
}: DatePickerTriggerProps) {
  const [open, setOpen] = useState(false);

  const onChange = (event: DateTimePickerEvent, date?: Date) => {
    // Closes on every event, dismissals included. Were `open` left true, the next tap would change
    // no state and the picker could not be opened again.
    setOpen(false);
    if (event.type !== 'set' || !date) return;
    // The bounds are checked here too, not left to the picker alone.
    const picked = clampedPick(dayOf(date), minimumDay, maximumDay);
    if (picked) onPick(picked);
  };

  // Just an element at this point: nothing is shown until it is placed in the tree below.
  const picker = (
    <DateTimePicker
      value={toLocalDate(value)}
      mode="date"
      display={Platform.OS === 'ios' ? 'inline' : 'default'}
      minimumDate={toLocalDate(minimumDay)}
      maximumDate={toLocalDate(maximumDay)}
      onChange={onChange}
    />
  );

  // On iOS the barrier comes before the sheet and so lies behind it: taps beside the calendar
  // close it, taps on the calendar do not.
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={() => setOpen(true)}
        hitSlop={8}
        style={style}
      >
        {children}
      </Pressable>
      {open && Platform.OS !== 'ios' && picker}
      {open && Platform.OS === 'ios' && (
        <Modal transparent animationType="fade" onRequestClose={() => setOpen(false)}>
          <View style={styles.layer}>
            <Pressable
              accessibilityElementsHidden
              style={[StyleSheet.absoluteFill, styles.barrier]}
              onPress={() => setOpen(false)}
            />
            <View style={styles.sheet}>{picker}</View>
          </View>
        </Modal>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 8 },
});
