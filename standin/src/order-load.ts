import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { orders as currentOrders } from './current/orders';
import { dateRecord } from './dates';
import { joinedHistory, type Context, type Db, type Endpoint } from './endpoints';
import { VENUE_CODE } from './legacy/catalogue';
import { orders as legacyOrders } from './legacy/orders';
import { WEBAPP } from './legacy/scripts';
import { startStandin } from './server';

/** How many orders each seeded customer sends: a regular guest's history. */
export const ORDERS_PER_CUSTOMER = 10;

const SIX = [
  304,
  'Pizzoccheri della Valtellina',
  '12.50',
  2,
  'senza aglio',
  '<p>Grano saraceno</p>',
];
const EIGHT = ['301', 'Tagliere valtellinese', 'tagliere-valtellinese.svg', 12, 1, '', '', '2'];
const CURRENT = [[5, 'Risotto alla milanese', 11.75, 2, '', 'Zafferano']];

function call(endpoint: Endpoint | undefined, values: Record<string, string>, ctx: Context) {
  const reply = endpoint!(new Map(Object.entries(values)), ctx);
  return JSON.parse(String(reply.body)) as {
    status: string;
    idordine?: number;
    content: { idCliente: number };
  };
}

/**
 * Adds `count` orders in one transaction, through the order scripts themselves, for customers of
 * their own (`ORDERS_PER_CUSTOMER` each): orders of the current road, and older orders of both
 * line layouts with a composed menu, every other one with a second round. Their days run from a
 * month ago to a few days on, so both history lists fill. Returns the customer ids.
 */
export function seedOrders(db: Db, count: number, today = new Date()): number[] {
  const ctx: Context = { db, today: () => today, history: joinedHistory([]) };
  const day = (offset: number) =>
    dateRecord(new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset)).dataIso;
  const register = currentOrders.endpoints['WLRegistraCliente.php'];
  const current = currentOrders.endpoints['WLAddOrdine.php'];
  const add = legacyOrders.endpoints[WEBAPP + 'AddOrdine.php'];
  const update = legacyOrders.endpoints[WEBAPP + 'UpdateOrdine.php'];
  const customers: number[] = [];
  db.transaction(() => {
    for (let n = 0; n < count; n++) {
      if (n % ORDERS_PER_CUSTOMER === 0) {
        const values = { nome: 'Ospite', cognome: String(n), email: `ospite${n}@example.it` };
        customers.push(call(register, { ...values, telefono: '333' }, ctx).content.idCliente);
      }
      const idc = String(customers.at(-1));
      const data = day((n % 34) - 30);
      if (n % 3 === 0) {
        const order = { idc, tot: '23.5', data, fascia: '12:30', fasciaInizio: '12:30 - 13:00' };
        call(current, { ...order, tipo: 'takeaway', ordine: JSON.stringify(CURRENT) }, ctx);
        continue;
      }
      const order = {
        idu: VENUE_CODE,
        idc,
        tot: '37',
        sped: '0',
        data,
        fascia: '',
        fasciaInizio: '',
        tipo: 'tavolo',
        tavolon: String(n % 20),
        pagamento: '',
        ordinemenu: '41_1-301_2-308_3-311~',
        ordine: JSON.stringify([SIX, EIGHT]),
      };
      const { idordine } = call(add, order, ctx);
      if (n % 2 === 0) {
        const round = { ...order, tot: '12', ordinemenu: '', ordine: JSON.stringify([EIGHT]) };
        call(update, { ...round, ido: String(idordine) }, ctx);
      }
    }
  })();
  return customers;
}

const WARM_UP = 3;

export interface HistoryTiming {
  /** Orders in the database besides the sample ones. */
  orders: number;
  /** Orders of the customer whose history was asked for. */
  customerOrders: number;
  runs: number;
  medianMs: number;
  maxMs: number;
}

/**
 * Times "GetOrdiniAttivi.php" over HTTP for one customer of a stand-in that holds `orders` orders
 * (10,000 unless told), on a database of its own that is removed afterwards.
 */
export async function timeHistoryScript({
  orders = 10_000,
  runs = 50,
} = {}): Promise<HistoryTiming> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-history-'));
  const dbPath = path.join(dir, 'history.db');
  const standin = await startStandin({ port: 0, dbPath, log: () => {} });
  try {
    const db = new Database(dbPath);
    const customers = seedOrders(db, orders);
    db.close();
    const idu = customers[Math.floor(customers.length / 2)];
    const url = `${standin.url}/legacy/scripts/webapp/GetOrdiniAttivi.php?idu=${idu}`;
    const times: number[] = [];
    // The first requests prepare the statements and open the connection: not counted.
    for (let i = -WARM_UP; i < runs; i++) {
      const started = performance.now();
      await (await fetch(url)).text();
      if (i >= 0) times.push(performance.now() - started);
    }
    times.sort((a, b) => a - b);
    return {
      orders,
      customerOrders: Math.min(ORDERS_PER_CUSTOMER, orders),
      runs,
      medianMs: times[Math.floor(times.length / 2)] ?? NaN,
      maxMs: times.at(-1) ?? NaN,
    };
  } finally {
    await standin.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
