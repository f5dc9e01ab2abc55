import type { Page } from '@playwright/test';

import { english } from '../src/translations/en';
import {
  dayAhead,
  expect,
  kPhone,
  openForum,
  openFromDrawer,
  signedOutHome,
  signIn,
  test,
  turnWheel,
  withoutOfflineMap,
} from './flows';

// The browser's Back closes what lies over a page first, as the back key does, and the page
// under it stays with what was typed into it.

async function atPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

test.describe('Back over a layer', () => {
  test.use({ viewport: kPhone });

  test('closes the appointment type chooser and keeps the booking form', async ({
    page,
    errors,
  }) => {
    await signedOutHome(page, english);
    await openFromDrawer(page, english.makeAppointment);
    await atPath(page, '/appointments');
    await page.getByTestId('appointment_full_name').fill('Άννα Κωνσταντίνου');
    await page.getByTestId('appointment_phone').fill('6912345678');
    // Apart from the days the other browser tests book.
    await page.getByTestId('appointment_calendar').fill(dayAhead(47));
    await turnWheel(page, 'appointment_hour_wheel', 11, '11');
    await turnWheel(page, 'appointment_minute_wheel', 0, '00');
    await page.getByTestId('appointment_submit').click();
    await expect(page.getByTestId('appointment_type_dialog')).toBeVisible();

    await page.goBack();
    await expect(page.getByTestId('appointment_type_dialog')).toHaveCount(0);
    await atPath(page, '/appointments');
    await expect(page.getByTestId('appointment_phone')).toHaveValue('6912345678');
    expect(withoutOfflineMap(errors)).toEqual([]);
  });

  test('closes the hydration help and keeps the weekly measurements', async ({ page, errors }) => {
    await signedOutHome(page, english);
    await signIn(page, english);
    await openFromDrawer(page, english.weeklyMeasurements);
    const weight = page.getByTestId('weekly_measurements_weight');
    await expect(weight).toBeVisible({ timeout: 30_000 });
    await weight.fill('72.5');
    await page.getByTestId('hydration_index_help').click();
    await expect(page.getByTestId('hydration_index_details')).toBeVisible();

    await page.goBack();
    await expect(page.getByTestId('hydration_index_details')).toHaveCount(0);
    await atPath(page, '/weekly-measurements');
    await expect(weight).toHaveValue('72.5');
    expect(errors).toEqual([]);
  });

  test('asks before the reply editor throws away what is written', async ({ page, errors }) => {
    await signedOutHome(page, english);
    await signIn(page, english);
    await openForum(page, english);
    await page.locator('[data-testid^="discussion-"]').first().click();
    await expect(page.getByTestId('posts-page')).toBeVisible();
    await page.locator('[data-testid^="reply-"]').first().click();
    await expect(page.getByTestId('markdown_editor')).toBeVisible();
    await page.getByTestId('markdown-editor-input').click();
    await page.keyboard.type('Half a thought');

    await page.goBack();
    await expect(page.getByTestId('discard_draft_dialog')).toBeVisible();
    await atPath(page, '/forum/reply');
    await page.getByTestId('discard_draft_no').click();
    await expect(page.getByTestId('discard_draft_dialog')).toHaveCount(0);
    await expect(page.getByTestId('markdown-editor-input')).toContainText('Half a thought');

    await page.goBack();
    await page.getByTestId('discard_draft_yes').click();
    await expect(page.getByTestId('posts-page')).toBeVisible();
    await atPath(page, '/forum/posts');
    expect(errors).toEqual([]);
  });
});
