import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { english } from '../src/translations/en';
import { kDemoPassword, kDemoUser, kEnglishLight, kPhone, openAppIn } from './flows';
import { appUrl, launchBrowser, saveScreenshot } from './support';
import { pointIn, swipe } from './touch';

/** The day numbers of the week the strip shows, Monday first. */
async function stripDays(page: Page): Promise<number[]> {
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

async function waitForStrip(page: Page, days: number[]): Promise<void> {
  await page.waitForFunction(
    (expected) =>
      Array.from(document.querySelectorAll('[data-testid^="day-"]'))
        .map((cell) => (cell.getAttribute('data-testid') ?? '').slice(4))
        .join(',') === expected.join(','),
    days,
    { timeout: 15_000 },
  );
}

async function signInHere(page: Page): Promise<void> {
  const name = page.locator('[data-testid="sign_in_username"]:visible');
  await name.waitFor({ timeout: 30_000 });
  await name.fill(kDemoUser);
  await page.locator('[data-testid="sign_in_password"]:visible').fill(kDemoPassword);
  await page.locator('[data-testid="sign_in_button"]:visible').tap();
}

describe('finger gestures in the web build (touch screen)', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  it('swipes the week strip to the next and previous weeks, then taps a day', async () => {
    const { context, page, errors } = await openAppIn(browser, kEnglishLight, {
      viewport: kPhone,
      touch: true,
      path: '/nutrition-plan',
    });
    try {
      await signInHere(page);
      const pager = page.getByTestId('week-pager');
      await pager.waitFor({ timeout: 30_000 });
      assert.deepEqual(await stripDays(page), weekDays(0));
      const box = await pager.boundingBox();
      assert.ok(box);

      // Right to left: the next week.
      await swipe(page, pointIn(box, 0.85, 0.5), pointIn(box, 0.1, 0.5));
      await waitForStrip(page, weekDays(1));
      // Left to right twice: back past this week to the one before.
      await swipe(page, pointIn(box, 0.1, 0.5), pointIn(box, 0.9, 0.5));
      await waitForStrip(page, weekDays(0));
      await swipe(page, pointIn(box, 0.1, 0.5), pointIn(box, 0.9, 0.5));
      await waitForStrip(page, weekDays(-1));

      // A day of the week shown is a tap away, and becomes the selected day.
      const wednesday = weekDays(-1)[2];
      await page.getByTestId(`day-${wednesday}`).tap();
      await page
        .locator(`[data-testid="day-${wednesday}"][aria-selected="true"]`)
        .waitFor({ timeout: 15_000 });
      await saveScreenshot(page, 'touch-week-strip-en-light');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('swipes through the pictures of the full-screen viewer', async () => {
    const { context, page, errors } = await openAppIn(browser, kEnglishLight, {
      viewport: kPhone,
      touch: true,
      path: '/food-portions/starchy-foods',
    });
    try {
      await signInHere(page);
      await page.getByTestId('portion_card_3').tap({ timeout: 30_000 });
      const viewer = page.getByTestId('full_view_image_pager');
      await viewer.waitFor();
      const offset = () => viewer.evaluate((element) => element.scrollLeft);
      const width = await viewer.evaluate((element) => element.clientWidth);
      assert.equal(await offset(), 0);

      // On the picture itself, not the caption: the finger moves the pager a page on.
      const box = await viewer.boundingBox();
      assert.ok(box);
      await swipe(page, pointIn(box, 0.85, 0.6), pointIn(box, 0.1, 0.6));
      const pager = await viewer.elementHandle();
      const resting = (target: number) =>
        page.waitForFunction(
          ([element, at]) => Math.abs((element as HTMLElement).scrollLeft - at) < 2,
          [pager, target] as const,
          { timeout: 15_000 },
        );
      await resting(width);
      await swipe(page, pointIn(box, 0.15, 0.6), pointIn(box, 0.9, 0.6));
      await resting(0);
      await saveScreenshot(page, 'touch-picture-viewer-en-light');
      await page.getByTestId('full_view_image_close').tap();
      await viewer.waitFor({ state: 'detached' });
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('swipes the quiz cards and turns an appointment wheel', async () => {
    const { context, page, errors } = await openAppIn(browser, kEnglishLight, {
      viewport: kPhone,
      touch: true,
      path: '/health-library/quiz',
    });
    try {
      await page.getByText(`${english.question} 1 / 10`).waitFor({ timeout: 30_000 });
      const cards = await page.getByTestId('questions').boundingBox();
      assert.ok(cards);
      await swipe(page, pointIn(cards, 0.5, 0.8), pointIn(cards, 0.5, 0.2));
      await page.getByText(`${english.question} 2 / 10`).waitFor({ timeout: 15_000 });
      await swipe(page, pointIn(cards, 0.5, 0.2), pointIn(cards, 0.5, 0.8));
      await page.getByText(`${english.question} 1 / 10`).waitFor({ timeout: 15_000 });

      await page.goto(`${appUrl()}/appointments`);
      const wheel = page.getByTestId('appointment_hour_wheel');
      await wheel.waitFor({ timeout: 30_000 });
      await wheel.scrollIntoViewIfNeeded();
      // The wheel glides to its first entry after the first frame; wait for it to rest.
      const handle = await wheel.elementHandle();
      const rest = (differentFrom: number) =>
        page.waitForFunction(
          ([element, before]) => {
            const top = (element as HTMLElement).scrollTop;
            return top > 0 && top % 80 === 0 && top !== before;
          },
          [handle, differentFrom] as const,
          { timeout: 15_000 },
        );
      await rest(-1);
      const before = await wheel.evaluate((element) => element.scrollTop);
      const box = await wheel.boundingBox();
      assert.ok(box);
      // Up by two entries and a bit: the wheel snaps onto a whole entry further on.
      await swipe(page, pointIn(box, 0.5, 0.9), { x: box.x + box.width / 2, y: box.y - 100 });
      await rest(before);
      assert.ok((await wheel.evaluate((element) => element.scrollTop)) > before);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
