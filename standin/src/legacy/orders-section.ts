/*
 * Turns the orders of the older screens into HTML: a count, then a section per order with each
 * request's query values and a table of its cart lines. legacyLine reads each raw line by name,
 * and the line's whole JSON closes the row, so a value that reads as null can still be looked up.
 */
import { escapeHtml, isolated } from '../orders-page';
import { ORDER_KEYS, legacyLine, type LegacyOrder } from './orders';

/**
 * Header and cells both map over this list, which keeps the columns aligned.
 */
const LINE_FIELDS = [
  'idPiatto',
  'nomePiatto',
  'immaginePiatto',
  'prezzo',
  'quantita',
  'nota',
  'descrizione',
  'uscita',
] as const;

/**
 * Null means the key was not sent; an empty string was sent and takes the other branch.
 */
const shown = (v: string | null) => (v === null ? '<em>(non inviato)</em>' : isolated(v));

/** The orders of the older screens, each with every request as it was received. */
export function legacyOrdersSection(orders: LegacyOrder[]): string {
  const sections = orders.map((o) => {
    const requests = o.requests.map((r) => {
      const fields = ORDER_KEYS.map((k) => `<dt>${k}</dt><dd>${shown(r[k])}</dd>`).join('');
      const lines = r.lines
        .map(
          (line, i) =>
            '<tr>' +
            [i, ...LINE_FIELDS.map((k) => legacyLine(line)[k]), JSON.stringify(line)]
              .map((v) => `<td>${isolated(v)}</td>`)
              .join('') +
            '</tr>',
        )
        .join('');
      return `<h3>${isolated(r.script)} — ${isolated(r.received)}</h3>
<dl>${fields}</dl>
<table><thead><tr><th>#</th>${LINE_FIELDS.map((k) => `<th>${k}</th>`).join('')}<th>JSON</th></tr></thead>
<tbody>${lines}</tbody></table>`;
    });
    return `<section>
<h2>Ordine ${escapeHtml(o.idordine)} (schermate precedenti) — cliente ${escapeHtml(o.idc)}${o.concluded ? ' — concluso' : ''}</h2>
${requests.join('\n')}
</section>`;
  });
  return `<h1>Ordini dalle schermate precedenti (${orders.length})</h1>
${sections.join('\n') || '<p>Nessun ordine.</p>'}`;
}
