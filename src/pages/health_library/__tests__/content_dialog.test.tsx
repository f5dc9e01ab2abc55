import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import {
  ContentContainer,
  type ContentContainerController,
} from '../../../widgets/content_container';
import { OverlayHost } from '../../../widgets/overlay_host';
import { HomePageContext, type WillPopCallback } from '../../home/home_page_context';
import { DailyNutritionNeedsPage } from '../daily_nutrition_needs/daily_nutrition_needs_page';

/** The home page's back-key handling: the callbacks in order, the first false stops it. */
class BackKey {
  readonly callbacks: WillPopCallback[] = [];
  addOnWillPopCallback = (callback: WillPopCallback) => {
    // Registering the same function twice keeps one entry, so a single removal is enough to
    // unregister it.
    if (!this.callbacks.includes(callback)) this.callbacks.push(callback);
  };
  removeOnWillPopCallback = (callback: WillPopCallback) => {
    const index = this.callbacks.indexOf(callback);
    if (index >= 0) this.callbacks.splice(index, 1);
  };
  /** True when the page may be popped. */
  press(): boolean {
    let mayPop = true;
    act(() => {
      // Stops at the first callback that returns false, so later ones do not run for that press.
      // With no callbacks the result is true and the page may be popped.
      mayPop = this.callbacks.every((callback) => callback());
    });
    return mayPop;
  }
}

const routes = {
  '/': DailyNutritionNeedsPage,
  appointments: function Booking() {
    return <Text>booking page</Text>;
  },
};

/**
 * Resolves with the dialog already open. Activity has to be picked in two presses, first the field
 * and then its option, before calculating.
 */
async function openResult() {
  const backKey = new BackKey();
  const controller = createRef<ContentContainerController>();
  render(
    <OverlayHost>
      <HomePageContext.Provider value={backKey}>
        <ContentContainer routes={routes} controllerRef={controller} />
      </HomePageContext.Provider>
    </OverlayHost>,
  );
  await screen.findByTestId('daily_nutrition_page');
  fireEvent.changeText(screen.getByTestId('height_field'), '1.80');
  fireEvent.changeText(screen.getByTestId('weight_field'), '80');
  fireEvent.changeText(screen.getByTestId('age_field'), '30');
  fireEvent.press(screen.getByTestId('activity_field'));
  fireEvent.press(screen.getByTestId('activity_field_1'));
  fireEvent.press(screen.getByTestId('calculate_button'));
  expect(screen.getByTestId('bmr_result_dialog')).toBeTruthy();
  // The controller is handed out as a getter, so the ref is read at the time of each call.
  return { backKey, controller: () => controller.current as ContentContainerController };
}

describe('a result dialog in the content area', () => {
  it('is closed by the back key before the page is', async () => {
    const { backKey } = await openResult();
    // False means the dialog used up the key; only the second press is left for the page.
    expect(backKey.press()).toBe(false);
    expect(screen.queryByTestId('bmr_result_dialog')).toBeNull();
    expect(backKey.press()).toBe(true);
  });

  it('leaves the back key to the booking page opened from it, and waits under it', async () => {
    const { backKey, controller } = await openResult();
    fireEvent.press(screen.getByText('click here'));
    expect(await screen.findByText('booking page')).toBeTruthy();
    // The calculator page stays in the stack below the booking page, which is why its dialog can
    // come back after the pop.
    expect(controller().routeNames()).toEqual(['/', 'appointments']);
    // The dialog is still open underneath, yet it must not claim the key while another page covers
    // it.
    expect(backKey.press()).toBe(true);

    act(() => controller().pop());
    expect(screen.getByTestId('bmr_result_dialog')).toBeTruthy();
    // Back in front, the dialog handles the key again and closes on the first press.
    expect(backKey.press()).toBe(false);
    expect(screen.queryByTestId('bmr_result_dialog')).toBeNull();
  });
});
