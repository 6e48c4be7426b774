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
  storeGet,
  storeSet,
  test,
} from './fixtures';

const TAKEAWAY = {
  'kv5-modalita': 'takeaway',
  'kv5-store': 'menu',
  'kv5-data': '2026-12-26',
  'kv5-data-label': 'Sabato 26 dicembre',
  'kv5-fascia': '12:00',
  'kv5-fascia-label': '12:00 - 12:30',
  'kv5-consegna': 'takeaway, Sabato 26 dicembre, 12:00 - 12:30',
};

const summary = (page: Page) => shown(page).locator('.order-bar__summary');

async function add(page: Page, name: string, quantita = 1): Promise<void> {
  await addDish(page, name, quantita);
  await goOnChoosing(page);
}

for (const [device, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1366, height: 900 }],
] as const) {
  test.describe(`two tabs of one browser, on a ${device}`, () => {
    test.use({ viewport });

    /** A second tab of the same browser, whose uncaught errors fail the test too. */
    async function secondTab(page: Page): Promise<{ tab: Page; errors: Error[] }> {
      const tab = await page.context().newPage();
      const errors: Error[] = [];
      tab.on('pageerror', (err) => errors.push(err));
      return { tab, errors };
    }

    test('a tab follows the cart another tab empties, and adds nothing to the order it cleared', async ({
      page,
    }) => {
      await openApp(page);
      await storeSet(page, TAKEAWAY);
      await page.goto('/menu');
      await add(page, 'Tagliere di salumi e formaggi', 2);
      await expect(summary(page)).toHaveText('2 · € 24,00');

      // The other tab's home screen empties the cart and starts afresh.
      const { tab, errors } = await secondTab(page);
      await openApp(tab);
      await expect(summary(page)).toHaveCount(0);
      await expect(shown(page).locator('ion-header')).toHaveText('Menu');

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

    test('two tabs on one order add to the same cart, and the cart screen follows', async ({
      page,
    }) => {
      await openApp(page);
      await storeSet(page, TAKEAWAY);
      await page.goto('/menu');
      const { tab, errors } = await secondTab(page);
      await tab.goto('/menu');
      await expect(catalogueDish(tab, 'Bruschette miste')).toBeVisible();

      await add(tab, 'Bruschette miste', 2);
      await expect(summary(page)).toHaveText('2 · € 15,00');
      await add(page, 'Tagliere di salumi e formaggi');
      await expect(summary(tab)).toHaveText('3 · € 27,00');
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
      await openApp(page);
      await expect(shown(tab).getByText("Nessun piatto nell'ordine")).toBeVisible();
      await expect(shown(tab).locator('.cart-line')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  });
}
