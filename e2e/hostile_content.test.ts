// What a server, proxy or hop could put in front of the app: a document that is a page, a
// forum post nested thousands deep, an article page that reaches for the app's tab. Each
// payload carries a script that reports to a loopback listener if it ever runs.
import type { Page } from '@playwright/test';

import {
  expect,
  kEnglishLight,
  openDrawer,
  openForum,
  openFromDrawer,
  signIn,
  test,
} from './flows';
import { startListener, reportingScript, type Listener } from './listener';
import { appUrl } from './support';

let listener: Listener;

test.beforeEach(async () => {
  listener = await startListener();
});

test.afterEach(async () => {
  await listener.close();
});

/** Until the listener was reached or the condition holds; then whether it holds. */
async function unlessReported(check: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(async () => listener.hits.length > 0 || (await check()), { timeout: 30_000 })
    .toBe(true);
}

/** The relay answers every document with `body`, labelled `type`. */
async function hostileRelay(page: Page, type: string, body: string): Promise<void> {
  await page.route('**/api/v0/customer/moodle/proxy', (route) =>
    route.fulfill({ status: 200, contentType: type, body }),
  );
}

test.describe('a document that is not a PDF', () => {
  test.use({ look: kEnglishLight, hasTouch: true });

  const page = (tag: string) =>
    `<!doctype html><html><body><h1>Plan</h1>${reportingScript(listener, tag)}</body></html>`;
  const kAnswers = [
    { name: 'a page labelled as a page', type: 'text/html' },
    { name: 'a page labelled as a PDF', type: 'application/pdf' },
  ];

  for (const answer of kAnswers) {
    test(`"View PDF" fails and runs nothing: ${answer.name}`, async ({ page: app, table }) => {
      await signIn(app, table);
      await hostileRelay(app, answer.type, page('plan'));
      await openFromDrawer(app, table.dietPlan);
      const button = app.getByTestId('view-pdf-button');
      await expect(button).toBeEnabled();
      await button.tap();
      const failed = app.getByText(table.downloadFailed);
      await unlessReported(() => failed.isVisible());
      expect(listener.hits).toEqual([]);
      await expect(failed).toBeVisible();
      // The tab opened for it is closed again: nothing was put in it.
      await expect.poll(() => app.context().pages().length).toBe(1);
    });

    test(`a lab result fails and runs nothing: ${answer.name}`, async ({ page: app, table }) => {
      await signIn(app, table);
      await hostileRelay(app, answer.type, page('lab'));
      await openFromDrawer(app, table.labResults);
      const card = app.getByRole('button', { name: /^\d{1,2} \S+ \d{4}/ }).first();
      await card.tap();
      const failed = card.getByText(table.failed, { exact: true });
      await unlessReported(() => failed.isVisible());
      expect(listener.hits).toEqual([]);
      await expect(failed).toBeVisible();
    });
  }
});

test.describe('a forum post nested thousands deep', () => {
  test.use({ look: kEnglishLight });

  test('shows in its own card, the other posts beside it, after a reload too', async ({
    page,
    table,
  }) => {
    const deep =
      `${'<blockquote>'.repeat(2000)}<b>Deepest words</b>` +
      `<img src="x" onerror="fetch('${listener.url}/ran/img')">${reportingScript(listener, 'post')}` +
      `${'</blockquote>'.repeat(2000)}${'<b>'.repeat(20_000)}bold`;
    let changed: number | undefined;
    await page.route('**/getPosts.php', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { posts: { id: number; message: string }[] };
      const [first] = json.posts;
      first.message = deep;
      changed = first.id;
      await route.fulfill({ response, json });
    });
    await signIn(page, table);
    await openForum(page, table);
    await page
      .getByTestId(/^discussion-\d+$/)
      .first()
      .click();
    await expect(page.getByTestId('posts-page')).toBeVisible();
    for (const reload of [false, true]) {
      if (reload) await page.reload();
      // Its text is all there (32 levels of quotes indent it to nothing on a phone).
      const message = page.getByTestId(`post-message-${changed}`);
      await expect(message).toContainText('Deepest words', { timeout: 30_000 });
      await expect(message).toContainText('bold');
      const others = page.getByTestId(/^post-message-\d+$/).filter({ hasNotText: 'Deepest' });
      await expect(others.first()).toBeVisible();
      expect(await others.count()).toBeGreaterThan(0);
      await expect(page.getByText(table.somethingWentWrong)).toHaveCount(0);
    }
    expect(listener.hits).toEqual([]);
  });
});

test.describe('an article page that reaches for the app', () => {
  test.use({ look: kEnglishLight });

  test("can neither move the app's tab on loading nor by a link, and opens links in new tabs", async ({
    page,
    context,
  }) => {
    const top = `${listener.url}/top`;
    await page.route(/\/api\/v0\/customer\/joomla\/articles/, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body:
          '<!doctype html><html><body>' +
          `<a id="top" href="${top}/link" target="_top">Top</a>` +
          `<a id="new" href="${listener.url}/new-tab" target="_blank">New</a>` +
          `<script>try { top.location = ${JSON.stringify(`${top}/script`)} } catch (e) {}` +
          "document.body.insertAdjacentHTML('beforeend', '<p id=after>Ran</p>')</script>" +
          '</body></html>',
      }),
    );
    await openDrawer(page);
    await page.getByTestId('drawer-item-articles').click();
    await expect(page.getByTestId('joomla_back')).toBeVisible();
    const frame = page.frameLocator('[data-testid="joomla_web_view"] iframe');
    // The page's script ran to its end.
    await expect(frame.locator('#after')).toBeVisible();
    await frame.locator('#top').click();
    // Clicks are taken in order: once the second opened its tab, the first was refused.
    const [tab] = await Promise.all([context.waitForEvent('page'), frame.locator('#new').click()]);
    await expect.poll(() => listener.hits).toContain('/new-tab');
    await tab.close();
    expect(listener.hits.filter((hit) => hit.startsWith('/top'))).toEqual([]);
    expect(new URL(page.url()).origin).toBe(new URL(appUrl()).origin);
    await expect(page.getByTestId('joomla_back')).toBeVisible();
  });
});
