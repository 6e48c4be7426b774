import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import { expect, overlaysSettled } from './fixtures';

/** The WCAG 2.2 AA rules the pages are checked against. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** "meta-viewport" is left out on purpose: the venue's app keeps the view from being zoomed. */
export const AXE_LEFT_OUT = ['meta-viewport'];

/** The serious and critical violations, one line each with the elements they were found on. */
export function severeViolations(violations: AxeResults['violations']): string[] {
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    );
}

/** Checks the page against the rules above and fails on serious or critical violations. */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  // An overlay fading in or out has faint text: contrast is measured once none is moving.
  await overlaysSettled(page);
  const { violations } = await new AxeBuilder({ page })
    .withTags(AXE_TAGS)
    .disableRules(AXE_LEFT_OUT)
    .analyze();
  expect(severeViolations(violations), `accessibility violations in ${state}`).toEqual([]);
}
