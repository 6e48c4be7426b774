import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import { expect, overlaysSettled } from './fixtures';

/** Every WCAG 2.0-2.2 A/AA rule and axe's best practices, at every impact, none switched off. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** Every violation, one line each with the elements it was found on. */
export function violationLines(violations: AxeResults['violations']): string[] {
  return violations.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}

/** Checks the page against every rule of `AXE_TAGS` and fails on any violation. */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  // An overlay fading in or out has faint text: contrast is measured once none is moving.
  await overlaysSettled(page);
  const { violations } = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  expect(violationLines(violations), `accessibility violations in ${state}`).toEqual([]);
}
