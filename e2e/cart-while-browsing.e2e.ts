/*
 * Browser tests of what a guest sees of the order while still choosing: the count and total in the
 * order bar, the label on each dish in the cart and the text announced to screen readers. The
 * first group seeds a takeaway, loads a catalogue screen and repeats its tests at a phone and a
 * desktop size. The last test leaves the menu for the home screen, which empties the cart, and
 * takes the order back from there. The store has to be written after the app has opened and before
 * the screen that reads it is loaded.
 */
import type { Page } from '@playwright/test';
import {
  addDish,
  catalogueDish,
  expect,
  expectStored,
  goOnChoosing,
  openApp,
  shown,
  storeGet,
  storeSet,
  takeaway,
  test,
} from './fixtures';

/**
 * Written straight to the store, so the tests begin with the takeaway already chosen instead of
 * clicking through the home screen.
 */
const TAKEAWAY = {
  'kv5-modalita': 'takeaway',
  'kv5-consegna': 'takeaway, Sabato 26 dicembre, 12:00 - 12:30',
  'kv5-store': 'menu',
};

/**
 * Matched by the start of its name, because the name grows with the order: after four items it
 * reads "PROCEDI CON L'ORDINE 4 · € 34,50".
 */
const orderButton = (page: Page) =>
  shown(page)
    .locator('ion-footer')
    .getByRole('button', { name: /^PROCEDI CON L'ORDINE/ });
const summary = (page: Page) => shown(page).locator('.order-bar__summary');
/**
 * A direct child of the body, outside any screen, so it is looked up on the page and not within
 * the shown screen.
 */
const status = (page: Page) => page.locator('body > .live-announcer');
const inCart = (page: Page, name: string) => catalogueDish(page, name).locator('.dish__in-cart');

// "as const" keeps each pair a tuple, so the viewport has its own type and not a union with the
// device name.
for (const [device, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1366, height: 900 }],
] as const) {
  test.describe(`the cart while browsing, on a ${device}`, () => {
    test.use({ viewport });

    test('the order bar counts the items and totals them at every add and after cart edits', async ({
      page,
    }) => {
      await openApp(page);
      await storeSet(page, TAKEAWAY);
      await page.goto('/menu');
      await expect(catalogueDish(page, 'Bruschette miste')).toBeVisible();
      await expect(orderButton(page)).toBeVisible();
      // With nothing ordered the summary is absent, not merely empty; the same holds for the label
      // on a dish.
      await expect(summary(page)).toHaveCount(0);
      await expect(inCart(page, 'Bruschette miste')).toHaveCount(0);

      // Heard and shown while the popover still holds the focus.
      await addDish(page, 'Bruschette miste', 2);
      await expect(summary(page)).toHaveText('2 · € 15,00');
      await expect(status(page)).toHaveText("2 articoli nell'ordine, totale € 15,00");
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.closest('ion-popover') !== null))
        .toBe(true);
      await goOnChoosing(page);
      await expect(inCart(page, 'Bruschette miste')).toHaveText("Nell'ordine: 2");

      await addDish(page, 'Tagliere di salumi e formaggi', 1);
      await goOnChoosing(page);
      await addDish(page, 'Bruschette miste', 1);
      await goOnChoosing(page);
      // Items are counted, not lines: 3 x 7,50 + 1 x 12,00 = 34,50 for 4 items.
      await expect(summary(page)).toHaveText('4 · € 34,50');
      await expect(orderButton(page)).toHaveAccessibleName(/^PROCEDI CON L'ORDINE 4 · € 34,50$/);
      await expect(inCart(page, 'Bruschette miste')).toHaveText("Nell'ordine: 3");
      await expect(inCart(page, 'Tagliere di salumi e formaggi')).toHaveText("Nell'ordine: 1");

      // Edits in the cart show when the guest comes back to the menu.
      await orderButton(page).click();
      await expect(page).toHaveURL(/\/carrello$/);
      // Adding the same dish a second time made a line of its own, so the cart has three lines,
      // while the menu label adds both up to 3.
      await expect(shown(page).locator('.cart-line__subtotal')).toHaveText([
        'Subtotale: € 15,00',
        'Subtotale: € 12,00',
        'Subtotale: € 7,50',
      ]);
      await shown(page)
        .getByRole('button', { name: 'Elimina Tagliere di salumi e formaggi' })
        .click();
      // Two lines carry this dish, and a click on a locator that matches two elements fails, hence
      // first(). The first line becomes 3 x 7,50 = 22,50, and with the other 7,50 the total is
      // 30,00.
      await shown(page)
        .getByRole('button', { name: 'Aggiungi uno: Bruschette miste' })
        .first()
        .click();
      await expect(shown(page).locator('.cart-summary__total')).toHaveText('€ 30,00');
      await shown(page).getByRole('button', { name: 'Torna al menu' }).click();
      await expect(page).toHaveURL(/\/menu$/);
      await expect(summary(page)).toHaveText('4 · € 30,00');
      await expect(inCart(page, 'Tagliere di salumi e formaggi')).toHaveCount(0);

      // An emptied cart leaves the bar with its label alone.
      await orderButton(page).click();
      // The locator is looked up anew at each use. Waiting for one button to remain keeps the
      // second click from landing before the first removal is drawn.
      const removes = shown(page).getByRole('button', { name: /^Elimina / });
      await removes.first().click();
      await expect(removes).toHaveCount(1);
      await removes.first().click();
      await expect(shown(page).getByText("Nessun piatto nell'ordine")).toBeVisible();
      await expect(
        shown(page).getByRole('button', { name: 'TORNA ALLE CIALDE', exact: true }),
      ).toHaveCount(0);
      await shown(page).getByRole('button', { name: 'TORNA AL MENU', exact: true }).click();
      await expect(page).toHaveURL(/\/menu$/);
      await expect(orderButton(page)).toBeVisible();
      await expect(summary(page)).toHaveCount(0);
      await expect(status(page)).toHaveText('');
    });

    test('the coffee-pod screen counts its pods the same way', async ({ page }) => {
      await openApp(page);
      await storeSet(page, {
        ...TAKEAWAY,
        'kv5-store': 'cialde',
        'kv5-cart': [[1, 'Tagliere di salumi e formaggi', 12, 1, '', '']],
      });
      await page.goto('/cialde');
      // The seeded line is a dish from the menu, yet it counts here too: both catalogues share one
      // cart.
      await expect(summary(page)).toHaveText('1 · € 12,00');
      await addDish(page, 'Miscela Intenso - 10 capsule', 3);
      // Three packs add 9,60, that is 3,20 each, to the 12,00 already there.
      await expect(summary(page)).toHaveText('4 · € 21,60');
      await goOnChoosing(page);
      await expect(inCart(page, 'Miscela Intenso - 10 capsule')).toHaveText("Nell'ordine: 3");
    });
  });
}

test.describe('an order the home screen empties', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('Back to home keeps it, and "RIPRENDI L\'ORDINE" takes it back with its choices, once', async ({
    page,
  }) => {
    await openApp(page);
    // Reckoned from the present moment, so the day is still ahead whenever the test runs; the ISO
    // text is cut to its first ten characters, the date.
    const day = new Date(Date.now() + 3 * 86_400_000).toISOString().slice(0, 10);
    await storeSet(page, { ...takeaway(day, 'Fra tre giorni'), 'kv5-store': 'menu' });
    // Into the menu as a link would, so that Back returns to the home screen shown before.
    await page.evaluate(() => {
      // pushState fires no popstate of its own, so the event is dispatched by hand to let the app
      // follow the new address without loading the page again.
      history.pushState(null, '', '/menu');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await expect(page).toHaveURL(/\/menu$/);
    await addDish(page, 'Bruschette miste', 2);
    await goOnChoosing(page);
    await addDish(page, 'Tagliere di salumi e formaggi', 1);
    await goOnChoosing(page);
    await expect(summary(page)).toHaveText('3 · € 27,00');
    // Kept as stored, to prove that the restored cart is the same and not merely equal in total.
    const cart = await storeGet(page, 'kv5-cart');

    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expectStored(page, 'kv5-cart', '');
    const offer = shown(page).getByRole('status').filter({ hasText: '3 · € 27,00' });
    await expect(offer).toBeVisible();
    await offer.getByRole('button', { name: "RIPRENDI L'ORDINE" }).click();
    // The offer goes away once taken, so the order cannot be restored a second time from it.
    await expect(offer).toHaveCount(0);
    await expect(
      shown(page).getByRole('button', { name: 'Takeaway', exact: true }),
    ).toHaveAttribute('aria-pressed', 'true');
    await expectStored(page, 'kv5-cart', cart);
    await expectStored(page, 'kv5-fascia', '12:00');

    await shown(page).getByRole('button', { name: 'CONSULTA IL MENU' }).first().click();
    await expect(page).toHaveURL(/\/menu$/);
    await expect(summary(page)).toHaveText('3 · € 27,00');
    await expect(inCart(page, 'Bruschette miste')).toHaveText("Nell'ordine: 2");
  });
});
