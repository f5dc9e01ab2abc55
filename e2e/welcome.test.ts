import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { english } from '../src/translations/en';
import { greek } from '../src/translations/el';
import { cssOf, launchBrowser, openApp, saveScreenshot } from './support';

// The brand colours, as the themes use them for the contact button.
const kPurple = '#613174';
const kGreen = '#90BF3E';

function rgb(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}

const cases = [
  {
    name: 'English, light',
    locale: 'en-US',
    colorScheme: 'light' as const,
    table: english,
    lang: 'en',
    card: rgb('#FFFFFF'),
    contactButton: rgb(kPurple),
  },
  {
    name: 'Greek, light',
    locale: 'el-GR',
    colorScheme: 'light' as const,
    table: greek,
    lang: 'el',
    card: rgb('#FFFFFF'),
    contactButton: rgb(kPurple),
  },
  {
    name: 'English, dark',
    locale: 'en-GB',
    colorScheme: 'dark' as const,
    table: english,
    lang: 'en',
    card: rgb('#2A2A2A'),
    contactButton: rgb(kGreen),
  },
];

describe('welcome card in the web build', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  for (const c of cases) {
    it(`shows the welcome card: ${c.name}`, async () => {
      const { context, page, errors } = await openApp(browser, {
        locale: c.locale,
        colorScheme: c.colorScheme,
      });
      try {
        const title = page.getByText(c.table.welcomeToVessaron, { exact: true });
        await title.waitFor({ timeout: 30_000 });
        // Images decode after the text shows; the screenshot should have them.
        await page.waitForFunction(() =>
          Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
        );
        await saveScreenshot(page, `welcome-${c.lang}-${c.colorScheme}`);

        assert.equal(await page.title(), 'Vessaron');
        assert.equal(await page.evaluate(() => document.documentElement.lang), c.lang);

        const login = page.getByRole('button', { name: c.table.login });
        assert.equal(await login.count(), 1, 'the login button shows while signed out');
        const contact = page.getByRole('button', { name: c.table.contactUsBtn });
        assert.equal(await cssOf(contact, 'background-color'), c.contactButton);
        assert.equal(await cssOf(page.getByTestId('welcome_card'), 'background-color'), c.card);

        // The text is set in the app's own font, not a fallback.
        assert.match(await cssOf(title, 'font-family'), /Manrope_700Bold/);
        assert.ok(
          await page.evaluate(() => document.fonts.check('18px Manrope_400Regular')),
          'the regular font is loaded',
        );

        for (const link of ['Facebook', 'Instagram']) {
          assert.equal(await page.getByRole('link', { name: link }).count(), 1);
        }
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }

  const layouts = [
    // A phone in portrait: everything fits, the text scrolls inside the card.
    { name: 'phone portrait', viewport: { width: 390, height: 844 }, pageScrolls: false },
    // Too short for the card's minimum height: the page scrolls to the card's end.
    { name: 'short landscape', viewport: { width: 640, height: 360 }, pageScrolls: true },
    { name: 'tablet landscape', viewport: { width: 1280, height: 800 }, pageScrolls: false },
  ];

  for (const layout of layouts) {
    it(`lays the card out on a ${layout.name} window`, async () => {
      const { viewport } = layout;
      const { context, page } = await openApp(browser, { viewport });
      try {
        const card = page.getByTestId('welcome_card');
        await card.waitFor({ timeout: 30_000 });
        await saveScreenshot(page, `welcome-layout-${layout.name.replace(' ', '-')}`);
        const box = await card.boundingBox();
        assert.ok(box, 'the card is laid out');
        // 500 with the 12 margin on each side.
        assert.ok(box.width <= 476, `the card is ${box.width} wide`);
        assert.ok(box.height <= 576, `the card is ${box.height} high`);
        assert.equal(box.y + box.height > viewport.height, layout.pageScrolls);

        const facebook = page.getByRole('link', { name: 'Facebook' });
        await facebook.scrollIntoViewIfNeeded();
        const link = await facebook.boundingBox();
        assert.ok(link && link.y >= 0 && link.y + link.height <= viewport.height);
      } finally {
        await context.close();
      }
    });
  }
});
