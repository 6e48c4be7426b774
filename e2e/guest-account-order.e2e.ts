import type { Page, Request } from '@playwright/test';
import {
  addDish,
  expect,
  goOnChoosing,
  openApp,
  requestsOf,
  shown,
  standinDb,
  storeGet,
  storeSet,
  storeSettled,
  takeaway,
  test,
} from './fixtures';
import {
  LEGACY_TAKEAWAY,
  composeMenu,
  keptRequests,
  login,
  registeredCustomer,
} from './legacy-road';

const TAKEAWAY = { ...LEGACY_TAKEAWAY, 'kv5-store': 'menu' };
const MENU_41 = [/Bruschette al pomodoro/, /Trota salmonata/, /Tiramisù/];
const ACCOUNT_NEEDED = 'Per inviare questo ordine accedi al tuo account.';

const MARIO = 'mario.rossi@example.it';

/** What the stand-in holds of one customer by e-mail: customers, orders of either road. */
function filedFor(email: string): { clienti: number; ordini: number; legacy: number } {
  // Opened and closed on each call, so the counts are those of the moment. An e-mail nobody
  // registered matches no `idCliente` and gives 0 for all three.
  const db = standinDb();
  try {
    const count = (sql: string) => (db.prepare(sql).get(email) as { n: number }).n;
    const ids = 'SELECT idCliente FROM clienti WHERE email = ?';
    return {
      clienti: count('SELECT COUNT(*) AS n FROM clienti WHERE email = ?'),
      ordini: count(`SELECT COUNT(*) AS n FROM ordini WHERE idc IN (${ids})`),
      legacy: count(`SELECT COUNT(*) AS n FROM legacy_order_requests WHERE idc IN (${ids})`),
    };
  } finally {
    db.close();
  }
}

/** The order requests of either road that leave the page from now on. */
function orderRequests(page: Page): Request[][] {
  // `requestsOf` matches the end of the path with a slash before the name, so `AddOrdine.php` does
  // not also catch `WLAddOrdine.php`. The lists go on growing after the return and keep this
  // order: registration, order of the current road, order of the older road.
  return ['WLRegistraCliente.php', 'WLAddOrdine.php', 'AddOrdine.php'].map((script) =>
    requestsOf(page, script),
  );
}

/** Composes menu 41 on its screen and adds it to the order; the cart opens. */
async function addMenu41(page: Page): Promise<void> {
  // This is a full page load, so the takeaway choices reach the screen through the store and have
  // to be there first.
  await page.goto('/componibile/41');
  await composeMenu(page, MENU_41);
  await shown(page).getByRole('button', { name: "AGGIUNGI ALL'ORDINE" }).click();
  await expect(page).toHaveURL(/\/carrello$/);
}

test.describe('an order that only the payment carries, for a guest not logged in and across tabs', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('is told to log in, nothing is filed, and after the login the payment sends the menu', async ({
    page,
  }) => {
    await openApp(page);
    await storeSet(page, TAKEAWAY);
    await addMenu41(page);
    // More than one test uses this account, so its rows are compared with what was there before
    // and not with fixed numbers.
    const before = filedFor(MARIO);
    const sent = orderRequests(page);

    await shown(page).getByRole('button', { name: "PROCEDI CON L'ORDINE" }).click();
    // The payment sends a visitor who is not logged in on to the customer form, which says why.
    await expect(page).toHaveURL(/\/confermadati$/);
    await expect(shown(page).getByText(ACCOUNT_NEEDED)).toBeVisible();
    await expect(shown(page).getByLabel('Nome *', { exact: true })).toBeHidden();
    await expect(shown(page).getByRole('button', { name: "INVIA L'ORDINE" })).toBeDisabled();
    await page.screenshot({ path: 'test-results/screens/account-needed-390.png' });
    expect(sent.flat()).toEqual([]);
    expect(filedFor(MARIO)).toEqual(before);

    await shown(page).getByRole('button', { name: 'ACCEDI' }).click();
    // The address carries where to go next: after the login the guest lands on the payment, and
    // the registration opened from here keeps the same `dopo`.
    await expect(page).toHaveURL(/\/login\?dopo=pagamento$/);
    const form = shown(page).locator('form');
    await form.getByRole('textbox', { name: 'Email' }).fill(MARIO);
    await form.getByLabel('Password').fill('Valtrona-Cliente-1');
    await form.getByRole('button', { name: 'ACCEDI' }).click();

    await expect(page).toHaveURL(/\/pagamento$/);
    await expect(shown(page).locator('.order-summary__total')).toHaveText('€ 14,50');
    await shown(page).getByRole('radio', { name: "Al ritiro dell'ordine" }).click();
    await shown(page).getByRole('button', { name: 'PROCEDI' }).click();
    await expect(page).toHaveURL(/\/confermaordine\/\d+$/);
    await storeSettled(page);
    const ido = page.url().split('/').at(-1)!;

    const [kept] = keptRequests({ idordine: ido });
    // The € 14,50 on the screen travels as `14.5`. The menu goes in `ordinemenu`, and `ordine` is
    // an empty list because no single dish was chosen.
    expect(kept).toMatchObject({
      script: 'AddOrdine.php',
      tot: '14.5',
      pagamento: 'ritiro',
      ordinemenu: '41_1-302_2-309_3-311~',
      ordine: '[]',
    });
    // One older-road request more, with no new customer and no current-road order: the payment
    // used the account that had just logged in.
    expect(filedFor(MARIO)).toEqual({ ...before, legacy: before.legacy + 1 });
    // Counted from the cart on, in the order of `orderRequests`: no registration, no
    // `WLAddOrdine.php`, one `AddOrdine.php`.
    expect(sent.map((requests) => requests.length)).toEqual([0, 0, 1]);
  });

  test('a new guest registers from the login and reaches the payment with the order kept', async ({
    page,
  }, info) => {
    await openApp(page);
    await storeSet(page, TAKEAWAY);
    await addMenu41(page);
    await shown(page).getByRole('button', { name: "PROCEDI CON L'ORDINE" }).click();
    await shown(page).getByRole('button', { name: 'ACCEDI' }).click();
    await expect(page).toHaveURL(/\/login\?dopo=pagamento$/);
    await shown(page).getByRole('button', { name: 'REGISTRATI' }).click();
    await expect(page).toHaveURL(/\/registrazione\?dopo=pagamento$/);

    // Playwright replaces the worker of a failed test, so a retry has another `workerIndex` and an
    // address not yet registered. The fixed counts at the end of the test depend on that.
    const email = `ospite.${info.workerIndex}.${info.testId}@example.it`.toLowerCase();
    const form = shown(page).locator('form');
    // Without `exact`, `Nome*` would also match `Cognome*`, and `Password*` the field that repeats
    // it. Ionic can place a copy of an input, marked `cloned-input`, beside the real one while it
    // moves the focus; leaving it out keeps each label to one input, as `fill` refuses several.
    const field = (name: string) =>
      form.getByLabel(name, { exact: true }).and(page.locator('input:not(.cloned-input)'));
    await field('Nome*').fill('Paola');
    await field('Cognome*').fill('Verdi');
    await field('Email*').fill(email);
    await field('Password*').fill('Una password lunga 1');
    await field('Conferma password*').fill('Una password lunga 1');
    await field('Telefono*').fill('+39 333 7654321');
    await form.getByRole('button', { name: 'EFFETTUA LA REGISTRAZIONE' }).click();

    await expect(page).toHaveURL(/\/pagamento$/);
    await shown(page).getByRole('radio', { name: 'PayPal' }).click();
    await shown(page).getByRole('button', { name: 'PROCEDI' }).click();
    await expect(page).toHaveURL(/\/confermaordine\/\d+$/);
    const [kept] = keptRequests({ idordine: page.url().split('/').at(-1)! });
    expect(kept).toMatchObject({ tot: '14.5', ordinemenu: '41_1-302_2-309_3-311~' });
    expect(filedFor(email)).toEqual({ clienti: 1, ordini: 0, legacy: 1 });
  });

  test('sends nothing without the menu another tab adds while the customer form is shown', async ({
    page,
  }) => {
    await openApp(page);
    await storeSet(page, TAKEAWAY);
    await page.goto('/menu');
    await addDish(page, 'Tagliere di salumi e formaggi');
    await goOnChoosing(page);
    await page.goto('/carrello');
    await shown(page).getByRole('button', { name: "PROCEDI CON L'ORDINE" }).click();
    await expect(page).toHaveURL(/\/confermadati$/);
    // Six random characters keep the customer new on each run: `0.k3x9qa7` in base 36 gives
    // `k3x9qa`. The zero counts below need an address without rows.
    const email = `anna.${Math.random().toString(36).slice(2, 8)}@example.it`;
    const form = shown(page);
    await form.getByLabel('Nome *', { exact: true }).fill('Anna');
    await form.getByLabel('Cognome *', { exact: true }).fill('Bianchi');
    await form.getByLabel('Email *', { exact: true }).fill(email);
    await form.getByLabel('Telefono *', { exact: true }).fill('+39 333 1234567');
    await form
      .getByRole('checkbox', { name: 'Ho preso visione della nota informativa sulla privacy*' })
      .click();
    const sent = orderRequests(page);

    // A page of the same context shares the first one's storage, as a second tab of one browser
    // does.
    const tab = await page.context().newPage();
    // The `pageErrors` fixture listens only to the test's own page, so this tab's exceptions are
    // collected here and checked at the end.
    const errors: Error[] = [];
    tab.on('pageerror', (err) => errors.push(err));
    await addMenu41(tab);

    await expect(form.getByText(ACCOUNT_NEEDED)).toBeVisible();
    const send = form.getByRole('button', { name: "INVIA L'ORDINE" });
    await expect(send).toBeDisabled();
    // A plain click would wait for the button to be enabled until it timed out; `force` skips that
    // wait. Enter then tries the keyboard's way of submitting.
    await send.click({ force: true });
    await page.keyboard.press('Enter');
    expect(sent.flat()).toEqual([]);
    expect(filedFor(email)).toEqual({ clienti: 0, ordini: 0, legacy: 0 });

    // The other tab takes the menu away: the form is back as it was, and the order as shown goes.
    await shown(tab)
      .getByRole('button', { name: /^Elimina il menu/ })
      .click();
    // The first page follows the store without a reload, and what the guest typed is still in the
    // form.
    await expect(form.getByText(ACCOUNT_NEEDED)).toBeHidden();
    await expect(form.getByLabel('Nome *', { exact: true })).toHaveValue('Anna');
    await send.click();
    await expect(page).toHaveURL(/\/confermaordine\/\d+$/);
    // With the menu gone the order takes the current road: the customer is registered, one order
    // is filed and nothing reaches the older road.
    expect(filedFor(email)).toEqual({ clienti: 1, ordini: 1, legacy: 0 });
    expect(errors).toEqual([]);
  });

  test('the payment shows the total of a dish another tab adds, and sends it after saying so', async ({
    page,
  }) => {
    await openApp(page);
    // A customer of this test's own, so that `keptRequests` by `idc` starts empty. With the id in
    // the store, the cart leads straight to the payment, without the customer form.
    const idc = await registeredCustomer(page, 'Bruno');
    await storeSet(page, { ...TAKEAWAY, 'kv5-user-idutente': idc });
    await addMenu41(page);
    await shown(page).getByRole('button', { name: "PROCEDI CON L'ORDINE" }).click();
    await expect(page).toHaveURL(/\/pagamento$/);
    const total = shown(page).locator('.order-summary__total');
    await expect(total).toHaveText('€ 14,50');

    // The dish screen adds a line and leaves the stored total as it was.
    const tab = await page.context().newPage();
    await tab.goto('/piatto/304/202');
    await shown(tab).getByRole('button', { name: "AGGIUNGI ALL'ORDINE" }).click();
    await expect(tab.locator('ion-popover')).toHaveCount(1);
    await expect(total).toHaveText('€ 26,50');

    await shown(page).getByRole('radio', { name: "Al ritiro dell'ordine" }).click();
    await shown(page).getByRole('button', { name: 'PROCEDI' }).click();
    // The first press only announces the change and sends nothing; the second sends the order at
    // the new total, 14,50 + 12,00 = 26,50.
    await expect(shown(page).getByText("L'ordine è cambiato", { exact: true })).toBeVisible();
    expect(keptRequests({ idc })).toEqual([]);
    await shown(page).getByRole('button', { name: 'PROCEDI' }).click();
    await expect(page).toHaveURL(/\/confermaordine\/\d+$/);
    // Matching against an array also checks its length, so a request sent twice would fail here.
    expect(keptRequests({ idc })).toMatchObject([
      { tot: '26.5', ordinemenu: '41_1-302_2-309_3-311~' },
    ]);
  });
});

test.describe('a customer logged in, on the current road', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the form is filled from the account, the order is filed under it, and its keys stay', async ({
    page,
  }) => {
    await openApp(page);
    await login(page, MARIO, 'Valtrona-Cliente-1');
    const day = new Date(Date.now() + 3 * 86_400_000).toISOString().slice(0, 10);
    // These keys hold the takeaway's choices and none of the user's, so the login made before
    // stays in the store.
    await storeSet(page, { ...takeaway(day, 'Fra tre giorni'), 'kv5-store': 'menu' });
    const userKeys = [
      'kv5-user-idutente',
      'kv5-user-nome',
      'kv5-user-cognome',
      'kv5-user-cameriere',
    ];
    // Read before the order, to be compared with the same keys once it is sent.
    const account = await Promise.all(userKeys.map((key) => storeGet(page, key)));

    await page.goto('/menu');
    await addDish(page, 'Tagliere di salumi e formaggi');
    await goOnChoosing(page);
    await page.goto('/carrello');
    await shown(page).getByRole('button', { name: "PROCEDI CON L'ORDINE" }).click();
    await expect(page).toHaveURL(/\/confermadati$/);
    const form = shown(page);
    await expect(form.getByLabel('Nome *', { exact: true })).toHaveValue('Mario');
    await expect(form.getByLabel('Cognome *', { exact: true })).toHaveValue('Rossi');
    await expect(form.getByLabel('Email *', { exact: true })).toHaveValue(MARIO);
    const before = filedFor(MARIO);
    const registrations = requestsOf(page, 'WLRegistraCliente.php');

    await form
      .getByRole('checkbox', { name: 'Ho preso visione della nota informativa sulla privacy*' })
      .click();
    await form.getByRole('button', { name: "INVIA L'ORDINE" }).click();
    await expect(page).toHaveURL(/\/confermaordine\/\d+$/);
    const ido = page.url().split('/').at(-1)!;
    // The app does not wait for its own writes: without this the keys could be read before a late
    // change to them, and the `goto` below could abort one.
    await storeSettled(page);
    // The account is already known, so the form sends no registration and the number of customers
    // with this e-mail stays the same.
    expect(registrations).toEqual([]);
    expect(filedFor(MARIO).clienti).toBe(before.clienti);
    expect(await Promise.all(userKeys.map((key) => storeGet(page, key)))).toEqual(account);

    // The history lists the order by the number taken from the confirmation's address, which ties
    // it to the logged-in account.
    await page.goto('/storico');
    const inProgress = shown(page).locator('section').filter({ hasText: 'Ordini in corso' });
    await expect(inProgress.getByText(`n. ${ido}`)).toBeVisible();
  });
});
