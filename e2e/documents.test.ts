import type { Locator } from '@playwright/test';

import {
  expect,
  kEnglishLight,
  kGreekDark,
  openFromDrawer,
  signIn,
  test,
  type Look,
} from './flows';
import { saveScreenshot } from './support';

// Every language in both themes: the saved mark and the date titles are new on the cards.
const kAllLooks: readonly Look[] = [
  kEnglishLight,
  { ...kEnglishLight, name: 'English, dark', tag: 'en-dark', colorScheme: 'dark' },
  kGreekDark,
  { ...kGreekDark, name: 'Greek, light', tag: 'el-light', colorScheme: 'light' },
];

// A card titled by the date of its file: "3 Dec 2026", "3 Δεκ 2026".
const kDateTitle = /^(\d{1,2}) \S+ (\d{4})/;

/** The day and year of a lab result's file name ("2026-12-03.pdf"). */
function dayAndYear(fileName: string): [number, number] {
  const match = /^(\d{4})-(\d{2})-(\d{2})\.pdf$/.exec(fileName);
  expect(match, `a dated file name: ${fileName}`).not.toBeNull();
  return [Number(match?.[3]), Number(match?.[1])];
}

async function labelOf(card: Locator): Promise<string> {
  const label = await card.getAttribute('aria-label');
  expect(label).toMatch(kDateTitle);
  return label ?? '';
}

test.describe('downloaded documents in the web build', () => {
  for (const look of kAllLooks) {
    test.describe(() => {
      test.use({ look, hasTouch: true });

      test(`a lab result stays marked saved under its date title: ${look.name}`, async ({
        page,
        table,
        errors,
      }) => {
        await signIn(page, table);
        await openFromDrawer(page, table.labResults);
        const cards = page.getByRole('button', { name: kDateTitle });
        await expect(cards).toHaveCount(2);
        const title = await labelOf(cards.nth(0));
        const olderTitle = await labelOf(cards.nth(1));
        await saveScreenshot(page, `documents-${look.tag}`);

        const [download] = await Promise.all([page.waitForEvent('download'), cards.nth(0).tap()]);
        expect(await download.failure()).toBeNull();
        const fileName = download.suggestedFilename();
        // The title is the file's date in the app's language, the file's name beside it.
        const [day, year] = dayAndYear(fileName);
        expect(title.match(kDateTitle)?.slice(1, 3).map(Number)).toEqual([day, year]);
        await expect(page.getByText(fileName, { exact: true })).toBeVisible();
        const saved = page.getByRole('button', { name: `${title}, ${table.saved}` });
        await expect(saved).toBeVisible();
        await expect(saved.getByText(table.saved, { exact: true })).toBeVisible();

        // Away and back after a reload: remembered on the device, still newest first.
        await openFromDrawer(page, table.dietPlan);
        await expect(page.getByTestId('meal-0')).toBeVisible();
        await page.reload();
        await expect(page.getByTestId('sign-out-button')).toBeVisible({ timeout: 30_000 });
        await openFromDrawer(page, table.labResults);
        await expect(saved).toBeVisible();
        await expect(cards.nth(0)).toHaveAttribute('aria-label', `${title}, ${table.saved}`);
        await expect(cards.nth(1)).toHaveAttribute('aria-label', olderTitle);
        await expect(page.getByText(table.saved, { exact: true })).toHaveCount(1);
        await saveScreenshot(page, `documents-saved-${look.tag}`);

        // The browser owns its downloads folder: a tap hands the file over once more.
        const [again] = await Promise.all([page.waitForEvent('download'), saved.tap()]);
        expect(again.suggestedFilename()).toBe(fileName);
        await expect(saved).toBeVisible();
        expect(errors).toEqual([]);
      });
    });
  }
});
