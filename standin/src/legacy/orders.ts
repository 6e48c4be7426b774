import { amount, newOrderId } from '../current/orders';
import { dateRecord, parseDay } from '../dates';
import {
  ok,
  statement,
  type Db,
  type EndpointGroup,
  type HistoryLine,
  type HistoryOrder,
  type OrderHistory,
  type Query,
} from '../endpoints';
import { escapeHtml, type OrderWindow, windowBounds } from '../orders-page';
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

-- The history asks for one customer's orders at a time, then for each order's sendings. The id
-- is kept as received (digits only), so its number is what the history looks up.
CREATE INDEX IF NOT EXISTS legacy_orders_customer ON legacy_orders(CAST(idc AS INTEGER));
CREATE INDEX IF NOT EXISTS legacy_order_requests_order ON legacy_order_requests(idordine, id);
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

/**
 * One cart line read by name, at the positions of its layout; a value of another type, or one
 * its layout does not carry, is null.
 */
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

// The older screens put lines of two layouts into one cart: eight positions from the dish-detail
// screen, six from the category's popover (which has no picture and no serving course).
const EIGHT_POSITIONS = {
  idPiatto: 0,
  nomePiatto: 1,
  immaginePiatto: 2,
  prezzo: 3,
  quantita: 4,
  nota: 5,
  descrizione: 6,
  uscita: 7,
} as const;
const SIX_POSITIONS = {
  idPiatto: 0,
  nomePiatto: 1,
  prezzo: 2,
  quantita: 3,
  nota: 4,
  descrizione: 5,
} as const;

export function legacyLine(line: unknown): LegacyLine {
  const l = Array.isArray(line) ? (line as unknown[]) : [];
  const eight = l.length >= 8;
  const at = eight ? EIGHT_POSITIONS : SIX_POSITIONS;
  const id = scalar(l[at.idPiatto]);
  return {
    idPiatto: id === null ? null : String(id),
    nomePiatto: text(l[at.nomePiatto]),
    immaginePiatto: eight ? text(l[EIGHT_POSITIONS.immaginePiatto]) : null,
    prezzo: scalar(l[at.prezzo]),
    quantita: typeof l[at.quantita] === 'number' ? (l[at.quantita] as number) : null,
    nota: text(l[at.nota]),
    descrizione: text(l[at.descrizione]),
    uscita: eight ? scalar(l[EIGHT_POSITIONS.uscita]) : null,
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

const REQUESTS = `SELECT id, script, ${ORDER_KEYS.join(', ')}, received FROM legacy_order_requests
  WHERE idordine = ? ORDER BY id`;

function requestsOf(db: Db, idordine: number): LegacyOrderRequest[] {
  return (statement(db, REQUESTS).all(idordine) as Omit<LegacyOrderRequest, 'lines'>[]).map(
    (r) => ({ ...r, lines: parseCart(r.ordine ?? undefined) ?? [] }),
  );
}

/** Every legacy order with its requests, newest order first. */
export function legacyOrders(db: Db, window?: OrderWindow): LegacyOrder[] {
  const orders = statement(
    db,
    `SELECT idordine, idc, concluded, created FROM legacy_orders
     WHERE idordine < ? ORDER BY idordine DESC LIMIT ?`,
  ).all(...windowBounds(window)) as Omit<LegacyOrder, 'requests'>[];
  return orders.map((o) => ({ ...o, requests: requestsOf(db, o.idordine) }));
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

type OrderRow = Omit<LegacyOrder, 'requests'>;
type HeaderValues = Pick<
  LegacyOrderRequest,
  'tot' | 'data' | 'fascia' | 'fasciaInizio' | 'tipo' | 'tavolon'
>;

/**
 * An order as the history shows it: its mode, table, day and band as its latest sending gives
 * them, its total the sum of every sending's, since each round sends the total of its own dishes.
 */
function historyOrder(o: OrderRow, sendings: HeaderValues[]): HistoryOrder {
  const latest = sendings.at(-1);
  const data = latest?.data ?? '';
  return {
    idOrdine: o.idordine,
    tipoOrdine: latest?.tipo ?? '',
    numeroTavolo: latest?.tavolon ?? '',
    day: parseDay(data) ? data : dateRecord(new Date(o.created)).dataIso,
    fascia: latest?.fascia ?? '',
    fasciaInizio: latest?.fasciaInizio ?? '',
    totaleOrdine: amount(String(sendings.reduce((sum, r) => sum + amount(r.tot), 0))),
    capOrdine: '',
    concluded: o.concluded === 1,
  };
}

/** The catalogue's picture of a dish, for a line whose layout carries none. */
function cataloguePicture(db: Db, idPiatto: string | null): string {
  if (idPiatto === null) return '';
  const dish = statement(db, 'SELECT immaginePiatto FROM legacy_dishes WHERE idPiatto = ?').get(
    idPiatto,
  ) as { immaginePiatto: string } | undefined;
  return dish?.immaginePiatto ?? '';
}

function historyLine(db: Db, line: unknown): HistoryLine {
  const l = legacyLine(line);
  return {
    nomePiatto: l.nomePiatto ?? '',
    descrizione: l.descrizione ?? '',
    immaginePiatto: l.immaginePiatto ?? cataloguePicture(db, l.idPiatto),
    qtaPiatto: l.quantita ?? 0,
    prezzo: amount(l.prezzo === null ? null : String(l.prezzo)),
    notaPiatto: l.nota ?? '',
    uscita: l.uscita === null ? '' : String(l.uscita),
    portate: [],
  };
}

/**
 * The composed menus of a sending as lines, from the code "41_1-301_2-308~": each menu with its
 * name and price and the dish of each course, as the catalogue names them.
 */
function menuLines(db: Db, code: string | null): HistoryLine[] {
  return (code ?? '')
    .split('~')
    .filter((entry) => entry !== '')
    .map((entry) => {
      const [idMenu = '', ...courses] = entry.split('_');
      const menu = statement(
        db,
        'SELECT nomeMenu, prezzoJson FROM legacy_fixed_menus WHERE idMenu = ?',
      ).get(idMenu) as { nomeMenu: string; prezzoJson: string } | undefined;
      const portate = courses.map((course) => {
        const [nump = '', idPiatto = ''] = course.split('-');
        const dish = statement(db, 'SELECT nomePiatto FROM legacy_dishes WHERE idPiatto = ?').get(
          idPiatto,
        ) as { nomePiatto: string } | undefined;
        return { nump, nomePiatto: dish?.nomePiatto ?? idPiatto };
      });
      return {
        nomePiatto: menu?.nomeMenu ?? `Menu ${idMenu}`,
        descrizione: portate.length
          ? `<p>${portate
              .map((p) => `Portata ${escapeHtml(p.nump)}: ${escapeHtml(p.nomePiatto)}`)
              .join('<br>')}</p>`
          : '',
        immaginePiatto: '',
        qtaPiatto: 1,
        prezzo: menu ? amount(String(JSON.parse(menu.prezzoJson))) : 0,
        notaPiatto: '',
        uscita: '',
        portate,
      };
    });
}

const ORDER = 'SELECT idordine, idc, concluded, created FROM legacy_orders';

/** The legacy orders as the account scripts show them, every sending of each. */
function legacyHistory(db: Db): OrderHistory {
  return {
    of: (idc) =>
      (statement(db, `${ORDER} WHERE CAST(idc AS INTEGER) = ?`).all(idc) as OrderRow[]).map((o) =>
        historyOrder(
          o,
          statement(
            db,
            `SELECT tot, data, fascia, fasciaInizio, tipo, tavolon FROM legacy_order_requests
               WHERE idordine = ? ORDER BY id`,
          ).all(o.idordine) as HeaderValues[],
        ),
      ),
    byId(idOrdine) {
      const o = statement(db, `${ORDER} WHERE idordine = ?`).get(idOrdine) as OrderRow | undefined;
      if (!o) return undefined;
      const requests = requestsOf(db, idOrdine);
      return {
        ...historyOrder(o, requests),
        rounds: requests.map((r) => ({
          received: r.received,
          lines: [...r.lines.map((l) => historyLine(db, l)), ...menuLines(db, r.ordinemenu)],
        })),
      };
    },
  };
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
