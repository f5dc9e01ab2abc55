/*
 * Exercises the hydration control as a parent and a user see it: presses, the marked level, the
 * chart, the spoken names and the circle sizes. The first suite passes the selection in by hand,
 * which shows that a press alone changes nothing; the second wraps the control in a small stateful
 * parent, so a press comes back as the new selection. Test ids count levels from 0, while visible
 * numbers and labels count from 1. The current language is shared state, set to English at the
 * start and again after each test of the second suite.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { FakeDeviceLocale } from '../../../platform/locale/locale_fake';
import { Translations, TranslationsProvider } from '../../../translations/translations';
import { HydrationIndex } from '../hydration_index';
import { hydrationCircleDiameter, kHydrationColors } from '../hydration_scale';

beforeAll(() => {
  Translations.current = Translations.english;
});

const levels = [0, 1, 2, 3, 4, 5, 6, 7];
/**
 * Queries the screen anew on each call, so it has to be called again after a press or rerender.
 * `getByTestId` throws for a missing level, so an empty result means eight unselected levels, not
 * absent ones.
 */
const selectedLevels = () =>
  levels.filter(
    (index) => screen.getByTestId(`hydration_level_${index}`).props.accessibilityState.selected,
  );
/**
 * The style is a nested array; flattening it gives the colour whichever entry holds it.
 */
const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('HydrationIndex', () => {
  it('shows the selection it is given and reports every tap without changing it', () => {
    const taps: number[] = [];
    const { rerender } = render(
      <HydrationIndex selectedIndex={-1} onSelected={(i) => taps.push(i)} />,
    );
    expect(selectedLevels()).toEqual([]);
    expect(levels.map((index) => screen.getByTestId(`hydration_level_${index}`))).toHaveLength(8);
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText('8')).toBeTruthy();

    fireEvent.press(screen.getByTestId('hydration_level_3'));
    expect(taps).toEqual([3]);
    // The prop is still -1, so the reported tap leaves nothing marked.
    expect(selectedLevels()).toEqual([]);

    // The same `taps` array goes on collecting, which is why the final list begins with the 3 from
    // before this rerender.
    rerender(<HydrationIndex selectedIndex={3} onSelected={(i) => taps.push(i)} />);
    expect(selectedLevels()).toEqual([3]);
    // The selected level reports its taps too.
    fireEvent.press(screen.getByTestId('hydration_level_3'));
    fireEvent.press(screen.getByTestId('hydration_level_7'));
    expect(taps).toEqual([3, 3, 7]);
  });

  it('opens the chart with the same colours in the same order, and closes it with OK', () => {
    render(<HydrationIndex selectedIndex={-1} onSelected={() => {}} />);
    expect(screen.queryByTestId('hydration_index_details')).toBeNull();
    fireEvent.press(screen.getByTestId('hydration_index_help'));
    expect(screen.getByTestId('hydration_index_details')).toBeTruthy();

    const grid = levels.map((index) => colourOf(`hydration_level_${index}`));
    const chart = levels.map((index) => colourOf(`hydration_chart_${index}`));
    expect(chart).toEqual(grid);
    // Comparing chart and grid alone would pass if both had the same wrong order; this ties them
    // to the scale itself.
    expect(chart).toEqual([...kHydrationColors]);
    expect(screen.getByText(Translations.english.urineChartExplanation)).toBeTruthy();

    fireEvent.press(screen.getByTestId('hydration_index_details_ok'));
    expect(screen.queryByTestId('hydration_index_details')).toBeNull();
  });
});

/** The scale with its selection kept by the parent, as the measurements page keeps it. */
function Scale() {
  const [selected, setSelected] = useState(-1);
  return <HydrationIndex selectedIndex={selected} onSelected={setSelected} />;
}

describe('HydrationIndex for assistive technology', () => {
  afterEach(() => {
    // Runs after a failed test too, so the Greek case cannot leave its language behind.
    Translations.current = Translations.english;
  });

  it.each([
    ['English', 'en-US', 'Hydration Index', 'About the hydration scale'],
    ['Greek', 'el-GR', 'Δείκτης Ενυδάτωσης', 'Σχετικά με την κλίμακα ενυδάτωσης'],
  ])('offers eight named radio buttons in %s, one checked after a press', (_, tag, name, help) => {
    render(
      <TranslationsProvider locale={new FakeDeviceLocale(tag)}>
        <Scale />
      </TranslationsProvider>,
    );
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual(
      levels.map((index) => `${name} ${index + 1}`),
    );
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);

    fireEvent.press(screen.getByRole('radio', { name: `${name} 3` }));
    // A function, so that the tree is read after each press. `getAllByRole` throws if no radio is
    // checked.
    const checked = () =>
      screen
        .getAllByRole('radio', { checked: true })
        .map((radio) => radio.props.accessibilityLabel as string);
    expect(checked()).toEqual([`${name} 3`]);
    fireEvent.press(screen.getByRole('radio', { name: `${name} 8` }));
    expect(checked()).toEqual([`${name} 8`]);
    expect(screen.getByRole('radio', { name: `${name} 3` }).props.accessibilityState).toEqual({
      selected: false,
      checked: false,
    });

    fireEvent.press(screen.getByRole('button', { name: help }));
    expect(screen.getByTestId('hydration_index_details')).toBeTruthy();
  });
});

describe('hydrationCircleDiameter', () => {
  // At width 456 the three gaps leave 432, or 108 a cell, and 108 / 1.1 is about 98.2, below the
  // height limit of 196. At height 160 the limit is 76 and wins. Width 0 would give a cell of -6
  // but is held at 0.
  it.each([
    // width, height, ratio: the cell's own height decides while both rows fit...
    [456, 400, 1.1, (456 - 24) / 4 / 1.1],
    [456, 400, 1.3, (456 - 24) / 4 / 1.3],
    // ...and the given height once they would not.
    [456, 160, 1.1, (160 - 8) / 2],
    [0, 160, 1.1, 0],
  ])('fits a %i by %i grid at ratio %d with a diameter of %d', (width, height, ratio, expected) => {
    expect(hydrationCircleDiameter(width, height, ratio, 8)).toBeCloseTo(expected, 6);
  });
});
