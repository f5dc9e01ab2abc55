import type { Page } from '@playwright/test';

import {
  closeDrawer,
  drawerItem,
  drawerOpen,
  expect,
  kLooks,
  openDrawer,
  openFromDrawer,
  signIn,
  signOut,
  test,
  type Table,
} from './flows';
import { saveScreenshot } from './support';

const kPortraitTablet = { width: 1024, height: 1366 };

/** A Tuesday morning in Athens: the reminder's default Monday 08:00 lies six days ahead. */
const kTuesday = new Date('2027-01-05T10:00:00+02:00');
/** From then to half a minute past Monday 08:00. */
const kUntilMonday = ((5 * 24 + 22) * 60 + 0.5) * 60 * 1000;

interface NotificationLog {
  asked: number;
  shown: string[];
}

/**
 * The browser's notifications as a stand-in that records what the page asks and shows: the
 * permission starts unasked, and asking grants it.
 */
async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: NotificationLog = { asked: 0, shown: [] };
    let permission: NotificationPermission = 'default';
    class RecordedNotification {
      static get permission() {
        return permission;
      }
      static async requestPermission() {
        log.asked++;
        permission = 'granted';
        return permission;
      }
      constructor(title: string, options?: NotificationOptions) {
        log.shown.push(`${title}: ${options?.body ?? ''}`);
      }
    }
    Object.assign(window, { Notification: RecordedNotification, notificationLog: log });
  });
}

function notificationLog(page: Page): Promise<NotificationLog> {
  return page.evaluate(
    () => (window as unknown as { notificationLog: NotificationLog }).notificationLog,
  );
}

/** The page in front shows the control (covered pages stay in the document). */
function visible(page: Page, testId: string) {
  return page.locator(`[data-testid="${testId}"]:visible`);
}

async function openPage(page: Page, label: string, phone: boolean) {
  if (phone) await openFromDrawer(page, label);
  else await drawerItem(page, label).click();
}

/** Back on the welcome page; on a phone the drawer opens on the way back, and is closed. */
async function goHome(page: Page, table: Table, phone: boolean) {
  if (phone) {
    await openDrawer(page);
    await drawerItem(page, table.home).click();
    await drawerOpen(page);
    await closeDrawer(page);
  } else {
    await drawerItem(page, table.home).click();
  }
  await expect(visible(page, 'welcome_card')).toBeVisible();
}

test.describe('the weigh-in reminder in the web build', () => {
  for (const look of kLooks) {
    for (const viewport of [undefined, kPortraitTablet]) {
      const size = viewport ? 'tablet' : 'phone';
      const phone = viewport === undefined;
      test.describe(() => {
        test.use({
          look,
          hasTouch: true,
          timezoneId: 'Europe/Athens',
          ...(viewport ? { viewport } : {}),
        });

        test(`reminds once Monday 08:00 has passed, until a measurement is sent: ${look.name}, ${size}`, async ({
          page,
          table,
          errors,
        }) => {
          await recordNotifications(page);
          await page.clock.install({ time: kTuesday });
          await page.goto('/');
          if (phone) {
            await signIn(page, table);
          } else {
            await page.getByRole('button', { name: table.login }).click({ timeout: 30_000 });
            await page.getByTestId('sign_in_username').fill(process.env.VS_DEMO_USER || 'demo');
            await page
              .getByTestId('sign_in_password')
              .fill(process.env.VS_DEMO_PASSWORD || 'vessaron-demo');
            await page.getByTestId('sign_in_button').click();
            await expect(page.getByTestId('sign-out-button')).toBeVisible();
          }

          // Off until the client turns it on, Monday 08:00 unless another day and time are
          // chosen, and the browser is not asked to notify before.
          await openPage(page, table.settings, phone);
          const toggle = page.getByTestId('switch-weigh_in_reminder');
          await expect(toggle).toHaveAttribute('aria-checked', 'false');
          await expect(page.getByTestId('weigh_in_reminder_day')).toHaveText(
            table.weekdayNames[1] ?? '',
          );
          await expect(page.getByTestId('weigh_in_reminder_time')).toHaveText('08:00');
          expect((await notificationLog(page)).asked).toBe(0);
          await toggle.tap();
          await expect(toggle).toHaveAttribute('aria-checked', 'true');
          await expect.poll(async () => (await notificationLog(page)).asked).toBe(1);
          await saveScreenshot(page, `reminder-settings-${look.tag}-${size}`);

          // Tuesday: the reminder's time has not come since it was turned on.
          await goHome(page, table, phone);
          await expect(page.getByTestId('weigh_in_reminder_card')).toHaveCount(0);

          // Monday 08:00 comes while the page is open: the card, and the browser's notification.
          await page.clock.fastForward(kUntilMonday);
          const homeCard = visible(page, 'weigh_in_reminder_card');
          await expect(homeCard).toContainText(table.weighInReminderDue);
          await expect(visible(page, 'weigh_in_reminder_open')).toHaveText(
            table.weighInReminderOpen,
          );
          expect((await notificationLog(page)).shown).toEqual([
            `${table.weeklyMeasurements}: ${table.weighInReminderDue}`,
          ]);
          await saveScreenshot(page, `reminder-home-${look.tag}-${size}`);

          // The card leads to the measurements, which remind too until one is sent.
          await visible(page, 'weigh_in_reminder_open').tap();
          await expect(visible(page, 'weekly_measurements_weight')).toBeVisible();
          await expect(visible(page, 'weigh_in_reminder_card')).toContainText(
            table.weighInReminderDue,
          );
          await saveScreenshot(page, `reminder-measurements-${look.tag}-${size}`);
          await visible(page, 'weekly_measurements_weight').fill('72.5');
          await visible(page, 'hydration_level_2').tap();
          await visible(page, 'weekly_measurements_submit').tap();
          await expect(page.getByText(table.submitted)).toBeVisible();
          await expect(page.getByTestId('weigh_in_reminder_card')).toHaveCount(0);
          await goHome(page, table, phone);
          await expect(page.getByTestId('weigh_in_reminder_card')).toHaveCount(0);

          // A browser may be shared: signing out forgets the reminder with the rest.
          await signOut(page);
          await expect(page.getByTestId('sign-out-button')).toHaveCount(0);
          if (phone) {
            await signIn(page, table);
          } else {
            await page.getByRole('button', { name: table.login }).click();
            await page.getByTestId('sign_in_username').fill(process.env.VS_DEMO_USER || 'demo');
            await page
              .getByTestId('sign_in_password')
              .fill(process.env.VS_DEMO_PASSWORD || 'vessaron-demo');
            await page.getByTestId('sign_in_button').click();
            await expect(page.getByTestId('sign-out-button')).toBeVisible();
          }
          await openPage(page, table.settings, phone);
          await expect(page.getByTestId('switch-weigh_in_reminder')).toHaveAttribute(
            'aria-checked',
            'false',
          );
          expect(errors).toEqual([]);
        });
      });
    }
  }
});
