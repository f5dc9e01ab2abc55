// Shared helpers of the browser tests: the browser, pages of the app, and screenshots.
//
// e2e/run.mjs serves the web build and passes its address (and the stand-in servers') in
// the environment; a test file can also run alone against any served build:
//   E2E_APP_URL=http://127.0.0.1:8081 CHROMIUM_PATH=/usr/bin/chromium \
//     node --import tsx --test e2e/welcome.test.ts
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

export const artifactsDir = join(dirname(fileURLToPath(import.meta.url)), 'artifacts');

// Keeps the browser off the network: this machine and CI reach no outside host, and a
// browser that keeps trying slows every start.
const kBrowserFlags = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the browser tests with npm run test:e2e`);
  return value;
}

/** Address of the served web build, without a trailing slash. */
export function appUrl(): string {
  return required('E2E_APP_URL', process.env.E2E_APP_URL).replace(/\/+$/, '');
}

/** Addresses of the stand-in servers, when the run started them. */
export function standInUrls(): { learning?: string; customer?: string } {
  return {
    learning: process.env.E2E_LEARNING_URL || undefined,
    customer: process.env.E2E_CUSTOMER_URL || undefined,
  };
}

/** The installed Chromium, never a downloaded one. */
export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: required('CHROMIUM_PATH', process.env.CHROMIUM_PATH),
    headless: true,
    args: kBrowserFlags,
  });
}

export interface AppPageOptions {
  /** The browser's language, e.g. "en-US" or "el-GR". */
  locale?: string;
  colorScheme?: 'light' | 'dark';
  /** A phone in portrait by default. */
  viewport?: { width: number; height: number };
  /** Path below the app's address, "/" by default. */
  path?: string;
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Messages the page wrote to the console as errors, and uncaught page errors. */
  errors: string[];
}

/** A fresh browser context (own storage) with one page opened at the app. */
export async function openApp(browser: Browser, options: AppPageOptions = {}): Promise<AppPage> {
  const locale = options.locale ?? 'en-US';
  const context = await browser.newContext({
    locale,
    colorScheme: options.colorScheme ?? 'light',
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 2,
    extraHTTPHeaders: { 'Accept-Language': locale },
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${appUrl()}${options.path ?? '/'}`);
  return { context, page, errors };
}

/** Saves a full-page screenshot as e2e/artifacts/<name>.png and returns its path. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  await mkdir(artifactsDir, { recursive: true });
  const path = join(artifactsDir, `${name}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}

/** The computed value of a CSS property of the element the locator finds. */
export async function cssOf(locator: Locator, property: string): Promise<string> {
  return locator.evaluate(
    (element, name) => getComputedStyle(element).getPropertyValue(name),
    property,
  );
}
