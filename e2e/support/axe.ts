import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';

export type Impact = 'minor' | 'moderate' | 'serious' | 'critical';

export interface Violation {
  id: string;
  impact: Impact | null;
  nodes: { target: string[]; html: string }[];
}

/**
 * Elements whose colours are fixed by the design and stay in the default look: the button variants
 * (white on #4694D1, #4694D1 on its 10 % tint, white on #FFB66C), the tab bar labels (#919AA4, selected #4694D1),
 * the question rows' solved badge, pinned chip and selected type pill, and a chosen amount or payment pill (white on #4694D1 or #FFB66C).
 * With more contrast asked for they switch like everything else, so that mode exempts nothing.
 */
export const FIXED_COLOURS = [
  '.x7r-button--primary',
  '.x7r-button--default',
  '.x7r-button--warning',
  '.tab-button',
  '.fa-question__badge--solved',
  '.fa-question__chip--top',
  '.x7r-u-tabs--tag .van-tab--active',
  '.x7r-choice-group--pill .x7r-choice-group__choice--checked',
];

// evaluated through the browser's debugging protocol, which the app's content policy (no inline scripts) does not cover
const AXE = readFileSync(resolve('node_modules/axe-core/axe.min.js'), 'utf8');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/**
 * Runs axe-core on the page as it stands. `contrastExempt` lists selectors whose colours are
 * given by the design and stay as they are: the colour-contrast rule skips them, every other rule does not.
 */
export async function axeViolations(page: Page, contrastExempt: readonly string[] = []): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  return page.evaluate(
    async ({ tags, exempt }) => {
      const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: Violation[] }> } }).axe;
      const slim = (list: Violation[]) => list.map(({ id, impact, nodes }) => ({ id, impact, nodes: nodes.map(({ target, html }) => ({ target, html })) }));
      const rest = await axe.run(document, { runOnly: { type: 'tag', values: tags }, rules: { 'color-contrast': { enabled: false } } });
      const contrast = await axe.run(
        { include: [['body']], exclude: exempt.map((s) => [s]) },
        { runOnly: { type: 'rule', values: ['color-contrast'] } },
      );
      return [...slim(rest.violations), ...slim(contrast.violations)];
    },
    { tags: TAGS, exempt: [...contrastExempt] },
  );
}

/** Nodes per impact. */
export function tally(violations: Violation[]): Record<Impact, number> {
  const counts: Record<Impact, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  for (const v of violations) if (v.impact) counts[v.impact] += v.nodes.length;
  return counts;
}

/** The violations a test refuses, one readable line per node. */
export function blocking(violations: Violation[]): string[] {
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 120)}`));
}
