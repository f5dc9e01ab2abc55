import type { Page } from '@playwright/test';

import { english } from '../src/translations/en';
import { expect, kPhone, signInHere, test, turnWheel } from './flows';
import { boxOf, saveScreenshot } from './support';
import { pointIn, swipe, timedSwipe } from './touch';

/** The day numbers of the week the strip shows, Monday first. */
function stripDays(page: Page): Promise<number[]> {
  return page
    .locator('[data-testid^="day-"]')
    .evaluateAll((cells) =>
      cells.map((cell) => Number((cell.getAttribute('data-testid') ?? '').slice(4))),
    );
}

/** The day numbers of the week `weeks` after the one holding today, in the browser's zone. */
function weekDays(weeks: number): number[] {
  const today = new Date();
  const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7) + 7 * weeks);
  return Array.from({ length: 7 }, (_, index) => {
    const day = new Date(monday);
    day.setDate(monday.getDate() + index);
    return day.getDate();
  });
}

test.describe('finger gestures in the web build (touch screen)', () => {
  test.use({ viewport: kPhone, hasTouch: true, isMobile: true });

  test('swipes the week strip to the next and previous weeks, then taps a day', async ({
    page,
    errors,
  }) => {
    await page.goto('/nutrition-plan');
    await signInHere(page);
    const pager = page.getByTestId('week-pager');
    await expect(pager).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => stripDays(page)).toEqual(weekDays(0));
    const box = await boxOf(pager);

    // Right to left: the next week.
    await swipe(page, pointIn(box, 0.85, 0.5), pointIn(box, 0.1, 0.5));
    await expect.poll(() => stripDays(page)).toEqual(weekDays(1));
    // Left to right twice: back past this week to the one before.
    await swipe(page, pointIn(box, 0.1, 0.5), pointIn(box, 0.9, 0.5));
    await expect.poll(() => stripDays(page)).toEqual(weekDays(0));
    await swipe(page, pointIn(box, 0.1, 0.5), pointIn(box, 0.9, 0.5));
    await expect.poll(() => stripDays(page)).toEqual(weekDays(-1));

    // A day of the week shown is a tap away, and becomes the selected day.
    const wednesday = weekDays(-1)[2];
    await page.getByTestId(`day-${wednesday}`).tap();
    await expect(page.getByTestId(`day-${wednesday}`)).toHaveAttribute('aria-selected', 'true');
    await saveScreenshot(page, 'touch-week-strip-en-light');
    expect(errors).toEqual([]);
  });

  test('swipes through the pictures of the full-screen viewer', async ({ page, errors }) => {
    await page.goto('/food-portions/starchy-foods');
    await signInHere(page);
    await page.getByTestId('portion_card_3').tap({ timeout: 30_000 });
    const viewer = page.getByTestId('full_view_image_pager');
    await expect(viewer).toBeVisible();
    const offset = () => viewer.evaluate((element) => element.scrollLeft);
    const width = await viewer.evaluate((element) => element.clientWidth);
    expect(await offset()).toBe(0);

    // On the picture itself, not the caption: the finger moves the pager a page on, and back.
    const box = await boxOf(viewer);
    await swipe(page, pointIn(box, 0.85, 0.6), pointIn(box, 0.1, 0.6));
    await expect.poll(offset).toBeCloseTo(width, -1);
    await swipe(page, pointIn(box, 0.15, 0.6), pointIn(box, 0.9, 0.6));
    await expect.poll(offset).toBeCloseTo(0, -1);
    await saveScreenshot(page, 'touch-picture-viewer-en-light');
    await page.getByTestId('full_view_image_close').tap();
    await expect(viewer).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('swipes the quiz cards', async ({ page, errors }) => {
    await page.goto('/health-library/quiz');
    await expect(page.getByText(`${english.question} 1 / 10`)).toBeVisible({ timeout: 30_000 });
    const cards = await boxOf(page.getByTestId('questions'));
    await swipe(page, pointIn(cards, 0.5, 0.8), pointIn(cards, 0.5, 0.2));
    await expect(page.getByText(`${english.question} 2 / 10`)).toBeVisible();
    await swipe(page, pointIn(cards, 0.5, 0.2), pointIn(cards, 0.5, 0.8));
    await expect(page.getByText(`${english.question} 1 / 10`)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('turns a booking wheel under a finger: nearest row, one row a short swipe, flings run on', async ({
    page,
    errors,
  }) => {
    await page.goto('/appointments');
    const wheel = page.getByTestId('appointment_hour_wheel');
    await expect(wheel).toBeVisible({ timeout: 30_000 });
    await wheel.scrollIntoViewIfNeeded();
    // From a known row: 05.
    await turnWheel(page, 'appointment_hour_wheel', 5, '05');
    const box = await boxOf(wheel);
    const x = box.x + box.width / 2;
    const middle = box.y + box.height / 2;
    /** The finger moves `by` pixels (up when negative) in `steps` events `stepMs` apart. */
    const move = (by: number, steps: number, stepMs: number, holdMs = 0) =>
      timedSwipe(page, { x, y: middle }, { x, y: middle + by }, steps, { stepMs, holdMs });
    /** The wheel rests on a whole row and announces it. */
    const restsOn = async (shown: string) => {
      await expect(wheel).toHaveAttribute('aria-valuetext', shown);
      await expect
        .poll(() => wheel.evaluate((element) => element.scrollTop))
        .toBe(Number(shown) * 80);
    };

    // A slow drag of 55 px, held before lifting: the nearest row, one on (it sprang back).
    await move(-55, 11, 50, 200);
    await restsOn('06');
    // 63 px back the same way: one row back.
    await move(63, 9, 50, 200);
    await restsOn('05');
    // A slow drag of 25 px: back to where it was.
    await move(-25, 5, 50, 200);
    await restsOn('05');
    // A short swipe, 24 px in 48 ms: one row on; and one back.
    await move(-24, 3, 16);
    await restsOn('06');
    await move(24, 3, 16);
    await restsOn('05');
    // A drag of 235 px held before lifting: three rows on.
    await move(-235, 20, 30, 200);
    await restsOn('08');
    // A fling of 160 px in 80 ms (2000 px/s) runs on with its momentum: 160 + 300 px, six
    // rows back.
    await move(160, 5, 16);
    await restsOn('02');
    await saveScreenshot(page, 'touch-booking-wheel');
    expect(errors).toEqual([]);
  });
});
