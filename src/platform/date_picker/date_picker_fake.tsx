import { Pressable } from 'react-native';

import { clampedPick } from './calendar_day';
import type { CalendarDay, DatePickerTriggerProps } from './date_picker';

interface ShownCalendar {
  readonly value: CalendarDay;
  readonly minimumDay: CalendarDay;
  readonly maximumDay: CalendarDay;
}

/**
 * A date picker whose calendar a test answers: `nextPick` is what the next tap on `Trigger`
 * picks (undefined: the user dismisses the calendar); `shown` records every calendar opened.
 */
export class FakeDatePicker {
  nextPick: CalendarDay | undefined;
  readonly shown: ShownCalendar[] = [];

  readonly Trigger = ({
    value,
    minimumDay,
    maximumDay,
    onPick,
    accessibilityLabel,
    testID,
    style,
    children,
  }: DatePickerTriggerProps) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={style}
      onPress={() => {
        this.shown.push({ value, minimumDay, maximumDay });
        const picked = clampedPick(this.nextPick, minimumDay, maximumDay);
        if (picked) onPick(picked);
      }}
    >
      {children}
    </Pressable>
  );
}
