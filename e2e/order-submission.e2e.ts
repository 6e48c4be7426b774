import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import {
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
  todayIso,
} from './fixtures';
import { LEGACY_TAKEAWAY, keptRequests, registeredCustomer as customer } from './legacy-road';
import {
  LOST_ANSWERS,
  MAYBE_SENT,
  PAST_THE_WAIT,
  button,
  fileAndHold,
  fillCustomerForm,
  loseAnswers,
  problem,
  refuseWritesWhenFull,
} from './submission-road';

const DA_IMPOSTARE = 'Nessun ordine da inviare: impostalo di nuovo dalla home.';

/**
 * The last two keys replace whatever LEGACY_TAKEAWAY holds for them.
 */
const TAKEAWAY: Record<string, Stored> = {
  ...LEGACY_TAKEAWAY,
  'kv5-data-delivery': '',
  'kv5-store': 'menu',
};

/**
 * The two screens store different line shapes: here eight fields with a text id, a picture and the
 * quantity in fifth place, below six fields with a numeric id and the quantity in fourth.
 */
const LEGACY_LINE: Stored = ['304', 'Pizzoccheri della Valtellina', 'p.svg', '12.00', 1, '', '', 1];
const CURRENT_LINE: Stored = [20, 'Caffè "espresso"', '1.50', 2, 'macchiato', 'Miscela arabica'];

/**
 * Headline and sentence are joined without a space because toHaveText compares the whole text of
 * the message, where neighbouring elements run together.
 */
const TOO_LONG =
  "L'ordine non è stato inviato" +
  "L'ordine è troppo lungo per essere inviato in una volta sola: dividilo in più ordini.";

/** How many orders the stand-in filed from the older payment screen for a customer. */
function legacyOrdersOf(idc: string): number {
  const db = standinDb();
  try {
    // COUNT(*) gives a row even when nothing matches, so a customer without orders yields 0 and
    // the cast holds.
    const row = db
      .prepare('SELECT COUNT(*) AS n FROM legacy_order_requests WHERE idc = ?')
      .get(idc) as { n: number };
    return row.n;
  } finally {
    db.close();
  }
}

/** How many orders the stand-in filed from the customer form for a customer name. */
function currentOrdersOf(nome: string): number {
  const db = standinDb();
  try {
    // Adds up the orders of every customer row with this name, so the name must belong to one test
    // only; openForm makes a random one for that reason.
    const row = db
      .prepare(
        'SELECT COUNT(*) AS n FROM ordini o JOIN clienti c ON c.idCliente = o.idc WHERE c.nome = ?',
      )
      .get(nome) as { n: number };
    return row.n;
  } finally {
    db.close();
  }
}

/** A takeaway for today: its order is among the account's active ones. */
const todayTakeaway = (): Record<string, Stored> => ({
  ...TAKEAWAY,
  ...takeaway(todayIso(), 'Oggi'),
});

/** Opens the payment screen for a new customer with a cart, the payment chosen. */
async function openPayment(
  page: Page,
  nome: string,
  cart: Stored[],
  setup: Record<string, Stored> = TAKEAWAY,
): Promise<string> {
  // The app is opened first because storage belongs to its address, and the keys are written
  // before /pagamento loads so that the screen starts with them.
  await openApp(page);
  const idc = await customer(page, nome);
  // The customer id and the cart come after the spread, so a setup passed in cannot replace them.
  await storeSet(page, {
    ...setup,
    'kv5-user-idutente': idc,
    'kv5-cart': cart,
    'kv5-cart-menu': [],
  });
  await page.goto('/pagamento');
  await shown(page).getByRole('radio', { name: 'PayPal' }).click();
  return idc;
}

/** Opens the customer form with a cart and fills it for a new guest; returns the guest's name. */
async function openForm(page: Page, cart: Stored[]): Promise<string> {
  await openApp(page);
  // The total of 3 fits a single CURRENT_LINE: 2 pieces at 1.50.
  await storeSet(page, { ...TAKEAWAY, 'kv5-cart': cart, 'kv5-totaleordine': 3 });
  await page.goto('/confermadati');
  const nome = `Lia ${Math.random().toString(36).slice(2, 8)}`;
  await fillCustomerForm(page, nome);
  return nome;
}

/** Holds every request of the script until the returned function lets them through. */
async function holdRequests(page: Page, script: string): Promise<() => void> {
  // The promise runs its callback at once, so release is set before the function returns; the "!"
  // tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // The slash before the script name keeps a hold on AddOrdine.php from also catching
  // WLAddOrdine.php, and the final star takes in the query. Once released, the promise stays
  // resolved and later requests pass without waiting.
  await page.route(`**/${script}*`, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.describe('an order too long for its address', () => {
  test('on the payment screen: the message, and no request', async ({ page }) => {
    const orders = requestsOf(page, 'AddOrdine.php');
    // 150 copies of one line make the order too long, while a single copy goes through in the
    // tests further down.
    const cart = Array.from({ length: 150 }, () => LEGACY_LINE);
    await openPayment(page, 'Lungo', cart);
    await button(page, 'PROCEDI').click();
    await expect(problem(page)).toHaveText(TOO_LONG);
    await expect(page).toHaveURL(/\/pagamento$/);
    // Counted after the message has appeared, so the press has already been dealt with.
    expect(orders).toHaveLength(0);
    // The cart stays as it was and the button stays usable, so the guest can split the order and
    // press again.
    expect(await storeGet(page, 'kv5-cart')).toEqual(cart);
    await expect(button(page, 'PROCEDI')).toBeEnabled();
  });

  test('on the customer form: the message, no order request, and the form as typed', async ({
    page,
  }) => {
    // Both listeners start before the form opens, so a registration sent at any moment of the test
    // would be counted.
    const registrations = requestsOf(page, 'WLRegistraCliente.php');
    const orders = requestsOf(page, 'WLAddOrdine.php');
    const nome = await openForm(
      page,
      Array.from({ length: 150 }, () => CURRENT_LINE),
    );
    await button(page, "INVIA L'ORDINE").click();
    await expect(problem(page)).toHaveText(TOO_LONG);
    expect(orders).toHaveLength(0);
    // Nor is the customer registered for an order that cannot go.
    expect(registrations).toHaveLength(0);
    await expect(shown(page).getByLabel('Nome *', { exact: true })).toHaveValue(nome);
    expect(await storeGet(page, 'kv5-modalita')).toBe('takeaway');
  });
});

test.describe('an order whose answer does not come in time', () => {
  test('on the payment screen: a spinner, then the message; no second order until the guest chooses', async ({
    page,
  }) => {
    // The clock is replaced before the app loads, so the timer behind the wait for an answer is
    // one that fastForward can move.
    await page.clock.install();
    const release = await holdRequests(page, 'AddOrdine.php');
    const orders = requestsOf(page, 'AddOrdine.php');
    const idc = await openPayment(page, 'Lento', [LEGACY_LINE]);
    const procedi = button(page, 'PROCEDI');
    await procedi.click();
    await expect(procedi).toHaveAttribute('aria-busy', 'true');
    const spinner = shown(page).locator('.pagamento__procedi ion-spinner');
    await expect(spinner).toBeVisible();
    await expect(procedi).toBeDisabled();
    await page.clock.fastForward(PAST_THE_WAIT);

    const message = problem(page);
    await expect(message.getByText('Il locale non ha risposto')).toBeVisible();
    await expect(message).toContainText("L'ordine potrebbe essere arrivato.");
    // The wait run out: its notice takes the focus, so the guest hears it and acts from it.
    await expect(message.getByRole('alert')).toBeFocused();
    await expect(message.getByRole('link', { name: 'CHIAMA IL LOCALE' })).toHaveAttribute(
      'href',
      /^tel:\+39/,
    );
    await expect(message.getByRole('link', { name: 'SCRIVI SU WHATSAPP' })).toHaveAttribute(
      'href',
      /^https:\/\/wa\.me\/\d+\?text=/,
    );
    // The spinner goes but the button stays disabled: from here the only way to send again is the
    // one inside the message.
    await expect(procedi).toBeDisabled();
    await expect(spinner).toHaveCount(0);
    // Ten more waits pass without a second request, which rules out a retry made by the page on
    // its own.
    await page.clock.fastForward(10 * PAST_THE_WAIT);
    expect(orders).toHaveLength(1);

    // The guest's choice: the order goes once more.
    await message.getByRole('button', { name: 'INVIA DI NUOVO' }).click();
    await expect.poll(() => orders.length).toBe(2);
    release();
    await expect(page).toHaveURL(/\/confermaordine\/\d+$/);
    expect(legacyOrdersOf(idc)).toBe(2);
    await expectStored(page, 'kv5-cart', '');
  });

  test('on the customer form: the message, the history offered, the late answer taken', async ({
    page,
  }) => {
    await page.clock.install();
    // Only the order is held; the registration before it is answered as usual, so the attempt
    // stops halfway.
    const release = await holdRequests(page, 'WLAddOrdine.php');
    const registrations = requestsOf(page, 'WLRegistraCliente.php');
    const orders = requestsOf(page, 'WLAddOrdine.php');
    const nome = await openForm(page, [CURRENT_LINE]);
    const invia = button(page, "INVIA L'ORDINE");
    await invia.click();
    await expect.poll(() => orders.length).toBe(1);
    await expect(invia).toBeDisabled();
    await page.clock.fastForward(PAST_THE_WAIT);

    const message = problem(page);
    await expect(message.getByText('Il locale non ha risposto')).toBeVisible();
    await expect(message.getByRole('button', { name: 'STORICO ORDINI' })).toBeVisible();
    await expectAccessible(page, 'the customer form without an answer');
    await expect(invia).toBeDisabled();
    await expect(shown(page).getByLabel('Nome *', { exact: true })).toHaveValue(nome);
    // Enter in a text field is another way to submit a form, so it is tried while the button is
    // disabled; the count must stay at one.
    await shown(page).getByLabel('PEC o SDI', { exact: true }).press('Enter');
    await page.clock.fastForward(10 * PAST_THE_WAIT);
    expect(orders).toHaveLength(1);

    // The order arrives after all: the screen confirms it.
    release();
    await expect(page).toHaveURL(/\/confermaordine\/\d+$/);
    // One press, one request, one order: the page took the late answer to the first request
    // instead of sending again.
    expect(currentOrdersOf(nome)).toBe(1);
    expect(registrations).toHaveLength(1);
  });

  test('the history button opens the order history of the customer', async ({ page }) => {
    await page.clock.install();
    // The release function is not kept, so the order stays unanswered to the end of this test.
    await holdRequests(page, 'AddOrdine.php');
    await openPayment(page, 'Storico', [LEGACY_LINE]);
    await button(page, 'PROCEDI').click();
    await page.clock.fastForward(PAST_THE_WAIT);
    await problem(page).getByRole('button', { name: 'STORICO ORDINI' }).click();
    await expect(page).toHaveURL(/\/storico$/);
  });
});

test('with the device offline at the press: the order did not go, nothing left, and the next press files one order', async ({
  page,
  context,
}) => {
  const registrations = requestsOf(page, 'WLRegistraCliente.php');
  const orders = requestsOf(page, 'WLAddOrdine.php');
  const nome = await openForm(page, [CURRENT_LINE]);
  await context.setOffline(true);
  await button(page, "INVIA L'ORDINE").click();
  await expect(problem(page)).toHaveText(
    "L'ordine non è stato inviato" +
      'Il locale non è raggiungibile: controlla la connessione e riprova.',
  );
  await expect(shown(page).getByLabel('Nome *', { exact: true })).toHaveValue(nome);
  // The press has to stop before the registration as well; otherwise the second press could
  // register the guest twice, and the count of one below would fail.
  expect(registrations).toHaveLength(0);

  await context.setOffline(false);
  await button(page, "INVIA L'ORDINE").click();
  await expect(page).toHaveURL(/\/confermaordine\/\d+$/);
  expect(currentOrdersOf(nome)).toBe(1);
  expect(registrations).toHaveLength(1);
  expect(orders).toHaveLength(1);
});

test.describe('the answer lost after the venue filed the order', () => {
  // Every way of losing an answer becomes a test of its own, with its description in the title.
  for (const [what, lose] of LOST_ANSWERS) {
    test(`on the payment screen, ${what}: one order, the guest told it may have arrived, a second only by choice`, async ({
      page,
    }) => {
      await loseAnswers(page, 'AddOrdine.php', lose);
      const idc = await openPayment(page, 'Perso', [LEGACY_LINE]);
      await button(page, 'PROCEDI').click();
      await expect(problem(page)).toContainText(MAYBE_SENT);
      await expect(button(page, 'PROCEDI')).toBeDisabled();
      // The page saw a failure, yet the order is filed: this is the case in which a silent retry
      // would make a double order.
      expect(legacyOrdersOf(idc)).toBe(1);

      // With the route gone the second order gets its real answer, and the count goes from 1 to 2.
      await page.unroute('**/AddOrdine.php*');
      await problem(page).getByRole('button', { name: 'INVIA DI NUOVO' }).click();
      await expect(page).toHaveURL(/\/confermaordine\/\d+$/);
      expect(legacyOrdersOf(idc)).toBe(2);
    });
  }

  test('on the customer form: one order, one registration, the guest told it may have arrived', async ({
    page,
  }) => {
    const registrations = requestsOf(page, 'WLRegistraCliente.php');
    await loseAnswers(page, 'WLAddOrdine.php', (route) => route.abort('connectionreset'));
    const nome = await openForm(page, [CURRENT_LINE]);
    const invia = button(page, "INVIA L'ORDINE");
    await invia.click();
    await expect(problem(page)).toContainText(MAYBE_SENT);
    await expect(invia).toBeDisabled();
    await shown(page).getByLabel('PEC o SDI', { exact: true }).press('Enter');
    expect(currentOrdersOf(nome)).toBe(1);

    await page.unroute('**/WLAddOrdine.php*');
    await problem(page).getByRole('button', { name: 'INVIA DI NUOVO' }).click();
    await expect(page).toHaveURL(/\/confermaordine\/\d+$/);
    expect(currentOrdersOf(nome)).toBe(2);
    // Two orders but one registration: sending again uses the customer registered at the first
    // attempt.
    expect(registrations).toHaveLength(1);
  });
});

test.describe('a reload while the order is outstanding', () => {
  test('on the customer form: the attempt shown with what it held, nothing sent by itself', async ({
    page,
  }) => {
    const { filed } = await fileAndHold(page, 'WLAddOrdine.php');
    const nome = await openForm(page, [CURRENT_LINE]);
    await button(page, "INVIA L'ORDINE").click();
    await filed;
    // Listening starts only now, after the first request, so the expected zero covers what the
    // reloaded page sends.
    const orders = requestsOf(page, 'WLAddOrdine.php');
    await page.reload();
    // The order's day is past: the account's active orders cannot tell, so it may have arrived.
    await expect(problem(page)).toContainText(MAYBE_SENT);
    // The 2 pieces and 3,00 come from CURRENT_LINE, 2 at 1.50; day and time are matched by pattern
    // because they depend on the run.
    await expect(problem(page)).toContainText(
      /Ordine inviato il \d\d\/\d\d\/\d{4} alle \d\d:\d\d: 2 articoli, totale € 3,00/,
    );
    await expect(button(page, "INVIA L'ORDINE")).toBeDisabled();
    expect(orders).toHaveLength(0);
    expect(currentOrdersOf(nome)).toBe(1);
  });

  test("on the payment screen: found among the account's active orders, it counts as sent, with its number", async ({
    page,
  }) => {
    const { filed } = await fileAndHold(page, 'AddOrdine.php');
    // An order for today is among the active ones, so the reloaded screen can find it there; with
    // the default setup it could not.
    const idc = await openPayment(page, 'Ricarica', [LEGACY_LINE], todayTakeaway());
    await button(page, 'PROCEDI').click();
    await filed;
    const orders = requestsOf(page, 'AddOrdine.php');
    await page.reload();
    const [kept] = keptRequests({ idc });
    await expect(problem(page)).toContainText(
      `Il locale ha ricevuto questo ordine (n. ${kept!.idordine})`,
    );
    // Being found counts like an answer: the cart is emptied although the confirmation page was
    // not opened.
    await expectStored(page, 'kv5-cart', '');
    expect(orders).toHaveLength(0);
    expect(legacyOrdersOf(idc)).toBe(1);
  });
});

test('two tabs pressing PROCEDI at the same moment file one order', async ({ page }) => {
  const idc = await openPayment(page, 'Schede', [LEGACY_LINE]);
  // A page of the same context shares its storage, so this tab has the same customer and cart
  // without going through openPayment again.
  const tab = await page.context().newPage();
  await tab.goto('/pagamento');
  await shown(tab).getByRole('radio', { name: 'PayPal' }).click();
  const procedi = [button(page, 'PROCEDI'), button(tab, 'PROCEDI')];
  for (const b of procedi) await expect(b).toBeEnabled();
  // Pressed together: a click that waited for the button could find it already disabled.
  await Promise.all(procedi.map((b) => b.evaluate((el: HTMLElement) => el.click())));
  // A function rather than a value, so the poll reads both addresses anew until exactly one tab is
  // on its confirmation.
  const confirmed = async () =>
    [page, tab].filter((p) => /\/confermaordine\/\d+$/.test(p.url())).length;
  await expect.poll(confirmed).toBe(1);
  const other = /\/confermaordine\//.test(page.url()) ? tab : page;
  // The tab that came second finds no order left to send and says so, rather than showing a
  // failure.
  await expect(shown(other).getByText(DA_IMPOSTARE)).toBeVisible();
  expect(legacyOrdersOf(idc)).toBe(1);
});

test('a full device after a payment order: told so, and no second order', async ({ page }) => {
  // From the flag on, the device refuses every write, as a full disk does.
  await page.addInitScript(refuseWritesWhenFull);
  // The flag is set between the real answer and its delivery: the order is filed and the writes
  // before it succeeded, while those after it are refused.
  await page.route('**/AddOrdine.php*', async (route) => {
    const response = await route.fetch();
    await page.evaluate(() => localStorage.setItem('e2e-full', '1'));
    await route.fulfill({ response });
  });
  const idc = await openPayment(page, 'Pieno', [LEGACY_LINE], todayTakeaway());
  await button(page, 'PROCEDI').click();
  await expect(page).toHaveURL(/\/confermaordine\/\d+$/);
  // Only the route goes; the flag stays in storage, so the device is still full on the next visit.
  await page.unroute('**/AddOrdine.php*');
  const orders = requestsOf(page, 'AddOrdine.php');

  // The disk still holds the order; the next visit finds it sent and says the device is full.
  await page.goto('/pagamento');
  await expect(problem(page)).toContainText("L'ordine è già stato inviato");
  await expect(problem(page)).toContainText('La memoria di questo dispositivo è piena');
  // The cart still has its line because emptying it is a write too, so an empty cart cannot be
  // what prevents a second order here.
  expect(await storeGet(page, 'kv5-cart')).toEqual([LEGACY_LINE]);
  // A payment is chosen again so that a missing choice cannot be the reason for the disabled
  // button.
  await shown(page).getByRole('radio', { name: 'PayPal' }).click();
  await expect(button(page, 'PROCEDI')).toBeDisabled();
  expect(orders).toHaveLength(0);
  expect(legacyOrdersOf(idc)).toBe(1);
});
