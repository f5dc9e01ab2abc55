import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  imagesLoaded,
  kEnglishLight,
  kGreekDark,
  kPhone,
  openAppIn,
  openFromDrawer,
  signedOutHome,
} from './flows';
import { launchBrowser, saveScreenshot } from './support';

/** "yyyy-mm-dd" of the day `days` after today, as the clock of `zone` shows today. */
function dayAfterToday(zone: string, days: number): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(new Date());
  const [y, m, d] = today.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/** Turns a wheel to an entry the way a finished scroll leaves it. */
async function turnWheel(page: Page, testId: string, index: number) {
  await page.getByTestId(testId).evaluate((element, top) => {
    element.scrollTop = top;
    element.dispatchEvent(new Event('scroll'));
  }, index * 80);
  // The wheel takes the entry once the scrolling has rested.
  await page.waitForTimeout(500);
}

async function book(page: Page, expected: string, dialogScreenshot?: string) {
  await page.getByTestId('appointment_submit').click();
  await page.getByTestId('appointment_type_dialog').waitFor();
  await page.getByTestId('appointment_type_1').click();
  if (dialogScreenshot) await saveScreenshot(page, dialogScreenshot);
  await page.getByTestId('appointment_type_continue').click();
  await page.getByTestId('snack_bar').getByText(expected).waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('appointment_type_dialog').count(), 0);
}

describe('appointments and e-shop in the web build', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  const cases = [
    {
      ...kEnglishLight,
      name: 'English, light, a device in London',
      zone: 'Europe/London',
      // Far enough ahead to miss the seeded appointments, and apart for each run of the pair.
      daysAhead: 35,
    },
    {
      ...kGreekDark,
      name: 'Greek, dark, a device in Athens',
      zone: 'Europe/Athens',
      daysAhead: 38,
    },
  ];

  for (const c of cases) {
    it(`books a slot, is refused the same slot, opens a product and goes back: ${c.name}`, async () => {
      const { context, page, errors } = await openAppIn(browser, c, { viewport: kPhone });
      try {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setTimezoneOverride', { timezoneId: c.zone });
        await page.reload();
        await signedOutHome(page, c.table);

        await openFromDrawer(page, c.table.makeAppointment);
        await page.getByTestId('appointment_submit').waitFor();
        // The wheels glide to their first entries after the first frame.
        await page.waitForTimeout(800);
        assert.equal(await page.getByText(c.table.requiredLbl).count(), 2);

        await page.getByTestId('appointment_full_name').fill('Άννα Κωνσταντίνου');
        await page.getByTestId('appointment_phone').fill('6912345678');
        const day = dayAfterToday(c.zone, c.daysAhead);
        await page.getByTestId('appointment_calendar').fill(day);
        const month = Number(day.slice(5, 7)) - 1;
        await page
          .getByTestId('appointment_month')
          .getByText(c.table.months[month], { exact: true })
          .waitFor();
        // 10:00 device time: 12:00 in Greece from London, 10:00 in Athens.
        await turnWheel(page, 'appointment_hour_wheel', 10);
        await turnWheel(page, 'appointment_minute_wheel', 0);

        const caption = await page.getByTestId('appointment_zone_caption').innerText();
        assert.match(caption, /\(Europe\/Athens \+0[23]00\)$/);
        assert.ok(caption.startsWith(c.table.allAppointmentsAreBasedOnGreeceTime));
        const greekLine = page.getByTestId('appointment_greek_time');
        if (c.zone === 'Europe/Athens') {
          assert.equal(await greekLine.count(), 0);
        } else {
          assert.match(
            await greekLine.innerText(),
            /^Greece Time: \d{2} \w{3} \w{3} \d{4} 12:00 PM$/,
          );
        }
        assert.equal(
          await page.getByTestId('appointment_submit').getAttribute('aria-disabled'),
          null,
        );
        await imagesLoaded(page);
        await saveScreenshot(page, `appointments-form-${c.tag}`);

        await book(page, c.table.appointmentBooked, `appointments-type-dialog-${c.tag}`);
        await saveScreenshot(page, `appointments-booked-${c.tag}`);
        // The snack bar of the first answer goes before the second is asked for.
        await page.getByTestId('snack_bar').waitFor({ state: 'detached', timeout: 10_000 });
        await book(page, c.table.appointmentAlreadyBooked);
        await saveScreenshot(page, `appointments-overlap-${c.tag}`);
        assert.equal(
          await page.getByTestId('appointment_full_name').inputValue(),
          'Άννα Κωνσταντίνου',
        );

        // Back to the start, then the shop.
        await page.getByTestId('snack_bar').waitFor({ state: 'detached', timeout: 10_000 });
        await page.getByTestId('menu-arrow-button').click();
        await page.getByTestId('slide-in-drawer').waitFor();
        await page.waitForTimeout(400);
        await page.getByRole('menuitem', { name: 'e-shop Vessaron' }).click();
        await page.getByTestId('slide-in-drawer').waitFor({ state: 'detached' });
        await page.getByTestId('eshop_list').waitFor();
        await imagesLoaded(page);
        await saveScreenshot(page, `eshop-list-${c.tag}`);

        await page.getByTestId('eshop_shirt_1_header').click();
        await page.getByTestId('eshop_shirt_1_content').waitFor();
        await page.waitForTimeout(600);
        await imagesLoaded(page);
        await saveScreenshot(page, `eshop-shirt-open-${c.tag}`);

        // The first back press closes the panel and stays; the second leaves the shop.
        await page.getByTestId('menu-arrow-button').click();
        await page.getByTestId('eshop_shirt_1_content').waitFor({ state: 'detached' });
        assert.equal(await page.getByTestId('eshop_list').count(), 1);
        await page.getByTestId('menu-arrow-button').click();
        await page.getByTestId('eshop_list').waitFor({ state: 'detached' });
        // The refused booking is a 400 answer, which the browser logs as a failed load.
        assert.deepEqual(
          errors.filter((error) => !error.includes('status of 400')),
          [],
        );
        assert.equal(errors.length, 1);
      } finally {
        await context.close();
      }
    });
  }
});
