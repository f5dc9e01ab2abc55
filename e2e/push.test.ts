import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';

import { TZDate } from '@date-fns/tz';
import { format, parseISO } from 'date-fns';
import type { Browser, Page } from 'playwright-core';

import { english } from '../src/translations/en';
import { openDrawer, signIn } from './flows';
import { launchBrowser, openApp, saveScreenshot, standInUrls, type AppPage } from './support';

type PushType = 'generic' | 'meal' | 'moodle_forum_post' | 'teamup_event';

interface PushAnswer {
  delivered: number;
  registeredTokens: number;
  suppressed?: string;
  event: { delivery: string; data: Record<string, string> };
}

function customerUrl(): string {
  const url = standInUrls().customer;
  if (!url) throw new Error('E2E_CUSTOMER_URL is not set: run with npm run test:e2e');
  return url.replace(/\/+$/, '');
}

/** Has the stand-in build a message of the type and send it to the demo client's tabs. */
async function push(type: PushType, options: { tapped?: boolean; body?: string } = {}) {
  const response = await fetch(`${customerUrl()}/dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      type,
      username: 'demo',
      tapped: options.tapped ?? false,
      body: options.body,
    }),
  });
  assert.equal(response.status, 200, await response.clone().text());
  return (await response.json()) as PushAnswer;
}

/** Waits until the signed-in tab has registered its push token and listens. */
async function waitForRegisteredTab(): Promise<void> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    // A message without visible effect while nothing listens: a forum post announcement.
    const answer = await push('moodle_forum_post');
    if (answer.delivered > 0) return;
    if (Date.now() > deadline) throw new Error('the tab never registered its push token');
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
}

const dialog = (page: Page) => page.getByTestId('fcm-dialog');

/** A screenshot once the dialog's fade-in (300 ms) is over. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await saveScreenshot(page, name);
}

async function closeDialog(page: Page): Promise<void> {
  await dialog(page).getByLabel('Close', { exact: true }).click();
  await dialog(page).waitFor({ state: 'detached' });
}

/** Goes back through the inner pages a tapped message opened, to the home page. */
async function backToHome(page: Page): Promise<void> {
  const arrow = page.getByTestId('menu-arrow-button');
  for (let step = 0; step < 5 && (await arrow.getAttribute('aria-label')) === 'Back'; step++) {
    await arrow.click();
    // The arrow turns into the menu button over 250 ms.
    await page.waitForTimeout(500);
  }
}

const hhmm = (iso: string) => format(parseISO(iso), 'HH:mm');

/** Whether the home page's route table of this build has a page for the route. */
function routeRegistered(name: string): boolean {
  const table = readFileSync(
    join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'pages', 'home', 'routes.ts'),
    'utf8',
  );
  return new RegExp(`^\\s*['"]?${name}['"]?\\s*:`, 'm').test(table);
}

describe('push messages in the web build', () => {
  let browser: Browser;
  let app: AppPage;
  let page: Page;

  before(async () => {
    browser = await launchBrowser();
    app = await openApp(browser);
    page = app.page;
    await signIn(page, english);
    await waitForRegisteredTab();
  });

  after(async () => {
    await app?.context.close();
    await browser?.close();
  });

  for (const tapped of [false, true]) {
    const how = tapped ? 'tapped' : 'in front';

    it(`shows a generic message ${how} in a dialog that a tap outside keeps open`, async () => {
      const body = `Clinic news ${how}`;
      await push('generic', { tapped, body });
      await dialog(page).getByText(body).waitFor();
      assert.ok(await dialog(page).getByText(english.notification, { exact: true }).isVisible());
      await shoot(page, `push-generic-${tapped ? 'tap' : 'front'}`);
      await page.getByTestId('fcm-dialog-barrier').click({ position: { x: 5, y: 5 } });
      assert.ok(await dialog(page).getByText(body).isVisible());
      await closeDialog(page);
    });

    it(`shows the meal ${how} and acknowledges it once`, async () => {
      const acknowledgements: string[] = [];
      const onRequest = (request: { method(): string; url(): string }) => {
        if (request.method() === 'PUT' && request.url().includes('/meal/completed/')) {
          acknowledgements.push(request.url());
        }
      };
      page.on('request', onRequest);
      try {
        const { event } = await push('meal', { tapped });
        const title = `${english.meal} (${hhmm(event.data.dietplan_meal_type__starts_at)} - ${hhmm(event.data.dietplan_meal_type__ends_at)})`;
        await dialog(page).getByText(title, { exact: true }).waitFor();
        await shoot(page, `push-meal-${tapped ? 'tap' : 'front'}`);
        const acknowledged = page.waitForResponse((response) =>
          response.url().includes('/meal/completed/'),
        );
        await dialog(page).getByText('OK', { exact: true }).click();
        await dialog(page).waitFor({ state: 'detached' });
        assert.equal((await acknowledged).status(), 200);
        await page.waitForTimeout(300);
        assert.deepEqual(
          acknowledgements.map((url) => new URL(url).pathname),
          [`/api/v0/customer/meal/completed/${event.data.dietplan_meal__id}`],
        );
        if (tapped && routeRegistered('nutrition_plan')) {
          // The nutrition plan now covers the welcome card.
          await page.getByTestId('welcome_card').waitFor({ state: 'hidden' });
          await saveScreenshot(page, 'push-meal-tap-nutrition-plan');
        }
      } finally {
        page.off('request', onRequest);
      }
    });

    it(`shows the appointment reminder ${how} in Greek time, closed by a tap outside`, async () => {
      const { event } = await push('teamup_event', { tapped });
      const start = new TZDate(parseISO(event.data.teamup_event__start), 'Europe/Athens');
      const text = english.yourAppointmentAt(start);
      await dialog(page).getByText(text, { exact: true }).waitFor();
      await shoot(page, `push-appointment-${tapped ? 'tap' : 'front'}`);
      await page.getByTestId('fcm-dialog-barrier').click({ position: { x: 5, y: 5 } });
      await dialog(page).waitFor({ state: 'detached' });
    });
  }

  it('scrolls a long message inside a dialog at most 650 high', async () => {
    const body = Array.from({ length: 80 }, (_, i) => `Line ${i + 1} of the clinic's news.`).join(
      ' ',
    );
    await page.setViewportSize({ width: 800, height: 1000 });
    try {
      await push('generic', { body });
      await dialog(page).getByText(body).waitFor();
      const card = await page.getByTestId('fcm-dialog-card').boundingBox();
      assert.ok(card && card.height <= 650 && card.width <= 600, JSON.stringify(card));
      await shoot(page, 'push-generic-long');
      await closeDialog(page);
    } finally {
      await page.setViewportSize({ width: 390, height: 844 });
    }
  });

  it('marks the forum in the drawer once a post is announced', async () => {
    await push('moodle_forum_post');
    await openDrawer(page);
    await page.getByTestId('drawer-item-forum').getByTestId('indicator-on').waitFor();
    await saveScreenshot(page, 'push-forum-dot');
  });

  it(
    'opens the forum for a tapped post announcement, with its new marks',
    { skip: !routeRegistered('forum') && 'this build has no forum page' },
    async () => {
      await push('moodle_forum_post', { tapped: true });
      // The forum list stays in the document, hidden, under the discussion it opened.
      await page.locator('[data-testid="new-indicator"]:visible').first().waitFor();
      await saveScreenshot(page, 'push-forum-tap');
    },
  );

  it('switches a topic in the settings, confirmed by the server', async () => {
    await backToHome(page);
    await openDrawer(page);
    await page.getByTestId('drawer-item-settings').click();
    const meal = page.getByTestId('switch-meal');
    await meal.waitFor();
    assert.equal(await meal.getAttribute('aria-checked'), 'true');

    await meal.click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="switch-meal"]')?.getAttribute('aria-checked') ===
        'false',
    );
    await saveScreenshot(page, 'push-settings-meal-off');
    // The stand-in now keeps meal reminders from this client.
    assert.ok((await push('meal')).suppressed);

    await meal.click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="switch-meal"]')?.getAttribute('aria-checked') ===
        'true',
    );
    const answer = await push('meal');
    assert.equal(answer.suppressed, undefined);
    assert.ok(answer.delivered > 0);
    await dialog(page).waitFor();
    await page.getByText('OK', { exact: true }).click();
  });

  it('wrote no errors to the console', () => {
    // A tapped meal asks for the nutrition plan; a build without that page reports the route
    // as missing, which is that page's absence rather than a fault of the push handling.
    const missing = ['nutrition_plan', 'forum'].filter((route) => !routeRegistered(route));
    const errors = app.errors.filter(
      (error) => !missing.some((route) => error.includes(`Could not find route ${route} `)),
    );
    assert.deepEqual(errors, []);
  });
});
