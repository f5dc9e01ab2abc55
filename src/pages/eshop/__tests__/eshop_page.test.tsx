/*
 * Exercises the shop page in two settings. The first group opens it through the home harness, on
 * top of a start page, so that back presses, panel toggles, a window resize and the call button
 * run against real navigation. The second group renders the page alone under a chosen device
 * locale and checks the note about Greek descriptions. Both use the same fake opener, so no link
 * reaches the device.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeDeviceLocale } from '../../../platform/locale/locale_fake';
import { FakeUrlOpener } from '../../../platform/url_opener/url_opener_fake';
import { english, TranslationsProvider } from '../../../translations/translations';
import { useContentNavigation } from '../../../widgets/content_navigation';
import { renderHome, setWindow } from '../../home/__tests__/support/home_harness';
import { EshopPage } from '../eshop_page';

/**
 * The page underneath the shop. Pushing `eshop` from here gives the last back press somewhere to
 * return to.
 */
function Start() {
  const container = useContentNavigation();
  return (
    <Text testID="page-start" onPress={() => container?.pushNamed('eshop')}>
      start
    </Text>
  );
}

// Each case renders the whole page; a busy machine can take several seconds.
jest.setTimeout(30_000);

/**
 * Shared by every case in the file. The call test compares the whole list of opened links, so a
 * case that opens a link before it would change that result.
 */
const opener = new FakeUrlOpener();

/**
 * Routes take a component without props, so this wrapper is what supplies the fake opener.
 */
function EshopWithOpener() {
  return <EshopPage urlOpener={opener} />;
}

/**
 * Waits for the list before returning, so callers can query panels at once. The returned harness
 * provides `pressBack`.
 */
async function openEshop() {
  const harness = await renderHome({
    routes: { '/': Start, eshop: EshopWithOpener },
  });
  fireEvent.press(screen.getByTestId('page-start'));
  await screen.findByTestId('eshop_list');
  return harness;
}

/**
 * Works because `CollapsiblePanel` renders its `_content` view only while expanded.
 */
function isOpen(panel: string): boolean {
  return screen.queryByTestId(`${panel}_content`) !== null;
}

describe('EshopPage', () => {
  // The drawer's highlight fades on the fake clock, so a test that leaves the page ends
  // without a fade still drawing.
  beforeEach(() => {
    jest.useFakeTimers();
    setWindow(390, 844);
  });
  afterEach(() => jest.useRealTimers());

  test('back closes the open panels card by card, top first, then leaves the page', async () => {
    const harness = await openEshop();
    // Shirts 0 and 2 share one card and one back handler, while the oil has its own. Three open
    // panels therefore take three presses, and a fourth leaves the page.
    fireEvent.press(screen.getByTestId('eshop_shirt_2_header'));
    fireEvent.press(screen.getByTestId('eshop_shirt_0_header'));
    fireEvent.press(screen.getByTestId('eshop_oil_header'));
    expect(['eshop_oil', 'eshop_shirt_0', 'eshop_shirt_2'].map(isOpen)).toEqual([true, true, true]);

    expect(harness.pressBack()).toBe(true);
    expect(['eshop_oil', 'eshop_shirt_0', 'eshop_shirt_2'].map(isOpen)).toEqual([
      false,
      true,
      true,
    ]);
    expect(harness.pressBack()).toBe(true);
    // Within the shirt card the lowest open index closes first, so shirt 0 goes before shirt 2.
    expect(['eshop_shirt_0', 'eshop_shirt_2'].map(isOpen)).toEqual([false, true]);
    expect(harness.pressBack()).toBe(true);
    expect(isOpen('eshop_shirt_2')).toBe(false);
    expect(screen.getByTestId('eshop_list')).toBeTruthy();

    // With all panels closed, every card's handler lets the press through.
    expect(harness.pressBack()).toBe(true);
    expect(screen.queryByTestId('eshop_list')).toBeNull();
    expect(screen.getByTestId('page-start')).toBeTruthy();
  });

  test('a header toggles its panel: teaser with picture, or the full text with the order line', async () => {
    await openEshop();
    // Every header is a button that says whether its panel is open.
    const expanded = () =>
      screen.getByTestId('eshop_book_header').props.accessibilityState?.expanded as boolean;
    expect(expanded()).toBe(false);
    // The line limit is set per product: the book passes 4, and each shirt brings its own
    // `collapsedLines`.
    expect(screen.getByTestId('eshop_book_summary').props.numberOfLines).toBe(4);
    expect(screen.getByTestId('eshop_shirt_0_summary').props.numberOfLines).toBe(3);
    expect(screen.getByTestId('eshop_shirt_2_summary').props.numberOfLines).toBe(4);
    fireEvent.press(screen.getByTestId('eshop_book_header'));
    expect(screen.queryByTestId('eshop_book_summary')).toBeNull();
    expect(screen.getByText(/^ISBN: /)).toBeTruthy();
    expect(screen.getByText('Για παραγγελία τηλεφωνήστε παρακαλώ στο 00302105550142')).toBeTruthy();
    expect(expanded()).toBe(true);
    fireEvent.press(screen.getByTestId('eshop_book_header'));
    expect(screen.getByTestId('eshop_book_summary')).toBeTruthy();
    expect(expanded()).toBe(false);
  });

  test('collapsed pictures widen from 100 to 150 on a tablet', async () => {
    await openEshop();
    // A function rather than a value, so the picture is looked up again after the resize. The
    // shortest side goes from 390, below the 601 limit, to 800, above it.
    const width = () => screen.getByTestId('eshop_oil_picture').props.style.width;
    expect(width()).toBe(100);
    setWindow(800, 1280);
    expect(width()).toBe(150);
  });

  test('the foot of the page calls the clinic', async () => {
    await openEshop();
    const call = screen.getByTestId('eshop_call');
    // The button shows the spaced number, but the link carries the dialled form.
    expect(call).toHaveTextContent('Phone Number: +30 210 555 0142');
    fireEvent.press(call);
    expect(opener.opened).toEqual(['tel:00302105550142']);
  });
});

describe('the language of the products', () => {
  // A null note marks the language in which the notice must be absent.
  it.each([
    ['en-US', english.productsInGreek],
    ['el-GR', null],
  ])('in %s says they are described in Greek where that is not the language shown', (tag, note) => {
    setWindow(390, 844);
    render(
      <TranslationsProvider locale={new FakeDeviceLocale(tag)}>
        <EshopPage urlOpener={opener} />
      </TranslationsProvider>,
    );
    if (note === null) expect(screen.queryByTestId('eshop_in_greek')).toBeNull();
    else expect(screen.getByTestId('eshop_in_greek')).toHaveTextContent(note);
  });
});
