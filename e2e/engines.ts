/**
 * The guest's roads in Firefox ESR (puppeteer-core over WebDriver BiDi) and WebKitGTK
 * (WebKitWebDriver over classic WebDriver, under Xvfb), the same steps the Chromium tests take
 * (roads.ts). Run by playwright.engines.config.ts.
 */
import { test as base, expect } from '@playwright/test';
import type { AxeResults, RunOptions } from 'axe-core';
import { readFileSync } from 'node:fs';
import type { Browser } from 'puppeteer-core';
import { AXE_TAGS, violationLines } from './axe';
import { type Driver, waitUntil } from './drive/driver';
import { WINDOW, firefoxDriver, launchFirefox } from './drive/firefox-driver';
import { startWebKit, startWebKitDriver, webkitDriver } from './drive/webkit-driver';
import { LEGACY_TAKEAWAY } from './legacy-road';
import {
  cartToForm,
  dishFromCategory,
  formToThanks,
  guest,
  menu41ToCart,
  menuToCart,
  openHome,
  openMenu41,
  openPayment,
  payAtPickup,
  registerCustomer,
  storeWrite,
  takeawayToMenu,
} from './roads';

export interface EngineOptions {
  engine: 'firefox' | 'webkit';
  /** The browser's window, in CSS pixels. */
  window: { width: number; height: number };
  /** The stand-in's address. */
  origin: string;
}

type Host = { firefox: Browser } | { webkitDriver: string };

const test = base.extend<
  { d: Driver; window: EngineOptions['window'] },
  Omit<EngineOptions, 'window'> & { host: Host }
>({
  engine: ['firefox', { option: true, scope: 'worker' }],
  window: [WINDOW, { option: true }],
  origin: ['', { option: true, scope: 'worker' }],
  // One browser (Firefox) or one driver (WebKit) for all the tests of a worker.
  host: [
    async ({ engine }, use) => {
      if (engine === 'firefox') {
        const firefox = await launchFirefox();
        await use({ firefox });
        await firefox.close();
      } else {
        const driver = await startWebKitDriver();
        await use({ webkitDriver: driver.url });
        driver.stop();
      }
    },
    { scope: 'worker' },
  ],
  // A fresh profile for every test, as Playwright's own pages have.
  d: async ({ host, origin, window }, use) => {
    if ('firefox' in host) {
      const context = await host.firefox.createBrowserContext();
      const page = await context.newPage();
      await page.setViewport(window);
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(String(err)));
      await use(firefoxDriver(page, origin));
      // What closing does to loads still under way (the screens loaded after start) is not the
      // page's fault: only what the test saw counts.
      const seen = [...errors];
      await context.close();
      expect(seen, 'uncaught exceptions in the page').toEqual([]);
    } else {
      const session = await startWebKit(host.webkitDriver, window);
      try {
        await use(webkitDriver(session, origin));
      } finally {
        await session.end();
      }
    }
  },
});

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Whether nothing on the page moves: no animation runs, in the page or in the shadow roots of
 * Ionic's overlays, where their entrances run.
 */
function stillPage(): boolean {
  const roots: (Document | ShadowRoot)[] = [document];
  for (const el of document.querySelectorAll('ion-popover, ion-modal'))
    if (el.shadowRoot) roots.push(el.shadowRoot);
  return roots.every((r) => r.getAnimations().every((a) => a.playState !== 'running'));
}

/** The page against the rules of axe.ts, once nothing moves; gives every violation. */
async function axeFindings(d: Driver): Promise<string[]> {
  // An overlay fading in or out has faint text: contrast is measured once none is moving.
  await waitUntil('the animations to end', () => d.evaluate(stillPage, null));
  if (!(await d.evaluate(() => 'axe' in window, null))) await d.run(AXE_SOURCE);
  const options: RunOptions = { runOnly: { type: 'tag', values: AXE_TAGS } };
  const violations = await d.evaluate(
    async (o) =>
      (
        await (
          window as unknown as { axe: { run: (c: Document, o: RunOptions) => Promise<AxeResults> } }
        ).axe.run(document, o)
      ).violations,
    options,
  );
  return violationLines(violations);
}

test('the current road: home, a day and band, two dishes, the cart, the form, the thanks', async ({
  d,
}) => {
  await openHome(d);
  await takeawayToMenu(d);
  await menuToCart(d);
  await d.waitFor('screen', { text: '€ 26,00' });
  await cartToForm(d);
  await formToThanks(d, guest(d.engine));
});

test("the older road: a dish and a composed menu from the category to the payment's confirmation", async ({
  d,
}) => {
  await openHome(d);
  const idc = await registerCustomer(d, `Giulia${d.engine}`);
  await storeWrite(d, { ...LEGACY_TAKEAWAY, 'kv5-user-idutente': idc, 'kv5-totaleordine': 24 });
  await dishFromCategory(d);
  await openMenu41(d);
  await menu41ToCart(d);
  await openPayment(d);
  await payAtPickup(d);
});

// Only in Firefox: Chromium's tests check every screen with the same rules.
test(
  'the current road passes the accessibility rules at every step',
  { tag: '@firefox' },
  async ({ d }) => {
    const findings: Record<string, string[]> = {};
    await openHome(d);
    findings['home'] = await axeFindings(d);
    await d.click('screen', { role: 'button', name: 'Takeaway' });
    await d.click('screen', { role: 'button', name: /^Data del takeaway/, host: 'ion-select' });
    await d.waitFor('popover', { role: 'radio' });
    findings['day picker'] = await axeFindings(d);
    await d.press('Escape');
    await d.waitGone('popover');
    await takeawayToMenu(d);
    findings['menu'] = await axeFindings(d);
    await d.click('screen', {
      role: 'button',
      within: { role: 'listitem', hasText: 'Bruschette miste' },
    });
    await d.waitFor('popover', { role: 'heading', name: 'Inserisci la quantità' });
    findings['add-to-cart popover'] = await axeFindings(d);
    await d.press('Escape');
    await d.waitGone('popover');
    await menuToCart(d);
    findings['cart'] = await axeFindings(d);
    await cartToForm(d);
    findings['form'] = await axeFindings(d);
    await formToThanks(d, guest('axe'));
    findings['confirmation'] = await axeFindings(d);
    expect(findings).toEqual({
      home: [],
      'day picker': [],
      menu: [],
      'add-to-cart popover': [],
      cart: [],
      form: [],
      confirmation: [],
    });
  },
);

/** What takes the focus on each of so many presses of Tab: the elements that are no control. */
async function tabStopsThatAreNoControl(d: Driver, presses: number): Promise<string[]> {
  const stray = new Set<string>();
  for (let i = 0; i < presses; i++) {
    await d.press('Tab');
    const stop = await d.evaluate(() => {
      let el = document.activeElement;
      while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
      if (!el || el === document.body) return null;
      const control =
        'a[href], button, input, select, textarea, summary, [contenteditable], [role]:not([role="presentation"]):not([role="none"])';
      if (el.matches(control)) return null;
      const host = (el.getRootNode() as ShadowRoot).host;
      return `${host ? `${host.localName} > ` : ''}${el.localName}.${[...el.classList].join('.')}`;
    }, null);
    if (stop) stray.add(stop);
  }
  return [...stray];
}

// Firefox lets the keyboard focus every scroll container: a guest tabbing would meet stops
// that name nothing, on the page's scroller and inside a picker whose options scroll.
test(
  'every Tab stop of home, an open picker and the menu is a control',
  { tag: '@firefox' },
  async ({ d }) => {
    await openHome(d);
    await d.click('screen', { role: 'button', name: 'Takeaway' });
    const picker = { role: 'button', name: /^Data del takeaway/, host: 'ion-select' } as const;
    await d.waitFor('screen', picker);
    const onHome = await tabStopsThatAreNoControl(d, 20);
    await d.click('screen', picker);
    await d.waitFor('popover', { role: 'radio' });
    const inPicker = await tabStopsThatAreNoControl(d, 4);
    await d.press('Escape');
    await d.waitGone('popover');
    await takeawayToMenu(d);
    await d.waitFor('screen', { role: 'heading', name: 'Antipasti' });
    const onMenu = await tabStopsThatAreNoControl(d, 12);
    expect({ onHome, inPicker, onMenu }).toEqual({ onHome: [], inPicker: [], onMenu: [] });
  },
);

test.describe('in a short window', () => {
  test.use({ window: { width: 390, height: 664 } });

  // Ionic weighs only the window: in Firefox the day's popover opened downward over the tab bar.
  test("a picker's popover covers neither the header nor the footer", async ({ d }) => {
    await openHome(d);
    await d.click('screen', { role: 'button', name: 'Takeaway' });
    const overlaps: string[] = [];
    for (const name of ['Data del takeaway', 'Fascia oraria']) {
      await d.click('screen', { role: 'button', name: new RegExp(`^${name}`), host: 'ion-select' });
      await d.waitFor('popover', { role: 'radio' });
      await waitUntil('the popover to settle', () => d.evaluate(stillPage, null));
      const bars = await d.evaluate(() => {
        const box = (el: Element | null | undefined) => el?.getBoundingClientRect();
        const page = document.querySelector('.ion-page:not(.ion-page-hidden)');
        const content = box(
          document
            .querySelector('ion-popover:not(.overlay-hidden)')
            ?.shadowRoot?.querySelector('.popover-content'),
        );
        const header = box(page?.querySelector('ion-header'));
        const footer = box(page?.querySelector('ion-footer'));
        return {
          content: content && { top: content.top, bottom: content.bottom },
          header: header?.bottom ?? 0,
          footer: footer?.top ?? innerHeight,
        };
      }, null);
      if (
        !bars.content ||
        bars.content.top < bars.header - 0.5 ||
        bars.content.bottom > bars.footer + 0.5
      )
        overlaps.push(`${name}: ${JSON.stringify(bars)}`);
      await d.click('popover', { role: 'radio' });
      await d.waitGone('popover');
    }
    expect(overlaps).toEqual([]);
  });
});
