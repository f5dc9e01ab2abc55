/*
 * Renders the child BMI page under a fixed clock and drives it as a user would: pick a birth date,
 * type height and weight, press the button, then read the result dialog or the messages under the
 * fields. Each test mounts its own page, so typed values never pass from one test to the next. The
 * clock decides the ages, the days on offer and the month the calendar opens on, so moving it also
 * means revisiting the expected values and the month arithmetic in the helper. The last group
 * walks the same path in Greek, finding controls by role and spoken name.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { FakeDeviceLocale } from '../../../../platform/locale/locale_fake';
import { Translations, TranslationsProvider } from '../../../../translations/translations';
import { english } from '../../../../translations/en';
import { ChildBMICalculatorPage } from '../child_bmi_calculator_page';

// 15 July 2027: a child born in January 2021 is 6.5.
const now = () => new Date(2027, 6, 15, 10, 0);

const calculate = () => fireEvent.press(screen.getByTestId('calculate_button'));

/** Picks a birth date in the calendar: the year from the list, then the month by arrows. */
function pickBirthDate(year: number, month: number, day: number) {
  // Opens the calendar, so it has to be closed beforehand.
  fireEvent.press(screen.getByTestId('age_field'));
  const picker = within(screen.getByTestId('birth_date_picker'));
  fireEvent.press(picker.getByTestId('picker_year_toggle'));
  fireEvent.press(picker.getByTestId(`picker_year_${year}`));
  // The calendar keeps today's month (July) in the chosen year.
  for (let m = 7; m > month; m--) fireEvent.press(picker.getByTestId('picker_previous_month'));
  // At most one of the two loops does anything: January takes six steps back, August one step on,
  // July none. A press on a disabled arrow is ignored, so a month outside the limits would leave
  // the calendar short of its target.
  for (let m = 7; m < month; m++) fireEvent.press(picker.getByTestId('picker_next_month'));
  // The tap on the day is the last step, as there is no confirm button.
  fireEvent.press(picker.getByTestId(`picker_day_${day}`));
}

/** Types into both fields, leaving each. */
function fill(height: string, weight: string) {
  for (const [testID, text] of [
    ['height_field', height],
    ['weight_field', weight],
  ]) {
    // The blur matters: the rejection tests look for the message right after this helper, before
    // the button is pressed.
    fireEvent.changeText(screen.getByTestId(testID), text);
    fireEvent(screen.getByTestId(testID), 'blur');
  }
}

describe('ChildBMICalculatorPage', () => {
  it('requires every field, saying so once CALCULATE was pressed, and opens nothing until the age is picked', () => {
    render(<ChildBMICalculatorPage now={now} />);
    // Checked before any input, so the message found later can't have been there from the start.
    expect(screen.queryByText('Required')).toBeNull();
    fill('1.20', '25');
    // Leaving the other two fields must not bring up the message of the untouched age field.
    expect(screen.queryByTestId('age_error')).toBeNull();
    calculate();
    // Height and weight are valid here, so the missing age alone keeps the result closed.
    expect(screen.getByTestId('age_error').props.children).toBe('Required');
    expect(screen.queryByTestId('child_bmi_result')).toBeNull();
  });

  it.each([
    // Born in January 2021: 6.5 on the day; born in February 2021 (6.42) too.
    [2021, 1, 31, '31/1/2021', undefined],
    // Born in August 2021: 5.92, too young; born in January 2011: 16.5, too old.
    [2021, 8, 5, '5/8/2021', 'Age must be between 6 and 16'],
    [2011, 1, 1, '1/1/2011', 'Age must be between 6 and 16'],
  ])('shows a birth date of %d-%d-%d as %s, message %s', (year, month, day, shown, error) => {
    render(<ChildBMICalculatorPage now={now} />);
    pickBirthDate(year, month, day);
    expect(screen.queryByTestId('birth_date_picker')).toBeNull();
    expect(screen.getByText(shown)).toBeTruthy();
    // The message is expected straight after the pick, without pressing the button. Where the age
    // is accepted there is no error element, and the optional chaining turns its absence into
    // undefined, as in the table.
    expect(screen.queryByTestId('age_error')?.props.children).toBe(error);
  });

  it('offers dates from 1 January sixteen years back to today only, and cancels', () => {
    render(<ChildBMICalculatorPage now={now} />);
    fireEvent.press(screen.getByTestId('age_field'));
    const picker = within(screen.getByTestId('birth_date_picker'));
    // With no date picked yet, the calendar opens on today and marks it.
    expect(picker.getByTestId('picker_day_15').props.accessibilityState.selected).toBe(true);
    expect(picker.getByTestId('picker_day_16').props.accessibilityState.disabled).toBe(true);
    // The arrows pass only the disabled prop, and Pressable copies it into the accessibility
    // state.
    expect(picker.getByTestId('picker_next_month').props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(picker.getByTestId('picker_year_toggle'));
    // 2027 - 16 = 2011 is the lowest year in the list.
    expect(picker.queryByTestId('picker_year_2010')).toBeNull();
    fireEvent.press(picker.getByTestId('picker_year_2011'));
    // Six steps back from July reach January, the month of the earliest date, where the back arrow
    // must go off.
    for (let m = 7; m > 1; m--) fireEvent.press(picker.getByTestId('picker_previous_month'));
    expect(picker.getByText('January 2011')).toBeTruthy();
    expect(picker.getByTestId('picker_previous_month').props.accessibilityState?.disabled).toBe(
      true,
    );
    fireEvent.press(picker.getByTestId('picker_cancel'));
    expect(screen.queryByTestId('birth_date_picker')).toBeNull();
    // Cancelling without a date shows the message too, although the button was never pressed.
    expect(screen.getByTestId('age_error').props.children).toBe('Required');
  });

  it('classifies by sex and age, and switches table and chart with the sex', () => {
    render(<ChildBMICalculatorPage now={now} />);
    pickBirthDate(2021, 1, 10);
    // 25 / 1.44 = 17.36: normal for a boy of 6.5.
    fill('1.20', '25');
    calculate();
    // A function, because the dialog is closed and opened again below: each call looks up the one
    // now on screen.
    const result = () => within(screen.getByTestId('child_bmi_result'));
    expect(result().getByTestId('chart_boy')).toBeTruthy();
    // No sex was chosen, so this also fixes boy as the starting value. The BMI lies between the
    // cut points 14.1 and 19.8 of the row for ages below 6.75.
    expect(result().getByTestId('child_bmi_description').props.children).toBe(
      english.childNormalWeightBmi,
    );
    fireEvent.press(result().getByLabelText('Close'));
    expect(screen.queryByTestId('child_bmi_result')).toBeNull();

    // 30 / 1.44 = 20.83: increased for a girl of 6.5 (19.7 to 21.0), normal for a boy.
    fireEvent.changeText(screen.getByTestId('weight_field'), '30');
    // Birth date and height stay from the first round; closing the dialog must not clear the form.
    fireEvent.press(screen.getByTestId('sex_field'));
    fireEvent.press(screen.getByTestId('sex_field_1'));
    calculate();
    expect(result().getByTestId('chart_girl')).toBeTruthy();
    expect(result().getByTestId('child_bmi_description').props.children).toBe(
      english.childOverweightBmi,
    );
  });

  // Each row spoils one field and keeps the rest valid, so only that field can hold back the
  // result.
  it.each([
    ['a height typed in centimetres', '120', '25', 'Height must be between 1.00 and 2.50 meters'],
    ['a weight beyond a child', '1.20', '500', 'Weight must be between 10 and 150 kg'],
    ['a weight below a child', '1.20', '5', 'Weight must be between 10 and 150 kg'],
  ])('rejects %s, saying why under the field', (_case, height, weight, message) => {
    render(<ChildBMICalculatorPage now={now} />);
    pickBirthDate(2021, 1, 10);
    fill(height, weight);
    expect(screen.getByText(message)).toBeTruthy();
    calculate();
    expect(screen.queryByTestId('child_bmi_result')).toBeNull();
  });
});

describe('ChildBMICalculatorPage for assistive technology', () => {
  afterEach(() => {
    // The current language sits on the shared Translations class, outside the rendered tree, so
    // unmounting the page does not restore it.
    Translations.current = english;
  });

  it('names the calendar in Greek, with the day written out and its states', () => {
    render(
      <TranslationsProvider locale={new FakeDeviceLocale('el-GR')}>
        <ChildBMICalculatorPage now={now} />
      </TranslationsProvider>,
    );
    fireEvent.press(screen.getByTestId('age_field'));
    // getByRole throws unless exactly one button matches, so each lookup also proves that the name
    // is unique.
    const state = (name: string) => screen.getByRole('button', { name }).props.accessibilityState;
    expect(state('Πέμπτη 15 Ιουλίου')).toEqual({ disabled: false, selected: true });
    expect(state('Παρασκευή 16 Ιουλίου')).toEqual({ disabled: true, selected: false });
    expect(state('Επόμενος μήνας')).toMatchObject({ disabled: true });
    expect(state('Ιούλιος 2027')).toEqual({ expanded: false });
    // The toggle keeps its name while the list is open, so the same lookup works before and after.
    fireEvent.press(screen.getByRole('button', { name: 'Ιούλιος 2027' }));
    expect(state('Ιούλιος 2027')).toEqual({ expanded: true });
    // Choosing the year closes the list and brings back the days, still in July.
    fireEvent.press(screen.getByRole('button', { name: '2021' }));
    for (let m = 7; m > 1; m--)
      fireEvent.press(screen.getByRole('button', { name: 'Προηγούμενος μήνας' }));
    fireEvent.press(screen.getByRole('button', { name: 'Κυριακή 10 Ιανουαρίου' }));

    fill('1.20', '25');
    calculate();
    // The chart is a named image; the barrier around the dialog is for the pointer only.
    expect(
      screen.getByRole('image', { name: 'Εκατοστημόρια ΔΜΣ ανά ηλικία, 6 έως 16 ετών: Αγόρι' }),
    ).toBeTruthy();
    const result = within(screen.getByTestId('child_bmi_result'));
    expect(result.getByRole('button', { name: 'Κλείσιμο' })).toBeTruthy();
    // No element may carry this label, or a screen reader would meet a second way to close beside
    // the named button.
    expect(screen.queryByLabelText('Dismiss')).toBeNull();
  });
});
