import { english } from '../src/translations/en';
import { greek } from '../src/translations/el';
import { expect, imagesLoaded, kEnglishLight, kGreekDark, test } from './flows';
import { boxOf, saveScreenshot } from './support';

// The brand colours, as the themes use them for the contact button.
const kPurple = '#613174';
const kGreen = '#90BF3E';

function rgb(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}

const cases = [
  {
    look: kEnglishLight,
    name: 'English, light',
    table: english,
    lang: 'en',
    card: rgb('#FFFFFF'),
    contactButton: rgb(kPurple),
  },
  {
    look: { ...kGreekDark, colorScheme: 'light' as const },
    name: 'Greek, light',
    table: greek,
    lang: 'el',
    card: rgb('#FFFFFF'),
    contactButton: rgb(kPurple),
  },
  {
    look: { ...kEnglishLight, locale: 'en-GB', colorScheme: 'dark' as const },
    name: 'English, dark',
    table: english,
    lang: 'en',
    card: rgb('#2A2A2A'),
    contactButton: rgb(kGreen),
  },
];

test.describe('welcome card in the web build', () => {
  for (const c of cases) {
    test.describe(() => {
      test.use({ look: c.look });

      test(`shows the welcome card: ${c.name}`, async ({ page, errors }) => {
        const title = page.getByText(c.table.welcomeToVessaron, { exact: true });
        await expect(title).toBeVisible({ timeout: 30_000 });
        // Images decode after the text shows; the screenshot should have them.
        await imagesLoaded(page);
        await saveScreenshot(page, `welcome-${c.lang}-${c.look.colorScheme}`);

        await expect(page).toHaveTitle('Vessaron');
        await expect(page.locator('html')).toHaveAttribute('lang', c.lang);
        // The browser's own parts (scroll bars, form controls) follow the theme.
        await expect(page.locator('html')).toHaveCSS('color-scheme', c.look.colorScheme);

        // The login button shows while signed out.
        await expect(page.getByRole('button', { name: c.table.login })).toHaveCount(1);
        const contact = page.getByRole('button', { name: c.table.contactUsBtn });
        await expect(contact).toHaveCSS('background-color', c.contactButton);
        await expect(page.getByTestId('welcome_card')).toHaveCSS('background-color', c.card);

        // The text is set in the app's own font, not a fallback.
        await expect(title).toHaveCSS('font-family', /Manrope_700Bold/);
        expect(
          await page.evaluate(() => document.fonts.check('18px Manrope_400Regular')),
          'the regular font is loaded',
        ).toBe(true);

        for (const link of ['Facebook', 'Instagram']) {
          await expect(page.getByRole('link', { name: link })).toHaveCount(1);
        }

        // Cut by its box, the text shows that there is more: its last lines fade out, until
        // it is scrolled to its end.
        const text = page.getByTestId('welcome_text');
        const more = page.getByTestId('welcome_text_more');
        const cut = await text.evaluate((node) => node.scrollHeight > node.clientHeight + 1);
        expect(cut, 'the text is longer than its box at 390 × 844').toBe(true);
        await expect(more).toBeVisible();
        // The scroll offset itself: the node's scrollTo is React Native's, with its own arguments.
        await text.evaluate((node) => (node.scrollTop = node.scrollHeight));
        await expect(more).toHaveCount(0);
        await text.evaluate((node) => (node.scrollTop = 0));
        await expect(more).toBeVisible();
        expect(errors).toEqual([]);
      });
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
    test.describe(() => {
      test.use({ viewport: layout.viewport });

      test(`lays the card out on a ${layout.name} window`, async ({ page }) => {
        const { viewport } = layout;
        const card = page.getByTestId('welcome_card');
        await expect(card).toBeVisible({ timeout: 30_000 });
        await saveScreenshot(page, `welcome-layout-${layout.name.replace(' ', '-')}`);
        const box = await boxOf(card);
        // 500 with the 12 margin on each side.
        expect(box.width, 'card width').toBeLessThanOrEqual(476);
        expect(box.height, 'card height').toBeLessThanOrEqual(576);
        expect(box.y + box.height > viewport.height, 'the page scrolls').toBe(layout.pageScrolls);

        const facebook = page.getByRole('link', { name: 'Facebook' });
        await facebook.scrollIntoViewIfNeeded();
        await expect(facebook).toBeInViewport({ ratio: 1 });
      });
    });
  }
});
