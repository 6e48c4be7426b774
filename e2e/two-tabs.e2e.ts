/*
 * Runs two tabs in one browser context on one stored order, changes the order in one and checks
 * what the other shows and sends. The tests start from stored takeaway choices, fill the cart on
 * screen or in storage, then let the second tab add, cancel or start afresh. The first tab must
 * follow without a reload, and its next press must not act on the order it used to show. What
 * reached the backend is read from its database or its kept requests, because a notice on screen
 * does not prove that nothing was sent.
 */
import type { Page } from '@playwright/test';
import {
  type Stored,
  addDish,
  catalogueDish,
  expect,
  goOnChoosing,
  expectStored,
  openApp,
  popover,
  pressAdd,
  shown,
  standinDb,
  storeGet,
  storeSet,
  test,
} from './fixtures';
import { keptRequests, registeredCustomer } from './legacy-road';

/**
 * The choices of a takeaway order without a cart. Tests add dishes on screen or store a cart
 * beside these keys.
 */
const TAKEAWAY = {
  'kv5-modalita': 'takeaway',
  'kv5-store': 'menu',
  'kv5-data': '2026-12-26',
  'kv5-data-label': 'Sabato 26 dicembre',
  'kv5-fascia': '12:00',
  'kv5-fascia-label': '12:00 - 12:30',
  'kv5-consegna': 'takeaway, Sabato 26 dicembre, 12:00 - 12:30',
};

/**
 * A locator is looked up again at each assertion, so the same call follows the bar as it appears,
 * changes or goes.
 */
const summary = (page: Page) => shown(page).locator('.order-bar__summary');

async function add(page: Page, name: string, quantita = 1): Promise<void> {
  await addDish(page, name, quantita);
  await goOnChoosing(page);
}

const TAGLIERE = 'Tagliere di salumi e formaggi';
const changedTitle = (page: Page) => shown(page).getByText("L'ordine è cambiato", { exact: true });
const expired = (page: Page) =>
  shown(page).getByText('Nessun ordine da inviare: impostalo di nuovo dalla home.');

/** The orders the stand-in filed for a customer name, with what each carried. */
function filedFor(nome: string): { tot: string; ordine: string }[] {
  // Each call opens its own connection and closes it even when the query throws, so repeated
  // checks within a test see the current rows and leave no handle behind.
  const db = standinDb();
  try {
    return db
      .prepare(
        `SELECT o.tot, o.ordine FROM ordini o JOIN clienti c ON c.idCliente = o.idc
          WHERE c.nome = ? ORDER BY o.idordine`,
      )
      .all(nome) as { tot: string; ordine: string }[];
  } finally {
    db.close();
  }
}

/** The other tab's cart screen adds one more of a dish, which rewrites the cart and the total. */
async function oneMoreInCart(tab: Page, name: string): Promise<void> {
  await tab.goto('/carrello');
  await shown(tab)
    .getByRole('button', { name: `Aggiungi uno: ${name}` })
    .click();
}

/** What the other tab does to the order while this one shows the customer form. */
const ELSEWHERE: [string, (tab: Page) => Promise<void>][] = [
  ['adds one more on its cart screen', (tab) => oneMoreInCart(tab, TAGLIERE)],
  [
    'cancels the order with ANNULLA',
    async (tab) => {
      // The wait for the empty cart in storage matters: the caller presses send in the first tab
      // soon after this returns, and the cancellation must be complete by then.
      await tab.goto('/carrello');
      await shown(tab).getByRole('button', { name: 'ANNULLA' }).click();
      await expect(tab).toHaveURL(/\/home$/);
      await expectStored(tab, 'kv5-cart', '');
    },
  ],
  ['starts afresh on its home screen', (tab) => openApp(tab)],
];

for (const [device, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1366, height: 900 }],
] as const) {
  test.describe(`two tabs of one browser, on a ${device}`, () => {
    test.use({ viewport });

    /** A second tab of the same browser, whose uncaught errors fail the test too. */
    async function secondTab(page: Page): Promise<{ tab: Page; errors: Error[] }> {
      // The new page comes from the same context, so both tabs share storage. A page from a fresh
      // context would have its own and could not disturb the first tab.
      const tab = await page.context().newPage();
      const errors: Error[] = [];
      tab.on('pageerror', (err) => errors.push(err));
      // The array goes on filling after the return. Tests therefore compare it with an empty list
      // as their last step.
      return { tab, errors };
    }

    test('a tab follows the cart another tab empties, and adds nothing to the order it cleared', async ({
      page,
    }) => {
      await openApp(page);
      await storeSet(page, TAKEAWAY);
      await page.goto('/menu');
      // Two at € 12,00 each give the € 24,00 expected in the bar.
      await add(page, 'Tagliere di salumi e formaggi', 2);
      await expect(summary(page)).toHaveText('2 · € 24,00');

      // The other tab's home screen empties the cart and starts afresh.
      const { tab, errors } = await secondTab(page);
      await openApp(tab);
      // The first tab is not reloaded, so its bar can go only by following the change made in the
      // other tab.
      await expect(summary(page)).toHaveCount(0);
      await expect(shown(page).locator('ion-header')).toHaveText('Menu');

      // The menu is still on show although its order is gone. The press must be refused with a
      // notice, and the cart must still be empty after the notice is closed.
      await pressAdd(page, 'Bruschette miste');
      await expect(
        popover(page).getByRole('heading', { name: "L'ordine è cambiato" }),
      ).toBeVisible();
      await expect(popover(page)).toContainText('il piatto non è stato aggiunto');
      await popover(page).getByRole('button', { name: 'OK' }).click();
      await expect(popover(page)).toHaveCount(0);
      await expectStored(page, 'kv5-cart', '');
      await expect(summary(page)).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    for (const [what, change] of ELSEWHERE) {
      test(`the customer form sends nothing stale when the other tab ${what}`, async ({ page }) => {
        await openApp(page);
        await storeSet(page, TAKEAWAY);
        await page.goto('/menu');
        await add(page, TAGLIERE, 2);
        await shown(page)
          .getByRole('button', { name: /^PROCEDI CON L'ORDINE/ })
          .click();
        await expect(page).toHaveURL(/\/carrello$/);
        await shown(page).getByRole('button', { name: "PROCEDI CON L'ORDINE" }).click();
        await expect(page).toHaveURL(/\/confermadati$/);
        // The random part, up to six characters in base 36, makes the name unique in practice, so
        // filedFor finds the orders of this run and not those of an earlier one or of the other
        // device.
        const nome = `Anna ${Math.random().toString(36).slice(2, 8)}`;
        const form = shown(page);
        await form.getByLabel('Nome *', { exact: true }).fill(nome);
        await form.getByLabel('Cognome *', { exact: true }).fill('Bianchi');
        await form.getByLabel('Email *', { exact: true }).fill('anna@example.it');
        await form.getByLabel('Telefono *', { exact: true }).fill('+39 333 1234567');
        await form
          .getByRole('checkbox', { name: 'Ho preso visione della nota informativa sulla privacy*' })
          .click();

        // The form is complete before the other tab acts. The later check of the name thus also
        // shows that the change does not wipe what the customer has typed.
        const { tab, errors } = await secondTab(page);
        await change(tab);
        const send = form.getByRole('button', { name: "INVIA L'ORDINE" });
        // The branch is chosen by the opening words of the titles in ELSEWHERE. A reworded title
        // would fall through to the last branch, so the two must change together.
        if (what.startsWith('starts afresh')) {
          // No mode any more: the form says so at once, and a press sends nothing.
          await expect(expired(page)).toBeVisible();
          await send.click();
          await expect(expired(page)).toBeVisible();
        } else if (what.startsWith('cancels')) {
          // Pressing twice shows that the notice does not unlock an empty order: the second press
          // is refused like the first.
          await send.click();
          await expect(changedTitle(page)).toBeVisible();
          await expect(form).toContainText("non c'è nulla da inviare");
          await send.click();
          await expect(form).toContainText("non c'è nulla da inviare");
        } else {
          // The cart held 2 and the other tab added 1, so the notice must report 3 articles and 3
          // × 12,00 = € 36,00. This press shows the new state instead of sending.
          await send.click();
          await expect(changedTitle(page)).toBeVisible();
          await expect(form).toContainText('Ordine attuale: 3 articoli, totale € 36,00');
        }
        await expect(form.getByLabel('Nome *', { exact: true })).toHaveValue(nome);
        await expect(send).toBeEnabled();
        // In all three cases nothing may have been filed by now, though send has been pressed at
        // least once.
        expect(filedFor(nome)).toEqual([]);

        if (what.startsWith('adds')) {
          // Once the customer has seen the changed total, the next press sends the order as it now
          // stands.
          await send.click();
          await expect(page).toHaveURL(/\/confermaordine\/\d+$/);
          const [filed] = filedFor(nome);
          expect(filed.tot).toBe('36');
          // In these lines index 1 is the dish name and index 3 the quantity.
          expect((JSON.parse(filed.ordine) as Stored[][]).map((l) => [l[1], l[3]])).toEqual([
            [TAGLIERE, 3],
          ]);
        }
        // One order is filed after an added dish and none in the other cases; a second row would
        // mean that one press filed the order twice.
        expect(filedFor(nome).length).toBeLessThanOrEqual(1);
        expect(errors).toEqual([]);
      });
    }

    test('the payment follows the order another tab changes, and a press sends nothing stale', async ({
      page,
    }) => {
      await openApp(page);
      // With a customer id in storage the cart leads to the payment screen, whereas the tests
      // above, without one, end up at the customer form.
      const idc = await registeredCustomer(page, `Lucia${Math.random().toString(36).slice(2, 6)}`);
      // This line has its price at index 3 and its quantity at index 4, unlike the lines added
      // from the menu, which have the quantity at index 3. The stored total has to agree with it:
      // 2 × 9.50 = 19.
      const lasagne = ['31', 'Lasagne', '', '9.50', 2, '', 'Al forno', 1];
      await storeSet(page, {
        ...TAKEAWAY,
        'kv5-user-idutente': idc,
        'kv5-cart': [lasagne],
        'kv5-totaleordine': 19,
      });
      await page.goto('/carrello');
      await shown(page).getByRole('button', { name: "PROCEDI CON L'ORDINE" }).click();
      await expect(page).toHaveURL(/\/pagamento$/);
      const total = shown(page).locator('.order-summary__total');
      await expect(total).toHaveText('€ 19,00');
      await shown(page).getByRole('radio', { name: "Al ritiro dell'ordine" }).click();

      const { tab, errors } = await secondTab(page);
      // One more makes 3 × 9.50 = 28.50, and the open payment screen must show it without a
      // reload.
      await oneMoreInCart(tab, 'Lasagne');
      await expect(total).toHaveText('€ 28,50');
      const procedi = shown(page).getByRole('button', { name: 'PROCEDI' });
      await procedi.click();
      await expect(changedTitle(page)).toBeVisible();
      await expect(shown(page)).toContainText('Ordine attuale: 3 articoli, totale € 28,50');
      // The first press after the change brings up the notice and must leave no request behind;
      // the second one sends.
      expect(keptRequests({ idc })).toEqual([]);

      await procedi.click();
      await expect(page).toHaveURL(/\/confermaordine\/\d+$/);
      const [kept] = keptRequests({ idc });
      // The request is compared as exact JSON: the stored line again, with 3 in place of the
      // quantity 2 at index 4 and nothing else altered.
      expect([kept.tot, kept.ordine]).toEqual([
        '28.5',
        JSON.stringify([[...lasagne.slice(0, 4), 3, ...lasagne.slice(5)]]),
      ]);

      // A new order, then the other tab starts afresh: the payment says so at once.
      await storeSet(page, { ...TAKEAWAY, 'kv5-cart': [lasagne], 'kv5-totaleordine': 19 });
      await page.goto('/pagamento');
      await expect(total).toHaveText('€ 19,00');
      await shown(page).getByRole('radio', { name: "Al ritiro dell'ordine" }).click();
      await openApp(tab);
      await expect(expired(page)).toBeVisible();
      await expect(procedi).toBeDisabled();
      // The single request is the one sent earlier in this test, so the second order left none.
      expect(keptRequests({ idc })).toHaveLength(1);
      expect(errors).toEqual([]);
    });

    test('the older dish screen adds nothing to the order another tab has started afresh', async ({
      page,
    }) => {
      await openApp(page);
      await storeSet(page, TAKEAWAY);
      await page.goto('/piatto/304/202');
      const summary = shown(page).locator('.legacy-order-line__summary');
      await expect(summary).toContainText('12:00 - 12:30');
      await expect(shown(page).getByRole('heading', { name: 'Pizzoccheri' })).toBeVisible();

      const { tab, errors } = await secondTab(page);
      await openApp(tab);
      // The cleared mode is awaited through the first tab before the press. Pressing earlier could
      // still find the old order in place and add the dish to it.
      await expectStored(page, 'kv5-modalita', '');
      await shown(page).getByRole('button', { name: "AGGIUNGI ALL'ORDINE" }).click();
      await expect(changedTitle(page)).toBeVisible();
      await expect(shown(page)).toContainText('il piatto non è stato aggiunto');
      // This screen gives the refusal in the page itself, so no popover may open, unlike on the
      // menu.
      await expect(popover(page)).toHaveCount(0);
      await expectStored(page, 'kv5-cart', '');
      expect(errors).toEqual([]);
    });

    test('two tabs on one order add to the same cart, and the cart screen follows', async ({
      page,
    }) => {
      await openApp(page);
      await storeSet(page, TAKEAWAY);
      await page.goto('/menu');
      const { tab, errors } = await secondTab(page);
      await tab.goto('/menu');
      // The second tab must show its catalogue before a dish is added there.
      await expect(catalogueDish(tab, 'Bruschette miste')).toBeVisible();

      // Two at € 7,50 make € 15,00; the dish at € 12,00 added from the first tab brings both tabs
      // to 3 articles and € 27,00. A tab writing back its own old copy of the cart would lose the
      // other's line.
      await add(tab, 'Bruschette miste', 2);
      await expect(summary(page)).toHaveText('2 · € 15,00');
      await add(page, 'Tagliere di salumi e formaggi');
      await expect(summary(tab)).toHaveText('3 · € 27,00');
      // Read anew on each poll, since the second write may reach storage a moment after the bar
      // shows it. The lines are expected in the order they were added.
      const stored = async () => {
        const cart = (await storeGet(page, 'kv5-cart')) as readonly Stored[][];
        return cart.map((line) => [line[1], line[3]]);
      };
      await expect.poll(stored).toEqual([
        ['Bruschette miste', 2],
        ['Tagliere di salumi e formaggi', 1],
      ]);

      await shown(tab)
        .locator('ion-footer')
        .getByRole('button', { name: /^PROCEDI CON L'ORDINE/ })
        .click();
      await expect(tab).toHaveURL(/\/carrello$/);
      await expect(shown(tab).locator('.cart-summary__total')).toHaveText('€ 27,00');
      // The roles swap here: the first tab starts afresh, and the second one's open cart screen
      // must empty itself.
      await openApp(page);
      await expect(shown(tab).getByText("Nessun piatto nell'ordine")).toBeVisible();
      await expect(shown(tab).locator('.cart-line')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  });
}
