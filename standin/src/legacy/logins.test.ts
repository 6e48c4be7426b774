/*
 * Tests over HTTP how accounts are matched by e-mail and how failed logins are limited, and checks
 * the folding of single letters on `emailKey` directly. Most tests share one server, so its
 * accounts and failure counts outlast a test; they register new addresses to stay apart. The last
 * two groups start servers of their own on files in a temporary directory, one to set low limits
 * and one to open a database whose login column has been removed.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startStandin } from '../server';
import { query, request, standinForFile, tempDir } from '../test-client';
import { ACCOUNTS } from './accounts-data';
import { emailKey } from './email-key';
import { hashPasswordNow } from './passwords';

const srv = standinForFile();
/**
 * The cast tells the compiler that a first account exists; nothing checks it at run time.
 */
const [CUSTOMER] = ACCOUNTS as [(typeof ACCOUNTS)[0]];

/**
 * `content` is an object on success and an empty text on refusal. A wrong password brings no
 * `errore`; a blocked login does, which is how the tests below tell the two apart.
 */
interface Answer {
  status: string;
  content: { idCliente?: number } | '';
  errore?: string;
}

const script = (name: string, pairs: [string, string][]) =>
  srv.get(`/legacy/scripts/webapp/${name}?${query(pairs)}`);
/**
 * Returns the body alone. Tests that need the HTTP status or the headers call `script` instead.
 */
const login = async (username: string, password: string) =>
  (
    await script('Login.php', [
      ['username', username],
      ['password', password],
    ])
  ).json<Answer>();

let emails = 0;
const fresh = () => `anna.verdi.${++emails}@example.it`;
/**
 * Does not check the outcome, since some tests expect a refusal.
 */
async function register(email: string, password = 'Una-password-1') {
  const pairs: [string, string][] = [
    ['nome', 'Anna'],
    ['cognome', 'Verdi'],
    ['password', password],
    ['email', email],
    ['telefono', '333'],
    ['indirizzo', ''],
    ['azienda', ''],
    ['piva', ''],
    ['pec', ''],
  ];
  return (await script('RegistraCliente.php', pairs)).json<Answer>();
}

describe('the login e-mail', () => {
  // Each function rewrites an address into another form of itself. `replace` with a text changes
  // the first match only: the soft hyphen and the joiner go around the dot after "anna", not the
  // later ones.
  it.each([
    ['spaces before', (e: string) => '  ' + e],
    ['a space after', (e: string) => e + ' '],
    ['a tab and a line break', (e: string) => `\t${e}\n`],
    ['a zero-width space', (e: string) => e.replace('@', '\u200B@')],
    ['a soft hyphen and a joiner', (e: string) => e.replace('.', '\u00AD.\u200D')],
    ['capitals', (e: string) => e.toUpperCase()],
    ['full-width letters', (e: string) => e.replace('anna', 'ａｎｎａ')],
  ])('with %s is the same login: no new account, and it logs in', async (_label, vary) => {
    // Taken inside the test, so each case starts with an address that has no account yet.
    const email = fresh();
    expect((await register(email)).status).toBe('true');
    expect(await register(vary(email))).toEqual({ status: 'false', content: '' });
    expect((await login(vary(email), 'Una-password-1')).status).toBe('true');
  });

  it('compares accented capitals with their small letters, but not with plain ones', async () => {
    const email = `élodie.${++emails}@example.it`;
    expect((await register(email)).status).toBe('true');
    expect((await register(email.replace('é', 'É'))).status).toBe('false');
    // The composed and the decomposed é are one letter.
    expect((await register(email.replace('é', 'e\u0301'))).status).toBe('false');
    // A plain e is another letter, so this one opens a second account.
    expect((await register(email.replace('é', 'e'))).status).toBe('true');
  });

  it.each([
    ['ß', 'SS'],
    ['İ', 'i\u0307'],
    ['ﬁ', 'fi'],
  ])('folds %s as %s', (a, b) => {
    // Compares two keys with each other, not with a fixed text, so the form of the key may change
    // as long as both spellings still meet.
    expect(emailKey(`x${a}@y`)).toBe(emailKey(`x${b}@y`));
  });

  it("cannot be changed to a variant of another account's", async () => {
    const taken = await register(fresh());
    const mine = await register(fresh());
    expect(taken.status).toBe('true');
    // The cast is needed because `content` may also be the empty text of a refusal.
    const id = String((mine.content as { idCliente: number }).idCliente);
    // The password value sent here leaves the password as it was: the login at the end still uses
    // the one from the registration.
    const pairs = (email: string): [string, string][] => [
      ['idCliente', id],
      ['nome', 'Anna'],
      ['cognome', 'Verdi'],
      ['password', '*password-attuale*'],
      ['email', email],
      ['telefono', '333'],
      ['indirizzo', ''],
      ['azienda', ''],
      ['piva', ''],
      ['pec', ''],
    ];
    // The seeded customer's address, in capitals and with a space in front, must count as taken.
    expect(
      (await script('ModificaCliente.php', pairs(` ${CUSTOMER.email.toUpperCase()}`))).json(),
    ).toEqual({ status: 'false', content: '' });
    // Its own e-mail in another form is fine, and it logs in under the new form.
    const renamed = `  Anna.Nuova.${emails}@Example.it`;
    expect((await script('ModificaCliente.php', pairs(renamed))).json()).toMatchObject({
      status: 'true',
    });
    expect((await login(renamed.trim().toLowerCase(), 'Una-password-1')).status).toBe('true');
  });
});

describe('a NUL in a text', () => {
  it.each([
    [
      'the dish search',
      '/legacy/scripts/webapp/GetPiattiCategoriaFilter.php?idu=50&idc=1&idm=0&search=a%00b',
    ],
    [
      'a login',
      `/legacy/scripts/webapp/Login.php?username=${encodeURIComponent(CUSTOMER.email)}%00&password=x`,
    ],
    [
      'a registration',
      '/webapp/WLRegistraCliente.php?nome=%00&cognome=R&email=r%40x.it&telefono=1',
    ],
    ['a query key', '/webapp/WLGetFasce.php?data%00=2026-12-24&tab=0'],
    [
      'an order note',
      `/webapp/WLAddOrdine.php?idc=1&tot=1&data=2026-12-24&fascia=&fasciaInizio=&tipo=tavolo&ordine=${encodeURIComponent('[[1,"a","1",1,"no\u0000te",""]]')}`,
    ],
  ])('is refused with 400: %s', async (_label, target) => {
    const res = await srv.get(target);
    expect(res.status).toBe(400);
    expect(res.json()).toMatchObject({ status: 'false', errore: expect.any(String) });
  });
});

describe('failed logins', () => {
  it('stop an e-mail after five, with 429 and the wait, even for the right password', async () => {
    const email = fresh();
    await register(email, 'Giusta-1');
    // Awaited one by one, so the five failures are complete before the right password is tried.
    for (let i = 0; i < 5; i++) expect((await login(email, `Sbagliata-${i}`)).status).toBe('false');
    // Another form of the address is used on purpose: the failures must count for the login, not
    // for its spelling.
    const limited = await script('Login.php', [
      ['username', ` ${email.toUpperCase()}`],
      ['password', 'Giusta-1'],
    ]);
    expect(limited.status).toBe(429);
    // The message speaks of 15 minutes, but some time has passed since the failures, so the check
    // asks for more than 14 minutes (840 seconds).
    expect(Number(limited.headers['retry-after'])).toBeGreaterThan(14 * 60);
    // Without this header a page from another origin could not read Retry-After.
    expect(limited.headers['access-control-expose-headers']).toBe('Retry-After');
    expect(limited.json()).toEqual({
      status: 'false',
      content: '',
      errore: 'Troppi accessi non riusciti: riprovare tra 15 minuti',
    });
    // Another e-mail from the same client still gets in, so the block belongs to the one e-mail.
    expect((await login(CUSTOMER.email, CUSTOMER.password)).status).toBe('true');
  });

  it('stop an e-mail that has no account the same way', async () => {
    // Sent together, so the split of eight into five plain refusals and three blocked ones must
    // also hold when attempts overlap.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => login('nessuno@example.it', 'x')),
    );
    expect(answers.filter((a) => a.status === 'false' && !a.errore)).toHaveLength(5);
    expect(answers.filter((a) => a.errore)).toHaveLength(3);
  });

  it('are forgotten after a login that succeeds', async () => {
    const email = fresh();
    await register(email, 'Giusta-2');
    for (let i = 0; i < 4; i++) await login(email, 'Sbagliata');
    expect((await login(email, 'Giusta-2')).status).toBe('true');
    // Without the reset, the four earlier failures and the first one here would make five, and the
    // second try of this loop would carry `errore`.
    for (let i = 0; i < 4; i++) expect((await login(email, 'Sbagliata')).errore).toBeUndefined();
  });
});

const dir = tempDir();
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('failed logins from one address', () => {
  it('stop every e-mail from it once its limit is reached', async () => {
    // Port 0 lets the system choose a free port. The address limit of 3 is below the account limit
    // of 5, and each e-mail fails once, so a block can come from the address limit alone.
    const standin = await startStandin({
      port: 0,
      dbPath: path.join(dir, 'few.db'),
      log: () => undefined,
      loginLimits: { perAccount: 5, perAddress: 3, windowMs: 60_000 },
    });
    try {
      const tryLogin = (email: string) =>
        request(
          standin.url,
          `/legacy/scripts/webapp/Login.php?${query([
            ['username', email],
            ['password', 'x'],
          ])}`,
        );
      // A wrong password is still HTTP 200, with the failure told in the body.
      for (const email of ['a@x.it', 'b@x.it', 'c@x.it'])
        expect((await tryLogin(email)).status).toBe(200);
      expect((await tryLogin('d@x.it')).status).toBe(429);
    } finally {
      await standin.close();
    }
  });
});

describe('accounts of a database from before the login names', () => {
  it('still log in under any form of their e-mail, two that now count as one included', async () => {
    const dbPath = path.join(dir, 'old.db');
    // Started and closed once just to create the tables and the seeded accounts.
    await (await startStandin({ port: 0, dbPath, log: () => undefined })).close();
    const db = new Database(dbPath);
    // The index goes first, because SQLite refuses to drop a column that an index uses.
    db.exec('DROP INDEX accounts_login; ALTER TABLE accounts DROP COLUMN login');
    // Writes the rows directly, since registration would refuse the second address as a variant of
    // the first.
    const addAccount = (email: string, password: string) => {
      const id = Number(
        db
          .prepare(
            `INSERT INTO clienti (nome, cognome, email, telefono, creato) VALUES ('Old', 'Row', ?, '1', '')`,
          )
          .run(email).lastInsertRowid,
      );
      const { salt, hash } = hashPasswordNow(password);
      db.prepare('INSERT INTO accounts (idCliente, salt, hash) VALUES (?, ?, ?)').run(
        id,
        salt,
        hash,
      );
    };
    addAccount('Old.Row@Example.IT', 'Vecchia-1');
    addAccount(' old.row@example.it', 'Vecchia-2');
    // Closed before the server opens the same file.
    db.close();

    const standin = await startStandin({ port: 0, dbPath, log: () => undefined });
    try {
      const tryLogin = async (email: string, password: string) =>
        (
          await request(
            standin.url,
            `/legacy/scripts/webapp/Login.php?${query([
              ['username', email],
              ['password', password],
            ])}`,
          )
        ).json<Answer>().status;
      // Both rows now answer to one login name, so the password decides which account is meant;
      // one that fits neither is refused.
      expect(await tryLogin('old.row@example.it', 'Vecchia-1')).toBe('true');
      expect(await tryLogin('OLD.ROW@example.it ', 'Vecchia-2')).toBe('true');
      expect(await tryLogin('old.row@example.it', 'Vecchia-3')).toBe('false');
      expect(await tryLogin(CUSTOMER.email, CUSTOMER.password)).toBe('true');
    } finally {
      await standin.close();
    }
  });
});
