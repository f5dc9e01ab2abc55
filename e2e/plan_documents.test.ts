import type { Page } from '@playwright/test';

import { expect, kLooks, openFromDrawer, signIn, test } from './flows';
import { saveScreenshot } from './support';

/** The day of the month of another day of this week: tomorrow, or Saturday on a Sunday. */
async function otherDayOfWeek(page: Page): Promise<{ today: number; other: number }> {
  return page.evaluate(() => {
    const now = new Date();
    const step = now.getDay() === 0 ? -1 : 1;
    const other = new Date(now.getFullYear(), now.getMonth(), now.getDate() + step);
    return { today: now.getDate(), other: other.getDate() };
  });
}

test.describe('nutrition plan in the web build', () => {
  for (const look of kLooks) {
    const { tag } = look;

    test.describe(() => {
      test.use({ look });

      test(`shows the plan and switches days: ${look.name}`, async ({ page, table, errors }) => {
        await signIn(page, table);
        await openFromDrawer(page, table.dietPlan);

        // Today's meals: the demo client has five every day.
        const { today, other } = await otherDayOfWeek(page);
        const meals = page.getByTestId(/^meal-\d$/);
        await expect(page.getByTestId('meal-0')).toBeVisible();
        await expect(meals).toHaveCount(5);
        await expect(page.getByTestId(`day-${today}`)).toHaveAttribute('aria-selected', 'true');
        await expect(page.getByTestId('meal-0')).toHaveText(/\d\d:\d\d - \d\d:\d\d/, {
          useInnerText: true,
        });
        await expect(page.getByText(table.noDietPlanForToday)).toHaveCount(0);
        await saveScreenshot(page, `plan-today-${tag}`);

        // Another day of the same week: its own meals, selected in the strip.
        await page.getByTestId(`day-${other}`).click();
        await expect(page.getByTestId(`day-${other}`)).toHaveAttribute('aria-selected', 'true');
        await expect(page.getByTestId('meal-0')).toBeVisible();
        await expect(meals).toHaveCount(5);
        await saveScreenshot(page, `plan-other-day-${tag}`);

        expect(errors).toEqual([]);
      });
    });
  }
});
