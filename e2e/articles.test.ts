import type { Page, Route } from '@playwright/test';

import { expect, kLooks, openDrawer, signedOutHome, test } from './flows';
import { saveScreenshot } from './support';

const frameOf = (page: Page) => page.frameLocator('[data-testid="joomla_web_view"] iframe');

/** The app's background in each theme, and the site's, as the browser computes them. */
const kBackgrounds = { light: 'rgb(255, 255, 255)', dark: 'rgb(18, 18, 18)' };
const kSiteBackgrounds = { light: 'rgb(243, 247, 246)', dark: 'rgb(18, 18, 18)' };

test.describe('articles and recipes', () => {
  for (const look of kLooks) {
    test.describe(() => {
      test.use({ look });

      test(`one title, the theme's colours, and the app's own offline message: ${look.name}`, async ({
        page,
        context,
        table,
      }) => {
        await signedOutHome(page, table);

        // Held at its first request, the frame shows the theme's background.
        const held: Route[] = [];
        await page.route('**/joomla/articles?*', (route) => {
          held.push(route);
        });
        await openDrawer(page);
        await page.getByTestId('drawer-item-articles').click();
        await expect.poll(() => held.length).toBe(1);
        const view = page.getByTestId('joomla_web_view');
        await expect(view).toHaveCSS('background-color', kBackgrounds[look.colorScheme]);
        const iframe = view.locator('iframe');
        await expect(iframe).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
        await expect(iframe).toHaveCSS('color-scheme', look.colorScheme);
        await saveScreenshot(page, `articles-loading-${look.tag}`);
        await page.unroute('**/joomla/articles?*');
        await held[0].fallback();

        // The site's own header is left out: the title shows once, in the app's bar.
        const cards = frameOf(page).locator('a.card');
        await expect(cards.first()).toBeVisible();
        await expect(page.getByText(table.articles, { exact: true })).toHaveCount(1);
        await expect(frameOf(page).locator('header')).toHaveCount(0);
        await expect(frameOf(page).locator('body')).toHaveCSS(
          'background-color',
          kSiteBackgrounds[look.colorScheme],
        );
        await saveScreenshot(page, `articles-list-${look.tag}`);

        // Offline, a link followed in the frame gives the app's message, not the browser's.
        await context.setOffline(true);
        await cards.first().click();
        const offline = page.getByTestId('joomla_offline');
        await expect(offline).toContainText(table.networkError);
        await expect(view).toHaveCount(0);
        await saveScreenshot(page, `articles-offline-${look.tag}`);

        // Retry while still offline keeps the message; back online it loads the list again.
        const reloaded = page.waitForEvent('frameattached');
        await offline.getByRole('button', { name: table.retry }).click();
        await reloaded;
        await expect(offline).toContainText(table.networkError);
        await context.setOffline(false);
        await offline.getByRole('button', { name: table.retry }).click();
        await expect(cards.first()).toBeVisible();
        await expect(offline).toHaveCount(0);

        // An article opened from the list: its title once, the date under it.
        await cards.first().click();
        await expect(frameOf(page).locator('article h1 + .published')).toBeVisible();
        await expect(frameOf(page).locator('header')).toHaveCount(0);
        await page.getByTestId('joomla_back').click();
        await expect(cards.first()).toBeVisible();
      });
    });
  }
});
