import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import {
  concludeOrder,
  expect,
  openApp,
  requestsOf,
  shown,
  type Stored,
  storeGet,
  storeSet,
  takeaway,
  test,
} from './fixtures';
import { registeredCustomer } from './legacy-road';

/** Past the confirmation's wait between two askings of the lists (30 seconds). */
const PAST_THE_POLL = '00:31';

/** A takeaway a few days ahead: the stand-in counts an order whose day has passed as concluded. */
function takeawayAhead(): Record<string, Stored> {
  const day = new Date(Date.now() + 3 * 24 * 3600 * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth() counts from zero and pad adds the missing digit: a run on 30 January gives a day
  // ending in 02-02.
  const iso = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  // The spread comes first so that these two keys win over any value takeaway() gives them.
  return { ...takeaway(iso, iso), 'kv5-data-delivery': '', 'kv5-store': 'menu' };
}

/**
 * Matches both wordings used below, since the known and the unknown state each contain "ordine".
 */
const stateLine = (page: Page) => shown(page).getByRole('status').filter({ hasText: 'ordine' });

interface Road {
  name: string;
  /** Sends an order on this road up to its confirmation; the customer id it was filed under. */
  send(page: Page): Promise<string>;
}

const ROADS: Road[] = [
  {
    name: 'the current road, which registers the guest',
    async send(page) {
      await storeSet(page, {
        ...takeawayAhead(),
        'kv5-cart': [[20, 'Espresso', '1.50', 2, '', '']],
      });
      await page.goto('/confermadati');
      const form = shown(page);
      await form.getByLabel('Nome *', { exact: true }).fill('Ada');
      await form.getByLabel('Cognome *', { exact: true }).fill('Stato');
      await form.getByLabel('Email *', { exact: true }).fill('ada.stato@example.it');
      await form.getByLabel('Telefono *', { exact: true }).fill('+39 333 7654321');
      await form
        .getByRole('checkbox', { name: 'Ho preso visione della nota informativa sulla privacy*' })
        .click();
      await form.getByRole('button', { name: "INVIA L'ORDINE", exact: true }).click();
      await expect(page).toHaveURL(/\/confermaordine\/\d+$/);
      // Read only after the address has changed, and turned into text because the test compares it
      // with a query parameter.
      return String(await storeGet(page, 'kv5-user-idutente'));
    },
  },
  {
    name: 'the older payment road, for the account logged in',
    async send(page) {
      // The random part keeps the customer names of repeated runs apart.
      const idc = await registeredCustomer(page, `Stato${Math.random().toString(36).slice(2, 8)}`);
      await storeSet(page, {
        ...takeawayAhead(),
        'kv5-user-idutente': idc,
        'kv5-cart': [['304', 'Pizzoccheri', 'pizzoccheri.svg', '12.00', 2, '', '', 1]],
        'kv5-cart-menu': [],
      });
      await page.goto('/pagamento');
      await shown(page).getByRole('radio', { name: 'PayPal' }).click();
      await shown(page).getByRole('button', { name: 'PROCEDI' }).click();
      await expect(page).toHaveURL(/\/confermaordine\/\d+$/);
      return idc;
    },
  },
];

test.describe("the order's state after sending", () => {
  for (const road of ROADS) {
    test(`on ${road.name}: received by the venue, then concluded there`, async ({ page }) => {
      // The clock runs on as usual; the test moves it past the wait between two askings.
      await page.clock.install();
      // Listening starts before the app opens, so asked[0] is the first request for the concluded
      // orders.
      const asked = requestsOf(page, 'GetOrdiniConclusi.php');
      await openApp(page);
      const idc = await road.send(page);
      const idordine = page.url().split('/').at(-1)!;

      await expect(stateLine(page)).toHaveText("Stato dell'ordine: Ricevuto dal locale");
      expect(new URL(asked[0]!.url()).searchParams.get('idu')).toBe(idc);
      concludeOrder(idordine);
      await page.clock.fastForward(PAST_THE_POLL);
      await expect(stateLine(page)).toHaveText("Stato dell'ordine: Concluso");

      // Left, the screen asks nothing more; shown again, it asks at once.
      const before = asked.length;
      await shown(page).getByRole('button', { name: 'VAI ALLA HOME' }).click();
      await expect(page).toHaveURL(/\/home$/);
      // Twice 31 seconds covers two waits of 30, so a timer still running would have added a
      // request.
      await page.clock.fastForward(PAST_THE_POLL);
      await page.clock.fastForward(PAST_THE_POLL);
      expect(asked).toHaveLength(before);
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`/confermaordine/${idordine}$`));
      await expect.poll(() => asked.length).toBe(before + 1);
      await expect(stateLine(page)).toHaveText("Stato dell'ordine: Concluso");
    });
  }

  test('says the state is not known when the lists cannot be read, and stays accessible', async ({
    page,
  }) => {
    await page.route(/\/GetOrdini(Attivi|Conclusi)\.php/, (route) => route.abort());
    await openApp(page);
    await storeSet(page, { 'kv5-user-idutente': 41, 'kv5-cart': [] });
    await page.goto('/confermaordine/12');
    await expect(stateLine(page)).toHaveText("Stato dell'ordine non disponibile");
    await expectAccessible(page, 'confirmation, the order state not known');
  });
});
