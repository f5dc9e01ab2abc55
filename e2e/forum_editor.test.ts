import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';

import { kLooks, openAppIn, openForum, signIn } from './flows';
import { cssOf, launchBrowser, saveScreenshot, standInUrls, type AppPage } from './support';

const kJSONAPI = '/diet/mod/weeklymetrics/JSONAPI/';

function learningUrl(): string {
  const url = standInUrls().learning;
  if (!url) throw new Error('E2E_LEARNING_URL is not set: run with npm run test:e2e');
  return url.replace(/\/+$/, '');
}

/** A form-encoded request to the learning stand-in, as the app makes them. */
async function learning(path: string, fields: Record<string, string>): Promise<unknown> {
  const response = await fetch(`${learningUrl()}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  assert.equal(response.status, 200, await response.clone().text());
  return response.json();
}

interface StoredPost {
  id: number;
  subject: string;
  message: string;
  parent: number;
  attachments?: unknown[] | null;
}

/** The posts of the demo client's discussion with that subject, as the server keeps them. */
async function storedPosts(subject: string): Promise<StoredPost[]> {
  const account = (await learning('/diet/mod/dietplan/JSONAPI/getToken.php', {
    userName: 'demo',
    passwd: 'vessaron-demo',
  })) as { uId: string; token: string };
  const who = { uId: account.uId, token: account.token };
  const { forums } = (await learning(`${kJSONAPI}getForums.php`, who)) as {
    forums: { id: string }[];
  };
  for (const forum of forums) {
    const { discussions } = (await learning(`${kJSONAPI}getDiscussions.php`, {
      ...who,
      forumId: forum.id,
    })) as { discussions: { id: number; name: string }[] };
    const found = discussions.find((discussion) => discussion.name === subject);
    if (found === undefined) continue;
    const { posts } = (await learning(`${kJSONAPI}getPosts.php`, {
      ...who,
      discussionId: String(found.id),
    })) as { posts: StoredPost[] };
    return posts;
  }
  return [];
}

const message = (page: Page) => page.getByTestId('markdown-editor-input');

/** Waits for the pause after typing that brings the buttons back, then presses one. */
async function press(page: Page, testId: 'markdown_editor_post' | 'markdown_editor_cancel') {
  await page.getByTestId(testId).waitFor();
  await page.getByTestId(testId).click();
}

async function pickPicture(page: Page): Promise<void> {
  const picture = await sharp({
    create: { width: 240, height: 160, channels: 3, background: '#90BF3E' },
  })
    .png()
    .toBuffer();
  await page.getByTestId('markdown_button_attachment').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('source_options_gallery').click();
  await (await chooser).setFiles({ name: 'salad.png', mimeType: 'image/png', buffer: picture });
  await page.getByTestId('attachment-thumbnail').waitFor();
}

describe('post editor in the web build', () => {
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

      it('opens a discussion written in bold and as a list, with a picture, and replies to it', async () => {
        const { table } = run;
        // Unique, as a served build keeps its store between runs of this file.
        const subject = `Snacks between meals ${run.tag} ${Date.now() % 100_000}`;
        await openForum(page, table);
        await page.getByTestId('new-discussion-button').click();
        await page.getByTestId('markdown_editor').waitFor();
        // The subject is required from the start.
        await page.getByText(table.requiredLbl, { exact: true }).waitFor();
        await saveScreenshot(page, `forum-editor-empty-${run.tag}`);

        // POST with nothing written does nothing.
        await press(page, 'markdown_editor_post');
        await page.waitForTimeout(300);
        assert.ok(await page.getByTestId('markdown_editor').isVisible());

        await page.getByTestId('markdown_editor_subject').fill(subject);
        assert.equal(await page.getByText(table.requiredLbl, { exact: true }).count(), 0);
        await message(page).click();
        await page.getByTestId('markdown_button_b').click();
        await page.keyboard.type('Fruit & nuts <3');
        await page.getByTestId('markdown_button_b').click();
        await page.keyboard.type(' are fine:');
        await page.keyboard.press('Enter');
        await page.getByTestId('markdown_button_ul').click();
        await page.keyboard.type('an apple');
        await page.keyboard.press('Enter');
        await page.keyboard.type('a few almonds');
        // The list button is active on a list line: the accent colour after its 200 ms fade.
        await page.waitForTimeout(300);
        const listCell = page.getByTestId('markdown_button_ul').locator('div').first();
        assert.equal(await cssOf(listCell, 'background-color'), 'rgb(144, 191, 62)');
        await pickPicture(page);
        // The buttons hide while the user writes. Back in the message, after the pause and the
        // throttle that follows a shown change, a key hides them again.
        await message(page).click();
        await page.keyboard.press('Control+End');
        await page.waitForTimeout(1800);
        await page.keyboard.type('!');
        await page.getByTestId('markdown_editor_buttons').waitFor({ state: 'detached' });
        await page.keyboard.press('Backspace');
        await page.getByTestId('markdown_editor_buttons').waitFor();
        await page.waitForTimeout(300);
        await saveScreenshot(page, `forum-editor-written-${run.tag}`);

        await press(page, 'markdown_editor_post');
        await page.getByText(table.discussionCreated, { exact: true }).waitFor();
        await page.getByTestId('forum-page').waitFor();
        await page.getByText(subject, { exact: true }).waitFor();

        const [opening] = await storedPosts(subject);
        assert.equal(
          opening.message,
          '<p><b>Fruit &amp; nuts &lt;3</b> are fine:</p><ul><li>an apple</li><li>a few almonds</li></ul>',
        );
        assert.equal(opening.attachments?.length, 1);

        // The posts screen shows it, the bold part in the bold face.
        await page.getByText(subject, { exact: true }).click();
        await page.getByTestId('posts-page').waitFor();
        const card = page.getByTestId(`post-${opening.id}`);
        const bold = card.getByText('Fruit & nuts <3', { exact: true });
        await bold.waitFor();
        assert.match(await cssOf(bold, 'font-family'), /Manrope_700Bold/);
        await card.getByText('a few almonds').waitFor();
        await saveScreenshot(page, `forum-editor-posted-${run.tag}`);

        // A reply: italic text with a link, under the post's subject.
        await page.getByTestId(`reply-${opening.id}`).click();
        await page.getByTestId('markdown_editor').waitFor();
        assert.equal(await page.getByTestId('markdown_editor_subject').count(), 0);
        await message(page).click();
        await page.getByTestId('markdown_button_i').click();
        await page.keyboard.type('Thank you, see');
        await page.getByTestId('markdown_button_i').click();
        await page.keyboard.type(' the guide');
        await page.keyboard.down('Shift');
        for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowLeft');
        await page.keyboard.up('Shift');
        await page.getByTestId('markdown_button_link').click();
        await page.getByTestId('link_dialog_input').fill('https://example.org/guide?a=1&b=2');
        await page.waitForTimeout(200);
        await saveScreenshot(page, `forum-editor-link-${run.tag}`);
        await page.getByTestId('link_dialog_ok').click();
        await page.getByTestId('link_dialog').waitFor({ state: 'detached' });
        await press(page, 'markdown_editor_post');
        await page.getByText(table.yourPostIsUploaded, { exact: true }).waitFor();
        await page.getByTestId('posts-page').waitFor();
        await page.getByText(`${table.by} ${table.fromYou}`).first().waitFor();
        await page.getByText('Thank you, see', { exact: true }).waitFor();
        await page.waitForTimeout(300);
        await saveScreenshot(page, `forum-editor-replied-${run.tag}`);

        const reply = (await storedPosts(subject)).find((post) => post.id !== opening.id);
        assert.ok(reply, 'the reply is stored');
        assert.equal(reply.subject, subject);
        assert.equal(
          reply.message,
          '<p><i>Thank you, see</i> the <a href="https://example.org/guide?a=1&amp;b=2">guide</a></p>',
        );
        assert.deepEqual(app.errors, []);
      });
    });
  }
});
