/*
 * Sends requests to the account, order history and print scripts and checks their answers. One
 * server, with its seeded accounts and orders, serves the whole run, so rows and failed logins
 * left by one test are still there for the next. To stay independent, tests register fresh
 * accounts with new e-mails or use the two seeded ones without changing them. Orders come either
 * from the seed or from the current road, which creates its own customer first. The log test at
 * the end is the one place that clears shared state.
 */
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { query, standinForFile } from '../test-client';
import { ACCOUNTS } from './accounts-data';

const srv = standinForFile();

/**
 * The order matters: the first seeded account must be the customer and the second the waiter. The
 * cast to a pair tells the compiler that both exist, so the tests can read them without a check.
 */
const [CUSTOMER, WAITER] = ACCOUNTS as [(typeof ACCOUNTS)[0], (typeof ACCOUNTS)[0]];
/**
 * Written out here instead of imported from accounts.ts, so a change of the text that apps receive
 * and send back makes these tests fail.
 */
const KEPT_PASSWORD = '*password-attuale*';

/**
 * The status is the text 'true' or 'false', not a boolean. On a refusal the content is an empty
 * string whatever T says, so check the status before reading fields from it.
 */
interface Answer<T = Record<string, unknown>> {
  status: string;
  content: T;
}
interface HistoryRecord {
  idOrdine: number;
  tipoOrdine: string;
  /**
   * The table number as text, filled for orders of type 'tavolo' and empty for takeaway and
   * delivery.
   */
  numeroTavolo: string;
  dataConsegnaFormattata: string;
  fascia: string;
  fasciaInizio: string;
  totaleOrdine: number;
}

/**
 * Pairs rather than an object let a test leave a parameter out entirely, which is a different case
 * from sending it empty.
 */
const legacy = async <T = Record<string, unknown>>(script: string, pairs: [string, string][]) =>
  (await srv.get(`/legacy/scripts/webapp/${script}?${query(pairs)}`)).json<Answer<T>>();

const login = (username: string, password: string) =>
  legacy<{ idCliente: number; nome: string; cognome: string; cameriere: number }>('Login.php', [
    ['username', username],
    ['password', password],
  ]);

/**
 * Numbers the default e-mails. Registration refuses an e-mail that already has an account and the
 * accounts stay for the whole run, so a fixed address would work only once.
 */
let emails = 0;
/** Registers a new account; the fields can be overridden, and left out with undefined. */
async function register(over: Partial<Record<string, string | undefined>> = {}) {
  // The overrides are spread last so that they win over the defaults, and an explicit undefined
  // also replaces its default. The default password holds a space, an ampersand, an equals sign, a
  // plus and a hash, characters that would be cut or altered if the query were not encoded.
  const fields: Record<string, string | undefined> = {
    nome: 'Giulia',
    cognome: 'Neri',
    password: 'Prima & seconda = 2+2 #1',
    email: `giulia.neri.${++emails}@example.it`,
    telefono: '+39 340 1112223',
    indirizzo: '',
    azienda: '',
    piva: '',
    pec: '',
    ...over,
  };
  // Drops undefined values but keeps empty strings, so { email: '' } sends an empty parameter and
  // { email: undefined } sends none.
  const pairs = Object.entries(fields).filter((p): p is [string, string] => p[1] !== undefined);
  const answer = await legacy<{ idCliente: number; nome: string; cognome: string }>(
    'RegistraCliente.php',
    pairs,
  );
  // Returns the fields as sent, so that a test can log in with the generated e-mail. The cast
  // hides that an overridden field may be undefined here.
  return { answer, fields: fields as Record<string, string> };
}

/**
 * Sends the whole record each time, because the script overwrites every customer column and stores
 * null for an optional field that is not sent. The password is a separate argument: the one inside
 * the fields is ignored, so the caller must choose between the placeholder, a new password and an
 * empty one.
 */
function update(idCliente: number, fields: Record<string, string>, password: string) {
  const keys = ['nome', 'cognome', 'password', 'email', 'telefono', 'indirizzo', 'azienda', 'piva'];
  return legacy('ModificaCliente.php', [
    ['idCliente', String(idCliente)],
    ...keys.map((k): [string, string] => [k, k === 'password' ? password : (fields[k] ?? '')]),
    ['pec', fields['pec'] ?? ''],
  ]);
}

/**
 * Keeps only the list and drops the status, so an assertion on it says nothing about whether the
 * script reported success.
 */
const history = (script: 'GetOrdiniAttivi.php' | 'GetOrdiniConclusi.php', idu: string) =>
  legacy<HistoryRecord[]>(script, [['idu', idu]]).then((a) => a.content);

/** Sends an order through the current road: registration, then the order. */
async function currentRoadOrder(email: string, nome = 'Mario', nota = '') {
  // Creates a customer without a password, hence without an account. This works even when the
  // e-mail belongs to an account, and the new customer has an id of its own.
  const reg = await srv.get(
    `/webapp/WLRegistraCliente.php?${query([
      ['nome', nome],
      ['cognome', 'Rossi'],
      ['email', email],
      ['telefono', '333'],
    ])}`,
  );
  const idc = reg.json<Answer<{ idCliente: number }>>().content.idCliente;
  // Builds today's date in local time, with month and day padded to two digits: getMonth() counts
  // from 0, so March gives 2 + 1 and then '03'. The day must be today for the order to be listed
  // as in progress.
  const today = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const data = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
  // The order line holds an id, the name, the unit price, the quantity, the note and the
  // description. The total is sent apart and agrees with the line: 11.75 × 2 = 23.5.
  const sent = await srv.get(
    `/webapp/WLAddOrdine.php?${query([
      ['idc', String(idc)],
      ['tot', '23.5'],
      ['data', data],
      ['fascia', '19:30'],
      ['fasciaInizio', '19:30 - 20:00'],
      ['tipo', 'takeaway'],
      ['ordine', JSON.stringify([[5, 'Risotto alla milanese', 11.75, 2, nota, 'Zafferano']])],
    ])}`,
  );
  return { idc, idordine: sent.json<{ idordine: number }>().idordine };
}

describe('Login.php', () => {
  // The last column is the expected waiter flag, 0 or 1. The upper-case e-mail is accepted because
  // the lookup compares normalised addresses, while passwords are compared exactly.
  it.each([
    ['the customer', CUSTOMER.email, CUSTOMER.password, 0],
    ['the waiter', WAITER.email, WAITER.password, 1],
    ['the e-mail in other case', CUSTOMER.email.toUpperCase(), CUSTOMER.password, 0],
  ])('logs in %s', async (_label, username, password, cameriere) => {
    const answer = await login(username, password);
    // An exact match: a further field in the content, such as the salt or the hash, would fail the
    // test.
    expect(answer).toEqual({
      status: 'true',
      content: {
        idCliente: expect.any(Number),
        nome: expect.any(String),
        cognome: expect.any(String),
        cameriere,
      },
    });
  });

  // Each case gets the same answer, so a caller cannot tell a wrong password from an unknown
  // e-mail. Empty and missing values are refused before an attempt is counted; the first three
  // cases count as failed logins, and too many of those make the script answer 429 instead.
  it.each<[string, [string, string][]]>([
    [
      'a wrong password',
      [
        ['username', CUSTOMER.email],
        ['password', WAITER.password],
      ],
    ],
    [
      'the password in other case',
      [
        ['username', CUSTOMER.email],
        ['password', CUSTOMER.password.toUpperCase()],
      ],
    ],
    [
      'an unknown e-mail',
      [
        ['username', 'nessuno@example.it'],
        ['password', CUSTOMER.password],
      ],
    ],
    [
      'an empty password',
      [
        ['username', CUSTOMER.email],
        ['password', ''],
      ],
    ],
    ['no password', [['username', CUSTOMER.email]]],
    ['no username', [['password', CUSTOMER.password]]],
  ])('refuses %s', async (_label, pairs) => {
    expect(await legacy('Login.php', pairs)).toEqual({ status: 'false', content: '' });
  });
});

describe('RegistraCliente.php', () => {
  it('creates an account that logs in at once with the password exactly as sent', async () => {
    const { answer, fields } = await register({ nome: 'Anna & Co = "sì"' });
    expect(answer).toEqual({
      status: 'true',
      content: { idCliente: expect.any(Number), nome: 'Anna & Co = "sì"', cognome: 'Neri' },
    });
    const again = await login(fields['email']!, fields['password']!);
    expect(again.content.idCliente).toBe(answer.content.idCliente);
    // The password has no outer spaces, so trim() leaves it alone and only the added trailing
    // space differs. A login that trimmed its input would wrongly accept it.
    expect((await login(fields['email']!, fields['password']!.trim() + ' ')).status).toBe('false');
  });

  it.each(['nome', 'cognome', 'password', 'email', 'telefono'])(
    'refuses an empty or missing %s',
    async (key) => {
      expect((await register({ [key]: '' })).answer.status).toBe('false');
      // The undefined override removes the parameter from the request; the line above sends it
      // empty. Both must be refused.
      expect((await register({ [key]: undefined })).answer.status).toBe('false');
    },
  );

  it('refuses an e-mail that already has an account, in any case', async () => {
    const { answer } = await register({ email: CUSTOMER.email.toUpperCase() });
    expect(answer).toEqual({ status: 'false', content: '' });
    // The refused registration must leave the existing account as it was, with its old password
    // still valid.
    expect((await login(CUSTOMER.email, CUSTOMER.password)).status).toBe('true');
  });

  it('keeps only salted hashes: no password is anywhere in the database files', async () => {
    const a = await register({ password: 'Stessa-Password-99' });
    const b = await register({ password: 'Stessa-Password-99' });
    // Both registrations must have succeeded, or finding no password in the files would prove
    // nothing.
    expect(a.answer.status).toBe('true');
    expect(b.answer.status).toBe('true');
    const files = fs.readdirSync(srv.dbPath.replace(/test\.db$/, ''));
    // Reads each file whose name starts with test.db, which takes in the side files SQLite may
    // keep next to the database, where recent writes can sit. Latin-1 turns each byte into one
    // character, so binary content cannot break the search for plain text.
    const bytes = files
      .filter((f) => f.startsWith('test.db'))
      .map((f) => fs.readFileSync(srv.dbPath.replace(/test\.db$/, f)).toString('latin1'))
      .join('');
    for (const password of ['Stessa-Password-99', CUSTOMER.password, WAITER.password]) {
      expect(bytes).not.toContain(password);
    }
  });
});

describe('GetCliente.php and ModificaCliente.php', () => {
  it('answers the data with the fixed placeholder, never the password or its hash', async () => {
    const { answer, fields } = await register({ indirizzo: 'Via Po 1', pec: 'fatture@pec.it' });
    const res = await srv.get(
      `/legacy/scripts/webapp/GetCliente.php?idCliente=${answer.content.idCliente}`,
    );
    expect(res.json()).toEqual({
      status: 'true',
      content: {
        nome: 'Giulia',
        cognome: 'Neri',
        email: fields['email'],
        telefono: '+39 340 1112223',
        indirizzo: 'Via Po 1',
        azienda: '',
        piva: '',
        pec: 'fatture@pec.it',
        password: KEPT_PASSWORD,
      },
    });
    // Searches the raw text of the whole answer, not just the password field.
    expect(res.text).not.toContain(fields['password']);
  });

  // The first three are not made of digits only, so they never reach the database as an id. The
  // last is well formed but belongs to no customer.
  it.each(['', 'abc', '1 OR 1=1', '999999'])('refuses the customer id %j', async (id) => {
    expect(await legacy('GetCliente.php', [['idCliente', id]])).toEqual({
      status: 'false',
      content: '',
    });
  });

  it('keeps the password when the placeholder comes back, and saves the data', async () => {
    const { answer, fields } = await register();
    const id = answer.content.idCliente;
    const saved = await update(
      id,
      { ...fields, telefono: '0331 999', azienda: 'Neri & figli' },
      KEPT_PASSWORD,
    );
    expect(saved.status).toBe('true');
    expect((await login(fields['email']!, fields['password']!)).status).toBe('true');
    // The placeholder must not have been hashed and stored as if it were a new password.
    expect((await login(fields['email']!, KEPT_PASSWORD)).status).toBe('false');
    const read = await legacy('GetCliente.php', [['idCliente', String(id)]]);
    expect(read.content).toMatchObject({ telefono: '0331 999', azienda: 'Neri & figli' });
  });

  it('changes the password when a new one comes', async () => {
    const { answer, fields } = await register();
    const saved = await update(answer.content.idCliente, fields, 'Nuova password è ok');
    expect(saved.status).toBe('true');
    expect((await login(fields['email']!, fields['password']!)).status).toBe('false');
    expect((await login(fields['email']!, 'Nuova password è ok')).status).toBe('true');
  });

  it.each(['nome', 'cognome', 'password', 'email', 'telefono'])(
    'refuses an empty %s and changes nothing',
    async (key) => {
      const { answer, fields } = await register();
      const id = answer.content.idCliente;
      // update() takes the password from its own argument, so the empty one has to be passed here.
      // For the other fields the placeholder is valid, which leaves the empty field as the only
      // reason for the refusal.
      const password = key === 'password' ? '' : KEPT_PASSWORD;
      expect((await update(id, { ...fields, [key]: '' }, password)).status).toBe('false');
      expect((await legacy('GetCliente.php', [['idCliente', String(id)]])).content).toMatchObject({
        nome: fields['nome'],
        email: fields['email'],
      });
    },
  );

  it("refuses another account's e-mail and an unknown customer", async () => {
    const { answer, fields } = await register();
    // Only the e-mail is at fault: the account exists and the rest is valid. The refusal comes
    // from the check that the login belongs to a different account.
    const taken = await update(
      answer.content.idCliente,
      { ...fields, email: CUSTOMER.email },
      KEPT_PASSWORD,
    );
    expect(taken.status).toBe('false');
    expect((await update(999999, fields, KEPT_PASSWORD)).status).toBe('false');
    expect((await login(CUSTOMER.email, CUSTOMER.password)).status).toBe('true');
  });
});

describe('order history and summary', () => {
  it("lists the seeded customer's orders in progress and concluded, latest day first", async () => {
    const { content } = await login(CUSTOMER.email, CUSTOMER.password);
    const idu = String(content.idCliente);
    const active = await history('GetOrdiniAttivi.php', idu);
    const concluded = await history('GetOrdiniConclusi.php', idu);
    for (const o of [...active, ...concluded]) {
      // The date is a capitalised Italian weekday, the day number and a lower-case month. The
      // class allows ì because names such as Lunedì end with it.
      expect(o).toEqual({
        idOrdine: expect.any(Number),
        tipoOrdine: expect.stringMatching(/^(takeaway|delivery)$/),
        numeroTavolo: '',
        dataConsegnaFormattata: expect.stringMatching(/^[A-Z][a-zì]+ \d{1,2} [a-z]+$/),
        fascia: expect.any(String),
        fasciaInizio: expect.any(String),
        totaleOrdine: expect.any(Number),
      });
    }
    // Tomorrow's and today's orders are in progress; a week and a month ago, concluded.
    expect(active.map((o) => o.totaleOrdine)).toEqual([31.5, 12]);
    // The exact lists check both order and count. They hold although other tests send orders with
    // this customer's e-mail, because those orders belong to a different customer id.
    expect(concluded.map((o) => o.totaleOrdine)).toEqual([24, 15]);
  });

  it("lists the waiter's table orders with their tables, and sums up a legacy order", async () => {
    const idu = String((await login(WAITER.email, WAITER.password)).content.idCliente);
    const [today] = await history('GetOrdiniAttivi.php', idu);
    const concluded = await history('GetOrdiniConclusi.php', idu);
    expect(today).toMatchObject({ tipoOrdine: 'tavolo', numeroTavolo: '4', totaleOrdine: 36 });
    expect(concluded).toEqual([
      expect.objectContaining({ tipoOrdine: 'tavolo', numeroTavolo: '7', totaleOrdine: 15 }),
    ]);
    // The total of 36 is one dish at 12 plus two portions at 12 each. The list of dishes must have
    // exactly these two entries, in this order.
    const summary = await legacy('GetOrdine.php', [['ido', String(today!.idOrdine)]]);
    expect(summary).toMatchObject({
      status: 'true',
      content: { idOrdine: today!.idOrdine, tipoOrdine: 'tavolo', totaleOrdine: 36, capOrdine: '' },
      piatti: [
        {
          nomePiatto: 'Tagliere valtellinese',
          descrizione: '',
          immaginePiatto: 'tagliere-valtellinese.svg',
          qtaPiatto: 1,
          prezzo: 12,
          notaPiatto: '',
        },
        expect.objectContaining({ nomePiatto: 'Pizzoccheri della Valtellina', qtaPiatto: 2 }),
      ],
    });
  });

  it('shows a current-road order under its own customer id only, never by e-mail, and its summary', async () => {
    const account = (await login(CUSTOMER.email, CUSTOMER.password)).content.idCliente;
    const { idc, idordine } = await currentRoadOrder(CUSTOMER.email);
    const active = await history('GetOrdiniAttivi.php', String(idc));
    expect(active.find((o) => o.idOrdine === idordine)).toMatchObject({
      idOrdine: idordine,
      tipoOrdine: 'takeaway',
      fascia: '19:30',
      fasciaInizio: '19:30 - 20:00',
      totaleOrdine: 23.5,
    });
    const ofAccount = await history('GetOrdiniAttivi.php', String(account));
    // The account and the new customer share an e-mail, so a history looked up by address instead
    // of id would show the order here.
    expect(ofAccount.map((o) => o.idOrdine)).not.toContain(idordine);
    expect(await legacy('GetOrdine.php', [['ido', String(idordine)]])).toEqual({
      status: 'true',
      content: {
        idOrdine: idordine,
        tipoOrdine: 'takeaway',
        dataConsegnaLat: expect.any(String),
        fascia: '19:30',
        fasciaInizio: '19:30 - 20:00',
        totaleOrdine: 23.5,
        capOrdine: '',
      },
      piatti: [
        {
          nomePiatto: 'Risotto alla milanese',
          descrizione: 'Zafferano',
          immaginePiatto: '',
          qtaPiatto: 2,
          prezzo: 11.75,
          notaPiatto: '',
        },
      ],
    });
  });

  it("never lists another customer's orders", async () => {
    const mario = (await login(CUSTOMER.email, CUSTOMER.password)).content.idCliente;
    const waiter = (await login(WAITER.email, WAITER.password)).content.idCliente;
    const other = await currentRoadOrder('altra.persona@example.it', 'Altra');
    const { answer } = await register();
    // Joins both lists of one customer, so an order shown to the wrong person is found whether it
    // is in progress or concluded.
    const ids = async (idu: number) =>
      [
        ...(await history('GetOrdiniAttivi.php', String(idu))),
        ...(await history('GetOrdiniConclusi.php', String(idu))),
      ].map((o) => o.idOrdine);
    expect(await ids(answer.content.idCliente)).toEqual([]);
    const marioIds = await ids(mario);
    for (const id of await ids(waiter)) expect(marioIds).not.toContain(id);
    expect(marioIds).not.toContain(other.idordine);
    expect(await ids(other.idc)).toEqual([other.idordine]);
    // A current-road customer who only shares the e-mail does not see the account's orders.
    const sharer = await currentRoadOrder(CUSTOMER.email, 'Omonimo');
    expect(await ids(sharer.idc)).toEqual([sharer.idordine]);
  });

  it.each(['', 'abc', '999999'])('answers empty lists for the customer id %j', async (idu) => {
    expect(await history('GetOrdiniAttivi.php', idu)).toEqual([]);
    expect(await history('GetOrdiniConclusi.php', idu)).toEqual([]);
  });

  it.each(['', 'x', '999999'])('refuses the summary of the order id %j', async (ido) => {
    expect(await legacy('GetOrdine.php', [['ido', ido]])).toEqual({
      status: 'false',
      content: '',
      piatti: [],
    });
  });
});

describe('PrintSingoloOrdine.php', () => {
  it('is a plain HTML page with every value escaped', async () => {
    // Travels as the note of the order line, a free text that the guest controls and the page
    // prints.
    const hostile = '<script>alert("x")</script> & <img src=x onerror=alert(1)>';
    const { idordine } = await currentRoadOrder('stampa@example.it', 'Stampa', hostile);
    const res = await srv.get(`/legacy/scripts/PrintSingoloOrdine.php?ido=${idordine}`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.text).toContain(`Ordine n. ${idordine}`);
    expect(res.text).toContain('Risotto alla milanese');
    // The stored 23.5 is printed the Italian way, with a comma and two decimals.
    expect(res.text).toContain('€ 23,50');
    expect(res.text).toContain(
      '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &lt;img src=x onerror=alert(1)&gt;',
    );
    expect(res.text).not.toContain('<script');
    expect(res.text).not.toContain('<img');
  });

  // These ids go into the address as they are, without query(), so the last one is already encoded
  // and reaches the script as 1 followed by a bold tag. The 404 page must not echo it as markup.
  it.each(['', '999999', '1%3Cb%3E'])('answers 404 for the order id %j', async (ido) => {
    const res = await srv.get(`/legacy/scripts/PrintSingoloOrdine.php?ido=${ido}`);
    expect(res.status).toBe(404);
    expect(res.text).not.toContain('<b>');
  });
});

describe('request log of the account scripts', () => {
  it('never holds a query value or a password', async () => {
    // Empties the array in place. The server goes on adding to this same array, so the count below
    // covers only the requests of this test.
    srv.log.length = 0;
    const { answer, fields } = await register({ nome: 'Riservata', password: 'Segreto-Log-1' });
    await login(fields['email']!, 'Segreto-Log-1');
    await login(CUSTOMER.email, 'Sbagliata-Log-2');
    await update(answer.content.idCliente, fields, 'Segreto-Log-3');
    await legacy('GetCliente.php', [['idCliente', String(answer.content.idCliente)]]);
    // One line per request: a registration, two logins, an update and a read.
    expect(srv.log).toHaveLength(5);
    for (const line of srv.log) {
      // The pattern is anchored at both ends, so a query string after the script name would not
      // fit. The status is 200 even for the wrong password, because refusals are told in the body.
      expect(line).toMatch(/^\S+ GET \/legacy\/scripts\/webapp\/[A-Za-z]+\.php 200 [\d.]+ms$/);
      // 'Segreto' is the common start of both the first and the new password, so one entry covers
      // the two.
      for (const secret of [
        'Segreto',
        'Sbagliata',
        'Riservata',
        fields['email']!,
        CUSTOMER.email,
      ]) {
        expect(line).not.toContain(secret);
      }
    }
  });
});
