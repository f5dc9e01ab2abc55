/*
 * Drives the web build in a real browser to check that the address, the page on screen and the
 * marked drawer item stay in step through clicks, Back, Forward and reloads. Each test is one
 * ordered walk: a step relies on the history entries and the open page left by the step before it,
 * so steps can't be reordered alone. Two small polling helpers check the address and the drawer
 * between steps. Each walk ends by checking the errors gathered by the `errors` fixture.
 */
import type { Page } from '@playwright/test';

import { english } from '../src/translations/en';
import {
  expect,
  kEnglishLight,
  kGreekDark,
  kPhone,
  signInHere,
  test,
  withoutOfflineMap,
} from './flows';

/**
 * The drawer items are clicked at this size without opening a menu first, so the drawer has to be
 * in view from the start.
 */
const kPortraitTablet = { width: 1024, height: 1366 };

/**
 * Compares the pathname only, so a query or hash goes unnoticed. It polls because an in-app move
 * can change the address after the click or history call has returned.
 */
async function atPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

/** Waits until the drawer marks that item, and that item alone, as the current section. */
async function highlighted(page: Page, route: string): Promise<void> {
  // The locator matches marked items only and the assertion is strict: two marked items fail it,
  // and none keeps it waiting until the timeout.
  await expect(page.locator('[data-testid^="drawer-item-"][aria-current="page"]')).toHaveAttribute(
    'data-testid',
    `drawer-item-${route}`,
  );
}

test.describe('addresses and browser history of the web build', () => {
  test.use({ viewport: kPortraitTablet });

  for (const look of [kEnglishLight, kGreekDark]) {
    // `test.use` applies to the whole enclosing group, so each look needs a group of its own.
    test.describe(() => {
      test.use({ look });

      test(`walks Back and Forward through inner pages and a dialog, and reloads one: ${look.name}`, async ({
        page,
        errors,
      }) => {
        // There is no `goto` here: the `page` fixture has to arrive with the app open. The long
        // timeout covers its start.
        await page.getByTestId('drawer-item-health_library').click({ timeout: 30_000 });
        await expect(page.getByTestId('health_library_page')).toBeVisible();
        await atPath(page, '/health-library');
        await highlighted(page, 'health_library');

        await page.getByTestId('health_library_weight_calculation').click();
        const form = page.getByTestId('weight_calculation_page');
        await expect(form).toBeVisible();
        await atPath(page, '/health-library/adult-bmi');
        // With metres and kilograms this is a BMI of 81 / (1.80 × 1.80) = 25, but only the
        // dialog's opening is checked, not the number.
        await form.getByTestId('height_field').fill('1.80');
        await form.getByTestId('weight_field').fill('81');
        await page.getByTestId('calculate_button').click();
        await expect(page.getByTestId('adult_result_dialog')).toBeVisible();

        // Back closes the dialog first, as the back key does; the page and its address stay.
        await page.goBack();
        await expect(page.getByTestId('adult_result_dialog')).toHaveCount(0);
        await atPath(page, '/health-library/adult-bmi');
        await expect(form).toBeVisible();

        await page.goBack();
        await atPath(page, '/health-library');
        await expect(page.getByTestId('health_library_page')).toBeVisible();
        // A count of zero means the form has left the DOM; one merely hidden beneath the library
        // page would fail.
        await expect(form).toHaveCount(0);
        await highlighted(page, 'health_library');

        await page.goForward();
        await atPath(page, '/health-library/adult-bmi');
        await expect(form).toBeVisible();

        // A reload opens the same page, over the one it is opened from.
        await page.reload();
        await expect(form).toBeVisible({ timeout: 30_000 });
        await highlighted(page, 'health_library');
        // The reload has discarded the page's in-memory state, so the way back to the library must
        // be rebuilt from what outlives it, such as the address.
        await page.getByTestId('menu-arrow-button').click();
        await atPath(page, '/health-library');
        await expect(page.getByTestId('health_library_page')).toBeVisible();

        // A drawer item already on the stack returns to it, and the address follows.
        await page.getByTestId('drawer-item-contact').click();
        await atPath(page, '/contact');
        await highlighted(page, 'contact');
        await page.getByTestId('drawer-item-health_library').click();
        await atPath(page, '/health-library');
        await page.getByTestId('drawer-item-/').click();
        await atPath(page, '/');
        await highlighted(page, '/');
        // Only this walk filters its errors; the other tests expect the raw list to be empty.
        expect(withoutOfflineMap(errors)).toEqual([]);
      });
    });
  }

  test('opens Articles over the home page after a reload, so its back arrow goes home', async ({
    page,
    errors,
  }) => {
    await page.getByTestId('drawer-item-articles').click({ timeout: 30_000 });
    await expect(page.getByTestId('joomla_back')).toBeVisible();
    await atPath(page, '/articles');
    await page.reload();
    await expect(page.getByRole('heading', { name: english.articles })).toBeVisible({
      timeout: 30_000,
    });

    await page.getByTestId('joomla_back').click();
    await atPath(page, '/');
    await expect(page.getByTestId('joomla_back')).toHaveCount(0);
    await expect(page.getByRole('button', { name: english.login })).toBeVisible();

    // Recipes by its address: its back arrow goes home too.
    await page.goto('/recipes');
    await expect(page.getByRole('heading', { name: english.recipes })).toBeVisible({
      timeout: 30_000,
    });
    await expect(page).toHaveTitle(`${english.recipes} · Vessaron`);
    await page.getByTestId('joomla_back').click();
    await atPath(page, '/');
    await expect(page.getByRole('button', { name: english.login })).toBeVisible();
    // A string must match the whole title, so a page name left in front of it would fail.
    await expect(page).toHaveTitle('Vessaron');
    expect(errors).toEqual([]);
  });

  test.describe(() => {
    test.use({ viewport: kPhone });

    test('asks for sign-in before a personal page opened by its address, then shows it', async ({
      page,
      errors,
    }) => {
      await page.goto('/food-portions/starchy-foods');
      await signInHere(page);
      await expect(page.getByTestId('portion_card_0')).toBeVisible({ timeout: 30_000 });
      await atPath(page, '/food-portions/starchy-foods');
      // The tab names the page (an inner page under its guide's name), so tabs and history differ.
      await expect(page).toHaveTitle(`${english.foodPortions} · Vessaron`);
      // The back arrow goes where the app's back step goes: the guide it is opened from.
      await page.getByTestId('menu-arrow-button').click();
      // This walk never visited the guide, so the arrow can't reach it by stepping back through
      // browser history.
      await atPath(page, '/food-portions');
      await expect(page.getByTestId('portion_card_0')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  });
});
