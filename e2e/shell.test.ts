/*
 * Drives the app's home shell in a browser against a local learning server: menu, header, sign-in,
 * sign-out and its failures. Steps go through the shared flows, while the small helpers here read
 * the menu and the header from whichever of phone drawer or tablet panel is on show. Signing in is
 * judged by what the page then shows: the number of menu items, the client's name and the sign-out
 * button. The failure tests first prepare the server or intercept its address, then submit the
 * form, because the state has to be in place when the request leaves.
 */
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from '@playwright/test';

import { english } from '../src/translations/en';
import {
  drawerItem,
  closeDrawer,
  drawerOpen,
  expect,
  imagesLoaded,
  kDemoPassword,
  kDemoUser,
  kEnglishLight,
  kGreekDark,
  kTablet,
  openDrawer,
  signedOutHome,
  submitSignIn,
  test,
  withoutOfflineMap,
  signOut,
} from './flows';
import { boxOf, learningUrl, saveScreenshot } from './support';

/** A sign-in sent to the learning server from `address` (a loopback one); its status. */
function signInFrom(address: string, userName: string, passwd: string): Promise<number> {
  const url = `${learningUrl()}/diet/mod/dietplan/JSONAPI/getToken.php`;
  const body = new URLSearchParams({ userName, passwd }).toString();
  return new Promise((resolve, reject) => {
    // Node's own request takes a localAddress, which a page's fetch cannot set, so the server sees
    // the sign-in coming from that address. The machine must be able to bind it; otherwise the
    // error event rejects the promise.
    const sent = request(
      url,
      {
        method: 'POST',
        localAddress: address,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      },
      (answer) => {
        // The body is not needed, but it has to be drained: without a reader the response stays
        // paused, "end" never fires and the promise would hang.
        answer.resume();
        answer.on('end', () => resolve(answer.statusCode ?? 0));
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

/**
 * A locator is looked up anew at each use, so the same call serves before and after a sign-in
 * changes the items.
 */
function menuItems(page: Page) {
  return page.getByTestId('drawer-list').getByRole('button');
}

/**
 * evaluateAll does not wait and would give an empty list for a menu not yet drawn, hence the wait
 * for the first item. An item without a label gives an empty string, so the length still equals
 * the number of buttons.
 */
async function menuLabels(page: Page): Promise<string[]> {
  await expect(menuItems(page).first()).toBeVisible({ timeout: 30_000 });
  return menuItems(page).evaluateAll((items) =>
    items.map((item) => item.getAttribute('aria-label') ?? ''),
  );
}

/** The drawer header's text as shown, its line breaks included. */
function headerText(page: Page): Promise<string> {
  return page.getByTestId('drawer-header-text').innerText();
}

/**
 * Both the phone's drawer and the tablet's panel are held to these two counts, so a menu item
 * added or removed changes them here for both.
 */
const kSignedInCount = 16;
const kSignedOutCount = 7;

test.describe('home shell in the web build', () => {
  const themes = [
    { look: kEnglishLight, back: 'Back' },
    { look: kGreekDark, back: 'Πίσω' },
  ];

  for (const c of themes) {
    const { tag, name } = c.look;

    // The look applies to the whole enclosing group, so each theme gets a group of its own;
    // otherwise the two would override each other.
    test.describe(() => {
      test.use({ look: c.look });

      test(`signs in and out on a phone: ${name}`, async ({ page, table, errors }) => {
        await signedOutHome(page, table);
        await imagesLoaded(page);
        await saveScreenshot(page, `shell-home-${tag}`);

        // Signed out: seven items, the anonymous header, no sign-out button.
        await openDrawer(page);
        const signedOut = await menuLabels(page);
        expect(signedOut).toHaveLength(kSignedOutCount);
        expect(signedOut.slice(0, 3)).toEqual([table.home, table.articles, table.recipes]);
        expect(await headerText(page)).toBe(table.anonymousUser);
        await imagesLoaded(page);
        await saveScreenshot(page, `shell-drawer-signed-out-${tag}`);
        await closeDrawer(page);

        await submitSignIn(page, table);
        // After sign-in the drawer opens on its own with the client's sixteen items.
        await expect(drawerItem(page, table.liveSession)).toBeVisible();
        await drawerOpen(page);
        await expect(menuItems(page)).toHaveCount(kSignedInCount);
        // headerText reads once without retrying, so it is polled until the name has replaced the
        // anonymous header. The name is expected on two lines.
        await expect.poll(() => headerText(page)).toBe('Ελένη\nΠαπαδοπούλου');
        await imagesLoaded(page);
        await saveScreenshot(page, `shell-drawer-signed-in-${tag}`);

        // The contact page from the drawer; the menu button turns into a back arrow.
        await drawerItem(page, table.contact).click();
        await expect(page.getByTestId('slide-in-drawer')).toHaveCount(0);
        await expect(page.getByTestId('menu-arrow-button')).toHaveAttribute('aria-label', c.back);
        // The map, or where its server cannot be reached (as here) the place in words.
        const fallback = page.getByTestId('contact_map_fallback');
        // The selector matches either outcome, and the expectation waits for one of them. The
        // isVisible below answers at once, so without this wait it could say no merely because the
        // page was still loading.
        await expect(
          page.locator('[data-testid="contact_map_fallback"], [data-testid="contact_map"] iframe'),
        ).toBeVisible();
        if (await fallback.isVisible()) {
          await expect(fallback.getByText(table.address)).toBeVisible();
          await expect(
            fallback.getByRole('link', { name: new RegExp(table.openMap) }),
          ).toBeVisible();
          // The panel follows the theme: the dark card, or the light panel.
          await expect(fallback).toHaveCSS(
            'background-color',
            c.look.colorScheme === 'dark' ? 'rgb(42, 42, 42)' : 'rgb(232, 227, 234)',
          );
        }
        await saveScreenshot(page, `shell-contact-${tag}`);
        await page.getByTestId('menu-arrow-button').click();
        await drawerOpen(page);
        await closeDrawer(page);

        // Sign-out: the goodbye message, the anonymous drawer, the form with the user name
        // only (a browser forgets the password).
        await signOut(page);
        await expect(page.getByText(table.goodbyeMessage)).toBeVisible();
        await saveScreenshot(page, `shell-signed-out-${tag}`);
        await expect(page.getByTestId('sign-out-button')).toHaveCount(0);
        await page.getByRole('button', { name: table.login }).click();
        await expect(page.getByTestId('sign_in_username')).toHaveValue(kDemoUser);
        await expect(page.getByTestId('sign_in_password')).toHaveValue('');
        // The contact page may have tried to load the map, so errors from an unreachable map are
        // left out here; the tests that do not open that page compare the plain list.
        expect(withoutOfflineMap(errors)).toEqual([]);
      });
    });
  }

  test('stays signed in across a reload of the page', async ({ page, errors }) => {
    await submitSignIn(page, english);
    await expect(drawerItem(page, english.liveSession)).toBeVisible();
    // The user is saved in the background: the secrets first, then the record.
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('user')))
      .not.toBeNull();
    // Only after the record is in local storage: a reload before that could find no saved user and
    // come up signed out.
    await page.reload();
    await expect(page.getByTestId('sign-out-button')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByRole('button', { name: english.login })).toHaveCount(0);
    await openDrawer(page);
    await expect(menuItems(page)).toHaveCount(kSignedInCount);
    await expect.poll(() => headerText(page)).toBe('Ελένη\nΠαπαδοπούλου');
    await saveScreenshot(page, 'shell-after-reload');
    expect(errors).toEqual([]);
  });

  test('says "Wrong user name or password." for a wrong password', async ({ page }) => {
    await submitSignIn(page, english, 'not-the-password');
    await expect(page.getByText(english.wrongUserNameOrPassword)).toBeVisible();
    await expect(page.getByTestId('sign_in_username')).toHaveValue(kDemoUser);
    await expect(page.getByTestId('sign-out-button')).toHaveCount(0);
  });

  test('says how long to wait once an account is locked out', async ({ page }) => {
    // Ten failures lock the account, and the address they came from: they come from another
    // loopback address, so that the browser's own address stays free for the other tests.
    const account = `locked-out-${Date.now()}`;
    // Sent one after another so that the count is exact: failures 1 to 10 each answer 401, and the
    // eleventh, with the same name and address, answers 429. The time in the account's name keeps
    // a repeated run from starting on an account already locked.
    for (let failure = 1; failure <= 10; failure++) {
      expect(await signInFrom('127.0.0.2', account, 'wrong')).toBe(401);
    }
    expect(await signInFrom('127.0.0.2', account, 'wrong')).toBe(429);

    await signedOutHome(page, english);
    await page.getByRole('button', { name: english.login }).click();
    // The browser calls from a different address than the failures did, so the refusal it meets
    // comes from the lock on the account.
    await page.getByTestId('sign_in_username').fill(account);
    await page.getByTestId('sign_in_password').fill('any');
    await page.getByTestId('sign_in_button').click();
    // The stand-in locks for 60 s: the wait shown is a minute.
    await expect(page.getByText(english.tooManySignIns(1))).toBeVisible();
    await saveScreenshot(page, 'shell-sign-in-locked-out');
    await expect(page.getByTestId('sign_in_username')).toHaveValue(account);
  });

  test('says "Check your internet." when the server cannot be reached', async ({
    page,
    context,
  }) => {
    // Every request to the learning server fails as if it had stopped.
    await context.route(`${learningUrl()}/**`, (route) => route.abort('connectionrefused'));
    await submitSignIn(page, english);
    await expect(page.getByText(english.networkError)).toBeVisible();
    await saveScreenshot(page, 'shell-network-error');
    // A failed connection leaves the typed password in the form, unlike a sign-out, which empties
    // it.
    await expect(page.getByTestId('sign_in_password')).toHaveValue(kDemoPassword);
  });

  test('sends no password on to where a redirect of the sign-in points', async ({
    page,
    context,
  }) => {
    // Another loopback address stands for another host, and records what reaches it.
    const reached: string[] = [];
    // The request is recorded before the answer goes out, so it counts even if the browser then
    // withholds the answer from the page. The parameter hides the imported request function inside
    // this callback.
    const elsewhere = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString()));
      request.on('end', () => {
        reached.push(`${request.method} ${request.url} ${body}`);
        response.writeHead(200, { 'Access-Control-Allow-Origin': '*' }).end('{}');
      });
    });
    // Port 0 lets the system choose a free one, which is known only once the server listens.
    await new Promise<void>((listening) => elsewhere.listen(0, '127.0.0.2', listening));
    const { port } = elsewhere.address() as AddressInfo;
    try {
      // A 307 keeps the method and the body, so a client that followed it would post the password
      // again. The allow headers let the page's origin through, so the redirect is not refused
      // merely for lacking them. The origin is read when a request arrives, by which time the app
      // is loaded.
      await context.route(`${learningUrl()}/**`, (route) =>
        route.fulfill({
          status: 307,
          headers: {
            location: `http://127.0.0.2:${port}/collect`,
            'access-control-allow-origin': new URL(page.url()).origin,
            'access-control-allow-credentials': 'true',
          },
        }),
      );
      await submitSignIn(page, english);
      // The message shows that the attempt has ended; checking the list earlier could pass just
      // because nothing had arrived yet.
      await expect(page.getByText(english.somethingWentWrong)).toBeVisible();
      await expect(page.getByTestId('sign-out-button')).toHaveCount(0);
      expect(reached).toEqual([]);
    } finally {
      // Runs after a failed expectation too, so the listener does not outlive the test.
      await new Promise((closed) => elsewhere.close(closed));
    }
  });

  test.describe(() => {
    test.use({ viewport: kTablet });

    test('shows the side panel on a tablet and collapses it to icons', async ({ page, errors }) => {
      const panel = page.getByTestId('side-panel');
      await expect(panel).toBeVisible({ timeout: 30_000 });
      await imagesLoaded(page);
      // Both sides are rounded, since 30% of the width need not be a whole pixel: a width of 1001
      // would give 300.3, compared as 300.
      expect(Math.round((await boxOf(panel)).width)).toBe(Math.round(kTablet.width * 0.3));
      await expect(menuItems(page)).toHaveCount(kSignedOutCount);
      await saveScreenshot(page, 'shell-tablet');

      await page.getByTestId('menu-arrow-button').click();
      // Polled because a single read right after the press could still catch the old width.
      await expect.poll(async () => Math.round((await boxOf(panel)).width)).toBe(90);
      await expect(page.getByTestId('drawer-header')).toHaveCount(0);
      await expect(page.getByText(english.shareTheAppTitle)).toHaveCount(0);
      await saveScreenshot(page, 'shell-tablet-collapsed');

      await submitSignIn(page, english);
      await expect(page.getByTestId('sign-out-button')).toBeVisible();
      // The panel is still collapsed here: its items remain buttons when only icons show, so the
      // full signed-in count holds.
      await expect(menuItems(page)).toHaveCount(kSignedInCount);
      expect(errors).toEqual([]);
    });
  });
});
