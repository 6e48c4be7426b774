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
  test,
} from './fixtures';
import { LEGACY_TAKEAWAY, registeredCustomer as customer } from './legacy-road';

const TAKEAWAY: Record<string, Stored> = {
  ...LEGACY_TAKEAWAY,
  'kv5-data-delivery': '',
  'kv5-store': 'menu',
};

const LEGACY_LINE: Stored = ['304', 'Pizzoccheri della Valtellina', 'p.svg', '12.00', 1, '', '', 1];
const CURRENT_LINE: Stored = [20, 'Caffè "espresso"', '1.50', 2, 'macchiato', 'Miscela arabica'];

const TOO_LONG =
  "L'ordine non è stato inviato" +
  "L'ordine è troppo lungo per essere inviato in una volta sola: dividilo in più ordini.";

/** The wait of the settings, and a little more. */
const PAST_THE_WAIT = 20_500;

const problem = (page: Page) => shown(page).locator('app-submission-problem');
const button = (page: Page, name: string) => shown(page).getByRole('button', { name, exact: true });

/** How many orders the stand-in filed from the older payment screen for a customer. */
function legacyOrdersOf(idc: string): number {
  const db = standinDb();
  try {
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

/** Opens the payment screen for a new customer with a cart, the payment chosen. */
async function openPayment(page: Page, nome: string, cart: Stored[]): Promise<string> {
  await openApp(page);
  const idc = await customer(page, nome);
  await storeSet(page, {
    ...TAKEAWAY,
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
  await storeSet(page, { ...TAKEAWAY, 'kv5-cart': cart, 'kv5-totaleordine': 3 });
  await page.goto('/confermadati');
  const nome = `Lia ${Math.random().toString(36).slice(2, 8)}`;
  const form = shown(page);
  await form.getByLabel('Nome *', { exact: true }).fill(nome);
  await form.getByLabel('Cognome *', { exact: true }).fill('Rossi');
  await form.getByLabel('Email *', { exact: true }).fill('lia@example.it');
  await form.getByLabel('Telefono *', { exact: true }).fill('333 1234567');
  await form.getByRole('checkbox').click();
  return nome;
}

/** Holds every request of the script until the returned function lets them through. */
async function holdRequests(page: Page, script: string): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(`**/${script}*`, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.describe('an order too long for its address', () => {
  test('on the payment screen: the message, and no request', async ({ page }) => {
    const orders = requestsOf(page, 'AddOrdine.php');
    const cart = Array.from({ length: 150 }, () => LEGACY_LINE);
    await openPayment(page, 'Lungo', cart);
    await button(page, 'PROCEDI').click();
    await expect(problem(page)).toHaveText(TOO_LONG);
    await expect(page).toHaveURL(/\/pagamento$/);
    expect(orders).toHaveLength(0);
    expect(await storeGet(page, 'kv5-cart')).toEqual(cart);
    await expect(button(page, 'PROCEDI')).toBeEnabled();
  });

  test('on the customer form: the message, no order request, and the form as typed', async ({
    page,
  }) => {
    const orders = requestsOf(page, 'WLAddOrdine.php');
    const nome = await openForm(
      page,
      Array.from({ length: 150 }, () => CURRENT_LINE),
    );
    await button(page, "INVIA L'ORDINE").click();
    await expect(problem(page)).toHaveText(TOO_LONG);
    expect(orders).toHaveLength(0);
    await expect(shown(page).getByLabel('Nome *', { exact: true })).toHaveValue(nome);
    expect(await storeGet(page, 'kv5-modalita')).toBe('takeaway');
  });
});

test.describe('an order whose answer does not come in time', () => {
  test('on the payment screen: a spinner, then the message; no second order until the guest chooses', async ({
    page,
  }) => {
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
    await expect(procedi).toBeDisabled();
    await expect(spinner).toHaveCount(0);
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
    await shown(page).getByLabel('PEC o SDI', { exact: true }).press('Enter');
    await page.clock.fastForward(10 * PAST_THE_WAIT);
    expect(orders).toHaveLength(1);

    // The order arrives after all: the screen confirms it.
    release();
    await expect(page).toHaveURL(/\/confermaordine\/\d+$/);
    expect(currentOrdersOf(nome)).toBe(1);
    expect(registrations).toHaveLength(1);
  });

  test('the history button opens the order history of the customer', async ({ page }) => {
    await page.clock.install();
    await holdRequests(page, 'AddOrdine.php');
    await openPayment(page, 'Storico', [LEGACY_LINE]);
    await button(page, 'PROCEDI').click();
    await page.clock.fastForward(PAST_THE_WAIT);
    await problem(page).getByRole('button', { name: 'STORICO ORDINI' }).click();
    await expect(page).toHaveURL(/\/storico$/);
  });
});

test('with the backend unreachable during an order: the message, then one order on the retry, one registration', async ({
  page,
}) => {
  const registrations = requestsOf(page, 'WLRegistraCliente.php');
  const orders = requestsOf(page, 'WLAddOrdine.php');
  await page.route('**/WLAddOrdine.php*', (route) => route.abort('connectionrefused'));
  const nome = await openForm(page, [CURRENT_LINE]);
  await button(page, "INVIA L'ORDINE").click();
  await expect(problem(page)).toHaveText(
    "L'ordine non è stato inviato" +
      'Il locale non è raggiungibile: controlla la connessione e riprova.',
  );
  await expect(shown(page).getByLabel('Nome *', { exact: true })).toHaveValue(nome);
  expect(currentOrdersOf(nome)).toBe(0);

  await page.unroute('**/WLAddOrdine.php*');
  await button(page, "INVIA L'ORDINE").click();
  await expect(page).toHaveURL(/\/confermaordine\/\d+$/);
  expect(currentOrdersOf(nome)).toBe(1);
  expect(registrations).toHaveLength(1);
  expect(orders).toHaveLength(2);
});
