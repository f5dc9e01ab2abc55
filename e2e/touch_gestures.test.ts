import type { Page } from '@playwright/test';

import { english } from '../src/translations/en';
import { expect, kPhone, signInHere, test } from './flows';
import { boxOf, saveScreenshot } from './support';
import { pointIn, swipe } from './touch';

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

  test('swipes the quiz cards and turns an appointment wheel', async ({ page, errors }) => {
    await page.goto('/health-library/quiz');
    await expect(page.getByText(`${english.question} 1 / 10`)).toBeVisible({ timeout: 30_000 });
    const cards = await boxOf(page.getByTestId('questions'));
    await swipe(page, pointIn(cards, 0.5, 0.8), pointIn(cards, 0.5, 0.2));
    await expect(page.getByText(`${english.question} 2 / 10`)).toBeVisible();
    await swipe(page, pointIn(cards, 0.5, 0.2), pointIn(cards, 0.5, 0.8));
    await expect(page.getByText(`${english.question} 1 / 10`)).toBeVisible();

    await page.goto('/appointments');
    const wheel = page.getByTestId('appointment_hour_wheel');
    await expect(wheel).toBeVisible({ timeout: 30_000 });
    await wheel.scrollIntoViewIfNeeded();
    const top = () => wheel.evaluate((element) => element.scrollTop);
    // The wheel glides to its first entry (the current hour) after the first frame; it rests
    // when it stands on a whole entry and announces that entry, somewhere other than `other`.
    const resting = async (other: number) => {
      await expect
        .poll(() =>
          wheel.evaluate((element, from) => {
            const at = element.scrollTop;
            const entry = String(Math.round(at / 80)).padStart(2, '0');
            return at % 80 === 0 && at !== from && element.getAttribute('aria-valuetext') === entry;
          }, other),
        )
        .toBe(true);
    };
    await resting(-1);
    const before = await top();
    const box = await boxOf(wheel);
    // The wheel starts on the current hour: late in the evening it rests on its last entries,
    // and the finger then turns it back instead.
    const last = await wheel.evaluate((element) => element.scrollHeight - element.clientHeight);
    const onward = last - before >= 2 * box.height;
    const x = box.x + box.width / 2;
    // Two entries and a bit: the wheel snaps onto a whole entry that way.
    if (onward) await swipe(page, pointIn(box, 0.5, 0.9), { x, y: box.y - 100 });
    else await swipe(page, pointIn(box, 0.5, 0.1), { x, y: box.y + box.height + 100 });
    await resting(before);
    if (onward) expect(await top()).toBeGreaterThan(before);
    else expect(await top()).toBeLessThan(before);
    expect(errors).toEqual([]);
  });
});
