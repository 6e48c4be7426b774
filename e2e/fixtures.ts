import { test as base, expect, type Locator, type Page, type Request } from '@playwright/test';
import Database from 'better-sqlite3';
import { E2E_DB } from './db-path';
import { readStoreKey, writeStoreKeys } from './drive/store-in-page';

export { expect };

/** Values as the app's store keeps them. */
export type Stored = string | number | boolean | null | undefined | readonly Stored[];

/**
 * The screen on top of Ionic's stack; earlier screens stay in the DOM, hidden. While a page
 * transition runs, both screens are unhidden: Ionic then marks the entering one
 * `ion-page-invisible` until its animation starts and puts the leaving one at z-index 100 (the
 * entering one at 101 going forward, 99 going back) until it hides or removes it. So this names
 * the old screen until the transition starts, no screen while the new one is still invisible,
 * and the new one from then on: never two.
 */
export function shown(page: Page): Locator {
  return page.locator(
    'ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible):not([style*="z-index: 100;"])',
  );
}

/** The popover that is open, if any. */
export function popover(page: Page): Locator {
  return page.locator('ion-popover:not(.overlay-hidden)').last();
}

/** The modal dialog that is open, if any. */
export function modal(page: Page): Locator {
  return page.locator('ion-modal:not(.overlay-hidden)').last();
}

/** Overlays whose entrance has finished, as the page's `overlayEntrances` keeps them. */
interface OverlayEntrances {
  overlayEntrances: WeakSet<EventTarget>;
}

/**
 * Waits until an overlay has finished opening. Until then Ionic lets taps fall through its
 * backdrop, so a tap outside sent earlier is lost: await this before closing by the backdrop.
 */
export async function presented(overlay: Locator): Promise<void> {
  await expect
    .poll(() =>
      overlay.evaluate((el) => (window as unknown as OverlayEntrances).overlayEntrances.has(el)),
    )
    .toBe(true);
}

/** Chooses a table in the open table picker, by typing its number. */
export async function typeTable(page: Page, tavolo: string): Promise<void> {
  const picker = popover(page);
  await expect(picker.getByRole('heading', { name: 'Scegli il tavolo' })).toBeVisible();
  await picker.getByRole('textbox', { name: 'Numero del tavolo' }).fill(tavolo);
  await picker.getByRole('button', { name: 'CONFERMA' }).click();
  await expect(page.getByRole('heading', { name: 'Scegli il tavolo' })).toHaveCount(0);
}

/** Waits until no popover or modal is still coming in or going out. */
export async function overlaysSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('ion-popover, ion-modal')].every(
          (el) =>
            el.classList.contains('overlay-hidden') ||
            (window as unknown as OverlayEntrances).overlayEntrances.has(el),
        ),
      ),
    )
    .toBe(true);
}

/** Reads one key of the app's store from IndexedDB (see `readStoreKey`). */
export async function storeGet(page: Page, key: string): Promise<Stored> {
  return (await page.evaluate(readStoreKey, key)) as Stored;
}

/** Writes keys into the app's store, as an earlier visit would have left them. */
export async function storeSet(page: Page, values: Record<string, Stored>): Promise<void> {
  await page.evaluate(writeStoreKeys, Object.entries(values) as [string, unknown][]);
}

/**
 * Waits until the writes the app has started are in the store. The app does not wait for its
 * writes, and a `page.goto` or reload aborts those still under way; IndexedDB starts a
 * transaction only after the earlier writing ones on its store have finished, so one read
 * suffices. Use it before leaving the page right after an action that stores something.
 */
export async function storeSettled(page: Page): Promise<void> {
  await storeGet(page, 'kv5-reset-home');
}

/** Waits until a store key holds the expected value. */
export async function expectStored(page: Page, key: string, expected: Stored): Promise<void> {
  await expect.poll(() => storeGet(page, key)).toEqual(expected);
}

/** The stand-in's database, read-only, to check what the backend received. */
export function standinDb(file = E2E_DB): Database.Database {
  return new Database(file, { readonly: true, fileMustExist: true });
}

/**
 * The venue concludes an order of either road: the stand-in lists it among the concluded ones
 * from then on. The one write the browser tests make to the stand-in's database.
 */
export function concludeOrder(idordine: string): void {
  const db = new Database(E2E_DB, { fileMustExist: true, timeout: 5_000 });
  try {
    db.transaction(() => {
      for (const table of ['ordini', 'legacy_orders']) {
        db.prepare(`UPDATE ${table} SET concluded = 1 WHERE idordine = ?`).run(Number(idordine));
      }
    })();
  } finally {
    db.close();
  }
}

/**
 * Opens the app on the home screen and waits until its first showing has applied the home
 * reset: values a test stores afterwards are not overwritten by it, and a mode picked
 * afterwards is not reset to consult mode by it.
 */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expectStored(page, 'kv5-reset-home', '');
}

/** Today's local date as the app writes it. */
export function todayIso(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** A takeaway's choices at noon on one day, as the home screen leaves them. */
export function takeaway(dataIso: string, label: string): Record<string, Stored> {
  return {
    'kv5-modalita': 'takeaway',
    'kv5-data': dataIso,
    'kv5-data-label': label,
    'kv5-fascia': '12:00',
    'kv5-fascia-label': '12:00 - 12:30',
    'kv5-cap': '',
    'kv5-cap-costo': '',
    'kv5-consegna': `takeaway, ${label}, 12:00 - 12:30`,
  };
}

/** Requests of one script, as they leave the page. */
export function requestsOf(page: Page, script: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/' + script)) seen.push(r);
  });
  return seen;
}

/** The prefilled message of the WhatsApp link, decoded. */
export async function chatText(link: Locator): Promise<string | null> {
  // No address while the link waits for the venue's number.
  const href = await link.getAttribute('href');
  return href === null ? null : new URL(href).searchParams.get('text');
}

/** A dish of the catalogue list shown, by its name. */
export const catalogueDish = (page: Page, name: string): Locator =>
  shown(page).locator('app-catalogue-list').getByRole('listitem').filter({ hasText: name });

/** Opens a dish's popover, sets the quantity and presses "AGGIUNGI ALL'ORDINE". */
export async function pressAdd(page: Page, name: string, quantita = 1): Promise<void> {
  await catalogueDish(page, name).getByRole('button').click();
  const panel = popover(page);
  for (let q = 1; q < quantita; q++)
    await panel.getByRole('button', { name: 'Aumenta la quantità' }).click();
  await panel.getByRole('button', { name: "AGGIUNGI ALL'ORDINE" }).click();
}

/** Adds a dish with a quantity through its popover and leaves the popover on its confirmation. */
export async function addDish(page: Page, name: string, quantita = 1): Promise<void> {
  await pressAdd(page, name, quantita);
  await expect(
    popover(page).getByRole('heading', { name: "Piatto aggiunto all'ordine" }),
  ).toBeVisible();
}

/** Leaves the add-to-cart confirmation with "AGGIUNGI ALTRI PIATTI". */
export async function goOnChoosing(page: Page): Promise<void> {
  await popover(page).getByRole('button', { name: 'AGGIUNGI ALTRI PIATTI' }).click();
  await expect(popover(page)).toHaveCount(0);
}

/** The requests of each page still on their way, and when the last one came or ended. */
const traffic = new WeakMap<Page, { pending: Set<Request>; last: number }>();

function watchTraffic(page: Page): void {
  if (traffic.has(page)) return;
  const seen = { pending: new Set<Request>(), last: Date.now() };
  traffic.set(page, seen);
  page.on('request', (r) => {
    seen.pending.add(r);
    seen.last = Date.now();
  });
  const ended = (r: Request) => {
    seen.pending.delete(r);
    seen.last = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  // A document left behind ends its requests without a word: the new one starts afresh.
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    for (const r of seen.pending)
      if (r.frame() === frame && !r.isNavigationRequest()) seen.pending.delete(r);
    seen.last = Date.now();
  });
}

/**
 * Waits until the page has had no request on its way for half a second, as Playwright's
 * `networkidle` means, but from the page's own request events: that wait of Playwright's
 * sometimes never ended on a busy machine though every request had been answered. A wait that
 * runs out names the requests still out.
 */
export async function networkQuiet(page: Page, quietMs = 500): Promise<void> {
  watchTraffic(page);
  const seen = traffic.get(page)!;
  await expect
    .poll(
      () =>
        seen.pending.size === 0 && Date.now() - seen.last >= quietMs
          ? []
          : [...seen.pending].map((r) => r.url()).concat(seen.pending.size ? [] : ['(just now)']),
      { timeout: 30_000, intervals: [100] },
    )
    .toEqual([]);
}

/** What the content security policy refused: the directive and the address it blocked. */
export interface PolicyViolation {
  directive: string;
  blocked: string;
}

interface Fixtures {
  /** Uncaught exceptions of the page; every test ends by checking there were none. */
  pageErrors: Error[];
  /**
   * What the content security policy refused; every test ends by checking it refused nothing
   * but inline event handlers (see `unexpected`). A test that provokes a refusal on purpose
   * takes it out of the list once it has checked it.
   */
  policyViolations: PolicyViolation[];
  /** Follows Ionic's overlay events for `presented`. */
  overlayEntrances: void;
  /** Follows every page's requests for `networkQuiet`. */
  trafficWatched: void;
}

export const test = base.extend<Fixtures>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (err) => errors.push(err));
      await use(errors);
      expect(errors, 'uncaught exceptions in the page').toEqual([]);
    },
    { auto: true },
  ],
  policyViolations: [
    async ({ page }, use) => {
      const violations: PolicyViolation[] = [];
      await page.exposeBinding('reportPolicyViolation', (_source, v: PolicyViolation) => {
        violations.push(v);
      });
      await page.addInitScript(() => {
        const report = (
          window as unknown as { reportPolicyViolation: (v: PolicyViolation) => void }
        ).reportPolicyViolation;
        document.addEventListener('securitypolicyviolation', (e) => {
          // The stand-in sends the page's own policy as a header too, with framing forbidden:
          // a refusal is reported by both copies, and counted once, from the page's.
          const headerCopy = e.originalPolicy.includes('frame-ancestors');
          if (headerCopy && e.effectiveDirective !== 'frame-ancestors') return;
          report({ directive: e.effectiveDirective, blocked: e.blockedURI });
        });
      });
      await use(violations);
      // Chromium reports an `on...=` attribute whenever markup holding one is parsed, even in
      // the sanitiser's inert document, where it could never run: hostile texts do that.
      const unexpected = violations.filter((v) => v.directive !== 'script-src-attr');
      expect(unexpected, 'refused by the content security policy').toEqual([]);
    },
    { auto: true },
  ],
  trafficWatched: [
    async ({ context, page }, use) => {
      watchTraffic(page);
      context.on('page', watchTraffic);
      await use();
    },
    { auto: true },
  ],
  overlayEntrances: [
    async ({ page }, use) => {
      await page.addInitScript(() => {
        const done = new WeakSet<EventTarget>();
        (window as unknown as OverlayEntrances).overlayEntrances = done;
        // Every Ionic overlay sends these; an overlay element opened again starts over.
        const forget = (e: Event) => e.target && done.delete(e.target);
        document.addEventListener('willPresent', forget, true);
        document.addEventListener('willDismiss', forget, true);
        document.addEventListener('didPresent', (e) => e.target && done.add(e.target), true);
      });
      await use();
    },
    { auto: true },
  ],
});
