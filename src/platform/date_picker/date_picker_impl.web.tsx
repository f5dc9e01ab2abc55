import { createElement, type ChangeEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { calendarDayFromIso, calendarDayToIso, clampedPick } from './calendar_day';
import type { DatePickerTriggerProps } from './date_picker';

interface PickerInput {
  showPicker?: () => void;
}

/**
 * The native calendar component draws nothing in a browser: a transparent
 * `<input type="date">` over the trigger takes the tap and opens the browser's own calendar.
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
  return (
    <View style={[styles.trigger, style]}>
      {children}
      {createElement('input', {
        type: 'date',
        value: calendarDayToIso(value),
        min: calendarDayToIso(minimumDay),
        max: calendarDayToIso(maximumDay),
        'aria-label': accessibilityLabel,
        'data-testid': testID,
        onClick: (event: { currentTarget: PickerInput }) => {
          // Browsers without showPicker open the calendar from their own icon only.
          try {
            event.currentTarget.showPicker?.();
          } catch {
            // Refused outside a user gesture: the input still takes typing.
          }
        },
        onChange: (event: ChangeEvent<{ value: string }>) => {
          const picked = clampedPick(
            calendarDayFromIso(event.target.value),
            minimumDay,
            maximumDay,
          );
          if (picked) onPick(picked);
        },
        style: {
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 0,
          margin: 0,
          padding: 0,
          cursor: 'pointer',
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ trigger: { position: 'relative' } });
