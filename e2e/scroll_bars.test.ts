// Scroll bars that take room, as Firefox's classic ones and Chromium's outside headless do:
// a box gets one only where its content overflows. The tests' browser hides its scroll bars
// unless told otherwise; here it draws them. Chromium gives no bar for content a fraction of a
// pixel too tall, which Firefox does: the engine flows check the same in Firefox and WebKit.
import { expect, test as base, withoutOfflineMap } from './flows';
import { idleScrollBars } from './scroll_bars';
import { settled } from './support';

const test = base.extend({
  launchOptions: [
    async ({ launchOptions }, use) =>
      use({
        ...launchOptions,
        ignoreDefaultArgs: [
          ...((launchOptions.ignoreDefaultArgs as string[]) ?? []),
          '--hide-scrollbars',
        ],
      }),
    { scope: 'worker' },
  ],
});

const kPages = [
  { path: '/', shows: 'welcome_text' },
  { path: '/health-library', shows: 'health_library_weight_calculation' },
  { path: '/appointments', shows: 'appointment_submit' },
  { path: '/contact', shows: 'contact_email' },
];

const kSizes = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1440, height: 900 },
];

test.describe('scroll bars only where the content overflows', () => {
  for (const size of kSizes) {
    test.describe(() => {
      test.use({ viewport: { width: size.width, height: size.height } });

      for (const { path, shows } of kPages) {
        test(`${path} at the ${size.name}'s size`, async ({ page, errors }) => {
          await page.goto(path);
          const landmark = page.getByTestId(shows);
          await expect(landmark).toBeVisible({ timeout: 30_000 });
          // Laid out in its fonts and pictures: a later font would wrap the text anew.
          await page.evaluate(() => document.fonts.ready.then(() => undefined));
          await page.waitForFunction(() =>
            Array.from(document.images).every((image) => image.complete),
          );
          await settled(landmark);
          expect(await page.evaluate(idleScrollBars)).toEqual([]);
          expect(withoutOfflineMap(errors)).toEqual([]);
        });
      }
    });
  }
});
