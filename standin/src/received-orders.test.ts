import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { ORDERS_PER_PAGE, ordersOnPage } from './received-orders';
import { query, standinForFile, type StoredOrder } from './test-client';

const srv = standinForFile();

/**
 * Files the order under the idCliente it has just been given, so each call adds a customer as well
 * as an order.
 */
async function currentOrder(): Promise<number> {
  const customer: [string, string][] = [
    ['nome', 'Ugo'],
    ['cognome', 'Bassi'],
    ['email', 'ugo@example.it'],
    ['telefono', '2'],
  ];
  const registered = await srv.get(`/webapp/WLRegistraCliente.php?${query(customer)}`);
  const { idCliente } = registered.json<{ content: { idCliente: number } }>().content;
  const order: [string, string][] = [
    ['idc', String(idCliente)],
    ['tot', '1'],
    ['data', '2026-12-24'],
    ['fascia', '12:00'],
    ['fasciaInizio', '12:00 - 12:30'],
    ['tipo', 'takeaway'],
    ['ordine', '[[1,"Caffè","1.00",1,"",""]]'],
  ];
  const filed = await srv.get(`/webapp/WLAddOrdine.php?${query(order)}`);
  return filed.json<{ idordine: number }>().idordine;
}

async function legacyOrder(): Promise<number> {
  const order: [string, string][] = [
    ['idu', '50'],
    ['idc', '7'],
    ['tot', '1'],
    ['sped', '0'],
    ['data', '2026-12-24'],
    ['fascia', '12:00'],
    ['fasciaInizio', '12:00 - 12:30'],
    ['tipo', 'takeaway'],
    ['tavolon', ''],
    ['pagamento', 'ritiro'],
    ['ordinemenu', ''],
    ['ordine', '[[301,"Caffè","",1,1,"","",1]]'],
  ];
  const filed = await srv.get(`/legacy/scripts/webapp/AddOrdine.php?${query(order)}`);
  return filed.json<{ idordine: number }>().idordine;
}

interface JsonPage {
  content: StoredOrder[];
  legacy: { idordine: number }[];
  older: string;
}

const page = async (target: string) => (await srv.get(target)).json<JsonPage>();

describe('the list of received orders', () => {
  it('walks both generations newest first, a page at a time, missing none', async () => {
    for (let i = 0; i < 4; i++) {
      await currentOrder();
      await legacyOrder();
    }
    const db = new Database(srv.dbPath, { readonly: true });
    try {
      // A page size of 1000 holds every order filed here, which gives the full list to compare the
      // walk with.
      const all = ordersOnPage(db, new Map(), 1000);
      const everyNumber = [...all.current, ...all.legacy].map((o) => o.idordine);
      expect(all.olderThan).toBeUndefined();

      const walked: number[] = [];
      let prima: string | undefined;
      // Each turn asks for the orders below the last olderThan. If both generations held numbers 1
      // to 4, the sorted list would be 4,4,3,3,2,2,1,1 with 3 in third place: the first page shows
      // four orders, and the next, below 3, shows 2,2,1,1 and ends the walk.
      do {
        const shown = ordersOnPage(db, new Map(prima ? [['prima', prima]] : []), 3);
        const numbers = [...shown.current, ...shown.legacy].map((o) => o.idordine);
        expect(numbers.length).toBeGreaterThan(0);
        // Numbers of the two generations may meet; such a pair stays on one page.
        expect(new Set(numbers).size).toBeLessThanOrEqual(3);
        walked.push(...numbers);
        prima = shown.olderThan === undefined ? undefined : String(shown.olderThan);
      } while (prima);
      // The default sort would compare numbers as text and put 10 before 9.
      const desc = (a: number, b: number) => b - a;
      expect(walked.sort(desc)).toEqual(everyNumber.sort(desc));
    } finally {
      db.close();
    }
  });

  it('pages the JSON list and the page, with a link to the older orders', async () => {
    // older stays empty while everything fits on one page, so orders are filed until they spill
    // over, whatever earlier tests left behind.
    while ((await page('/standin/ordini.json')).older === '') await currentOrder();
    const newest = await page('/standin/ordini.json');
    const shown = [...newest.content, ...newest.legacy].map((o) => o.idordine);
    // One order above the page size is allowed: when the fiftieth and fifty-first numbers are
    // equal, both stay on the page.
    expect(shown.length).toBeLessThanOrEqual(ORDERS_PER_PAGE + 1);
    expect(newest.content.map((o) => o.idordine)).toEqual(
      newest.content.map((o) => o.idordine).sort((a, b) => b - a),
    );
    expect(newest.older).toMatch(/^\/standin\/ordini\.json\?prima=\d+$/);
    const lowest = Math.min(...shown);
    expect(newest.older).toBe(`/standin/ordini.json?prima=${lowest}`);

    const older = await page(newest.older);
    const olderNumbers = [...older.content, ...older.legacy].map((o) => o.idordine);
    expect(olderNumbers.length).toBeGreaterThan(0);
    expect(Math.max(...olderNumbers)).toBeLessThan(lowest);

    const html = (await srv.get('/standin/ordini')).text;
    expect(html).toContain(`<a href="/standin/ordini?prima=${lowest}">Ordini precedenti</a>`);
    expect(html.match(/<h2>Ordine \d+ — cliente/g)).toHaveLength(newest.content.length);
    const olderHtml = (await srv.get(`/standin/ordini?prima=${lowest}`)).text;
    expect(olderHtml).toContain('<a href="/standin/ordini">Ordini più recenti</a>');
  });

  // Number() would read 1e3 as 1000, but prima must be plain digits without a leading zero, so
  // these values count as no prima at all.
  it.each(['abc', '-1', '0', '1e3', ''])('reads prima=%j as the newest page', async (prima) => {
    const newest = await page('/standin/ordini.json');
    expect(await page(`/standin/ordini.json?prima=${prima}`)).toEqual(newest);
  });
});
