/*
 * Turns a scope and a target into a lazy Playwright locator, leaving the search, the waiting and
 * the retries to Playwright. The scope gives the root, the target narrows it, and the driver's
 * methods act on the result. A locator holds no element: each action or expectation searches the
 * page anew.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, popover, shown } from '../fixtures';
import type { Driver, Scope, Target } from './driver';

function scopeOf(page: Page, scope: Scope): Locator {
  if (scope === 'screen') return shown(page);
  if (scope === 'popover') return popover(page);
  return page.locator(':root');
}

function locate(page: Page, scope: Scope, target: Target): Locator {
  let base = scopeOf(page, scope);
  if (target.within)
    base = base.getByRole(target.within.role).filter({ hasText: target.within.hasText });
  if ('text' in target) return base.getByText(target.text).first();
  // Inside a host the role is looked for from the host itself.
  let found = (target.host === undefined ? base : page).getByRole(target.role, {
    ...(target.name === undefined ? {} : { name: target.name }),
    ...(target.pressed === undefined ? {} : { pressed: target.pressed }),
    exact: true,
  });
  // Filtered before the host step, so the text must be in the element with the role, not merely
  // elsewhere in its host.
  if (target.hasText !== undefined) found = found.filter({ hasText: target.hasText });
  if (target.host !== undefined) found = base.locator(target.host).filter({ has: found });
  return found.first();
}

/** The road steps' driver over a Playwright page, for the Chromium tests. */
export function playwrightDriver(page: Page): Driver {
  return {
    engine: 'chromium',
    goto: async (path) => void (await page.goto(path)),
    url: async () => page.url(),
    click: (scope, target) => locate(page, scope, target).click(),
    // Replaces what the field held; two fields of the same name make it fail, as no first match is
    // taken.
    fill: (scope, name, value) =>
      scopeOf(page, scope).getByRole('textbox', { name, exact: true }).fill(value),
    press: (key) => page.keyboard.press(key),
    waitFor: (scope, target) => expect(locate(page, scope, target)).toBeVisible(),
    textOf: async (scope, target) => {
      const found = locate(page, scope, target);
      await expect(found).toBeVisible();
      return (await found.innerText()).replace(/\s+/g, ' ').trim();
    },
    // Counts matches, not visibility: a scope still matched but hidden keeps this waiting, and
    // 'page' never reaches zero.
    waitGone: (scope) => expect(scopeOf(page, scope)).toHaveCount(0),
    run: async (source) => void (await page.evaluate(source)),
    // Arguments and results cross as JSON, so the page's types are the caller's.
    evaluate: async (fn, arg) => (await page.evaluate(fn as (a: unknown) => unknown, arg)) as never,
  };
}
