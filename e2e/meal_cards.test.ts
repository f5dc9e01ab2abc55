import type { Locator } from '@playwright/test';

import { expect, kLooks, kPhone, signInHere, test } from './flows';
import { boxOf, saveScreenshot } from './support';

/** The words of the element's text that the layout broke across two lines or more. */
function brokenWords(element: Locator): Promise<string[]> {
  return element.evaluate((node) => {
    const text = node.firstChild;
    if (!text || text.nodeType !== Node.TEXT_NODE) return [`no text in ${node.textContent}`];
    const broken: string[] = [];
    const content = text.textContent ?? '';
    for (const match of content.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(text, match.index);
      range.setEnd(text, match.index + match[0].length);
      const lines = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
      if (lines.size > 1) broken.push(match[0]);
    }
    return broken;
  });
}

test.describe('meal cards on a phone', () => {
  test.use({ viewport: kPhone, hasTouch: true, isMobile: true });

  for (const look of kLooks) {
    test.describe(() => {
      test.use({ look });

      test(`are as tall as their content, and no meal's name breaks inside a word: ${look.name}`, async ({
        page,
        errors,
      }) => {
        await page.goto('/nutrition-plan');
        await signInHere(page);
        const cards = page.getByTestId(/^meal-\d+$/);
        await expect(cards.first()).toBeVisible({ timeout: 30_000 });
        const count = await cards.count();
        expect(count).toBeGreaterThan(2);
        for (let index = 0; index < count; index++) {
          const card = page.getByTestId(`meal-${index}`);
          const { height } = await boxOf(card);
          // The name and times, or the description, whichever is taller, and the padding.
          const content = await card.evaluate((node) =>
            Math.max(
              ...Array.from(node.children, (child) => {
                const inner = Array.from(child.children, (c) => c.getBoundingClientRect());
                const top = Math.min(...inner.map((r) => r.top));
                const bottom = Math.max(...inner.map((r) => r.bottom));
                return bottom - top;
              }),
            ),
          );
          expect(height, `meal ${index} is ${height} high for ${content} of content`).toBeLessThan(
            content + 40,
          );
          const name = page.getByTestId(`meal-type-${index}`);
          expect(await brokenWords(name)).toEqual([]);
        }
        // Two meals or more in one phone screen.
        const second = await boxOf(cards.nth(1));
        expect(second.y + second.height).toBeLessThan(kPhone.height);
        await saveScreenshot(page, `meal-cards-phone-${look.tag}`);
        expect(errors).toEqual([]);
      });
    });
  }
});
