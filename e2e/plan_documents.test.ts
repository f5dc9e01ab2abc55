import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { kLooks, kPhone, openAppIn, openFromDrawer, signIn } from './flows';
import { launchBrowser, saveScreenshot } from './support';

/** The day of the month of another day of this week: tomorrow, or Saturday on a Sunday. */
async function otherDayOfWeek(page: Page): Promise<{ today: number; other: number }> {
  return page.evaluate(() => {
    const now = new Date();
    const step = now.getDay() === 0 ? -1 : 1;
    const other = new Date(now.getFullYear(), now.getMonth(), now.getDate() + step);
    return { today: now.getDate(), other: other.getDate() };
  });
}

describe('nutrition plan and documents in the web build', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  for (const c of kLooks) {
    const { tag } = c;

    it(`shows the plan, switches days and downloads a lab result: ${c.name}`, async () => {
      const { context, page, errors } = await openAppIn(browser, c, { viewport: kPhone });
      try {
        await signIn(page, c.table);
        await openFromDrawer(page, c.table.dietPlan);

        // Today's meals: the demo client has five every day.
        const { today, other } = await otherDayOfWeek(page);
        await page.getByTestId('meal-0').waitFor({ timeout: 15_000 });
        assert.equal(await page.getByTestId(/^meal-\d$/).count(), 5);
        assert.equal(await page.getByTestId(`day-${today}`).getAttribute('aria-selected'), 'true');
        const todaysFirst = await page.getByTestId('meal-0').innerText();
        assert.match(todaysFirst, /\d\d:\d\d - \d\d:\d\d/);
        assert.equal(await page.getByText(c.table.noDietPlanForToday).count(), 0);
        await page.waitForTimeout(400);
        await saveScreenshot(page, `plan-today-${tag}`);

        // Another day of the same week: its own meals, selected in the strip.
        await page.getByTestId(`day-${other}`).click();
        await page.waitForFunction(
          (id) =>
            document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-selected') ===
            'true',
          `day-${other}`,
        );
        await page.getByTestId('meal-0').waitFor();
        assert.equal(await page.getByTestId(/^meal-\d$/).count(), 5);
        await page.waitForTimeout(400);
        await saveScreenshot(page, `plan-other-day-${tag}`);

        // The lab results and a download of the first one.
        await openFromDrawer(page, c.table.labResults);
        const first = page.getByRole('button', { name: /\.pdf$/ }).first();
        await first.waitFor({ timeout: 15_000 });
        await saveScreenshot(page, `lab-results-${tag}`);
        const name = (await first.getAttribute('aria-label')) ?? '';
        const [download] = await Promise.all([page.waitForEvent('download'), first.click()]);
        assert.equal(download.suggestedFilename(), name);
        assert.equal(await download.failure(), null);
        await page.getByTestId('file-saved-icon').waitFor({ timeout: 10_000 });
        await saveScreenshot(page, `lab-results-downloaded-${tag}`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
