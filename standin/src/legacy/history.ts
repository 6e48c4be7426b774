/*
 * Answers the legacy requests that read orders: the two history lists, the summary of one order
 * and its printable page. A handler takes an id from the query, fetches the orders through
 * `ctx.history` and shapes them as JSON or HTML; nothing is written here. The lists share one test
 * for what counts as concluded, so an order is in one or the other. The printable page is built
 * from the inside out: lines into rows, rows into a table per round, tables into the page.
 */
import { dateRecord, parseDay } from '../dates';
import {
  htmlPage,
  ok,
  type Context,
  type EndpointGroup,
  type HistoryLine,
  type HistoryOrder,
  type HistoryOrderDetail,
  type HistoryRound,
  type Query,
} from '../endpoints';
import { escapeHtml, isolated } from '../orders-page';
import { idParam } from './catalogue';
import { WEBAPP } from './scripts';

/**
 * The orders sent for the customer id `idu`, latest day first. Only that id's own orders: an
 * e-mail joins nothing, since the account holder can change it to anybody's.
 */
function ordersOf(ctx: Context, q: Query): HistoryOrder[] {
  // Without a usable id the list is empty, and the answer still has status 'true'.
  const idc = idParam(q, 'idu');
  if (idc === undefined) return [];
  // Days are ISO text, so comparing them as strings sorts them by date; on the same day the higher
  // order number comes first. `sort` reorders the array that `history.of` returns, so that array
  // must not be one others rely on.
  return ctx.history.of(idc).sort((a, b) => b.day.localeCompare(a.day) || b.idOrdine - a.idOrdine);
}

/**
 * An order is concluded by its flag or once its day is past. The comparison is strict, so today's
 * orders stay in progress, and it needs both sides in the same ISO form.
 */
function isConcluded(order: HistoryOrder, today: Date): boolean {
  return order.concluded || order.day < dateRecord(today).dataIso;
}

/**
 * A day that can't be parsed gives an empty text, not an error.
 */
function dayText(order: HistoryOrder): string {
  const day = parseDay(order.day);
  return day ? dateRecord(day).dataLat : '';
}

/**
 * Called with true or false, this makes the handler for one of the two lists.
 */
const historyList = (concluded: boolean) => (q: Query, ctx: Context) => {
  // Read once per request, so that all the orders are judged against the same day.
  const today = ctx.today();
  const content = ordersOf(ctx, q)
    .filter((o) => isConcluded(o, today) === concluded)
    .map((o) => ({
      idOrdine: o.idOrdine,
      tipoOrdine: o.tipoOrdine,
      numeroTavolo: o.numeroTavolo,
      dataConsegnaFormattata: dayText(o),
      fascia: o.fascia,
      fasciaInizio: o.fasciaInizio,
      totaleOrdine: o.totaleOrdine,
    }));
  return ok({ status: 'true', content });
};

/**
 * A missing id and an unknown order both give undefined, and the callers answer them alike.
 */
function orderById(ctx: Context, q: Query): HistoryOrderDetail | undefined {
  const id = idParam(q, 'ido');
  return id === undefined ? undefined : ctx.history.byId(id);
}

/**
 * A missing order still gets an empty `piatti`, so the answer keeps its shape. A menu's courses
 * aren't sent separately.
 */
const getOrder = (q: Query, ctx: Context) => {
  const o = orderById(ctx, q);
  if (!o) return ok({ status: 'false', content: '', piatti: [] });
  return ok({
    status: 'true',
    content: {
      idOrdine: o.idOrdine,
      tipoOrdine: o.tipoOrdine,
      dataConsegnaLat: dayText(o),
      fascia: o.fascia,
      fasciaInizio: o.fasciaInizio,
      totaleOrdine: o.totaleOrdine,
      capOrdine: o.capOrdine,
    },
    // Every round of a table's order, one after the other.
    piatti: o.rounds.flatMap((r) =>
      r.lines.map((l) => ({
        nomePiatto: l.nomePiatto,
        descrizione: l.descrizione,
        immaginePiatto: l.immaginePiatto,
        qtaPiatto: l.qtaPiatto,
        prezzo: l.prezzo,
        notaPiatto: l.notaPiatto,
      })),
    ),
  });
};

/**
 * 53.5 gives "€ 53,50"; thousands are not separated, so 1234.5 gives "€ 1234,50".
 */
const euro = (n: number) => '€ ' + n.toFixed(2).replace('.', ',');

/** The serving course as the waiter's picker names it: "5" is the drinks. */
function courseText(uscita: string): string {
  return uscita === '5' ? '5 Bevande' : uscita;
}

/**
 * A menu's courses come before the note, each on its own line. The entries of `below` are already
 * markup and are joined as they are, so values must pass through `isolated` first.
 */
function lineRow(l: HistoryLine): string {
  const below = [
    ...l.portate.map((p) => `Portata ${isolated(p.nump)}: ${isolated(p.nomePiatto)}`),
    ...(l.notaPiatto ? [`<em>${isolated(l.notaPiatto)}</em>`] : []),
  ];
  return (
    `<tr><td>${isolated(l.qtaPiatto)}</td><td>${isolated(l.nomePiatto)}` +
    below.map((b) => `<br>${b}`).join('') +
    `</td><td>${isolated(courseText(l.uscita))}</td><td>${escapeHtml(euro(l.prezzo))}</td></tr>`
  );
}

/**
 * Shown in the time zone of the server process, as none is given.
 */
const time = (iso: string) =>
  new Date(iso).toLocaleTimeString('it-IT', { hour: '2-digit', minute: '2-digit' });

/**
 * The parameters are those of a `map` callback: the third is the whole array, which tells whether
 * a heading is needed. Index 0 of two rounds reads "Invio 1 di 2".
 */
function roundTable(r: HistoryRound, i: number, rounds: HistoryRound[]): string {
  const heading =
    rounds.length > 1
      ? `<h2>Invio ${i + 1} di ${rounds.length} — ore ${escapeHtml(time(r.received))}</h2>\n`
      : '';
  return `${heading}<table><thead><tr><th>Qtà</th><th>Piatto</th><th>Uscita</th><th>Prezzo</th></tr></thead>
<tbody>
${r.lines.map(lineRow).join('\n')}
</tbody></table>`;
}

function printPage(o: HistoryOrderDetail): string {
  // A table order has no time band, and the dash before it is dropped as well.
  const band =
    o.tipoOrdine === 'tavolo' ? '' : `${isolated(o.fascia)}: ${isolated(o.fasciaInizio)}`;
  // The title uses `escapeHtml` where the body uses `isolated`, because a title holds plain text
  // and would show the isolating tags literally.
  return `<!doctype html>
<html lang="it">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Ordine n. ${escapeHtml(o.idOrdine)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:1.5rem auto;padding:0 1rem;max-width:48rem;color:#000;overflow-wrap:anywhere}
h1{font-size:1.5rem}h2{font-size:1.1rem;margin:1.2rem 0 .4rem}
table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #999;padding:.3rem;text-align:left;vertical-align:top}
td:last-child,th:last-child{white-space:nowrap;text-align:right}
@media (max-width:30rem){body{margin:.75rem auto;padding:0 .5rem;font-size:.95rem}td,th{padding:.25rem .2rem}}
@media print{body{margin:0;padding:0;max-width:none}}
</style></head>
<body>
<h1>Ordine n. ${escapeHtml(o.idOrdine)}</h1>
<p>${isolated(o.tipoOrdine)}${o.numeroTavolo ? ` — Tavolo n. ${isolated(o.numeroTavolo)}` : ''}</p>
<p>${isolated(dayText(o))}${band ? ` — ${band}` : ''}</p>
${o.rounds.map(roundTable).join('\n')}
<p><strong>Totale ${escapeHtml(euro(o.totaleOrdine))}</strong></p>
</body>
</html>
`;
}

/**
 * Unlike the summary, which reports a missing order in its JSON status, the page answers with a
 * 404.
 */
const printOrder = (q: Query, ctx: Context) => {
  const o = orderById(ctx, q);
  return o
    ? htmlPage(200, printPage(o))
    : htmlPage(
        404,
        '<!doctype html><html lang="it"><title>Ordine</title><p>Ordine non trovato.</p></html>',
      );
};

/** The order history of an account, the order summary and the printable order. */
export const history: EndpointGroup = {
  endpoints: {
    [WEBAPP + 'GetOrdiniAttivi.php']: historyList(false),
    [WEBAPP + 'GetOrdiniConclusi.php']: historyList(true),
    [WEBAPP + 'GetOrdine.php']: getOrder,
    'scripts/PrintSingoloOrdine.php': printOrder,
  },
};
