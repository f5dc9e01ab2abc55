// Shared helpers of the browser tests: the addresses of the run, screenshots, and waits on
// what the page shows.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

/** Where the screenshots the tests take are kept (the report links them too). */
export const artifactsDir = join(__dirname, 'artifacts');

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the browser tests with npm run test:e2e`);
  return value.replace(/\/+$/, '');
}

/** Address of the served web build, without a trailing slash. */
export function appUrl(): string {
  return required('E2E_APP_URL', process.env.E2E_APP_URL);
}

/** Origin of the learning stand-in. */
export function learningUrl(): string {
  return required('E2E_LEARNING_URL', process.env.E2E_LEARNING_URL);
}

/** Origin of the customer API stand-in. */
export function customerUrl(): string {
  return required('E2E_CUSTOMER_URL', process.env.E2E_CUSTOMER_URL);
}

const errorsByPage = new WeakMap<Page, string[]>();

/**
 * The messages the page writes to the console as errors and its uncaught errors, from now on;
 * the same list on every call for a page.
 */
export function collectErrors(page: Page): string[] {
  let errors = errorsByPage.get(page);
  if (errors) return errors;
  const collected: string[] = [];
  errors = collected;
  errorsByPage.set(page, collected);
  page.on('console', (message) => {
    if (message.type() === 'error') collected.push(message.text());
  });
  page.on('pageerror', (error) => collected.push(error.message));
  return errors;
}

/**
 * Saves a full-page screenshot as e2e/artifacts/<name>.png once the page has stopped moving
 * (two shots in a row alike), and attaches it to the report.
 */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  let shot: Buffer = Buffer.alloc(0);
  await expect
    .poll(
      async () => {
        const before = shot;
        shot = await page.screenshot({ fullPage: true });
        return before.equals(shot);
      },
      { message: `the page stops moving for the screenshot ${name}`, intervals: [50, 100, 250] },
    )
    .toBe(true);
  await mkdir(artifactsDir, { recursive: true });
  const path = join(artifactsDir, `${name}.png`);
  await writeFile(path, shot);
  await test.info().attach(name, { path, contentType: 'image/png' });
  return path;
}

/**
 * The words of the element's text that the layout broke across two lines or more. The test
 * browser has no hyphenation dictionaries, so a word split across lines is cut, not hyphenated.
 */
export function brokenWords(element: Locator): Promise<string[]> {
  return element.evaluate((node) => {
    const texts: Text[] = [];
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let next = walker.nextNode(); next; next = walker.nextNode()) texts.push(next as Text);
    if (texts.length === 0) return [`no text in ${node.textContent}`];
    const broken: string[] = [];
    for (const text of texts) {
      const content = text.textContent ?? '';
      for (const match of content.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, match.index);
        range.setEnd(text, match.index + match[0].length);
        const lines = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
        if (lines.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });
}

/** The element's box, failing when it is not laid out. */
export async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not laid out`);
  return box;
}

/**
 * Waits until the page has painted twice more: what a handler run by the last input changes
 * is then on screen. For checks that an input changed nothing.
 */
export async function painted(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/** Waits until the element's box is the same over several frames: its animation is over. */
export async function settled(locator: Locator): Promise<void> {
  await locator.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        let last = '';
        let still = 0;
        const step = () => {
          const r = element.getBoundingClientRect();
          const key = `${r.x} ${r.y} ${r.width} ${r.height}`;
          still = key === last ? still + 1 : 0;
          last = key;
          if (still >= 3) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}
