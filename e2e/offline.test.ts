import type { Page } from '@playwright/test';

import {
  expect,
  kEnglishLight,
  kGreekDark,
  kPhone,
  openDrawer,
  openFromDrawer,
  signIn,
  test,
} from './flows';
import { saveScreenshot } from './support';

const kPortraitTablet = { width: 1024, height: 1366 };

const banner = (page: Page) => page.getByTestId('offline-banner');
const firstPost = (page: Page) => page.getByTestId(/^post-row-\d+$/).first();

/** Opens a page of the menu: the drawer on a phone, the side panel on a larger screen. */
async function open(page: Page, label: string): Promise<void> {
  if (await page.getByTestId('menu-arrow-button').isVisible()) await openFromDrawer(page, label);
  else await page.getByRole('menuitem', { name: label }).click();
}

async function openForum(page: Page): Promise<void> {
  if (await page.getByTestId('menu-arrow-button').isVisible()) await openDrawer(page);
  await page.getByTestId('drawer-item-forum').click();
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
        await signIn(page, table);
        await open(page, table.dietPlan);
        await expect(page.getByTestId('meal-0')).toBeVisible();
        await open(page, table.labResults);
        const documents = page.getByRole('button', { name: /\.pdf$/ });
        await expect(documents.first()).toBeVisible();
        await openForum(page);
        const discussion = page.getByTestId(/^discussion-\d+$/).first();
        const discussionId = (await discussion.getAttribute('data-testid')) ?? '';
        await discussion.click();
        await expect(firstPost(page)).toBeVisible();
        await expect(banner(page)).toHaveCount(0);

        // The app's files are precached once the worker controls the page.
        await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
          timeout: 60_000,
        });
        await context.setOffline(true);
        await page.reload();
        await expect(page.getByTestId('sign-out-button')).toBeVisible({ timeout: 30_000 });

        await open(page, table.dietPlan);
        await expect(page.getByTestId('meal-0')).toBeVisible();
        await expect(banner(page)).toHaveText(new RegExp(`^${table.offlineAsOf('')}\\d`), {
          useInnerText: true,
        });
        await saveScreenshot(page, `offline-plan-${look.tag}`);

        await open(page, table.labResults);
        await expect(documents.first()).toBeVisible();
        await expect(banner(page)).toBeVisible();

        // A list never loaded before is a network failure, with a retry.
        await open(page, table.nutritionTips);
        await expect(page.getByText(table.networkError)).toBeVisible();
        await expect(page.getByTestId('retry-button')).toBeVisible();

        await openForum(page);
        await expect(banner(page)).toBeVisible();
        await page.getByTestId(discussionId).click();
        await expect(firstPost(page)).toBeVisible();
        await expect(banner(page)).toBeVisible();
        await saveScreenshot(page, `offline-discussion-${look.tag}`);

        // Back online, the page shown loads again by itself.
        await context.setOffline(false);
        await expect(banner(page)).toHaveCount(0);
        await expect(firstPost(page)).toBeVisible();
      });
    });
  }
});
