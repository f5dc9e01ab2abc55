/*
 * Drives the daily nutrition page through its test IDs, as a user would, and checks the calorie
 * text, the field errors and the way to the booking page. Each test renders the page with
 * renderPage, types and picks with fill, and presses the button with calculate. The formulas are
 * not called directly, so the expected numbers cover parsing, calculation and rounding together.
 * The navigation is a recording one, which lets a test read the routes that were pushed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ContentNavigationContext } from '../../../../widgets/content_navigation';
import { OverlayHost } from '../../../../widgets/overlay_host';
import { RecordingNavigation } from '../../__tests__/recording_navigation';
import { DailyNutritionNeedsPage } from '../daily_nutrition_needs_page';

/**
 * The default is evaluated on each call, so every test gets a navigation with no pushes from
 * another. It is returned for tests that look at what was pushed.
 */
function renderPage(navigation = new RecordingNavigation()) {
  render(
    <OverlayHost>
      <ContentNavigationContext.Provider value={navigation}>
        <DailyNutritionNeedsPage />
      </ContentNavigationContext.Provider>
    </OverlayHost>,
  );
  return navigation;
}

/**
 * What a test enters. The numbers are text because they are typed, which lets a case use a decimal
 * comma such as 1,65.
 */
interface Person {
  readonly height: string;
  readonly weight: string;
  readonly age: string;
  /**
   * Left out, the sex field is not touched and keeps its initial choice, a man.
   */
  readonly woman?: boolean;
  /**
   * Left out, no activity is picked, which is how a test leaves that field empty.
   */
  readonly level?: number;
}

/** Types into the text fields, leaving each, and picks sex and activity. */
function fill({ height, weight, age, woman, level }: Person) {
  for (const [testID, text] of [
    ['height_field', height],
    ['weight_field', weight],
    ['age_field', age],
  ]) {
    fireEvent.changeText(screen.getByTestId(testID), text);
    // Leaving the field is what makes its error visible, so a test can expect the message before
    // it presses the button.
    fireEvent(screen.getByTestId(testID), 'blur');
  }
  // The first press opens the list and the second picks an entry by its index; index 1 is the
  // woman, after the man at 0.
  if (woman) {
    fireEvent.press(screen.getByTestId('sex_field'));
    fireEvent.press(screen.getByTestId('sex_field_1'));
  }
  // Compared with undefined because level 0 is a real choice, which a plain truth test would skip.
  if (level !== undefined) {
    fireEvent.press(screen.getByTestId('activity_field'));
    fireEvent.press(screen.getByTestId(`activity_field_${level}`));
  }
}

const calculate = () => fireEvent.press(screen.getByTestId('calculate_button'));

describe('DailyNutritionNeedsPage', () => {
  // The first case by hand: 66.47 + 13.75 × 80 + 5.003 × 180 - 6.755 × 30 = 1864.36, times 1.375
  // for level 1 gives 2563.495, shown as 2563. The second uses the other equation: 1346.99 × 1.2 =
  // 1616.388, shown as 1616.
  it.each([
    [{ height: '1.80', weight: '80', age: '30', level: 1 }, '2563 kcal.', 'slight activity'],
    [
      { height: '1,65', weight: '60', age: '40', woman: true, level: 0 },
      '1616 kcal.',
      'sit all day in bed',
    ],
    [{ height: '1.70', weight: '70', age: '1', level: 4 }, '3558 kcal.', 'intense activity'],
  ])('%j needs %s', (person, calories, phrase) => {
    renderPage();
    fill(person);
    calculate();
    const text = screen.getByTestId('bmr_text');
    // The number is one part of a long paragraph, so it is matched as a substring.
    expect(text).toHaveTextContent(calories, { exact: false });
    expect(text).toHaveTextContent(phrase, { exact: false });
  });

  // Each case has exactly one value out of range and an activity chosen, so nothing else can be
  // what stops the estimate. In the first, the height of 1.00 and the age of 99 lie on their
  // limits and pass.
  it.each([
    [{ height: '1.00', weight: '1', age: '99', level: 0 }, 'Weight must be between 20 and 300 kg'],
    [
      { height: '1.80', weight: '500', age: '30', level: 4 },
      'Weight must be between 20 and 300 kg',
    ],
    [
      { height: '2.60', weight: '80', age: '30', level: 1 },
      'Height must be between 1.00 and 2.50 meters',
    ],
    [{ height: '1.80', weight: '80', age: '0', level: 1 }, 'Age must be between 1 and 99 years'],
  ])('gives no estimate for %j, and says why under the field', (person, message) => {
    renderPage();
    fill(person);
    // Checked before the button is pressed: the message comes from leaving the field. getByText
    // also fails if the message appears twice.
    expect(screen.getByText(message)).toBeTruthy();
    calculate();
    expect(screen.queryByTestId('bmr_result_dialog')).toBeNull();
  });

  it('requires an activity, with none chosen at first, and opens nothing without one', () => {
    renderPage();
    fill({ height: '1.80', weight: '80', age: '30' });
    expect(screen.queryByText('Required')).toBeNull();
    expect(screen.getByText('Physical Activity')).toBeTruthy();
    calculate();
    // Said once CALCULATE was pressed.
    expect(screen.getAllByText('Required')).toHaveLength(1);
    expect(screen.queryByTestId('bmr_result_dialog')).toBeNull();
  });

  it('starts with a man chosen, says nothing before CALCULATE, then every field is required', () => {
    renderPage();
    expect(screen.getByTestId('sex_field')).toHaveTextContent('Man', { exact: false });
    expect(screen.queryByText('Required')).toBeNull();
    calculate();
    // Height, weight, age and activity; the sex has a value from the start.
    expect(screen.getAllByText('Required')).toHaveLength(4);
    // The page filters the text before storing it, so the third digit never reaches the field's
    // value.
    fireEvent.changeText(screen.getByTestId('age_field'), '305');
    expect(screen.getByTestId('age_field').props.value).toBe('30');
  });

  it('opens the booking page from the result, over the dialog', () => {
    const navigation = renderPage();
    fill({ height: '1.80', weight: '80', age: '30', level: 2 });
    calculate();
    fireEvent.press(screen.getByText('click here'));
    expect(navigation.pushed).toEqual(['appointments']);
    // Pushing the booking page does not clear the result, so the dialog is still there to come
    // back to.
    expect(screen.getByTestId('bmr_result_dialog')).toBeTruthy();
  });

  it('reports a missing booking page instead of failing', () => {
    // With an empty list the booking route cannot be opened, and the message appears through the
    // OverlayHost that renderPage puts around the page.
    renderPage(new RecordingNavigation([]));
    fill({ height: '1.80', weight: '80', age: '30', level: 2 });
    calculate();
    fireEvent.press(screen.getByText('click here'));
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
  });

  it('closes on a tap beside the card and calculates again with a new choice', () => {
    renderPage();
    fill({ height: '1.80', weight: '80', age: '30', level: 1 });
    calculate();
    // ContentDialog hides the barrier from assistive technology, so the query has to ask for
    // hidden elements to find it.
    fireEvent.press(screen.getByTestId('bmr_result_barrier', { includeHiddenElements: true }));
    expect(screen.queryByTestId('bmr_result_dialog')).toBeNull();
    // Only the activity is picked again: closing the result leaves the other fields filled.
    fireEvent.press(screen.getByTestId('activity_field'));
    fireEvent.press(screen.getByTestId('activity_field_0'));
    calculate();
    // 1864.36 × 1.2
    expect(screen.getByTestId('bmr_text')).toHaveTextContent('2237 kcal.', { exact: false });
  });
});
