/*
 * Renders the web trigger, checks the attributes its hidden input receives, then feeds it change
 * events and collects what reaches `onPick`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { CalendarDay } from '../date_picker';
import { DatePickerTrigger } from '../date_picker_impl.web';

describe('web date picker', () => {
  test('a date input over the trigger, bounded, that reports days within the bounds', () => {
    const picked: CalendarDay[] = [];
    render(
      <DatePickerTrigger
        testID="calendar"
        accessibilityLabel="Appointment Date"
        value={{ year: 2027, month: 0, day: 5 }}
        minimumDay={{ year: 2027, month: 0, day: 4 }}
        maximumDay={{ year: 2027, month: 2, day: 1 }}
        onPick={(day) => picked.push(day)}
      >
        <Text>January</Text>
      </DatePickerTrigger>,
    );
    // The component creates a plain DOM element, which has no React Native component type; the
    // cast lets the query look it up by its tag name.
    const input = screen.UNSAFE_getByType('input' as unknown as React.ComponentType);
    expect(input.props).toMatchObject({
      type: 'date',
      value: '2027-01-05',
      min: '2027-01-04',
      max: '2027-03-01',
      'aria-label': 'Appointment Date',
    });
    expect(screen.getByText('January')).toBeTruthy();

    // In turn: a day in range, one day past the maximum, one day before the minimum, and a cleared
    // input. Just the first may be reported.
    for (const value of ['2027-02-14', '2027-03-02', '2027-01-03', '']) {
      fireEvent(input, 'change', { target: { value } });
    }
    expect(picked).toEqual([{ year: 2027, month: 1, day: 14 }]);
  });
});
