// Steps through the app that several browser tests take: the looks they run in, signing in,
// the drawer and the pages behind it.
import type { Browser, Page } from 'playwright-core';

import { english } from '../src/translations/en';
import { greek } from '../src/translations/el';
import { openApp, type AppPage, type AppPageOptions } from './support';

export const kPhone = { width: 390, height: 844 };
export const kTablet = { width: 1280, height: 800 };

/** The demo client of the stand-in servers. */
export const kDemoUser = process.env.VS_DEMO_USER || 'demo';
export const kDemoPassword = process.env.VS_DEMO_PASSWORD || 'vessaron-demo';

/** A language and theme to run a test in; `tag` names its screenshots. */
export interface Look {
  name: string;
  tag: string;
  locale: string;
  colorScheme: 'light' | 'dark';
  table: typeof english;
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

/** The app opened in the language and theme of the look. */
export function openAppIn(
  browser: Browser,
  look: Look,
  options: AppPageOptions = {},
): Promise<AppPage> {
  return openApp(browser, { locale: look.locale, colorScheme: look.colorScheme, ...options });
}

/** Waits until every image of the page has loaded, so that a screenshot shows them. */
export async function imagesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
  );
}

/** Waits for the signed-out home page; the first page of a fresh build can take a while. */
export async function signedOutHome(page: Page, table: typeof english): Promise<void> {
  await page.getByRole('button', { name: table.login }).waitFor({ timeout: 30_000 });
}

/** Fills the sign-in form with the demo client's name and the password, and sends it. */
export async function submitSignIn(
  page: Page,
  table: typeof english,
  password = kDemoPassword,
): Promise<void> {
  await signedOutHome(page, table);
  await page.getByRole('button', { name: table.login }).click();
  await page.getByTestId('sign_in_username').waitFor();
  await page.getByTestId('sign_in_username').fill(kDemoUser);
  await page.getByTestId('sign_in_password').fill(password);
  await page.getByTestId('sign_in_button').click();
}

/** Signs the demo client in on a phone; the drawer then opens on its own. */
export async function signIn(page: Page, table: typeof english): Promise<void> {
  await submitSignIn(page, table);
  await page.getByTestId('sign-out-button').waitFor({ timeout: 15_000 });
  await page.getByTestId('slide-in-drawer').waitFor({ timeout: 15_000 });
  // The slide takes 250 ms.
  await page.waitForTimeout(400);
}

/** Opens the drawer of a phone unless it is open. */
export async function openDrawer(page: Page): Promise<void> {
  if (await page.getByTestId('slide-in-drawer').isVisible()) return;
  await page.getByTestId('menu-arrow-button').click();
  await page.getByTestId('slide-in-drawer').waitFor();
  await page.waitForTimeout(400);
}

/** Opens the page of the drawer's item with that label; the drawer closes behind it. */
export async function openFromDrawer(page: Page, label: string): Promise<void> {
  await openDrawer(page);
  await page.getByRole('menuitem', { name: label }).click();
  await page.getByTestId('slide-in-drawer').waitFor({ state: 'detached' });
  // The page's own entrance.
  await page.waitForTimeout(300);
}

/** Opens the health library from the drawer. */
export async function openHealthLibrary(page: Page, table: typeof english): Promise<void> {
  await openFromDrawer(page, table.healthLib);
  await page.getByTestId('health_library_page').waitFor();
}

/** Opens the forum from the drawer and waits for its list of discussions. */
export async function openForum(page: Page, table: typeof english): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer-item-forum').click();
  await page.getByTestId('forum-page').waitFor();
  await page.getByText(table.discussions, { exact: true }).waitFor();
}
