/*
 * Follows what a screen reader is told and where it is sent, through a spy that records both in
 * order. The first test works through a whole form: field errors are spoken, then focus goes into
 * the option list and the result dialog. The second opens and closes a drawer and expects focus to
 * enter it and then return to the button. Since focus moves after rendering, the tests wait for it
 * or run the timers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { SlideInDrawer } from '../../pages/home/drawer/slide_in_drawer';
import { DailyNutritionNeedsPage } from '../../pages/health_library/daily_nutrition_needs/daily_nutrition_needs_page';
import { spyOnScreenReader } from '../../test_kit/screen_reader';
import { english } from '../../translations/en';
import { ContentContainer } from '../content_container';
import { OverlayHost } from '../overlay_host';

/** What a component the screen reader was sent to shows: its text, else its test id. */
function shown(target: unknown): unknown {
  const props = (target as { props?: { children?: unknown; testID?: string } }).props;
  return typeof props?.children === 'string' ? props.children : props?.testID;
}

describe('focus and announcements of dialogs on a device', () => {
  afterEach(() => jest.restoreAllMocks());

  it('reads out the errors an edit brings, and sends the screen reader into the list and the result', async () => {
    const reader = spyOnScreenReader();
    render(
      <OverlayHost>
        <ContentContainer routes={{ '/': DailyNutritionNeedsPage }} />
      </OverlayHost>,
    );
    await screen.findByTestId('daily_nutrition_page');
    // The form opens without errors: a field's show once it was left.
    expect(screen.queryByText(english.requiredLbl)).toBeNull();

    // Each new error once: the same one again, or none, says nothing more.
    fireEvent.changeText(screen.getByTestId('height_field'), '2.9');
    fireEvent(screen.getByTestId('height_field'), 'blur');
    fireEvent.changeText(screen.getByTestId('height_field'), '2.95');
    fireEvent.changeText(screen.getByTestId('height_field'), '1.80');
    // 5 is below the lower limit of 20, giving the second message; 80 then clears it, so that the
    // form can be calculated.
    fireEvent.changeText(screen.getByTestId('weight_field'), '5');
    fireEvent(screen.getByTestId('weight_field'), 'blur');
    fireEvent.changeText(screen.getByTestId('weight_field'), '80');
    fireEvent.changeText(screen.getByTestId('age_field'), '30');
    // Compares the whole list, so a repeated or additional announcement would fail too.
    await waitFor(() =>
      expect(reader.said).toEqual([
        english.heightOutOfRange(1, 2.5),
        english.weightOutOfRange(20, 300),
      ]),
    );

    fireEvent.press(screen.getByTestId('activity_field'));
    await waitFor(() => expect(reader.focused).toHaveLength(1));
    // The list has no plain text as its children, so it is recognised by its test id.
    expect(shown(reader.focused[0])).toBe('activity_field_list');
    fireEvent.press(screen.getByTestId('activity_field_1'));
    fireEvent.press(screen.getByTestId('calculate_button'));
    expect(screen.getByTestId('bmr_result_dialog')).toBeTruthy();
    await waitFor(() => expect(reader.focused).toHaveLength(2));
    // Here focus lands on a text, the heading of the result, and not on the dialog around it.
    expect(shown(reader.focused[1])).toBe(english.bmr);
  });

  it('sends the screen reader into the drawer and back to its button on closing', async () => {
    const reader = spyOnScreenReader();
    const button = createRef<View>();
    function Screen({ open }: { open: boolean }) {
      return (
        <>
          <Pressable ref={button} testID="menu" accessibilityRole="button" />
          <SlideInDrawer open={open} onClose={() => {}} returnFocusTo={button}>
            {() => <Text>Menu</Text>}
          </SlideInDrawer>
        </>
      );
    }
    // Runs the drawer's timers to their end at once instead of waiting for them.
    jest.useFakeTimers();
    try {
      // Rendered closed first, so that opening is a change and there is a button to return to.
      const view = render(<Screen open={false} />);
      view.rerender(<Screen open />);
      act(() => jest.runAllTimers());
      expect(reader.focused).toHaveLength(1);
      // Only shows that focus has left the button; the exact target inside the drawer is left
      // open.
      expect(reader.focused[0]).not.toBe(button.current);
      view.rerender(<Screen open={false} />);
      act(() => jest.runAllTimers());
      expect(reader.focused).toHaveLength(2);
      expect(reader.focused[1]).toBe(button.current);
    } finally {
      jest.useRealTimers();
    }
    expect(shown(reader.focused[1])).toBe('menu');
  });
});
