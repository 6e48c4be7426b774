/*
 * Runs the app in a browser whose IndexedDB fails in one of three ways: it cannot be used at all,
 * it never answers an open, or it refuses the writes of one key. Each test plants its fault with
 * an init script, which Playwright runs in a new document before the page's own scripts, so it
 * must be registered before the `goto` that is to meet it. The console listener is attached first
 * too, and its array must still be empty at the end. Where a test depends on values held only in
 * memory, it moves by in-page navigation, since a full load would drop them.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, popover, shown, storeGet, storeSet, test } from './fixtures';

/** The stand-in's seeded customer (its README lists it). */
const CUSTOMER = { email: 'mario.rossi@example.it', password: 'Valtrona-Cliente-1' };

/** Angular's own report of an error nobody caught, which the guest would see as a dead tap. */
function angularErrors(page: Page): string[] {
  // The listener goes on filling this same array after the return, so the caller must compare it
  // last, once the steps that could raise an error are over.
  const errors: string[] = [];
  page.on('console', (message) => {
    // The prefix leaves out the browser's own console errors, such as a resource that failed to
    // load.
    if (message.type() === 'error' && message.text().startsWith('ERROR')) {
      errors.push(message.text());
    }
  });
  return errors;
}

/** Goes to an address inside the page, as a link would, keeping what the page holds in memory. */
async function navigateInPage(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    // `pushState` changes the address without firing `popstate`, so the event is dispatched by
    // hand to make the router look at the new address.
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

const legacyTab = (page: Page, name: string) =>
  shown(page)
    .getByRole('navigation', { name: 'Schede in fondo' })
    .getByRole('button', { name, exact: true });

test.describe('a browser whose IndexedDB cannot be used at all', () => {
  // Each script is sent to the browser as source text, so it cannot use variables or imports of
  // this module.
  for (const [name, script] of [
    [
      'throws on access',
      () =>
        Object.defineProperty(window, 'indexedDB', {
          configurable: true,
          // The error comes from merely reading `window.indexedDB`, so even a check whether it
          // exists throws.
          get() {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        }),
    ],
    [
      'throws on open',
      () =>
        Object.defineProperty(IDBFactory.prototype, 'open', {
          configurable: true,
          // Here the object is there and looks usable; `open` throws at once instead of returning
          // a request that fails later through its error event.
          value() {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        }),
    ],
    [
      'is undefined',
      () => Object.defineProperty(window, 'indexedDB', { configurable: true, value: undefined }),
    ],
  ] as const) {
    test(`works for the visit when it ${name}: the menu and the login`, async ({ page }) => {
      const errors = angularErrors(page);
      await page.addInitScript(script);
      await page.goto('/');
      await shown(page).getByRole('button', { name: 'CONSULTA IL MENU' }).first().click();
      await expect(page).toHaveURL(/\/menu$/);
      await expect(shown(page).getByRole('button', { name: 'Pranzo' })).toBeVisible();
      await expect(shown(page).getByText('STAI CONSULTANDO')).toBeVisible();

      await page.goto('/login');
      const form = shown(page).locator('form');
      await form.locator('input[placeholder="Email"]').fill(CUSTOMER.email);
      await form.locator('input[placeholder="Password"]').fill(CUSTOMER.password);
      await form.getByRole('button', { name: 'ACCEDI' }).click();
      await expect(page).toHaveURL(/\/home$/);
      // With nothing on disk the login lives in the page's memory, which another `goto` would
      // throw away before the greeting is checked.
      await navigateInPage(page, '/filtri');
      await legacyTab(page, 'ACCEDI').click();
      await expect(popover(page).getByText('Ciao Mario')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});

test('an IndexedDB open that never answers: the menu still opens, and the guest is told once', async ({
  page,
}) => {
  const errors = angularErrors(page);
  // Every open stays pending for good, as one stuck behind another connection does.
  await page.addInitScript(() =>
    Object.defineProperty(IDBFactory.prototype, 'open', {
      configurable: true,
      // A plain object accepts handlers such as `onsuccess` but never calls them, so neither
      // success nor failure is ever reported.
      value: () => ({ result: undefined, error: null, readyState: 'pending' }),
    }),
  );
  await page.goto('/');
  const consulta = shown(page).getByRole('button', { name: 'CONSULTA IL MENU' }).first();
  // The click waits up to 20 s for the button to be ready, as this is the first step the stuck
  // open could hold up.
  await consulta.click({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/menu$/);
  await expect(shown(page).getByRole('button', { name: 'Pranzo' })).toBeVisible();
  const notice = page.getByRole('status').filter({ hasText: 'non si può conservare nulla' });
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toHaveCount(0);
  // Another tap in the menu after the dismissal gives the notice an occasion to come back, which
  // it must not take.
  await shown(page).getByRole('button', { name: 'Pranzo' }).click();
  await expect(notice).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a full device keeps a refused value for the visit and reads every other key from the disk', async ({
  page,
}) => {
  const errors = angularErrors(page);
  const oldCart = [[1, 'Tagliere di salumi e formaggi', 12, 2, '', '']];
  await openApp(page);
  await storeSet(page, {
    'kv5-user-idutente': 1,
    'kv5-user-nome': 'Mario',
    'kv5-user-cognome': 'Rossi',
    'kv5-checkSurgelati': true,
    'kv5-cart': oldCart,
  });
  // From now on the device refuses every write of the cart, as a full disk does.
  await page.addInitScript(() => {
    // The patch takes hold from the next document on, so the values seeded above were still
    // written normally.
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value, key) {
      if (key !== 'kv5-cart') return put.call(this, value, key);
      // The real write is made first because the caller needs a request to hold; the abort below
      // then rolls it back, which leaves the earlier cart on the disk.
      const request = put.call(this, value, key);
      const full = new DOMException('The device is full', 'QuotaExceededError');
      // A transaction aborted by script has a null `error`. This own property hides the
      // prototype's getter, so whoever handles the abort reads a `QuotaExceededError` as with a
      // real full disk.
      Object.defineProperty(this.transaction, 'error', { value: full });
      this.transaction.abort();
      return request;
    };
  });
  // The home screen empties the cart, and the device refuses it.
  await page.goto('/');
  await expect(shown(page).getByRole('button', { name: 'CONSULTA IL MENU' })).toHaveCount(2);

  // From here on no `goto` is used: the emptied cart exists only in memory, and a new load would
  // read the old one from the disk.
  await navigateInPage(page, '/categoria/201');
  const dish = (name: string) => shown(page).getByRole('listitem').filter({ hasText: name });
  await expect(dish('Sciatt con cicoria')).toContainText('Presidio Slow Food');
  await expect(dish('Tagliere valtellinese')).toContainText('Non adatto ai tuoi filtri');
  await legacyTab(page, 'ACCEDI').click();
  await expect(popover(page).getByText('Ciao Mario')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(popover(page)).toHaveCount(0);

  // The emptied cart shows, though the disk still holds the earlier one.
  await legacyTab(page, 'ORDINE').click();
  await expect(page).toHaveURL(/\/carrello$/);
  await expect(shown(page).getByText("Nessun piatto nell'ordine")).toBeVisible();
  // Read from the disk itself, the cart is still the seeded one, which proves that the empty cart
  // on screen came from memory.
  expect(await storeGet(page, 'kv5-cart')).toEqual(oldCart);

  // The guest is told once that the device is full.
  const notice = page
    .getByRole('status')
    .filter({ hasText: 'memoria di questo dispositivo è piena' });
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toHaveCount(0);
  expect(errors).toEqual([]);
});
