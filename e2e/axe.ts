// axe-core injected into the page (its own script, not a wrapper library), and a check of the
// tap targets beside it: the scan of the current document and a readable summary of what they
// find.
import { readFileSync } from 'node:fs';

import type { Frame, Page } from '@playwright/test';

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

/** The axe scan and the tap-target check of the page as it is now. */
export async function check(page: Page | Frame, where: string): Promise<Finding[]> {
  return [...(await scan(page, where)), ...(await smallTargets(page, where))];
}

/** The findings as lines a person can read in a failure message. */
export function describe(findings: readonly Finding[]): string {
  return findings
    .map((f) => `[${f.where}] ${f.rule} (${f.impact}): ${f.help}\n    ${f.nodes.join('\n    ')}`)
    .join('\n');
}
