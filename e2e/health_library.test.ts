import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { english } from '../src/translations/en';
import { greek } from '../src/translations/el';
import {
  imagesLoaded,
  kEnglishLight,
  kGreekDark,
  kPhone,
  kTablet,
  openAppIn,
  openHealthLibrary,
  signedOutHome,
} from './flows';
import { launchBrowser, openApp, saveScreenshot } from './support';

async function back(page: Page) {
  await page.getByTestId('menu-arrow-button').click();
}

const runs = [
  {
    ...kEnglishLight,
    // A woman's needs in English, a man's in Greek: both equations in the browser.
    daily: { height: '1,65', weight: '60', age: '40', female: true, level: 0, kcal: '1616 kcal.' },
  },
  {
    ...kGreekDark,
    daily: { height: '1.80', weight: '80', age: '30', female: false, level: 1, kcal: '2563 kcal.' },
  },
];

describe('health library in the web build', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  it('lays the hub out on a tablet with cards 1.2 times as wide as high', async () => {
    const { context, page, errors } = await openApp(browser, { viewport: kTablet });
    try {
      await page.getByRole('menuitem', { name: english.healthLib }).click({ timeout: 30_000 });
      await page.getByTestId('health_library_page').waitFor();
      const card = await page.getByTestId('health_library_questions').boundingBox();
      assert.ok(card);
      assert.ok(Math.abs(card.width / card.height - 1.2) < 0.02, `${card.width}x${card.height}`);
      assert.ok(card.width * 2 + 8 <= 501, `${card.width}`);
      await imagesLoaded(page);
      await saveScreenshot(page, 'health-library-hub-tablet');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  for (const c of runs) {
    const { tag } = c;

    it(`computes an adult BMI and the daily needs signed out: ${c.name}`, async () => {
      const { context, page, errors } = await openAppIn(browser, c, { viewport: kPhone });
      try {
        await signedOutHome(page, c.table);
        await openHealthLibrary(page, c.table);
        await page.getByText(c.table.calculateYourDailyCalorieNeeds).waitFor();
        await imagesLoaded(page);
        await saveScreenshot(page, `health-library-hub-${tag}`);

        // The adult calculator: the form says what is missing before anything is typed.
        await page.getByTestId('health_library_weight_calculation').click();
        await page.getByTestId('weight_calculation_page').waitFor();
        assert.equal(await page.getByText(c.table.requiredLbl).count(), 2);
        await page.getByTestId('calculate_button').click();
        assert.equal(await page.getByTestId('adult_result_dialog').count(), 0);

        const height = page.getByTestId('weight_calculation_page').getByTestId('height_field');
        // Typed as a user does: a click into the field, then keys.
        await height.click();
        await page.keyboard.type('1,805');
        assert.equal(await height.inputValue(), '1.80');
        await page.getByTestId('weight_calculation_page').getByTestId('weight_field').fill('81');
        assert.equal(await page.getByText(c.table.requiredLbl).count(), 0);
        await imagesLoaded(page);
        await saveScreenshot(page, `health-library-adult-form-${tag}`);
        await page.getByTestId('calculate_button').click();
        await page.getByTestId('adult_result_dialog').waitFor();
        const sentence = await page.getByTestId('bmi_text').innerText();
        assert.equal(sentence, `${c.table.yourBMIResult(25)}${c.table.overWeightCategory}.`);
        const information = await page.getByTestId('bmi_information').innerText();
        assert.ok(information.includes('59.94'), information);
        assert.ok(information.includes('80.97'), information);
        // The arrow glides for 1.2 s into the overweight band, the third of four.
        await page.waitForTimeout(1500);
        const scale = await page.getByTestId('bmi_indicator').boundingBox();
        const arrow = await page.getByTestId('bmi_arrow').boundingBox();
        assert.ok(scale && arrow);
        const centre = arrow.x + arrow.width / 2 - scale.x;
        assert.ok(Math.abs(centre - scale.width / 2) < 1, `arrow at ${centre} of ${scale.width}`);
        await saveScreenshot(page, `health-library-adult-result-${tag}`);

        // Closing returns to the filled form.
        await page
          .getByTestId('adult_result_dialog')
          .getByRole('button', { name: 'Close' })
          .click();
        await page.getByTestId('adult_result_dialog').waitFor({ state: 'detached' });
        assert.equal(await height.inputValue(), '1.80');

        // Back to the hub, then the daily needs.
        await back(page);
        await page.getByTestId('health_library_daily_nutrition').click();
        const form = page.getByTestId('daily_nutrition_page');
        await form.waitFor();
        await form.getByTestId('height_field').fill(c.daily.height);
        await form.getByTestId('weight_field').fill(c.daily.weight);
        await form.getByTestId('age_field').fill(c.daily.age);
        if (c.daily.female) {
          await form.getByTestId('sex_field').click();
          await page.getByTestId('sex_field_1').click();
          await page.getByTestId('sex_field_1').waitFor({ state: 'detached' });
        }
        // No activity chosen yet: it is required, and CALCULATE opens nothing.
        assert.equal(await form.getByText(c.table.requiredLbl).count(), 1);
        await page.getByTestId('calculate_button').click();
        assert.equal(await page.getByTestId('bmr_result_dialog').count(), 0);
        await form.getByTestId('activity_field').click();
        await page.getByTestId('activity_field_0').waitFor();
        await saveScreenshot(page, `health-library-activity-menu-${tag}`);
        await page.getByTestId(`activity_field_${c.daily.level}`).click();
        await page.getByTestId('activity_field_0').waitFor({ state: 'detached' });
        assert.equal(
          await form.getByTestId('activity_field_value').innerText(),
          c.table.physicalActivities[c.daily.level],
        );
        await imagesLoaded(page);
        await saveScreenshot(page, `health-library-daily-form-${tag}`);
        await page.getByTestId('calculate_button').click();
        await page.getByTestId('bmr_result_dialog').waitFor();
        const text = await page.getByTestId('bmr_text').innerText();
        assert.ok(text.includes(c.daily.kcal), text);
        await saveScreenshot(page, `health-library-daily-result-${tag}`);
        // The figure and the booking link further down the scrolling text.
        const link = c.table === greek ? 'πατήστε εδώ.' : 'click here';
        await page.getByTestId('bmr_text').getByText(link).scrollIntoViewIfNeeded();
        await page.waitForTimeout(300);
        await saveScreenshot(page, `health-library-daily-result-end-${tag}`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
