// The web build by keyboard alone: the drawer and the dialogs take the focus, keep Tab inside,
// close on Escape and give the focus back; a calculator is filled and submitted with keys; every
// focused element shows a ring that stands out; focus follows the order things are drawn in.
import type { Page } from '@playwright/test';
import sharp from 'sharp';

import {
  closeLabel,
  drawerOpen,
  expect,
  kEnglishLight,
  kGreekDark,
  signedOutHome,
  test,
  type Look,
  type Table,
} from './flows';
import { painted } from './support';

const kDesktop = { width: 1440, height: 900 };

interface Focused {
  /** Test id, else role and name: what the failure messages print. */
  name: string;
  testId: string | null;
  box: { x: number; y: number; width: number; height: number };
  outlineWidth: number;
  outlineStyle: string;
  shadow: string;
}

async function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return null;
    const style = getComputedStyle(element);
    const r = element.getBoundingClientRect();
    const testId = element.getAttribute('data-testid');
    const label = element.getAttribute('aria-label') ?? element.textContent?.slice(0, 30);
    return {
      name: testId ?? `${element.getAttribute('role') ?? element.tagName} "${label}"`,
      testId,
      box: { x: r.x, y: r.y, width: r.width, height: r.height },
      outlineWidth: parseFloat(style.outlineWidth),
      outlineStyle: style.outlineStyle,
      shadow: style.boxShadow,
    };
  });
}

/** Presses the key and returns what has the focus then (failing when nothing has). */
async function press(page: Page, key: string): Promise<Focused> {
  await page.keyboard.press(key);
  const now = await focused(page);
  if (!now) throw new Error(`${key} left the focus on no element`);
  return now;
}

/**
 * Presses Tab until the element with the test id has the focus; returns the stops it passed
 * (past the end of the page the focus leaves for the browser's own controls: no stop).
 */
async function tabTo(page: Page, testId: string, limit = 60): Promise<Focused[]> {
  const passed: Focused[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now?.testId === testId) return passed;
    if (now) passed.push(now);
  }
  throw new Error(`${limit} Tabs never reached ${testId}: ${passed.map((f) => f.name).join(', ')}`);
}

async function focusIsIn(page: Page, testId: string): Promise<boolean> {
  return page.evaluate(
    (id) =>
      document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement) ?? false,
    testId,
  );
}

// WCAG's relative luminance and contrast ratio of two sRGB colours.
function luminance([r, g, b]: readonly number[]): number {
  const [R, G, B] = [r, g, b].map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * R + 0.7152 * G + 0.0722 * B;
}

function contrast(a: readonly number[], b: readonly number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const kMargin = 6;

async function pixelsAround(page: Page, box: Focused['box']) {
  const viewport = page.viewportSize()!;
  const x = Math.max(0, Math.floor(box.x - kMargin));
  const y = Math.max(0, Math.floor(box.y - kMargin));
  const clip = {
    x,
    y,
    width: Math.min(viewport.width, Math.ceil(box.x + box.width + kMargin)) - x,
    height: Math.min(viewport.height, Math.ceil(box.y + box.height + kMargin)) - y,
  };
  const shot = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  const scale = info.width / clip.width;
  /** The colour at a point of the page, in CSS pixels. */
  return (px: number, py: number): number[] => {
    const column = Math.round((px - x) * scale);
    const row = Math.round((py - y) * scale);
    if (column < 0 || row < 0 || column >= info.width || row >= info.height) {
      throw new Error(`${px},${py} lies outside the shot of ${JSON.stringify(clip)}`);
    }
    const i = (row * info.width + column) * info.channels;
    return [data[i], data[i + 1], data[i + 2]];
  };
}

/**
 * The focused element shows a ring: its computed style draws one at least 2 px wide, and on
 * each side of its box that lies in the viewport the pixels just outside change, on focus, to
 * a colour 3:1 or more apart from what they were.
 */
async function expectRing(page: Page, what: Focused): Promise<void> {
  const drawn =
    (what.outlineStyle !== 'none' && what.outlineWidth >= 2) ||
    /0px 0px 0px [2-9]/.test(what.shadow);
  expect(drawn, `${what.name}: outline ${what.outlineWidth}px ${what.outlineStyle}`).toBe(true);

  const { box } = what;
  const before = await pixelsAround(page, box);
  // The same element without the focus, then focused again by script, which keeps the ring
  // since the last input was a key.
  await page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    element.dataset.ringCheck = '';
    element.blur();
  });
  await painted(page);
  const plain = await pixelsAround(page, box);
  await page.evaluate(() => {
    const element = document.querySelector<HTMLElement>('[data-ring-check]');
    element?.focus();
    if (element) delete element.dataset.ringCheck;
  });
  expect((await focused(page))?.name, 'focus restored after the check').toBe(what.name);

  const viewport = page.viewportSize()!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // Outward from each side, 0.5 to 3.5 px beyond the edge.
  const sides = [
    { side: 'top', at: (d: number) => [cx, box.y - d] },
    { side: 'bottom', at: (d: number) => [cx, box.y + box.height + d] },
    { side: 'left', at: (d: number) => [box.x - d, cy] },
    { side: 'right', at: (d: number) => [box.x + box.width + d, cy] },
  ];
  for (const { side, at } of sides) {
    const [ox, oy] = at(3.5);
    if (ox < 0 || oy < 0 || ox >= viewport.width || oy >= viewport.height) continue;
    let best = 1;
    for (const d of [0.5, 1.5, 2.5, 3.5]) {
      const [px, py] = at(d);
      best = Math.max(best, contrast(before(px, py), plain(px, py)));
    }
    expect(best, `${what.name}: ring contrast on its ${side} side`).toBeGreaterThanOrEqual(3);
  }
}

/**
 * The boxes of successive focus stops follow the order they are drawn in: top to bottom, and
 * left to right within a row (boxes whose tops are within a few pixels).
 */
function expectVisualOrder(stops: readonly Focused[]): void {
  for (let i = 1; i < stops.length; i++) {
    const [a, b] = [stops[i - 1], stops[i]];
    const sameRow = Math.abs(a.box.y - b.box.y) < 8;
    const inOrder = sameRow ? b.box.x >= a.box.x : b.box.y > a.box.y;
    expect(
      inOrder,
      `${a.name} (${a.box.x},${a.box.y}) before ${b.name} (${b.box.x},${b.box.y})`,
    ).toBe(true);
  }
}

/** Tabs from the menu button through the health library's hub to the card; checks each stop. */
async function hubByKeyboard(page: Page, card: string): Promise<void> {
  await expect(page.getByTestId('health_library_page')).toBeVisible();
  // The cards are laid out once the grid knows its width: until then the page has only its
  // title and sources, in another order on the screen.
  await expect(page.getByTestId(`health_library_${card}`)).toBeVisible();
  const stops = await tabTo(page, `health_library_${card}`);
  const target = (await focused(page))!;
  const content = [...stops.filter((s) => s.box.y >= 56), target];
  expectVisualOrder(content);
  // Round again, checking each ring on the way.
  await page.getByTestId('menu-arrow-button').focus();
  for (const stop of stops) {
    const now = await press(page, 'Tab');
    expect(now.name).toBe(stop.name);
    await expectRing(page, now);
  }
  await expectRing(page, await press(page, 'Tab'));
}

/**
 * The result dialog of a calculator: it has the focus, Tab stays inside it, and Escape closes
 * it and gives the focus back to the CALCULATE button.
 */
async function resultDialogByKeyboard(page: Page, table: Table, dialog: string): Promise<void> {
  await expect(page.getByTestId(dialog)).toBeVisible();
  await expect.poll(() => focusIsIn(page, dialog)).toBe(true);
  const first = (await focused(page))!;
  expect(first.name).toContain(closeLabel(table));
  await expectRing(page, first);
  for (let i = 0; i < 6; i++) {
    await press(page, 'Tab');
    expect(await focusIsIn(page, dialog), `Tab ${i + 1} stays in the dialog`).toBe(true);
  }
  await press(page, 'Shift+Tab');
  expect(await focusIsIn(page, dialog)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId(dialog)).toHaveCount(0);
  await expect.poll(async () => (await focused(page))?.testId).toBe('calculate_button');
}

const kPhoneLooks: readonly Look[] = [kEnglishLight, kGreekDark];

test.describe('the web build by keyboard alone', () => {
  for (const look of kPhoneLooks) {
    test.describe(() => {
      test.use({ look });

      test(`drawer, health library and a calculator on a phone: ${look.name}`, async ({
        page,
        table,
        errors,
      }) => {
        await signedOutHome(page, table);

        // From a fresh load the first stop is the drawer button in the app bar.
        const menu = await press(page, 'Tab');
        expect(menu.testId).toBe('menu-arrow-button');
        await expectRing(page, menu);

        // The rest of the home page follows in the order it is drawn.
        const home = [menu, ...(await tabTo(page, 'menu-arrow-button'))];
        expectVisualOrder(home);
        for (const stop of home.slice(1)) {
          const now = await press(page, 'Tab');
          expect(now.name).toBe(stop.name);
          await expectRing(page, now);
        }
        await tabTo(page, 'menu-arrow-button', 3);

        // Enter opens the drawer with the focus inside it; Tab and Shift+Tab cycle through it.
        await page.keyboard.press('Enter');
        const drawer = page.getByTestId('slide-in-drawer');
        await expect(drawer).toBeVisible();
        await expect.poll(() => focusIsIn(page, 'slide-in-drawer')).toBe(true);
        // The rings are looked for where the stops are: once the drawer has stopped sliding.
        await drawerOpen(page);
        const start = (await focused(page))!;
        const cycle: Focused[] = [start];
        for (let i = 0; i < 40; i++) {
          const now = await press(page, 'Tab');
          expect(await focusIsIn(page, 'slide-in-drawer'), `${now.name} is in the drawer`).toBe(
            true,
          );
          if (now.name === start.name) break;
          cycle.push(now);
        }
        expect((await focused(page))!.name, 'Tab comes round to the first stop').toBe(start.name);
        expect(cycle.map((s) => s.testId)).toEqual(
          expect.arrayContaining(['drawer-close', 'drawer-item-health_library', 'drawer-share']),
        );
        const last = await press(page, 'Shift+Tab');
        expect(last.name).toBe(cycle[cycle.length - 1].name);
        await press(page, 'Tab');
        for (const stop of cycle) {
          expect((await focused(page))!.name).toBe(stop.name);
          await expectRing(page, (await focused(page))!);
          await press(page, 'Tab');
        }

        // Escape closes it and the focus goes back to the drawer button.
        await page.keyboard.press('Escape');
        await expect(drawer).toHaveCount(0);
        await expect.poll(async () => (await focused(page))?.testId).toBe('menu-arrow-button');

        // Again, to the health library by keyboard: the drawer closes behind the choice.
        await page.keyboard.press('Enter');
        await expect.poll(() => focusIsIn(page, 'slide-in-drawer')).toBe(true);
        await tabTo(page, 'drawer-item-health_library');
        await page.keyboard.press('Enter');
        await expect(drawer).toHaveCount(0);
        await expect.poll(async () => (await focused(page))?.testId).toBe('menu-arrow-button');
        await hubByKeyboard(page, 'weight_calculation');

        // The adult calculator filled and submitted with keys alone.
        await page.keyboard.press('Enter');
        await expect(page.getByTestId('weight_calculation_page')).toBeVisible();
        await page.getByTestId('menu-arrow-button').focus();
        const fields = await tabTo(page, 'height_field');
        expect(fields.every((f) => f.box.y < 56)).toBe(true);
        await expectRing(page, (await focused(page))!);
        await page.keyboard.type('1.80');
        await tabTo(page, 'weight_field');
        await expectRing(page, (await focused(page))!);
        await page.keyboard.type('81');
        await tabTo(page, 'calculate_button');
        await expectRing(page, (await focused(page))!);
        await page.keyboard.press('Enter');
        await resultDialogByKeyboard(page, table, 'adult_result_dialog');
        await expect(page.getByTestId('height_field')).toHaveValue('1.80');
        expect(errors).toEqual([]);
      });
    });
  }

  test.describe(() => {
    test.use({ look: kGreekDark, viewport: kDesktop });

    test('side panel, a list to choose from and a result on a desktop: Greek, dark', async ({
      page,
      table,
      errors,
    }) => {
      await signedOutHome(page, table);
      // The side panel comes first, from its top; then the app bar and the page.
      const panel = await tabTo(page, 'drawer-item-health_library');
      expect(panel.every((stop) => stop.box.x < 500)).toBe(true);
      expectVisualOrder(panel);
      await expectRing(page, (await focused(page))!);
      await page.keyboard.press('Space');
      await page.getByTestId('menu-arrow-button').focus();
      await hubByKeyboard(page, 'daily_nutrition');

      await page.keyboard.press('Enter');
      const form = page.getByTestId('daily_nutrition_page');
      await expect(form).toBeVisible();
      await page.getByTestId('menu-arrow-button').focus();
      await tabTo(page, 'height_field');
      await page.keyboard.type('1.80');
      // An error shows once the field is left, in a live region, which reads it out.
      await tabTo(page, 'weight_field');
      await page.keyboard.type('5');
      const error = page.getByText(table.weightOutOfRange(20, 300), { exact: true });
      await expect(error).toHaveCount(0);
      await page.keyboard.press('Tab');
      await expect(error).toBeVisible();
      await expect(error.locator('xpath=ancestor::*[@aria-live="polite"]')).toHaveCount(1);
      await page.keyboard.press('Shift+Tab');
      await expect.poll(async () => (await focused(page))?.testId).toBe('weight_field');
      await page.keyboard.press('Backspace');
      await page.keyboard.type('80');

      // A list opened with Enter takes the focus; a choice closes it and the focus comes back.
      await tabTo(page, 'sex_field');
      await expectRing(page, (await focused(page))!);
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('sex_field_1')).toBeVisible();
      await expect.poll(async () => (await focused(page))?.testId).toMatch(/^sex_field_\d$/);
      await expectRing(page, (await focused(page))!);
      await tabTo(page, 'sex_field_0', 4);
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('sex_field_1')).toHaveCount(0);
      await expect.poll(async () => (await focused(page))?.testId).toBe('sex_field');

      await tabTo(page, 'age_field');
      await page.keyboard.type('30');
      // Escape closes a list without a choice.
      await tabTo(page, 'activity_field');
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('activity_field_0')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('activity_field_0')).toHaveCount(0);
      await expect.poll(async () => (await focused(page))?.testId).toBe('activity_field');
      await page.keyboard.press('Enter');
      await expect.poll(async () => (await focused(page))?.testId).toMatch(/^activity_field_\d$/);
      await tabTo(page, 'activity_field_1', 6);
      await page.keyboard.press('Enter');
      await expect(form.getByText(table.requiredLbl)).toHaveCount(0);

      await tabTo(page, 'calculate_button');
      await page.keyboard.press('Enter');
      await resultDialogByKeyboard(page, table, 'bmr_result_dialog');
      expect(errors).toEqual([]);
    });
  });
});
