import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A calendar day, free of any time zone: month 0 to 11 as in `Date`. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/**
 * What the user taps to pick a day in the platform's own calendar: `children` is the visible
 * trigger; a picked day within the bounds comes back through `onPick`, a dismissal not at all.
 */
export interface DatePickerTriggerProps {
  readonly value: CalendarDay;
  readonly minimumDay: CalendarDay;
  readonly maximumDay: CalendarDay;
  readonly onPick: (day: CalendarDay) => void;
  readonly accessibilityLabel: string;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}
