/*
 * Tests the hub page of the health library: which route each card opens, what a failed route
 * shows, where the source links lead and how large the grid cells are. Navigation and the browser
 * are replaced by recorders, so the tests compare lists of routes and addresses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FakeUrlOpener } from '../../../platform/url_opener/url_opener_fake';
import { settings } from '../../../settings';
import { ContentNavigationContext } from '../../../widgets/content_navigation';
import { OverlayHost } from '../../../widgets/overlay_host';
import { HealthLibraryPage, hubCellSize } from '../health_library_page';
import { RecordingNavigation } from './recording_navigation';

/**
 * The layout event has to be sent by hand, because nothing is measured in the test renderer;
 * without it the grid has no width and its cards are not laid out.
 */
function renderHub(navigation: RecordingNavigation, opener = new FakeUrlOpener()) {
  render(
    <OverlayHost>
      <ContentNavigationContext.Provider value={navigation}>
        <HealthLibraryPage urlOpener={opener} />
      </ContentNavigationContext.Provider>
    </OverlayHost>,
  );
  // The grid lays its cards out once it knows its width.
  fireEvent(screen.getByTestId('health_library_grid'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 374, height: 400 } },
  });
}

describe('HealthLibraryPage', () => {
  it.each([
    ['Calculate your Ideal Body Weight', 'weight_calculation'],
    ['Calculate the Ideal Body Weight of Your Child', 'child_bmi_calculator'],
    ['Quiz: Try your knowledge about Nutritional Support', 'questions'],
    ['Calculate your daily calorie needs', 'daily_nutrition'],
  ])('the card "%s" opens %s', (caption, route) => {
    const navigation = new RecordingNavigation();
    renderHub(navigation);
    fireEvent.press(screen.getByRole('button', { name: caption }));
    expect(navigation.pushed).toEqual([route]);
  });

  it('reports a card whose page is missing from the build instead of failing', () => {
    // Only 'weight_calculation' is known to this recorder, so opening 'questions' throws, and the
    // page has to turn that into a message.
    renderHub(new RecordingNavigation(['weight_calculation']));
    fireEvent.press(screen.getByTestId('health_library_questions'));
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
  });

  it('opens both sources in the browser', () => {
    const opener = new FakeUrlOpener();
    renderHub(new RecordingNavigation(), opener);
    expect(screen.getByText(settings.whoBmiUrl)).toBeTruthy();
    fireEvent.press(screen.getByTestId('bmi_source'));
    fireEvent.press(screen.getByTestId('child_growth_source'));
    // Compares the order too: the addresses must follow the order of the presses.
    expect(opener.opened).toEqual([settings.whoBmiUrl, settings.whoChildGrowthUrl]);
  });

  // Small screens get square cells; otherwise the height is the width divided by 1.2, so 183 gives
  // 152.5 and 246 gives 205.
  it.each([
    [374, true, 183, 183],
    [374, false, 183, 152.5],
    [800, false, 246, 205],
  ])('a grid %d wide (small screen: %s) has cells %d by %d', (width, small, w, h) => {
    expect(hubCellSize(width, small)).toEqual({ width: w, minHeight: h });
  });
});
