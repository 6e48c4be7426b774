/*
 * These tests take orders through the older screens, from the cart to payment and confirmation,
 * and compare what the screen shows with the kv5-* values in the store and the order requests that
 * were kept. Customer tests look their requests up by customer id, the long waiter test by the
 * order number in the confirmation address. Many steps move with page.goto, which loads the app
 * afresh, so what must survive has to be in the store first; storeSettled is awaited before many
 * of these moves. The last block sends two rounds straight to the order scripts and reads them
 * back in the history, the summary and the printable page.
 */
import {
  expect,
  expectStored,
  openApp,
  popover,
  shown,
  type Stored,
  storeGet,
  storeSettled,
  storeSet,
  test,
  todayIso,
  typeTable,
} from './fixtures';
import {
  LEGACY_TAKEAWAY,
  composeMenu,
  keptRequests as kept,
  login,
  registeredCustomer as customer,
} from './legacy-road';
import { SENT_LEGACY_ORDER_KEYS as CLEARED } from '../src/testing/order-clear-sets';
import { playwrightDriver } from './drive/playwright-driver';
import { dishFromCategory, menu41ToCart, openMenu41, openPayment, payAtPickup } from './roads';

/**
 * Looking up by customer id lets a test count its own orders, provided the id belongs to a
 * customer registered for that test.
 */
const keptRequests = (idc: string) => kept({ idc });
/**
 * Several tests share the waiter's login, so a lookup by customer id would mix their orders. The
 * order number tells them apart and also gathers the first request and its later updates.
 */
const keptOrder = (idordine: string) => kept({ idordine });

const TAKEAWAY = LEGACY_TAKEAWAY;

test.describe('a legacy order', () => {
  test('a customer orders a dish from its detail screen and a composed menu, and the stand-in keeps exactly the stored lines', async ({
    page,
  }) => {
    await openApp(page);
    const idc = await customer(page, 'Giulia');
    await storeSet(page, { ...TAKEAWAY, 'kv5-user-idutente': idc, 'kv5-totaleordine': 24 });

    const d = playwrightDriver(page);
    // A dish from the category screen through its detail screen.
    await dishFromCategory(d);
    await expect(page).toHaveURL(/\/categoria\/202$/);
    // The address can change before the cart has been written, so the length is polled. The plain
    // read of the cart further down relies on this wait.
    await expect.poll(async () => ((await storeGet(page, 'kv5-cart')) as Stored[]).length).toBe(1);

    // A fixed-price menu, course by course.
    await openMenu41(d);
    await expect(shown(page).getByText('€ 14,50')).toBeVisible();
    // With no course chosen the menu cannot be added; the button has to become usable as
    // menu41ToCart fills the courses.
    await expect(shown(page).getByRole('button', { name: "AGGIUNGI ALL'ORDINE" })).toBeDisabled();
    await menu41ToCart(d);
    await expect(page).toHaveURL(/\/carrello$/);
    await expectStored(page, 'kv5-menu-corrente', '');
    // A stored menu holds its courses first, then its id, name, price as text and note. Each
    // course begins with its number, the dish id and the dish name, which are the parts the order
    // request is built from.
    expect(await storeGet(page, 'kv5-cart-menu')).toEqual([
      [
        [
          ['1', '302', 'Bruschette al pomodoro', expect.any(String), expect.any(String)],
          ['2', '309', 'Trota salmonata ai ferri', expect.any(String), expect.any(String)],
          ['3', '311', 'Tiramisù della casa', expect.any(String), expect.any(String)],
        ],
        '41',
        'Pranzo di lavoro',
        '14.50',
        'senza glutine',
      ],
    ]);
    // The cart is read now because sending the order empties it; this copy is what the kept
    // request is compared with below.
    const cart = await storeGet(page, 'kv5-cart');
    // A dish line holds id, name, picture, price, quantity, note and description before its last
    // field. The price here is the number 12, and toEqual would refuse the text "12". The note
    // carries quotes and an ampersand on purpose: they must come through both the JSON text and
    // the query string unchanged.
    expect(cart).toEqual([
      [
        '304',
        'Pizzoccheri della Valtellina',
        'pizzoccheri.svg',
        12,
        2,
        'ben cotti & "caldi"',
        expect.stringContaining('Accademia del Pizzocchero'),
        1,
      ],
    ]);
    await storeSettled(page);

    await openPayment(d);
    await expect(shown(page).getByRole('button', { name: 'PROCEDI' })).toBeDisabled();
    await payAtPickup(d);
    await expect(page).toHaveURL(/\/confermaordine\/\d+$/);
    for (const key of CLEARED) await expectStored(page, key, '');

    // Inside this test kept is the list of requests and hides the imported function of the same
    // name. keptRequests is defined outside, so it still calls the function.
    const kept = keptRequests(idc);
    expect(kept).toHaveLength(1);
    // The menu travels in a compact form: menu 41 with course 1 dish 302, course 2 dish 309 and
    // course 3 dish 311 becomes 41_1-302_2-309_3-311~. The dish lines go as the JSON text of the
    // stored cart. ido is null because this is a new order, not an update.
    expect(kept[0]).toMatchObject({
      script: 'AddOrdine.php',
      ido: null,
      tavolon: '',
      pagamento: 'ritiro',
      fasciaInizio: '12:00 - 12:30',
      ordinemenu: '41_1-302_2-309_3-311~',
      ordine: JSON.stringify(cart),
    });
    expect(page.url()).toMatch(new RegExp(`/confermaordine/${kept[0].idordine}$`));
  });

  test('opening a second composable menu keeps the first one’s choices, and each menu is added whole', async ({
    page,
  }) => {
    await openApp(page);
    await storeSet(page, TAKEAWAY);
    const first = [/Bruschette al pomodoro/, /Trota salmonata/, /Tiramisù/];
    await page.goto('/componibile/41');
    await composeMenu(page, first);

    // Menu 41 is complete but not yet in the cart when menu 42 is opened, which is the moment its
    // choices could be lost.
    await page.goto('/componibile/42');
    await expect(
      shown(page).getByRole('heading', { name: 'Menu Degustazione valtellinese' }),
    ).toBeVisible();
    // Four open courses show that none of the three choices made for menu 41 has filled a course
    // of menu 42.
    await expect(
      shown(page).getByRole('button', { name: /^SCEGLI la portata n\. \d$/ }),
    ).toHaveCount(4);
    await composeMenu(page, [/Sciatt con cicoria/]);

    await page.goto('/componibile/41');
    for (const dish of first)
      await expect(shown(page).getByRole('heading', { name: dish })).toBeVisible();
    // The absence check comes after the three dishes are visible, so it looks at a screen that has
    // already drawn its choices.
    await expect(shown(page).getByRole('heading', { name: /Sciatt/ })).toHaveCount(0);
    await shown(page).getByRole('button', { name: "AGGIUNGI ALL'ORDINE" }).click();
    await expect(page).toHaveURL(/\/carrello$/);

    // Adding menu 41 must leave the unfinished menu 42 as it was: its first dish is kept, course 2
    // is still open and the menu cannot be added.
    await page.goto('/componibile/42');
    await expect(shown(page).getByRole('heading', { name: /Sciatt con cicoria/ })).toBeVisible();
    await expect(shown(page).getByRole('button', { name: 'SCEGLI la portata n. 2' })).toBeVisible();
    await expect(shown(page).getByRole('button', { name: "AGGIUNGI ALL'ORDINE" })).toBeDisabled();
    await storeSettled(page);
    const menus = (await storeGet(page, 'kv5-cart-menu')) as Stored[][];
    // Each stored menu is reduced to its id and dish ids. The half-composed menu 42 must not
    // appear, so one entry is expected.
    expect(menus.map((m) => [m[1], (m[0] as Stored[][]).map((slot) => slot[1])])).toEqual([
      ['41', ['302', '309', '311']],
    ]);
  });

  test('a double press on PROCEDI files one order', async ({ page }) => {
    await openApp(page);
    const idc = await customer(page, 'Marco');
    // Both carts are stored as empty lists. That is enough here, since PROCEDI becomes usable once
    // a payment is chosen.
    await storeSet(page, {
      ...TAKEAWAY,
      'kv5-user-idutente': idc,
      'kv5-cart': [],
      'kv5-cart-menu': [],
    });
    // The promise runs its callback at once, so release is set before anything uses it; the
    // exclamation mark tells TypeScript so. Until release is called, the first AddOrdine request
    // stays unanswered and the app remains in the middle of sending.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/legacy/scripts/webapp/AddOrdine.php*', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/pagamento');
    await shown(page).getByRole('radio', { name: 'PayPal' }).click();
    const procedi = shown(page).getByRole('button', { name: 'PROCEDI' });
    await expect(procedi).toBeEnabled();
    // Both clicks happen in one call inside the page, with no round trip to the test between them.
    // Two Playwright clicks would be further apart, and the second would wait for the button to be
    // enabled.
    await procedi.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(procedi).toBeDisabled();
    // force skips Playwright's wait for an enabled button, which would otherwise hold this third
    // press back. It has to come before release, while the first request is still pending.
    await procedi.click({ force: true });
    release();
    await expect(page).toHaveURL(/\/confermaordine\/\d+$/);
    expect(keptRequests(idc).map((r) => r.script)).toEqual(['AddOrdine.php']);
  });

  test('the payment reached by its address after a new setup shows and sends the carts’ total, not the last order’s', async ({
    page,
  }) => {
    await openApp(page);
    const idc = await customer(page, 'Teresa');
    // One portion at 6.00 gives the total of 6 stored below, so the first visit starts with a cart
    // and a stored total that agree.
    const line: Stored = ['304', 'Pizzoccheri della Valtellina', 'p.svg', '6.00', 1, '', '', 1];
    await storeSet(page, {
      ...TAKEAWAY,
      'kv5-user-idutente': idc,
      'kv5-cart': [line],
      'kv5-cart-menu': [],
      'kv5-totaleordine': 6,
    });
    // Locators are resolved each time they are used, so these two keep working after every later
    // page.goto.
    const total = shown(page).locator('.order-summary__total');
    const procedi = shown(page).getByRole('button', { name: 'PROCEDI' });
    await page.goto('/pagamento');
    await expect(total).toHaveText('€ 6,00');
    await shown(page).getByRole('radio', { name: 'PayPal' }).click();
    await procedi.click();
    await expect(page).toHaveURL(/\/confermaordine\/\d+$/);
    // The cart has to be empty before the second setup, because the zero total expected later is
    // the total of empty carts.
    await expectStored(page, 'kv5-cart', '');
    await storeSettled(page);

    // Home, a new takeaway set up; the sent order's total is still stored.
    await page.goto('/home');
    await expect(shown(page).getByRole('button', { name: 'CONSULTA IL MENU' })).toHaveCount(2);
    await storeSettled(page);
    await page.goto('/info');
    await storeSet(page, TAKEAWAY);
    // This is the condition the test depends on: the total of 6 from the sent order must still be
    // stored, or the zero shown next would prove nothing.
    expect(await storeGet(page, 'kv5-totaleordine')).toBe(6);
    await page.goto('/pagamento');
    // Once read, the carts' total is stored over the stale one and shown.
    await expectStored(page, 'kv5-totaleordine', 0);
    await expect(total).toHaveText('€ 0,00');
    await shown(page).getByRole('radio', { name: 'PayPal' }).click();
    await procedi.click();
    await expect(page).toHaveURL(/\/confermaordine\/\d+$/);
    // Values arrive as text, so the stored 6 is compared as "6". The second request must carry
    // both the new total and an empty list of lines, with nothing left over from the first.
    expect(keptRequests(idc).map((r) => [r.tot, r.ordine])).toEqual([
      ['6', JSON.stringify([line])],
      ['0', '[]'],
    ]);
    await expectStored(page, 'kv5-totaleordine', 0);
  });

  test('a visitor who is not logged in is sent to the customer-data form', async ({ page }) => {
    await openApp(page);
    await storeSet(page, { ...TAKEAWAY, 'kv5-user-idutente': '' });
    await page.goto('/pagamento');
    // The check is on entering the payment address directly: the visitor lands on the
    // customer-data form, not on the login screen that the ACCEDI tab leads to.
    await expect(page).toHaveURL(/\/confermadati$/);
  });

  test('the waiter’s order names its table in the cart and on the older screens, before a round and after it', async ({
    page,
  }) => {
    await login(page, 'cameriere@barvaltrona.it', 'Valtrona-Sala-1');
    const strip = () => shown(page).locator('.order-strip__text');
    const line = () => shown(page).locator('.legacy-order-line__summary');
    await page.goto('/categoria/203');
    // Pressing the badge opens the question that typeTable answers. With the table set this early,
    // the first dish added below is not held up by the same question.
    await shown(page).locator('ion-header .waiter-badge').click();
    await typeTable(page, '12');
    await expect(line()).toHaveText('AL tavolo n.12');

    await page.goto('/piatto/308/203');
    await shown(page).getByRole('button', { name: "AGGIUNGI ALL'ORDINE" }).click();
    await popover(page).getByRole('button', { name: "INVIA L'ORDINE" }).click();
    await expect(page).toHaveURL(/\/carrello$/);
    // The label and the table may be separated by any white space, but nothing may follow the
    // table number.
    await expect(strip()).toHaveText(/^\s*STAI ORDINANDO:\s*AL tavolo n\.12$/);
    await expect(shown(page).locator('.cart-summary__table')).toHaveText('Tavolo n.12');
    await storeSettled(page);

    await page.goto('/pagamento');
    await shown(page).getByRole('button', { name: 'PROCEDI' }).click();
    await expect(page).toHaveURL(/\/confermaordine\/\d+$/);
    await storeSettled(page);
    // The round emptied the order's choices; the table is still the one served.
    await expectStored(page, 'kv5-consegna', '');
    for (const address of ['/categoria/203', '/componibile/41', '/componibilescelta/41/1']) {
      await page.goto(address);
      // The address passed to expect is added to a failure message, so it is clear which of the
      // three screens lost the table.
      await expect(line(), address).toHaveText('AL tavolo n.12');
    }
    await page.goto('/carrello');
    await expect(strip()).toHaveText(/^\s*STAI ORDINANDO:\s*AL tavolo n\.12$/);
  });

  test('a waiter orders for a table, adds more and sends again as an update, then serves another table', async ({
    page,
  }) => {
    await login(page, 'cameriere@barvaltrona.it', 'Valtrona-Sala-1');
    await expectStored(page, 'kv5-user-cameriere', 1);
    // The order is set up for the tables but has no table yet, which is the state in which PROCEDI
    // has to ask.
    await storeSet(page, { 'kv5-modalita': 'tavolo', 'kv5-consegna': 'tavolo' });

    // PROCEDI without a table asks for one; closing the question sends nothing.
    await page.goto('/pagamento');
    // A table order offers no choice of payment, which is why the request checked below has an
    // empty pagamento.
    await expect(shown(page).getByRole('radiogroup')).toHaveCount(0);
    await shown(page).getByRole('button', { name: 'PROCEDI' }).click();
    await expect(popover(page).getByRole('heading', { name: 'Scegli il tavolo' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'Scegli il tavolo' })).toHaveCount(0);
    await expect(page).toHaveURL(/\/pagamento$/);

    // A dish for table 12, chosen when the first add asks for it.
    await page.goto('/piatto/308/203');
    await shown(page).getByRole('button', { name: "AGGIUNGI ALL'ORDINE" }).click();
    // The table question comes between the press and the popover that offers to send the order, so
    // it must be answered first.
    await typeTable(page, '12');
    await popover(page).getByRole('button', { name: "INVIA L'ORDINE" }).click();
    await expect(page).toHaveURL(/\/carrello$/);
    await expectStored(page, 'kv5-tavolo', '12');
    await storeSettled(page);

    await page.goto('/pagamento');
    await expect(shown(page).getByText('Tavolo n.12')).toBeVisible();
    await shown(page).getByRole('button', { name: 'PROCEDI' }).click();
    await expect(page).toHaveURL(/\/confermaordine\/\d+$/);
    // The last part of the address is the order number: /confermaordine/57 gives "57". It stays
    // text, which is how the waiter's entries and the kept requests are compared with it.
    const id = page.url().split('/').at(-1)!;
    const [first] = keptOrder(id);
    expect(first).toMatchObject({
      script: 'AddOrdine.php',
      tavolon: '12',
      pagamento: '',
      fasciaInizio: '',
      ordinemenu: '',
    });
    const dishes = JSON.parse(first.ordine!) as Stored[][];
    expect(dishes.map((l) => l[0])).toEqual(['308']);
    // The waiter's store keeps one entry for each table served here. The positions read are the
    // table (0), the state (2) and the order number (4). Reading through a function lets
    // expect.poll fetch the entries again until the sent order has been recorded.
    const entries = () => storeGet(page, 'kv5-cart-cameriere') as Promise<Stored[][]>;
    await expect
      .poll(async () => (await entries()).map((e) => [e[0], e[2], e[4]]))
      .toEqual([['12', 'inviato', id]]);
    await expectStored(page, 'kv5-cart', '');

    // More for the same table, a composed menu too: the order is updated. The order emptied the
    // order setup; the waiter is at the tables again.
    await storeSet(page, { 'kv5-modalita': 'tavolo', 'kv5-consegna': 'tavolo' });
    await page.goto('/componibile/43');
    await expect(shown(page).locator('.legacy-order-line__summary')).toHaveText('AL tavolo n.12');
    await composeMenu(page, [/Risotto/, /Sorbetto/]);
    await shown(page).getByRole('button', { name: "AGGIUNGI ALL'ORDINE" }).click();
    await expect(page).toHaveURL(/\/carrello$/);
    await storeSettled(page);
    await page.goto('/pagamento');
    await shown(page).getByRole('button', { name: 'PROCEDI' }).click();
    // The same number in the address shows that the second sending continued the first order
    // instead of opening another.
    await expect(page).toHaveURL(new RegExp(`/confermaordine/${id}$`));
    await storeSettled(page);
    // An update carries what is new and not the whole order. The second request has an empty list
    // of dishes and the menu alone, where menu 43 with dish 305 as course 1 and dish 312 as course
    // 2 gives 43_1-305_2-312~. Its ido points at the first order, whose own lines stay as they
    // were sent.
    expect(keptOrder(id).map((r) => [r.script, r.ido, r.tavolon, r.ordinemenu, r.ordine])).toEqual([
      ['AddOrdine.php', null, '12', '', first.ordine],
      ['UpdateOrdine.php', id, '12', '43_1-305_2-312~', '[]'],
    ]);

    // Another table, chosen from the badge, starts an order of its own.
    await page.goto('/piatto/309/203');
    // Table 12 is still the one being served here, so the change has to be made through the badge
    // before the dish is added.
    await shown(page).locator('ion-header .waiter-badge').click();
    await typeTable(page, '5');
    await expect(shown(page).locator('ion-header .waiter-badge')).toContainText('Tavolo n. 5');
    await shown(page).getByRole('button', { name: "AGGIUNGI ALL'ORDINE" }).click();
    await expect(popover(page).getByRole('heading', { name: /PIATTO AGGIUNTO/ })).toBeVisible();
    // Closing the popover leaves the dish in the cart, so payment can be opened by its address
    // without going through the cart screen.
    await page.keyboard.press('Escape');
    await storeSettled(page);
    await page.goto('/pagamento');
    await expect(shown(page).getByText('Tavolo n.5')).toBeVisible();
    await shown(page).getByRole('button', { name: 'PROCEDI' }).click();
    await expect(page).toHaveURL(/\/confermaordine\/\d+$/);
    const other = page.url().split('/').at(-1)!;
    expect(other).not.toBe(id);
    expect(keptOrder(other)).toMatchObject([{ script: 'AddOrdine.php', tavolon: '5', ido: null }]);
    // The new entry is added after the one for table 12, which keeps its state and its order
    // number.
    await expect
      .poll(async () => (await entries()).map((e) => [e[0], e[2], e[4]]))
      .toEqual([
        ['12', 'inviato', id],
        ['5', 'inviato', other],
      ]);
  });
});

test.describe('what the venue keeps of a table order', () => {
  // The short layout holds id, name, price, quantity and note in its first five places and has no
  // picture. In the long layout below, price and quantity sit one place further on, so reading a
  // line by the wrong layout would mix up its values.
  const POPOVER_LINE = [312, 'Sorbetto al limone', 5, 3, 'in coppetta', 'Limone e menta'];
  const DETAIL_LINE = [
    '305',
    'Risotto allo zafferano',
    'risotto-milanese.svg',
    '11.00',
    2,
    'ben mantecato',
    '<p>Mantecato con burro di montagna e <strong>zafferano in pistilli</strong>.</p>',
    '2',
  ];
  // The price is a number here and text in the line above; both have to come out in the same euro
  // format, 2.5 as € 2,50.
  const DRINK_LINE = ['314', 'Acqua minerale', 'acqua-minerale.svg', 2.5, 2, '', '', '5'];

  test('the summary and the printable page show every round, each line by its layout, the menu and the courses', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await login(page, 'cameriere@barvaltrona.it', 'Valtrona-Sala-1');
    const idc = String(await storeGet(page, 'kv5-user-idutente'));
    // Two rounds for table 12, sent as the payment screen sends them.
    const round = async (script: string, values: Record<string, string>) => {
      // The values passed in come last, so they replace the defaults. A key that already exists
      // keeps its place when replaced, which is why ido is inserted early: it stays between idc
      // and tot, and is left out altogether for a new order.
      const pairs = {
        idu: '50',
        idc,
        ...(values['ido'] ? { ido: values['ido'] } : {}),
        tot: '',
        sped: '0',
        data: todayIso(),
        fascia: '',
        fasciaInizio: '',
        tipo: 'tavolo',
        tavolon: '12',
        pagamento: '',
        ordinemenu: '',
        ...values,
      };
      // Percent-encoded as the app encodes it: a space is %20, never "+".
      const query = Object.entries(pairs)
        .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
        .join('&');
      // page.request shares its cookies with the browser page, so the call is made within the
      // waiter's session.
      const answer = await page.request.get(`/legacy/scripts/webapp/${script}?${query}`);
      return ((await answer.json()) as { idordine: number }).idordine;
    };
    // The total fits the lines: 3 x 5.00 plus 2 x 11.00 plus one menu at 14.50 makes 51.50.
    const id = await round('AddOrdine.php', {
      tot: '51.5',
      ordinemenu: '41_1-301_2-308_3-311~',
      ordine: JSON.stringify([POPOVER_LINE, DETAIL_LINE]),
    });
    // The second round holds 2 x 2.50, so it adds 5 and brings the whole order to 56.50.
    await round('UpdateOrdine.php', {
      ido: String(id),
      tot: '5',
      ordine: JSON.stringify([DRINK_LINE]),
    });

    await page.goto('/storico');
    const block = shown(page)
      .locator('.order-block')
      .filter({ hasText: `n. ${id}` });
    await expect(block).toContainText('Tavolo n.12');
    await expect(block).toContainText('€ 56,50');
    await block.getByRole('button', { name: `DETTAGLIO ordine n. ${id}` }).click();
    await expect(page).toHaveURL(new RegExp(`/riepilogoordine/${id}$`));
    const lines = shown(page).locator('.dish-line');
    // The four lines are the two dishes and the menu of the first round, followed by the drink of
    // the second. The checks by position below depend on that order.
    await expect(lines).toHaveCount(4);
    await expect(lines.nth(0)).toContainText('Sorbetto al limone');
    await expect(lines.nth(0)).toContainText('3 x € 5,00');
    await expect(lines.nth(0)).toContainText('in coppetta');
    // The short line carries no picture, so the summary has to find this one by other means than
    // the line itself.
    await expect(lines.nth(0).locator('img')).toHaveAttribute('src', /sorbetto-limone\.svg$/);
    await expect(lines.nth(1)).toContainText('2 x € 11,00');
    // The stored description is HTML. It must be rendered, with a real strong element, and no tag
    // may show up as plain text.
    const description = lines.nth(1).locator('.dish-line__description');
    await expect(description.locator('strong')).toHaveText('zafferano in pistilli');
    await expect(description).not.toContainText('<');
    await expect(lines.nth(2)).toContainText('Pranzo di lavoro');
    // The request named the course by id alone, as 2-308; the summary has to turn that into the
    // dish's name.
    await expect(lines.nth(2)).toContainText('Portata 2: Cotoletta alla milanese');
    await expect(lines.nth(2)).toContainText('1 x € 14,50');
    await expect(lines.nth(3)).toContainText('2 x € 2,50');
    // This catches a line whose quantity came out as zero instead of being read from its proper
    // place.
    await expect(shown(page).getByText(/^0 x/)).toHaveCount(0);

    // Going back to the history is enough to use block again, since the locator finds the order
    // anew.
    await page.goto('/storico');
    // The wait for the new page starts together with the click. Started afterwards, it could miss
    // a window that had already opened.
    const [printed] = await Promise.all([
      context.waitForEvent('page'),
      block.getByRole('link', { name: 'STAMPA ORDINE' }).click(),
    ]);
    await printed.waitForLoadState();
    const rounds = printed.locator('table');
    await expect(printed.getByRole('heading', { name: /^Invio \d di 2/ })).toHaveCount(2);
    // A list of patterns checks the number and order of the rows as well as their text. The cells
    // run together, quantity first, and the price is for one portion: three sorbets print € 5,00,
    // not € 15,00.
    await expect(rounds.nth(0).locator('tbody tr')).toHaveText([
      /^3Sorbetto al limone.*in coppetta€ 5,00$/,
      /^2Risotto allo zafferano.*ben mantecato2€ 11,00$/,
      /^1Pranzo di lavoroPortata 1: Tagliere valtellinese.*€ 14,50$/,
    ]);
    await expect(rounds.nth(1).locator('tbody tr')).toHaveText([
      /^2Acqua minerale5 Bevande€ 2,50$/,
    ]);
    // The printed total covers both rounds, 51.50 plus 5.00, although each round has its own
    // table.
    await expect(printed.locator('body')).toContainText('Totale € 56,50');
  });
});
