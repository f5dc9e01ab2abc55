/*
 * Checks the result dialog's content on its own, with age, BMI and sex given as props. The first
 * group covers what depends on the sex and the link to the growth source. The second feeds layout
 * events to the chart and moves fake time forward, because the marker is drawn only after the size
 * has stayed put for a while.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeUrlOpener } from '../../../../platform/url_opener/url_opener_fake';
import { settings } from '../../../../settings';

import { ChildBmiResult } from '../child_bmi_result';

/**
 * The part of a React Native layout event that carries the size.
 */
const layout = (width: number, height: number) => ({ nativeEvent: { layout: { width, height } } });

// Fake timers let a test stop just before and just after the settling delay; the real ones come
// back after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ChildBmiResult', () => {
  // The constant assertion keeps the sexes as the literals 'male' and 'female' instead of widening
  // them to string.
  it.each([
    ['male', 'chart_boy'],
    ['female', 'chart_girl'],
  ] as const)('for a %s shows %s, the paragraph and the growth source', (sex, chart) => {
    // The fake records the address instead of opening it, so the press can be checked without a
    // browser.
    const opener = new FakeUrlOpener();
    render(
      <ChildBmiResult age={8} bmi={17} sex={sex} description="Paragraph." urlOpener={opener} />,
    );
    expect(screen.getByText('Body Mass Index')).toBeTruthy();
    expect(screen.getByTestId(chart)).toBeTruthy();
    expect(screen.getByTestId('child_bmi_description').props.children).toBe('Paragraph.');
    // The BMI itself is not shown.
    expect(screen.queryByText(/17/)).toBeNull();
    fireEvent.press(screen.getByTestId('child_growth_source'));
    expect(opener.opened).toEqual([settings.whoChildGrowthUrl]);
  });

  it('places the marker once the chart size has settled, and again when it changes', () => {
    render(<ChildBmiResult age={11} bmi={22.5} sex="male" description="" />);
    const chart = screen.getByTestId('chart_boy');
    expect(screen.queryByTestId('chart_marker')).toBeNull();

    fireEvent(chart, 'layout', layout(500, 400));
    // Nothing may show at 150 ms and the marker must be there at 250 ms, so the delay has to end
    // between the two.
    act(() => jest.advanceTimersByTime(150));
    expect(screen.queryByTestId('chart_marker')).toBeNull();
    act(() => jest.advanceTimersByTime(100));
    const marker = () => screen.getByTestId('chart_marker');
    expect(marker().props.width).toBe(500);
    // Centred on age 11 and BMI 22.5 of the boys' plot area (half way across, at 42.64 %).
    const dot = screen.UNSAFE_getByProps({ r: 6 }).props;
    // The dot is found by its radius alone, so a change of that radius breaks the lookup here and
    // below.
    expect(dot).toMatchObject({ fill: '#2196F3' });
    // Age 11 is half way from 6 to 16 and BMI 22.5 half way up the boys' scale from 13 to 32. On a
    // 500 by 400 chart that gives x = 254.5 and y = 170.566.
    expect(dot.cx).toBeCloseTo(0.509 * 500, 6);
    expect(dot.cy).toBeCloseTo(0.426415 * 400, 6);

    fireEvent(chart, 'layout', layout(300, 240));
    act(() => jest.advanceTimersByTime(250));
    const moved = screen.UNSAFE_getByProps({ r: 6 }).props;
    // The fractions stay and only the size changes: 0.509 of 300 is 152.7.
    expect(moved.cx).toBeCloseTo(0.509 * 300, 6);
    expect(moved.cy).toBeCloseTo(0.426415 * 240, 6);
  });
});
