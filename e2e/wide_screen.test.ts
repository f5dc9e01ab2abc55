// A desktop's wide screen: the side panel keeps a fixed width, and the pages of text and lists
// keep their content to a comfortable width, centred in the space beside the panel.
import type { Page } from '@playwright/test';

import { expect, kLooks, submitSignIn, test } from './flows';
import { boxOf, painted, saveScreenshot } from './support';

const kWide = { width: 2560, height: 1440 };
const kPanelWidth = 420;
const kReadingWidth = 840;

/**
 * The left and right ends of the text shown below the app bar and beside the side panel:
 * every visible text, as far as the boxes that clip it (a pager's other weeks) let it show.
 */
function textExtent(page: Page): Promise<{ left: number; right: number; texts: number }> {
  return page.evaluate(() => {
    const bar = document.querySelector('[data-testid="app-bar"]')!.getBoundingClientRect();
    let [left, right, texts] = [Infinity, -Infinity, 0];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!(node.textContent ?? '').trim() || !node.parentElement?.checkVisibility()) continue;
      let [clipLeft, clipRight] = [-Infinity, Infinity];
      for (let e: Element | null = node.parentElement; e; e = e.parentElement) {
        if (getComputedStyle(e).overflowX === 'visible') continue;
        const box = e.getBoundingClientRect();
        [clipLeft, clipRight] = [Math.max(clipLeft, box.left), Math.min(clipRight, box.right)];
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of Array.from(range.getClientRects())) {
        const [from, to] = [Math.max(rect.left, clipLeft), Math.min(rect.right, clipRight)];
        if (to - from < 1 || rect.top < bar.bottom || from < bar.left) continue;
        if (rect.bottom > window.innerHeight) continue;
        left = Math.min(left, from);
        right = Math.max(right, to);
        texts++;
      }
    }
    return { left, right, texts };
  });
}

test.describe('on a screen 2560 wide', () => {
  test.use({ viewport: kWide, deviceScaleFactor: 1 });

  for (const look of kLooks) {
    test.describe(() => {
      test.use({ look });

      test(`the side panel is ${kPanelWidth} wide and reading pages are centred columns: ${look.name}`, async ({
        page,
        table,
        errors,
      }) => {
        await submitSignIn(page, table);
        await expect(page.getByTestId('sign-out-button')).toBeVisible();
        expect((await boxOf(page.getByTestId('side-panel'))).width).toBeCloseTo(kPanelWidth, 0);
        const bar = await boxOf(page.getByTestId('app-bar'));
        expect(bar.width).toBeCloseTo(kWide.width - kPanelWidth, 0);

        const pages: [string, () => Promise<void>][] = [
          ['forum', () => expect(page.getByText(table.discussions, { exact: true })).toBeVisible()],
          [
            'posts',
            async () => {
              await page.locator('[data-testid^="discussion-"]').first().click();
              await expect(page.locator('[data-testid^="post-row-"]').first()).toBeVisible();
            },
          ],
          [
            'nutrition_plan',
            async () => {
              await expect(page.getByTestId('meal-0')).toBeVisible();
              // The meal's name in a panel of its card's share, its description beside it.
              const card = await boxOf(page.getByTestId('meal-0'));
              const name = await boxOf(page.getByTestId('meal-type-0'));
              expect(name.width, 'the name panel').toBeLessThanOrEqual(card.width / 2);
            },
          ],
          ['lab_results', () => expect(page.getByTestId('documents-list')).toBeVisible()],
          ['settings', () => expect(page.getByTestId('clear-kept-data')).toBeVisible()],
          [
            'weekly_measurements',
            () => expect(page.getByTestId('weekly_measurements_weight')).toBeVisible(),
          ],
        ];
        for (const [route, shown] of pages) {
          if (route !== 'posts') await page.getByTestId(`drawer-item-${route}`).click();
          await shown();
          await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 30_000 });
          await painted(page);
          const { left, right, texts } = await textExtent(page);
          expect(texts, `${route} shows text`).toBeGreaterThan(0);
          expect(right - left, `${route}: text from ${left} to ${right}`).toBeLessThanOrEqual(
            kReadingWidth,
          );
          // Centred beside the panel: as far from the panel as from the screen's edge, within
          // a column's padding and a short line's ragged end.
          const [before, after] = [left - bar.x, bar.x + bar.width - right];
          expect(
            Math.abs(before - after),
            `${route}: ${before} before, ${after} after`,
          ).toBeLessThan(kReadingWidth / 2);
          expect(before, route).toBeGreaterThan(400);
          expect(after, route).toBeGreaterThan(400);
          if (route === 'forum' || route === 'nutrition_plan') {
            await saveScreenshot(page, `wide-screen-${route}-${look.tag}`);
          }
        }
        expect(errors).toEqual([]);
      });
    });
  }
});
