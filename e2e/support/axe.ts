// The accessibility check of a screen: axe-core's rules of levels A and AA, run on what
// the page draws at that moment (hidden pages and tabs are left out by axe itself).
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export const WCAG_AA_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] as const;

/** One line per broken rule: its id, impact, how many nodes and the first few of them. */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags([...WCAG_AA_TAGS]).analyze();
  return results.violations.map((violation) => {
    const nodes = violation.nodes.slice(0, 4).map((node) => `${node.target.join(' ')}${node.failureSummary ? ` (${node.failureSummary.replace(/\s+/g, ' ').slice(0, 160)})` : ''}`);
    return `${violation.id} [${violation.impact ?? '?'}] ×${violation.nodes.length}: ${nodes.join(' | ')}`;
  });
}
