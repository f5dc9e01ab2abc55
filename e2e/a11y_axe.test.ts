// axe-core on every page the drawer leads to, signed out and signed in, in both languages and
// both themes: no serious or critical violation anywhere, no tap target under 44 × 44, and
// every icon standing out 3:1 from its background.
import type { Page } from '@playwright/test';

import {
  backToDrawer,
  drawerOpen,
  expect,
  kEnglishLight,
  kGreekDark,
  openDrawer,
  signedOutHome,
  kDemoPassword,
  kDemoUser,
  test,
  type Look,
} from './flows';
import { checkWithIcons as check, iconContrast, describe, type Finding } from './axe';
import { painted } from './support';

const kLooks: readonly Look[] = [
  kEnglishLight,
  kGreekDark,
  { ...kEnglishLight, name: 'English, dark', tag: 'en-dark', colorScheme: 'dark' },
  { ...kGreekDark, name: 'Greek, light', tag: 'el-light', colorScheme: 'light' },
];

// Pages that leave the app (the live session opens the video call's own link).
const kLeavesApp = new Set(['live_session']);
// Cards of the health library and what each opens.
const kHealthCards = ['weight_calculation', 'child_bmi_calculator', 'questions', 'daily_nutrition'];

async function routesInDrawer(page: Page): Promise<string[]> {
  await openDrawer(page);
  const ids = await page
    .getByTestId('drawer-list')
    .locator('[data-testid^="drawer-item-"]')
    .evaluateAll((items) => items.map((item) => item.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice('drawer-item-'.length)).filter((r) => !kLeavesApp.has(r));
}

/** Waits until the page has stopped loading: no progress indicator left, two frames painted. */
async function quiet(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 30_000 });
  await painted(page);
}

async function scanEveryPage(page: Page, label: string): Promise<Finding[]> {
  const findings: Finding[] = [];
  const routes = await routesInDrawer(page);
  findings.push(...(await check(page, `${label} drawer`)));
  // The drawer's last items, below the fold of a phone, with their icons.
  await page
    .getByTestId('drawer-list')
    .locator('[data-testid^="drawer-item-"]')
    .last()
    .scrollIntoViewIfNeeded();
  findings.push(...(await iconContrast(page, `${label} drawer, its end`)));
  for (const route of routes) {
    await openDrawer(page);
    await page.getByTestId(`drawer-item-${route}`).click();
    await quiet(page);
    findings.push(...(await check(page, `${label} ${route}`)));
    if (route === 'health_library') {
      for (const card of kHealthCards) {
        await page.getByTestId(`health_library_${card}`).click();
        await quiet(page);
        findings.push(...(await check(page, `${label} ${route}/${card}`)));
        await page.getByTestId('menu-arrow-button').click();
        await expect(page.getByTestId('health_library_page')).toBeVisible();
      }
    }
    await backToDrawer(page);
  }
  return findings;
}

test.describe('axe-core on every page', () => {
  for (const look of kLooks) {
    test.describe(() => {
      test.use({ look });

      test(`no serious or critical violation: ${look.name}`, async ({ page, table }) => {
        await signedOutHome(page, table);
        const findings = await check(page, 'signed out home');
        findings.push(...(await scanEveryPage(page, 'signed out')));
        await page.getByTestId('drawer-close').click();
        await page.getByRole('button', { name: table.login }).click();
        await expect(page.getByTestId('sign_in_button')).toBeVisible();
        findings.push(...(await check(page, 'sign-in')));
        await page.getByTestId('sign_in_username').fill(kDemoUser);
        await page.getByTestId('sign_in_password').fill(kDemoPassword);
        await page.getByTestId('sign_in_button').click();
        await expect(page.getByTestId('sign-out-button')).toBeVisible();
        await drawerOpen(page);
        findings.push(...(await scanEveryPage(page, 'signed in')));
        expect(findings, describe(findings)).toEqual([]);
      });
    });
  }
});

// The icon check on glyphs of the app's icon font in known colours: thin strokes of strong ink
// pass however few of their pixels are fully covered, faint ones fail, and those of a disabled
// control are exempt.
test.describe('the icon check', () => {
  const kCases = [
    { name: 'purple chevron on white', ink: '#613174', ground: '#ffffff', low: false },
    { name: 'black numbered list on white', ink: '#000000', ground: '#ffffff', low: false },
    { name: 'white numbered list on dark grey', ink: '#ffffff', ground: '#2a2a2a', low: false },
    { name: 'faint chevron on white', ink: '#d8cfdc', ground: '#ffffff', low: true },
    { name: 'grey numbered list on dark grey', ink: '#555555', ground: '#2a2a2a', low: true },
  ];
  for (const { name, ink, ground, low } of kCases) {
    test(name, async ({ page, table }) => {
      await signedOutHome(page, table);
      await page.evaluate(
        async ({ ink, ground }) => {
          await document.fonts.load('28px material');
          const panel = document.createElement('div');
          panel.style.cssText = `position:fixed;inset:0;z-index:99999;background:${ground}`;
          // Chevron left and the numbered list, of 28 px as the app draws them.
          const glyph = (text: string, left: number, disabled: boolean) => {
            const button = document.createElement('button');
            button.disabled = disabled;
            button.style.cssText = `position:absolute;left:${left}px;top:40px;border:0;background:none`;
            const icon = document.createElement('div');
            icon.textContent = text;
            icon.style.cssText = `font:28px material;color:${ink};opacity:${disabled ? 0.3 : 1}`;
            button.append(icon);
            panel.append(button);
          };
          glyph('\ue5cb', 40, false);
          glyph('\ue242', 100, false);
          glyph('\ue5cb', 160, true);
          document.body.append(panel);
        },
        { ink, ground },
      );
      const found = (await iconContrast(page, name)).flatMap((finding) => finding.nodes);
      expect(found).toHaveLength(low ? 2 : 0);
    });
  }
});
