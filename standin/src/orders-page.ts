/*
 * Reads stored orders from the database and renders them as one HTML page. `listOrders` selects a
 * window of order rows and joins each with its customer and its lines; `ordersPage` turns that
 * result into markup without touching the database. Stored values pass through `escapeHtml`,
 * mostly by way of `isolated`, just before they enter the markup, so the rows themselves stay raw
 * for other uses such as JSON.
 */
import type { OrderRow } from './current/orders';
import type { Db } from './endpoints';

export interface StoredOrder extends OrderRow {
  /**
   * Null when no customer row matches the order's `idc`.
   */
  cliente: Record<string, unknown> | null;
  righe: Record<string, unknown>[];
}

/** A stretch of orders, newest first: those numbered below `before`, at most `limit` of them. */
export interface OrderWindow {
  before?: number;
  limit?: number;
}

/** The bounds of a window as SQL parameters; a LIMIT of -1 is no limit. */
export function windowBounds(window: OrderWindow = {}): [number, number] {
  // The tuple follows the order of the two placeholders in `listOrders`. `{ before: 120, limit: 51
  // }` gives `[120, 51]`, so order 120 itself is left out; a limit of 0 stays 0 and selects
  // nothing.
  return [window.before ?? Number.MAX_SAFE_INTEGER, window.limit ?? -1];
}

export function listOrders(db: Db, window?: OrderWindow): StoredOrder[] {
  const orders = db
    .prepare('SELECT * FROM ordini WHERE idordine < ? ORDER BY idordine DESC LIMIT ?')
    .all(...windowBounds(window)) as Omit<StoredOrder, 'cliente' | 'righe'>[];
  // Prepared once here, then run again for each order in the window.
  const customerById = db.prepare('SELECT * FROM clienti WHERE idCliente = ?');
  const linesOf = db.prepare(
    `SELECT posizione, elementoJson, idPiatto, nomePiatto, prezzo, quantita, nota, descrizione
     FROM righe_ordine WHERE idordine = ? ORDER BY posizione`,
  );
  // The spread comes first so that `cliente` and `righe` win over columns of the same name. An
  // order without lines gets an empty array.
  return orders.map((o) => ({
    ...o,
    cliente: (customerById.get(o.idc) as Record<string, unknown> | undefined) ?? null,
    righe: linesOf.all(o.idordine) as Record<string, unknown>[],
  }));
}

export function escapeHtml(value: unknown): string {
  // Only null and undefined become empty; 0 and false keep their text. "&" must be replaced first:
  // after "<" it would turn "&lt;" into "&amp;lt;".
  const text = value === null || value === undefined ? '' : String(value);
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * A value from a guest or the app, escaped and isolated for direction: a direction control
 * inside it acts only inside it, never on the page's text around it.
 */
export function isolated(value: unknown): string {
  return `<bdi>${escapeHtml(value)}</bdi>`;
}

const CUSTOMER_FIELDS = [
  'nome',
  'cognome',
  'email',
  'telefono',
  'indirizzo',
  'azienda',
  'piva',
  'pec',
];
const ORDER_FIELDS = ['tot', 'data', 'fascia', 'fasciaInizio', 'tipo', 'creato'] as const;

/** The page of received orders; `more` is further markup, already escaped, after them. */
export function ordersPage(orders: StoredOrder[], more = ''): string {
  const sections = orders.map((o) => {
    // Without a customer, the field names still appear, with empty values.
    const c = o.cliente ?? {};
    const customerFields = CUSTOMER_FIELDS.map(
      (k) => `<dt>${k}</dt><dd>${isolated(c[k])}</dd>`,
    ).join('');
    const orderFields = ORDER_FIELDS.map((k) => `<dt>${k}</dt><dd>${isolated(o[k])}</dd>`).join('');
    // The keys must stay in the order of the table's header cells below.
    const lines = o.righe
      .map(
        (r) =>
          '<tr>' +
          [
            'posizione',
            'idPiatto',
            'nomePiatto',
            'prezzo',
            'quantita',
            'nota',
            'descrizione',
            'elementoJson',
          ]
            .map((k) => `<td>${isolated(r[k])}</td>`)
            .join('') +
          '</tr>',
      )
      .join('');
    return `<section>
<h2>Ordine ${escapeHtml(o.idordine)} — cliente ${escapeHtml(o.idc)}</h2>
<dl>${orderFields}</dl>
<dl>${customerFields}</dl>
<table><thead><tr><th>#</th><th>id</th><th>nome</th><th>prezzo</th><th>quantità</th><th>nota</th><th>descrizione</th><th>JSON</th></tr></thead>
<tbody>${lines}</tbody></table>
<pre>${isolated(o.ordine)}</pre>
</section>`;
  });
  // `more` goes in unescaped. With no orders the joined sections are an empty string, so the
  // fallback paragraph shows.
  return `<!doctype html>
<html lang="it">
<head><meta charset="utf-8"><title>Ordini ricevuti</title>
<style>
body{font-family:system-ui,sans-serif;margin:1.5rem;color:#2b2118}
section{border-top:1px solid #ccb;padding:.5rem 0 1rem}
dl{display:grid;grid-template-columns:max-content 1fr;gap:.1rem 1rem;margin:.5rem 0}
dt{color:#776}dd{margin:0;white-space:pre-wrap}
table{border-collapse:collapse}td,th{border:1px solid #ddd;padding:.2rem .4rem;text-align:left;vertical-align:top;white-space:pre-wrap}
pre{background:#f6f3ee;padding:.5rem;white-space:pre-wrap;word-break:break-all}
</style></head>
<body>
<h1>Ordini ricevuti (${orders.length})</h1>
${sections.join('\n') || '<p>Nessun ordine.</p>'}
${more}
</body>
</html>
`;
}
