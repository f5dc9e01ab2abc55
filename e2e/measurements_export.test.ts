import { readFile } from 'node:fs/promises';

import { drawerItem, expect, kLooks, openFromDrawer, signIn, submitSignIn, test } from './flows';
import { saveScreenshot } from './support';

const kSizes = [
  { label: 'phone', viewport: { width: 390, height: 844 } },
  { label: 'tablet', viewport: { width: 1024, height: 1366 } },
];

const kSandboxRefusal =
  /^Blocked script execution in 'about:srcdoc' because the document's frame is sandboxed/;

/** Today in the browser's zone, which is this machine's: the day the measurement is sent. */
function isoToday(): string {
  const now = new Date();
  return [now.getFullYear(), now.getMonth() + 1, now.getDate()]
    .map((n) => String(n).padStart(2, '0'))
    .join('-');
}

test.describe('sharing the measurement history in the web build', () => {
  for (const look of kLooks) {
    for (const { label, viewport } of kSizes) {
      test.describe(() => {
        test.use({ look, viewport, hasTouch: true, acceptDownloads: true });

        test(`downloads the CSV and prints the summary: ${look.name}, ${label}`, async ({
          page,
          table,
          errors,
        }) => {
          if (label === 'phone') {
            await signIn(page, table);
            await openFromDrawer(page, table.weeklyMeasurements);
          } else {
            // The tablet's drawer stays beside the pages.
            await submitSignIn(page, table);
            await expect(page.getByTestId('sign-out-button')).toBeVisible();
            await drawerItem(page, table.weeklyMeasurements).tap();
          }
          await page.getByTestId('weekly_measurements_weight').fill('72,5');
          await page.getByTestId('hydration_level_2').tap();
          await page.getByTestId('weekly_measurements_submit').tap();
          await expect(page.getByText(table.submitted)).toBeVisible();
          await expect(page.getByTestId('measurement_history_entry')).toHaveCount(1);

          const share = page.getByTestId('share_measurements');
          await share.scrollIntoViewIfNeeded();
          await share.tap();
          await expect(share).toHaveAttribute('aria-expanded', 'true');
          await expect(page.getByTestId('share_measurements_choices')).toBeVisible();
          // The message of the sending covers the foot of the page until it goes.
          await expect(page.getByTestId('snack_bar')).toHaveCount(0, { timeout: 15_000 });
          await saveScreenshot(page, `measurements-share-${look.tag}-${label}`);

          // The CSV: a download of the app's own making, with dots in the numbers in Greek too.
          const [download] = await Promise.all([
            page.waitForEvent('download'),
            page.getByTestId('share_measurements_spreadsheet').tap(),
          ]);
          const day = isoToday();
          expect(download.suggestedFilename()).toBe(`measurements-${day}.csv`);
          expect(download.url()).toMatch(/^blob:/);
          const csv = await readFile(await download.path(), 'utf8');
          expect(csv).toBe(
            `\uFEFF${table.measurementDate},${table.weightKg},${table.hydrationIndex}\r\n` +
              `${day},72.5,3\r\n`,
          );

          // The summary: printed from a frame of its own, the only thing on the printed page.
          await page.evaluate(() => {
            window.addEventListener('beforeprint', () => {
              document.body.dataset.printed = 'yes';
            });
          });
          await page.getByTestId('share_measurements_summary').tap();
          await expect(page.locator('body')).toHaveAttribute('data-printed', 'yes');
          const frameElement = page.locator('iframe.printable-document');
          await expect(frameElement).toHaveAttribute('sandbox', '');
          await expect(frameElement).toBeHidden();

          await page.emulateMedia({ media: 'print' });
          await expect(frameElement).toBeVisible();
          await expect(page.locator('#root')).toBeHidden();
          const summary = page.frameLocator('iframe.printable-document');
          await expect(summary.locator('h1')).toHaveText(table.myMeasurements);
          await expect(summary.locator('svg.chart')).toBeVisible();
          await expect(summary.locator('svg.chart circle')).toHaveCount(1);
          await expect(summary.locator('tbody tr')).toHaveCount(1);
          await expect(summary.locator('tbody tr td')).toHaveText([
            /\d{1,2} \S+ \d{4}/,
            look.locale.startsWith('el') ? '72,5' : '72.5',
            '3',
          ]);
          await expect(summary.locator('script')).toHaveCount(0);
          await saveScreenshot(page, `measurements-summary-${look.tag}-${label}`);

          await page.emulateMedia({ media: 'screen' });
          await expect(page.locator('#root')).toBeVisible();
          await expect(frameElement).toBeHidden();
          // Playwright's own script, sent into the frame to read it, is refused by the sandbox:
          // the one kind of message the frame may cause.
          expect(errors.filter((error) => !kSandboxRefusal.test(error))).toEqual([]);
        });
      });
    }
  }
});
