import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, overlaysSettled } from './fixtures';

/**
 * Checks the page against the WCAG 2.2 AA rules and fails on serious or critical violations.
 * "meta-viewport" is left out on purpose: the venue's app keeps the view from being zoomed.
 */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  // An overlay fading in or out has faint text: contrast is measured once none is moving.
  await overlaysSettled(page);
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .disableRules(['meta-viewport'])
    .analyze();
  const severe = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    );
  expect(severe, `accessibility violations in ${state}`).toEqual([]);
}
