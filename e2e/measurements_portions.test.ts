/*
 * Goes through two pages reached from the drawer, in each look. The first test fills in the weekly
 * measurements and records the requests sent to setWeeklyMetrics.php, so that each step can state
 * how many have gone out: none while the form is incomplete, one after a full entry, two after a
 * confirmed second one. The second test opens three food groups in turn from the portions hub and
 * checks which cards open a picture viewer. Its steps depend on each other, as each viewer has to
 * be closed and the hub returned to before the next group.
 */
import type { Page } from '@playwright/test';

import { expect, imagesLoaded, kLooks, openFromDrawer, signIn, test } from './flows';
import { painted, saveScreenshot } from './support';

/** The inner page is shown when its control is; covered pages stay in the document. */
function visible(page: Page, testId: string) {
  // Card ids repeat between groups (portion_card_10 is used on the starchy page and on the meat
  // page), so a plain test id could match a covered page's card as well, and Playwright refuses to
  // act on a locator with several matches.
  return page.locator(`[data-testid="${testId}"]:visible`);
}

test.describe('weekly measurements and food portions in the web build', () => {
  for (const look of kLooks) {
    const { tag, name } = look;

    test.describe(() => {
      test.use({ look });

      test(`submits a weight and a hydration level: ${name}`, async ({ page, table, errors }) => {
        const submissions: string[] = [];
        // Attached before signing in so that no request is missed. It counts requests as they are
        // issued, whatever the server answers.
        page.on('request', (request) => {
          if (request.url().includes('setWeeklyMetrics.php')) submissions.push(request.url());
        });
        await signIn(page, table);
        await openFromDrawer(page, table.weeklyMeasurements);

        const weight = page.getByTestId('weekly_measurements_weight');
        await expect(weight).toBeVisible();
        // Nothing is marked before the user has done anything; an empty field left says so.
        const weightError = page.getByTestId('weekly_measurements_weight_error');
        await expect(weightError).toHaveCount(0);
        await imagesLoaded(page);
        await saveScreenshot(page, `measurements-empty-${tag}`);
        // Entering and leaving the field without typing is enough to bring up the required
        // message.
        await weight.focus();
        await weight.blur();
        await expect(weightError).toHaveText(table.requiredLbl, { useInnerText: true });

        // Typed key by key after a click into the field, which keeps the focus.
        await weight.click();
        await page.keyboard.type('72,5');
        // The comma typed as decimal separator is turned into a dot.
        await expect(weight).toHaveValue('72.5');
        await expect(weight).toBeFocused();
        await weight.fill('72.5555');
        // Three decimals are kept and the rest is cut, not rounded: 72.5555 becomes 72.555, where
        // rounding would give 72.556.
        await expect(weight).toHaveValue('72.555');
        await weight.fill('72,5');
        await expect(weightError).toHaveCount(0);

        // A weight without a hydration level is not sent, and the page says what is missing.
        const levelError = page.getByTestId('weekly_measurements_level_error');
        await page.getByTestId('weekly_measurements_submit').click();
        await expect(levelError).toHaveText(table.chooseHydrationLevel, { useInnerText: true });
        await saveScreenshot(page, `measurements-no-level-${tag}`);
        await expect(page.getByTestId('snack_bar')).toHaveCount(0);
        // This check doesn't wait, so it comes after the level's message, which shows that the
        // click has been handled.
        expect(submissions).toEqual([]);

        // The ids count from zero: hydration_level_2 is the third level.
        await page.getByTestId('hydration_level_2').click();
        await expect(page.getByTestId('hydration_level_2')).toHaveAttribute('aria-checked', 'true');
        await expect(levelError).toHaveCount(0);
        await saveScreenshot(page, `measurements-filled-${tag}`);

        // Sent: the form starts afresh, so that a second tap sends no duplicate.
        await page.getByTestId('weekly_measurements_submit').click();
        await expect(page.getByText(table.submitted)).toBeVisible();
        await saveScreenshot(page, `measurements-submitted-${tag}`);
        await expect(weight).toHaveValue('');
        await expect(page.getByTestId('hydration_level_2')).toHaveAttribute(
          'aria-checked',
          'false',
        );
        await expect(weightError).toHaveCount(0);
        // Exactly one: the incomplete attempt above added nothing. The count is read once, after
        // the submitted message and the emptied form have been waited for.
        expect(submissions).toHaveLength(1);

        // A second entry on the same day is asked about first: "no" sends nothing.
        await weight.fill('73');
        await page.getByTestId('hydration_level_3').click();
        await page.getByTestId('weekly_measurements_submit').click();
        await expect(page.getByTestId('second_entry_dialog')).toContainText(
          table.secondEntryTodayQuestion,
        );
        await saveScreenshot(page, `measurements-second-entry-${tag}`);
        await page.getByTestId('second_entry_no').click();
        await expect(page.getByTestId('second_entry_dialog')).toHaveCount(0);
        // Refusing keeps what was entered, which is why the next submit needs no new weight or
        // level.
        await expect(weight).toHaveValue('73');
        expect(submissions).toHaveLength(1);
        // "Yes" sends it.
        await page.getByTestId('weekly_measurements_submit').click();
        await page.getByTestId('second_entry_yes').click();
        // Polled, because the request may go out a moment after the click on "yes".
        await expect.poll(() => submissions.length).toBe(2);
        await expect(weight).toHaveValue('');

        // The chart with its explanation.
        await page.getByTestId('hydration_index_help').click();
        await expect(page.getByTestId('hydration_index_details')).toBeVisible();
        // getByText matches part of a text, so the first 40 characters are enough to find the long
        // explanation.
        await expect(page.getByText(table.urineChartExplanation.slice(0, 40))).toBeVisible();
        await saveScreenshot(page, `measurements-chart-${tag}`);
        await page.getByTestId('hydration_index_details_ok').click();
        await expect(page.getByTestId('hydration_index_details')).toHaveCount(0);
        expect(errors).toEqual([]);
      });

      test(`browses the portions and opens pictures full screen: ${name}`, async ({
        page,
        table,
        errors,
      }) => {
        await signIn(page, table);
        await openFromDrawer(page, table.foodPortions);
        await expect(page.getByTestId('food_group_starchy_foods')).toBeVisible();
        // The same words can stand more than once in the document, for instance in the drawer;
        // last() takes the final match, so the check has a single element.
        await expect(page.getByText(table.foodPortions, { exact: true }).last()).toBeVisible();
        await imagesLoaded(page);
        await saveScreenshot(page, `portions-hub-${tag}`);

        await page.getByTestId('food_group_starchy_foods').click();
        // Card 10 being there means the list reaches at least its eleventh card; card 0 then ties
        // the ids to the indexes of the table's group.
        await expect(visible(page, 'portion_card_10')).toBeVisible();
        await expect(visible(page, 'portion_card_0')).toHaveText(table.grainsGroup[0], {
          useInnerText: true,
        });
        await imagesLoaded(page);
        await saveScreenshot(page, `portions-starchy-${tag}`);

        // A card without pictures to show opens nothing.
        await visible(page, 'portion_card_0').click();
        // A count of zero is already true before the click takes effect, so the page is first
        // given time to draw a viewer, if one were to open.
        await painted(page);
        await expect(page.getByTestId('full_view_image_close')).toHaveCount(0);

        // Card 4: the palm and the tennis ball, with their captions.
        await visible(page, 'portion_card_3').click();
        await expect(page.getByTestId('full_view_image_close')).toBeVisible();
        await expect(page.getByText(table.palm, { exact: true })).toBeVisible();
        await imagesLoaded(page);
        await saveScreenshot(page, `portions-viewer-${tag}`);
        await page.getByTestId('full_view_image_close').click();
        await expect(page.getByTestId('full_view_image_close')).toHaveCount(0);

        // Back to the hub, then the meat page's card 11 with its own label as caption.
        await page.getByTestId('menu-arrow-button').click();
        await page.getByTestId('food_group_meet_dairy_legumes').click();
        await visible(page, 'portion_dishes').scrollIntoViewIfNeeded();
        await imagesLoaded(page);
        await saveScreenshot(page, `portions-dishes-${tag}`);
        // The caption checked below is entry 10 of the meat group, the same index as the card's
        // id.
        await visible(page, 'portion_card_10').click();
        await expect(page.getByTestId('full_view_image_close')).toBeVisible();
        // The card underneath carries the same label as the caption, so the text can match twice;
        // last() settles on one.
        await expect(
          page.getByText(table.meatLegumesDairiesGroup[10], { exact: true }).last(),
        ).toBeVisible();
        await page.getByTestId('full_view_image_close').click();
        await expect(page.getByTestId('full_view_image_close')).toHaveCount(0);

        await page.getByTestId('menu-arrow-button').click();
        await page.getByTestId('food_group_fruits_and_vegatables').click();
        await expect(visible(page, 'fruits_table')).toBeVisible();
        // The first row's fruit comes from the look's table, so this checks the language of the
        // content as well as the table's presence.
        await expect(page.getByText(table.fruitsQuantity[0].fruit, { exact: true })).toBeVisible();
        await saveScreenshot(page, `portions-fruits-${tag}`);
        expect(errors).toEqual([]);
      });
    });
  }
});
