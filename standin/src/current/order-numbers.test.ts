import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { startStandin } from '../server';
import { request, tempDir } from '../test-client';

const REGISTER = '/webapp/WLRegistraCliente.php?nome=a&cognome=b&email=c&telefono=d';
/**
 * `%5B%5D` is "[]", an order without lines: only its number matters here.
 */
const order = (idc: number) => `/webapp/WLAddOrdine.php?idc=${idc}&ordine=%5B%5D`;

describe('order numbers', () => {
  it('go on after the last order of a database kept from before the shared series', async () => {
    const dir = tempDir();
    const dbPath = path.join(dir, 'standin.db');
    try {
      // Port 0 lets the system pick a free port, so requests go to the `url` the server reports.
      const first = await startStandin({ port: 0, dbPath, log: () => {} });
      const idc = (await request(first.url, REGISTER)).json<{ content: { idCliente: number } }>()
        .content.idCliente;
      const last = (await request(first.url, order(idc))).json<{ idordine: number }>().idordine;
      // The server lets go of the file before the test opens it and changes its tables.
      await first.close();

      const db = new Database(dbPath);
      // Without this table the next start has only the stored orders to tell it where the series
      // stood.
      db.exec('DROP TABLE order_numbers');
      db.close();

      const second = await startStandin({ port: 0, dbPath, log: () => {} });
      // The customer registered before the restart is still in the file, so `idc` stays valid.
      expect((await request(second.url, order(idc))).json()).toEqual({
        status: 'true',
        idordine: last + 1,
      });
      await second.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('leave the orders of a database from before the concluded column in progress', async () => {
    const dir = tempDir();
    const dbPath = path.join(dir, 'standin.db');
    try {
      const first = await startStandin({ port: 0, dbPath, log: () => {} });
      const idc = (await request(first.url, REGISTER)).json<{ content: { idCliente: number } }>()
        .content.idCliente;
      const sent = (await request(first.url, order(idc))).json<{ idordine: number }>().idordine;
      await first.close();

      const db = new Database(dbPath);
      // The order sent above loses its concluded mark altogether, and the next start has to supply
      // one.
      db.exec('ALTER TABLE ordini DROP COLUMN concluded');
      db.close();

      const second = await startStandin({ port: 0, dbPath, log: () => {} });
      const active = `/legacy/scripts/webapp/GetOrdiniAttivi.php?idu=${idc}`;
      // An array matches only at equal length, so the customer must have exactly this one order in
      // progress.
      expect(
        (await request(second.url, active)).json<{ content: { idOrdine: number }[] }>().content,
      ).toMatchObject([{ idOrdine: sent }]);
      await second.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('are one series for the current and the older orders', async () => {
    const dir = tempDir();
    const standin = await startStandin({ port: 0, dbPath: path.join(dir, 'db'), log: () => {} });
    try {
      const idc = (await request(standin.url, REGISTER)).json<{ content: { idCliente: number } }>()
        .content.idCliente;
      const legacy = `/legacy/scripts/webapp/AddOrdine.php?idu=50&idc=${idc}&ordine=%5B%5D`;
      const ids: number[] = [];
      // The two kinds alternate, each awaited before the next. Separate counters starting at 1
      // would give 1, 1, 2, 2, where one series gives 1, 2, 3, 4.
      for (const target of [order(idc), legacy, order(idc), legacy]) {
        ids.push((await request(standin.url, target)).json<{ idordine: number }>().idordine);
      }
      expect(ids).toEqual([ids[0], ids[0]! + 1, ids[0]! + 2, ids[0]! + 3]);
    } finally {
      await standin.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
