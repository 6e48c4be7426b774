import type { Page, Route } from '@playwright/test';
import { expectAccessible } from './axe';
import {
  chatText,
  expect,
  expectStored,
  openApp,
  requestsOf,
  shown,
  standinDb,
  type Stored,
  storeGet,
  storeSet,
  takeaway,
  test,
} from './fixtures';
import { SENT_CURRENT_ORDER_KEYS } from '../src/testing/order-clear-sets';
import { playwrightDriver } from './drive/playwright-driver';
import {
  type Guest,
  cartToForm,
  fillGuestFields,
  formToThanks,
  guest,
  menuToCart,
  takeawayToMenu,
  tickPrivacy,
} from './roads';

/** The order choices a takeaway leaves in the store on its way to the cart. */
const TAKEAWAY: Record<string, Stored> = {
  ...takeaway('2026-12-24', 'Giovedì 24 dicembre'),
  'kv5-data-delivery': '',
  'kv5-store': 'menu',
};

/**
 * The reverse of the takeaway: the day is in 'kv5-data-delivery' and 'kv5-data' is empty, so a
 * filed order shows which of the two it took. The delivery cost is not zero, so that a total
 * including it would be noticed.
 */
const DELIVERY: Record<string, Stored> = {
  'kv5-modalita': 'delivery',
  'kv5-data': '',
  'kv5-data-delivery': '2026-12-27',
  'kv5-data-label': 'Domenica 27 dicembre',
  'kv5-fascia': '19:00',
  'kv5-fascia-label': '19:00 - 19:30',
  'kv5-cap': '21053',
  'kv5-cap-costo': '2.50',
  'kv5-consegna': 'delivery, Domenica 27 dicembre, 19:00 - 19:30 - CAP: 21053',
  'kv5-store': 'cialde',
};

/** Prices as text and as number, a quantity above 1, a note with awkward characters. */
const CART: Stored[] = [
  [20, 'Caffè "espresso"', '1.50', 2, '', 'Miscela <b>arabica</b>'],
  ['21', 'Cornetto', 0.8, 1, 'caldo & con crema \\ grazie', ''],
];

/**
 * Starts the app, lets the home screen settle its own writes, leaves the given values in the
 * store and opens a screen of the ordering road on them.
 */
async function openWith(page: Page, values: Record<string, Stored>, path = '/carrello') {
  await openApp(page);
  await storeSet(page, values);
  // A full page load, so the screen starts from what is in the store and not from anything the app
  // still held in memory.
  await page.goto(path);
}

const screen = (page: Page) => shown(page);
const orderBar = (page: Page, label: string) =>
  screen(page).getByRole('button', { name: label, exact: true });
/**
 * The whole label has to match, so the asterisk of a required field is part of it: 'Indirizzo *',
 * not 'Indirizzo'.
 */
const field = (page: Page, label: string) => screen(page).getByLabel(label, { exact: true });
/** The form's message, apart from the messages of its fields, which are alerts too. */
const formMessage = (page: Page) =>
  screen(page).getByRole('alert').and(screen(page).locator('.message-area'));

/** A guest of the customer form, with the fields only some orders have. */
interface Customer extends Guest {
  /**
   * Left undefined unless a test sets it, and fillForm then does not touch the field.
   */
  indirizzo?: string;
  azienda?: string;
}

/** A customer whose name no other test uses, so database rows can be found by it. */
const customer = (tag: string): Customer => guest(tag);

/**
 * Fills the form but does not send it. The address is typed only when given, because a takeaway
 * form has no such field and filling it would wait until the test timed out. Tests that need the
 * privacy box unticked fill the fields themselves.
 */
async function fillForm(page: Page, c: Customer): Promise<void> {
  const d = playwrightDriver(page);
  await fillGuestFields(d, c);
  if (c.indirizzo !== undefined) await field(page, 'Indirizzo *').fill(c.indirizzo);
  if (c.azienda !== undefined) await field(page, 'Ragione sociale').fill(c.azienda);
  await tickPrivacy(d);
}

/**
 * One order joined with its customer. The rows are cast to this type unchecked, so its names have
 * to follow the columns of the query in ordersOf. The total is text here, '3.8', though the store
 * holds a number.
 */
interface OrderRow {
  idordine: number;
  idc: number;
  tot: string | null;
  data: string | null;
  fascia: string | null;
  fasciaInizio: string | null;
  tipo: string | null;
  ordine: string;
  nome: string;
  indirizzo: string | null;
  azienda: string | null;
  piva: string | null;
  pec: string | null;
}

/** The orders the stand-in filed for a customer name. */
function ordersOf(nome: string): OrderRow[] {
  // Each call opens its own connection, and the finally block closes it even when the query
  // throws.
  const db = standinDb();
  try {
    // The inner join gives no row for a customer who was registered without an order, so an empty
    // result means that no order was filed, not that no registration took place.
    return db
      .prepare(
        `SELECT o.idordine, o.idc, o.tot, o.data, o.fascia, o.fasciaInizio, o.tipo, o.ordine,
                c.nome, c.indirizzo, c.azienda, c.piva, c.pec
           FROM ordini o JOIN clienti c ON c.idCliente = o.idc
          WHERE c.nome = ? ORDER BY o.idordine`,
      )
      .all(nome) as OrderRow[];
  } finally {
    db.close();
  }
}

/**
 * Gives the filed lines in cart order as raw JSON text, unparsed, so that a comparison also
 * notices a number turned into text or a changed order of values.
 */
function linesOf(idordine: number): string[] {
  const db = standinDb();
  try {
    return (
      db
        .prepare('SELECT elementoJson FROM righe_ordine WHERE idordine = ? ORDER BY posizione')
        .all(idordine) as { elementoJson: string }[]
    ).map((r) => r.elementoJson);
  } finally {
    db.close();
  }
}

/** Ionic's content element, which scrolls its inner element. */
type ScrollingContent = HTMLElement & {
  /**
   * HTMLElement does not declare these two methods, so the callbacks run in the page need this
   * type. The scroll position has to be read from the inner element, as the outer one does not
   * move.
   */
  scrollToBottom(duration: number): Promise<void>;
  getScrollElement(): Promise<HTMLElement>;
};

test.describe('cart screen', () => {
  test('shows the choices, the total and every line of a takeaway', async ({ page }) => {
    await openWith(page, { ...TAKEAWAY, 'kv5-cart': CART });
    const cart = screen(page);
    await expect(cart.getByRole('heading', { name: 'Riepilogo ordine' })).toBeVisible();
    await expect(cart.getByRole('button', { name: 'Torna al menu' })).toBeVisible();
    await expect(cart.getByRole('button', { name: 'Torna alle cialde' })).toHaveCount(0);
    await expect(cart.getByText('STAI ORDINANDO:')).toBeVisible();
    await expect(cart.getByText('takeaway, Giovedì 24 dicembre, 12:00 - 12:30')).toBeVisible();
    await expect(cart.locator('.cart-summary')).toContainText('Takeaway');
    await expect(cart.locator('.cart-summary')).toContainText('Giovedì 24 dicembre');
    await expect(cart.locator('.cart-summary')).toContainText('12:00 - 12:30');
    // 2 x 1.50 + 1 x 0.8 = 3.80: a price stored as text and one stored as a number both count.
    await expect(cart.locator('.cart-summary__total')).toHaveText('€ 3,80');
    await expect(cart.locator('.cart-summary img')).toHaveAttribute(
      'src',
      'assets/icons/icon-takeaway.svg',
    );
    await expect(cart.getByText('Costo delivery:')).toHaveCount(0);

    const lines = cart.getByRole('listitem');
    await expect(lines).toHaveCount(2);
    await expect(lines.nth(0).getByRole('heading')).toHaveText('Caffè "espresso"');
    // Finding a b element shows that the tags in a description are rendered as markup, not printed
    // as text.
    await expect(lines.nth(0).locator('.cart-line__desc b')).toHaveText('arabica');
    // An empty note still leaves its label on the line.
    await expect(lines.nth(0).locator('.cart-line__note')).toHaveText('Note:');
    await expect(lines.nth(0).getByText('2 x € 1,50')).toBeVisible();
    // Each quantity is named by its line, not a bare "Quantità:" repeated.
    await expect(
      lines.nth(0).getByRole('textbox', { name: 'Quantità di Caffè "espresso"' }),
    ).toHaveValue('2');
    await expect(lines.nth(1).locator('.cart-line__note')).toHaveText(
      'Note: caldo & con crema \\ grazie',
    );
    await expect(lines.nth(1).getByText('1 x € 0,80')).toBeVisible();
    // The store gets the plain number, while the screen shows it with a comma and two decimals.
    await expectStored(page, 'kv5-totaleordine', 3.8);
    await expect(orderBar(page, "PROCEDI CON L'ORDINE")).toBeVisible();
  });

  test.describe('line blocks', () => {
    const layouts: [string, { width: number; height: number }, boolean][] = [
      ['one to a row on a phone', { width: 390, height: 844 }, false],
      ['two to a row on a wide screen', { width: 1280, height: 800 }, true],
    ];
    for (const [what, viewport, sideBySide] of layouts) {
      test(what, async ({ page }) => {
        // Sized before the app is opened, so the screen is laid out at this width from the start.
        await page.setViewportSize(viewport);
        await openWith(page, { ...TAKEAWAY, 'kv5-cart': CART });
        const lines = screen(page).getByRole('listitem');
        // The boxes below are measured once, without retrying, so both lines have to be there
        // first.
        await expect(lines).toHaveCount(2);
        const [a, b] = [await lines.nth(0).boundingBox(), await lines.nth(1).boundingBox()];
        // Side by side means the same top edge and a smaller left edge. A missing box makes the
        // expression null, which equals neither true nor false, so the check fails in both
        // layouts.
        expect(a && b && a.y === b.y && a.x < b.x).toBe(sideBySide);
        expect(a && b && b.y >= a.y + a.height).toBe(!sideBySide);
      });
    }
  });

  test('shows a delivery with its postcode and the way back to the coffee pods', async ({
    page,
  }) => {
    await openWith(page, { ...DELIVERY, 'kv5-cart': CART });
    const cart = screen(page);
    await expect(cart.getByRole('button', { name: 'Torna alle cialde' })).toBeVisible();
    await expect(cart.getByRole('button', { name: 'Torna al menu' })).toHaveCount(0);
    await expect(cart.locator('.cart-summary')).toContainText('Delivery');
    // Anchored at both ends, so the stored cost of 2.50 could not appear in this line unnoticed.
    await expect(cart.locator('.cart-delivery')).toHaveText(
      /^Costo delivery: CAP 21053\s*GRATUITO$/,
    );
    await expect(cart.locator('.cart-delivery strong')).toHaveText('Costo delivery:');
    // The delivery cost is never added.
    await expect(cart.locator('.cart-summary__total')).toHaveText('€ 3,80');
    await cart.getByRole('button', { name: 'Torna alle cialde' }).click();
    await expect(page).toHaveURL(/\/cialde$/);
  });

  test.describe('back buttons by the stored store', () => {
    // The numbers are how many of each back button to expect. A known store gives its own button
    // alone; an empty or missing one gives both, so the guest has a way back either way.
    for (const [store, menu, cialde] of [
      ['menu', 1, 0],
      ['cialde', 0, 1],
      ['', 1, 1],
      [undefined, 1, 1],
    ] as const) {
      test(`kv5-store ${JSON.stringify(store)}`, async ({ page }) => {
        // The store is named after the spread so that it replaces the 'menu' of TAKEAWAY, also
        // when it is undefined.
        await openWith(page, { ...TAKEAWAY, 'kv5-store': store, 'kv5-cart': CART });
        // Waits until the cart is drawn: a count of 0 would also be met by a screen still blank.
        await expect(screen(page).locator('.cart-summary__total')).toHaveText('€ 3,80');
        await expect(screen(page).getByRole('button', { name: 'Torna al menu' })).toHaveCount(menu);
        await expect(screen(page).getByRole('button', { name: 'Torna alle cialde' })).toHaveCount(
          cialde,
        );
      });
    }
  });

  test('keeps the stored cart and total in step with every edit', async ({ page }) => {
    // One price as text and one as a number, to show that edits write each back in the form it
    // had. The start is 1.50 + 2 x 0.8 = 3.10.
    const start: Stored[] = [
      [20, 'Espresso', '1.50', 1, '', ''],
      [21, 'Brioche', 0.8, 2, 'vuota', ''],
    ];
    await openWith(page, { ...TAKEAWAY, 'kv5-cart': start });
    const lines = screen(page).getByRole('listitem');
    const total = screen(page).locator('.cart-summary__total');
    await expect(total).toHaveText('€ 3,10');

    // Each step holds its name, the action, the cart expected in the store, the stored total and
    // the total shown. The steps build on one another, so their order matters: 3.10, then 3.00 +
    // 1.60 = 4.60, then 3.00 + 0.80 = 3.80, then 0.80 once the first line is gone.
    const steps: [string, () => Promise<void>, Stored[], number, string][] = [
      [
        'minus at 1 stays 1',
        () => lines.nth(0).getByRole('button', { name: 'Togli uno: Espresso' }).click(),
        start,
        3.1,
        '€ 3,10',
      ],
      [
        'plus',
        () => lines.nth(0).getByRole('button', { name: 'Aggiungi uno: Espresso' }).click(),
        [[20, 'Espresso', '1.50', 2, '', ''], start[1]],
        4.6,
        '€ 4,60',
      ],
      [
        'minus',
        () => lines.nth(1).getByRole('button', { name: 'Togli uno: Brioche' }).click(),
        [
          [20, 'Espresso', '1.50', 2, '', ''],
          [21, 'Brioche', 0.8, 1, 'vuota', ''],
        ],
        3.8,
        '€ 3,80',
      ],
      [
        'Elimina of the first line',
        () =>
          lines
            .nth(0)
            .getByRole('button', { name: /^Elimina/ })
            .click(),
        [[21, 'Brioche', 0.8, 1, 'vuota', '']],
        0.8,
        '€ 0,80',
      ],
    ];
    // The screen and the store are both checked after every action, so a step that updated only
    // one of them fails at that step and not at the end.
    for (const [, act, cart, stored, shownTotal] of steps) {
      await act();
      await expect(total).toHaveText(shownTotal);
      await expectStored(page, 'kv5-cart', cart);
      await expectStored(page, 'kv5-totaleordine', stored);
    }
    // Brioche has moved up to first place, and its quantity field has to show its own 1, not the 2
    // of the line removed.
    await expect(lines.nth(0).getByRole('textbox', { name: 'Quantità di Brioche' })).toHaveValue(
      '1',
    );

    await lines
      .nth(0)
      .getByRole('button', { name: /^Elimina/ })
      .click();
    // The element of the total carries the empty-cart message instead of an amount.
    await expect(total).toHaveText("Nessun piatto nell'ordine");
    await expect(lines).toHaveCount(0);
    await expect(orderBar(page, "PROCEDI CON L'ORDINE")).toHaveCount(0);
    // Removing the last line by hand stores an empty list, whereas an order cleared by going home
    // leaves an empty text. Code that reads the cart has to take both as empty.
    await expectStored(page, 'kv5-cart', []);
    await expectStored(page, 'kv5-totaleordine', 0);
  });

  test.describe('an empty cart', () => {
    // The last case has a line, but 2 x 0 = 0: the total decides whether the cart counts as empty,
    // not the number of lines.
    for (const [what, cart] of [
      ['the empty text', ''],
      ['never written', undefined],
      ['lines priced 0', [[1, 'Acqua del rubinetto', 0, 2, '', '']]],
    ] as const) {
      test(`${what}: no total and no order bar`, async ({ page }) => {
        // An old total of 9.5 is seeded so that the 0 expected below can only come from the cart
        // screen writing it.
        await openWith(page, { ...TAKEAWAY, 'kv5-totaleordine': 9.5, 'kv5-cart': cart });
        await expect(screen(page).locator('.cart-summary__total')).toHaveText(
          "Nessun piatto nell'ordine",
        );
        await expectStored(page, 'kv5-totaleordine', 0);
        await expect(orderBar(page, "PROCEDI CON L'ORDINE")).toHaveCount(0);
      });
    }
  });

  test('survives odd lines and a broken backend without losing a line', async ({ page }) => {
    // Set before the app is opened, so the first request for the venue information already gets
    // the unreadable answer.
    await page.route('**/webapp/WLGetInfo.php*', (route) => route.fulfill({ body: 'not json' }));
    const odd: Stored[] = [
      [20, 'Espresso', '1.50', 2, '', ''],
      [30, 'Senza prezzo', 'gratis', 1, '', ''],
      ['7', 'Tè', 'te.jpg', '1.20', 1, 'al limone', 'Tè nero', 1],
      'not a line',
      [40],
    ];
    await openWith(page, { ...TAKEAWAY, 'kv5-cart': odd });
    const lines = screen(page).getByRole('listitem');
    // Five entries are stored and four lines are shown: an entry that cannot be drawn is left out
    // of the list but, as the edit below proves, not out of the store.
    await expect(lines).toHaveCount(4);
    // A price that cannot be read shows as a dash, never NaN, and counts as 0.
    await expect(lines.nth(1).getByText('1 x € –')).toBeVisible();
    await expect(lines.nth(2).getByRole('heading')).toHaveText('Tè');
    // The older line is read by its own positions: 1 x 1.20 counts too.
    await expect(screen(page).locator('.cart-summary__total')).toHaveText('€ 4,20');
    // 2 x 1.50 + 0 + 1 x 1.20 = 4.20.
    await expectStored(page, 'kv5-totaleordine', 4.2);

    await lines.nth(0).getByRole('button', { name: 'Aggiungi uno: Espresso' }).click();
    // The edit changes the quantity of its own line and writes the other four entries back as they
    // were found, odd ones included. Storing just the lines on show would lose data here.
    await expectStored(page, 'kv5-cart', [[20, 'Espresso', '1.50', 3, '', ''], ...odd.slice(1)]);
    await expect(screen(page).locator('.cart-summary__total')).toHaveText('€ 5,70');
    // Without readable venue information the banner has no picture.
    await expect(screen(page).locator('app-banner img')).toHaveCount(0);
  });
});

test.describe('customer data and submission', () => {
  test('files a takeaway order exactly as stored and confirms it', async ({ page }) => {
    await openWith(page, { ...TAKEAWAY, 'kv5-cart': CART });
    // The form sends the total found in the store, so the cart screen must have written it before
    // the guest moves on.
    await expectStored(page, 'kv5-totaleordine', 3.8);
    await orderBar(page, "PROCEDI CON L'ORDINE").click();
    await expect(page).toHaveURL(/\/confermadati$/);
    const form = screen(page);
    await expect(form.getByRole('heading', { name: 'Dati utente' })).toBeVisible();
    await expect(form.getByRole('heading', { name: 'Inserisci i tuoi dati' })).toBeVisible();
    await expect(form.getByText('Dati per il delivery')).toHaveCount(0);
    await expect(field(page, 'Indirizzo *')).toHaveCount(0);

    // Within this test the name guest stands for this object and hides the imported function. The
    // company name has an ampersand, quotes and an accent, which would be cut or changed if the
    // request did not encode them.
    const guest = { ...customer('takeaway'), azienda: 'Bar & Co. "Sàrl"' };
    await fillForm(page, guest);
    await orderBar(page, "INVIA L'ORDINE").click();
    await expect(page).toHaveURL(/\/confermaordine\/\d+$/);
    // The confirmation's address ends in the number of the filed order, which ties the screen to
    // the database row.
    const idordine = Number(page.url().split('/').pop());

    const [order] = ordersOf(guest.nome);
    // The cart is compared as JSON text, so it has to be filed just as it was stored, with the
    // text price '1.50' and the number 0.8 unchanged.
    expect(order).toMatchObject({
      idordine,
      tot: String(await storeGet(page, 'kv5-totaleordine')),
      data: '2026-12-24',
      fascia: '12:00',
      fasciaInizio: '12:00 - 12:30',
      tipo: 'takeaway',
      ordine: JSON.stringify(CART),
      indirizzo: '',
      azienda: 'Bar & Co. "Sàrl"',
      piva: '',
      pec: '',
    });
    // The check above compares the row with the store and would pass if both were wrong, so the
    // amount is also given outright.
    expect(order.tot).toBe('3.8');
    expect(JSON.parse(order.ordine)).toEqual(CART);
    // Besides the whole cart in one column, each line is filed in a row of its own, in the same
    // order.
    expect(linesOf(idordine)).toEqual(CART.map((line) => JSON.stringify(line)));

    // Sending clears the choices of the order but not the cart, its total or the store name, which
    // are checked further down: the confirmation still needs the cart for its message.
    for (const key of SENT_CURRENT_ORDER_KEYS) await expectStored(page, key, '');
    // The id that the registration gave the customer is kept, and it is the one the order row
    // refers to.
    await expectStored(page, 'kv5-user-idutente', order.idc);
    await expectStored(page, 'kv5-user-nome', guest.nome);
    await expectStored(page, 'kv5-user-cognome', "D'Angelo");
    await expectStored(page, 'kv5-cart', CART);
    await expectStored(page, 'kv5-totaleordine', 3.8);
    await expectStored(page, 'kv5-store', 'menu');

    const thanks = screen(page);
    await expect(thanks.getByRole('heading', { name: 'Grazie!' })).toBeVisible();
    await expect(thanks.getByText('Grazie per aver ordinato dal Bar Valtrona!')).toBeVisible();
    const chat = thanks.getByRole('link', { name: 'INVIA SU WHATSAPP' });
    // Each line gives name, price as stored and quantity, then the note in brackets if there is
    // one. Every line ends in "; ", the last one too.
    expect(await chatText(chat)).toBe(
      'Caffè "espresso" - 1.50x2; Cornetto - 0.8x1 (caldo & con crema \\ grazie); ',
    );
    await thanks.getByRole('button', { name: 'VAI ALLA HOME' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expectStored(page, 'kv5-cart', '');

    // Back on the confirmation, the message still lists the order sent, the cart now empty.
    await page.goBack();
    // The same order number as before: going back does not file the order again.
    await expect(page).toHaveURL(new RegExp(`/confermaordine/${idordine}$`));
    await expect
      .poll(() => chatText(screen(page).getByRole('link', { name: 'INVIA SU WHATSAPP' })))
      .toBe('Caffè "espresso" - 1.50x2; Cornetto - 0.8x1 (caldo & con crema \\ grazie); ');
  });

  test('asks for the address of a delivery, then files it', async ({ page }) => {
    // The list grows as requests leave, so it is created before the page opens and read later.
    const registrations = requestsOf(page, 'WLRegistraCliente.php');
    await openWith(page, { ...DELIVERY, 'kv5-cart': CART });
    await expectStored(page, 'kv5-totaleordine', 3.8);
    await orderBar(page, "PROCEDI CON L'ORDINE").click();
    await expect(screen(page).getByRole('heading', { name: 'Dati per il delivery' })).toBeVisible();

    const guest = customer('delivery');
    // This guest has no address, so the first attempt to send fails on that field alone.
    await fillForm(page, guest);
    const content = screen(page).locator('ion-content');
    // The form is scrolled to its end, and the position is checked to be above 0 first; otherwise
    // the later check for 0 would pass on a form that had not moved.
    await content.evaluate((el: ScrollingContent) => el.scrollToBottom(0));
    await expect
      .poll(() =>
        content.evaluate(async (el: ScrollingContent) => (await el.getScrollElement()).scrollTop),
      )
      .toBeGreaterThan(0);
    await orderBar(page, "INVIA L'ORDINE").click();
    await expect(formMessage(page)).toHaveText('I campi contrassegnati da * sono obbligatori');
    // A refused form scrolls back to the top, where the message is in view.
    await expect
      .poll(() =>
        content.evaluate(async (el: ScrollingContent) => (await el.getScrollElement()).scrollTop),
      )
      .toBe(0);
    // The required fields are checked in the browser, before anything is sent.
    expect(registrations).toHaveLength(0);

    await field(page, 'Indirizzo *').fill('Via Roma 1, scala "B"');
    await orderBar(page, "INVIA L'ORDINE").click();
    await expect(page).toHaveURL(/\/confermaordine\/\d+$/);
    const [order] = ordersOf(guest.nome);
    // The total is still 3.8: the delivery cost of 2.50 is not filed either.
    expect(order).toMatchObject({
      tot: '3.8',
      // The delivery date, kept apart from the order date on the home screen.
      data: '2026-12-27',
      fascia: '19:00',
      fasciaInizio: '19:00 - 19:30',
      tipo: 'delivery',
      indirizzo: 'Via Roma 1, scala "B"',
    });
    await expectStored(page, 'kv5-data-delivery', '');
  });

  test('validates the form as typed, spaces counting as filled', async ({ page }) => {
    const registrations = requestsOf(page, 'WLRegistraCliente.php');
    await openWith(page, { ...TAKEAWAY, 'kv5-cart': CART }, '/confermadati');
    const guest = { ...customer('spazi'), cognome: '   ' };
    // The fields are filled one by one because fillForm would also tick the privacy box.
    await field(page, 'Nome *').fill(guest.nome);
    await field(page, 'Cognome *').fill(guest.cognome);
    await field(page, 'Email *').fill(guest.email);
    await field(page, 'Telefono *').fill(guest.telefono);
    // Privacy not ticked yet.
    await orderBar(page, "INVIA L'ORDINE").click();
    await expect(formMessage(page)).toHaveText('I campi contrassegnati da * sono obbligatori');
    expect(registrations).toHaveLength(0);

    await screen(page).getByRole('checkbox').click();
    await orderBar(page, "INVIA L'ORDINE").click();
    await expect(page).toHaveURL(/\/confermaordine\/\d+$/);
    // The three spaces arrive as three times %20: the surname is neither trimmed nor rejected as
    // empty.
    expect(new URL(registrations[0].url()).search).toContain('&cognome=%20%20%20&');
    await expect(formMessage(page)).toHaveCount(0);
  });

  test('a refused registration shows its message and sends no order', async ({ page }) => {
    // The refusal is an ordinary answer with HTTP status 200; only the text 'false' in its body
    // tells it apart from a success.
    await page.route('**/webapp/WLRegistraCliente.php*', (route) =>
      route.fulfill({ json: { status: 'false', content: '' } }),
    );
    const orders = requestsOf(page, 'WLAddOrdine.php');
    await openWith(page, { ...TAKEAWAY, 'kv5-cart': CART }, '/confermadati');
    const guest = customer('rifiutato');
    await fillForm(page, guest);
    await orderBar(page, "INVIA L'ORDINE").click();
    await expect(formMessage(page)).toHaveText('Errore durante la registrazione dei dati');
    await expect(page).toHaveURL(/\/confermadati$/);
    expect(orders).toHaveLength(0);
    // A refused registration leaves no customer id behind, and the choices of the order stay in
    // the store for another try.
    expect(await storeGet(page, 'kv5-user-idutente')).toBeUndefined();
    expect(await storeGet(page, 'kv5-modalita')).toBe('takeaway');
  });

  test('a double tap files one order', async ({ page }) => {
    let release!: () => void;
    // A promise runs its callback at once, so release is set before it is used; the "!" in its
    // declaration tells the compiler so.
    const held = new Promise<void>((r) => (release = r));
    // Holding the registration keeps the first submission under way while the second click lands.
    // With a quick answer the form might be gone before it.
    await page.route('**/webapp/WLRegistraCliente.php*', async (route) => {
      await held;
      await route.continue();
    });
    const registrations = requestsOf(page, 'WLRegistraCliente.php');
    const orders = requestsOf(page, 'WLAddOrdine.php');
    await openWith(page, { ...TAKEAWAY, 'kv5-cart': CART }, '/confermadati');
    const guest = customer('doppio');
    await fillForm(page, guest);
    await orderBar(page, "INVIA L'ORDINE").dblclick();
    await expect(orderBar(page, "INVIA L'ORDINE")).toBeDisabled();
    // Waits for the first request to leave before letting it go on. The counts are taken again
    // after the confirmation, so that a second request sent late would show as well.
    await expect.poll(() => registrations.length).toBe(1);
    release();
    await expect(page).toHaveURL(/\/confermaordine\/\d+$/);
    expect(registrations).toHaveLength(1);
    expect(orders).toHaveLength(1);
    expect(ordersOf(guest.nome)).toHaveLength(1);
  });

  test.describe('after a chain that ends without an order the guest is told, and it can go again', () => {
    type Answer = (route: Route) => Promise<void>;
    // The heading and the text under it are joined without a space, as the text of the two
    // elements runs together when read as one.
    const refused =
      "L'ordine non è stato inviato" +
      "Il locale non ha accettato l'ordine: riprova o contatta il locale.";
    // After the request left, a lost answer may have been filed: the guest is told so, and only
    // "INVIA DI NUOVO" sends again.
    const maybeRegistered =
      /^Il locale non ha risposto\s*I tuoi dati potrebbero essere stati registrati\./;
    // Anchored at the start only, because more text and the button to send again follow. It speaks
    // of the order, the pattern above of the guest's data, depending on which answer was lost.
    const maybeSent = /^Il locale non ha risposto\s*L'ordine potrebbe essere arrivato\./;
    // What, which script answers so, how, the form's message, the submission's message.
    const endings: [string, string, Answer, string, string | RegExp][] = [
      [
        'a refused registration',
        'WLRegistraCliente.php',
        (route) => route.fulfill({ json: { status: 'false', content: '' } }),
        'Errore durante la registrazione dei dati',
        '',
      ],
      [
        'a registration with status true as a JSON boolean',
        'WLRegistraCliente.php',
        (route) => route.fulfill({ json: { status: true, content: { idCliente: 1 } } }),
        'Errore durante la registrazione dei dati',
        '',
      ],
      [
        'a failed registration request',
        'WLRegistraCliente.php',
        (route) => route.abort(),
        '',
        maybeRegistered,
      ],
      [
        'a registration answer that is not JSON',
        'WLRegistraCliente.php',
        (route) => route.fulfill({ body: 'not json' }),
        '',
        maybeRegistered,
      ],
      [
        'a registration refused with an HTTP 400',
        'WLRegistraCliente.php',
        (route) => route.fulfill({ status: 400 }),
        '',
        refused,
      ],
      [
        'a refused order',
        'WLAddOrdine.php',
        (route) => route.fulfill({ json: { status: 'false' } }),
        '',
        refused,
      ],
      [
        'a failed order request',
        'WLAddOrdine.php',
        (route) => route.fulfill({ status: 500 }),
        '',
        maybeSent,
      ],
      [
        'an order request refused with an HTTP 422',
        'WLAddOrdine.php',
        (route) => route.fulfill({ status: 422 }),
        '',
        refused,
      ],
    ];
    // An answer that clearly refuses, such as a 'false' status, an HTTP 400 or a 422, lets the
    // guest simply send again. An aborted request, an unreadable body or an HTTP 500 leaves open
    // whether the server acted, so the guest is warned first. A status of true as a JSON boolean
    // counts as refused, too.
    for (const [what, script, answer, message, problem] of endings) {
      test(what, async ({ page }) => {
        // The answer is held until the chain is seen outstanding, so its end is observable.
        let release!: () => void;
        const held = new Promise<void>((r) => (release = r));
        // The star at the end lets the pattern match whatever query the request carries.
        await page.route(`**/webapp/${script}*`, async (route) => {
          await held;
          await answer(route);
        });
        // Counts the requests to the script that fails. When that is the registration, this list
        // and the next one follow the same requests.
        const sent = requestsOf(page, script);
        const registrations = requestsOf(page, 'WLRegistraCliente.php');
        await openWith(page, { ...TAKEAWAY, 'kv5-cart': CART }, '/confermadati');
        const guest = customer('ancora');
        await fillForm(page, guest);
        const form = screen(page).locator('form');
        await orderBar(page, "INVIA L'ORDINE").click();
        await expect.poll(() => sent.length).toBe(1);
        // The form is marked busy and the button disabled for as long as the answer is held, which
        // is what stops a second sending.
        await expect(form).toHaveAttribute('aria-busy', 'true');
        await expect(orderBar(page, "INVIA L'ORDINE")).toBeDisabled();
        release();
        await expect(form).toHaveAttribute('aria-busy', 'false');
        await expect(page).toHaveURL(/\/confermadati$/);
        // One of the two messages has text and the other is empty, so each ending is reported in a
        // single place.
        await expect(screen(page).locator('.message-area')).toHaveText(message);
        await expect(screen(page).locator('app-submission-problem')).toHaveText(problem);
        // The typed data stays in the form, so the second attempt needs no filling in.
        await expect(field(page, 'Nome *')).toHaveValue(guest.nome);
        expect(ordersOf(guest.nome)).toHaveLength(0);

        await page.unroute(`**/webapp/${script}*`);
        // A pattern marks the endings with an unknown outcome: the usual button stays disabled and
        // the guest has to choose to send again. After a clear refusal the usual button works.
        if (problem instanceof RegExp) {
          await expect(orderBar(page, "INVIA L'ORDINE")).toBeDisabled();
          await screen(page)
            .locator('app-submission-problem')
            .getByRole('button', { name: 'INVIA DI NUOVO' })
            .click();
        } else {
          await orderBar(page, "INVIA L'ORDINE").click();
        }
        await expect(page).toHaveURL(/\/confermaordine\/\d+$/);
        expect(ordersOf(guest.nome)).toHaveLength(1);
        // A registration that succeeded is not sent again.
        expect(registrations).toHaveLength(script === 'WLAddOrdine.php' ? 1 : 2);
      });
    }
  });

  test('going back to the cart and forward again shows an empty form', async ({ page }) => {
    await openWith(page, { ...TAKEAWAY, 'kv5-cart': CART });
    await orderBar(page, "PROCEDI CON L'ORDINE").click();
    await field(page, 'Nome *').fill('Anna');
    await screen(page).getByRole('checkbox').click();
    // Leaving by the form's own button drops what was typed. Unlike the order, the customer's data
    // is not kept for a return.
    await screen(page).getByRole('button', { name: 'Torna al riepilogo ordine' }).click();
    await expect(page).toHaveURL(/\/carrello$/);
    await orderBar(page, "PROCEDI CON L'ORDINE").click();
    await expect(page).toHaveURL(/\/confermadati$/);
    await expect(field(page, 'Nome *')).toHaveValue('');
    await expect(screen(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });

  test('ANNULLA returns home with the choices restored and the cart emptied', async ({ page }) => {
    await openWith(page, { ...TAKEAWAY, 'kv5-cart': CART }, '/confermadati');
    await screen(page).getByRole('button', { name: 'ANNULLA' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // The home screen empties the cart but brings the takeaway choice back, so the guest can start
    // again from there.
    await expectStored(page, 'kv5-cart', '');
    await expectStored(page, 'kv5-modalita', 'takeaway');
  });
});

test('the three checkout screens pass the accessibility rules', async ({ page }) => {
  // A delivery, because its form has the address section that a takeaway lacks.
  await openWith(page, { ...DELIVERY, 'kv5-cart': CART });
  // Waits for the finished cart, as the check looks at the page once and would miss what is not
  // drawn yet.
  await expect(screen(page).locator('.cart-summary__total')).toHaveText('€ 3,80');
  await expectAccessible(page, 'the cart');
  await orderBar(page, "PROCEDI CON L'ORDINE").click();
  // The empty form is sent on purpose, to bring up its error message and check the screen in that
  // state too.
  await orderBar(page, "INVIA L'ORDINE").click();
  await expect(formMessage(page)).not.toHaveText('');
  await expectAccessible(page, 'the form with its message');
  await fillForm(page, { ...customer('axe'), indirizzo: 'Via Roma 1' });
  await orderBar(page, "INVIA L'ORDINE").click();
  await expect(screen(page).getByRole('heading', { name: 'Grazie!' })).toBeVisible();
  await expectAccessible(page, 'the confirmation');
});

test.describe('order confirmation', () => {
  // Each entry holds a name, the stored cart and the message expected from it. Prices are written
  // as stored: the text '1.50' keeps its zero, the number 1.5 has none to keep.
  const carts: [string, Stored, string][] = [
    [
      'with and without notes',
      [
        [20, 'Espresso', '1.50', 2, '', ''],
        [21, 'Cornetto', '1.20', 1, 'caldo', ''],
      ],
      'Espresso - 1.50x2; Cornetto - 1.20x1 (caldo); ',
    ],
    [
      'without notes, number prices',
      [
        [20, 'Espresso', 1.5, 2, '', ''],
        [22, 'Acqua & limone', 0.3, 1, '', ''],
      ],
      'Espresso - 1.5x2; Acqua & limone - 0.3x1; ',
    ],
    ['an empty cart', '', ''],
  ];
  for (const [what, cart, text] of carts) {
    test(`the WhatsApp message lists the cart: ${what}`, async ({ page }) => {
      // No order is filed here. The number in the address is arbitrary, and the message comes from
      // the cart in the store.
      await openWith(page, { 'kv5-cart': cart }, '/confermaordine/42');
      const chat = screen(page).getByRole('link', { name: 'INVIA SU WHATSAPP' });
      await expect(chat).toHaveAttribute('href', /^https:\/\/wa\.me\/393331234567\?text=/);
      await expect(chat).toHaveAttribute('target', '_blank');
      // The chat opens in a new tab, and noopener gives that tab no handle on the app's window.
      await expect(chat).toHaveAttribute('rel', 'noopener noreferrer');
      await expect.poll(() => chatText(chat)).toBe(text);
    });
  }

  test('shows the thanks with MENU and CIALDE disabled', async ({ page }) => {
    await openWith(page, { 'kv5-cart': [] }, '/confermaordine/7');
    const thanks = screen(page);
    await expect(
      thanks.getByRole('heading', { name: 'Inviaci il riepilogo su WhatsApp' }),
    ).toBeVisible();
    await expect(thanks.locator('app-banner img')).toHaveAttribute('src', /info-mobile\.svg$/);
    await expect(thanks.getByRole('button', { name: 'MENU' })).toBeDisabled();
    await expect(thanks.getByRole('button', { name: 'CIALDE' })).toBeDisabled();
    // A second, general chat link with a fixed greeting, separate from the one that sends the
    // order summary.
    await expect(thanks.getByRole('link', { name: 'CHAT' })).toHaveAttribute(
      'href',
      'https://wa.me/393331234567?text=Ciao%20BarValtrona',
    );
  });

  test('works without the venue information', async ({ page }) => {
    // Valid JSON this time, but the content is a number and not a record, so reading the answer
    // succeeds and using it must cope.
    await page.route('**/webapp/WLGetInfo.php*', (route) =>
      route.fulfill({ json: { content: 42 } }),
    );
    await openWith(page, { 'kv5-cart': [[1, 'Pane', '1', 1, '', '']] }, '/confermaordine/7');
    const chat = screen(page).getByRole('link', { name: 'INVIA SU WHATSAPP' });
    await expect(screen(page).getByRole('heading', { name: 'Grazie!' })).toBeVisible();
    // No number to send to: the link waits, rather than opening a chat with nobody.
    await expect(chat).toHaveAttribute('aria-disabled', 'true');
    // The pattern matches any value, even an empty one, so its negation means that the link has no
    // href at all.
    await expect(chat).not.toHaveAttribute('href', /.*/);
  });

  test('on a slow network the WhatsApp link waits for the number and the message', async ({
    page,
  }) => {
    // The steps of openWith are written out because the hold has to go in between them: the app
    // opens with its information answered, and only the load of the confirmation is made to wait.
    await openApp(page);
    await storeSet(page, { 'kv5-cart': [[1, 'Pane', '1', 1, '', '']] });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/webapp/WLGetInfo.php*', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/confermaordine/7');
    const chat = screen(page).getByRole('link', { name: 'INVIA SU WHATSAPP' });
    await expect(screen(page).getByRole('heading', { name: 'Grazie!' })).toBeVisible();
    await expect(chat).toHaveAttribute('aria-disabled', 'true');
    await expect(chat).not.toHaveAttribute('href', /.*/);
    release();
    await expect(chat).toHaveAttribute('href', /^https:\/\/wa\.me\/393331234567\?text=/);
    // The attribute is removed once the link is ready, not set to false.
    await expect(chat).not.toHaveAttribute('aria-disabled', /.*/);
    await expect.poll(() => chatText(chat)).toBe('Pane - 1x1; ');
  });
});

test.describe('the whole journey', () => {
  test('from the home screen through the menu to a filed takeaway order', async ({ page }) => {
    // The road steps work through this driver, not on the page itself, so the page stays at hand
    // for the checks between them.
    const d = playwrightDriver(page);
    await openApp(page);
    // The day and the band are picked during the run, so their labels are returned for comparison
    // with the cart and the filed order.
    const { day: dateLabel, band: bandLabel } = await takeawayToMenu(d);
    await expect(page).toHaveURL(/\/menu$/);
    // Read before the order is sent and compared with the row afterwards, since the values depend
    // on the day and band picked.
    const data = await storeGet(page, 'kv5-data');
    const fascia = await storeGet(page, 'kv5-fascia');

    await menuToCart(d);
    await expect(page).toHaveURL(/\/carrello$/);

    const lines = screen(page).getByRole('listitem');
    await expect(lines).toHaveCount(2);
    await expect(lines.nth(0).locator('.cart-line__note')).toHaveText('Note: senza lardo');
    await expect(lines.nth(0).getByText('2 x € 7,50')).toBeVisible();
    await expect(screen(page).locator('.cart-summary')).toContainText(dateLabel);
    await expect(screen(page).locator('.cart-summary')).toContainText(bandLabel);
    // 2 x 7,50 + 1 x 11,00 = 26,00, stored as the number 26 and filed as the text '26'.
    await expect(screen(page).locator('.cart-summary__total')).toHaveText('€ 26,00');
    await expectStored(page, 'kv5-totaleordine', 26);
    // Taken from the store before sending, so the filed text can be compared with what the guest
    // had in the cart.
    const cart = (await storeGet(page, 'kv5-cart')) as Stored[];

    await cartToForm(d);
    const guest = customer('viaggio');
    await formToThanks(d, guest);
    await expect(page).toHaveURL(/\/confermaordine\/\d+$/);

    const [order] = ordersOf(guest.nome);
    // The band is filed twice: fascia has the stored value, and fasciaInizio the label the guest
    // saw.
    expect(order).toMatchObject({
      idordine: Number(page.url().split('/').pop()),
      tot: '26',
      data,
      fascia,
      fasciaInizio: bandLabel,
      tipo: 'takeaway',
      ordine: JSON.stringify(cart),
    });
    // The lines as the dish records gave them: ids and prices keep their JSON types.
    expect(JSON.parse(order.ordine)).toEqual([
      [
        2,
        'Bruschette miste',
        '7.50',
        2,
        'senza lardo',
        'Pomodoro e basilico, lardo e miele, crema di zucca',
      ],
      [5, 'Risotto alla milanese', 11, 1, '', 'Riso Carnaroli, zafferano, burro e Grana Padano'],
    ]);
    const chat = screen(page).getByRole('link', { name: 'INVIA SU WHATSAPP' });
    // The dot is escaped and both ends are anchored, so the message has to hold these two dishes
    // and nothing else: '7.50' is kept as text and 11 stays without decimals.
    await expect
      .poll(() => chatText(chat))
      .toMatch(/^Bruschette miste - 7\.50x2 \(senza lardo\); Risotto alla milanese - 11x1; $/);
  });
});
