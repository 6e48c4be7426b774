import puppeteer, { type Browser, type ElementHandle, type Page } from 'puppeteer-core';
import { type Driver, type Scope, type Target, describe, waitUntil } from './driver';
import { type Query, findInPage, sendTarget } from './find-in-page';

/** Debian's Firefox ESR, or FIREFOX_PATH. */
export const FIREFOX = process.env['FIREFOX_PATH'] ?? '/usr/bin/firefox-esr';

/** A phone's window, 390 px wide (the Chromium tests take a Pixel 7's, 412 px). */
export const WINDOW = { width: 390, height: 844 };

export function launchFirefox(): Promise<Browser> {
  // WebDriver BiDi, Firefox's own protocol: puppeteer-core downloads nothing.
  return puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: true,
    defaultViewport: WINDOW,
    extraPrefsFirefox: {
      // Keep Firefox from reaching out while the tests run.
      'app.update.enabled': false,
      'browser.safebrowsing.malware.enabled': false,
      'browser.safebrowsing.phishing.enabled': false,
      'network.captive-portal-service.enabled': false,
      'network.connectivity-service.enabled': false,
      // As in the Chromium tests: the service worker is tested on its own.
      'dom.serviceWorkers.enabled': false,
    },
  });
}

/** What the page holds instead of the target, for a failure's message. */
async function explain(page: Page, scope: Scope, target: Target): Promise<string> {
  return String(
    await page.evaluate(findInPage, {
      scope,
      target: sendTarget(target),
      need: 'explain' as const,
    }),
  );
}

async function find(page: Page, query: Query): Promise<ElementHandle<Element> | null> {
  const handle = await page.evaluateHandle(findInPage, query);
  const element = handle.asElement() as ElementHandle<Element> | null;
  if (!element) await handle.dispose();
  return element;
}

async function waitFind(page: Page, scope: Scope, target: Target, need: Query['need']) {
  let found: ElementHandle<Element> | null = null;
  await waitUntil(
    describe(target),
    async () => {
      found = await find(page, { scope, target: sendTarget(target), need });
      return found !== null;
    },
    undefined,
    () => explain(page, scope, target),
  );
  return found as unknown as ElementHandle<Element>;
}

/** The road steps' driver over a Firefox page, through puppeteer-core. */
export function firefoxDriver(page: Page, origin: string): Driver {
  return {
    engine: 'firefox',
    goto: async (path) => void (await page.goto(new URL(path, origin).href)),
    url: async () => page.url(),
    async click(scope, target) {
      const element = await waitFind(page, scope, target, 'press');
      await element.click();
      await element.dispose();
    },
    async fill(scope, name, value) {
      const element = await waitFind(page, scope, { role: 'textbox', name }, 'press');
      await element.click();
      await element.type(value);
      await element.dispose();
    },
    press: (key) => page.keyboard.press(key),
    async waitFor(scope, target) {
      await (await waitFind(page, scope, target, 'shown')).dispose();
    },
    async textOf(scope, target) {
      const element = await waitFind(page, scope, target, 'shown');
      const text = await element.evaluate((el) => (el as HTMLElement).innerText);
      await element.dispose();
      return text.replace(/\s+/g, ' ').trim();
    },
    waitGone: (scope) =>
      waitUntil(`the ${scope} to close`, async () => {
        const still = await find(page, { scope, need: 'shown' });
        await still?.dispose();
        return still === null;
      }),
    run: async (source) => void (await page.evaluate(source)),
    // Arguments and results cross as JSON, so the page's types are the caller's.
    evaluate: async (fn, arg) => (await page.evaluate(fn as (a: unknown) => unknown, arg)) as never,
  };
}
