import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { english } from '../src/translations/en';
import { kDemoPassword, kDemoUser, kEnglishLight, kGreekDark, openAppIn } from './flows';
import { appUrl, launchBrowser } from './support';

const kPortraitTablet = { width: 1024, height: 1366 };

function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

async function atPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 15_000 });
}

/** The drawer items marked as the current section. */
async function highlighted(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="drawer-item-"][aria-selected="true"]')
    .evaluateAll((items) => items.map((item) => item.getAttribute('data-testid') ?? ''));
}

async function waitForHighlight(page: Page, route: string): Promise<void> {
  await page
    .locator(`[data-testid="drawer-item-${route}"][aria-selected="true"]`)
    .waitFor({ timeout: 15_000 });
  assert.deepEqual(await highlighted(page), [`drawer-item-${route}`]);
}

/**
 * Console errors of the app. Outside hosts cannot be reached here, so the contact page's map
 * server fails to load (the page then shows the place in words); nothing else may fail.
 */
function appErrors(errors: string[]): string[] {
  return errors.filter((error) => error !== 'Failed to load resource: net::ERR_NAME_NOT_RESOLVED');
}

/** Signs in on the sign-in form in front (the page that asked for it stays). */
async function signInHere(page: Page): Promise<void> {
  const form = page.locator('[data-testid="sign_in_username"]:visible');
  await form.waitFor({ timeout: 30_000 });
  await form.fill(kDemoUser);
  await page.locator('[data-testid="sign_in_password"]:visible').fill(kDemoPassword);
  await page.locator('[data-testid="sign_in_button"]:visible').click();
}

describe('addresses and browser history of the web build', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  for (const look of [kEnglishLight, kGreekDark]) {
    it(`walks Back and Forward through inner pages and a dialog, and reloads one: ${look.name}`, async () => {
      const { context, page, errors } = await openAppIn(browser, look, {
        viewport: kPortraitTablet,
      });
      try {
        await page.getByTestId('drawer-item-health_library').click({ timeout: 30_000 });
        await page.getByTestId('health_library_page').waitFor();
        await atPath(page, '/health-library');
        await waitForHighlight(page, 'health_library');

        await page.getByTestId('health_library_weight_calculation').click();
        const form = page.getByTestId('weight_calculation_page');
        await form.waitFor();
        await atPath(page, '/health-library/adult-bmi');
        await form.getByTestId('height_field').fill('1.80');
        await form.getByTestId('weight_field').fill('81');
        await page.getByTestId('calculate_button').click();
        await page.getByTestId('adult_result_dialog').waitFor();

        // Back closes the dialog first, as the back key does; the page and its address stay.
        await page.goBack();
        await page.getByTestId('adult_result_dialog').waitFor({ state: 'detached' });
        await atPath(page, '/health-library/adult-bmi');
        assert.equal(await form.isVisible(), true);

        await page.goBack();
        await atPath(page, '/health-library');
        await page.getByTestId('health_library_page').waitFor();
        await form.waitFor({ state: 'detached' });
        await waitForHighlight(page, 'health_library');

        await page.goForward();
        await atPath(page, '/health-library/adult-bmi');
        await form.waitFor();

        // A reload opens the same page, over the one it is opened from.
        await page.reload();
        await form.waitFor({ timeout: 30_000 });
        await waitForHighlight(page, 'health_library');
        await page.getByTestId('menu-arrow-button').click();
        await atPath(page, '/health-library');
        await page.getByTestId('health_library_page').waitFor();

        // A drawer item already on the stack returns to it, and the address follows.
        await page.getByTestId('drawer-item-contact').click();
        await atPath(page, '/contact');
        await waitForHighlight(page, 'contact');
        await page.getByTestId('drawer-item-health_library').click();
        await atPath(page, '/health-library');
        await page.getByTestId('drawer-item-/').click();
        await atPath(page, '/');
        await waitForHighlight(page, '/');
        assert.deepEqual(appErrors(errors), []);
      } finally {
        await context.close();
      }
    });
  }

  it('opens Articles over the home page after a reload, so its back arrow goes home', async () => {
    const { context, page, errors } = await openAppIn(browser, kEnglishLight, {
      viewport: kPortraitTablet,
    });
    try {
      await page.getByTestId('drawer-item-articles').click({ timeout: 30_000 });
      await page.getByTestId('joomla_back').waitFor();
      await atPath(page, '/articles');
      await page.reload();
      await page.getByTestId('joomla_back').waitFor({ timeout: 30_000 });
      await page.getByRole('heading', { name: english.articles }).waitFor();

      await page.getByTestId('joomla_back').click();
      await atPath(page, '/');
      await page.getByTestId('joomla_back').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: english.login }).waitFor();

      // Recipes by its address, then the browser's Back to the address before it.
      await page.goto(`${appUrl()}/recipes`);
      await page.getByRole('heading', { name: english.recipes }).waitFor({ timeout: 30_000 });
      await page.getByTestId('joomla_back').click();
      await atPath(page, '/');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('asks for sign-in before a personal page opened by its address, then shows it', async () => {
    const { context, page, errors } = await openAppIn(browser, kEnglishLight, {
      viewport: { width: 390, height: 844 },
      path: '/food-portions/starchy-foods',
    });
    try {
      await signInHere(page);
      await page.getByTestId('portion_card_0').waitFor({ timeout: 30_000 });
      assert.equal(pathOf(page), '/food-portions/starchy-foods');
      // Back goes where the app's back step goes: the guide the page is opened from.
      await page.getByTestId('menu-arrow-button').click();
      await atPath(page, '/food-portions');
      await page.getByTestId('portion_card_0').waitFor({ state: 'detached' });

      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
