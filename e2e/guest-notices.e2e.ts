/*
 * Checks that the notices on prices, allergens, delivery cost and the duty to pay stand on the
 * screens where a guest needs them, and that the allergen screen opens and closes as it should.
 * Each test opens the app, writes a ready order into the store and then loads screens by address,
 * so no order has to be put together by hand. The expected wording is kept in constants and the
 * venue's contacts come from INFO, the data the expected links are built from.
 */
import type { Page } from '@playwright/test';
import { INFO } from '../standin/src/current/venue-data';
import { expect, openApp, shown, storeSet, test } from './fixtures';

const ALLERGENS = "Allergeni: chiedi al personale l'elenco degli allergeni di ogni piatto";
const VAT = 'Prezzi IVA inclusa';
const PAYMENT_DUTY = "Inviando l'ordine ti impegni a pagarlo al ritiro o alla consegna";

/** A delivery to 21052 whose postcode the venue charges € 2,50 for. */
const DELIVERY = {
  'kv5-modalita': 'delivery',
  'kv5-store': 'menu',
  'kv5-data': '2026-12-26',
  'kv5-data-label': 'Sabato 26 dicembre',
  'kv5-fascia': '19:30',
  'kv5-fascia-label': '19:30 - 20:00',
  'kv5-cap': '21052',
  'kv5-cap-costo': 2.5,
  'kv5-consegna': 'delivery, Sabato 26 dicembre, 19:30 - 20:00',
  'kv5-cart': [[2, 'Bruschette miste', '7.50', 2, '', 'Pomodoro e basilico']],
};

// Where a notice stands in two places for tall and short windows, one of them shows.
const notice = (page: Page, text: string) =>
  shown(page).getByText(text, { exact: true }).filter({ visible: true });
/**
 * Needs no filter on visibility, unlike the text notices: a lookup by role already leaves out
 * elements that are hidden.
 */
const allergenNotice = (page: Page) => shown(page).getByRole('button', { name: ALLERGENS });

test.describe('what the venue tells its guests before the order', () => {
  test('the price lists, the dish and the cart carry their notices; the send buttons the duty to pay', async ({
    page,
  }) => {
    await openApp(page);
    await storeSet(page, DELIVERY);

    await page.goto('/menu');
    await expect(notice(page, VAT)).toBeVisible();
    // The 2.5 in the store has to appear as an Italian amount, with a comma and two decimals.
    await expect(notice(page, 'Costo della consegna: € 2,50')).toBeVisible();
    await expect(allergenNotice(page)).toBeVisible();

    await page.goto('/cialde');
    await expect(notice(page, VAT)).toBeVisible();
    await expect(allergenNotice(page)).toBeVisible();

    await page.goto('/piatto/301/201');
    // Waits for the dish itself, so that the allergen notice is looked for on a filled screen.
    await expect(shown(page).locator('.piatto__name')).not.toBeEmpty();
    await expect(allergenNotice(page)).toBeVisible();

    await page.goto('/carrello');
    await expect(shown(page).getByText('Bruschette miste')).toBeVisible();
    await expect(notice(page, VAT)).toBeVisible();
    await expect(allergenNotice(page)).toBeVisible();

    await shown(page).getByRole('button', { name: "PROCEDI CON L'ORDINE" }).click();
    await expect(page).toHaveURL(/\/confermadati$/);
    await expect(shown(page).getByRole('button', { name: "INVIA L'ORDINE" })).toBeVisible();
    await expect(notice(page, PAYMENT_DUTY)).toBeVisible();

    // The customer form above was reached without this test storing a user id; the payment screen
    // is loaded with one.
    await storeSet(page, { 'kv5-user-idutente': 41 });
    await page.goto('/pagamento');
    // Exact, because a plain name also matches as part of a longer one, such as "PROCEDI CON
    // L'ORDINE".
    await expect(shown(page).getByRole('button', { name: 'PROCEDI', exact: true })).toBeVisible();
    await expect(notice(page, PAYMENT_DUTY)).toBeVisible();
  });

  test('takeaway names no delivery cost', async ({ page }) => {
    await openApp(page);
    // Keys written after the spread win over those of DELIVERY; the rest, postcode 21052 among
    // them, stays in the store.
    await storeSet(page, { ...DELIVERY, 'kv5-modalita': 'takeaway', 'kv5-cap-costo': '' });
    await page.goto('/menu');
    await expect(notice(page, VAT)).toBeVisible();
    // Looks for the bare word in either case, so a delivery cost with another amount or wording
    // would be caught too. The VAT notice is awaited first because an empty screen would also give
    // zero.
    await expect(shown(page).getByText(/consegna/i)).toHaveCount(0);
  });

  test('the menu opens the allergen screen: the 14 allergens and how to ask; back returns', async ({
    page,
  }) => {
    await openApp(page);
    await storeSet(page, DELIVERY);
    await page.goto('/menu');
    await expect(shown(page).getByRole('heading', { name: 'Antipasti' })).toBeVisible();
    await allergenNotice(page).click();

    await expect(page).toHaveURL(/\/allergeni$/);
    const screen = shown(page);
    await expect(screen.locator('ion-header h1')).toHaveText('Allergeni');
    // The list announces its number in its accessible name, and the items are counted against it;
    // the first and last headings then pin both ends of the order.
    const list = screen.getByRole('list', { name: /14 allergeni/ });
    await expect(list.getByRole('listitem')).toHaveCount(14);
    await expect(list.getByRole('heading', { level: 3 }).first()).toHaveText(
      'Cereali contenenti glutine',
    );
    await expect(list.getByRole('heading', { level: 3 }).last()).toHaveText('Molluschi');
    // Spaces in the number are kept but encoded: a number written "12 34" would give
    // "tel:12%2034".
    await expect(screen.getByRole('link', { name: `CHIAMA ${INFO.telefono}` })).toHaveAttribute(
      'href',
      'tel:' + INFO.telefono.replaceAll(' ', '%20'),
    );
    // The pattern has no end anchor, so the message after "?text=" may change without breaking the
    // test.
    await expect(screen.getByRole('link', { name: 'SCRIVI SU WHATSAPP' })).toHaveAttribute(
      'href',
      new RegExp(`^https://wa\\.me/${INFO.whatsapp}\\?text=`),
    );

    await screen.getByRole('button', { name: 'Indietro' }).click();
    await expect(page).toHaveURL(/\/menu$/);
    await expect(allergenNotice(page)).toBeVisible();
  });

  test('from the cart, back returns to the cart; opened by its address, back leads to the menu', async ({
    page,
  }) => {
    await openApp(page);
    await storeSet(page, DELIVERY);
    await page.goto('/carrello');
    await allergenNotice(page).click();
    await expect(page).toHaveURL(/\/allergeni$/);
    await shown(page).getByRole('button', { name: 'Indietro' }).click();
    await expect(page).toHaveURL(/\/carrello$/);
    await expect(shown(page).getByText('Bruschette miste')).toBeVisible();

    // The browser's history still holds the cart before this address, yet Back has to lead to the
    // menu: the way back depends on how the screen was opened.
    await page.goto('/allergeni');
    await shown(page).getByRole('button', { name: 'Indietro' }).click();
    await expect(page).toHaveURL(/\/menu$/);
  });
});
