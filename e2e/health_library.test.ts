/*
 * Drives the health library of the web build through its hub, its adult BMI calculator and its
 * daily needs calculator, then checks the hub's cards at twice the text size. Each entry of `runs`
 * becomes one test, pairing a look with the figures to enter and the result to expect. Inside that
 * test the order matters: the hub leads to the first calculator, and the way to the second goes
 * back over the hub. Images are waited for before the hub and form screenshots, and `errors` must
 * still be empty at the end.
 */
import type { Page } from '@playwright/test';

import { english } from '../src/translations/en';
import { greek } from '../src/translations/el';
import {
  closeLabel,
  drawerItem,
  expect,
  imagesLoaded,
  kEnglishLight,
  kGreekDark,
  kLooks,
  kPhone,
  kTablet,
  openHealthLibrary,
  signedOutHome,
  test,
} from './flows';
import { boxOf, brokenWords, painted, saveScreenshot, settled } from './support';
import { scaleTextOnLoad } from './text_scale';

async function back(page: Page) {
  await page.getByTestId('menu-arrow-button').click();
}

/**
 * The English run enters its height with a comma and the Greek run with a point, each the opposite
 * of the mark its language displays, so both marks have to be accepted in either language. `level`
 * is an index into `table.physicalActivities` and also the suffix of the menu entry's test id.
 */
const runs = [
  {
    look: kEnglishLight,
    // A woman's needs in English, a man's in Greek: both equations in the browser.
    daily: { height: '1,65', weight: '60', age: '40', female: true, level: 0, kcal: '1616 kcal.' },
  },
  {
    look: kGreekDark,
    daily: { height: '1.80', weight: '80', age: '30', female: false, level: 1, kcal: '2563 kcal.' },
  },
];

test.describe('health library in the web build', () => {
  test.describe(() => {
    test.use({ viewport: kTablet });

    test('lays the hub out on a tablet with cards 1.2 times as wide as high', async ({
      page,
      errors,
    }) => {
      // The label is taken straight from the English table, so this test relies on the default
      // look being English. The item is clicked without opening a drawer first, and the long
      // timeout leaves room for the app's first load.
      await drawerItem(page, english.healthLib).click({ timeout: 30_000 });
      await expect(page.getByTestId('health_library_page')).toBeVisible();
      const card = await boxOf(page.getByTestId('health_library_questions'));
      // The tolerance allows for rounded pixel sizes: 246x207 gives 1.188 and passes, 246x209
      // gives 1.177 and fails.
      expect(Math.abs(card.width / card.height - 1.2), `${card.width}x${card.height}`).toBeLessThan(
        0.02,
      );
      // Two cards and 8 px more must fit in 501 px, so a card may be at most 246.5 px wide.
      expect(card.width * 2 + 8).toBeLessThanOrEqual(501);
      await imagesLoaded(page);
      await saveScreenshot(page, 'health-library-hub-tablet');
      expect(errors).toEqual([]);
    });
  });

  for (const c of runs) {
    const { tag, name } = c.look;

    test.describe(() => {
      // The look is set inside a describe of its own, which keeps it from applying to the other
      // runs.
      test.use({ look: c.look });

      test(`computes an adult BMI and the daily needs signed out: ${name}`, async ({
        page,
        table,
        errors,
      }) => {
        await signedOutHome(page, table);
        await openHealthLibrary(page, table);
        await expect(page.getByText(table.calculateYourDailyCalorieNeeds)).toBeVisible();
        await imagesLoaded(page);
        await saveScreenshot(page, `health-library-hub-${tag}`);

        // The adult calculator: nothing marked at first; CALCULATE says what is missing.
        await page.getByTestId('health_library_weight_calculation').click();
        const adultForm = page.getByTestId('weight_calculation_page');
        await expect(adultForm).toBeVisible();
        await expect(page.getByText(table.requiredLbl)).toHaveCount(0);
        await page.getByTestId('calculate_button').click();
        // One message for the height and one for the weight, the two fields still empty.
        await expect(page.getByText(table.requiredLbl)).toHaveCount(2);
        // A count of 0 passes at once while the dialog is absent, so the page gets time to paint
        // before the next line concludes that none opened.
        await painted(page);
        await expect(page.getByTestId('adult_result_dialog')).toHaveCount(0);

        // Looked up inside the form because the daily needs page uses the same test ids for its
        // height and weight fields.
        const height = adultForm.getByTestId('height_field');
        // Typed as a user does: a click into the field, then keys.
        await height.click();
        // The field rewrites what is typed: the comma becomes a point and the third decimal is
        // dropped, so 1,805 ends as 1.80.
        await page.keyboard.type('1,805');
        await expect(height).toHaveValue('1.80');
        await adultForm.getByTestId('weight_field').fill('81');
        // Both messages go as soon as the fields are filled, without another press of CALCULATE.
        await expect(page.getByText(table.requiredLbl)).toHaveCount(0);
        await imagesLoaded(page);
        await saveScreenshot(page, `health-library-adult-form-${tag}`);
        await page.getByTestId('calculate_button').click();
        await expect(page.getByTestId('adult_result_dialog')).toBeVisible();
        // 81 / (1.80 * 1.80) = 81 / 3.24 = 25 exactly, the lowest BMI that counts as overweight,
        // so a slip at the boundary would change the category named here.
        expect(await page.getByTestId('bmi_text').innerText()).toBe(
          `${table.yourBMIResult(25)}${table.overWeightCategory}.`,
        );
        const information = page.getByTestId('bmi_information');
        // The normal-weight range in the language's decimal mark.
        const [low, high] = table === greek ? ['59,94', '80,97'] : ['59.94', '80.97'];
        await expect(information).toContainText(low, { useInnerText: true });
        await expect(information).toContainText(high, { useInnerText: true });
        // The arrow glides for 1.2 s into the overweight band, the third of four: it comes to
        // rest on the middle of the scale.
        await expect
          .poll(async () => {
            await settled(page.getByTestId('bmi_arrow'));
            const scale = await boxOf(page.getByTestId('bmi_indicator'));
            const arrow = await boxOf(page.getByTestId('bmi_arrow'));
            // The distance between the two centres, in pixels. Polling measures both boxes afresh
            // each time, so a reading taken during the glide is simply retried.
            return Math.abs(arrow.x + arrow.width / 2 - scale.x - scale.width / 2);
          })
          .toBeLessThan(1);
        await saveScreenshot(page, `health-library-adult-result-${tag}`);

        // Closing returns to the filled form.
        await page
          .getByTestId('adult_result_dialog')
          .getByRole('button', { name: closeLabel(table) })
          .click();
        await expect(page.getByTestId('adult_result_dialog')).toHaveCount(0);
        await expect(height).toHaveValue('1.80');

        // Back to the hub, then the daily needs.
        await back(page);
        await page.getByTestId('health_library_daily_nutrition').click();
        const form = page.getByTestId('daily_nutrition_page');
        await expect(form).toBeVisible();
        await form.getByTestId('height_field').fill(c.daily.height);
        await form.getByTestId('weight_field').fill(c.daily.weight);
        await form.getByTestId('age_field').fill(c.daily.age);
        // The man's run leaves this field alone and so depends on male being preselected; entry 1
        // is female.
        if (c.daily.female) {
          await form.getByTestId('sex_field').click();
          await page.getByTestId('sex_field_1').click();
          // The list has to be gone before the test goes on, or it could still lie over the button
          // clicked next.
          await expect(page.getByTestId('sex_field_1')).toHaveCount(0);
        }
        // No activity chosen yet: CALCULATE opens nothing and says it is required.
        await expect(form.getByText(table.requiredLbl)).toHaveCount(0);
        await page.getByTestId('calculate_button').click();
        // Exactly one message: height, weight, age and sex are all set by now, which leaves the
        // activity alone missing.
        await expect(form.getByText(table.requiredLbl)).toHaveCount(1);
        await painted(page);
        await expect(page.getByTestId('bmr_result_dialog')).toHaveCount(0);
        await form.getByTestId('activity_field').click();
        await expect(page.getByTestId('activity_field_0')).toBeVisible();
        await saveScreenshot(page, `health-library-activity-menu-${tag}`);
        await page.getByTestId(`activity_field_${c.daily.level}`).click();
        await expect(page.getByTestId('activity_field_0')).toHaveCount(0);
        // Ties the entry clicked to its text: the menu must list the activities in the table's
        // order.
        await expect(form.getByTestId('activity_field_value')).toHaveText(
          table.physicalActivities[c.daily.level],
          { useInnerText: true },
        );
        await imagesLoaded(page);
        await saveScreenshot(page, `health-library-daily-form-${tag}`);
        await page.getByTestId('calculate_button').click();
        await expect(page.getByTestId('bmr_result_dialog')).toBeVisible();
        await expect(page.getByTestId('bmr_text')).toContainText(c.daily.kcal, {
          useInnerText: true,
        });
        await saveScreenshot(page, `health-library-daily-result-${tag}`);
        // The figure and the booking link further down the scrolling text.
        const link = table === greek ? 'πατήστε εδώ.' : 'click here';
        // Finding the link by its text also proves that it is part of the result, in the right
        // language.
        await page.getByTestId('bmr_text').getByText(link).scrollIntoViewIfNeeded();
        await saveScreenshot(page, `health-library-daily-result-end-${tag}`);
        expect(errors).toEqual([]);
      });
    });
  }

  test.describe('at twice the text size on a phone', () => {
    test.use({ viewport: kPhone, hasTouch: true, isMobile: true });

    for (const look of kLooks) {
      test.describe(() => {
        test.use({ look });

        test(`the cards' captions break between words, inside their cards: ${look.name}`, async ({
          page,
          table,
          errors,
        }) => {
          // Has to come before the navigation, since the scaling is applied as the page loads.
          await scaleTextOnLoad(page, 2);
          await page.goto('/health-library');
          await expect(page.getByTestId('health_library_page')).toBeVisible({ timeout: 30_000 });
          const grid = page.getByTestId('health_library_grid');
          // Each pair holds the end of a card's test id and the caption expected on it.
          const captions = [
            ['weight_calculation', table.calculateYourIdealBodyWeight],
            ['child_bmi_calculator', table.calculateTheIdealBodyWeightForYourChild],
            ['questions', table.nutritionQuiz],
            ['daily_nutrition', table.calculateYourDailyCalorieNeeds],
          ];
          const caption = page
            .getByTestId(`health_library_${captions[0][0]}`)
            .getByText(captions[0][1]);
          // 32px is twice 16px. Without this check the test could pass at normal size, where the
          // captions fit more easily.
          await expect(caption).toHaveCSS('font-size', '32px');
          await painted(page);
          const area = await boxOf(grid);
          for (const [route, text] of captions) {
            const card = page.getByTestId(`health_library_${route}`);
            const words = card.getByText(text, { exact: true });
            expect(await brokenWords(words), route).toEqual([]);
            // Browsers choose hyphenation and other language-dependent line breaking by this
            // attribute, so it must match the language shown.
            await expect(words).toHaveAttribute('lang', table === greek ? 'el' : 'en');
            // The card holds its caption whole, and the grid holds the card.
            const [box, inner] = [await boxOf(card), await boxOf(words)];
            // The half pixel granted on the right and bottom edges absorbs fractional layout
            // sizes.
            expect(inner.x, route).toBeGreaterThanOrEqual(box.x);
            expect(inner.x + inner.width, route).toBeLessThanOrEqual(box.x + box.width + 0.5);
            expect(inner.y + inner.height, route).toBeLessThanOrEqual(box.y + box.height + 0.5);
            expect(box.x + box.width, route).toBeLessThanOrEqual(area.x + area.width + 0.5);
            // A word too long for its line spills out without widening the element's box, so the
            // comparisons above would miss it; `scrollWidth` counts the spill.
            const fits = await words.evaluate((node) => node.scrollWidth <= node.clientWidth);
            expect(fits, `${route}: no word wider than its card`).toBe(true);
          }
          await imagesLoaded(page);
          await saveScreenshot(page, `health-library-hub-large-text-${look.tag}`);
          expect(errors).toEqual([]);
        });
      });
    }
  });
});
