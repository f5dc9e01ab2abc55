import { expect, kLooks, kPhone, signInHere, test } from './flows';
import { boxOf, brokenWords, saveScreenshot } from './support';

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
        // On a slow device the list is still changing when its first card shows (a card read
        // then may not be laid out yet): the whole list is read again until it holds.
        await expect(async () => {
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
            expect(
              height,
              `meal ${index} is ${height} high for ${content} of content`,
            ).toBeLessThan(content + 40);
            const name = page.getByTestId(`meal-type-${index}`);
            expect(await brokenWords(name)).toEqual([]);
          }
        }).toPass({ timeout: 30_000 });
        // Two meals or more in one phone screen.
        const second = await boxOf(cards.nth(1));
        expect(second.y + second.height).toBeLessThan(kPhone.height);
        await saveScreenshot(page, `meal-cards-phone-${look.tag}`);
        expect(errors).toEqual([]);
      });
    });
  }
});
