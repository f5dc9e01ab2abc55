/*
 * Walks the browser's history with goBack and goForward while a dialog, a help panel, an unsaved
 * draft or the drawer is open. Closing a layer leaves the address as it was, so the path alone
 * cannot tell a closed layer from an open one, and the tests pair atPath with what is on screen.
 * Each test starts from signedOutHome, signs in afterwards if it needs an account, and ends by
 * comparing the collected page errors with an empty list.
 */
import type { Page } from '@playwright/test';

import { english } from '../src/translations/en';
import {
  dayAhead,
  drawerItem,
  drawerOpen,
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
  // Polls because the address may change only after goBack or a tap has resolved. Only the
  // pathname is compared, so a query or hash would go unnoticed.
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
    // With every field filled, submitting brings up the type chooser. The test never picks a type,
    // so the dialog is still open when Back is pressed.
    await page.getByTestId('appointment_submit').click();
    await expect(page.getByTestId('appointment_type_dialog')).toBeVisible();

    await page.goBack();
    await expect(page.getByTestId('appointment_type_dialog')).toHaveCount(0);
    await atPath(page, '/appointments');
    // The path would also be right if the form had been built anew, so the typed phone number is
    // what shows that the same form survived.
    await expect(page.getByTestId('appointment_phone')).toHaveValue('6912345678');
    expect(withoutOfflineMap(errors)).toEqual([]);
  });

  test('closes the hydration help and keeps the weekly measurements', async ({ page, errors }) => {
    await signedOutHome(page, english);
    await signIn(page, english);
    await openFromDrawer(page, english.weeklyMeasurements);
    const weight = page.getByTestId('weekly_measurements_weight');
    // Waits up to 30 seconds in place of the usual expect timeout, so that a slow first load after
    // signing in does not fail the test.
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
    // The ids share a prefix and differ in their endings. Without first(), a click on several
    // matches would fail under Playwright's strict mode.
    await page.locator('[data-testid^="discussion-"]').first().click();
    await expect(page.getByTestId('posts-page')).toBeVisible();
    await page.locator('[data-testid^="reply-"]').first().click();
    await expect(page.getByTestId('markdown_editor')).toBeVisible();
    // The click puts the focus in the editor. keyboard.type sends its keys to whatever has the
    // focus, so without it the draft could stay empty and Back would have nothing to ask about.
    await page.getByTestId('markdown-editor-input').click();
    await page.keyboard.type('Half a thought');

    await page.goBack();
    await expect(page.getByTestId('discard_draft_dialog')).toBeVisible();
    // The question appears while the address still names the reply page: Back has not left it yet,
    // and answering no must keep it that way.
    await atPath(page, '/forum/reply');
    await page.getByTestId('discard_draft_no').click();
    await expect(page.getByTestId('discard_draft_dialog')).toHaveCount(0);
    await expect(page.getByTestId('markdown-editor-input')).toContainText('Half a thought');

    // A second Back after declining must raise the question again, which shows that answering no
    // did not use up the protection of the draft.
    await page.goBack();
    await page.getByTestId('discard_draft_yes').click();
    await expect(page.getByTestId('posts-page')).toBeVisible();
    await atPath(page, '/forum/posts');
    expect(errors).toEqual([]);
  });
});

const kPortraitTablet = { width: 1024, height: 1366 };

test.describe("the phone's drawer in the browser's history", () => {
  // tap() throws in a context without hasTouch, so the touch setting is needed and not just part
  // of the phone's look.
  test.use({ viewport: kPhone, hasTouch: true, isMobile: true });

  test('Back closes the open drawer and stays; Forward opens it again', async ({
    page,
    errors,
  }) => {
    await signedOutHome(page, english);
    const drawer = page.getByTestId('slide-in-drawer');
    // The login button stands for the signed-out home page. Both locators are looked up anew at
    // each check, so they stay valid across the navigations below.
    const welcome = page.getByRole('button', { name: english.login });
    await page.getByTestId('menu-arrow-button').tap();
    await drawerOpen(page);

    await page.goBack();
    await expect(drawer).toHaveCount(0);
    await atPath(page, '/');
    await expect(welcome).toBeVisible();
    await page.goForward();
    await drawerOpen(page);
    // The path is / with the drawer open and with it closed; only the drawer itself tells the two
    // history steps apart.
    await atPath(page, '/');

    // A page opened from the drawer comes after the home page, not after the drawer's step:
    // Back from it returns home (where the drawer opens on its own), and Back again closes it.
    await drawerItem(page, english.healthLib).tap();
    await expect(page.getByTestId('health_library_page')).toBeVisible();
    // The drawer has to be gone before the next Back, or that Back could close it instead of
    // leaving the library.
    await expect(drawer).toHaveCount(0);
    await atPath(page, '/health-library');
    await page.goBack();
    await atPath(page, '/');
    await drawerOpen(page);
    await page.goBack();
    await expect(drawer).toHaveCount(0);
    await expect(welcome).toBeVisible();
    await atPath(page, '/');

    // A drawer closed with its button leaves no step behind: Back from the page opened next
    // goes home, and the step of the drawer opening there is the only one Back then closes.
    await page.getByTestId('menu-arrow-button').tap();
    await drawerOpen(page);
    await page.getByTestId('drawer-close').tap();
    await expect(drawer).toHaveCount(0);
    await page.getByTestId('menu-arrow-button').tap();
    await drawerOpen(page);
    await drawerItem(page, english.contact).tap();
    await atPath(page, '/contact');
    await page.goBack();
    await atPath(page, '/');
    await drawerOpen(page);
    await page.goBack();
    await expect(drawer).toHaveCount(0);
    await atPath(page, '/');
    await expect(welcome).toBeVisible();
    expect(withoutOfflineMap(errors)).toEqual([]);
  });

  test('after Back from a typed form, Forward finds nothing to return to', async ({
    page,
    errors,
  }) => {
    await signedOutHome(page, english);
    await openFromDrawer(page, english.makeAppointment);
    await page.getByTestId('appointment_phone').fill('6912345678');
    await page.goBack();
    await atPath(page, '/');
    // This wait matters for the order: the drawer's opening adds a history step, and a new step
    // drops whatever lay ahead. A goForward sent earlier could still find the form.
    await drawerOpen(page);
    // The drawer that opened on the return home took the step the form had.
    await page.goForward();
    await atPath(page, '/');
    await drawerOpen(page);
    await expect(page.getByTestId('appointment_phone')).toHaveCount(0);
    expect(withoutOfflineMap(errors)).toEqual([]);
  });
});

test.describe('Forward to a form left with Back', () => {
  // At this width the drawer's items are tapped without opening it first, and the return home
  // leaves the form's step ahead in the history, so Forward can reach it, unlike on the phone
  // above.
  test.use({ viewport: kPortraitTablet, hasTouch: true });

  test('opens it afresh: every field as the page first showed it', async ({ page, errors }) => {
    await signedOutHome(page, english);
    const fields = [
      ['appointment_full_name', 'Άννα Κωνσταντίνου'],
      ['appointment_phone', '6912345678'],
    ];
    await drawerItem(page, english.makeAppointment).tap();
    await atPath(page, '/appointments');
    for (const [field, value] of fields) await page.getByTestId(field).fill(value);
    await page.getByTestId('appointment_calendar').fill(dayAhead(47));
    await page.goBack();
    await atPath(page, '/');
    await page.goForward();
    await atPath(page, '/appointments');
    // The second argument to expect is the message shown on failure, so it names the field that
    // kept its text.
    for (const [field] of fields) await expect(page.getByTestId(field), field).toHaveValue('');
    // The day strip is back on the first day it offers, not on the day chosen before.
    await expect(page.getByTestId('appointment_calendar')).not.toHaveValue(dayAhead(47));
    expect(withoutOfflineMap(errors)).toEqual([]);
  });
});
