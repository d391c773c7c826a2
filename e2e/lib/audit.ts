// The accessibility audit of a screen: axe-core's rules (WCAG 2.x A and AA, and axe's best
// practices) run on the page as it stands, and any critical or serious violation fails the
// journey. `await audit(page, 'home')` at each screen a journey reaches.
//
// The preview's Content-Security-Policy refuses injected <script> tags, so axe's source is
// evaluated through the driver, once per loaded document (the app has no frames), and each
// audit asks axe for its violations only: building the passes of every rule for every node is
// most of what a run costs.
import { readFileSync } from 'node:fs';

import type { AxeResults, NodeResult, Result, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

import { nextFrames } from './helpers';

/** Impacts that fail a screen. */
const FAILING = new Set(['critical', 'serious']);

/**
 * The one accepted exception: the brand palette's white on the main green (#3CBC3D, 2.5:1),
 * and the main green on white, are the product's given colours, below the 4.5:1 that
 * color-contrast asks of small text. Only these two exact pairs are let through; every other
 * contrast failure (the green on another background, dimmed text) still fails the screen.
 */
const ACCEPTED_CONTRAST_PAIRS: readonly [foreground: string, background: string][] = [
  ['#ffffff', '#3cbc3d'],
  ['#3cbc3d', '#ffffff'],
];

/** What the audit found on one screen, for a journey that asserts more than the verdict. */
export interface AuditResult {
  screen: string;
  violations: Result[];
  /** Nodes let through as the brand palette's contrast. */
  accepted: number;
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

const isAcceptedContrast = (node: NodeResult): boolean =>
  [...node.any, ...node.all, ...node.none].some((check) => {
    const data = (check.data ?? {}) as ContrastData;
    const fg = data.fgColor?.toLowerCase();
    const bg = data.bgColor?.toLowerCase();
    return ACCEPTED_CONTRAST_PAIRS.some(([f, b]) => f === fg && b === bg);
  });

/** The failing violations, less the brand palette's contrast nodes. */
function failing(violations: Result[]): { violations: Result[]; accepted: number } {
  let accepted = 0;
  const kept: Result[] = [];
  for (const violation of violations) {
    if (!FAILING.has(violation.impact ?? '')) continue;
    if (violation.id !== 'color-contrast') {
      kept.push(violation);
      continue;
    }
    const nodes = violation.nodes.filter((node) => !isAcceptedContrast(node));
    accepted += violation.nodes.length - nodes.length;
    if (nodes.length > 0) kept.push({ ...violation, nodes });
  }
  return { violations: kept, accepted };
}

function describe(screen: string, violations: Result[]): string {
  const lines = violations.flatMap((v) => [
    `  ${v.impact} ${v.id}: ${v.help}`,
    ...v.nodes.slice(0, 6).map((n) => {
      const detail = n.failureSummary?.split('\n').slice(1).join(' ').trim();
      return `    ${n.target.join(' ')}  ${n.html.slice(0, 160)}${detail ? `\n      ${detail}` : ''}`;
    }),
    ...(v.nodes.length > 6 ? [`    … and ${v.nodes.length - 6} more`] : []),
  ]);
  return `accessibility audit of "${screen}": ${violations.length} critical or serious violation(s)\n${lines.join('\n')}`;
}

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const OPTIONS: RunOptions = {
  runOnly: {
    type: 'tag',
    values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'],
  },
  resultTypes: ['violations'],
};

async function run(page: Page): Promise<Result[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const results = await page.evaluate(
    (options) =>
      (window as unknown as { axe: { run(c: Document, o: unknown): Promise<AxeResults> } }).axe.run(
        document,
        options,
      ),
    OPTIONS,
  );
  return results.violations;
}

/**
 * Audits the screen on the page. A screen still moving (an entry fade, a sheet sliding in) can
 * show a passing colour half-way: the audit runs again until the screen passes or `timeout`
 * has gone by, and then fails with what the last run found.
 */
export async function audit(page: Page, screen: string, timeout = 5_000): Promise<AuditResult> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const found = failing(await run(page));
    if (found.violations.length === 0 || Date.now() > deadline) {
      if (found.violations.length > 0) throw new Error(describe(screen, found.violations));
      return { screen, ...found };
    }
    await nextFrames(page);
  }
}
