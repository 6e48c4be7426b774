import { amount, newOrderId } from '../current/orders';
import { dateRecord, parseDay } from '../dates';
import {
  ok,
  statement,
  type Db,
  type EndpointGroup,
  type HistoryOrder,
  type Query,
} from '../endpoints';
import { type OrderWindow, windowBounds } from '../orders-page';
import { VENUE_CODE, idParam } from './catalogue';
import { WEBAPP } from './scripts';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS legacy_orders (
  idordine INTEGER PRIMARY KEY AUTOINCREMENT,
  idc TEXT NOT NULL,
  concluded INTEGER NOT NULL DEFAULT 0,
  created TEXT NOT NULL
);

-- Every value exactly as received; NULL means the key was not sent.
CREATE TABLE IF NOT EXISTS legacy_order_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  idordine INTEGER NOT NULL REFERENCES legacy_orders(idordine),
  script TEXT NOT NULL,
  idu TEXT,
  idc TEXT,
  ido TEXT,
  tot TEXT,
  sped TEXT,
  data TEXT,
  fascia TEXT,
  fasciaInizio TEXT,
  tipo TEXT,
  tavolon TEXT,
  pagamento TEXT,
  ordinemenu TEXT,
  ordine TEXT,
  received TEXT NOT NULL
);
`;

/** The query keys of both order scripts, as they are kept. */
export const ORDER_KEYS = [
  'idu',
  'idc',
  'ido',
  'tot',
  'sped',
  'data',
  'fascia',
  'fasciaInizio',
  'tipo',
  'tavolon',
  'pagamento',
  'ordinemenu',
  'ordine',
] as const;

export type OrderKey = (typeof ORDER_KEYS)[number];

/** One eight-position cart line read by name; a value of another type is null. */
export interface LegacyLine {
  idPiatto: string | null;
  nomePiatto: string | null;
  immaginePiatto: string | null;
  prezzo: number | string | null;
  quantita: number | null;
  nota: string | null;
  descrizione: string | null;
  uscita: number | string | null;
}

export interface LegacyOrderRequest extends Record<OrderKey, string | null> {
  id: number;
  script: 'AddOrdine.php' | 'UpdateOrdine.php';
  received: string;
  /** The elements of `ordine`, as parsed. */
  lines: unknown[];
}

export interface LegacyOrder {
  idordine: number;
  idc: string;
  concluded: number;
  created: string;
  /** The AddOrdine request first, then each UpdateOrdine request in the order received. */
  requests: LegacyOrderRequest[];
}

const text = (v: unknown) => (typeof v === 'string' ? v : null);
const scalar = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? v : null);

export function legacyLine(line: unknown): LegacyLine {
  const l = Array.isArray(line) ? (line as unknown[]) : [];
  const id = scalar(l[0]);
  return {
    idPiatto: id === null ? null : String(id),
    nomePiatto: text(l[1]),
    immaginePiatto: text(l[2]),
    prezzo: scalar(l[3]),
    quantita: typeof l[4] === 'number' ? l[4] : null,
    nota: text(l[5]),
    descrizione: text(l[6]),
    uscita: scalar(l[7]),
  };
}

/** The parsed cart text when it is a JSON list of lists, otherwise null. */
export function parseCart(ordine: string | undefined): unknown[][] | null {
  if (ordine === undefined) return null;
  try {
    const parsed: unknown = JSON.parse(ordine);
    return Array.isArray(parsed) && parsed.every(Array.isArray) ? (parsed as unknown[][]) : null;
  } catch {
    return null;
  }
}

/** Every legacy order with its requests, newest order first. */
export function legacyOrders(db: Db, window?: OrderWindow): LegacyOrder[] {
  const orders = statement(
    db,
    `SELECT idordine, idc, concluded, created FROM legacy_orders
     WHERE idordine < ? ORDER BY idordine DESC LIMIT ?`,
  ).all(...windowBounds(window)) as Omit<LegacyOrder, 'requests'>[];
  const requests = statement(
    db,
    `SELECT id, script, ${ORDER_KEYS.join(', ')}, received FROM legacy_order_requests
     WHERE idordine = ? ORDER BY id`,
  );
  return orders.map((o) => ({
    ...o,
    requests: (requests.all(o.idordine) as Omit<LegacyOrderRequest, 'lines'>[]).map((r) => ({
      ...r,
      lines: parseCart(r.ordine ?? undefined) ?? [],
    })),
  }));
}

const refused = () => ok({ status: 'false', content: '' });

function keepRequest(db: Db, idordine: number, script: string, query: Query): void {
  statement(
    db,
    `INSERT INTO legacy_order_requests (idordine, script, ${ORDER_KEYS.join(', ')}, received)
     VALUES (@idordine, @script, ${ORDER_KEYS.map((k) => '@' + k).join(', ')}, @received)`,
  ).run({
    idordine,
    script,
    ...Object.fromEntries(ORDER_KEYS.map((k) => [k, query.get(k) ?? null])),
    received: new Date().toISOString(),
  });
}

/** What both scripts require: the venue's code, a known customer and a cart that is a list of lines. */
function acceptable(db: Db, query: Query): boolean {
  const idc = idParam(query, 'idc');
  return (
    query.get('idu') === VENUE_CODE &&
    idc !== undefined &&
    statement(db, 'SELECT 1 FROM clienti WHERE idCliente = ?').get(idc) !== undefined &&
    parseCart(query.get('ordine')) !== null
  );
}

/** The legacy orders as the account scripts show them: each as its latest sending holds it. */
function legacyHistory(db: Db): HistoryOrder[] {
  return legacyOrders(db).map((o) => {
    const latest = o.requests.at(-1);
    const data = latest?.data ?? '';
    return {
      idOrdine: o.idordine,
      idc: Number(o.idc),
      tipoOrdine: latest?.tipo ?? '',
      numeroTavolo: latest?.tavolon ?? '',
      day: parseDay(data) ? data : dateRecord(new Date(o.created)).dataIso,
      fascia: latest?.fascia ?? '',
      fasciaInizio: latest?.fasciaInizio ?? '',
      totaleOrdine: amount(latest?.tot ?? null),
      capOrdine: '',
      concluded: o.concluded === 1,
      lines: (latest?.lines ?? []).map(legacyLine).map((l) => ({
        nomePiatto: l.nomePiatto ?? '',
        descrizione: l.descrizione ?? '',
        immaginePiatto: l.immaginePiatto ?? '',
        qtaPiatto: l.quantita ?? 0,
        prezzo: amount(l.prezzo === null ? null : String(l.prezzo)),
        notaPiatto: l.nota ?? '',
      })),
    };
  });
}

/** Orders sent from the older screens: a new order, and later sendings for the same order. */
export const orders: EndpointGroup = {
  schema: SCHEMA,
  history: legacyHistory,
  endpoints: {
    [WEBAPP + 'AddOrdine.php']: (query, { db }) => {
      if (!acceptable(db, query)) return refused();
      const idordine = db.transaction(() => {
        // One series of numbers with the current road: the summary knows an order by it alone.
        const id = newOrderId(db);
        statement(db, 'INSERT INTO legacy_orders (idordine, idc, created) VALUES (?, ?, ?)').run(
          id,
          query.get('idc'),
          new Date().toISOString(),
        );
        keepRequest(db, id, 'AddOrdine.php', query);
        return id;
      })();
      return ok({ status: 'true', content: '', idordine });
    },

    [WEBAPP + 'UpdateOrdine.php']: (query, { db }) => {
      const ido = idParam(query, 'ido');
      if (!acceptable(db, query) || ido === undefined) return refused();
      const order = statement(db, 'SELECT idc FROM legacy_orders WHERE idordine = ?').get(ido) as
        { idc: string } | undefined;
      // Only the account that placed the order may add to it.
      if (!order || order.idc !== query.get('idc')) return refused();
      keepRequest(db, ido, 'UpdateOrdine.php', query);
      return ok({ status: 'true', content: '', idordine: ido });
    },
  },
};
