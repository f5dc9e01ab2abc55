import { TZDate } from '@date-fns/tz';
import type { BrowserContext, Page } from '@playwright/test';
import { format } from 'date-fns';

import {
  closeDrawer,
  closeLabel,
  expect,
  kEnglishLight,
  kGreekDark,
  kPhone,
  signIn,
  test,
  type Look,
} from './flows';
import { appUrl, collectErrors, customerUrl, painted, saveScreenshot } from './support';

type PushType = 'generic' | 'meal' | 'moodle_forum_post' | 'teamup_event';

interface PushAnswer {
  delivered: number;
  event: {
    delivery: string;
    data: Record<string, string>;
    notification?: { title: string; body: string } | null;
  };
}

/** Has the stand-in build a message of the type and send it to the demo client's tabs. */
async function pushAnswer(
  type: PushType,
  options: { tapped?: boolean; title?: string; body?: string; data?: Record<string, string> } = {},
): Promise<PushAnswer> {
  const response = await fetch(`${customerUrl()}/dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ type, username: 'demo', tapped: options.tapped ?? false, ...options }),
  });
  expect(response.status, await response.clone().text()).toBe(200);
  return (await response.json()) as PushAnswer;
}

/** A message that must reach the tab. */
async function push(
  type: PushType,
  options: Parameters<typeof pushAnswer>[1] = {},
): Promise<PushAnswer> {
  const answer = await pushAnswer(type, options);
  expect(answer.delivered, 'the message reached the tab').toBeGreaterThan(0);
  return answer;
}

const dialog = (page: Page) => page.getByTestId('fcm-dialog');
const notice = (page: Page) => page.getByTestId('forum-post-notice');

/** The article the stand-in seeds first, in both languages. */
const kFirstArticle = {
  en: 'Hydration in winter: why we still need it',
  el: 'Ενυδάτωση τον χειμώνα: γιατί τη χρειαζόμαστε',
};

/**
 * Each look on a phone with touch, in a zone of its own: English away from Greece (London),
 * Greek in Greece, so that the reminder is seen with and without its zone named.
 */
const kCases: readonly { look: Look; zone: string }[] = [
  { look: kEnglishLight, zone: 'Europe/London' },
  { look: kGreekDark, zone: 'Europe/Athens' },
];

for (const { look, zone } of kCases) {
  const table = look.table;
  const language = look === kGreekDark ? 'el' : 'en';

  // One signed-in tab per look, as a client's phone keeps one: the tests run in this order.
  test.describe(`push dialogs, ${look.name}, on a phone in ${zone}`, () => {
    let context: BrowserContext;
    let page: Page;
    let errors: string[];

    const shot = (name: string) => saveScreenshot(page, `push-${name}-${look.tag}`);

    async function closeDialog(): Promise<void> {
      await dialog(page).getByLabel(closeLabel(table), { exact: true }).tap();
      await expect(dialog(page)).toHaveCount(0);
    }

    /** Back on the home page through the app's own back arrow, the drawer closed. */
    async function home(): Promise<void> {
      const arrow = page.getByTestId('menu-arrow-button');
      await expect
        .poll(
          async () => {
            const label = await arrow.getAttribute('aria-label');
            if (label === table.back) await arrow.tap({ timeout: 1000 }).catch(() => undefined);
            return label;
          },
          { message: 'the app bar shows the menu button again' },
        )
        .not.toBe(table.back);
      // Home may open the drawer on its way back.
      await painted(page);
      if (await page.getByTestId('drawer-close').isVisible()) await closeDrawer(page);
    }

    test.beforeAll(async ({ browser }) => {
      context = await browser.newContext({
        baseURL: appUrl(),
        viewport: kPhone,
        deviceScaleFactor: 2,
        hasTouch: true,
        isMobile: true,
        locale: look.locale,
        colorScheme: look.colorScheme,
        timezoneId: zone,
        extraHTTPHeaders: { 'Accept-Language': look.locale },
      });
      page = await context.newPage();
      errors = collectErrors(page);
      await page.goto('/');
      await signIn(page, table);
      await closeDrawer(page);
      // The tab listens once it has registered its push token: a message reaches it then.
      await expect
        .poll(async () => (await pushAnswer('generic', { body: 'ready?' })).delivered, {
          message: 'the tab registers its push token',
          timeout: 20_000,
        })
        .toBeGreaterThan(0);
      await expect(dialog(page).getByText('ready?')).toBeVisible();
      await closeDialog();
    });

    test.afterAll(async () => {
      await context?.close();
    });

    test.beforeEach(async () => {
      await expect(dialog(page)).toHaveCount(0);
      await home();
    });

    test.afterEach(async () => {
      expect(errors).toEqual([]);
    });

    test('heads a message with its own title, and with "Notification" when it has none', async () => {
      await push('generic', { title: 'Vessaron news', body: 'Closed on Monday' });
      const card = page.getByTestId('fcm-dialog-card');
      await expect(card.getByTestId('fcm-dialog-title')).toHaveText('Vessaron news');
      await expect(card.getByTestId('fcm-dialog-body')).toHaveText('Closed on Monday');
      await shot('titled');
      await closeDialog();

      await push('generic', { title: '', body: 'Open again on Tuesday' });
      await expect(card.getByTestId('fcm-dialog-title')).toHaveText(table.notification);
      await shot('untitled');
      await closeDialog();
    });

    test("shows an article by its title and opens it in the app's articles page", async () => {
      const address = `${customerUrl()}/api/v0/customer/joomla/articles/1`;
      await push('generic', {
        title: language === 'el' ? 'Νέο άρθρο' : 'New article',
        body: language === 'el' ? 'Διαβάστε το νέο μας άρθρο.' : 'Read our new article.',
        data: { url: address },
      });
      const link = dialog(page).getByTestId('fcm-dialog-link');
      await expect(link).toHaveText(kFirstArticle[language]);
      await expect(dialog(page).getByText(address)).toHaveCount(0);
      await shot('article');

      const pages = context.pages().length;
      await link.tap();
      await expect(dialog(page)).toHaveCount(0);
      await expect(page.getByTestId('joomla_title_bar')).toBeVisible();
      await expect(page).toHaveURL(/\/articles\?article=1$/);
      // The article itself, in the app's frame: its own heading, not the list's cards.
      const frame = page.frameLocator('iframe');
      await expect(frame.locator('article h1')).toHaveText(kFirstArticle[language]);
      expect(context.pages()).toHaveLength(pages);
      await shot('article-opened');

      // Its back arrow leaves the article for the home page.
      await page.getByTestId('joomla_back').tap();
      await expect(page.getByTestId('joomla_title_bar')).toBeHidden();
      await expect(page.getByTestId('welcome_card')).toBeVisible();
    });

    test('opens the appointments for a tapped reminder, naming the zone away from Greece', async () => {
      const { event } = await push('teamup_event', { tapped: true });
      const start = new TZDate(event.data.teamup_event__start, 'Europe/Athens');
      const local = new TZDate(start.getTime(), zone);
      const greek = new TZDate(start.getTime(), 'Europe/Athens');
      const sameClock = format(local, 'xx') === format(greek, 'xx');
      const expected = sameClock
        ? table.yourAppointmentAt(local)
        : `${table.yourAppointmentAt(local)} (${zone} ${format(local, 'xx')})\n` +
          `${table.greeceTime}${format(greek, table.dateTimePattern, { locale: table.dateLocale })}`;
      expect(sameClock).toBe(zone === 'Europe/Athens');

      await expect(dialog(page).getByTestId('fcm-dialog-body')).toHaveText(expected);
      await expect(dialog(page).getByTestId('fcm-dialog-title')).toHaveText(
        event.notification?.title ?? table.notification,
      );
      await shot('appointment');
      // A tap beside it closes it, over the appointments page.
      await page.getByTestId('fcm-dialog-barrier').tap({ position: { x: 5, y: 5 } });
      await expect(dialog(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/appointments$/);
      await expect(page.getByTestId('app-bar-title')).toHaveText(table.makeAppointment);
      // The menu button has turned into the back arrow: the way home starts from here.
      await expect(page.getByTestId('menu-arrow-button')).toHaveAttribute('aria-label', table.back);
    });

    test("shows a forum post in front as a notice that opens its discussion, and the menu's dot", async () => {
      const { event } = await push('moodle_forum_post');
      await expect(notice(page)).toBeVisible();
      await expect(notice(page)).toContainText(table.newForumPost);
      if (event.notification?.title)
        await expect(notice(page)).toContainText(event.notification.title);
      // The drawer is out of sight: its dot shows on the menu button.
      await expect(page.getByTestId('menu-news-dot')).toBeVisible();
      await shot('forum-notice');

      await page.getByTestId('forum-post-notice-open').tap();
      await expect(notice(page)).toHaveCount(0);
      await expect(page.locator('[data-testid="posts-page"]:visible')).toBeVisible();
      await expect(page).toHaveURL(
        new RegExp(`/forum/posts\\?.*discussionId=${event.data.discussionId__id}`),
      );
      await expect(page.getByTestId('menu-arrow-button')).toHaveAttribute('aria-label', table.back);
    });

    test('lets a notice be closed without opening anything', async () => {
      await push('moodle_forum_post');
      await expect(notice(page)).toBeVisible();
      await notice(page).getByLabel(closeLabel(table), { exact: true }).tap();
      await expect(notice(page)).toHaveCount(0);
      await expect(page.getByTestId('menu-arrow-button')).not.toHaveAttribute(
        'aria-label',
        table.back,
      );
      await expect(page.getByTestId('welcome_card')).toBeVisible();
    });
  });
}
