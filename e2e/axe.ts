// axe-core injected into the page (its own script, not a wrapper library), and a check of the
// tap targets beside it: the scan of the current document and a readable summary of what they
// find.
import { readFileSync } from 'node:fs';

import type { Frame, Page } from '@playwright/test';
import sharp from 'sharp';

const kAxeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** One rule broken on one page, with the first few elements that break it. */
export interface Finding {
  where: string;
  rule: string;
  impact: string;
  help: string;
  nodes: string[];
}

interface AxeNode {
  target: unknown[];
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}

/**
 * Runs axe on the page as it is now; returns its serious and critical violations (and, with
 * `all`, the moderate and minor ones too) labelled with `where`.
 */
export async function scan(page: Page | Frame, where: string, all = false): Promise<Finding[]> {
  const hasAxe = await page.evaluate(() => 'axe' in window);
  if (!hasAxe) await page.addScriptTag({ content: kAxeSource });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(...args: unknown[]): Promise<unknown> } }).axe;
    const result = (await axe.run(document, {
      resultTypes: ['violations'],
    })) as { violations: unknown };
    return JSON.parse(JSON.stringify(result.violations)) as unknown;
  });
  return (violations as AxeViolation[])
    .filter((v) => all || v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      where,
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      nodes: v.nodes
        .slice(0, 4)
        .map((n) => `${n.target.join(' ')}${n.failureSummary ? ` — ${n.failureSummary}` : ''}`),
    }));
}

/** The smallest hit area a finger is given, in CSS pixels, each way. */
export const kMinTarget = 44;

/**
 * The visible interactive elements of the page (buttons, links, tabs, check boxes, radios,
 * switches and text fields) whose hit area is under 44 × 44, as one finding.
 *
 * React Native for the web drops `hitSlop`, so in the web build an element's box is all of
 * its hit area: a small drawing gets its 44 from padding there. A link inside a running
 * paragraph is exempt, as WCAG 2.5.8 exempts inline targets: its size is the line's.
 * Frames (the map, the clinic's web pages) are other documents, not scanned here.
 */
export async function smallTargets(page: Page | Frame, where: string): Promise<Finding[]> {
  const small = await page.evaluate((min) => {
    const kSelector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      ...['button', 'link', 'tab', 'checkbox', 'radio', 'switch'].map((r) => `[role="${r}"]`),
    ].join(', ');
    const hidden = (element: Element) =>
      !element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) ||
      element.closest('[aria-hidden="true"], [inert]') !== null;
    /** A link laid out as a run of text inside a paragraph that has other text. */
    const inlineLink = (element: Element) => {
      if (element.getAttribute('role') !== 'link' && element.tagName !== 'A') return false;
      if (getComputedStyle(element).display !== 'inline') return false;
      const paragraph = element.parentElement;
      const own = (element.textContent ?? '').trim();
      return paragraph !== null && (paragraph.textContent ?? '').trim().length > own.length;
    };
    const describe = (element: Element, width: number, height: number) => {
      const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
      const name = (
        element.getAttribute('aria-label') ??
        (element as HTMLElement).innerText ??
        element.getAttribute('placeholder') ??
        ''
      )
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 40);
      const id = element.getAttribute('data-testid');
      return `${role} "${name}"${id ? ` [${id}]` : ''} ${Math.round(width)}×${Math.round(height)}`;
    };
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll(kSelector))) {
      const { width, height } = element.getBoundingClientRect();
      if (width === 0 || height === 0 || hidden(element) || inlineLink(element)) continue;
      // Half a pixel of rounding from the layout's fractions.
      if (width >= min - 0.5 && height >= min - 0.5) continue;
      found.push(describe(element, width, height));
    }
    return found;
  }, kMinTarget);
  if (small.length === 0) return [];
  return [
    {
      where,
      rule: 'target-size-44',
      impact: 'serious',
      help: `Tap targets must be at least ${kMinTarget}×${kMinTarget} CSS px`,
      nodes: small,
    },
  ];
}

/** The contrast a meaningful graphic needs against what is next to it (WCAG 1.4.11). */
export const kMinIconContrast = 3;

type Rgb = readonly [number, number, number];

function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(a: Rgb, b: Rgb): number {
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

const key = (c: Rgb) => (c[0] << 16) | (c[1] << 8) | c[2];
const colourOf = (k: number): Rgb => [k >> 16, (k >> 8) & 0xff, k & 0xff];

/**
 * The most frequent colour among the pixels `at` gives; with `apartFrom`, among those that
 * differ visibly from it (the icon's ink, not the background showing through or the soft
 * edges), and undefined when fewer than `minInk` pixels do. Undefined when there is none.
 */
function commonest(
  pixels: Buffer,
  width: number,
  at: Iterable<[number, number]>,
  apartFrom?: Rgb,
  minInk = 0,
): Rgb | undefined {
  const counts = new Map<number, number>();
  for (const [x, y] of at) {
    const i = (y * width + x) * 4;
    const colour: Rgb = [pixels[i], pixels[i + 1], pixels[i + 2]];
    if (apartFrom && contrast(colour, apartFrom) < kVisiblyApart) continue;
    counts.set(key(colour), (counts.get(key(colour)) ?? 0) + 1);
  }
  let best: [number, number] | undefined;
  for (const entry of counts) if (!best || entry[1] > best[1]) best = entry;
  // A few stray pixels are no icon: nothing is drawn in that box.
  const total = [...counts.values()].reduce((a, b) => a + b, 0);
  if (!best || (apartFrom && total < minInk)) return undefined;
  return colourOf(best[0]);
}

// Pixels this close to the background are its own shades (edges, shadows), not ink.
const kVisiblyApart = 1.15;
// In CSS pixels.
const kMinInkPixels = 12;

/**
 * The visible icons of the page (drawings, the drawer's images and icon-font glyphs, up to
 * 64 px)
 * whose main colour, the one most of the icon is drawn in, stands out less than 3:1 from the
 * colour around it, as one finding; those of disabled controls are exempt. axe looks at text only; this looks at the pixels as drawn.
 * Frames are other documents and are not looked at.
 */
export async function iconContrast(page: Page | Frame, where: string): Promise<Finding[]> {
  if (!('screenshot' in page)) return [];
  const icons = await page.evaluate(() => {
    // Shown, and on top at its centre: not under a bar or a panel that covers it.
    const visible = (element: Element) => {
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
        return false;
      // Controls that are off are exempt, as WCAG exempts inactive components.
      if (element.closest('[inert], [aria-disabled="true"], [disabled]') !== null) return false;
      const box = element.getBoundingClientRect();
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return top !== null && (element.contains(top) || top.contains(element));
    };
    const glyphs = Array.from(document.querySelectorAll('div, span')).filter(
      (element) =>
        /material|ionicons|feather|fontawesome/i.test(getComputedStyle(element).fontFamily) &&
        (element.textContent ?? '').length === 1,
    );
    // Drawings, and the images the app draws as icons (the drawer's); pictures and photos
    // are content, not controls' graphics.
    const drawings = Array.from(
      document.querySelectorAll('svg, [data-testid^="menu-image-"]'),
    ).filter((element) => element.parentElement?.closest('svg') == null);
    return [...drawings, ...glyphs]
      .filter(visible)
      .map((element) => {
        const box = element.getBoundingClientRect();
        const labelled = element.closest('[aria-label], [data-testid]');
        return {
          name:
            element.tagName.toLowerCase() +
            ' ' +
            (element.getAttribute('data-testid') ??
              labelled?.getAttribute('aria-label') ??
              labelled?.getAttribute('data-testid') ??
              ''),
          x: box.x,
          y: box.y,
          width: box.width,
          height: box.height,
        };
      })
      .filter(
        (box) =>
          box.width >= 8 &&
          box.height >= 8 &&
          box.width <= 64 &&
          box.height <= 64 &&
          box.x >= 3 &&
          box.y >= 3 &&
          box.x + box.width <= window.innerWidth - 3 &&
          box.y + box.height <= window.innerHeight - 3,
      );
  });
  if (icons.length === 0) return [];
  // At the screen's own pixels: scaled down to CSS pixels, a thin stroke is all soft edges and
  // its edge shades can outnumber its ink.
  const scale = await page.evaluate(() => window.devicePixelRatio);
  // Measured once the page has stopped moving: two shots in a row alike.
  let shot = await page.screenshot({ scale: 'device' });
  for (let tries = 0; tries < 40; tries++) {
    const next = await page.screenshot({ scale: 'device' });
    if (next.equals(shot)) break;
    shot = next;
  }
  const { data, info } = await sharp(shot)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const low: string[] = [];
  for (const icon of icons) {
    const [left, top] = [Math.ceil(icon.x * scale), Math.ceil(icon.y * scale)];
    const [right, bottom] = [
      Math.floor((icon.x + icon.width) * scale),
      Math.floor((icon.y + icon.height) * scale),
    ];
    const inside = function* (): Generator<[number, number]> {
      for (let y = top; y < bottom; y++) for (let x = left; x < right; x++) yield [x, y];
    };
    // A ring two CSS pixels wide around the icon's box.
    const ring = Math.round(2 * scale);
    const around = function* (): Generator<[number, number]> {
      for (let y = top - ring; y < bottom + ring; y++) {
        for (let x = left - ring; x < right + ring; x++) {
          if (x < left || x >= right || y < top || y >= bottom) yield [x, y];
        }
      }
    };
    const background = commonest(data, info.width, around());
    if (!background) continue;
    const ink = commonest(data, info.width, inside(), background, kMinInkPixels * scale * scale);
    if (!ink) continue;
    const ratio = contrast(ink, background);
    if (ratio < kMinIconContrast) {
      const hex = (c: Rgb) => `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
      low.push(`${icon.name}: ${hex(ink)} on ${hex(background)}, ${ratio.toFixed(2)}:1`);
    }
  }
  if (low.length === 0) return [];
  return [
    {
      where,
      rule: 'icon-contrast-3',
      impact: 'serious',
      help: `Icons must stand out at least ${kMinIconContrast}:1 from their background`,
      nodes: low,
    },
  ];
}

/** The axe scan and the tap-target check of the page as it is now. */
export async function check(page: Page | Frame, where: string): Promise<Finding[]> {
  return [...(await scan(page, where)), ...(await smallTargets(page, where))];
}

/** `check` and the icons' contrast of the page as it is now. */
export async function checkWithIcons(page: Page | Frame, where: string): Promise<Finding[]> {
  return [...(await check(page, where)), ...(await iconContrast(page, where))];
}

/** The findings as lines a person can read in a failure message. */
export function describe(findings: readonly Finding[]): string {
  return findings
    .map((f) => `[${f.where}] ${f.rule} (${f.impact}): ${f.help}\n    ${f.nodes.join('\n    ')}`)
    .join('\n');
}
