import type { Page, Request } from '@playwright/test';
import sharp from 'sharp';

import { expect, kLooks, openForum, signIn, test } from './flows';
import { learningUrl, painted, saveScreenshot } from './support';

// The theme's green fill (src/theme/ui.ts, which loads the font files and so stays out of here).
const kGreenFill = '#61802A';

/** A colour as the browser's computed style writes it. */
function cssRgb(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}

const kJSONAPI = '/diet/mod/weeklymetrics/JSONAPI/';

/** A form-encoded request to the learning stand-in, as the app makes them. */
async function learning(path: string, fields: Record<string, string>): Promise<unknown> {
  const response = await fetch(`${learningUrl()}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  expect(response.status, await response.clone().text()).toBe(200);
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
  await expect(page.getByTestId('attachment-thumbnail')).toBeVisible();
}

/** The requests that store something: new discussions and posts. */
function recordWrites(page: Page): string[] {
  const writes: string[] = [];
  page.on('request', (request: Request) => {
    const { pathname } = new URL(request.url());
    if (/createNew(Discussion|Post)\.php$/.test(pathname)) writes.push(pathname.split('/').pop()!);
  });
  return writes;
}

test.describe('post editor in the web build', () => {
  for (const look of kLooks) {
    test.describe(() => {
      test.use({ look });

      test(`opens a discussion written in bold and as a list, with a picture, and replies to it: ${look.tag}`, async ({
        page,
        table,
        errors,
      }) => {
        const { tag } = look;
        // The pause after typing is timed by the page's clock, which the test moves on.
        await page.clock.install();
        await page.reload();
        const writes = recordWrites(page);
        await signIn(page, table);
        // Unique, as a served build keeps its store between runs of this file.
        const subject = `Snacks between meals ${tag} ${Date.now() % 100_000}`;
        await openForum(page, table);
        await page.getByTestId('new-discussion-button').click();
        await expect(page.getByTestId('markdown_editor')).toBeVisible();
        // The subject is required from the start.
        await expect(page.getByText(table.requiredLbl, { exact: true })).toBeVisible();
        await saveScreenshot(page, `forum-editor-empty-${tag}`);

        // POST with nothing written does nothing.
        await press(page, 'markdown_editor_post');
        await painted(page);
        await expect(page.getByTestId('markdown_editor')).toBeVisible();
        expect(writes).toEqual([]);

        await page.getByTestId('markdown_editor_subject').fill(subject);
        await expect(page.getByText(table.requiredLbl, { exact: true })).toHaveCount(0);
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
        const listCell = page.getByTestId('markdown_button_ul').locator('div').first();
        await expect(listCell).toHaveCSS('background-color', cssRgb(kGreenFill));
        await pickPicture(page);
        // The buttons hide while the user writes. Back in the message, after the pause and the
        // throttle that follows a shown change, a key hides them again.
        await message(page).click();
        await page.keyboard.press('Control+End');
        await page.clock.runFor(1800);
        await expect(page.getByTestId('markdown_editor_buttons')).toBeVisible();
        await page.keyboard.type('!');
        await expect(page.getByTestId('markdown_editor_buttons')).toHaveCount(0);
        await page.keyboard.press('Backspace');
        await expect(page.getByTestId('markdown_editor_buttons')).toBeVisible();
        await saveScreenshot(page, `forum-editor-written-${tag}`);

        await press(page, 'markdown_editor_post');
        await expect(page.getByText(table.discussionCreated, { exact: true })).toBeVisible();
        await expect(page.getByTestId('forum-page')).toBeVisible();
        await expect(page.getByText(subject, { exact: true })).toBeVisible();

        const [opening] = await storedPosts(subject);
        expect(opening.message).toBe(
          '<p><b>Fruit &amp; nuts &lt;3</b> are fine:</p><ul><li>an apple</li><li>a few almonds</li></ul>',
        );
        expect(opening.attachments).toHaveLength(1);

        // The posts screen shows it, the bold part in the bold face.
        await page.getByText(subject, { exact: true }).click();
        await expect(page.getByTestId('posts-page')).toBeVisible();
        const card = page.getByTestId(`post-${opening.id}`);
        const bold = card.getByText('Fruit & nuts <3', { exact: true });
        await expect(bold).toBeVisible();
        await expect(bold).toHaveCSS('font-family', /Manrope_700Bold/);
        await expect(card.getByText('a few almonds')).toBeVisible();
        await saveScreenshot(page, `forum-editor-posted-${tag}`);

        // A reply: italic text with a link, sent as "Re: " the post's subject.
        await page.getByTestId(`reply-${opening.id}`).click();
        await expect(page.getByTestId('markdown_editor')).toBeVisible();
        await expect(page.getByTestId('markdown_editor_subject')).toHaveCount(0);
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
        await saveScreenshot(page, `forum-editor-link-${tag}`);
        await page.getByTestId('link_dialog_ok').click();
        await expect(page.getByTestId('link_dialog')).toHaveCount(0);
        await press(page, 'markdown_editor_post');
        await expect(page.getByText(table.yourPostIsUploaded, { exact: true })).toBeVisible();
        await expect(page.getByTestId('posts-page')).toBeVisible();
        await expect(page.getByText(`${table.by} ${table.fromYou}`).first()).toBeVisible();
        await expect(page.getByText('Thank you, see', { exact: true })).toBeVisible();
        await saveScreenshot(page, `forum-editor-replied-${tag}`);

        const reply = (await storedPosts(subject)).find((post) => post.id !== opening.id);
        expect(reply, 'the reply is stored').toBeDefined();
        expect(reply?.subject).toBe(`Re: ${subject}`);
        expect(reply?.message).toBe(
          '<p><i>Thank you, see</i> the <a href="https://example.org/guide?a=1&amp;b=2">guide</a></p>',
        );
        expect(writes).toEqual(['createNewDiscussion.php', 'createNewPost.php']);
        expect(errors).toEqual([]);
      });
    });
  }
});
