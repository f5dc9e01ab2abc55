import type { Page } from '@playwright/test';

import {
  drawerItem,
  expect,
  kEnglishLight,
  kGreekDark,
  kPhone,
  openDrawer,
  openFromDrawer,
  submitSignIn,
  test,
} from './flows';
import { saveScreenshot } from './support';

const kPortraitTablet = { width: 1024, height: 1366 };

// Pages left stay mounted under the one shown: each banner is looked for in its own page.
const banner = (page: Page, pageId: string) =>
  page.getByTestId(pageId).getByTestId('offline-banner');
const firstPost = (page: Page) => page.getByTestId(/^post-row-\d+$/).first();

/**
 * A phone's drawer, open when the item was chosen, slides away after the choice; the rail of
 * a larger screen stays. The next look for an item waits for that, or it would find the
 * sliding drawer's.
 */
const drawerGone = (page: Page) => expect(page.getByTestId('slide-in-drawer')).toHaveCount(0);

/** Opens a page of the menu: the rail of a larger screen, or the drawer of a phone. */
async function open(page: Page, label: string): Promise<void> {
  const item = drawerItem(page, label);
  if (await item.isVisible()) {
    await item.click();
    await drawerGone(page);
  } else await openFromDrawer(page, label);
}

/**
 * Resolves once the file of kept pages saved on the device holds the page of that name: a
 * page shows its answer before its copy is saved, and a reload at once could find none.
 */
async function keptOnDevice(page: Page, name: string): Promise<void> {
  const holds = () =>
    page.evaluate(async (wanted) => {
      const request = <T>(r: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      try {
        const db = await request(indexedDB.open('vessaron_sqlite'));
        try {
          const bytes: unknown = await request(
            db.transaction('files').objectStore('files').get('kept_pages.db'),
          );
          return (
            bytes instanceof Uint8Array && new TextDecoder('latin1').decode(bytes).includes(wanted)
          );
        } finally {
          db.close();
        }
      } catch {
        return false;
      }
    }, name);
  await expect.poll(holds).toBe(true);
}

async function openForum(page: Page): Promise<void> {
  const item = page.getByTestId('drawer-item-forum');
  if (!(await item.isVisible())) await openDrawer(page);
  await item.click();
  await drawerGone(page);
  await expect(page.getByTestId('forum-page')).toBeVisible();
}

test.describe('offline reading in the web build', () => {
  for (const [look, viewport] of [
    [kEnglishLight, kPhone],
    [kGreekDark, kPortraitTablet],
  ] as const) {
    test.describe(() => {
      test.use({ look, viewport });

      test(`reloads offline and shows the kept plan, documents and discussion: ${look.name}`, async ({
        page,
        context,
        table,
      }) => {
        await submitSignIn(page, table);
        await expect(page.getByTestId('sign-out-button')).toBeVisible();
        await open(page, table.dietPlan);
        await expect(page.getByTestId('meal-0')).toBeVisible();
        await open(page, table.labResults);
        const documents = page.getByTestId(/^file-.+\.pdf$/);
        await expect(documents.first()).toBeVisible();
        await openForum(page);
        const discussion = page.getByTestId(/^discussion-\d+$/).first();
        const discussionId = (await discussion.getAttribute('data-testid')) ?? '';
        await discussion.click();
        await expect(firstPost(page)).toBeVisible();
        await expect(page.getByTestId('offline-banner')).toHaveCount(0);
        await keptOnDevice(page, `posts:${discussionId.replace('discussion-', '')}`);

        // The app's files are precached once the worker controls the page.
        await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
          timeout: 60_000,
        });
        await context.setOffline(true);
        await page.reload();
        await expect(page.getByTestId('sign-out-button')).toBeVisible({ timeout: 30_000 });
        // The pages load again when the browser reports the network's return: a page that came
        // up offline has to know it.
        expect(await page.evaluate(() => navigator.onLine)).toBe(false);

        await open(page, table.dietPlan);
        await expect(page.getByTestId('meal-0')).toBeVisible();
        await expect(banner(page, 'nutrition-plan-page')).toHaveText(
          new RegExp(`${table.offlineAsOf('')}\\d`),
          {
            useInnerText: true,
          },
        );
        await saveScreenshot(page, `offline-plan-${look.tag}`);

        await open(page, table.labResults);
        await expect(documents.first()).toBeVisible();
        // The document page's test id is on its background image, not around its content.
        await expect(page.getByTestId('offline-banner').filter({ visible: true })).toHaveCount(1);

        // A list never loaded before is a network failure, with a retry.
        await open(page, table.nutritionTips);
        await expect(page.getByText(table.networkError)).toBeVisible();
        await expect(page.getByTestId('retry-button')).toBeVisible();

        await openForum(page);
        await expect(banner(page, 'forum-page')).toBeVisible();
        await page.getByTestId(discussionId).click();
        await expect(firstPost(page)).toBeVisible();
        await expect(banner(page, 'posts-page')).toBeVisible();
        await saveScreenshot(page, `offline-discussion-${look.tag}`);

        // Back online, the page shown loads again by itself.
        await context.setOffline(false);
        await expect(banner(page, 'posts-page')).toHaveCount(0);
        await expect(firstPost(page)).toBeVisible();
      });
    });
  }
});
