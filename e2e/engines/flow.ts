// The main flow of the web build, one pass per area, as the engine runs take it: each step
// waits on what the page shows, never for a fixed time.
import { greek } from '../../src/translations/el';
import { english } from '../../src/translations/en';
import { idleScrollBars } from '../scroll_bars';
import type { Engine, EngineTab, Query } from './tabs';

type Table = typeof english;

export interface Size {
  readonly name: 'phone' | 'desktop';
  readonly width: number;
  readonly height: number;
}

export const kSizes: readonly Size[] = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1440, height: 900 },
];

export interface FlowContext {
  readonly engine: Engine;
  readonly tab: EngineTab;
  readonly size: Size;
  readonly appUrl: string;
  /** The customer API stand-in's address, which sends the push messages. */
  readonly customerUrl: string;
  /** The app's language now: a step that switches it switches the table. */
  table: Table;
}

export interface Step {
  readonly name: string;
  run(context: FlowContext): Promise<void>;
}

const kDemoUser = process.env.VS_DEMO_USER || 'demo';
const kDemoPassword = process.env.VS_DEMO_PASSWORD || 'vessaron-demo';

/** How long a step waits for what it expects: long enough for a loaded machine. */
const kWaitMs = 60_000;
const kPollMs = 100;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls `probe` until `accept` takes its value; fails with what was asked and last seen. */
async function until<T>(
  what: string,
  probe: () => Promise<T>,
  accept: (value: T) => boolean = Boolean,
  timeoutMs = kWaitMs,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let last: T | undefined;
  let failure: unknown;
  for (;;) {
    try {
      last = await probe();
      failure = undefined;
      if (accept(last)) return last;
    } catch (error) {
      // A page between two documents, or an element replaced under the driver: asked again.
      failure = error;
    }
    if (Date.now() > deadline) {
      const seen =
        failure instanceof Error ? failure.message || failure.name : JSON.stringify(last);
      throw new Error(`${what}: not within ${timeoutMs / 1000} s (last seen: ${seen})`);
    }
    await pause(kPollMs);
  }
}

const count = (tab: EngineTab, query: Query) =>
  tab.run((locate, q) => locate(q as Query).length, query as never);

const shown = (tab: EngineTab, query: Query, what = JSON.stringify(query)) =>
  until(
    `${what} is shown`,
    () => count(tab, query),
    (n) => n > 0,
  );

const gone = (tab: EngineTab, query: Query, what = JSON.stringify(query)) =>
  until(
    `${what} is gone`,
    () => count(tab, query),
    (n) => n === 0,
  );

/** Presses the element once it is shown (and pressable: a press the driver refuses is retried). */
const press = (tab: EngineTab, query: Query, what = JSON.stringify(query)) =>
  until(`${what} is pressed`, () => tab.click(query));

const typeInto = (tab: EngineTab, query: Query, text: string) =>
  until(`typed into ${JSON.stringify(query)}`, () => tab.type(query, text));

const attribute = (tab: EngineTab, query: Query, name: string) =>
  tab.run(
    (locate, q, n) => locate(q as Query)[0]?.getAttribute(n as string) ?? null,
    query as never,
    name,
  );

const valueOf = (tab: EngineTab, query: Query) =>
  tab.run(
    (locate, q) => (locate(q as Query)[0] as HTMLInputElement | undefined)?.value ?? null,
    query as never,
  );

const pathOf = async (tab: EngineTab) => new URL(await tab.url()).pathname;

const atPath = (tab: EngineTab, path: string) =>
  until(
    `the address is ${path}`,
    () => pathOf(tab),
    (p) => p === path,
  );

/** The phone's drawer has slid all the way in: its scrim is fully dark. */
const drawerOpen = (tab: EngineTab) =>
  tab.run(() => {
    const scrim = document.querySelector('[data-testid="drawer-scrim"]');
    return !!scrim?.parentElement && getComputedStyle(scrim.parentElement).opacity === '1';
  });

const kDrawer: Query = { testId: 'slide-in-drawer' };

/** Opens the phone's drawer: the menu arrow is pressed (going back first from an inner page). */
async function openDrawer(tab: EngineTab): Promise<void> {
  await until('the drawer is open', async () => {
    if (await drawerOpen(tab)) return true;
    if ((await count(tab, kDrawer)) > 0) return false; // sliding: waited for
    const before = await pathOf(tab);
    if (!(await tab.click({ testId: 'menu-arrow-button' }))) return false;
    // The press took: the drawer appears, or an inner page goes back a level.
    await until(
      'the menu arrow takes the press',
      async () => (await count(tab, kDrawer)) > 0 || (await pathOf(tab)) !== before,
    );
    return drawerOpen(tab);
  });
}

/** Opens the section of the drawer (or side panel) item of that route. */
async function openSection(context: FlowContext, route: string): Promise<void> {
  const { tab } = context;
  const item: Query = { testId: `drawer-item-${route}`, within: 'drawer-list' };
  if (context.size.name === 'phone') {
    await openDrawer(tab);
    await press(tab, item, `drawer item ${route}`);
    await gone(tab, kDrawer, 'the drawer');
  } else {
    await press(tab, item, `side panel item ${route}`);
  }
}

/**
 * No scrolling box of the page takes room for a bar while its content fits. Waited for until
 * the page has kept the same layout for a while: a box laid out anew is read again.
 */
async function noIdleScrollBars(tab: EngineTab, where: string): Promise<void> {
  await until(`${where}: the fonts and pictures are in`, () =>
    tab.run(
      () =>
        document.fonts.status === 'loaded' &&
        Array.from(document.images).every((image) => image.complete),
    ),
  );
  let seen = '';
  let same = 0;
  await until(
    `${where}: no scroll bar beside content that fits`,
    async () => {
      const found = await tab.run<string[]>(idleScrollBars as never);
      const now = JSON.stringify(found);
      same = now === seen ? same + 1 : 0;
      seen = now;
      return found;
    },
    (found) => found.length === 0 && same >= 2,
    20_000,
  );
}

/** The booking strip's first bookable day (today) is the first day in view, whole. */
const stripOpensAtToday = (tab: EngineTab) =>
  tab.run(() => {
    const key = (days: number) => {
      const day = new Date();
      day.setDate(day.getDate() + days);
      return `appointment_day_${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
    };
    const strip = document.querySelector('[data-testid="appointment_date_strip"]');
    const today = document.querySelector(`[data-testid="${key(0)}"]`);
    const before = document.querySelector(`[data-testid="${key(-1)}"]`);
    if (!strip || !today) return 'not laid out';
    const area = strip.getBoundingClientRect();
    const cell = today.getBoundingClientRect();
    const past = before?.getBoundingClientRect();
    if (area.width === 0 || cell.width === 0) return 'not laid out';
    const faults = [];
    if (today.getAttribute('aria-disabled') === 'true') faults.push('today is not bookable');
    if (!(cell.x >= area.x - 0.5 && cell.x - area.x < cell.width)) {
      faults.push(`today is ${Math.round(cell.x - area.x)} px into the strip`);
    }
    if (cell.x + cell.width > area.x + area.width + 0.5) faults.push('today is cut');
    if (past && past.x + past.width > area.x + 0.5) faults.push('yesterday is in view');
    return faults.length === 0 ? 'at today' : faults.join(', ');
  });

/**
 * Turns a booking wheel to an entry (80 px a row) the way a finished scroll leaves it, until
 * the wheel shows it: a turn during the wheels' first glide is lost, and is made again.
 */
async function turnWheel(tab: EngineTab, testId: string, index: number, shown: string) {
  await until(`the ${testId} shows ${shown}`, async () => {
    const value = () => attribute(tab, { testId }, 'aria-valuetext');
    if ((await value()) === shown) return true;
    await tab.run(
      (locate, id, top) => {
        const wheel = locate({ testId: id as string })[0];
        if (!wheel) return false;
        wheel.scrollTop = top as number;
        wheel.dispatchEvent(new Event('scroll'));
        return true;
      },
      testId,
      index * 80,
    );
    // The wheel takes the entry once the scrolling has rested.
    await until(`the ${testId} rests`, value, (v) => v === shown, 3000).catch(() => undefined);
    return (await value()) === shown;
  });
}

/** Has the stand-in send a push message to the demo client's tabs; how many it reached. */
async function push(
  customerUrl: string,
  type: 'generic' | 'moodle_forum_post',
  body?: string,
): Promise<number> {
  const response = await fetch(`${customerUrl}/dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ type, username: 'demo', tapped: false, body }),
  });
  if (response.status !== 200) {
    throw new Error(`the push stand-in answered ${response.status}: ${await response.text()}`);
  }
  return ((await response.json()) as { delivered: number }).delivered;
}

/** Material icons drawn in the drawer: their glyphs laid out in the icon font, loaded. */
const drawnIcons = (tab: EngineTab) =>
  tab.run(() => {
    if (!document.fonts.check('32px material')) return 0;
    const list = document.querySelector('[data-testid="drawer-list"]');
    return Array.from(list?.querySelectorAll('div') ?? []).filter(
      (element) =>
        getComputedStyle(element).fontFamily.replace(/"/g, '') === 'material' &&
        (element.textContent ?? '') !== '' &&
        element.getBoundingClientRect().width > 0,
    ).length;
  });

const kTextFaces = [
  'Manrope_400Regular',
  'Manrope_500Medium',
  'Manrope_600SemiBold',
  'Manrope_700Bold',
];

const kDateTitle = '^\\d{1,2} \\S+ \\d{4}';

export const kSteps: readonly Step[] = [
  {
    name: 'first screen',
    async run({ engine, tab, appUrl, table }) {
      // The icon font arrives only once the text faces are declared, as on a slow line: the
      // icons must be drawn all the same.
      const release = engine.holdRequests
        ? await engine.holdRequests(tab, '/MaterialIcons.')
        : undefined;
      await tab.goto(`${appUrl}/`);
      await shown(tab, { text: table.login }, 'the Login button');
      if (release) {
        await until('the text faces are declared', () =>
          tab.run((_locate, faces) => {
            const declared: string[] = [];
            document.fonts.forEach((face) => declared.push(face.family.replace(/"/g, '')));
            return (faces as string[]).every((face) => declared.includes(face));
          }, kTextFaces),
        );
        await release();
      }
      await shown(tab, { text: table.welcomeToVessaron }, 'the welcome card');
      await noIdleScrollBars(tab, 'the home page');
    },
  },
  {
    name: 'drawer',
    async run({ tab, size, table }) {
      if (size.name === 'phone') await openDrawer(tab);
      await shown(tab, { text: table.recipes, within: 'drawer-list' }, 'the Recipes item');
      const items = await tab.run(
        () =>
          document.querySelectorAll('[data-testid="drawer-list"] [data-testid^="drawer-item-"]')
            .length,
      );
      if (items !== 7) throw new Error(`the signed-out drawer lists ${items} items, not 7`);
      // Home, Articles, Health Sector and Make an Appointment have icons of the icon font.
      await until(
        'the drawer icons are drawn',
        () => drawnIcons(tab),
        (n) => n >= 4,
        30_000,
      );
      if (size.name === 'phone') {
        await press(tab, { testId: 'drawer-close' }, 'the drawer close button');
        await gone(tab, kDrawer, 'the drawer');
      } else {
        const width = () =>
          tab.run(
            () =>
              document.querySelector('[data-testid="side-panel"]')?.getBoundingClientRect().width ??
              0,
          );
        const open = await width();
        await press(tab, { testId: 'menu-arrow-button' }, 'the menu button');
        await until('the side panel collapses', width, (w) => w > 0 && w < open / 2);
        await press(tab, { testId: 'menu-arrow-button' }, 'the menu button');
        await until('the side panel expands', width, (w) => w === open);
      }
    },
  },
  {
    name: 'booking',
    async run(context) {
      const { engine, tab, size, table } = context;
      await openSection(context, 'appointments');
      await shown(tab, { testId: 'appointment_submit' }, 'the booking form');
      // The day strip opens at the first bookable day, also when opened afresh.
      for (const open of ['first', 'reloaded']) {
        if (open === 'reloaded') {
          await tab.reload();
          await shown(tab, { testId: 'appointment_submit' }, 'the reloaded booking form');
        }
        await until(
          `the ${open} day strip opens at today`,
          () => stripOpensAtToday(tab),
          (where) => where === 'at today',
        );
      }
      await noIdleScrollBars(tab, 'the booking form');
      await typeInto(tab, { testId: 'appointment_full_name' }, 'Anna Konstantinou');
      await typeInto(tab, { testId: 'appointment_phone' }, '6912345678');
      // Three days ahead, clear of the seeded appointments; an hour of its own for each pass.
      const day = new Date();
      day.setDate(day.getDate() + 3);
      const cell: Query = {
        testId: `appointment_day_${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`,
      };
      await press(tab, cell, 'the day three days ahead');
      await until(
        'that day is selected',
        () => attribute(tab, cell, 'aria-pressed'),
        (v) => v === 'true',
      );
      const hour = 13 + (engine.name === 'webkit' ? 2 : 0) + (size.name === 'desktop' ? 1 : 0);
      await turnWheel(tab, 'appointment_hour_wheel', hour, String(hour));
      await turnWheel(tab, 'appointment_minute_wheel', 0, '00');
      await until(
        'the form can be sent',
        () => attribute(tab, { testId: 'appointment_submit' }, 'aria-disabled'),
        (v) => v !== 'true',
      );
      await press(tab, { testId: 'appointment_submit' }, 'the booking button');
      await press(tab, { testId: 'appointment_type_1' }, 'the first type of appointment');
      await press(tab, { testId: 'appointment_type_continue' }, 'Continue');
      await shown(
        tab,
        { text: table.appointmentBooked, within: 'snack_bar' },
        'the booked message',
      );
      await gone(tab, { testId: 'appointment_type_dialog' }, 'the type chooser');
      // Home: the phone's back arrow goes back to the drawer there, which is then closed; the
      // side panel has Home as an item.
      if (size.name === 'phone') {
        await press(tab, { testId: 'menu-arrow-button' }, 'the back arrow');
        await until('the drawer is open at home', () => drawerOpen(tab));
        await press(tab, { testId: 'drawer-close' }, 'the drawer close button');
        await gone(tab, kDrawer, 'the drawer');
      } else {
        await press(tab, { testId: 'drawer-item-/', within: 'drawer-list' }, 'Home');
      }
      await atPath(tab, '/');
      await shown(tab, { text: table.login }, 'the Login button at home');
    },
  },
  {
    name: 'sign-in',
    async run({ tab, size, table }) {
      await press(tab, { text: table.login }, 'the Login button');
      await typeInto(tab, { testId: 'sign_in_username' }, kDemoUser);
      await typeInto(tab, { testId: 'sign_in_password' }, kDemoPassword);
      await press(tab, { testId: 'sign_in_button' }, 'the sign-in button');
      await shown(tab, { testId: 'sign-out-button' }, 'the sign-out button');
      // A phone opens the drawer on its own after a sign-in.
      if (size.name === 'phone') await until('the drawer opens on its own', () => drawerOpen(tab));
      await until(
        'the drawer header names the client',
        () =>
          tab.run(
            () =>
              (document.querySelector('[data-testid="drawer-header-text"]') as HTMLElement | null)
                ?.innerText ?? '',
          ),
        (text) => text.replace(/\s+/g, ' ') === 'Ελένη Παπαδοπούλου',
      );
    },
  },
  {
    name: 'push dialog',
    async run({ engine, tab, size, table, customerUrl }) {
      // A message without anything to show while nothing listens: sent until the tab is there.
      await until(
        'the tab registers for push messages',
        () => push(customerUrl, 'moodle_forum_post'),
        (delivered) => delivered > 0,
      );
      const body = `Clinic news for ${engine.name} at the ${size.name}'s size`;
      await push(customerUrl, 'generic', body);
      await shown(tab, { text: body, within: 'fcm-dialog' }, 'the message in its dialog');
      await press(tab, { text: table.close, within: 'fcm-dialog' }, "the dialog's close button");
      await gone(tab, { testId: 'fcm-dialog' }, 'the dialog');
    },
  },
  {
    name: 'plan',
    async run(context) {
      const { tab } = context;
      await openSection(context, 'nutrition_plan');
      await shown(tab, { testId: 'meal-0' }, "today's first meal");
      const meals = await tab.run(
        () =>
          Array.from(document.querySelectorAll('[data-testid^="meal-"]')).filter((e) =>
            /^meal-\d$/.test(e.getAttribute('data-testid') ?? ''),
          ).length,
      );
      if (meals !== 5) throw new Error(`the plan shows ${meals} meals today, not 5`);
    },
  },
  {
    name: 'View PDF',
    async run({ tab, table }) {
      await press(tab, { testId: 'view-pdf-button' }, 'View PDF');
      // The tab opened within the press gets the downloaded plan.
      await until(
        "the plan's tab shows the downloaded file",
        () => tab.openedTabs(),
        (addresses) => addresses.some((address) => address.startsWith('blob:')),
      );
      if ((await count(tab, { text: table.pdfTabRefused })) > 0) {
        throw new Error(`the app says "${table.pdfTabRefused}"`);
      }
      await tab.closeOpenedTabs();
      await until(
        "the plan's tab is closed",
        () => tab.openedTabs(),
        (addresses) => addresses.length === 0,
      );
      await shown(tab, { testId: 'meal-0' }, 'the plan, still');
    },
  },
  {
    name: 'measurements',
    async run(context) {
      const { tab, table } = context;
      await openSection(context, 'weekly_measurements');
      const weight: Query = { testId: 'weekly_measurements_weight' };
      await typeInto(tab, weight, '72,5');
      await until(
        'the weight reads 72.5',
        () => valueOf(tab, weight),
        (v) => v === '72.5',
      );
      const level: Query = { testId: 'hydration_level_2' };
      await press(tab, level, 'hydration level 2');
      await until(
        'hydration level 2 is checked',
        () => attribute(tab, level, 'aria-checked'),
        (v) => v === 'true',
      );
      await press(tab, { testId: 'weekly_measurements_submit' }, 'the submit button');
      await shown(tab, { text: table.submitted }, `"${table.submitted}"`);
    },
  },
  {
    name: 'documents',
    async run(context) {
      const { tab } = context;
      await openSection(context, 'lab_results');
      await until(
        'two lab results under their date titles',
        () =>
          tab.run(
            (_locate, pattern) =>
              Array.from(document.querySelectorAll('[role="button"][aria-label]')).filter((e) =>
                new RegExp(pattern as string).test(e.getAttribute('aria-label') ?? ''),
              ).length,
            kDateTitle,
          ),
        (n) => n === 2,
      );
    },
  },
  {
    name: 'forum reply',
    async run(context) {
      const { tab, table } = context;
      await openSection(context, 'forum');
      await shown(tab, { text: table.discussions }, `"${table.discussions}"`);
      const discussion = 'Μπορώ να αλλάξω σειρά στα γεύματα;';
      // The list loads again while it shows (the push messages before made its post new): a
      // press on a row laid out anew meanwhile is lost, and made again.
      await until('the discussion opens', async () => {
        if ((await count(tab, { testId: 'posts-page' })) > 0) return true;
        if (!(await tab.click({ text: discussion }))) return false;
        return until(
          'its posts show',
          async () => (await count(tab, { testId: 'posts-page' })) > 0,
          Boolean,
          5000,
        ).catch(() => false);
      });
      // A reply to its last post, written key by key in the editor.
      const reply = await until('a post to reply to', () =>
        tab.run(() => {
          const buttons = Array.from(document.querySelectorAll('[data-testid^="reply-"]'));
          return buttons[buttons.length - 1]?.getAttribute('data-testid') ?? '';
        }),
      );
      await press(tab, { testId: reply }, 'the reply button');
      const text = `A reply from ${context.engine.name} at the ${context.size.name}'s size`;
      await typeInto(tab, { testId: 'markdown-editor-input' }, text);
      await press(tab, { testId: 'markdown_editor_post' }, 'Post');
      await shown(tab, { text: table.yourPostIsUploaded }, `"${table.yourPostIsUploaded}"`);
      await shown(tab, { text, within: 'posts-page' }, 'the reply among the posts');
    },
  },
  {
    name: 'history and reload',
    async run(context) {
      const { tab } = context;
      await openSection(context, 'health_library');
      await atPath(tab, '/health-library');
      const card: Query = { testId: 'health_library_weight_calculation' };
      await press(tab, card, 'the weight calculation card');
      await shown(tab, { testId: 'weight_calculation_page' }, 'the weight calculation');
      await atPath(tab, '/health-library/adult-bmi');
      await tab.back();
      await atPath(tab, '/health-library');
      await shown(tab, { testId: 'health_library_page' }, 'the health library');
      await gone(tab, { testId: 'weight_calculation_page' }, 'the weight calculation');
      await noIdleScrollBars(tab, 'the health library');
      await press(tab, card, 'the weight calculation card');
      await atPath(tab, '/health-library/adult-bmi');
      // A reload opens the same page, still signed in.
      await tab.reload();
      await shown(
        tab,
        { testId: 'weight_calculation_page' },
        'the weight calculation after the reload',
      );
      await shown(tab, { testId: 'sign-out-button' }, 'the sign-out button after the reload');
    },
  },
  {
    name: 'language',
    async run(context) {
      const { tab } = context;
      await openSection(context, 'settings');
      const row: Query = { testId: 'language-el' };
      await press(tab, row, 'the Greek row');
      await until(
        'the Greek row is checked',
        () => attribute(tab, row, 'aria-checked'),
        (v) => v === 'true',
      );
      context.table = greek;
      await shown(tab, { text: greek.language }, `"${greek.language}"`);
      // Kept over a reload, whatever the browser's language.
      await tab.reload();
      if (context.size.name === 'phone') await openDrawer(tab);
      await shown(
        tab,
        { text: greek.weeklyMeasurements, within: 'drawer-list' },
        'the Greek drawer',
      );
    },
  },
  {
    name: 'sign-out',
    async run({ tab, size, table }) {
      // The phone's drawer covers the app bar's sign-out button.
      if (size.name === 'phone' && (await count(tab, kDrawer)) > 0) {
        await until('the drawer is open', () => drawerOpen(tab));
        await press(tab, { testId: 'drawer-close' }, 'the drawer close button');
        await gone(tab, kDrawer, 'the drawer');
      }
      await press(tab, { testId: 'sign-out-button' }, 'the sign-out button');
      // Asked first.
      await press(tab, { testId: 'sign_out_yes' }, 'the confirmation');
      await shown(tab, { text: table.goodbyeMessage }, 'the goodbye message');
      await gone(tab, { testId: 'sign-out-button' }, 'the sign-out button');
      await shown(tab, { text: table.login }, 'the Login button');
    },
  },
];
