import { dayIso } from '../dates';
import {
  errorReply,
  ok,
  replyNow,
  seedContext,
  seedOnce,
  statement,
  type Context,
  type Db,
  type EndpointGroup,
  type Query,
  type Reply,
} from '../endpoints';
import { ACCOUNTS, SEEDED_ORDERS } from './accounts-data';
import { VENUE_CODE } from './catalogue';
import { orders } from './orders';
import { emailKey } from './email-key';
import {
  dummyHash,
  hashPassword,
  hashPasswordNow,
  passwordMatches,
  type PasswordHash,
} from './passwords';
import { WEBAPP } from './scripts';

// An account is a customer of `clienti` (the ids the current road gives out too) with a password.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  idCliente INTEGER PRIMARY KEY REFERENCES clienti(idCliente),
  salt TEXT NOT NULL,
  hash TEXT NOT NULL,
  cameriere INTEGER NOT NULL DEFAULT 0,
  login TEXT
);
`;

/**
 * What "GetCliente.php" answers in place of the password, which is kept only as a hash;
 * "ModificaCliente.php" reads it back as "keep the current password".
 */
export const KEPT_PASSWORD = '*password-attuale*';

const CUSTOMER_FIELDS = ['nome', 'cognome', 'email', 'telefono'] as const;
const OPTIONAL_FIELDS = ['indirizzo', 'azienda', 'piva', 'pec'] as const;

interface Customer {
  idCliente: number;
  nome: string;
  cognome: string;
  email: string;
  telefono: string;
  indirizzo: string | null;
  azienda: string | null;
  piva: string | null;
  pec: string | null;
}

interface Account extends PasswordHash {
  idCliente: number;
  cameriere: number;
  /** The e-mail as `emailKey` gives it. */
  login: string;
}

const refused = () => ok({ status: 'false', content: '' });

/** A customer id as sent: digits only. */
function customerId(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

function customer(db: Db, id: number | null): Customer | undefined {
  if (id === null) return undefined;
  return statement(db, 'SELECT * FROM clienti WHERE idCliente = ?').get(id) as Customer | undefined;
}

function account(db: Db, id: number): Account | undefined {
  return statement(db, 'SELECT * FROM accounts WHERE idCliente = ?').get(id) as Account | undefined;
}

/**
 * The accounts whose login name is this e-mail, compared as `emailKey` gives it: one, but a
 * database from before that comparison may hold two that it now counts as one.
 */
function accountsByEmail(db: Db, email: string): Account[] {
  return statement(db, 'SELECT * FROM accounts WHERE login = ? ORDER BY idCliente').all(
    emailKey(email),
  ) as Account[];
}

/** Gives the accounts of a database from before the login column their login names. */
function fillLogins(db: Db): void {
  const columns = db.pragma('table_info(accounts)') as { name: string }[];
  if (!columns.some((c) => c.name === 'login'))
    db.exec('ALTER TABLE accounts ADD COLUMN login TEXT');
  const unnamed = statement(
    db,
    'SELECT a.idCliente, c.email FROM accounts a JOIN clienti c ON c.idCliente = a.idCliente WHERE a.login IS NULL',
  ).all() as { idCliente: number; email: string }[];
  const name = statement(db, 'UPDATE accounts SET login = ? WHERE idCliente = ?');
  db.transaction(() => {
    for (const row of unnamed) name.run(emailKey(row.email), row.idCliente);
  })();
  db.exec('CREATE INDEX IF NOT EXISTS accounts_login ON accounts(login)');
}

/** The required values, or null when one is missing or empty. */
function required<K extends string>(q: Query, keys: readonly K[]): Record<K, string> | null {
  const values = {} as Record<K, string>;
  for (const key of keys) {
    const value = q.get(key) ?? '';
    if (value === '') return null;
    values[key] = value;
  }
  return values;
}

function optional(q: Query): Record<(typeof OPTIONAL_FIELDS)[number], string | null> {
  return {
    indirizzo: q.get('indirizzo') ?? null,
    azienda: q.get('azienda') ?? null,
    piva: q.get('piva') ?? null,
    pec: q.get('pec') ?? null,
  };
}

function createAccount(
  db: Db,
  idCliente: number,
  email: string,
  { salt, hash }: PasswordHash,
  cameriere: number,
): void {
  statement(
    db,
    'INSERT INTO accounts (idCliente, salt, hash, cameriere, login) VALUES (?, ?, ?, ?, ?)',
  ).run(idCliente, salt, hash, cameriere, emailKey(email));
}

function addCustomer(db: Db, values: Omit<Customer, 'idCliente'>): number {
  const info = statement(
    db,
    `INSERT INTO clienti (nome, cognome, email, telefono, indirizzo, azienda, piva, pec, creato)
     VALUES (@nome, @cognome, @email, @telefono, @indirizzo, @azienda, @piva, @pec, @creato)`,
  ).run({ ...values, creato: new Date().toISOString() });
  return Number(info.lastInsertRowid);
}

/** The answer to a login refused for too many failures: no password is checked then. */
function tooManyLogins(waitMs: number): Reply {
  const minutes = Math.ceil(waitMs / 60_000);
  const reply = errorReply(
    429,
    `Troppi accessi non riusciti: riprovare tra ${minutes} ${minutes === 1 ? 'minuto' : 'minuti'}`,
  );
  return {
    ...reply,
    headers: {
      ...reply.headers,
      'Retry-After': String(Math.ceil(waitMs / 1000)),
      // An app on another origin may read the wait, to tell the guest how long it is.
      'Access-Control-Expose-Headers': 'Retry-After',
    },
  };
}

const login = async (q: Query, { db, clientAddress, logins }: Context) => {
  const username = q.get('username') ?? '';
  const password = q.get('password') ?? '';
  if (username === '' || password === '') return refused();
  const attempt = logins.begin(emailKey(username), clientAddress);
  if ('waitMs' in attempt) return tooManyLogins(attempt.waitMs);
  const candidates = accountsByEmail(db, username);
  let found: Account | undefined;
  for (const candidate of candidates) {
    if (await passwordMatches(password, candidate)) {
      found = candidate;
      break;
    }
  }
  // An unknown e-mail is checked against a hash too, so that it takes as long as a known one.
  if (!candidates.length) await passwordMatches(password, dummyHash());
  const c = found && customer(db, found.idCliente);
  if (!found || !c) {
    attempt.failed();
    return refused();
  }
  attempt.succeeded();
  return ok({
    status: 'true',
    content: {
      idCliente: c.idCliente,
      nome: c.nome,
      cognome: c.cognome,
      cameriere: found.cameriere,
    },
  });
};

const register = async (q: Query, { db }: Context) => {
  const values = required(q, [...CUSTOMER_FIELDS, 'password']);
  if (!values || accountsByEmail(db, values.email).length) return refused();
  const { password, ...fields } = values;
  const hash = await hashPassword(password);
  const idCliente = db.transaction(() => {
    // Asked again: another registration of the same e-mail may have ended while this one hashed.
    if (accountsByEmail(db, fields.email).length) return null;
    const id = addCustomer(db, { ...fields, ...optional(q) });
    createAccount(db, id, fields.email, hash, 0);
    return id;
  })();
  if (idCliente === null) return refused();
  return ok({ status: 'true', content: { idCliente, nome: fields.nome, cognome: fields.cognome } });
};

const getCustomer = (q: Query, { db }: Context) => {
  const c = customer(db, customerId(q.get('idCliente')));
  if (!c) return refused();
  const content: Record<string, string> = {};
  for (const key of [...CUSTOMER_FIELDS, ...OPTIONAL_FIELDS]) content[key] = c[key] ?? '';
  return ok({ status: 'true', content: { ...content, password: KEPT_PASSWORD } });
};

/** True when `email` is the login of an account other than `idCliente`'s. */
function takenByAnother(db: Db, email: string, idCliente: number): boolean {
  return accountsByEmail(db, email).some((a) => a.idCliente !== idCliente);
}

const updateCustomer = async (q: Query, { db }: Context) => {
  const id = customerId(q.get('idCliente'));
  const values = required(q, [...CUSTOMER_FIELDS, 'password']);
  if (!customer(db, id) || !values) return refused();
  const { password, ...fields } = values;
  const hash = password === KEPT_PASSWORD ? undefined : await hashPassword(password);
  const saved = db.transaction(() => {
    // Read again after the hash: the customer or the other accounts may have changed meanwhile.
    const c = customer(db, id)!;
    const current = account(db, c.idCliente);
    // Two accounts that an older database holds under one login keep it while they keep it.
    const keepsOwnLogin = current?.login === emailKey(fields.email);
    if (!keepsOwnLogin && takenByAnother(db, fields.email, c.idCliente)) return false;
    statement(
      db,
      `UPDATE clienti SET nome = @nome, cognome = @cognome, email = @email, telefono = @telefono,
       indirizzo = @indirizzo, azienda = @azienda, piva = @piva, pec = @pec WHERE idCliente = @idCliente`,
    ).run({ ...fields, ...optional(q), idCliente: c.idCliente });
    if (current) {
      statement(db, 'UPDATE accounts SET login = ? WHERE idCliente = ?').run(
        emailKey(fields.email),
        c.idCliente,
      );
    }
    if (!hash) return true;
    if (!current) {
      // A customer of the current road gets an account with the first password given.
      createAccount(db, c.idCliente, fields.email, hash, 0);
      return true;
    }
    statement(db, 'UPDATE accounts SET salt = ?, hash = ? WHERE idCliente = ?').run(
      hash.salt,
      hash.hash,
      c.idCliente,
    );
    return true;
  })();
  return saved ? ok({ status: 'true', content: '' }) : refused();
};

/** The accounts, then their orders through the older order script, as the app sends them. */
function seedAccounts(db: Db, today: Date): void {
  fillLogins(db);
  seedOnce(db, 'accounts', () => {
    for (const { password, cameriere, ...fields } of ACCOUNTS) {
      createAccount(
        db,
        addCustomer(db, fields),
        fields.email,
        hashPasswordNow(password),
        cameriere,
      );
    }
    const addOrder = orders.endpoints[WEBAPP + 'AddOrdine.php']!;
    const ctx = seedContext(db, today);
    for (const { email, dayOffset, lines, ...values } of SEEDED_ORDERS) {
      const total = lines.reduce((sum, line) => sum + Number(line[3]) * line[4], 0);
      const query = new Map(
        Object.entries({
          idu: VENUE_CODE,
          idc: String(accountsByEmail(db, email)[0]!.idCliente),
          tot: String(total),
          sped: '0',
          data: dayIso(today, dayOffset),
          ordinemenu: '',
          ordine: JSON.stringify(lines),
          ...values,
        }),
      );
      const reply = JSON.parse(String(replyNow(addOrder(query, ctx)).body)) as { status: string };
      if (reply.status !== 'true') throw new Error('a seeded order was refused');
    }
  });
}

/** Customer and waiter accounts. */
export const accounts: EndpointGroup = {
  schema: SCHEMA,
  seed: seedAccounts,
  endpoints: {
    [WEBAPP + 'Login.php']: login,
    [WEBAPP + 'RegistraCliente.php']: register,
    [WEBAPP + 'GetCliente.php']: getCustomer,
    [WEBAPP + 'ModificaCliente.php']: updateCustomer,
  },
};
