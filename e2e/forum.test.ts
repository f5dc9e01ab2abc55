import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { english } from '../src/translations/en';
import { imagesLoaded, kLooks, openAppIn, openForum, signIn } from './flows';
import { launchBrowser, openApp, saveScreenshot, standInUrls, type AppPage } from './support';

interface ForumPostPush {
  delivered: number;
  event: { data: Record<string, string> };
}

function customerUrl(): string {
  const url = standInUrls().customer;
  if (!url) throw new Error('E2E_CUSTOMER_URL is not set: run with npm run test:e2e');
  return url.replace(/\/+$/, '');
}

/**
 * Announces the newest post of someone else to the demo client's tabs, once a tab listens:
 * until the tab has registered its push token nothing is delivered, and nothing is marked.
 */
async function announceForumPost(
  options: { tapped?: boolean; postId?: number } = {},
): Promise<ForumPostPush> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const response = await fetch(`${customerUrl()}/dev/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        type: 'moodle_forum_post',
        username: 'demo',
        tapped: options.tapped ?? false,
        postId: options.postId,
      }),
    });
    assert.equal(response.status, 200, await response.clone().text());
    const answer = (await response.json()) as ForumPostPush;
    if (answer.delivered > 0) return answer;
    if (Date.now() > deadline) throw new Error('the tab never registered its push token');
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
}

const newMark = (card: Locator, table: typeof english) =>
  card.getByText(table.newCapitalizedLbl, { exact: true });

// The demo client's reply to a reply in "Μπορώ να αλλάξω σειρά στα γεύματα;" (seeded fifth).
const kLastRowPostId = 5;

describe('forum in the web build', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  for (const run of kLooks) {
    describe(run.tag, () => {
      let app: AppPage;
      let page: Page;

      before(async () => {
        app = await openAppIn(browser, run);
        page = app.page;
        await signIn(page, run.table);
      });

      after(async () => {
        await app?.context.close();
      });

      it('lists the questions forum, marks an announced post and clears the mark once read', async () => {
        const { table } = run;
        await openForum(page, table);
        const mealOrder = page.getByText('Μπορώ να αλλάξω σειρά στα γεύματα;', { exact: true });
        await mealOrder.waitFor();
        // Only the questions forum: no announcement or recipe discussion.
        assert.equal(await page.getByText('Η σαλάτα της Κυριακής μου').count(), 0);
        assert.ok(await page.getByText(table.newDiscussion, { exact: true }).isVisible());
        await page.waitForTimeout(300);
        await saveScreenshot(page, `forum-list-${run.tag}`);

        const { event } = await announceForumPost();
        const discussion = page.getByTestId(`discussion-${event.data.discussionId__id}`);
        await newMark(discussion, table).waitFor();
        assert.ok(await discussion.getByText('Μπορώ να αλλάξω σειρά').isVisible());
        await saveScreenshot(page, `forum-new-${run.tag}`);

        await discussion.click();
        await page.getByTestId('posts-page').waitFor();
        const post = page.getByTestId(`post-${event.data.forum_posts__id}`);
        await post.waitFor();
        await newMark(post, table).waitFor();
        // The author's own posts read "You".
        await page.getByText(`${table.by} ${table.fromYou}`).first().waitFor();
        await post.getByTestId('attachment-thumbnail').waitFor();
        await imagesLoaded(page);
        await saveScreenshot(page, `forum-posts-new-${run.tag}`);

        // On screen for 5 seconds: read.
        await newMark(post, table).waitFor({ state: 'detached', timeout: 8000 });
        await saveScreenshot(page, `forum-posts-read-${run.tag}`);

        // The picture, whole, in the full-screen viewer.
        await post.getByTestId('attachment-thumbnail').click();
        await page.getByTestId('full_view_image_close').waitFor();
        await page.waitForTimeout(400);
        await imagesLoaded(page);
        // The thumbnail is 100 high; the viewer's copy fills the screen's width.
        const shownHeights = await page.evaluate(() =>
          Array.from(document.images)
            .filter((image) => image.src.includes('getFile.php'))
            .map((image) => image.getBoundingClientRect().height),
        );
        assert.ok(Math.max(...shownHeights) > 200, `picture heights ${shownHeights.join(', ')}`);
        await saveScreenshot(page, `forum-picture-${run.tag}`);
        await page.getByTestId('full_view_image_close').click();
        await page.getByTestId('full_view_image_close').waitFor({ state: 'detached' });

        await page.getByTestId('menu-arrow-button').click();
        await mealOrder.waitFor();
        assert.equal(await newMark(discussion, table).count(), 0);
        assert.deepEqual(app.errors, []);
      });
    });
  }

  it('opens the discussion of a tapped forum notification, scrolled to its post', async () => {
    const app = await openApp(browser, { locale: 'en-US' });
    try {
      const { page } = app;
      await signIn(page, english);
      // The demo client's own reply, the last row of its discussion.
      const { event } = await announceForumPost({ tapped: true, postId: kLastRowPostId });
      await page.getByTestId('posts-page').waitFor();
      const post = page.getByTestId(`post-${event.data.forum_posts__id}`);
      await post.waitFor();
      await page.waitForFunction(
        (id) => {
          const card = document.querySelector(`[data-testid="post-${id}"]`);
          if (!card) return false;
          const box = card.getBoundingClientRect();
          return box.top >= 0 && box.top < window.innerHeight - 80;
        },
        event.data.forum_posts__id,
        { timeout: 5000 },
      );
      await newMark(post, english).waitFor();
      await page.waitForTimeout(500);
      await saveScreenshot(page, 'forum-tapped-notification-en-light');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.context.close();
    }
  });
});
