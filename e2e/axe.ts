// axe-core injected into the page (its own script, not a wrapper library): the scan of the
// current document and a readable summary of what it finds.
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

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
export async function scan(page: Page, where: string, all = false): Promise<Finding[]> {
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

/** The findings as lines a person can read in a failure message. */
export function describe(findings: readonly Finding[]): string {
  return findings
    .map((f) => `[${f.where}] ${f.rule} (${f.impact}): ${f.help}\n    ${f.nodes.join('\n    ')}`)
    .join('\n');
}
