/*
 * Drives the forum screens in a browser while posts are announced to the page through the
 * development push endpoint. The announcement's answer carries the ids from which the tests build
 * their `discussion-…` and `post-…` locators, so the announcement comes before any check on that
 * post. One flow repeats for each look and follows the "new" mark from the list to the post and
 * back, with the picture viewer on the way. The other announces a notification as already tapped
 * and expects the app to move to the post by itself. Both end by requiring that the `errors`
 * fixture is empty.
 */
import type { Locator } from '@playwright/test';

import { english } from '../src/translations/en';
import { expect, imagesLoaded, kLooks, openForum, signIn, test, type Table } from './flows';
import { customerUrl, saveScreenshot } from './support';

interface ForumPostPush {
  delivered: number;
  event: { data: Record<string, string> };
}

/**
 * Announces the newest post of someone else to the demo client's tabs, once a tab listens:
 * until the tab has registered its push token nothing is delivered, and nothing is marked.
 */
async function announceForumPost(
  options: { tapped?: boolean; postId?: number } = {},
): Promise<ForumPostPush> {
  let answer: ForumPostPush | undefined;
  // Each round sends the announcement again, since a push sent before the tab listens counts as
  // delivered to nobody. The answer kept is that of the last round, the first one with a delivery.
  await expect
    .poll(
      async () => {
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
        // The body can be read once, and the failure message is evaluated even when the status is
        // 200. Reading it from a clone leaves the original for `json()`.
        expect(response.status, await response.clone().text()).toBe(200);
        answer = (await response.json()) as ForumPostPush;
        return answer.delivered;
      },
      { message: 'the tab registers its push token', timeout: 20_000 },
    )
    .toBeGreaterThan(0);
  // Set by now: the poll passes only after a round has stored its answer.
  return answer!;
}

const newMark = (card: Locator, table: Table) =>
  card.getByText(table.newCapitalizedLbl, { exact: true });

// The demo client's reply to a reply in "Μπορώ να αλλάξω σειρά στα γεύματα;" (seeded fifth).
const kLastRowPostId = 5;

test.describe('forum in the web build', () => {
  for (const look of kLooks) {
    test.describe(() => {
      // `test.use` applies to the enclosing group, so the unnamed describe keeps one look from
      // reaching the other tests.
      test.use({ look });

      test(`lists the questions forum, marks an announced post and clears the mark once read: ${look.tag}`, async ({
        page,
        table,
        errors,
      }) => {
        const { tag } = look;
        await signIn(page, table);
        await openForum(page, table);
        const mealOrder = page.getByText('Μπορώ να αλλάξω σειρά στα γεύματα;', { exact: true });
        // The list has to be drawn first: the count of 0 checked next would also hold on a page
        // still loading.
        await expect(mealOrder).toBeVisible();
        // Only the questions forum: no announcement or recipe discussion.
        await expect(page.getByText('Η σαλάτα της Κυριακής μου')).toHaveCount(0);
        await expect(page.getByText(table.newDiscussion, { exact: true })).toBeVisible();
        await saveScreenshot(page, `forum-list-${tag}`);

        const { event } = await announceForumPost();
        const discussion = page.getByTestId(`discussion-${event.data.discussionId__id}`);
        await expect(newMark(discussion, table)).toBeVisible();
        await expect(discussion.getByText('Μπορώ να αλλάξω σειρά')).toBeVisible();
        await saveScreenshot(page, `forum-new-${tag}`);

        await discussion.click();
        await expect(page.getByTestId('posts-page')).toBeVisible();
        const post = page.getByTestId(`post-${event.data.forum_posts__id}`);
        await expect(post).toBeVisible();
        await expect(newMark(post, table)).toBeVisible();
        // The author's own posts read "You".
        await expect(page.getByText(`${table.by} ${table.fromYou}`).first()).toBeVisible();
        await expect(post.getByTestId('attachment-thumbnail')).toBeVisible();
        await imagesLoaded(page);
        // Taken while the mark is still there; reading the post removes it a few seconds later.
        await saveScreenshot(page, `forum-posts-new-${tag}`);

        // On screen for 5 seconds: read.
        await expect(newMark(post, table)).toHaveCount(0, { timeout: 8000 });
        await saveScreenshot(page, `forum-posts-read-${tag}`);

        // The picture, whole, in the full-screen viewer.
        await post.getByTestId('attachment-thumbnail').click();
        await expect(page.getByTestId('full_view_image_close')).toBeVisible();
        // The poll below measures the tallest `getFile.php` picture. With the thumbnail alone it
        // gets 100 and goes on; with no such picture `Math.max()` gives -Infinity, which also
        // keeps it waiting.
        await imagesLoaded(page);
        // The thumbnail is 100 high; the viewer's copy fills the screen's width.
        await expect
          .poll(() =>
            page.evaluate(() =>
              Math.max(
                ...Array.from(document.images)
                  .filter((image) => image.src.includes('getFile.php'))
                  .map((image) => image.getBoundingClientRect().height),
              ),
            ),
          )
          .toBeGreaterThan(200);
        await saveScreenshot(page, `forum-picture-${tag}`);
        await page.getByTestId('full_view_image_close').click();
        await expect(page.getByTestId('full_view_image_close')).toHaveCount(0);

        await page.getByTestId('menu-arrow-button').click();
        await expect(mealOrder).toBeVisible();
        // Reading the post must clear the mark in the list too. The list is awaited first, as an
        // absent mark proves nothing before the rows are back.
        await expect(newMark(discussion, table)).toHaveCount(0);
        expect(errors).toEqual([]);
      });
    });
  }

  test('opens the discussion of a tapped forum notification, scrolled to its post', async ({
    page,
    errors,
  }) => {
    await signIn(page, english);
    // The demo client's own reply, the last row of its discussion.
    const { event } = await announceForumPost({ tapped: true, postId: kLastRowPostId });
    await expect(page.getByTestId('posts-page')).toBeVisible();
    const post = page.getByTestId(`post-${event.data.forum_posts__id}`);
    await expect(post).toBeVisible();
    // Being visible to Playwright does not mean being inside the window, so the card's position is
    // measured. In a window 800 high its top must lie from 0 up to, but not including, 720.
    await expect
      .poll(
        async () =>
          post.evaluate((card) => {
            const box = card.getBoundingClientRect();
            return box.top >= 0 && box.top < window.innerHeight - 80;
          }),
        { message: 'the post is scrolled into view', timeout: 5000 },
      )
      .toBe(true);
    await expect(newMark(post, english)).toBeVisible();
    await saveScreenshot(page, 'forum-tapped-notification-en-light');
    expect(errors).toEqual([]);
  });
});
