import type Database from 'better-sqlite3';
import { LoginLimiter } from './login-limits';
import { STANDIN_PAGE_POLICY } from './app-headers';

export type Db = Database.Database;

/** The decoded query of a request, by key. */
export type Query = Map<string, string>;

export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
}

export interface Context {
  db: Db;
  /** The address the request came from, as the connection gives it. */
  clientAddress: string;
  /** Failed logins so far, shared by every request to this stand-in. */
  logins: LoginLimiter;
  /** The date the date lists start from. */
  today: () => Date;
  /** The orders of every group, for the account scripts. */
  history: OrderHistory;
}

/** One course of a composed menu: its number and the dish chosen for it. */
export interface HistoryCourse {
  nump: string;
  nomePiatto: string;
}

/** One line of an order as the order summary shows it, with what only the printable page shows. */
export interface HistoryLine {
  nomePiatto: string;
  descrizione: string;
  immaginePiatto: string;
  qtaPiatto: number;
  prezzo: number;
  notaPiatto: string;
  /** The serving course of a dish-detail line, "" for the others. */
  uscita: string;
  /** The courses of a composed menu, empty for a dish. */
  portate: HistoryCourse[];
}

/** One sending of an order: the first one, or a later round of a table. */
export interface HistoryRound {
  received: string;
  lines: HistoryLine[];
}

/** One order as the history shows it, whichever road it came by. */
export interface HistoryOrder {
  idOrdine: number;
  tipoOrdine: string;
  numeroTavolo: string;
  /** YYYY-MM-DD; an order before today counts as concluded. */
  day: string;
  fascia: string;
  fasciaInizio: string;
  totaleOrdine: number;
  capOrdine: string;
  /** Marked concluded by the venue, whatever its day. */
  concluded: boolean;
}

/** One order as the summary and the printable page show it: every round, in the order received. */
export interface HistoryOrderDetail extends HistoryOrder {
  rounds: HistoryRound[];
}

/**
 * The orders a group keeps, read one customer or one order at a time, so that the account
 * scripts never load more than they answer.
 */
export interface OrderHistory {
  /** The orders sent for this customer id, without their lines. */
  of(idc: number): HistoryOrder[];
  /** One order by its number, with its lines. */
  byId(idOrdine: number): HistoryOrderDetail | undefined;
}

/** One script: the decoded query in, the answer out (later, for a script that hashes a password). */
export type Endpoint = (query: Query, ctx: Context) => Reply | Promise<Reply>;

/** The answer of a script that answers at once, for the seeds, which run before the server listens. */
export function replyNow(reply: Reply | Promise<Reply>): Reply {
  if (reply instanceof Promise) throw new Error('this script answers later; a seed cannot wait');
  return reply;
}

/**
 * A group of scripts with the tables they read and write. Tables are created in the order
 * the groups are listed, so a group may read the tables of the groups before it.
 */
export interface EndpointGroup {
  /** CREATE TABLE IF NOT EXISTS statements. */
  schema?: string;
  /** Runs at every start, after every schema; fill tables with `seedOnce`. */
  seed?: (db: Db, today: Date) => void;
  /** By path below the generation's base address. */
  endpoints: Record<string, Endpoint>;
  /** The orders this group keeps, for the order history, summary and printable page. */
  history?: (db: Db) => OrderHistory;
}

const JSON_TYPE = 'application/json; charset=utf-8';

export function json(status: number, body: unknown): Reply {
  return { status, headers: { 'Content-Type': JSON_TYPE }, body: JSON.stringify(body) };
}

export const ok = (body: unknown): Reply => json(200, body);

/** One of the stand-in's own pages, with the policy the app's pages have. */
export function htmlPage(status: number, html: string): Reply {
  return {
    status,
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      'Content-Security-Policy': STANDIN_PAGE_POLICY,
    },
    body: html,
  };
}

export function errorReply(status: number, message: string): Reply {
  return json(status, { status: 'false', content: '', errore: message });
}

const prepared = new WeakMap<Db, Map<string, Database.Statement>>();

/** The statement for `sql`, prepared once per database. */
export function statement(db: Db, sql: string): Database.Statement {
  let byText = prepared.get(db);
  if (!byText) prepared.set(db, (byText = new Map()));
  let stmt = byText.get(sql);
  if (!stmt) byText.set(sql, (stmt = db.prepare(sql)));
  return stmt;
}

/** Fills `table` in one transaction while it is empty; a table that holds rows is left alone. */
export function seedOnce(db: Db, table: string, fill: () => void): void {
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number };
  if (n === 0) db.transaction(fill)();
}

/** Joins groups into one table of scripts; a script name given twice is a mistake. */
export function endpointTable(groups: EndpointGroup[]): Map<string, Endpoint> {
  const table = new Map<string, Endpoint>();
  for (const group of groups) {
    for (const [name, endpoint] of Object.entries(group.endpoints)) {
      if (table.has(name)) throw new Error(`${name} is defined twice`);
      table.set(name, endpoint);
    }
  }
  return table;
}

/** The orders of several groups as one history; order numbers are one series for all. */
export function joinedHistory(parts: OrderHistory[]): OrderHistory {
  return {
    of: (idc) => parts.flatMap((p) => p.of(idc)),
    byId: (idOrdine) => {
      for (const p of parts) {
        const found = p.byId(idOrdine);
        if (found) return found;
      }
      return undefined;
    },
  };
}

/** The context of a request from no one, for seeding orders through the scripts themselves. */
export function seedContext(db: Db, today: Date): Context {
  return {
    db,
    today: () => today,
    history: joinedHistory([]),
    clientAddress: '',
    logins: new LoginLimiter(),
  };
}
