import type { Db } from './db';

export interface OrdineSalvato {
  idordine: number;
  idc: number;
  tot: string | null;
  data: string | null;
  fascia: string | null;
  fasciaInizio: string | null;
  tipo: string | null;
  ordine: string;
  creato: string;
  cliente: Record<string, unknown> | null;
  righe: Record<string, unknown>[];
}

export function elencoOrdini(db: Db): OrdineSalvato[] {
  const ordini = db.prepare('SELECT * FROM ordini ORDER BY idordine DESC').all() as Omit<
    OrdineSalvato,
    'cliente' | 'righe'
  >[];
  const cliente = db.prepare('SELECT * FROM clienti WHERE idCliente = ?');
  const righe = db.prepare(
    `SELECT posizione, elementoJson, idPiatto, nomePiatto, prezzo, quantita, nota, descrizione
     FROM righe_ordine WHERE idordine = ? ORDER BY posizione`,
  );
  return ordini.map((o) => ({
    ...o,
    cliente: (cliente.get(o.idc) as Record<string, unknown> | undefined) ?? null,
    righe: righe.all(o.idordine) as Record<string, unknown>[],
  }));
}

export function escapeHtml(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const CAMPI_CLIENTE = [
  'nome',
  'cognome',
  'email',
  'telefono',
  'indirizzo',
  'azienda',
  'piva',
  'pec',
];
const CAMPI_ORDINE = ['tot', 'data', 'fascia', 'fasciaInizio', 'tipo', 'creato'] as const;

export function paginaOrdini(ordini: OrdineSalvato[]): string {
  const blocchi = ordini.map((o) => {
    const c = o.cliente ?? {};
    const datiCliente = CAMPI_CLIENTE.map((k) => `<dt>${k}</dt><dd>${escapeHtml(c[k])}</dd>`).join(
      '',
    );
    const datiOrdine = CAMPI_ORDINE.map((k) => `<dt>${k}</dt><dd>${escapeHtml(o[k])}</dd>`).join(
      '',
    );
    const righe = o.righe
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
            .map((k) => `<td>${escapeHtml(r[k])}</td>`)
            .join('') +
          '</tr>',
      )
      .join('');
    return `<section>
<h2>Ordine ${escapeHtml(o.idordine)} — cliente ${escapeHtml(o.idc)}</h2>
<dl>${datiOrdine}</dl>
<dl>${datiCliente}</dl>
<table><thead><tr><th>#</th><th>id</th><th>nome</th><th>prezzo</th><th>quantità</th><th>nota</th><th>descrizione</th><th>JSON</th></tr></thead>
<tbody>${righe}</tbody></table>
<pre>${escapeHtml(o.ordine)}</pre>
</section>`;
  });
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
<h1>Ordini ricevuti (${ordini.length})</h1>
${blocchi.join('\n') || '<p>Nessun ordine.</p>'}
</body>
</html>
`;
}
