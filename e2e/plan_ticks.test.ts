import type { Locator, Page } from '@playwright/test';

import { expect, kLooks, kPhone, signInHere, test } from './flows';
import { saveScreenshot } from './support';

const kPortraitTablet = { width: 1024, height: 1366 };

/** A phone is used with a finger, a tablet here with a mouse. */
function press(locator: Locator, touch: boolean): Promise<void> {
  return touch ? locator.tap() : locator.click();
}

/** "2027-01-03", the key the device keeps today's meals' ticks under. */
function todayKey(): string {
  const today = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${today.getFullYear()}-${two(today.getMonth() + 1)}-${two(today.getDate())}`;
}

/**
 * Resolves once the SQLite file of that name, as the browser saved it, holds the text: the
 * page shows a tick before its file is saved, and a reload at once could find none.
 */
async function savedFileHolds(page: Page, file: string, text: string): Promise<void> {
  const holds = () =>
    page.evaluate(
      async ([name, wanted]) => {
        const request = <T>(r: IDBRequest<T>) =>
          new Promise<T>((resolve, reject) => {
            r.onsuccess = () => resolve(r.result);
            r.onerror = () => reject(r.error);
          });
        try {
          const db = await request(indexedDB.open('vessaron_sqlite'));
          try {
            const bytes: unknown = await request(
              db.transaction('files').objectStore('files').get(name),
            );
            if (!(bytes instanceof Uint8Array)) return false;
            const needle = new TextEncoder().encode(wanted);
            outer: for (let i = 0; i + needle.length <= bytes.length; i++) {
              for (let j = 0; j < needle.length; j++) {
                if (bytes[i + j] !== needle[j]) continue outer;
              }
              return true;
            }
            return false;
          } finally {
            db.close();
          }
        } catch {
          return false;
        }
      },
      [file, text] as const,
    );
  await expect.poll(holds).toBe(true);
}

/** Scrolls the list of that test id back to its top, for a screenshot of its start. */
async function scrollToTop(page: Page, testId: string): Promise<void> {
  const list = page.getByTestId(testId);
  await list.evaluate((node) => node.scrollTo(0, 0));
  await expect.poll(() => list.evaluate((node) => node.scrollTop)).toBe(0);
}

/** The boxes of that test id pattern that are ticked. */
const ticked = (page: Page, prefix: string) =>
  page.locator(`[aria-checked="true"][data-testid^="${prefix}"]`);

for (const [size, viewport, touch] of [
  ['phone', kPhone, true],
  ['portrait tablet', kPortraitTablet, false],
] as const) {
  test.describe(`plan ticks on a ${size}`, () => {
    test.use({ viewport, hasTouch: touch, isMobile: touch });

    for (const look of kLooks) {
      test.describe(() => {
        test.use({ look });

        test(`meals ticked off stay ticked after a reload, and the strip marks the day: ${look.name}`, async ({
          page,
          table,
          errors,
        }) => {
          await page.goto('/nutrition-plan');
          await signInHere(page);
          const boxes = page.getByTestId(/^meal-eaten-\d+$/);
          await expect(boxes.first()).toBeVisible({ timeout: 30_000 });
          const count = await boxes.count();
          expect(count).toBeGreaterThan(1);
          const today = new Date().getDate();
          const mark = page.getByTestId(`day-eaten-${today}`);

          for (let index = 0; index < count; index++) {
            const box = page.getByTestId(`meal-eaten-${index}`);
            await expect(box).toHaveAccessibleName(table.mealEaten);
            await expect(mark).toHaveCount(0);
            await press(box, touch);
            await expect(box).toHaveAttribute('aria-checked', 'true');
          }
          await expect(mark).toBeVisible();
          await expect(page.getByTestId(`day-${today}`)).toHaveAccessibleName(
            new RegExp(`${table.allMealsEaten}$`),
          );
          if (size === 'phone') {
            await scrollToTop(page, 'meal-list');
            await saveScreenshot(page, `plan-meals-eaten-${look.tag}`);
          }

          // Each meal's tick is kept under its day and slot ("2027-01-03 07:30-09:00").
          for (let index = 0; index < count; index++) {
            const text = (await page.getByTestId(`meal-${index}`).textContent()) ?? '';
            const [, from, to] = /(\d\d:\d\d) - (\d\d:\d\d)/.exec(text) ?? [];
            await savedFileHolds(page, 'eaten_meals.db', `${todayKey()} ${from}-${to}`);
          }
          await page.reload();
          await expect(page.getByTestId('meal-eaten-0')).toBeVisible({ timeout: 30_000 });
          await expect(ticked(page, 'meal-eaten-')).toHaveCount(count);
          await expect(mark).toBeVisible();

          // One taken back: the day is no longer all eaten.
          await press(page.getByTestId('meal-eaten-0'), touch);
          await expect(page.getByTestId('meal-eaten-0')).toHaveAttribute('aria-checked', 'false');
          await expect(mark).toHaveCount(0);
          expect(errors).toEqual([]);
        });

        test(`the shopping list keeps its ticks, reads offline, and "Clear ticks" starts over: ${look.name}`, async ({
          page,
          context,
          table,
          errors,
        }) => {
          await page.goto('/nutrition-plan');
          await signInHere(page);
          await expect(page.getByTestId('meal-0')).toBeVisible({ timeout: 30_000 });
          // The worker caches the scripts fetched once it controls the page: the list's own
          // is fetched after that, so that it opens offline.
          await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
            timeout: 60_000,
          });
          await press(page.getByTestId('shopping-list-button'), touch);
          await expect(page).toHaveURL(/\/nutrition-plan\/shopping-list\?week=\d{4}-W\d{2}$/);
          const first = page.getByTestId('shopping-line-0-0');
          const other = page.getByTestId('shopping-line-1-1');
          await expect(first).toBeVisible({ timeout: 30_000 });
          await expect(page.getByTestId('app-bar-title')).toHaveText(table.shoppingList);
          const clear = page.getByTestId('clear-ticks-button');
          await expect(clear).toHaveAttribute('aria-disabled', 'true');

          // Each line once: no two lines of a meal read alike.
          const groups = await page
            .getByTestId(/^shopping-line-\d+-\d+$/)
            .evaluateAll((lines) =>
              lines.map((line) => [
                (line.getAttribute('data-testid') ?? '').split('-')[2],
                (line.getAttribute('aria-label') ?? '').toLocaleLowerCase(),
              ]),
            );
          expect(new Set(groups.map((g) => g.join('|'))).size).toBe(groups.length);

          await press(first, touch);
          await press(other, touch);
          await expect(first).toHaveAttribute('aria-checked', 'true');
          await expect(other).toHaveAttribute('aria-checked', 'true');
          await expect(clear).not.toHaveAttribute('aria-disabled', 'true');
          if (size === 'phone') {
            await scrollToTop(page, 'shopping-list');
            await saveScreenshot(page, `plan-shopping-list-${look.tag}`);
          }

          // A line's tick is kept under its text, whatever its case.
          const otherText = ((await other.getAttribute('aria-label')) ?? '').toLocaleLowerCase();
          await savedFileHolds(page, 'shopping_ticks.db', otherText.replace(/\.$/, ''));
          await savedFileHolds(page, 'kept_pages.db', 'plan:');
          // The worker stores the list's script a moment after handing it over: offline, a
          // reload opens the page only from that copy.
          await expect
            .poll(() =>
              page.evaluate(async () => {
                for (const name of await caches.keys()) {
                  const requests = await (await caches.open(name)).keys();
                  if (requests.some((r) => r.url.includes('shopping_list_page'))) return true;
                }
                return false;
              }),
            )
            .toBe(true);
          await context.setOffline(true);
          await page.reload();
          await expect(
            page.getByTestId('shopping-list-page').getByTestId('offline-banner'),
          ).toBeVisible({
            timeout: 30_000,
          });
          await expect(first).toHaveAttribute('aria-checked', 'true');
          await expect(other).toHaveAttribute('aria-checked', 'true');
          await expect(page.getByTestId('shopping-line-0-1')).toHaveAttribute(
            'aria-checked',
            'false',
          );

          await press(clear, touch);
          await expect(first).toHaveAttribute('aria-checked', 'false');
          await expect(other).toHaveAttribute('aria-checked', 'false');
          await expect(clear).toHaveAttribute('aria-disabled', 'true');
          await context.setOffline(false);
          // Offline, the requests the app makes fail as they should; nothing else may.
          expect(errors.filter((error) => !error.includes('ERR_INTERNET_DISCONNECTED'))).toEqual(
            [],
          );
        });
      });
    }
  });
}
