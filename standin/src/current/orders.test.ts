/*
 * Exercises customer registration, order sending, the orders page and the request log through HTTP
 * requests to one server that the tests share. Customers and orders pile up from test to test, so
 * the checks compare ids and counts with earlier ones instead of fixed numbers. What was stored is
 * read back from the JSON list of orders, and the HTML page is checked for order and escaping.
 */
import { describe, expect, it } from 'vitest';
import { query, standinForFile, type StoredOrder } from '../test-client';

const srv = standinForFile();

/**
 * The values hold characters with a meaning in a query string (+, &, =, #, %), quotes, an accent
 * and an emoji, so a slip in encoding or decoding changes at least one. The last three keys are
 * sent empty, which must be stored as '' and not as a missing value.
 */
const CLIENTE: [string, string][] = [
  ['nome', 'Anna+Maria & C.'],
  ['cognome', 'D’Alò = "Sig.ra"'],
  ['email', 'anna.dalo+ordini@example.it'],
  ['telefono', '+39 333 1234567'],
  ['indirizzo', 'Via Garibaldi 5 #2, 100% cortile 😊'],
  ['azienda', ''],
  ['piva', ''],
  ['pec', ''],
];

interface RispostaCliente {
  status: string;
  content: { idCliente: number; nome: string; cognome: string };
}

async function registra(pairs: [string, string][] = CLIENTE) {
  return (await srv.get(`/webapp/WLRegistraCliente.php?${query(pairs)}`)).json<RispostaCliente>();
}

/**
 * Defaults are filled in with ??, so an explicit '' in extra is sent as empty and not replaced.
 * The default total is the text that 0.1 + 0.2 gives in floating point; it shows whether a total
 * is kept as text or rounded on the way.
 */
function ordine(idc: string, ordineText: string, extra: Partial<Record<string, string>> = {}) {
  const pairs: [string, string][] = [
    ['idc', idc],
    ['tot', extra['tot'] ?? '0.30000000000000004'],
    ['data', extra['data'] ?? '2025-12-23'],
    ['fascia', extra['fascia'] ?? '12:30'],
    ['fasciaInizio', extra['fasciaInizio'] ?? '12:30 - 13:00'],
    ['tipo', extra['tipo'] ?? 'takeaway'],
    ['ordine', ordineText],
  ];
  return srv
    .get(`/webapp/WLAddOrdine.php?${query(pairs)}`)
    .then((r) => r.json<{ status: string; idordine: number }>());
}

const ordiniSalvati = async () =>
  (await srv.get('/standin/ordini.json')).json<{ content: StoredOrder[] }>().content;
/**
 * An order that was not stored gives undefined here despite the type, and the test then fails on
 * its first use of the result.
 */
const ordineSalvato = async (idordine: number) =>
  (await ordiniSalvati()).find((o) => o.idordine === idordine)!;

describe('WLRegistraCliente.php', () => {
  it('registers the customer with the values as sent and answers the new id as a number', async () => {
    const first = await registra();
    expect(first).toEqual({
      status: 'true',
      content: {
        idCliente: expect.any(Number),
        nome: 'Anna+Maria & C.',
        cognome: 'D’Alò = "Sig.ra"',
      },
    });
    const second = await registra();
    // Ids rise by exactly one as long as no other registration comes between the two calls.
    expect(second.content.idCliente).toBe(first.content.idCliente + 1);
  });

  it.each(['nome', 'cognome', 'email', 'telefono'])(
    'refuses an empty or missing %s',
    async (campo) => {
      // Covers both ways a field can be absent: the key sent with an empty value, and the key left
      // out altogether. The answer must be the same for both, with content as an empty text rather
      // than an object.
      const vuoto = CLIENTE.map(([k, v]): [string, string] => [k, k === campo ? '' : v]);
      const assente = CLIENTE.filter(([k]) => k !== campo);
      expect(await registra(vuoto)).toEqual({ status: 'false', content: '' });
      expect(await registra(assente)).toEqual({ status: 'false', content: '' });
    },
  );

  it('accepts values made of spaces, as the form does', async () => {
    const spazi = CLIENTE.map(([k, v]): [string, string] => [k, k === 'nome' ? '   ' : v]);
    expect((await registra(spazi)).content.nome).toBe('   ');
  });
});

describe('WLAddOrdine.php', () => {
  // The two lines differ in type on purpose: id and price come once as number and once as text.
  // The note with a backslash and the description with a line break test the JSON escapes.
  const CART = [
    [
      20,
      'Caffè "ristretto"',
      '1.20',
      2,
      'senza zucchero \\ grazie, a=b&c+d #1 100%',
      'Miscela 100% arabica',
    ],
    ['60', 'Cialde 😋', 3.5, 1, '', 'Linea\nnuova'],
  ];

  it('stores the order and its lines exactly as received', async () => {
    const { content: cliente } = await registra();
    const ordineText = JSON.stringify(CART);
    const answer = await ordine(String(cliente.idCliente), ordineText, {
      data: '',
      tipo: 'delivery',
    });
    expect(answer).toEqual({ status: 'true', idordine: expect.any(Number) });

    const saved = await ordineSalvato(answer.idordine);
    expect(saved).toMatchObject({
      idordine: answer.idordine,
      idc: cliente.idCliente,
      tot: '0.30000000000000004',
      data: '',
      fascia: '12:30',
      fasciaInizio: '12:30 - 13:00',
      tipo: 'delivery',
      ordine: ordineText,
    });
    expect(saved.cliente).toMatchObject(Object.fromEntries(CLIENTE));
    // elementoJson must parse back to the very values sent, types included, whereas the columns
    // checked next are converted: id 20 becomes '20' and price '1.20' becomes 1.2.
    expect(saved.righe.map((r) => JSON.parse(r.elementoJson))).toEqual(CART);
    expect(saved.righe[0]).toMatchObject({
      posizione: 0,
      idPiatto: '20',
      nomePiatto: 'Caffè "ristretto"',
      prezzo: 1.2,
      quantita: 2,
      nota: CART[0]![4],
      descrizione: 'Miscela 100% arabica',
    });
    expect(saved.righe[1]).toMatchObject({
      posizione: 1,
      idPiatto: '60',
      prezzo: 3.5,
      quantita: 1,
    });
  });

  it('keeps the order text byte for byte, spacing and number spelling included', async () => {
    const { content: cliente } = await registra();
    const ordineText = '[ [1, "Tagliere", 12.00, 1, "", "\\u00e8"] ,[2,"Acqua",1,3,"",""] ]';
    const { idordine } = await ordine(String(cliente.idCliente), ordineText);
    const saved = await ordineSalvato(idordine);
    expect(saved.ordine).toBe(ordineText);
    expect(saved.righe.map((r) => r.elementoJson)).toEqual([
      '[1, "Tagliere", 12.00, 1, "", "\\u00e8"]',
      '[2,"Acqua",1,3,"",""]',
    ]);
  });

  it('accepts an empty cart', async () => {
    const { content: cliente } = await registra();
    const { status, idordine } = await ordine(String(cliente.idCliente), '[]');
    expect(status).toBe('true');
    expect((await ordineSalvato(idordine)).righe).toEqual([]);
  });

  // An undefined customer id stands for a freshly registered one, so that only the order text is
  // at fault. An undefined order text means the parameter is not sent at all.
  it.each<[string, string | undefined, string | undefined]>([
    ['unknown customer', '9999', '[]'],
    ['customer id that is not a number', 'abc', '[]'],
    ['empty customer id', '', '[]'],
    ['order that is not JSON', undefined, '[[1,"a"'],
    ['order that is a JSON object', undefined, '{"righe":[]}'],
    ['order lines that are not lists', undefined, '[1,2]'],
    ['order missing', undefined, undefined],
  ])('refuses an %s and stores nothing', async (_label, idc, ordineText) => {
    const { content: cliente } = await registra();
    // Orders from earlier tests are still there, so the count is compared with the one before the
    // request and not with zero.
    const before = (await ordiniSalvati()).length;
    const pairs: [string, string][] = [
      ['idc', idc ?? String(cliente.idCliente)],
      ['tot', '1'],
    ];
    if (ordineText !== undefined) pairs.push(['ordine', ordineText]);
    expect((await srv.get(`/webapp/WLAddOrdine.php?${query(pairs)}`)).json()).toEqual({
      status: 'false',
    });
    expect(await ordiniSalvati()).toHaveLength(before);
  });
});

describe('orders page', () => {
  it('lists the orders newest first with every stored value escaped', async () => {
    // Markup is placed in the customer's names, the dish name, the note and the band, so each of
    // these has to be escaped where the page prints it.
    const { content: cliente } = await registra([
      ['nome', '<script>alert("nome")</script>'],
      ['cognome', "O'Brien & <b>figli</b>"],
      ['email', 'x@example.it'],
      ['telefono', '1'],
    ]);
    const { idordine } = await ordine(
      String(cliente.idCliente),
      JSON.stringify([[1, '<img src=x onerror=alert(1)>', 1, 1, '"></td><script>', '']]),
      {
        fasciaInizio: '<i>12:30</i>',
      },
    );
    const res = await srv.get('/standin/ordini');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    // The pattern looks at the whole page, so the page's own markup must do without these tags as
    // well.
    expect(res.text).not.toMatch(/<script|<img|<b>|<i>|"><\/td>/);
    expect(res.text).toContain('&lt;script&gt;alert(&quot;nome&quot;)&lt;/script&gt;');
    expect(res.text).toContain('O&#39;Brien &amp; &lt;b&gt;figli&lt;/b&gt;');
    expect(res.text).toContain('&lt;img src=x onerror=alert(1)&gt;');
    // This needs an order with the preceding number, which an earlier test in the file has stored;
    // run alone, the search could give -1 and fail. The blank after the number keeps "Ordine 1"
    // from matching "Ordine 12".
    expect(res.text.indexOf(`Ordine ${idordine} `)).toBeLessThan(
      res.text.indexOf(`Ordine ${idordine - 1} `),
    );

    const listed = (await ordiniSalvati()).map((o) => o.idordine);
    expect(listed).toEqual([...listed].sort((a, b) => b - a));
  });
});

describe('request log', () => {
  it('has one line per request with the path only, never a query value', async () => {
    // Empties the shared array in place, dropping the lines of earlier tests so that the three
    // requests below are the only ones counted.
    srv.log.length = 0;
    const { content: cliente } = await registra([
      ['nome', 'Segretissimo'],
      ['cognome', 'Riservati'],
      ['email', 'privata@example.it'],
      ['telefono', '3470000000'],
    ]);
    await ordine(String(cliente.idCliente), JSON.stringify([[1, 'x', 1, 1, 'nota-personale', '']]));
    // %ZZ is not a valid percent escape, so the request is answered with 400. It must still leave
    // a log line, and that line must not quote the malformed query.
    await srv.get('/webapp/WLGetFasce.php?data=%ZZ&tab=valore-malformato');
    expect(srv.log).toHaveLength(3);
    expect(srv.log[0]).toMatch(
      /^\d{4}-\d\d-\d\dT\S+ GET \/webapp\/WLRegistraCliente\.php 200 [\d.]+ms$/,
    );
    expect(srv.log[2]).toMatch(/ GET \/webapp\/WLGetFasce\.php 400 /);
    for (const secret of [
      'Segretissimo',
      'Riservati',
      'privata',
      '3470000000',
      'nota-personale',
      'valore-malformato',
      '?',
      'idc',
    ]) {
      for (const line of srv.log) expect(line).not.toContain(secret);
    }
  });
});
