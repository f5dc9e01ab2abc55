// "View PDF" with the browser's pop-up blocker on, as a user's browser has it (the tests'
// browser otherwise runs without one): the plan's tab is opened within the tap, so a slow
// download does not lose it, and a refused tab is said.
import type { Page } from '@playwright/test';

import { expect, kEnglishLight, openFromDrawer, signIn, test as base } from './flows';

const test = base.extend({
  launchOptions: [
    async ({ launchOptions }, use) =>
      use({
        ...launchOptions,
        ignoreDefaultArgs: [
          ...((launchOptions.ignoreDefaultArgs as string[]) ?? []),
          '--disable-popup-blocking',
        ],
      }),
    { scope: 'worker' },
  ],
});

// A slow connection: the relay's answer takes 3 seconds more, which puts the end of the
// download (and the opening 3 seconds after it) well past the tap.
const kSlowRelayMs = 3000;

async function slowRelay(page: Page): Promise<void> {
  await page.route('**/api/v0/customer/moodle/proxy', async (route) => {
    const response = await route.fetch();
    await new Promise((resolve) => setTimeout(resolve, kSlowRelayMs));
    await route.fulfill({ response });
  });
}

async function viewPdf(page: Page): Promise<void> {
  const button = page.getByTestId('view-pdf-button');
  await expect(button).toBeEnabled();
  await button.tap();
}

test.describe('"View PDF" with the pop-up blocker on', () => {
  test.use({ look: kEnglishLight, hasTouch: true });

  test('opens its tab within the tap, and the plan goes into it', async ({ page, table }) => {
    await signIn(page, table);
    await slowRelay(page);
    await openFromDrawer(page, table.dietPlan);
    const [tab] = await Promise.all([page.waitForEvent('popup'), viewPdf(page)]);
    // The browser either shows the PDF in the tab or, without a viewer of its own (headless),
    // saves it from there: either way the plan reached the tab.
    const shown = tab.waitForURL(/^blob:/, { timeout: 60_000 }).then(() => 'shown');
    const saved = tab.waitForEvent('download', { timeout: 60_000 }).then(() => 'saved');
    expect(['shown', 'saved']).toContain(await Promise.race([shown, saved]));
    await expect(page.getByText(table.pdfTabRefused)).toHaveCount(0);
  });

  test('says so when the browser refuses the tab', async ({ page, table }) => {
    // A browser that refuses every new tab (a stricter blocker).
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await page.reload();
    await signIn(page, table);
    await openFromDrawer(page, table.dietPlan);
    const [download] = await Promise.all([page.waitForEvent('download'), viewPdf(page)]);
    expect(download.suggestedFilename()).toBe('diet_plan.pdf');
    await expect(page.getByText(table.pdfTabRefused)).toBeVisible({ timeout: 30_000 });
  });
});
