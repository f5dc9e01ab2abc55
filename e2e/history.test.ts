/*
 * Checks that measurements and appointments stay listed after they are sent. The measurement test
 * runs for each look at phone and tablet size: it sends two weights on one day, then refuses a
 * third that jumps too far. The booking test runs once per look: it books while signed out,
 * reloads the page, finds the appointment again and reads its calendar file. Both begin by
 * checking that nothing is kept yet, because the counts that follow depend on an empty start.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import {
  drawerItem,
  expect,
  imagesLoaded,
  kLooks,
  openFromDrawer,
  signIn,
  signedOutHome,
  test,
  dayAhead,
  turnWheel,
} from './flows';
import { saveScreenshot } from './support';

const kPortraitTablet = { width: 1024, height: 1366 };

/** Sends a measurement; a second one on the same day after saying yes to the question. */
async function sendMeasurement(page: Page, weight: string, level: number, sameDay = false) {
  await page.getByTestId('weekly_measurements_weight').fill(weight);
  await page.getByTestId(`hydration_level_${level}`).click();
  await page.getByTestId('weekly_measurements_submit').click();
  // Returns right after the last click without waiting for the entry to appear, so the caller has
  // to check the outcome. That may be a new entry or, for a large change, a further question.
  if (sameDay) {
    await expect(page.getByTestId('second_entry_dialog')).toBeVisible();
    await page.getByTestId('second_entry_yes').click();
  }
}

test.describe('what is kept on the device, in the web build', () => {
  for (const [i, look] of kLooks.entries()) {
    for (const viewport of [undefined, kPortraitTablet]) {
      const size = viewport ? 'tablet' : 'phone';
      test.describe(() => {
        // Without a viewport of its own the test keeps the configured one, which the names here
        // call phone.
        test.use(viewport ? { look, viewport, hasTouch: true } : { look, hasTouch: true });

        test(`two measurements in the history and the chart, a jump asked about: ${look.name}, ${size}`, async ({
          page,
          table,
          errors,
        }) => {
          // At tablet size the menu items are clicked without opening a drawer, so the steps are
          // spelled out here; the phone goes through the drawer helpers.
          if (viewport) {
            await signedOutHome(page, table);
            await page.getByRole('button', { name: table.login }).click();
            // With `||` an environment variable that is set but empty falls back to the default as
            // well.
            await page.getByTestId('sign_in_username').fill(process.env.VS_DEMO_USER || 'demo');
            await page
              .getByTestId('sign_in_password')
              .fill(process.env.VS_DEMO_PASSWORD || 'vessaron-demo');
            await page.getByTestId('sign_in_button').click();
            // Signing in has to be finished before the measurements page is opened; the sign-out
            // button shows that it is.
            await expect(page.getByTestId('sign-out-button')).toBeVisible();
            await drawerItem(page, table.weeklyMeasurements).click();
          } else {
            await signIn(page, table);
            await openFromDrawer(page, table.weeklyMeasurements);
          }
          await expect(page.getByText(table.noMeasurementsKept)).toBeVisible();

          await sendMeasurement(page, '80', 2);
          // The first entry must be listed before the second is sent, since the same-day question
          // depends on it.
          await expect(page.getByTestId('measurement_history_entry')).toHaveCount(1);
          // 82.5 is about 3% above 80, within the 10% allowed, so the same-day question is the
          // only one to answer.
          await sendMeasurement(page, '82.5', 3, true);
          await expect(page.getByTestId('measurement_history_entry')).toHaveCount(2);
          await expect(page.getByTestId('weight_trend_point')).toHaveCount(2);
          // The expected texts are written with a point; Greek shows a decimal comma, so 82.5
          // becomes 82,5.
          const kg = (text: string) =>
            table.language === 'Γλώσσα' ? text.replace('.', ',') : text;
          // The newest entry comes first in the list.
          await expect(page.getByTestId('measurement_history_entry').first()).toContainText(
            `${kg('82.5')} kg`,
          );
          // 10% either side of the latest weight: 82.5 * 0.9 = 74.25 and 82.5 * 1.1 = 90.75, shown
          // to one decimal as 74.3 and 90.8.
          await expect(page.getByTestId('measurement_next_range')).toHaveText(
            table.nextWeightRange(kg('74.3'), kg('90.8')),
          );
          await imagesLoaded(page);
          await page.getByTestId('measurement_history').scrollIntoViewIfNeeded();
          await saveScreenshot(page, `history-measurements-${look.tag}-${size}`);

          // More than 10% from 82.5: asked first; "no" sends nothing.
          await sendMeasurement(page, '95', 3, true);
          await expect(page.getByTestId('weight_jump_dialog')).toBeVisible();
          await saveScreenshot(page, `history-jump-${look.tag}-${size}`);
          await page.getByTestId('weight_jump_no').click();
          await expect(page.getByTestId('weight_jump_dialog')).toHaveCount(0);
          await expect(page.getByTestId('measurement_history_entry')).toHaveCount(2);
          expect(errors).toEqual([]);
        });
      });
    }

    test.describe(() => {
      test.use({ look, hasTouch: true, acceptDownloads: true });

      test(`a booking is under "My appointments" after a reload, with its calendar file: ${look.name}`, async ({
        page,
        table,
        errors,
      }) => {
        await signedOutHome(page, table);
        await openFromDrawer(page, table.makeAppointment);
        await expect(page.getByText(table.noAppointmentsKept)).toBeVisible();
        await page.getByTestId('appointment_full_name').fill('Άννα Κωνσταντίνου');
        await page.getByTestId('appointment_phone').fill('6912345678');
        // Each look books a day of its own, 45 days ahead for the first and 48 for the second, so
        // their bookings don't ask for the same slot.
        await page.getByTestId('appointment_calendar').fill(dayAhead(45 + 3 * i));
        // The hour wheel counts from 0, so position 11 reads 11; position 1 of the minute wheel
        // reads 30. Together they make the 11:30 expected after the reload.
        await turnWheel(page, 'appointment_hour_wheel', 11, '11');
        await turnWheel(page, 'appointment_minute_wheel', 1, '30');
        // Submitting opens the choice of appointment type; the booking is confirmed after
        // Continue.
        await page.getByTestId('appointment_submit').click();
        await page.getByTestId('appointment_type_1').click();
        await page.getByTestId('appointment_type_continue').click();
        await expect(
          page.getByTestId('snack_bar').getByText(table.appointmentBooked),
        ).toBeVisible();
        await expect(page.getByTestId('my_appointment')).toHaveCount(1);

        // A reload discards the page's memory, so the row found afterwards must come from storage.
        await page.reload();
        await openFromDrawer(page, table.makeAppointment);
        const row = page.getByTestId('my_appointment');
        await expect(row).toHaveCount(1);
        // On the language's clock: 12 hours in English, 24 in Greek.
        await expect(row).toContainText(
          table.dateLocale.code === 'el' ? '11:30–12:00' : '11:30 AM–12:00 PM',
        );
        await row.scrollIntoViewIfNeeded();
        await saveScreenshot(page, `history-my-appointments-${look.tag}`);

        // The wait starts before the click and is awaited after it; started later, it could miss a
        // download that begins at once.
        const downloading = page.waitForEvent('download');
        await row.getByTestId('add_to_calendar').click();
        const download = await downloading;
        expect(download.suggestedFilename()).toMatch(/^appointment-\d{8}T\d{6}Z\.ics$/);
        // `path()` waits until the download has finished, so the file is complete when read.
        const ics = await readFile(await download.path(), 'utf8');
        expect(ics).toMatch(/^BEGIN:VCALENDAR\r\n/);
        // The final Z marks UTC: 11:30 in a zone two hours ahead is written T093000Z. Matching the
        // shape alone keeps the test independent of the date and the machine's time zone, and the
        // line breaks on both sides make it a whole line.
        expect(ics).toMatch(/\r\nDTSTART:\d{8}T\d{6}Z\r\n/);
        expect(ics).toMatch(/\r\nUID:\d+-1@vessaron\.app\r\n/);
        expect(errors).toEqual([]);
      });
    });
  }
});
