import type { Page } from '@playwright/test';

import { expect, kLooks, kPhone, signInHere, test, type Table } from './flows';
import { boxOf, saveScreenshot } from './support';
import { pointIn, swipe, type Point } from './touch';

const kDesktop = { width: 1440, height: 900 };

/** The day `weeks` weeks and `weekday` days (Monday 0) after the Monday of this week. */
function dayOf(weeks: number, weekday: number): Date {
  const today = new Date();
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  day.setDate(day.getDate() - ((day.getDay() + 6) % 7) + 7 * weeks + weekday);
  return day;
}

const todayWeekday = () => (new Date().getDay() + 6) % 7;

/** The day numbers of the week the strip shows, Monday first. */
function stripDays(page: Page): Promise<number[]> {
  return page
    .locator('[data-testid^="day-"]')
    .evaluateAll((cells) =>
      cells.map((cell) => Number((cell.getAttribute('data-testid') ?? '').slice(4))),
    );
}

/**
 * The strip shows the week `weeks` from this one with the same weekday as today selected, and
 * the month above names the selected day's month: the meals below are that day's.
 */
async function showsWeek(page: Page, table: Table, weeks: number): Promise<void> {
  const days = Array.from({ length: 7 }, (_, index) => dayOf(weeks, index).getDate());
  await expect.poll(() => stripDays(page)).toEqual(days);
  const selected = dayOf(weeks, todayWeekday());
  await expect(page.getByTestId(`day-${selected.getDate()}`)).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.locator('[data-testid^="day-"][aria-selected="true"]')).toHaveCount(1);
  await expect(page.getByTestId('plan-month-button')).toHaveAccessibleName(
    `${table.months[selected.getMonth()]} ${selected.getFullYear()}`,
  );
  await expect(page.getByTestId('meal-0')).toBeVisible();
}

async function openPlan(page: Page): Promise<void> {
  await page.goto('/nutrition-plan');
  await signInHere(page);
  await expect(page.getByTestId('week-pager')).toBeVisible({ timeout: 30_000 });
}

/** Presses the left mouse button at `from`, moves in steps to `to` and releases there. */
async function drag(page: Page, from: Point, to: Point): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

test.describe('the week strip of the nutrition plan', () => {
  test.describe('under a finger', () => {
    test.use({ viewport: kPhone, hasTouch: true, isMobile: true });

    for (const look of kLooks) {
      test.describe(() => {
        test.use({ look });

        test(`a swipe selects the same weekday of the new week: ${look.name}`, async ({
          page,
          table,
          errors,
        }) => {
          await openPlan(page);
          await showsWeek(page, table, 0);
          const box = await boxOf(page.getByTestId('week-pager'));
          await swipe(page, pointIn(box, 0.85, 0.5), pointIn(box, 0.1, 0.5));
          await showsWeek(page, table, 1);
          await saveScreenshot(page, `week-strip-swiped-${look.tag}`);
          await swipe(page, pointIn(box, 0.1, 0.5), pointIn(box, 0.9, 0.5));
          await showsWeek(page, table, 0);
          await swipe(page, pointIn(box, 0.1, 0.5), pointIn(box, 0.9, 0.5));
          await showsWeek(page, table, -1);
          expect(errors).toEqual([]);
        });
      });
    }
  });

  test.describe('under a mouse on a desktop', () => {
    test.use({ viewport: kDesktop });

    test('a drag changes the week, a short one or a click does not', async ({
      page,
      table,
      errors,
    }) => {
      await openPlan(page);
      await showsWeek(page, table, 0);
      const box = await boxOf(page.getByTestId('week-pager'));

      // Right to left: the next week, though the drag began and ended on one day's cell.
      await drag(page, pointIn(box, 0.8, 0.5), pointIn(box, 0.2, 0.5));
      await showsWeek(page, table, 1);
      // Left to right twice: back past this week to the one before.
      await drag(page, pointIn(box, 0.2, 0.5), pointIn(box, 0.8, 0.5));
      await showsWeek(page, table, 0);
      await drag(page, pointIn(box, 0.2, 0.5), pointIn(box, 0.8, 0.5));
      await showsWeek(page, table, -1);

      // A few pixels are a click on the day under the pointer, and the strip stays.
      const friday = dayOf(-1, 4).getDate();
      const cell = await boxOf(page.getByTestId(`day-${friday}`));
      await drag(page, pointIn(cell, 0.5, 0.5), pointIn(cell, 0.6, 0.5));
      await expect(page.getByTestId(`day-${friday}`)).toHaveAttribute('aria-selected', 'true');
      await expect
        .poll(() => stripDays(page))
        .toEqual(Array.from({ length: 7 }, (_, index) => dayOf(-1, index).getDate()));
      expect(errors).toEqual([]);
    });
  });
});
