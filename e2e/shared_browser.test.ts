// A browser that the next person may use: sign-out and "Clear data kept on this device" leave
// nothing of the client behind, in this tab or any other of the browser.
import type { Page } from '@playwright/test';

import {
  expect,
  kDemoUser,
  openFromDrawer,
  signIn,
  signedOutHome,
  submitSignIn,
  test,
  type Table,
} from './flows';
import { learningUrl } from './support';

const kWeight = '77.7';

/** What the client leaves in the kept files: a meal, a document name, the weight sent. */
interface Traces {
  meal: string;
  document: string;
}

/** Signs in and reads the plan, the lab results and sends a weight, so that all are kept. */
async function leaveTraces(page: Page, table: Table): Promise<Traces> {
  await signIn(page, table);
  await openFromDrawer(page, table.dietPlan);
  // The card's last line of its own, not the label of today's "Eaten" tick.
  const eaten = page.getByTestId('meal-eaten-0');
  await expect(eaten).toBeVisible();
  // Its icon is a glyph of text of its own: every line of the tick is left out.
  const tick = new Set((await eaten.innerText()).split('\n').map((line) => line.trim()));
  const meal =
    (await page.getByTestId('meal-0').innerText())
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '' && !tick.has(line))
      .at(-1) ?? '';
  await openFromDrawer(page, table.labResults);
  const file = page.getByTestId(/^file-.+\.pdf$/).first();
  const document = ((await file.getAttribute('data-testid')) ?? '').replace(/^file-/, '');
  await openFromDrawer(page, table.weeklyMeasurements);
  await page.getByTestId('weekly_measurements_weight').fill(kWeight);
  await page.getByTestId('hydration_level_3').click();
  await page.getByTestId('weekly_measurements_submit').click();
  await expect(page.getByText(table.submitted)).toBeVisible();
  expect(meal.length).toBeGreaterThan(8);
  expect(document).toMatch(/\.pdf$/);
  return { meal, document };
}

/**
 * Which of the traces the bytes of the SQLite files saved in IndexedDB still hold: texts as
 * UTF-8, the weight as the 8-byte double of a REAL column.
 */
async function tracesInStoredFiles(page: Page, traces: Traces): Promise<string[]> {
  return page.evaluate(
    async ({ needles, weight }) => {
      const weightBytes = new Uint8Array(8);
      new DataView(weightBytes.buffer).setFloat64(0, weight);
      const wanted: [string, Uint8Array][] = [
        ...needles.map((text): [string, Uint8Array] => [text, new TextEncoder().encode(text)]),
        [String(weight), weightBytes],
      ];
      const files = await new Promise<Uint8Array[]>((resolve, reject) => {
        const opening = indexedDB.open('vessaron_sqlite');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const all = opening.result.transaction('files').objectStore('files').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            opening.result.close();
            resolve(all.result as Uint8Array[]);
          };
        };
      });
      const holds = (file: Uint8Array, needle: Uint8Array) => {
        outer: for (let i = 0; i + needle.length <= file.length; i++) {
          for (let j = 0; j < needle.length; j++) if (file[i + j] !== needle[j]) continue outer;
          return true;
        }
        return false;
      };
      return wanted
        .filter(([, needle]) => files.some((file) => holds(file, needle)))
        .map(([name]) => name);
    },
    { needles: [traces.meal, traces.document], weight: Number(kWeight) },
  );
}

/** The names of the entries of the secure store (their values are sealed). */
async function secureEntryNames(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('vessaron-secure');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const keys = opening.result.transaction('entries').objectStore('entries').getAllKeys();
          keys.onerror = () => reject(keys.error);
          keys.onsuccess = () => {
            opening.result.close();
            resolve(keys.result.map(String).filter((name) => !name.startsWith('\u0000')));
          };
        };
      }),
  );
}

/**
 * Presses a button of the page under the phone's drawer, which opens on its own after a
 * sign-in or a sign-out: the drawer is closed until the press lands.
 */
async function pressUnderDrawer(page: Page, press: () => Promise<void>): Promise<void> {
  const drawer = page.getByTestId('slide-in-drawer');
  await expect(async () => {
    if (await drawer.isVisible()) await page.getByTestId('drawer-close').click({ timeout: 5_000 });
    await press();
  }).toPass({ timeout: 60_000 });
}

/** Signs out with the app bar's button, saying yes to its question. */
async function signOut(page: Page, table: Table): Promise<void> {
  await pressUnderDrawer(page, () => page.getByTestId('sign-out-button').click({ timeout: 5_000 }));
  await page.getByTestId('sign_out_yes').click();
  await expect(page.getByText(table.goodbyeMessage)).toBeVisible();
}

/** Opens the sign-in form from the signed-out home page. */
async function openSignInForm(page: Page, table: Table): Promise<void> {
  await signedOutHome(page, table);
  await pressUnderDrawer(page, async () => {
    await page.getByRole('button', { name: table.login }).click({ timeout: 5_000 });
    await expect(page.getByTestId('sign_in_username')).toBeVisible({ timeout: 5_000 });
  });
}

test.describe('a shared browser forgets the client', () => {
  test('sign-out forgets the password and the kept pages: the form has the name only', async ({
    page,
    table,
  }) => {
    const traces = await leaveTraces(page, table);
    expect(await tracesInStoredFiles(page, traces)).toEqual([
      traces.meal,
      traces.document,
      kWeight,
    ]);
    expect(await secureEntryNames(page)).toEqual(
      expect.arrayContaining(['user_password', 'user_token']),
    );

    await signOut(page, table);
    expect(await tracesInStoredFiles(page, traces)).toEqual([]);
    expect(await secureEntryNames(page)).toEqual([]);

    // Then again after the app loads anew.
    for (const loadedAgain of [false, true]) {
      if (loadedAgain) await page.goto('/');
      await openSignInForm(page, table);
      await expect(page.getByTestId('sign_in_username')).toHaveValue(kDemoUser);
      await expect(page.getByTestId('sign_in_password')).toHaveValue('');
    }
  });

  test('"Clear data kept on this device" forgets all, the saved user included', async ({
    page,
    table,
  }) => {
    const traces = await leaveTraces(page, table);
    await openFromDrawer(page, table.settings);
    await page.getByTestId('clear-kept-data').click();
    await page.getByTestId('clear_kept_data_yes').click();
    await expect(page.getByText(table.keptDataCleared)).toBeVisible();
    expect(await tracesInStoredFiles(page, traces)).toEqual([]);
    expect(await secureEntryNames(page)).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();

    await page.reload();
    await openSignInForm(page, table);
    await expect(page.getByTestId('sign_in_username')).toHaveValue('');
    await expect(page.getByTestId('sign_in_password')).toHaveValue('');
  });

  test('sign-out in one tab signs out the others, whose token then stores nothing', async ({
    page,
    context,
    table,
  }) => {
    await submitSignIn(page, table);
    await expect(page.getByTestId('sign-out-button')).toBeVisible();

    // The second tab starts signed in with the saved user and renews the sign-in at once.
    const second = await context.newPage();
    const renewed = second.waitForResponse(
      (response) => response.url().includes('getToken.php') && response.ok(),
    );
    await second.goto('/');
    const account = (await (await renewed).json()) as { uId: string; token: string };
    await expect(second.getByTestId('sign-out-button')).toBeVisible({ timeout: 30_000 });

    const sendWeight = () =>
      second.evaluate(
        async ({ url, fields }) =>
          (
            await fetch(url, {
              method: 'POST',
              headers: { 'content-type': 'application/x-www-form-urlencoded' },
              body: new URLSearchParams(fields).toString(),
            })
          ).status,
        {
          url: `${learningUrl()}/diet/mod/weeklymetrics/JSONAPI/setWeeklyMetrics.php`,
          fields: { uId: account.uId, token: account.token, weight: kWeight, hydration: '3' },
        },
      );

    // The same request is stored while the tab is signed in.
    expect(await sendWeight()).toBe(200);

    // The second tab's own sign-out reaches the server before it forgets its token.
    const secondSignsOut = second.waitForResponse((response) =>
      response.url().includes('/logout2'),
    );
    await signOut(page, table);
    await expect(second.getByTestId('sign-out-button')).toHaveCount(0);
    await signedOutHome(second, table);
    await secondSignsOut;
    expect(await sendWeight()).toBe(401);

    await openSignInForm(second, table);
    await expect(second.getByTestId('sign_in_password')).toHaveValue('');
  });
});
