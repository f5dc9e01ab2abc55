/*
 * Drives the web build through a browser to check the booking form's day strip, time rules and
 * answers, and the shop's list and back button. Test days are worked out in the same time zone the
 * browser is given, so both sides agree on what today is. The booking tests share one path through
 * the type dialog to the snack bar, and tell its outcomes apart by the text shown there. Order
 * matters: a slot is booked before it is refused, and the second test moves from a blocked time to
 * a bookable one before it submits.
 */
import type { Page } from '@playwright/test';

import {
  drawerItem,
  expect,
  imagesLoaded,
  kEnglishLight,
  kGreekDark,
  openDrawer,
  openFromDrawer,
  signedOutHome,
  test,
  turnWheel,
} from './flows';
import { saveScreenshot } from './support';

/** "yyyy-mm-dd" of the day `days` after today, as the clock of `zone` shows today. */
function dayAfterToday(zone: string, days: number): string {
  // The en-CA locale writes dates as yyyy-mm-dd, which the split below relies on. The zone matters
  // near midnight: at 23:30 in London it is already the next day in Athens.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(new Date());
  const [y, m, d] = today.split('-').map(Number);
  // Date.UTC carries a day past the end of the month, so 30 January plus 3 gives 2 February, and
  // negative `days` go back the same way. Working in UTC keeps a clock change from moving the
  // result to another day.
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/**
 * Submits the form as it stands, picks the first type and waits for the `expected` text in the
 * snack bar. The dialog must close whatever the answer, so this serves for success, refusal and a
 * failed connection alike. The form has to be filled and the submit button on before the call.
 */
async function book(page: Page, expected: string, dialogScreenshot?: string) {
  await page.getByTestId('appointment_submit').click();
  await expect(page.getByTestId('appointment_type_dialog')).toBeVisible();
  await page.getByTestId('appointment_type_1').click();
  // Taken after the type is chosen and before the dialog is left, so the picture shows the
  // selection.
  if (dialogScreenshot) await saveScreenshot(page, dialogScreenshot);
  await page.getByTestId('appointment_type_continue').click();
  await expect(page.getByTestId('snack_bar').getByText(expected)).toBeVisible();
  await expect(page.getByTestId('appointment_type_dialog')).toHaveCount(0);
}

test.describe('the booking day strip', () => {
  for (const width of [320, 390]) {
    // `test.use` applies to the whole enclosing group, so each width needs a group of its own.
    test.describe(() => {
      test.use({ viewport: { width, height: 844 } });

      test(`opens at the first day that can be booked: ${width} px`, async ({ page, errors }) => {
        await page.goto('/appointments');
        const strip = page.getByTestId('appointment_date_strip');
        // The test goes straight to the route, so this wait also covers the app's start.
        await expect(strip).toBeVisible({ timeout: 30_000 });
        // Today, on the browser's clock, and the day before it.
        const [today, yesterday] = await page.evaluate(() =>
          [0, -1].map((days) => {
            const day = new Date();
            day.setDate(day.getDate() + days);
            // Month and day carry no leading zeros, to match the cells' test ids: 7 March 2025 is
            // 2025-3-7.
            return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
          }),
        );
        const first = page.getByTestId(`appointment_day_${today}`);
        await expect(first).not.toHaveAttribute('aria-disabled', 'true');
        const edges = async () => {
          const area = await strip.boundingBox();
          const cell = await first.boundingBox();
          const before = await page.getByTestId(`appointment_day_${yesterday}`).boundingBox();
          // A string can't equal the expected object, so the poll below tries again until both
          // boxes exist.
          if (!area || !cell) return 'not laid out';
          // The half pixel allows for fractional layout. Today may start a little inside the
          // strip, but by less than one cell: with cells 48 wide, an offset of 10 passes and 48
          // fails. A null box for yesterday counts as hidden.
          return {
            // Today is the first day in view, whole; the day before it (past) is out of view.
            todayAtStart: cell.x >= area.x - 0.5 && cell.x - area.x < cell.width,
            todayWhole: cell.x + cell.width <= area.x + area.width + 0.5,
            dayBeforeHidden: before === null || before.x + before.width <= area.x + 0.5,
          };
        };
        // Polled because the strip may still be scrolling to its place when it first becomes
        // visible.
        await expect
          .poll(edges)
          .toEqual({ todayAtStart: true, todayWhole: true, dayBeforeHidden: true });
        await saveScreenshot(page, `booking-day-strip-${width}`);
        expect(errors).toEqual([]);
      });
    });
  }
});

test.describe('appointments and e-shop in the web build', () => {
  const cases = [
    {
      look: kEnglishLight,
      name: 'English, light, a device in London',
      zone: 'Europe/London',
      // Far enough ahead to miss the seeded appointments, and apart for each run of the pair.
      daysAhead: 35,
    },
    {
      look: kGreekDark,
      name: 'Greek, dark, a device in Athens',
      zone: 'Europe/Athens',
      daysAhead: 38,
    },
  ];

  for (const c of cases) {
    const { tag } = c.look;

    test.describe(() => {
      // The same zone goes to `dayAfterToday` below; if the two differed, the chosen day could be
      // one off around midnight.
      test.use({ look: c.look, timezoneId: c.zone });

      test(`books a slot, is refused the same slot, opens a product and goes back: ${c.name}`, async ({
        page,
        table,
        errors,
      }) => {
        await signedOutHome(page, table);

        await openFromDrawer(page, table.makeAppointment);
        await expect(page.getByTestId('appointment_submit')).toBeVisible();
        // "Required" only for a field left empty.
        await expect(page.getByText(table.requiredLbl)).toHaveCount(0);
        await page.getByTestId('appointment_full_name').focus();
        await page.getByTestId('appointment_full_name').blur();
        // A count of one shows that the phone field, also empty but not yet touched, isn't marked.
        await expect(page.getByText(table.requiredLbl)).toHaveCount(1);

        await page.getByTestId('appointment_full_name').fill('Άννα Κωνσταντίνου');
        await page.getByTestId('appointment_phone').fill('6912345678');
        const day = dayAfterToday(c.zone, c.daysAhead);
        await page.getByTestId('appointment_calendar').fill(day);
        // Characters 5 and 6 are the month, and the table counts from zero: "2025-03-14" gives 3 -
        // 1 = 2, the third name.
        const month = Number(day.slice(5, 7)) - 1;
        await expect(
          page.getByTestId('appointment_month').getByText(table.months[month], { exact: true }),
        ).toBeVisible();
        // 10:00 device time: 12:00 in Greece from London, 10:00 in Athens.
        await turnWheel(page, 'appointment_hour_wheel', 10, '10');
        await turnWheel(page, 'appointment_minute_wheel', 0, '00');

        const caption = page.getByTestId('appointment_zone_caption');
        // Greece is at +0200 in winter and +0300 in summer, and the day booked may fall in either.
        // Only the end is matched here, as the start is translated text and is compared with the
        // table next.
        await expect(caption).toHaveText(/\(Europe\/Athens \+0[23]00\)$/, { useInnerText: true });
        expect(
          (await caption.innerText()).startsWith(table.allAppointmentsAreBasedOnGreeceTime),
        ).toBe(true);
        const greekLine = page.getByTestId('appointment_greek_time');
        // A device on Greek time has nothing to convert, so the extra line must be absent. The
        // English pattern in the other branch is enough because the London case runs with the
        // English look.
        if (c.zone === 'Europe/Athens') {
          await expect(greekLine).toHaveCount(0);
        } else {
          await expect(greekLine).toHaveText(
            /^Greece Time: \w{3}, \d{1,2} \w{3} \d{4}, 12:00 PM$/,
            {
              useInnerText: true,
            },
          );
        }
        // With no value given, this requires the attribute to be missing altogether; "false" would
        // fail too.
        await expect(page.getByTestId('appointment_submit')).not.toHaveAttribute('aria-disabled');
        await imagesLoaded(page);
        await saveScreenshot(page, `appointments-form-${tag}`);

        await book(page, table.appointmentBooked, `appointments-type-dialog-${tag}`);
        await saveScreenshot(page, `appointments-booked-${tag}`);
        // The snack bar of the first answer goes before the second is asked for.
        await expect(page.getByTestId('snack_bar')).toHaveCount(0);
        // Nothing in the form has changed since the first booking, so this asks for the very same
        // slot.
        await book(page, table.appointmentAlreadyBooked);
        await saveScreenshot(page, `appointments-overlap-${tag}`);
        // A refusal must not clear what was typed.
        await expect(page.getByTestId('appointment_full_name')).toHaveValue('Άννα Κωνσταντίνου');

        // Back to the start, then the shop.
        await expect(page.getByTestId('snack_bar')).toHaveCount(0);
        await openDrawer(page);
        await drawerItem(page, 'e-shop Vessaron').click();
        await expect(page.getByTestId('slide-in-drawer')).toHaveCount(0);
        await expect(page.getByTestId('eshop_list')).toBeVisible();
        await imagesLoaded(page);
        await saveScreenshot(page, `eshop-list-${tag}`);

        await page.getByTestId('eshop_shirt_1_header').click();
        await expect(page.getByTestId('eshop_shirt_1_content')).toBeVisible();
        await imagesLoaded(page);
        await saveScreenshot(page, `eshop-shirt-open-${tag}`);

        // The first back press closes the panel and stays; the second leaves the shop.
        await page.getByTestId('menu-arrow-button').click();
        await expect(page.getByTestId('eshop_shirt_1_content')).toHaveCount(0);
        // The list is still there, so the first press didn't navigate.
        await expect(page.getByTestId('eshop_list')).toHaveCount(1);
        await page.getByTestId('menu-arrow-button').click();
        await expect(page.getByTestId('eshop_list')).toHaveCount(0);
        // The refused booking is a 400 answer, which the browser logs as a failed load.
        expect(errors.filter((error) => !error.includes('status of 400'))).toEqual([]);
        // The filter alone would also pass with no error or with several. Exactly one means that
        // just the second booking was refused.
        expect(errors).toHaveLength(1);
      });
    });
  }

  /** The cells of the strip's first week that come before today, and today's, in `zone`. */
  function daysOfThisWeek(zone: string): { past: string[]; today: string } {
    // Turns "2025-03-07" into appointment_day_2025-3-7; `Number` drops the leading zeros.
    const testId = (iso: string) => {
      const [y, m, d] = iso.split('-').map(Number);
      return `appointment_day_${y}-${m}-${d}`;
    };
    // Fixed to en-US whatever the look, because the names are searched for in the English list
    // below.
    const weekday = new Intl.DateTimeFormat('en-US', { timeZone: zone, weekday: 'short' }).format(
      new Date(),
    );
    const sinceMonday = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].indexOf(weekday);
    // On a Wednesday `sinceMonday` is 2, giving offsets -2 and -1, Monday and Tuesday. On a Monday
    // the list is empty and the caller's loop checks nothing.
    const past = Array.from({ length: sinceMonday }, (_, i) =>
      testId(dayAfterToday(zone, i - sinceMonday)),
    );
    return { past, today: testId(dayAfterToday(zone, 0)) };
  }

  for (const look of [kEnglishLight, kGreekDark]) {
    test.describe(() => {
      // A device outside Greece: the Greek time shows under the wheels.
      test.use({ look, timezoneId: 'Europe/London' });

      test(`books only what it can, says why, and tells a lost connection apart: ${look.name}`, async ({
        page,
        context,
        table,
        errors,
      }) => {
        const zone = 'Europe/London';
        await signedOutHome(page, table);
        await openFromDrawer(page, table.makeAppointment);
        const submit = page.getByTestId('appointment_submit');
        const reason = page.getByTestId('appointment_not_bookable');
        await expect(submit).toBeVisible();

        // The days of this week before today are shown, but cannot be chosen.
        const { past, today } = daysOfThisWeek(zone);
        for (const day of past) {
          await expect(page.getByTestId(day)).toHaveAttribute('aria-disabled', 'true');
        }
        await expect(page.getByTestId(today)).not.toHaveAttribute('aria-disabled', 'true');

        // Midnight today has begun: the button is off and says why.
        await turnWheel(page, 'appointment_hour_wheel', 0, '00');
        // The minutes stay at 00 for the rest of the test, and the later steps turn only the hour
        // wheel.
        await turnWheel(page, 'appointment_minute_wheel', 0, '00');
        await expect(reason).toHaveText(table.slotHasPassed);
        await expect(submit).toHaveAttribute('aria-disabled', 'true');
        await saveScreenshot(page, `appointments-passed-${look.tag}`);

        // A later day: 20:00 in London is 22:00 in Greece, after hours; 18:00 is 20:00 there.
        await page.getByTestId('appointment_calendar').fill(dayAfterToday(zone, 3));
        await turnWheel(page, 'appointment_hour_wheel', 20, '20');
        await expect(reason).toHaveText(table.bookableHours);
        await expect(submit).toHaveAttribute('aria-disabled', 'true');
        await saveScreenshot(page, `appointments-after-hours-${look.tag}`);
        await turnWheel(page, 'appointment_hour_wheel', 18, '18');
        // The reason and the disabled state go together: both must clear once the time can be
        // booked.
        await expect(reason).toHaveCount(0);
        await expect(submit).not.toHaveAttribute('aria-disabled');
        // The Greek time in the app's language.
        const greekLine = page.getByTestId('appointment_greek_time');
        // The Greek weekdays are spelled out because `\w` matches ASCII letters only. The same
        // moment reads 20:00 in Greek and 8:00 PM in English.
        await expect(greekLine).toHaveText(
          look === kGreekDark
            ? /^Ώρα Ελλάδος: (Δευ|Τρί|Τετ|Πέμ|Παρ|Σάβ|Κυρ) \d{1,2} \S+ \d{4}, 20:00$/
            : /^Greece Time: (Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d{1,2} [A-Z][a-z]{2} \d{4}, 8:00 PM$/,
          { useInnerText: true },
        );

        // The booking cannot reach the server: the app says to check the connection.
        await context.route('**/create-event', (route) => route.abort('internetdisconnected'));
        await page.getByTestId('appointment_full_name').fill('Άννα Κωνσταντίνου');
        await page.getByTestId('appointment_phone').fill('6912345678');
        // The aborted request never reaches the server, so no slot is taken and both looks can use
        // the same day.
        await book(page, table.networkError);
        await saveScreenshot(page, `appointments-offline-${look.tag}`);
        // A lost connection must not be reported as a slot that is taken.
        await expect(page.getByText(table.appointmentAlreadyBooked)).toHaveCount(0);
        // The browser logs the aborted request itself, so that message is expected; anything else
        // fails the test.
        expect(errors.filter((error) => !error.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
      });
    });
  }
});
