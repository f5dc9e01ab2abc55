/*
 * Drives the whole weight calculation page as a user would: typing into the two fields, pressing
 * the button and reading the result dialog. The helpers below cover the typing and pressing, and
 * the cases go from field messages through the result's texts and colours to closing, the source
 * link and the arrow's animation. Only the animation cases use fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeUrlOpener } from '../../../../platform/url_opener/url_opener_fake';
import { settings } from '../../../../settings';
import { WeightCalculationPage } from '../weight_calculation_page';

/** Types into the field and leaves it. */
function type(testID: string, text: string) {
  // The blur matters as much as the text: a field shows its message once it was left or the button
  // was pressed, so a change alone would not bring up an error on a fresh form.
  fireEvent.changeText(screen.getByTestId(testID), text);
  fireEvent(screen.getByTestId(testID), 'blur');
}

function fill(height: string, weight: string) {
  type('height_field', height);
  type('weight_field', weight);
}

const calculate = () => fireEvent.press(screen.getByTestId('calculate_button'));

/** The text of the piece of the BMI sentence that names the category, and its colour. */
function categoryPiece(word: string) {
  // `getByText` throws unless exactly one element matches, so the category word must differ from
  // the band label on the scale, if only by case.
  const piece = screen.getByText(word);
  return StyleSheet.flatten(piece.props.style).color;
}

describe('WeightCalculationPage', () => {
  it('says "Required" once a field was left or CALCULATE pressed, and opens nothing while one is empty', () => {
    render(<WeightCalculationPage />);
    expect(screen.queryByText('Required')).toBeNull();
    fireEvent(screen.getByTestId('height_field'), 'blur');
    // Only the field that was left complains; the untouched weight field stays quiet until the
    // button is pressed, which raises the count to 2.
    expect(screen.getAllByText('Required')).toHaveLength(1);
    calculate();
    expect(screen.getAllByText('Required')).toHaveLength(2);
    // No blur here: the message has to go as soon as the text is filled in. The weight is still
    // empty, so the next press must not open the dialog.
    fireEvent.changeText(screen.getByTestId('height_field'), '1.75');
    expect(screen.getAllByText('Required')).toHaveLength(1);
    calculate();
    expect(screen.queryByTestId('adult_result_dialog')).toBeNull();
  });

  it.each([
    ['3', '', 'Required'],
    ['1,756', '1.75', undefined],
    ['185', '185', 'Height must be between 1.00 and 2.50 meters'],
    ['2.9', '2.9', 'Height must be between 1.00 and 2.50 meters'],
  ])('height typed as %j shows %j', (typed, shown, error) => {
    // The height is corrected while typing: "1,756" gets a point for its comma and is cut to two
    // decimals, and "3" is dropped altogether. "185" is kept and reported as out of range.
    render(<WeightCalculationPage />);
    type('height_field', typed);
    // Cut to "123", which is a valid weight, so the height alone decides whether the dialog opens.
    type('weight_field', '1234');
    expect(screen.getByTestId('height_field').props.value).toBe(shown);
    expect(screen.getByTestId('weight_field').props.value).toBe('123');
    if (error) expect(screen.getByText(error)).toBeTruthy();
    calculate();
    // Holds in both directions: the dialog opens exactly for the rows that expect no error.
    expect(screen.queryByTestId('adult_result_dialog') !== null).toBe(error === undefined);
  });

  it.each([
    ['1.80', '81', '25.00', 'overweight', '#A8680A', '59.94 to 80.97'],
    ['1.60', '64', '25.00', 'normal', '#3B8540', '47.36 to 63.97'],
    ['1.75', '70', '22.86', 'normal', '#3B8540', '56.66 to 76.53'],
    ['1.70', '50', '17.30', 'underweight', '#5E8130', '53.46 to 72.22'],
    ['1.50', '90', '40.00', 'obese', '#E42911', '41.63 to 56.23'],
  ])('height %s and weight %s: BMI %s, %s', (height, weight, bmi, word, colour, range) => {
    render(<WeightCalculationPage />);
    fill(height, weight);
    calculate();
    expect(screen.getByTestId('bmi_text')).toHaveTextContent(
      `Your Body Mass Index is ${bmi} Kg/m² and puts you in the category of ${word}.`,
    );
    expect(categoryPiece(word)).toBe(colour);
    // `exact: false` matches part of the text, as the paragraph may say more than this sentence.
    expect(screen.getByTestId('bmi_information')).toHaveTextContent(
      `The normal weight for you based on BMI is calculated from ${range} kg.`,
      { exact: false },
    );
  });

  it.each([
    ['0', 'Weight must be between 20 and 300 kg'],
    ['999.999', 'Weight must be between 20 and 300 kg'],
  ])('gives no result for a weight of %s, and says why under the field', (weight, message) => {
    render(<WeightCalculationPage />);
    fill('1.70', weight);
    // Checked before the button is pressed, since leaving the field is enough to show the range
    // message.
    expect(screen.getByText(message)).toBeTruthy();
    calculate();
    expect(screen.queryByTestId('adult_result_dialog')).toBeNull();
  });

  it('closes back onto the filled form, which calculates again', () => {
    render(<WeightCalculationPage />);
    fill('1.80', '81');
    calculate();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('adult_result_dialog')).toBeNull();
    expect(screen.getByTestId('height_field').props.value).toBe('1.80');
    // The height is not typed again, so the result proves that the form kept it: 70 / 1.80² =
    // 21.60.
    fireEvent.changeText(screen.getByTestId('weight_field'), '70');
    calculate();
    expect(screen.getByTestId('bmi_text')).toHaveTextContent('21.60', { exact: false });
  });

  it('opens the source of the figures from the result', () => {
    // Records the addresses instead of opening them, which also shows that the page hands its
    // opener down to the link inside the dialog.
    const opener = new FakeUrlOpener();
    render(<WeightCalculationPage urlOpener={opener} />);
    fill('1.80', '81');
    calculate();
    fireEvent.press(screen.getByTestId('bmi_source'));
    expect(opener.opened).toEqual([settings.whoBmiUrl]);
  });

  describe('the scale', () => {
    // The glide runs on timers, so the clock is faked to step through it and given back afterwards
    // for the other tests.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The three targets are a band edge, a place inside the first band and the far right stop. For
    // the second, 20 / 2.50² = 3.2, then 3.2 / 18.5 × 100 = 17.297, less 12 for half the arrow.
    it.each([
      ['1.80', '81', 188],
      ['2.50', '20', 5.297297],
      ['1.00', '75', 412],
    ])('height %s and weight %s: the arrow glides from the left end to %d', (h, w, left) => {
      render(<WeightCalculationPage />);
      fill(h, w);
      calculate();
      // The test renderer does no layout, so the width is delivered by hand; until it arrives the
      // arrow does not start.
      fireEvent(screen.getByTestId('bmi_indicator'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 125 } },
      });
      const arrowLeft = () => StyleSheet.flatten(screen.getByTestId('bmi_arrow').props.style).left;
      expect(arrowLeft()).toBe(-12);
      // Half of the 1200 ms glide, when the arrow must still be under way. The 700 ms after it
      // bring the total to 1300, past the end.
      act(() => jest.advanceTimersByTime(600));
      if (left !== -12) expect(arrowLeft()).not.toBe(left);
      act(() => jest.advanceTimersByTime(700));
      expect(arrowLeft()).toBeCloseTo(left, 6);
    });
  });
});
