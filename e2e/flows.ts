// The browser tests' fixtures and the steps through the app that several of them take: the
// looks they run in, signing in, the drawer and the pages behind it.
//
//   test.describe('…', () => {
//     test.use({ look: kGreekDark });
//     test('…', async ({ page, table, errors }) => { … });
//   });
//
// `page` is opened at the app in a fresh context (own storage) in the look's language and
// theme, a phone in portrait unless `viewport` says otherwise; `errors` collects what it logs
// as errors. Tests that share one signed-in page (push.test.ts) open it in `test.beforeAll`
// with `newAppContext`.
import { test as base, expect, type Browser, type Page } from '@playwright/test';

import { english } from '../src/translations/en';
import { greek } from '../src/translations/el';
import { appUrl, collectErrors } from './support';

export { expect };

export const kPhone = { width: 390, height: 844 };
export const kTablet = { width: 1280, height: 800 };

/** The demo client of the stand-in servers. */
export const kDemoUser = process.env.VS_DEMO_USER || 'demo';
export const kDemoPassword = process.env.VS_DEMO_PASSWORD || 'vessaron-demo';

export type Table = typeof english;

/** A language and theme to run a test in; `tag` names its screenshots. */
export interface Look {
  name: string;
  tag: string;
  locale: string;
  colorScheme: 'light' | 'dark';
  table: Table;
}

export const kEnglishLight: Look = {
  name: 'English, light',
  tag: 'en-light',
  locale: 'en-US',
  colorScheme: 'light',
  table: english,
};

export const kGreekDark: Look = {
  name: 'Greek, dark',
  tag: 'el-dark',
  locale: 'el-GR',
  colorScheme: 'dark',
  table: greek,
};

/** Both languages, each in one of the themes. */
export const kLooks: readonly Look[] = [kEnglishLight, kGreekDark];

export interface AppFixtures {
  /** The language and theme of the browser; English and light unless a test uses another. */
  look: Look;
  /** The string table of the look's language. */
  table: Table;
  /** What the page wrote to the console as errors, and its uncaught errors. */
  errors: string[];
}

/**
 * A context of its own with the settings the `page` fixture has, for tests that share one page
 * (created in `test.beforeAll`); the caller closes it.
 */
export async function newAppContext(browser: Browser, look: Look = kEnglishLight) {
  return browser.newContext({
    baseURL: appUrl(),
    viewport: kPhone,
    deviceScaleFactor: 2,
    locale: look.locale,
    colorScheme: look.colorScheme,
    extraHTTPHeaders: { 'Accept-Language': look.locale },
  });
}

export const test = base.extend<AppFixtures>({
  look: [kEnglishLight, { option: true }],
  table: async ({ look }, use) => use(look.table),
  locale: async ({ look }, use) => use(look.locale),
  colorScheme: async ({ look }, use) => use(look.colorScheme),
  extraHTTPHeaders: async ({ locale }, use) => use({ 'Accept-Language': locale ?? 'en-US' }),
  baseURL: async ({}, use) => use(appUrl()),
  page: async ({ page }, use) => {
    collectErrors(page);
    await page.goto('/');
    await use(page);
  },
  errors: async ({ page }, use) => use(collectErrors(page)),
});

/** The name of a dialog's close button in the table's language. */
export function closeLabel(table: Table): string {
  return table === greek ? 'Κλείσιμο' : 'Close';
}

/** Waits until every image of the page has loaded, so that a screenshot shows them. */
export async function imagesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
  );
}

/** Waits for the signed-out home page; the first page of a fresh build can take a while. */
export async function signedOutHome(page: Page, table: Table): Promise<void> {
  await expect(page.getByRole('button', { name: table.login })).toBeVisible({ timeout: 30_000 });
}

/** Fills the sign-in form with the demo client's name and the password, and sends it. */
export async function submitSignIn(
  page: Page,
  table: Table,
  password = kDemoPassword,
): Promise<void> {
  await signedOutHome(page, table);
  await page.getByRole('button', { name: table.login }).click();
  await page.getByTestId('sign_in_username').fill(kDemoUser);
  await page.getByTestId('sign_in_password').fill(password);
  await page.getByTestId('sign_in_button').click();
}

const drawer = (page: Page) => page.getByTestId('slide-in-drawer');

/** The drawer's (or side panel's) item with that label. */
export function drawerItem(page: Page, label: string) {
  return page.getByTestId('drawer-list').getByRole('button', { name: label, exact: true });
}

/** Waits until the phone's drawer has slid all the way in (its scrim fully dark). */
export async function drawerOpen(page: Page, timeout?: number): Promise<void> {
  await expect(page.getByTestId('drawer-scrim').locator('..')).toHaveCSS('opacity', '1', {
    timeout,
  });
}

/** Signs the demo client in on a phone; the drawer then opens on its own. */
export async function signIn(page: Page, table: Table): Promise<void> {
  await submitSignIn(page, table);
  await expect(page.getByTestId('sign-out-button')).toBeVisible();
  await drawerOpen(page);
}

/** Signs out with the app bar's button, saying yes to the question it asks first. */
export async function signOut(page: Page): Promise<void> {
  await page.getByTestId('sign-out-button').click();
  await page.getByTestId('sign_out_yes').click();
}

/** Opens the drawer of a phone unless it is open. */
export async function openDrawer(page: Page): Promise<void> {
  // The drawer may be about to open on its own (after a sign-in): a press on the arrow just
  // then lands on the sliding scrim and closes it again, so the press is tried until the
  // drawer stays open.
  await expect(async () => {
    if (!(await drawer(page).isVisible())) {
      await page.getByTestId('menu-arrow-button').click({ timeout: 5_000 });
    }
    await drawerOpen(page, 5_000);
  }).toPass({ timeout: 45_000 });
}

/** Back to the home page with the drawer open, from wherever the last step left the app. */
export async function backToDrawer(page: Page): Promise<void> {
  // A drawer seen while it is still sliding shut is gone before it is open: the press is
  // tried again until the drawer has slid all the way in.
  await expect(async () => {
    if (!(await drawer(page).isVisible())) {
      const rootPageBack = page.getByTestId('joomla_back');
      if (await rootPageBack.isVisible()) await rootPageBack.click();
      else await page.getByTestId('menu-arrow-button').click();
    }
    await drawerOpen(page, 5_000);
  }).toPass({ timeout: 60_000 });
}

const kFurthestBookableDay = 49;

/** "yyyy-mm-dd" of the day `days` after today on the browser's clock. */
export function dayAhead(days: number): string {
  // The day strip offers this week and the seven after it, counted from this week's Monday: on a
  // Sunday 49 days ahead is its last day. A day past it is not taken, the form keeps today, and
  // whether today's slot has begun would then depend on the hour the test runs.
  if (days > kFurthestBookableDay) {
    throw new Error(`${days} days ahead is past the day strip on some weekdays`);
  }
  const now = new Date();
  return new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate() + days))
    .toISOString()
    .slice(0, 10);
}

/**
 * Turns a booking wheel to its entry `index` (80 px a row) the way a finished scroll leaves it,
 * until the wheel shows it: the wheels glide to their first entries when they appear, and a
 * turn during that glide is lost.
 */
export async function turnWheel(page: Page, testId: string, index: number, shown: string) {
  const wheel = page.getByTestId(testId);
  await expect(async () => {
    await wheel.evaluate((element, top) => {
      element.scrollTop = top;
      element.dispatchEvent(new Event('scroll'));
    }, index * 80);
    // The wheel takes the entry once the scrolling has rested.
    await expect(wheel).toHaveAttribute('aria-valuetext', shown, { timeout: 2000 });
  }).toPass({ timeout: 20_000 });
}

/** Closes the phone's drawer with its close button. */
export async function closeDrawer(page: Page): Promise<void> {
  await page.getByTestId('drawer-close').click();
  await expect(drawer(page)).toHaveCount(0);
}

/** Opens the page of the drawer's item with that label; the drawer closes behind it. */
export async function openFromDrawer(page: Page, label: string): Promise<void> {
  await openDrawer(page);
  await drawerItem(page, label).click();
  await expect(drawer(page)).toHaveCount(0);
}

/** Opens the health library from the drawer. */
export async function openHealthLibrary(page: Page, table: Table): Promise<void> {
  await openFromDrawer(page, table.healthLib);
  await expect(page.getByTestId('health_library_page')).toBeVisible();
}

/** Opens the forum from the drawer and waits for its list of discussions. */
export async function openForum(page: Page, table: Table): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer-item-forum').click();
  await expect(page.getByTestId('forum-page')).toBeVisible();
  await expect(page.getByText(table.discussions, { exact: true })).toBeVisible();
}

/**
 * The console errors of the app. No outside host can be reached here, so the contact page's
 * map server is the one load that may fail (the page then shows the place in words).
 */
export function withoutOfflineMap(errors: readonly string[]): string[] {
  return errors.filter((error) => error !== 'Failed to load resource: net::ERR_NAME_NOT_RESOLVED');
}

/** Signs in on the sign-in form in front; the page that asked for it stays. */
export async function signInHere(page: Page): Promise<void> {
  const name = page.locator('[data-testid="sign_in_username"]:visible');
  await expect(name).toBeVisible({ timeout: 30_000 });
  await name.fill(kDemoUser);
  await page.locator('[data-testid="sign_in_password"]:visible').fill(kDemoPassword);
  await page.locator('[data-testid="sign_in_button"]:visible').click();
}
