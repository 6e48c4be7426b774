/*
 * Drives whole orders through the app's screens and compares what the cart shows, what the store
 * holds, what the order scripts received and what the printable page lists. The helpers each cover
 * one stretch of the way: adding a dish or a menu, sending the cart, reading the print. Tests
 * chain them, and each helper leaves the page where the next step can start. The customer or
 * waiter id obtained at the start picks out that account's requests later. Store writes are waited
 * for before steps that depend on them, since opening an address loads the page anew.
 */
import type { Page } from '@playwright/test';
import {
  chatText,
  expect,
  expectStored,
  openApp,
  popover,
  shown,
  type Stored,
  storeGet,
  storeSet,
  storeSettled,
  test,
  todayIso,
  typeTable,
} from './fixtures';
import {
  LEGACY_TAKEAWAY,
  composeMenu,
  keptRequests,
  login,
  registeredCustomer,
} from './legacy-road';

/**
 * The later key wins: whatever the shared takeaway order holds for 'kv5-store', these tests start
 * with 'menu'.
 */
const TAKEAWAY: Record<string, Stored> = { ...LEGACY_TAKEAWAY, 'kv5-store': 'menu' };

/** Touches a dish's cart icon on the category screen. */
async function cartIcon(page: Page, dish: string): Promise<void> {
  await shown(page)
    .getByRole('button', { name: `Aggiungi ${dish} all'ordine` })
    .click();
}

/** Adds the dish of the open add-to-cart popover with a quantity, and stays. */
async function fillPopover(page: Page, quantita: number): Promise<void> {
  // The loop starts at 1 because the popover is taken to open with a quantity of 1: for 2 the plus
  // button is clicked once, for 1 not at all. Waiting until no popover is left keeps the next step
  // from acting on a screen that is still covered.
  const panel = popover(page);
  await expect(panel.getByRole('heading', { name: 'Inserisci la quantità' })).toBeVisible();
  for (let q = 1; q < quantita; q++)
    await panel.getByRole('button', { name: 'Aumenta la quantità' }).click();
  await panel.getByRole('button', { name: "AGGIUNGI ALL'ORDINE" }).click();
  await panel.getByRole('button', { name: 'AGGIUNGI ALTRI PIATTI' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** A dish from its detail screen. */
async function addFromDetail(page: Page, path: string): Promise<void> {
  // Leaves the popover that follows open: the caller either goes on choosing dishes or heads for
  // the cart.
  await page.goto(path);
  await shown(page).getByRole('button', { name: "AGGIUNGI ALL'ORDINE" }).click();
}

/** Composes a fixed-price menu, then adds it to the order. */
async function addMenu(page: Page, idm: number, dishes: RegExp[]): Promise<void> {
  // Needs no popover step, unlike a single dish: adding a menu leads straight to the cart, and the
  // URL check waits for that. The patterns in `dishes` name the choices for the menu's courses.
  await page.goto(`/componibile/${idm}`);
  await composeMenu(page, dishes);
  await shown(page).getByRole('button', { name: "AGGIUNGI ALL'ORDINE" }).click();
  await expect(page).toHaveURL(/\/carrello$/);
}

/** From the cart screen through the payment to the confirmation; the new order's number. */
async function sendFromCart(page: Page, ritiro: boolean): Promise<string> {
  // `ritiro` selects payment on collection, as the customer's test does; the waiter's rounds pass
  // false and leave the payment choice untouched.
  await shown(page).getByRole('button', { name: "PROCEDI CON L'ORDINE" }).click();
  await expect(page).toHaveURL(/\/pagamento$/);
  if (ritiro) await shown(page).getByRole('radio', { name: "Al ritiro dell'ordine" }).click();
  await shown(page).getByRole('button', { name: 'PROCEDI' }).click();
  await expect(page).toHaveURL(/\/confermaordine\/\d+$/);
  // The next screen is opened by address, a new page load: the order's clear must be written.
  await storeSettled(page);
  // The URL was just checked to end in digits, so the last part exists: ".../confermaordine/57"
  // gives "57". It is a string, hence the conversions where it meets a numeric id.
  return page.url().split('/').at(-1)!;
}

/** The printable order's rows, round by round, each row's cells joined by tabs. */
async function printedRows(page: Page, ido: string): Promise<string[][]> {
  // A second tab of the same context shares the session's cookies and leaves the app's own page
  // and history alone. It is closed even when reading fails.
  const printed = await page.context().newPage();
  try {
    await printed.goto(`/legacy/scripts/PrintSingoloOrdine.php?ido=${ido}`);
    return await printed
      .locator('table')
      .evaluateAll((tables) =>
        tables.map((t) =>
          [...t.querySelectorAll('tbody tr')].map((tr) =>
            [...tr.querySelectorAll('td')].map((td) => td.innerText.trim()).join('\t'),
          ),
        ),
      );
  } finally {
    await printed.close();
  }
}

const cartNames = (page: Page) => shown(page).locator('.cart-line h2');
const cartTotal = (page: Page) => shown(page).locator('.cart-summary__total');

test.describe('both generations carry one order', () => {
  test('a customer orders from the category popover, the dish screen and a composed menu', async ({
    page,
  }) => {
    await openApp(page);
    // A newly registered customer gives an id of its own, so the request counts below cover this
    // test's orders alone.
    const idc = await registeredCustomer(page, 'Lucia');
    await storeSet(page, { ...TAKEAWAY, 'kv5-user-idutente': idc });

    await page.goto('/categoria/202');
    await cartIcon(page, 'Risotto allo zafferano');
    await fillPopover(page, 2);
    await addFromDetail(page, '/piatto/304/202');
    await popover(page).getByRole('button', { name: 'AGGIUNGI ALTRI PIATTI' }).click();
    await expect(page).toHaveURL(/\/categoria\/202$/);
    await addMenu(page, 41, [/Bruschette al pomodoro/, /Trota salmonata/, /Tiramisù/]);

    await expect(cartNames(page)).toHaveText([
      'Risotto allo zafferano',
      'Pizzoccheri della Valtellina',
      'Menu Pranzo di lavoro',
    ]);
    await expect(shown(page).locator('.cart-menu__courses li')).toHaveText([
      'Portata n. 1: Bruschette al pomodoro',
      'Portata n. 2: Trota salmonata ai ferri',
      'Portata n. 3: Tiramisù della casa',
    ]);
    // 2 x 11.00 + 1 x 12 + 14.50
    await expect(cartTotal(page)).toHaveText('€ 48,50');
    await expectStored(page, 'kv5-totaleordine', 48.5);
    // Read before sending, because the order's clear empties the cart; the copy is compared with
    // the text the script received.
    const cart = (await storeGet(page, 'kv5-cart')) as Stored[][];
    await storeSettled(page);

    const ido = await sendFromCart(page, true);
    const kept = keptRequests({ idc });
    expect(kept).toHaveLength(1);
    // The dishes travel in `ordine` and the composed menu apart from them in `ordinemenu`: menu
    // 41, then course-dish pairs, so "2-309" is dish 309 for course 2.
    expect(kept[0]).toMatchObject({
      script: 'AddOrdine.php',
      tot: '48.5',
      tipo: 'takeaway',
      data: '2026-12-26',
      ordinemenu: '41_1-302_2-309_3-311~',
      ordine: JSON.stringify(cart),
      idordine: Number(ido),
    });
    // The two ways of adding store lines of different length: 6 fields from the category popover,
    // 8 from the dish screen. Ids are compared as strings, so a number and its text count as
    // equal. The menu has no line here.
    expect(
      (JSON.parse(kept[0].ordine!) as Stored[][]).map((l) => [String(l[0]), l.length]),
    ).toEqual([
      ['305', 6],
      ['304', 8],
    ]);

    // The message carries prices as the cart holds them, "11.00" and "12", not in the screen's "€
    // 11,00" form.
    const chat = shown(page).getByRole('link', { name: 'INVIA SU WHATSAPP' });
    await expect
      .poll(() => chatText(chat))
      .toBe(
        'Risotto allo zafferano - 11.00x2; Pizzoccheri della Valtellina - 12x1; ' +
          'Menu Pranzo di lavoro - 14.50x1 (Bruschette al pomodoro, Trota salmonata ai ferri, Tiramisù della casa); ',
      );

    // Back after the confirmation: the payment says why, and sends nothing.
    await page.goBack();
    await expect(page).toHaveURL(/\/pagamento$/);
    await expect(
      shown(page).getByText('Nessun ordine da inviare: impostalo di nuovo dalla home.'),
    ).toBeVisible();
    await expect(shown(page).getByRole('button', { name: 'PROCEDI' })).toBeDisabled();
    await shown(page).getByRole('button', { name: 'VAI ALLA HOME' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // Still one request, so going back to the payment and leaving it again filed no second order.
    expect(keptRequests({ idc })).toHaveLength(1);

    // The summary and the printable page show what was sent.
    await page.goto(`/riepilogoordine/${ido}`);
    const lines = shown(page).locator('.dish-line');
    await expect(lines).toHaveCount(3);
    await expect(lines.nth(0)).toContainText('2 x € 11,00');
    await expect(lines.nth(1)).toContainText('1 x € 12,00');
    // The description's markup has to be rendered: "casera" sits in a real strong element, and no
    // tag shows up as text.
    await expect(lines.nth(1).locator('.dish-line__description strong')).toHaveText('casera');
    await expect(lines.nth(1)).not.toContainText('<p>');
    await expect(lines.nth(2)).toContainText('Pranzo di lavoro');
    await expect(lines.nth(2)).toContainText('Portata 2: Trota salmonata ai ferri');
    await expect(lines.nth(2)).toContainText('1 x € 14,50');
    await expect(shown(page).getByText('€ 48,50')).toBeVisible();
    const printed = await printedRows(page, ido);
    // One inner list means one round. The menu's cell also holds its courses, with white space
    // that may vary, so only its beginning is matched.
    expect(printed).toEqual([
      [
        '2\tRisotto allo zafferano\t\t€ 11,00',
        '1\tPizzoccheri della Valtellina\t1\t€ 12,00',
        expect.stringMatching(/^1\tPranzo di lavoro\s*Portata 1: Bruschette al pomodoro/),
      ],
    ]);
  });

  test('a waiter serves table 12 in two rounds by three ways of adding, then table 5', async ({
    page,
  }) => {
    // Three orders through a dozen screens: longer than one screen's test on a busy machine.
    test.slow();
    const idc = await login(page, 'cameriere@barvaltrona.it', 'Valtrona-Sala-1');
    await storeSettled(page);
    // A function, so that the requests are read when it is called, after all the rounds have been
    // sent.
    const rounds = () => keptRequests({ idc });

    // Round one: the category's cart icon asks for the table, then the dish screen.
    await page.goto('/categoria/202');
    // With no table chosen yet, the table prompt comes first and the quantity popover only after
    // it.
    await cartIcon(page, 'Risotto allo zafferano');
    await typeTable(page, '12');
    await fillPopover(page, 1);
    await addFromDetail(page, '/piatto/308/203');
    await popover(page).getByRole('button', { name: "INVIA L'ORDINE" }).click();
    await expect(page).toHaveURL(/\/carrello$/);
    await expect(cartTotal(page)).toHaveText('€ 27,00');
    const table12 = (await storeGet(page, 'kv5-cart-cameriere')) as Stored[][];
    // Both dishes must share a single entry for table 12, two lines in one open cart, though they
    // were added by different ways. The total before it is 11 + 16 = 27.
    expect(table12.map((e) => [e[0], (e[1] as Stored[]).length, e[2]])).toEqual([
      ['12', 2, 'aperto'],
    ]);
    await storeSettled(page);
    const id = await sendFromCart(page, false);

    // Round two: a composed menu for the same table updates its order.
    await addMenu(page, 43, [/Risotto/, /Sorbetto/]);
    // The total covers the new round alone: 9, not 27 + 9 = 36.
    await expect(cartTotal(page)).toHaveText('€ 9,00');
    await storeSettled(page);
    // The same number coming back shows that the second round joined the first order instead of
    // opening another.
    expect(await sendFromCart(page, false)).toBe(id);

    // Table 5, chosen from the badge.
    await page.goto('/piatto/309/203');
    // The table is chosen before the dish is added here, so no table prompt follows the add
    // button.
    await shown(page).locator('ion-header .waiter-badge').click();
    await typeTable(page, '5');
    await expect(shown(page).locator('ion-header .waiter-badge')).toContainText('Tavolo n. 5');
    await shown(page).getByRole('button', { name: "AGGIUNGI ALL'ORDINE" }).click();
    await popover(page).getByRole('button', { name: "INVIA L'ORDINE" }).click();
    await expect(page).toHaveURL(/\/carrello$/);
    await storeSettled(page);
    const other = await sendFromCart(page, false);
    expect(other).not.toBe(id);

    const today = todayIso();
    // The waiter account is shared with other tests: only this test's two orders count.
    const ours = rounds().filter((r) => [id, other].includes(String(r.idordine)));
    // `ido` is null when an order is opened and holds the existing number when a round is added to
    // it. `tot` is the round's own amount, not the table's running sum.
    expect(ours.map((r) => [r.script, r.ido, r.tavolon, r.tipo, r.data, r.tot])).toEqual([
      ['AddOrdine.php', null, '12', 'tavolo', today, '27'],
      ['UpdateOrdine.php', id, '12', 'tavolo', today, '9'],
      ['AddOrdine.php', null, '5', 'tavolo', today, '15'],
    ]);
    expect(ours[1].ordinemenu).toBe('43_1-305_2-312~');

    // The printable order of table 12 lists both rounds, each dish with its course.
    expect(await printedRows(page, id)).toEqual([
      ['1\tRisotto allo zafferano\t\t€ 11,00', '1\tCotoletta alla milanese\t1\t€ 16,00'],
      [expect.stringMatching(/^1\tMenu bambini\s*Portata 1: Risotto allo zafferano/)],
    ]);
  });

  test('Back to home and Forward again to the customer form sends no empty order', async ({
    page,
  }) => {
    await openApp(page);
    // A cart with something in it lets the walk reach the customer form normally; the order
    // disappears only on the way back through home.
    await storeSet(page, { ...TAKEAWAY, 'kv5-cart': [[20, 'Caffè', '1.50', 2, '', '']] });
    await page.goto('/carrello');
    await shown(page).getByRole('button', { name: "PROCEDI CON L'ORDINE" }).click();
    await expect(page).toHaveURL(/\/confermadati$/);
    let sent = 0;
    // Listening starts before the history moves, so a request sent by merely returning to a screen
    // would count as well as one sent by the button.
    page.on('request', (r) => {
      if (r.url().includes('WLAddOrdine.php') || r.url().includes('WLRegistraCliente.php')) sent++;
    });

    // Two steps each way: form to cart to home, then forward over the same entries.
    await page.goBack();
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    // The home screen started afresh: the order's choices are gone.
    await expectStored(page, 'kv5-modalita', '');
    await page.goForward();
    await page.goForward();
    await expect(page).toHaveURL(/\/confermadati$/);
    await expect(
      shown(page).getByText('Nessun ordine da inviare: impostalo di nuovo dalla home.'),
    ).toBeVisible();
    const field = (label: string) => shown(page).getByLabel(label, { exact: true });
    // Every field the form marks with an asterisk is filled and the box ticked, so a missing entry
    // cannot be what holds the order back.
    await field('Nome *').fill('Anna');
    await field('Cognome *').fill('Rossi');
    await field('Email *').fill('anna@example.it');
    await field('Telefono *').fill('333');
    await shown(page)
      .getByRole('checkbox', { name: 'Ho preso visione della nota informativa sulla privacy*' })
      .click();
    await shown(page).getByRole('button', { name: "INVIA L'ORDINE" }).click();
    await expect(page).toHaveURL(/\/confermadati$/);
    expect(sent).toBe(0);
  });
});
