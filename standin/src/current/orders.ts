/*
 * Stores customers, orders and order lines in SQLite, and answers the scripts that register a
 * customer and accept an order. An order is checked first, then saveOrder takes its number and
 * writes it with its lines in one transaction. Going the other way, currentHistory turns stored
 * rows into the shape shared with the account scripts, with empty text or zero for absent values.
 * The schema has to be in place before the seed runs, because the seed alters `ordini` and
 * continues the number series from it.
 */
import { dateRecord, parseDay } from '../dates';
import {
  ok,
  seedOnce,
  statement,
  type Db,
  type EndpointGroup,
  type HistoryOrder,
  type OrderHistory,
  type Query,
} from '../endpoints';
import { readOrderLines } from '../order-lines';

const SCHEMA = `
-- Customer and order values are kept as received; NULL means the key was not sent.
CREATE TABLE IF NOT EXISTS clienti (
  idCliente INTEGER PRIMARY KEY AUTOINCREMENT,
  nome TEXT NOT NULL,
  cognome TEXT NOT NULL,
  email TEXT NOT NULL,
  telefono TEXT NOT NULL,
  indirizzo TEXT,
  azienda TEXT,
  piva TEXT,
  pec TEXT,
  creato TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS ordini (
  idordine INTEGER PRIMARY KEY AUTOINCREMENT,
  idc INTEGER NOT NULL REFERENCES clienti(idCliente),
  tot TEXT,
  data TEXT,
  fascia TEXT,
  fasciaInizio TEXT,
  tipo TEXT,
  ordine TEXT NOT NULL,
  creato TEXT NOT NULL,
  concluded INTEGER NOT NULL DEFAULT 0
);
-- concluded: 1 once the venue has concluded the order, whatever its day.
-- The history asks for one customer's orders at a time.
CREATE INDEX IF NOT EXISTS ordini_idc ON ordini(idc);

-- elementoJson is the line exactly as it appeared in the order text;
-- the other columns are conveniences, NULL where the value has another type.
CREATE TABLE IF NOT EXISTS righe_ordine (
  idordine INTEGER NOT NULL REFERENCES ordini(idordine),
  posizione INTEGER NOT NULL,
  elementoJson TEXT NOT NULL,
  idPiatto TEXT,
  nomePiatto TEXT,
  prezzo REAL,
  quantita REAL,
  nota TEXT,
  descrizione TEXT,
  PRIMARY KEY (idordine, posizione)
);

-- One number per order, whichever road it came by: the summary and the printable page
-- know an order by its number alone.
CREATE TABLE IF NOT EXISTS order_numbers (
  idordine INTEGER PRIMARY KEY AUTOINCREMENT,
  creato TEXT NOT NULL
);
`;

/** Takes the next order number, shared by the current and the legacy orders. */
export function newOrderId(db: Db): number {
  // AUTOINCREMENT keeps a number from being given out again even after its row is deleted. The
  // driver types the row id as number or bigint, and JSON.stringify throws on a bigint, hence the
  // conversion below.
  const info = statement(db, 'INSERT INTO order_numbers (creato) VALUES (?)').run(
    new Date().toISOString(),
  );
  return Number(info.lastInsertRowid);
}

/**
 * Expects a customer id that exists and an order text that readOrderLines accepts. If one insert
 * throws, the transaction takes back the order, its lines and the number it had taken.
 */
function saveOrder(db: Db, idc: number, q: Query, ordine: string): number {
  return db.transaction(() => {
    const idordine = newOrderId(db);
    // The order row goes in before its lines, since foreign keys are enforced and each line refers
    // to it. A key sent empty stays '', and only an absent one becomes NULL.
    statement(
      db,
      `INSERT INTO ordini (idordine, idc, tot, data, fascia, fasciaInizio, tipo, ordine, creato)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      idordine,
      idc,
      q.get('tot') ?? null,
      q.get('data') ?? null,
      q.get('fascia') ?? null,
      q.get('fasciaInizio') ?? null,
      q.get('tipo') ?? null,
      ordine,
      new Date().toISOString(),
    );
    const insertLine = statement(
      db,
      `INSERT INTO righe_ordine (idordine, posizione, elementoJson, idPiatto, nomePiatto, prezzo, quantita, nota, descrizione)
       VALUES (@idordine, @posizione, @elementoJson, @idPiatto, @nomePiatto, @prezzo, @quantita, @nota, @descrizione)`,
    );
    // WLAddOrdine has already refused a text that reads as null, which is what the `!` relies on.
    // Each line must carry all the other named parameters, because better-sqlite3 throws when one
    // is missing.
    for (const line of readOrderLines(ordine)!) insertLine.run({ idordine, ...line });
    return idordine;
  })();
}

/** Gives the orders of a database from before the venue could conclude them the column. */
function addConcluded(db: Db): void {
  // CREATE TABLE IF NOT EXISTS leaves an existing table as it is, and SQLite refuses to add a
  // column twice, so the columns are looked up first at each start.
  const columns = db.pragma('table_info(ordini)') as { name: string }[];
  if (!columns.some((c) => c.name === 'concluded'))
    db.exec('ALTER TABLE ordini ADD COLUMN concluded INTEGER NOT NULL DEFAULT 0');
}

/** A row of `ordini`. */
export interface OrderRow {
  /**
   * Comes from order_numbers through newOrderId, not from this table's own counter.
   */
  idordine: number;
  idc: number;
  tot: string | null;
  data: string | null;
  fascia: string | null;
  fasciaInizio: string | null;
  tipo: string | null;
  ordine: string;
  creato: string;
  concluded: number;
}

interface LineRow {
  nomePiatto: string | null;
  descrizione: string | null;
  prezzo: number | null;
  quantita: number | null;
  nota: string | null;
}

/** A decimal number of cents precision from a total as received; 0 when it is none. */
export function amount(text: string | null): number {
  // For example "12.346" becomes 1234.6, rounds to 1235 and gives 12.35. Number() turns "abc" into
  // NaN and reads "Infinity" as infinite, so both give 0.
  const n = Number(text ?? '');
  return text !== null && text.trim() !== '' && Number.isFinite(n) ? Math.round(n * 100) / 100 : 0;
}

type HeaderRow = Omit<OrderRow, 'ordine'>;

/**
 * A day that does not exist, such as 2025-02-30, fails parseDay just like a missing one, and the
 * local day of `creato` takes its place.
 */
function historyOrder(o: HeaderRow): HistoryOrder {
  // An order without a day of its own (a table order) belongs to the day it came in.
  const day = parseDay(o.data ?? '') ? o.data! : dateRecord(new Date(o.creato)).dataIso;
  return {
    idOrdine: o.idordine,
    tipoOrdine: o.tipo ?? '',
    numeroTavolo: '',
    day,
    fascia: o.fascia ?? '',
    fasciaInizio: o.fasciaInizio ?? '',
    totaleOrdine: amount(o.tot),
    capOrdine: '',
    concluded: o.concluded === 1,
  };
}

/**
 * Must select exactly the fields of HeaderRow: the casts on the results are not checked at run
 * time.
 */
const HEADER =
  'SELECT idordine, idc, tot, data, fascia, fasciaInizio, tipo, creato, concluded FROM ordini';

/** The current road's orders as the account scripts show them: one round each. */
function currentHistory(db: Db): OrderHistory {
  return {
    of: (idc) =>
      (statement(db, `${HEADER} WHERE idc = ?`).all(idc) as HeaderRow[]).map(historyOrder),
    byId(idOrdine) {
      // An unknown number gives undefined rather than an error, so joinedHistory can go on to ask
      // the next group.
      const o = statement(db, `${HEADER} WHERE idordine = ?`).get(idOrdine) as
        HeaderRow | undefined;
      if (!o) return undefined;
      const lines = statement(
        db,
        `SELECT nomePiatto, descrizione, prezzo, quantita, nota FROM righe_ordine
         WHERE idordine = ? ORDER BY posizione`,
      ).all(idOrdine) as LineRow[];
      return {
        ...historyOrder(o),
        rounds: [
          {
            received: o.creato,
            lines: lines.map((l) => ({
              nomePiatto: l.nomePiatto ?? '',
              descrizione: l.descrizione ?? '',
              immaginePiatto: '',
              qtaPiatto: l.quantita ?? 0,
              prezzo: l.prezzo ?? 0,
              notaPiatto: l.nota ?? '',
              uscita: '',
              portate: [],
            })),
          },
        ],
      };
    },
  };
}

/** Customers and the orders they send through the current screens. */
export const orders: EndpointGroup = {
  schema: SCHEMA,
  // If the highest old order is 41, the row inserted here makes the next number 42. Without
  // HAVING, an empty `ordini` would still yield one row with a NULL id, which SQLite would number
  // 1, and the first order would get 2.
  seed(db) {
    addConcluded(db);
    // A database from before the shared numbers goes on after its last order.
    seedOnce(db, 'order_numbers', () =>
      statement(
        db,
        'INSERT INTO order_numbers (idordine, creato) SELECT MAX(idordine), ? FROM ordini HAVING COUNT(*) > 0',
      ).run(new Date().toISOString()),
    );
  },
  history: currentHistory,
  endpoints: {
    'WLRegistraCliente.php': (q, { db }) => {
      const nome = q.get('nome') ?? '';
      const cognome = q.get('cognome') ?? '';
      const email = q.get('email') ?? '';
      const telefono = q.get('telefono') ?? '';
      // The app trims nothing, so a value of spaces counts as given.
      if (nome === '' || cognome === '' || email === '' || telefono === '') {
        // A refusal still travels as HTTP 200; the text 'false' in the body tells it apart.
        return ok({ status: 'false', content: '' });
      }
      const info = statement(
        db,
        `INSERT INTO clienti (nome, cognome, email, telefono, indirizzo, azienda, piva, pec, creato)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        nome,
        cognome,
        email,
        telefono,
        q.get('indirizzo') ?? null,
        q.get('azienda') ?? null,
        q.get('piva') ?? null,
        q.get('pec') ?? null,
        new Date().toISOString(),
      );
      // The id given here is the one WLAddOrdine expects back as `idc`.
      return ok({
        status: 'true',
        content: { idCliente: Number(info.lastInsertRowid), nome, cognome },
      });
    },
    'WLAddOrdine.php': (q, { db }) => {
      const idc = q.get('idc') ?? '';
      const ordine = q.get('ordine');
      // The pattern stops '', '-1' and '1.5' before Number() sees them. Looking the customer up
      // here turns an unknown id into a plain refusal instead of a foreign key error during the
      // insert.
      const known =
        /^\d+$/.test(idc) &&
        statement(db, 'SELECT idCliente FROM clienti WHERE idCliente = ?').get(Number(idc));
      if (!known || ordine === undefined || readOrderLines(ordine) === null) {
        return ok({ status: 'false' });
      }
      return ok({ status: 'true', idordine: saveOrder(db, Number(idc), q, ordine) });
    },
  },
};
