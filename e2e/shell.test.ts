import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { english } from '../src/translations/en';
import {
  imagesLoaded,
  kDemoPassword,
  kDemoUser,
  kEnglishLight,
  kGreekDark,
  kPhone,
  kTablet,
  openAppIn,
  openDrawer,
  signedOutHome,
  submitSignIn,
} from './flows';
import { launchBrowser, openApp, saveScreenshot, standInUrls } from './support';

function menuItems(page: Page) {
  return page.getByRole('menuitem');
}

async function menuLabels(page: Page): Promise<string[]> {
  await menuItems(page).first().waitFor({ timeout: 30_000 });
  return menuItems(page).evaluateAll((items) =>
    items.map((item) => item.getAttribute('aria-label') ?? ''),
  );
}

const kSignedInCount = 16;
const kSignedOutCount = 7;

describe('home shell in the web build', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  const themes = [
    { ...kEnglishLight, back: 'Back' },
    { ...kGreekDark, back: 'Πίσω' },
  ];

  for (const c of themes) {
    const { tag } = c;

    it(`signs in and out on a phone: ${c.name}`, async () => {
      const { context, page, errors } = await openAppIn(browser, c, { viewport: kPhone });
      try {
        await signedOutHome(page, c.table);
        await imagesLoaded(page);
        await saveScreenshot(page, `shell-home-${tag}`);

        // Signed out: seven items, the anonymous header, no sign-out button.
        await openDrawer(page);
        const signedOut = await menuLabels(page);
        assert.equal(signedOut.length, kSignedOutCount);
        assert.deepEqual(signedOut.slice(0, 3), [c.table.home, c.table.articles, c.table.recipes]);
        assert.equal(await page.getByTestId('drawer-header-text').innerText(), 'Χρήστης');
        await imagesLoaded(page);
        await saveScreenshot(page, `shell-drawer-signed-out-${tag}`);
        await page.getByTestId('drawer-close').click();
        await page.getByTestId('slide-in-drawer').waitFor({ state: 'detached' });

        await submitSignIn(page, c.table);
        // After sign-in the drawer opens on its own with the client's sixteen items.
        await page.getByTestId('slide-in-drawer').waitFor({ timeout: 15_000 });
        await page.getByRole('menuitem', { name: c.table.liveSession }).waitFor();
        assert.equal((await menuLabels(page)).length, kSignedInCount);
        assert.equal(
          await page.getByTestId('drawer-header-text').innerText(),
          'Ελένη\nΠαπαδοπούλου',
        );
        await page.waitForTimeout(400);
        await imagesLoaded(page);
        await saveScreenshot(page, `shell-drawer-signed-in-${tag}`);

        // The contact page from the drawer; the menu button turns into a back arrow.
        await page.getByRole('menuitem', { name: c.table.contact }).click();
        await page.getByTestId('slide-in-drawer').waitFor({ state: 'detached' });
        await page.waitForTimeout(500);
        assert.equal(
          await page.getByTestId('menu-arrow-button').getAttribute('aria-label'),
          c.back,
        );
        await saveScreenshot(page, `shell-contact-${tag}`);
        await page.getByTestId('menu-arrow-button').click();
        await page.getByTestId('slide-in-drawer').waitFor();
        await page.getByTestId('drawer-close').click();
        await page.getByTestId('slide-in-drawer').waitFor({ state: 'detached' });

        // Sign-out: the goodbye message, the anonymous drawer, the form filled again.
        await page.getByTestId('sign-out-button').click();
        await page.getByText(c.table.goodbyeMessage).waitFor({ timeout: 15_000 });
        await saveScreenshot(page, `shell-signed-out-${tag}`);
        assert.equal(await page.getByTestId('sign-out-button').count(), 0);
        await page.getByRole('button', { name: c.table.login }).click();
        await page.getByTestId('sign_in_username').waitFor();
        assert.equal(await page.getByTestId('sign_in_username').inputValue(), kDemoUser);
        assert.equal(await page.getByTestId('sign_in_password').inputValue(), kDemoPassword);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }

  it('stays signed in across a reload of the page', async () => {
    const { context, page, errors } = await openApp(browser, { viewport: kPhone });
    try {
      await submitSignIn(page, english);
      await page.getByRole('menuitem', { name: english.liveSession }).waitFor({ timeout: 15_000 });
      // The user is saved in the background: the secrets first, then the record.
      await page.waitForFunction(() => window.localStorage.getItem('user') !== null);
      await page.reload();
      await page.getByTestId('sign-out-button').waitFor({ timeout: 30_000 });
      assert.equal(await page.getByRole('button', { name: english.login }).count(), 0);
      await openDrawer(page);
      assert.equal((await menuLabels(page)).length, kSignedInCount);
      assert.equal(await page.getByTestId('drawer-header-text').innerText(), 'Ελένη\nΠαπαδοπούλου');
      await saveScreenshot(page, 'shell-after-reload');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('says "Something went wrong." for a wrong password', async () => {
    const { context, page } = await openApp(browser, { viewport: kPhone });
    try {
      await submitSignIn(page, english, 'not-the-password');
      await page.getByText(english.somethingWentWrong).waitFor({ timeout: 15_000 });
      assert.equal(await page.getByTestId('sign_in_username').inputValue(), kDemoUser);
      assert.equal(await page.getByTestId('sign-out-button').count(), 0);
    } finally {
      await context.close();
    }
  });

  it('says "Check your internet." when the server cannot be reached', async () => {
    const { context, page } = await openApp(browser, { viewport: kPhone });
    try {
      const { learning } = standInUrls();
      assert.ok(learning, 'the run started the stand-in servers');
      // Every request to the learning server fails as if it had stopped.
      await context.route(`${learning}/**`, (route) => route.abort('connectionrefused'));
      await submitSignIn(page, english);
      await page.getByText(english.networkError).waitFor({ timeout: 15_000 });
      await saveScreenshot(page, 'shell-network-error');
      assert.equal(await page.getByTestId('sign_in_password').inputValue(), kDemoPassword);
    } finally {
      await context.close();
    }
  });

  it('shows the side panel on a tablet and collapses it to icons', async () => {
    const { context, page, errors } = await openApp(browser, { viewport: kTablet });
    try {
      await page.getByTestId('side-panel').waitFor({ timeout: 30_000 });
      await imagesLoaded(page);
      const panel = await page.getByTestId('side-panel').boundingBox();
      assert.ok(panel);
      assert.equal(Math.round(panel.width), Math.round(kTablet.width * 0.3));
      assert.equal((await menuLabels(page)).length, kSignedOutCount);
      await saveScreenshot(page, 'shell-tablet');

      await page.getByTestId('menu-arrow-button').click();
      await page.waitForTimeout(500);
      const collapsed = await page.getByTestId('side-panel').boundingBox();
      assert.equal(Math.round(collapsed?.width ?? 0), 90);
      assert.equal(await page.getByTestId('drawer-header').count(), 0);
      assert.equal(await page.getByText(english.shareTheAppTitle).count(), 0);
      await saveScreenshot(page, 'shell-tablet-collapsed');

      await submitSignIn(page, english);
      await page.getByTestId('sign-out-button').waitFor({ timeout: 15_000 });
      assert.equal((await menuLabels(page)).length, kSignedInCount);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
