/*
 * Stubs backend replies and checks what the browser does with the values in them. The first group
 * places an order from a stored takeaway cart; the order number in the stubbed reply must survive
 * in the confirmation's path, before and after a reload. The second group hands the home screen a
 * picture name and checks the image requests that follow. Stubs and listeners must be in place
 * before the screen that triggers the requests opens, and the store filled before the customer
 * form loads.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, shown, storeSet, test } from './fixtures';

/** Values a hostile or broken backend may send where the app builds a route or an address. */

const TAKEAWAY = {
  'kv5-modalita': 'takeaway',
  'kv5-data': '2026-12-24',
  'kv5-fascia': '12:00',
  'kv5-fascia-label': '12:00 - 12:30',
  'kv5-consegna': 'takeaway, Giovedì 24 dicembre, 12:00 - 12:30',
  'kv5-totaleordine': 1.5,
  'kv5-cart': [[20, 'Espresso', '1.50', 1, '', '']],
};

/**
 * Expects the customer form to be on screen already, with an order in the store. It returns right
 * after the click, so the caller waits for the outcome.
 */
async function submitOrder(page: Page): Promise<void> {
  const form = shown(page);
  await form.getByLabel('Nome *', { exact: true }).fill('Anna');
  await form.getByLabel('Cognome *', { exact: true }).fill('Neri');
  await form.getByLabel('Email *', { exact: true }).fill('anna@example.it');
  await form.getByLabel('Telefono *', { exact: true }).fill('3331234567');
  await form
    .getByRole('checkbox', { name: 'Ho preso visione della nota informativa sulla privacy*' })
    .click();
  await form.getByRole('button', { name: "INVIA L'ORDINE", exact: true }).click();
}

test.describe('an order number from the backend', () => {
  const NUMBERS = ['..', '.', '(x)', 'a)b', '1/2', '?x#y', 'javascript:alert(1)', '7'.repeat(200)];
  for (const idordine of NUMBERS) {
    test(`${JSON.stringify(idordine.slice(0, 24))} opens the confirmation, also after a reload`, async ({
      page,
    }) => {
      await page.route('**/webapp/WLRegistraCliente.php*', (r) =>
        r.fulfill({
          json: { status: 'true', content: { idCliente: 5, nome: 'Anna', cognome: 'Neri' } },
        }),
      );
      const filed: string[] = [];
      await page.route('**/webapp/WLAddOrdine.php*', (r) => {
        filed.push(r.request().url());
        return r.fulfill({ json: { status: 'true', idordine } });
      });
      await openApp(page);
      await storeSet(page, TAKEAWAY);
      await page.goto('/confermadati');
      await submitOrder(page);

      const thanks = () => shown(page).getByRole('heading', { name: 'Grazie!' });
      await expect(thanks()).toBeVisible();
      expect(filed).toHaveLength(1);
      const path = new URL(page.url()).pathname;
      expect(path.startsWith('/confermaordine/')).toBe(true);
      // One segment after the screen's name, which reads back as the number.
      const segment = path.slice('/confermaordine/'.length);
      expect(segment).not.toContain('/');
      // URL parsing resolves a segment of "." or ".." away, even percent-encoded, so a closing ";"
      // may follow the number and is dropped before decoding. For "1/2" the segment "1%2F2" holds
      // no slash and decodes back to "1/2".
      expect(decodeURIComponent(segment.replace(/;$/, ''))).toBe(idordine);
      await expect(shown(page).getByText(idordine, { exact: true })).toHaveCount(0);

      await page.reload();
      await expect(thanks()).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(path);
      expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    });
  }
});

test.describe('a picture name from the backend', () => {
  const cases = [
    {
      what: 'with a comma adds no picture of another host to the wide banner',
      viewport: { width: 1280, height: 800 },
      name: 'a.svg 1x, https://elsewhere.example/x.png 2x',
      // True marks a breach. In a srcset a comma separates candidates, so this name pasted in raw
      // would offer a second picture, on the other host.
      escaped: (url: URL) => url.hostname === 'elsewhere.example',
    },
    {
      what: 'with ".." does not leave the picture folder',
      viewport: { width: 412, height: 915 },
      name: '../../webapp/WLGetInfo.php?x=',
      // The app's own icons aside, every picture is one of the folder's.
      escaped: (url: URL) => !/^\/(assets\/|media\/appupload\/images\/[^/]+$)/.test(url.pathname),
    },
  ];
  for (const { what, viewport, name, escaped } of cases) {
    test(what, async ({ page }) => {
      await page.setViewportSize(viewport);
      const pictures: URL[] = [];
      page.on('request', (r) => {
        if (r.resourceType() === 'image') pictures.push(new URL(r.url()));
      });
      // An aborted request still raises the page's "request" event, so it is recorded in the list
      // while nothing leaves for that host.
      await page.route('https://elsewhere.example/**', (r) => r.abort());
      // The dishes of the day bring pictures of their own folder; without them every picture
      // asked for is the banner's, however late the carousel would have come.
      await page.route('**/webapp/WLGetPiattiGiorno.php*', (r) =>
        r.fulfill({ json: { status: 'true', content: [] } }),
      );
      await page.route('**/webapp/WLGetInfo.php*', (r) =>
        r.fulfill({
          json: { status: 'true', content: { immagineMainMobile: name, immagineMainDesk: name } },
        }),
      );
      await page.goto('/home');
      const banner = shown(page).locator('.banner__img').first();
      await expect(banner).toHaveAttribute('src', /^\/media\/appupload\/images\/[^/]+$/);
      await expect
        .poll(() => pictures.filter((u) => u.pathname.startsWith('/media/appupload/images/')))
        .not.toEqual([]);
      // An empty result counts only because the poll has already seen a picture of the folder
      // requested. Joined raw to /media/appupload/images/, the ".." name would resolve to
      // /media/webapp/WLGetInfo.php, which the second case's pattern reports.
      expect(pictures.filter(escaped).map(String)).toEqual([]);
    });
  }
});
