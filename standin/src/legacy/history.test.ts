/*
 * Places orders over HTTP through the current road's scripts and the legacy ones, then checks what
 * the legacy scripts read back: the history lists, the order summary and the printed page. The
 * server tests share one server and its database, so they register customers under different
 * e-mails to keep their orders apart. The cart-line table calls the line reader directly, with no
 * request. Two tests also open the database file over a second connection, one to mark orders
 * concluded, the other to add 10,000 orders before asking the same questions again.
 */
import Database from 'better-sqlite3';
import { beforeAll, describe, expect, it } from 'vitest';
import { ORDERS_PER_CUSTOMER, seedOrders } from '../order-load';
import { query, standinForFile } from '../test-client';
import { ACCOUNTS } from './accounts-data';
import { legacyLine } from './orders';

const srv = standinForFile();

/**
 * `idordine` comes from the scripts that place an order and `piatti` from the summary; both sit
 * beside `content`, not inside it.
 */
interface Answer<T = unknown> {
  status: string;
  content: T;
  idordine?: number;
  piatti?: Record<string, unknown>[];
}

/**
 * The answer is cast, not validated. A refusal is an ordinary value with `status` 'false', so a
 * test that depends on a step has to check that step itself.
 */
const legacy = async <T = unknown>(script: string, pairs: [string, string][]) =>
  (await srv.get(`/legacy/scripts/webapp/${script}?${query(pairs)}`)).json<Answer<T>>();
/**
 * Orders in progress first, then the concluded ones, so a test can look for an order without
 * knowing which list holds it.
 */
const history = async (idu: number) => [
  ...(await legacy<{ idOrdine: number }[]>('GetOrdiniAttivi.php', [['idu', String(idu)]])).content,
  ...(await legacy<{ idOrdine: number }[]>('GetOrdiniConclusi.php', [['idu', String(idu)]]))
    .content,
];
const printedPage = async (ido: number) =>
  (await srv.get(`/legacy/scripts/PrintSingoloOrdine.php?ido=${ido}`)).text;
/** The printable page without the isolating `<bdi>` around each value. */
const printed = async (ido: number) => (await printedPage(ido)).replace(/<\/?bdi>/g, '');

/**
 * The day in UTC. An order dated today still counts as in progress, since the day alone concludes
 * an order once it is past.
 */
const today = () => new Date().toISOString().slice(0, 10);

/**
 * No password is sent, so this makes a customer without a login of its own, which the e-mail test
 * further down relies on.
 */
async function registerCurrent(nome: string, email: string): Promise<number> {
  const reg = await srv.get(
    `/webapp/WLRegistraCliente.php?${query([
      ['nome', nome],
      ['cognome', 'Prova'],
      ['email', email],
      ['telefono', '333'],
    ])}`,
  );
  return reg.json<Answer<{ idCliente: number }>>().content.idCliente;
}

/**
 * One line, 2 × 11.75 = 23.5. The number returned works as `ido` in the legacy summary and print
 * scripts too.
 */
async function currentOrder(idc: number): Promise<number> {
  const sent = await srv.get(
    `/webapp/WLAddOrdine.php?${query([
      ['idc', String(idc)],
      ['tot', '23.5'],
      ['data', today()],
      ['fascia', '19:30'],
      ['fasciaInizio', '19:30 - 20:00'],
      ['tipo', 'takeaway'],
      ['ordine', JSON.stringify([[5, 'Risotto alla milanese', 11.75, 2, '', 'Zafferano']])],
    ])}`,
  );
  return sent.json<{ idordine: number }>().idordine;
}

/** A line of the category's popover (six positions) and two of the dish-detail screen (eight). */
const POPOVER_LINE = [
  312,
  'Sorbetto al limone',
  '5.50',
  3,
  'ai frutti di bosco',
  '<p>Con <b>frutti</b></p>',
];
/**
 * The picture at position 2, counting from 0, pushes price, quantity, note and description one
 * place along, and the course follows at 7. Id and price also swap types against the popover: text
 * and number here, number and text there.
 */
const DETAIL_LINE = [
  '304',
  'Pizzoccheri della Valtellina',
  'pizzoccheri.svg',
  12,
  2,
  'senza aglio',
  '',
  '2',
];
const DRINK_LINE = ['314', 'Acqua minerale', 'acqua-minerale.svg', '2.50', 1, '', '', '5'];

/**
 * `values` is spread last, so it overrides the defaults. The earlier conditional `ido` only fixes
 * its place in the query, after `idc`: a key set twice keeps its first position. Without an `ido`
 * the key is left out, as for a first round.
 */
function tableRound(idc: number, values: Record<string, string>): [string, string][] {
  return Object.entries({
    idu: '50',
    idc: String(idc),
    ...(values['ido'] ? { ido: values['ido'] } : {}),
    tot: '',
    sped: '0',
    data: today(),
    fascia: '',
    fasciaInizio: '',
    tipo: 'tavolo',
    tavolon: '12',
    pagamento: '',
    ordinemenu: '',
    ordine: '[]',
    ...values,
  });
}

// The first two tests read the order placed in `beforeAll` and leave it unchanged; the third
// places its own.
describe('a table order of two rounds', () => {
  let waiter = 0;
  let idordine = 0;
  beforeAll(async () => {
    waiter = await registerCurrent('Sala', 'sala@example.it');
    // The menu code reads as menu 41 with dish 301 as course 1, 308 as course 2 and 311 as course
    // 3, closed by "~". Just ids are sent, so the names expected below have to be looked up.
    const first = await legacy(
      'AddOrdine.php',
      tableRound(waiter, {
        tot: '51',
        ordinemenu: '41_1-301_2-308_3-311~',
        ordine: JSON.stringify([POPOVER_LINE, DETAIL_LINE]),
      }),
    );
    idordine = first.idordine!;
    // `ido` adds this round to the existing order, and `tot` is the amount of this round alone.
    const second = await legacy(
      'UpdateOrdine.php',
      tableRound(waiter, {
        ido: String(idordine),
        tot: '2.5',
        ordine: JSON.stringify([DRINK_LINE]),
      }),
    );
    // Checked here so that a refused second round fails the setup, not the later expectations
    // about its lines.
    expect(second.status).toBe('true');
  });

  it('sums up every round, each line by its layout, and the composed menu', async () => {
    const summary = await legacy<Record<string, unknown>>('GetOrdine.php', [
      ['ido', String(idordine)],
    ]);
    // The total adds up the amounts sent with the rounds, 51 + 2.5 = 53.5; it is not worked out
    // from the line prices and quantities.
    expect(summary.content).toMatchObject({
      idOrdine: idordine,
      tipoOrdine: 'tavolo',
      totaleOrdine: 53.5,
    });
    // Within a round the cart lines come first and the composed menu after them, which puts the
    // lunch menu before the second round's water. Prices come out as numbers, whether sent as
    // '5.50' or as 12.
    expect(summary.piatti).toEqual([
      {
        nomePiatto: 'Sorbetto al limone',
        descrizione: '<p>Con <b>frutti</b></p>',
        // The popover's line carries no picture: the catalogue's, by the dish id.
        immaginePiatto: 'sorbetto-limone.svg',
        qtaPiatto: 3,
        prezzo: 5.5,
        notaPiatto: 'ai frutti di bosco',
      },
      {
        nomePiatto: 'Pizzoccheri della Valtellina',
        descrizione: '',
        immaginePiatto: 'pizzoccheri.svg',
        qtaPiatto: 2,
        prezzo: 12,
        notaPiatto: 'senza aglio',
      },
      {
        nomePiatto: 'Pranzo di lavoro',
        descrizione:
          '<p>Portata 1: Tagliere valtellinese<br>Portata 2: Cotoletta alla milanese<br>Portata 3: Tiramisù della casa</p>',
        immaginePiatto: '',
        qtaPiatto: 1,
        prezzo: 14.5,
        notaPiatto: '',
      },
      expect.objectContaining({ nomePiatto: 'Acqua minerale', qtaPiatto: 1, prezzo: 2.5 }),
    ]);
    // The list has to show the same total as the summary, both rounds included.
    const [listed] = (await history(waiter)).filter((o) => o.idOrdine === idordine);
    expect(listed).toMatchObject({ numeroTavolo: '12', totaleOrdine: 53.5 });
  });

  it('prints every round with its lines, their serving course and the menu courses', async () => {
    const page = await printed(idordine);
    // Gives the four cells of each body row. The header row doesn't match, since its cells are
    // `th`.
    const rows = (text: string) =>
      [
        ...text.matchAll(/<tr><td>(.*?)<\/td><td>(.*?)<\/td><td>(.*?)<\/td><td>(.*?)<\/td><\/tr>/g),
      ].map((m) => m.slice(1));
    // Cuts the page at the second round's heading, so that each half holds the rows of one round
    // and a line printed under the wrong round is noticed.
    const [first, second] = page.split(/<h2>Invio 2 di 2/);
    expect(first).toMatch(/<h2>Invio 1 di 2 — ore \d\d:\d\d<\/h2>/);
    // The price column is for one piece: three sorbets still show € 5,50. The course cell is empty
    // for the popover line and the menu, which carry no course.
    expect(rows(first!)).toEqual([
      ['3', 'Sorbetto al limone<br><em>ai frutti di bosco</em>', '', '€ 5,50'],
      ['2', 'Pizzoccheri della Valtellina<br><em>senza aglio</em>', '2', '€ 12,00'],
      [
        '1',
        'Pranzo di lavoro<br>Portata 1: Tagliere valtellinese<br>Portata 2: Cotoletta alla milanese<br>Portata 3: Tiramisù della casa',
        '',
        '€ 14,50',
      ],
    ]);
    expect(rows(second!)).toEqual([['1', 'Acqua minerale', '5 Bevande', '€ 2,50']]);
    expect(page).toContain('Tavolo n. 12');
    // Every value from the order is isolated, so its direction marks act only inside it.
    const raw = await printedPage(idordine);
    // This needs the raw page, because `printed` strips the very elements being checked.
    for (const isolated of [
      '<td><bdi>2</bdi></td><td><bdi>Pizzoccheri della Valtellina</bdi><br><em><bdi>senza aglio</bdi></em>',
      'Portata <bdi>1</bdi>: <bdi>Tagliere valtellinese</bdi>',
      '<bdi>tavolo</bdi> — Tavolo n. <bdi>12</bdi>',
    ])
      expect(raw).toContain(isolated);
    expect(page).toContain('Totale € 53,50');
  });

  it('prints a one-round order without round headings', async () => {
    const idc = await registerCurrent('Uno', 'uno@example.it');
    const page = await printed(await currentOrder(idc));
    expect(page).not.toContain('Invio');
    expect(page).toContain(
      '<tr><td>2</td><td>Risotto alla milanese</td><td></td><td>€ 11,75</td></tr>',
    );
  });
});

describe('a cart line read by its layout', () => {
  // Exactly eight entries select the layout with a picture; other lengths are read as six, so with
  // seven entries position 2 is still the price. The id becomes text (312 gives '312'), while a
  // price stays as sent. A quantity has to be a number: '2' gives null. Missing positions give
  // null too.
  it.each<[string, unknown, Partial<ReturnType<typeof legacyLine>>]>([
    [
      'six positions',
      [312, 'Sorbetto', '5.50', 3, 'nota', 'desc'],
      {
        idPiatto: '312',
        prezzo: '5.50',
        quantita: 3,
        nota: 'nota',
        descrizione: 'desc',
        immaginePiatto: null,
        uscita: null,
      },
    ],
    [
      'eight positions, the course a number',
      ['304', 'Pizzoccheri', 'p.svg', 12, 2, '', 'desc', 1],
      {
        idPiatto: '304',
        immaginePiatto: 'p.svg',
        prezzo: 12,
        quantita: 2,
        descrizione: 'desc',
        uscita: 1,
      },
    ],
    [
      'seven positions, read as six',
      [1, 'X', 4, 2, 'n', 'd', 'extra'],
      { prezzo: 4, quantita: 2, nota: 'n', descrizione: 'd', uscita: null },
    ],
    [
      'too short, a quantity as text',
      [1, 'X', '4', '2'],
      { nomePiatto: 'X', prezzo: '4', quantita: null, nota: null, descrizione: null },
    ],
    ['not a list', 'x', { idPiatto: null, nomePiatto: null, prezzo: null, quantita: null }],
  ])('%s', (_, line, expected) => {
    // Only the fields named in a case are compared, so the shorter cases leave the others open.
    expect(legacyLine(line)).toMatchObject(expected);
  });
});

describe('a composed menu the catalogue does not know', () => {
  it('is answered and printed by its ids, any markup in the code as text', async () => {
    const idc = await registerCurrent('Codice', 'codice@example.it');
    // Two menus in one code: 99, which falls back to its number as name and a price of 0, and 41,
    // known but sent without courses.
    const { idordine } = await legacy(
      'AddOrdine.php',
      tableRound(idc, { tipo: 'takeaway', ordinemenu: '99_1-<img src=x onerror=alert(1)>~41~' }),
    );
    const summary = await legacy('GetOrdine.php', [['ido', String(idordine)]]);
    expect(summary.piatti).toEqual([
      expect.objectContaining({
        nomePiatto: 'Menu 99',
        descrizione: '<p>Portata 1: &lt;img src=x onerror=alert(1)&gt;</p>',
        prezzo: 0,
      }),
      expect.objectContaining({ nomePiatto: 'Pranzo di lavoro', descrizione: '', prezzo: 14.5 }),
    ]);
    // The markup must be escaped exactly once. The summary's description is already escaped, so
    // the page has to start from the plain course name, or "&amp;lt;" would appear.
    const page = await printed(idordine!);
    expect(page).toContain('Portata 1: &lt;img src=x onerror=alert(1)&gt;');
    expect(page).not.toContain('<img');
  });
});

describe('whose orders the history lists', () => {
  it("never lists another customer's orders by e-mail, even after the account takes that e-mail", async () => {
    const guest = await registerCurrent('Ospite', 'ospite.vero@example.it');
    const ordered = await currentOrder(guest);
    const registered = await legacy<{ idCliente: number }>('RegistraCliente.php', [
      ['nome', 'Altro'],
      ['cognome', 'Titolare'],
      ['password', 'Una-password-1'],
      ['email', 'altro.titolare@example.it'],
      ['telefono', '333'],
      ['indirizzo', ''],
      ['azienda', ''],
      ['piva', ''],
      ['pec', ''],
    ]);
    const account = registered.content.idCliente;
    // The change is accepted because the guest's e-mail belongs to a customer without an account,
    // and only other accounts' logins block it. The password value sent is the marker for keeping
    // the current one.
    const changed = await legacy('ModificaCliente.php', [
      ['idCliente', String(account)],
      ['nome', 'Altro'],
      ['cognome', 'Titolare'],
      ['password', '*password-attuale*'],
      ['email', 'ospite.vero@example.it'],
      ['telefono', '333'],
      ['indirizzo', ''],
      ['azienda', ''],
      ['piva', ''],
      ['pec', ''],
    ]);
    // Without this check a refused change would leave the history empty as well, and the next
    // expectation would prove nothing.
    expect(changed.status).toBe('true');
    expect(await history(account)).toEqual([]);
    expect((await history(guest)).map((o) => o.idOrdine)).toEqual([ordered]);
  });

  it('moves an order the venue concludes from those in progress to the concluded ones, on either road', async () => {
    const guest = await registerCurrent('Ospite', 'ospite.concluso@example.it');
    const current = await currentOrder(guest);
    // Sent without a day or a time, and still expected among the orders in progress.
    const older = (
      await legacy('AddOrdine.php', [
        ['idu', '50'],
        ['idc', String(guest)],
        ['ordine', '[]'],
      ])
    ).idordine!;
    // Sorted by number, so the expectations don't depend on the order in which the script lists
    // them.
    const ids = async (script: string) =>
      (await legacy<{ idOrdine: number }[]>(script, [['idu', String(guest)]])).content
        .map((o) => o.idOrdine)
        .sort((a, b) => a - b);
    const lists = async () => [
      await ids('GetOrdiniAttivi.php'),
      await ids('GetOrdiniConclusi.php'),
    ];
    expect(await lists()).toEqual([[current, older], []]);

    // The flag is written straight to the file while the server runs; the next request has to see
    // it.
    const db = new Database(srv.dbPath);
    try {
      // Each road keeps its orders in a table of its own, so both flags are tried, one after the
      // other, with the lists read in between.
      db.prepare('UPDATE ordini SET concluded = 1 WHERE idordine = ?').run(current);
      expect(await lists()).toEqual([[older], [current]]);
      db.prepare('UPDATE legacy_orders SET concluded = 1 WHERE idordine = ?').run(older);
      expect(await lists()).toEqual([[], [current, older]]);
    } finally {
      db.close();
    }
  });
});

describe('the account scripts at 10,000 orders', () => {
  it('answer exactly as before, and each customer gets only its own', async () => {
    // `Promise.all` keeps the order of `ACCOUNTS`, whichever login answers first, so the ids land
    // in the right names.
    const [mario, waiter] = await Promise.all(
      ACCOUNTS.map(
        async (a) =>
          (
            await legacy<{ idCliente: number }>('Login.php', [
              ['username', a.email],
              ['password', a.password],
            ])
          ).content.idCliente,
      ),
    );
    // This customer has orders on both roads, and the legacy one has two rounds.
    const mixed = await registerCurrent('Misto', 'misto@example.it');
    await currentOrder(mixed);
    const added = await legacy(
      'AddOrdine.php',
      tableRound(mixed, { tot: '24', ordine: JSON.stringify([DETAIL_LINE]) }),
    );
    await legacy(
      'UpdateOrdine.php',
      tableRound(mixed, {
        ido: String(added.idordine),
        tot: '5.5',
        ordine: JSON.stringify([POPOVER_LINE]),
      }),
    );

    // Collects both lists of each customer, then the summary and the printed page of every order
    // in them, always in the same sequence, so two runs can be compared whole.
    const answers = async () => {
      const all: unknown[] = [];
      for (const idu of [mario!, waiter!, mixed]) {
        for (const script of ['GetOrdiniAttivi.php', 'GetOrdiniConclusi.php']) {
          all.push(await legacy(script, [['idu', String(idu)]]));
        }
        for (const { idOrdine } of await history(idu)) {
          all.push(
            await legacy('GetOrdine.php', [['ido', String(idOrdine)]]),
            await printed(idOrdine),
          );
        }
      }
      return all;
    };
    const before = await answers();
    // Guards against comparing next to nothing: six lists plus two answers per order pass 20 only
    // from eight orders up.
    expect(before.length).toBeGreaterThan(20);

    const db = new Database(srv.dbPath);
    // Writes to the database directly and gives back the ids of the customers it made.
    const customers = seedOrders(db, 10_000);
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM order_numbers').get() as { n: number };
    db.close();
    // Strictly more, since the orders placed earlier are counted too.
    expect(n).toBeGreaterThan(10_000);

    expect(await answers()).toEqual(before);
    // This holds only while `ORDERS_PER_CUSTOMER` divides 10,000 without a remainder.
    expect(customers).toHaveLength(10_000 / ORDERS_PER_CUSTOMER);
    for (const idc of [customers[0]!, customers.at(-1)!]) {
      expect(await history(idc)).toHaveLength(ORDERS_PER_CUSTOMER);
    }
  });
});
