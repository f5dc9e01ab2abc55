import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { TZDate, tz } from '@date-fns/tz';
import type { BrowserContext, Page, Request } from '@playwright/test';
import { format, parseISO } from 'date-fns';

import { english } from '../src/translations/en';
import {
  closeDrawer,
  expect,
  kPhone,
  newAppContext,
  openDrawer,
  signIn,
  signOut,
  test,
} from './flows';
import { boxOf, collectErrors, customerUrl, painted, saveScreenshot } from './support';

type PushType = 'generic' | 'meal' | 'moodle_forum_post' | 'teamup_event';

interface PushAnswer {
  delivered: number;
  registeredTokens: number;
  suppressed?: string;
  event: {
    delivery: string;
    data: Record<string, string>;
    notification?: { title: string; body: string } | null;
  };
}

/** Has the stand-in build a message of the type and send it to the demo client's tabs. */
async function push(
  type: PushType,
  options: { tapped?: boolean; body?: string; data?: Record<string, string> } = {},
) {
  const response = await fetch(`${customerUrl()}/dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      type,
      username: 'demo',
      tapped: options.tapped ?? false,
      body: options.body,
      data: options.data,
    }),
  });
  expect(response.status, await response.clone().text()).toBe(200);
  return (await response.json()) as PushAnswer;
}

/** Waits until the signed-in tab has registered its push token and listens. */
async function waitForRegisteredTab(): Promise<void> {
  // A message without visible effect while nothing listens: a forum post announcement.
  await expect
    .poll(async () => (await push('moodle_forum_post')).delivered, {
      message: 'the tab registers its push token',
      timeout: 20_000,
    })
    .toBeGreaterThan(0);
}

const dialog = (page: Page) => page.getByTestId('fcm-dialog');

async function closeDialog(page: Page): Promise<void> {
  await dialog(page).getByLabel('Close', { exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * Goes back through the inner pages a tapped message opened, to the home page. The label turns
 * to the menu's halfway through the icon's turn: a press meanwhile opens the drawer at home,
 * which the steps after this one expect anyway.
 */
async function backToHome(page: Page): Promise<void> {
  const arrow = page.getByTestId('menu-arrow-button');
  await expect
    .poll(
      async () => {
        const label = await arrow.getAttribute('aria-label');
        // Home may open the drawer over the button meanwhile: a blocked press is retried.
        if (label === 'Back') await arrow.click({ timeout: 1000 }).catch(() => undefined);
        return label;
      },
      { message: 'the app bar shows the menu button again' },
    )
    .not.toBe('Back');
}

const hhmm = (iso: string) => format(parseISO(iso), 'HH:mm');

/** Whether the home page's route table of this build has a page for the route. */
function routeRegistered(name: string): boolean {
  const table = readFileSync(join(__dirname, '..', 'src', 'pages', 'home', 'routes.ts'), 'utf8');
  return new RegExp(`^\\s*['"]?${name}['"]?\\s*:`, 'm').test(table);
}

// The tests share one signed-in tab, as a client's phone keeps one: they run in this order.
test.describe('push messages in the web build', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  test.beforeAll(async ({ browser }) => {
    context = await newAppContext(browser);
    page = await context.newPage();
    errors = collectErrors(page);
    await page.goto('/');
    await signIn(page, english);
    await waitForRegisteredTab();
  });

  test.afterAll(async () => {
    await context?.close();
  });

  for (const tapped of [false, true]) {
    const how = tapped ? 'tapped' : 'in front';

    test(`shows a generic message ${how} in a dialog that a tap outside keeps open`, async () => {
      const body = `Clinic news ${how}`;
      const { event } = await push('generic', { tapped, body });
      await expect(dialog(page).getByText(body)).toBeVisible();
      // Headed by the message's own title, as the stand-in sends one.
      expect(event.notification?.title).toBeTruthy();
      await expect(dialog(page).getByTestId('fcm-dialog-title')).toHaveText(
        event.notification?.title ?? '',
      );
      await saveScreenshot(page, `push-generic-${tapped ? 'tap' : 'front'}`);
      await page.getByTestId('fcm-dialog-barrier').click({ position: { x: 5, y: 5 } });
      await painted(page);
      await expect(dialog(page).getByText(body)).toBeVisible();
      await closeDialog(page);
    });

    test(`shows the meal ${how} and acknowledges it once`, async () => {
      const acknowledgements: string[] = [];
      const onRequest = (request: Request) => {
        if (request.method() === 'PUT' && request.url().includes('/meal/completed/')) {
          acknowledgements.push(request.url());
        }
      };
      page.on('request', onRequest);
      try {
        const { event } = await push('meal', { tapped });
        const title = `${english.meal} (${hhmm(event.data.dietplan_meal_type__starts_at)} - ${hhmm(event.data.dietplan_meal_type__ends_at)})`;
        await expect(dialog(page).getByText(title, { exact: true })).toBeVisible();
        await saveScreenshot(page, `push-meal-${tapped ? 'tap' : 'front'}`);
        const acknowledged = page.waitForResponse((response) =>
          response.url().includes('/meal/completed/'),
        );
        await dialog(page).getByText('OK', { exact: true }).click();
        await expect(dialog(page)).toHaveCount(0);
        expect((await acknowledged).status()).toBe(200);
        // A second request from the same press would be on its way before the first answer.
        await painted(page);
        expect(acknowledgements.map((url) => new URL(url).pathname)).toEqual([
          `/api/v0/customer/meal/completed/${event.data.dietplan_meal__id}`,
        ]);
        if (tapped && routeRegistered('nutrition_plan')) {
          // The nutrition plan now covers the welcome card.
          await expect(page.getByTestId('welcome_card')).toBeHidden();
          await saveScreenshot(page, 'push-meal-tap-nutrition-plan');
        }
      } finally {
        page.off('request', onRequest);
      }
    });

    test(`shows the appointment reminder ${how} in the device's time, closed by a tap outside`, async () => {
      const { event } = await push('teamup_event', { tapped });
      // A start without a zone is the clinic's time; the browser's zone is this machine's, and
      // is named after the time unless its clock is Greece's.
      const start = parseISO(event.data.teamup_event__start, { in: tz('Europe/Athens') });
      const zone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
      const local = new TZDate(start.getTime(), zone);
      const greek = new TZDate(start.getTime(), 'Europe/Athens');
      const text =
        format(local, 'xx') === format(greek, 'xx')
          ? english.yourAppointmentAt(local)
          : `${english.yourAppointmentAt(local)} (${zone} ${format(local, 'xx')})\n` +
            `${english.greeceTime}${format(greek, english.dateTimePattern, { locale: english.dateLocale })}`;
      await expect(dialog(page).getByTestId('fcm-dialog-body')).toHaveText(text);
      await saveScreenshot(page, `push-appointment-${tapped ? 'tap' : 'front'}`);
      await page.getByTestId('fcm-dialog-barrier').click({ position: { x: 5, y: 5 } });
      await expect(dialog(page)).toHaveCount(0);
    });
  }

  test('scrolls a long message inside a dialog at most 650 high', async () => {
    const body = Array.from({ length: 80 }, (_, i) => `Line ${i + 1} of the clinic's news.`).join(
      ' ',
    );
    await page.setViewportSize({ width: 800, height: 1000 });
    try {
      await push('generic', { body });
      await expect(dialog(page).getByText(body)).toBeVisible();
      const card = await boxOf(page.getByTestId('fcm-dialog-card'));
      expect(card.height, JSON.stringify(card)).toBeLessThanOrEqual(650);
      expect(card.width, JSON.stringify(card)).toBeLessThanOrEqual(600);
      await saveScreenshot(page, 'push-generic-long');
      await closeDialog(page);
    } finally {
      await page.setViewportSize(kPhone);
    }
  });

  test("offers a message's web link, and no link for a script", async () => {
    // A "javascript:" address handed to window.open would run in the app's page.
    await push('generic', {
      body: 'A script link',
      data: { url: 'javascript:document.title="opened"' },
    });
    await expect(dialog(page).getByText('A script link')).toBeVisible();
    await expect(dialog(page).getByTestId('fcm-dialog-link')).toHaveCount(0);
    await closeDialog(page);
    expect(await page.title()).not.toBe('opened');

    const news = 'https://news.vessaron.example/week';
    await context.route(`${news}*`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>News</title>' }),
    );
    await push('generic', { body: 'A web link', data: { url: news } });
    const link = dialog(page).getByTestId('fcm-dialog-link');
    await expect(link).toHaveText(news);
    const [opened] = await Promise.all([context.waitForEvent('page'), link.click()]);
    expect(opened.url()).toBe(news);
    await opened.close();
    await closeDialog(page);
  });

  test('marks the forum in the drawer once a post is announced', async () => {
    await push('moodle_forum_post');
    await openDrawer(page);
    await expect(page.getByTestId('drawer-item-forum').getByTestId('indicator-on')).toBeVisible();
    await saveScreenshot(page, 'push-forum-dot');
  });

  test('opens the forum for a tapped post announcement, with its new marks', async () => {
    test.skip(!routeRegistered('forum'), 'this build has no forum page');
    await push('moodle_forum_post', { tapped: true });
    // The forum list stays in the document, hidden, under the discussion it opened.
    await expect(page.locator('[data-testid="new-indicator"]:visible').first()).toBeVisible();
    await saveScreenshot(page, 'push-forum-tap');
  });

  test('switches a topic in the settings, confirmed by the server', async () => {
    await backToHome(page);
    await openDrawer(page);
    await page.getByTestId('drawer-item-settings').click();
    const meal = page.getByTestId('switch-meal');
    await expect(meal).toHaveAttribute('aria-checked', 'true');

    await meal.click();
    await expect(meal).toHaveAttribute('aria-checked', 'false');
    await saveScreenshot(page, 'push-settings-meal-off');
    // The stand-in now keeps meal reminders from this client.
    expect((await push('meal')).suppressed).toBeTruthy();

    await meal.click();
    await expect(meal).toHaveAttribute('aria-checked', 'true');
    const answer = await push('meal');
    expect(answer.suppressed).toBeUndefined();
    expect(answer.delivered).toBeGreaterThan(0);
    await expect(dialog(page)).toBeVisible();
    await page.getByText('OK', { exact: true }).click();
  });

  test('leads a handled tap to its page once: signing out and in again opens nothing', async () => {
    test.skip(!routeRegistered('forum'), 'this build has no forum page');
    // Pages left behind may stay in the document, hidden.
    const forumShown = page.locator(
      '[data-testid="forum-page"]:visible, [data-testid="posts-page"]:visible',
    );
    await backToHome(page);
    // A tap that opens the forum and goes on to the post's discussion, then back home.
    const postsShown = page.locator('[data-testid="posts-page"]:visible');
    await push('moodle_forum_post', { tapped: true });
    await expect(postsShown).toBeVisible();
    // The menu button turns into the back arrow as the page opens: only then does the way home
    // start from the discussion (read earlier, the button still shows the menu).
    await expect(page.getByTestId('menu-arrow-button')).toHaveAttribute('aria-label', 'Back');
    await backToHome(page);
    await expect(forumShown).toHaveCount(0);

    // Home may have opened the drawer, which covers the app bar's sign-out button.
    await openDrawer(page);
    await closeDrawer(page);
    await signOut(page);
    await expect(page.getByText(english.goodbyeMessage)).toBeVisible();
    await expect(page.getByTestId('sign-out-button')).toHaveCount(0);
    await signIn(page, english);
    // The new sign-in has subscribed to the taps once its push token is registered.
    await waitForRegisteredTab();
    await painted(page);
    await expect(forumShown).toHaveCount(0);
    await expect(page.getByTestId('menu-arrow-button')).not.toHaveAttribute('aria-label', 'Back');
    await saveScreenshot(page, 'push-signed-in-again');

    // A new tap still opens its page.
    await push('moodle_forum_post', { tapped: true });
    await expect(postsShown).toBeVisible();
    await expect(page.getByTestId('menu-arrow-button')).toHaveAttribute('aria-label', 'Back');
    await backToHome(page);
  });

  test('wrote no errors to the console', () => {
    // A tapped meal asks for the nutrition plan; a build without that page reports the route
    // as missing, which is that page's absence rather than a fault of the push handling.
    const missing = ['nutrition_plan', 'forum'].filter((route) => !routeRegistered(route));
    expect(
      errors.filter(
        (error) => !missing.some((route) => error.includes(`Could not find route ${route} `)),
      ),
    ).toEqual([]);
  });
});
