// Text at twice its size, as the largest font-size setting of the phones gives it, on every
// page and dialog the drawer leads to, signed out and signed in: nothing is cut or drawn over
// other text.
import type { Page } from '@playwright/test';

import { greek } from '../src/translations/el';
import {
  closeLabel,
  drawerOpen,
  expect,
  kDemoPassword,
  kDemoUser,
  kEnglishLight,
  kGreekDark,
  openDrawer,
  signedOutHome,
  test,
  type Look,
  type Table,
  backToDrawer,
} from './flows';
import { painted } from './support';
import { describeClippings, findClippedTexts, scaleTextOnLoad, type Clipping } from './text_scale';

const kFactor = 2;

// Elements inside which a cut is intended; each says where its full text is.
const kAllowed: readonly string[] = [
  // The e-shop's closed panels show the start of their text; a tap opens the whole of it.
  '[data-testid$="_summary"]',
];

// Elements that float over a scrolling list, which scrolls its text out from under them.
const kFloating: readonly string[] = [
  // The forum's new-discussion button; the list has room below its last card for it.
  '[data-testid="new-discussion-button"]',
];

// Pages that leave the app (the live session opens the video call's own link).
const kLeavesApp = new Set(['live_session']);

/** Waits until the page has stopped loading: no progress indicator left, two frames painted. */
async function quiet(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 30_000 });
  await painted(page);
}

class Walk {
  readonly found: Clipping[] = [];
  constructor(
    readonly page: Page,
    readonly table: Table,
  ) {}

  async check(where: string): Promise<void> {
    await quiet(this.page);
    this.found.push(...(await findClippedTexts(this.page, where, kAllowed, kFloating)));
  }

  async closeDialog(testId: string): Promise<void> {
    const dialog = this.page.getByTestId(testId);
    await dialog.getByRole('button', { name: closeLabel(this.table) }).click();
    await expect(dialog).toHaveCount(0);
  }

  async back(): Promise<void> {
    await this.page.getByTestId('menu-arrow-button').click();
  }

  backToDrawer(): Promise<void> {
    return backToDrawer(this.page);
  }

  /** The health library's cards, and the result each calculator or the quiz opens. */
  async healthLibrary(label: string): Promise<void> {
    const { page, table } = this;
    const greekRun = table === greek;

    await page.getByTestId('health_library_weight_calculation').click();
    const adult = page.getByTestId('weight_calculation_page');
    await expect(adult).toBeVisible();
    await this.check(`${label} adult BMI`);
    await adult.getByTestId('height_field').fill(greekRun ? '1.80' : '1,80');
    await adult.getByTestId('weight_field').fill('81');
    await page.getByTestId('calculate_button').click();
    await expect(page.getByTestId('adult_result_dialog')).toBeVisible();
    await this.check(`${label} adult BMI result`);
    await this.closeDialog('adult_result_dialog');
    await this.back();

    await page.getByTestId('health_library_child_bmi_calculator').click();
    const child = page.getByTestId('child_bmi_page');
    await expect(child).toBeVisible();
    await this.check(`${label} child BMI`);
    await child.getByTestId('height_field').fill('1.30');
    await child.getByTestId('weight_field').fill('30');
    await child.getByTestId('age_field').click();
    const picker = page.getByTestId('birth_date_picker');
    await expect(picker).toBeVisible();
    await this.check(`${label} child BMI birth date`);
    await picker.getByTestId('picker_year_toggle').click();
    await this.check(`${label} child BMI birth year`);
    await picker.getByTestId(`picker_year_${new Date().getFullYear() - 8}`).click();
    await picker.getByTestId('picker_day_1').click();
    await expect(picker).toHaveCount(0);
    await page.getByTestId('calculate_button').click();
    await expect(page.getByTestId('child_bmi_result')).toBeVisible();
    await this.check(`${label} child BMI result`);
    await this.closeDialog('child_bmi_result');
    await this.back();

    await page.getByTestId('health_library_questions').click();
    await expect(page.getByTestId('questions_page')).toBeVisible();
    await this.check(`${label} quiz`);
    // A wrong answer opens its explanation.
    const first = table.quizQuestions[0];
    await page.getByTestId(first.correctAnswer ? 'answer_no' : 'answer_yes').click();
    await expect(page.getByTestId('question_details')).toBeVisible();
    await this.check(`${label} quiz explanation`);
    await this.closeDialog('question_details');
    await this.check(`${label} quiz answered`);
    await this.back();

    await page.getByTestId('health_library_daily_nutrition').click();
    const daily = page.getByTestId('daily_nutrition_page');
    await expect(daily).toBeVisible();
    await this.check(`${label} daily needs`);
    await daily.getByTestId('height_field').fill('1.80');
    await daily.getByTestId('weight_field').fill('80');
    await daily.getByTestId('age_field').fill('30');
    await daily.getByTestId('activity_field').click();
    await expect(page.getByTestId('activity_field_0')).toBeVisible();
    await this.check(`${label} daily needs activity menu`);
    await page.getByTestId('activity_field_1').click();
    await expect(page.getByTestId('activity_field_0')).toHaveCount(0);
    await page.getByTestId('calculate_button').click();
    await expect(page.getByTestId('bmr_result_dialog')).toBeVisible();
    await this.check(`${label} daily needs result`);
    await this.closeDialog('bmr_result_dialog');
    await this.back();
    await expect(page.getByTestId('health_library_page')).toBeVisible();
  }

  async everyPage(label: string): Promise<void> {
    const { page } = this;
    await openDrawer(page);
    await this.check(`${label} drawer`);
    const ids = await page
      .getByTestId('drawer-list')
      .locator('[data-testid^="drawer-item-"]')
      .evaluateAll((items) => items.map((item) => item.getAttribute('data-testid') ?? ''));
    const routes = ids
      .map((id) => id.slice('drawer-item-'.length))
      .filter((r) => !kLeavesApp.has(r));
    for (const route of routes) {
      await openDrawer(page);
      await page.getByTestId(`drawer-item-${route}`).click();
      await this.check(`${label} ${route}`);
      if (route === 'health_library') await this.healthLibrary(`${label} ${route}`);
      if (route === 'weekly_measurements') {
        // The hydration scale's chart and explanation.
        await page.getByTestId('hydration_index_help').click();
        await expect(page.getByTestId('hydration_index_details')).toBeVisible();
        await this.check(`${label} hydration chart`);
        await page.getByTestId('hydration_index_details_ok').click();
        await expect(page.getByTestId('hydration_index_details')).toHaveCount(0);
      }
      if (route === 'food_portions') {
        // A food group's portion cards.
        await page.getByTestId('food_group_starchy_foods').click();
        await expect(page.locator('[data-testid="portion_card_0"]:visible')).toBeVisible();
        await this.check(`${label} starchy foods`);
        await this.back();
        await expect(page.getByTestId('food_group_starchy_foods')).toBeVisible();
      }
      if (route === 'forum') {
        // A discussion's posts, and back to the list.
        await page.locator('[data-testid^="discussion-"]').first().click();
        await expect(page.getByTestId('posts-page')).toBeVisible();
        await this.check(`${label} forum posts`);
        await this.back();
        await expect(page.getByTestId('discussions-list')).toBeVisible();
      }
      await this.backToDrawer();
    }
  }
}

async function signInHoldingTheModal(walk: Walk): Promise<void> {
  const { page, table } = walk;
  await page.getByRole('button', { name: table.login }).click();
  await expect(page.getByTestId('sign_in_button')).toBeVisible();
  await walk.check('sign-in');
  await page.getByTestId('sign_in_username').fill(kDemoUser);
  await page.getByTestId('sign_in_password').fill(kDemoPassword);
  // The sign-in request waits until the loading modal in front of it has been looked at.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let caught = () => {};
  const holding = new Promise<void>((resolve) => (caught = resolve));
  let first = true;
  await page.route('**/*', async (route) => {
    if (first && route.request().method() === 'POST') {
      first = false;
      caught();
      await held;
    }
    await route.fallback();
  });
  await page.getByTestId('sign_in_button').click();
  await holding;
  await expect(page.getByRole('progressbar').first()).toBeVisible();
  walk.found.push(...(await findClippedTexts(page, 'loading modal', kAllowed, kFloating)));
  release();
  await expect(page.getByTestId('sign-out-button')).toBeVisible();
  await page.unrouteAll({ behavior: 'wait' });
  await drawerOpen(page);
}

const kLooks: readonly Look[] = [kEnglishLight, kGreekDark];

test.describe('text at twice its size', () => {
  for (const look of kLooks) {
    test.describe(() => {
      test.use({ look });

      test(`nothing cut or overlapping: ${look.name}`, async ({ page, table }) => {
        test.setTimeout(480_000);
        await scaleTextOnLoad(page, kFactor);
        await page.reload();
        await signedOutHome(page, table);
        // The scaling reached the page: the sign-in button's text is twice its usual size.
        await expect(
          page.getByRole('button', { name: table.login }).getByText(table.login),
        ).toHaveCSS('font-size', '32px');
        const walk = new Walk(page, table);
        await walk.check('signed out home');
        await walk.everyPage('signed out');
        await page.getByTestId('drawer-close').click();
        await signInHoldingTheModal(walk);
        await walk.everyPage('signed in');
        expect(walk.found, describeClippings(walk.found)).toEqual([]);
      });
    });
  }
});
