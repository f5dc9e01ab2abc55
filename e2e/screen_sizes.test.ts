import type { Page } from '@playwright/test';
import sharp from 'sharp';

import {
  expect,
  imagesLoaded,
  kEnglishLight,
  kGreekDark,
  signInHere,
  test,
  type Look,
} from './flows';
import { saveScreenshot } from './support';

const kPortraitTablet = { width: 1024, height: 1366 };

/** Every inner page by its address; the personal ones after sign-in. */
const kPublicPages = [
  '/',
  '/health-library',
  '/health-library/adult-bmi',
  '/health-library/child-bmi',
  '/health-library/daily-nutrition',
  '/health-library/quiz',
  '/appointments',
  '/contact',
  '/eshop',
  '/sign-in',
];
const kPersonalPages = [
  '/nutrition-plan',
  '/weekly-measurements',
  '/food-portions',
  '/food-portions/starchy-foods',
  '/food-portions/meat-dairy-legumes',
  '/food-portions/fats-and-oils',
  '/food-portions/fruits-and-vegetables',
  '/lab-results',
  '/ergometric-results',
  '/diet-tips',
  '/forum',
  '/settings',
];

/** Pages drawn on the theme's background by design, with no picture behind the content. */
const kPlainContent: readonly string[] = ['/nutrition-plan'];

interface Rgb {
  r: number;
  g: number;
  b: number;
}

function hex(colour: string): Rgb {
  const value = Number.parseInt(colour.slice(1), 16);
  return { r: (value >> 16) & 255, g: (value >> 8) & 255, b: value & 255 };
}

/**
 * What shows where a background picture stops short: the page's own background colour or
 * the frame around the navigator.
 */
function bareColours(look: Look): Rgb[] {
  return [hex(look.colorScheme === 'dark' ? '#121212' : '#FFFFFF'), hex('#9C27B0')];
}

interface Strip {
  readonly name: string;
  /** In CSS pixels. */
  readonly left: number;
  readonly width: number;
  /** The bottom edge of the area the strip samples, in CSS pixels. */
  readonly bottom: number;
}

const kScale = 2;
const kRows = 12;

/**
 * Share of the pixels of a strip along the bottom edge that are one bare colour: a band of
 * it under a picture that did not reach the bottom fills the strip.
 */
async function bareShare(png: Buffer, strip: Strip, bare: Rgb[]): Promise<number> {
  const { data, info } = await sharp(png)
    .extract({
      left: strip.left * kScale,
      top: (strip.bottom - kRows - 1) * kScale,
      width: strip.width * kScale,
      height: kRows * kScale,
    })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  let best = 0;
  for (const colour of bare) {
    let same = 0;
    for (let at = 0; at < data.length; at += info.channels) {
      const close =
        Math.abs(data[at] - colour.r) <= 3 &&
        Math.abs(data[at + 1] - colour.g) <= 3 &&
        Math.abs(data[at + 2] - colour.b) <= 3;
      if (close) same++;
    }
    best = Math.max(best, same / (data.length / info.channels));
  }
  return best;
}

/**
 * The strips to sample: the outer edges of the side panel's list and of the content, where
 * no card reaches, each above the bar that closes its column by design (the drawer's foot:
 * a visitor's language choice and the share button; the e-shop's call button).
 */
async function stripsOf(page: Page): Promise<Strip[]> {
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const bars = await page
    .locator(
      '[data-testid="language-chips"], [data-testid="drawer-share"], [data-testid="eshop_call"]',
    )
    .evaluateAll((elements) =>
      elements.map((element) => {
        const box = element.getBoundingClientRect();
        return { left: box.left, right: box.right, top: box.top };
      }),
    );
  const above = (left: number, width: number) =>
    Math.floor(
      Math.min(
        viewport.height,
        // The bar and the divider over it.
        ...bars
          .filter((bar) => bar.left < left + width && bar.right > left)
          .map((bar) => bar.top - 3),
      ),
    );
  return [
    { name: 'side panel', left: 8, width: 32, bottom: above(8, 32) },
    {
      name: 'content',
      left: viewport.width - 40,
      width: 32,
      bottom: above(viewport.width - 40, 32),
    },
  ];
}

/**
 * Takes screenshots until the bottom edge shows no bare band, for as long as the page may
 * still be laying out its pictures; answers with the last share found per strip.
 */
async function bandsAtBottom(page: Page, look: Look): Promise<Record<string, number>> {
  const deadline = Date.now() + 10_000;
  let shares: Record<string, number> = {};
  do {
    const png = await page.screenshot();
    shares = {};
    for (const strip of await stripsOf(page)) {
      shares[strip.name] = await bareShare(png, strip, bareColours(look));
    }
    if (Object.values(shares).every((share) => share < 0.9)) return shares;
  } while (Date.now() < deadline);
  return shares;
}

async function openPage(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId('app-bar')).toBeVisible({ timeout: 30_000 });
  await imagesLoaded(page);
}

test.describe('every page fills a portrait tablet without a band', () => {
  test.use({ viewport: kPortraitTablet });

  for (const look of [kEnglishLight, kGreekDark]) {
    test.describe(() => {
      test.use({ look });

      test(`covers the bottom edge of every page: ${look.name}`, async ({ page }) => {
        // Every page with a band takes the whole settling wait before it is listed.
        test.setTimeout(10 * 60_000);
        const banded: string[] = [];
        const check = async (path: string) => {
          await openPage(page, path);
          const shares = await bandsAtBottom(page, look);
          for (const [strip, share] of Object.entries(shares)) {
            if (strip === 'content' && kPlainContent.includes(path)) continue;
            if (share >= 0.9) banded.push(`${path} (${strip}: ${Math.round(share * 100)} %)`);
          }
          const name = path === '/' ? 'home' : path.slice(1).replaceAll('/', '-');
          await saveScreenshot(page, `tablet-portrait-${name}-${look.tag}`);
        };
        for (const path of kPublicPages) await check(path);

        // The sign-in page was the last: the personal pages follow signed in.
        await signInHere(page);
        await expect(page.getByTestId('sign-out-button')).toBeVisible();
        for (const path of kPersonalPages) await check(path);

        expect(banded, 'pages with a bare band at the bottom').toEqual([]);
      });
    });
  }
});
