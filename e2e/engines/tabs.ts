// The browsers the engine flows drive, behind one small interface: Debian's Firefox ESR through
// puppeteer-core over WebDriver BiDi (headless), and WebKitGTK's MiniBrowser through
// WebKitWebDriver and selenium-webdriver, on an Xvfb display of its own. Neither library
// downloads a browser or a driver: both are given the installed ones.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  launch,
  type Browser as FirefoxBrowser,
  type BrowserContext,
  type ElementHandle,
  type HTTPRequest,
  type Page,
} from 'puppeteer-core';
import { Builder, WebElement, type WebDriver } from 'selenium-webdriver';

export type EngineName = 'firefox' | 'webkit';

/** What a step looks for: an element by test id, by its text or label, or both. */
export interface Query {
  testId?: string;
  /** The whole trimmed text of the element, or its accessible label. */
  text?: string;
  /** Only inside the shown element with this test id. */
  within?: string;
}

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

/** Finds the shown elements that match, innermost first for a text; runs in the page. */
export type Locate = (query: Query) => Element[];

/** One tab of an engine at one size, with its own storage. */
export interface EngineTab {
  readonly engine: EngineName;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  back(): Promise<void>;
  url(): Promise<string>;
  /** Runs `fn` in the page with the locator as its first argument; the result must be JSON. */
  run<T extends Json | undefined>(
    fn: (locate: Locate, ...args: Json[]) => T,
    ...args: Json[]
  ): Promise<T>;
  /** Presses the first shown match with the pointer; false when nothing matches. */
  click(query: Query): Promise<boolean>;
  /** Presses the field, then types the text key by key. */
  type(query: Query, text: string): Promise<boolean>;
  /** The addresses of the tabs the page has opened and that are still open. */
  openedTabs(): Promise<string[]>;
  /** Closes the tabs the page has opened. */
  closeOpenedTabs(): Promise<void>;
  /** The viewport as PNG. */
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

export interface Engine {
  readonly name: EngineName;
  /** A fresh tab (fresh storage) with a viewport of that size, in English. */
  newTab(width: number, height: number): Promise<EngineTab>;
  /**
   * Holds the answers to the requests whose URL contains `part` until `release` is called,
   * where the engine's driver can (Firefox); undefined elsewhere.
   */
  holdRequests?(tab: EngineTab, part: string): Promise<() => Promise<void>>;
  close(): Promise<void>;
}

/** The in-page locator, as source: the page runs it, so it may use nothing from outside. */
function locateInPage(query: Query): Element[] {
  const shown = (element: Element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    return element.checkVisibility({ visibilityProperty: true });
  };
  let root: ParentNode = document;
  if (query.within !== undefined) {
    const frame = Array.from(document.querySelectorAll(`[data-testid="${query.within}"]`)).find(
      shown,
    );
    if (!frame) return [];
    root = frame;
  }
  let found = Array.from(
    root.querySelectorAll(query.testId === undefined ? '*' : `[data-testid="${query.testId}"]`),
  );
  if (query.text !== undefined) {
    const text = query.text;
    const named = (element: Element) =>
      element.getAttribute('aria-label') === text || element.textContent?.trim() === text;
    found = found.filter(
      (element) =>
        named(element) &&
        (element.getAttribute('aria-label') === text ||
          !Array.from(element.children).some((child) => child.textContent?.trim() === text)),
    );
  }
  return found.filter(shown);
}

/**
 * The source of a function for the page. tsx names the inner functions of what it compiles
 * with a helper of its own; the page gets a stand-in for it.
 */
function pageScript(fn: (locate: Locate, ...args: Json[]) => unknown): string {
  return `const __name = (f) => f; const locate = (${locateInPage.toString()}); return (${fn.toString()})(locate, ...arguments);`;
}

/** The file the variable names, else the first candidate there is. */
function findExecutable(
  envName: string,
  configured: string | undefined,
  candidates: string[],
): string {
  if (configured) {
    if (existsSync(configured)) return configured;
    throw new Error(`${envName} names no file: ${configured}`);
  }
  const found = candidates.find((candidate) => existsSync(candidate));
  if (!found) throw new Error(`none of ${candidates.join(', ')} exists: set ${envName}`);
  return found;
}

// ------------------------------------------------------------------------------- Firefox

class FirefoxTab implements EngineTab {
  readonly engine = 'firefox';

  constructor(
    readonly page: Page,
    private readonly _context: BrowserContext,
  ) {}

  async goto(url: string) {
    await this.page.goto(url, { waitUntil: 'domcontentloaded', timeout: 120_000 });
  }

  async reload() {
    await this.page.reload({ waitUntil: 'domcontentloaded', timeout: 120_000 });
  }

  async back() {
    await this.page.goBack({ timeout: 60_000 });
  }

  async url() {
    return this.page.url();
  }

  async run<T extends Json | undefined>(
    fn: (locate: Locate, ...args: Json[]) => T,
    ...args: Json[]
  ): Promise<T> {
    const inPage = new Function(pageScript(fn)) as (...args: Json[]) => T;
    return (await this.page.evaluate(inPage, ...args)) as T;
  }

  private async _element(query: Query): Promise<ElementHandle<Element> | null> {
    const inPage = new Function(pageScript((locate, q) => locate(q as Query)[0] ?? null)) as (
      q: Json,
    ) => Element | null;
    const handle = await this.page.evaluateHandle(inPage, query as Json);
    const element = handle.asElement() as ElementHandle<Element> | null;
    if (!element) await handle.dispose();
    return element;
  }

  async click(query: Query) {
    const element = await this._element(query);
    if (!element) return false;
    try {
      await element.click();
    } finally {
      await element.dispose();
    }
    return true;
  }

  async type(query: Query, text: string) {
    const element = await this._element(query);
    if (!element) return false;
    try {
      await element.click();
      await this.page.keyboard.type(text);
    } finally {
      await element.dispose();
    }
    return true;
  }

  private async _others(): Promise<Page[]> {
    return (await this._context.pages()).filter((page) => page !== this.page);
  }

  async openedTabs() {
    return (await this._others()).map((page) => page.url());
  }

  async closeOpenedTabs() {
    for (const page of await this._others()) await page.close();
  }

  async screenshot() {
    return Buffer.from(await this.page.screenshot({ type: 'png' }));
  }

  async close() {
    await this._context.close();
  }
}

async function launchFirefox(): Promise<Engine> {
  const executablePath = findExecutable('FIREFOX_PATH', process.env.FIREFOX_PATH, [
    '/usr/bin/firefox-esr',
    '/usr/bin/firefox',
  ]);
  const browser: FirefoxBrowser = await launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    protocol: 'webDriverBiDi',
    timeout: 120_000,
    protocolTimeout: 180_000,
    extraPrefsFirefox: {
      'intl.accept_languages': 'en-US',
      'intl.locale.requested': 'en-US',
      // Off the network: no updates, reports or captive-portal checks.
      'network.captive-portal-service.enabled': false,
      'app.update.disabledForTesting': true,
      'datareporting.policy.dataSubmissionEnabled': false,
    },
  });
  return {
    name: 'firefox',
    async newTab(width, height) {
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      await page.setViewport({ width, height });
      return new FirefoxTab(page, context);
    },
    async holdRequests(tab, part) {
      const { page } = tab as FirefoxTab;
      const hold = { part, waiting: [] as HTTPRequest[], held: true };
      await page.setRequestInterception(true);
      page.on('request', (request) => {
        if (hold.held && request.url().includes(hold.part)) hold.waiting.push(request);
        else void request.continue();
      });
      return async () => {
        hold.held = false;
        await Promise.all(hold.waiting.map((request) => request.continue()));
        hold.waiting = [];
      };
    },
    close: () => browser.close(),
  };
}

// -------------------------------------------------------------------------------- WebKit

/** A port that was free a moment ago, for a server that takes its port as an argument. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

function stopped(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** Starts an Xvfb on a display it picks itself; resolves with the display's name. */
function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = spawn(
    findExecutable('XVFB_PATH', process.env.XVFB_PATH, ['/usr/bin/Xvfb']),
    ['-displayfd', '3', '-screen', '0', '1920x1200x24', '-nolisten', 'tcp'],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    let errors = '';
    xvfb.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    xvfb.stdio[3]?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('\n')) resolve({ display: `:${output.trim()}`, process: xvfb });
    });
    xvfb.once('error', reject);
    xvfb.once('exit', (code) => reject(new Error(`Xvfb exited with ${code}: ${errors.trim()}`)));
  });
}

/** Resolves once something accepts connections on the port. */
async function listening(port: number, child: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver exited with ${child.exitCode}`);
    try {
      const response = await fetch(`http://127.0.0.1:${port}/status`);
      if (response.ok) return;
    } catch {
      // Not yet listening.
    }
    if (Date.now() > deadline) throw new Error(`WebKitWebDriver not listening on ${port}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

// MiniBrowser's toolbar holds its window at least 447 px wide; drawn at a tiny size it lets
// the window shrink to a phone's width. Only the browser's own frame is styled here.
const kMiniBrowserCss =
  'window toolbar, window toolbar *, window entry, window button, window image, window label,' +
  ' window progressbar { min-width: 0; min-height: 0; padding: 0; margin: 0; font-size: 1px;' +
  ' border-width: 0; -gtk-icon-transform: scale(0.01); }\n';

class WebKitTab implements EngineTab {
  readonly engine = 'webkit';

  constructor(readonly driver: WebDriver) {}

  async goto(url: string) {
    await this.driver.get(url);
  }

  async reload() {
    await this.driver.navigate().refresh();
  }

  async back() {
    await this.driver.navigate().back();
  }

  async url() {
    return this.driver.getCurrentUrl();
  }

  async run<T extends Json | undefined>(
    fn: (locate: Locate, ...args: Json[]) => T,
    ...args: Json[]
  ): Promise<T> {
    return (await this.driver.executeScript(pageScript(fn), ...args)) as T;
  }

  private async _element(query: Query): Promise<WebElement | null> {
    const found: unknown = await this.driver.executeScript(
      pageScript((locate, q) => locate(q as Query)[0] ?? null),
      query,
    );
    return found instanceof WebElement ? found : null;
  }

  /**
   * Scrolls the element to the middle of its scrolling containers, as a user would before
   * pressing it: WebKitWebDriver brings into view only what the page itself scrolls to.
   */
  private async _reveal(element: WebElement) {
    await this.driver.executeScript(
      "arguments[0].scrollIntoView({ block: 'center', inline: 'center' })",
      element,
    );
  }

  async click(query: Query) {
    const element = await this._element(query);
    if (!element) return false;
    await this._reveal(element);
    await element.click();
    return true;
  }

  async type(query: Query, text: string) {
    const element = await this._element(query);
    if (!element) return false;
    await this._reveal(element);
    await element.click();
    await element.sendKeys(text);
    return true;
  }

  /** The window the tab was opened with: the driver looks at another only while it reads it. */
  private _own: string | undefined;

  private async _ownWindow(): Promise<string> {
    this._own ??= await this.driver.getWindowHandle();
    return this._own;
  }

  /** Runs `fn` in each of the other windows, and comes back to this one. */
  private async _inOthers<T>(fn: () => Promise<T>): Promise<T[]> {
    const own = await this._ownWindow();
    const results: T[] = [];
    for (const handle of await this.driver.getAllWindowHandles()) {
      if (handle === own) continue;
      try {
        await this.driver.switchTo().window(handle);
        results.push(await fn());
      } finally {
        await this.driver.switchTo().window(own);
      }
    }
    return results;
  }

  async openedTabs() {
    return this._inOthers(() => this.driver.getCurrentUrl());
  }

  async closeOpenedTabs() {
    await this._inOthers(() => this.driver.close());
  }

  async screenshot() {
    return Buffer.from(await this.driver.takeScreenshot(), 'base64');
  }

  async close() {
    await this.driver.quit();
  }
}

function findMiniBrowser(): string {
  const candidates: string[] = [];
  for (const lib of ['/usr/lib', '/usr/libexec']) {
    if (!existsSync(lib)) continue;
    for (const entry of readdirSync(lib)) {
      for (const folder of [join(lib, entry), lib]) {
        for (const version of ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0']) {
          candidates.push(join(folder, version, 'MiniBrowser'));
        }
      }
    }
  }
  return findExecutable('MINIBROWSER_PATH', process.env.MINIBROWSER_PATH, candidates);
}

async function launchWebKit(): Promise<Engine> {
  const miniBrowser = findMiniBrowser();
  const driverPath = findExecutable('WEBKIT_WEBDRIVER_PATH', process.env.WEBKIT_WEBDRIVER_PATH, [
    '/usr/bin/WebKitWebDriver',
  ]);
  const config = await mkdtemp(join(tmpdir(), 'engines-webkit-'));
  await mkdir(join(config, 'gtk-3.0'));
  await writeFile(join(config, 'gtk-3.0', 'gtk.css'), kMiniBrowserCss);
  const xvfb = await startXvfb();
  const port = await freePort();
  const webDriver = spawn(driverPath, [`--port=${port}`], {
    env: {
      ...process.env,
      DISPLAY: xvfb.display,
      XDG_CONFIG_HOME: config,
      LANG: 'en_US.UTF-8',
      LANGUAGE: 'en_US',
    },
    stdio: ['ignore', 'ignore', 'ignore'],
  });
  const close = async () => {
    await stopped(webDriver);
    await stopped(xvfb.process);
    await rm(config, { recursive: true, force: true });
  };
  try {
    await listening(port, webDriver, 60_000);
  } catch (error) {
    await close();
    throw error;
  }
  return {
    name: 'webkit',
    async newTab(width, height) {
      const driver = await new Builder()
        .usingServer(`http://127.0.0.1:${port}`)
        .withCapabilities({
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation'] },
        })
        .build();
      const tab = new WebKitTab(driver);
      try {
        await fitViewport(tab, width, height);
      } catch (error) {
        await driver.quit();
        throw error;
      }
      return tab;
    },
    close,
  };
}

/**
 * Sizes the window until its viewport has the size asked: the window's frame (MiniBrowser's
 * toolbar) is added once the viewport reads the same size twice in a row at a size it was not
 * asked for.
 */
async function fitViewport(tab: WebKitTab, width: number, height: number): Promise<void> {
  const window = tab.driver.manage().window();
  let asked = { width, height };
  await window.setRect({ x: 0, y: 0, ...asked });
  const deadline = Date.now() + 60_000;
  let previous = '';
  for (;;) {
    const [innerWidth, innerHeight] = (await tab.driver.executeScript(
      'return [window.innerWidth, window.innerHeight]',
    )) as [number, number];
    if (innerWidth === width && innerHeight === height) return;
    const seen = `${innerWidth}×${innerHeight}`;
    if (seen === previous) {
      asked = {
        width: asked.width + width - innerWidth,
        height: asked.height + height - innerHeight,
      };
      await window.setRect(asked);
      previous = '';
    } else {
      previous = seen;
    }
    if (Date.now() > deadline) {
      throw new Error(`MiniBrowser keeps a viewport of ${seen}, not ${width}×${height}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export function launchEngine(name: EngineName): Promise<Engine> {
  return name === 'firefox' ? launchFirefox() : launchWebKit();
}
