import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { imagesLoaded, kLooks, openAppIn, openFromDrawer, signIn } from './flows';
import { launchBrowser, saveScreenshot } from './support';

/** The inner page is shown when its control is; covered pages stay in the document. */
function visible(page: Page, testId: string) {
  return page.locator(`[data-testid="${testId}"]:visible`);
}

describe('weekly measurements and food portions in the web build', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  for (const c of kLooks) {
    const { tag } = c;

    it(`submits a weight and a hydration level: ${c.name}`, async () => {
      const { context, page, errors } = await openAppIn(browser, c);
      try {
        await signIn(page, c.table);
        await openFromDrawer(page, c.table.weeklyMeasurements);

        const weight = page.getByTestId('weekly_measurements_weight');
        await weight.waitFor();
        // An empty field says so from the start; submitting then sends nothing.
        await page.getByTestId('weekly_measurements_weight_error').waitFor();
        assert.equal(
          await page.getByTestId('weekly_measurements_weight_error').innerText(),
          c.table.requiredLbl,
        );
        await imagesLoaded(page);
        await saveScreenshot(page, `measurements-empty-${tag}`);

        // Typed key by key after a click into the field, which keeps the focus.
        await weight.click();
        await page.keyboard.type('72,5');
        assert.equal(await weight.inputValue(), '72.5');
        assert.equal(await weight.evaluate((element) => element === document.activeElement), true);
        await weight.fill('72.5555');
        assert.equal(await weight.inputValue(), '72.555');
        await weight.fill('72,5');
        assert.equal(await page.getByTestId('weekly_measurements_weight_error').count(), 0);

        // A weight without a hydration level is not sent.
        await page.getByTestId('weekly_measurements_submit').click();
        await page.waitForTimeout(500);
        assert.equal(await page.getByTestId('snack_bar').count(), 0);

        await page.getByTestId('hydration_level_2').click();
        assert.equal(
          await page.getByTestId('hydration_level_2').getAttribute('aria-checked'),
          'true',
        );
        await page.waitForTimeout(300);
        await saveScreenshot(page, `measurements-filled-${tag}`);

        await page.getByTestId('weekly_measurements_submit').click();
        await page.getByText(c.table.submitted).waitFor({ timeout: 15_000 });
        await saveScreenshot(page, `measurements-submitted-${tag}`);
        assert.equal(await weight.inputValue(), '72.5');
        assert.equal(
          await page.getByTestId('hydration_level_2').getAttribute('aria-checked'),
          'true',
        );

        // The chart with its explanation.
        await page.getByTestId('hydration_index_help').click();
        await page.getByTestId('hydration_index_details').waitFor();
        await page.getByText(c.table.urineChartExplanation.slice(0, 40)).waitFor();
        await page.waitForTimeout(400);
        await saveScreenshot(page, `measurements-chart-${tag}`);
        await page.getByTestId('hydration_index_details_ok').click();
        await page.getByTestId('hydration_index_details').waitFor({ state: 'detached' });
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`browses the portions and opens pictures full screen: ${c.name}`, async () => {
      const { context, page, errors } = await openAppIn(browser, c);
      try {
        await signIn(page, c.table);
        await openFromDrawer(page, c.table.foodPortions);
        await page.getByTestId('food_group_starchy_foods').waitFor();
        await page.getByText(c.table.foodPortions, { exact: true }).last().waitFor();
        await imagesLoaded(page);
        await saveScreenshot(page, `portions-hub-${tag}`);

        await page.getByTestId('food_group_starchy_foods').click();
        await visible(page, 'portion_card_10').waitFor();
        assert.equal(await visible(page, 'portion_card_0').innerText(), c.table.grainsGroup[0]);
        await imagesLoaded(page);
        await saveScreenshot(page, `portions-starchy-${tag}`);

        // A card without pictures to show opens nothing.
        await visible(page, 'portion_card_0').click();
        await page.waitForTimeout(300);
        assert.equal(await page.getByTestId('full_view_image_close').count(), 0);

        // Card 4: the palm and the tennis ball, with their captions.
        await visible(page, 'portion_card_3').click();
        await page.getByTestId('full_view_image_close').waitFor();
        await page.getByText(c.table.palm, { exact: true }).waitFor();
        await imagesLoaded(page);
        await page.waitForTimeout(400);
        await saveScreenshot(page, `portions-viewer-${tag}`);
        await page.getByTestId('full_view_image_close').click();
        await page.getByTestId('full_view_image_close').waitFor({ state: 'detached' });

        // Back to the hub, then the meat page's card 11 with its own label as caption.
        await page.getByTestId('menu-arrow-button').click();
        await page.getByTestId('food_group_meet_dairy_legumes').click();
        await visible(page, 'portion_dishes').scrollIntoViewIfNeeded();
        await imagesLoaded(page);
        await saveScreenshot(page, `portions-dishes-${tag}`);
        await visible(page, 'portion_card_10').click();
        await page.getByTestId('full_view_image_close').waitFor();
        await page.getByText(c.table.meatLegumesDairiesGroup[10], { exact: true }).last().waitFor();
        await page.getByTestId('full_view_image_close').click();
        await page.getByTestId('full_view_image_close').waitFor({ state: 'detached' });

        await page.getByTestId('menu-arrow-button').click();
        await page.getByTestId('food_group_fruits_and_vegatables').click();
        await visible(page, 'fruits_table').waitFor();
        await page.getByText(c.table.fruitsQuantity[0].fruit, { exact: true }).waitFor();
        await saveScreenshot(page, `portions-fruits-${tag}`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
