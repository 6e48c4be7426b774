import { dateRecord } from '../dates';
import {
  joinedHistory,
  ok,
  seedOnce,
  statement,
  type Context,
  type Db,
  type EndpointGroup,
  type Query,
} from '../endpoints';
import { ACCOUNTS, SEEDED_ORDERS } from './accounts-data';
import { VENUE_CODE } from './catalogue';
import { orders } from './orders';
import { hashPassword, passwordMatches, type PasswordHash } from './passwords';
import { WEBAPP } from './scripts';

// An account is a customer of `clienti` (the ids the current road gives out too) with a password.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  idCliente INTEGER PRIMARY KEY REFERENCES clienti(idCliente),
  salt TEXT NOT NULL,
  hash TEXT NOT NULL,
  cameriere INTEGER NOT NULL DEFAULT 0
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

/** The account whose login name is this e-mail; e-mail addresses are compared without case. */
function accountByEmail(db: Db, email: string): Account | undefined {
  return statement(
    db,
    `SELECT a.* FROM accounts a JOIN clienti c ON c.idCliente = a.idCliente
     WHERE c.email = ? COLLATE NOCASE`,
  ).get(email) as Account | undefined;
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

function createAccount(db: Db, idCliente: number, password: string, cameriere: number): void {
  const { salt, hash } = hashPassword(password);
  statement(db, 'INSERT INTO accounts (idCliente, salt, hash, cameriere) VALUES (?, ?, ?, ?)').run(
    idCliente,
    salt,
    hash,
    cameriere,
  );
}

function addCustomer(db: Db, values: Omit<Customer, 'idCliente'>): number {
  const info = statement(
    db,
    `INSERT INTO clienti (nome, cognome, email, telefono, indirizzo, azienda, piva, pec, creato)
     VALUES (@nome, @cognome, @email, @telefono, @indirizzo, @azienda, @piva, @pec, @creato)`,
  ).run({ ...values, creato: new Date().toISOString() });
  return Number(info.lastInsertRowid);
}

const login = (q: Query, { db }: Context) => {
  const username = q.get('username') ?? '';
  const password = q.get('password') ?? '';
  if (username === '' || password === '') return refused();
  const found = accountByEmail(db, username);
  if (!found || !passwordMatches(password, found)) return refused();
  const c = customer(db, found.idCliente)!;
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

const register = (q: Query, { db }: Context) => {
  const values = required(q, [...CUSTOMER_FIELDS, 'password']);
  if (!values || accountByEmail(db, values.email)) return refused();
  const { password, ...fields } = values;
  const idCliente = db.transaction(() => {
    const id = addCustomer(db, { ...fields, ...optional(q) });
    createAccount(db, id, password, 0);
    return id;
  })();
  return ok({ status: 'true', content: { idCliente, nome: fields.nome, cognome: fields.cognome } });
};

const getCustomer = (q: Query, { db }: Context) => {
  const c = customer(db, customerId(q.get('idCliente')));
  if (!c) return refused();
  const content: Record<string, string> = {};
  for (const key of [...CUSTOMER_FIELDS, ...OPTIONAL_FIELDS]) content[key] = c[key] ?? '';
  return ok({ status: 'true', content: { ...content, password: KEPT_PASSWORD } });
};

const updateCustomer = (q: Query, { db }: Context) => {
  const c = customer(db, customerId(q.get('idCliente')));
  const values = required(q, [...CUSTOMER_FIELDS, 'password']);
  if (!c || !values) return refused();
  const holder = accountByEmail(db, values.email);
  if (holder && holder.idCliente !== c.idCliente) return refused();
  const { password, ...fields } = values;
  const current = account(db, c.idCliente);
  db.transaction(() => {
    statement(
      db,
      `UPDATE clienti SET nome = @nome, cognome = @cognome, email = @email, telefono = @telefono,
       indirizzo = @indirizzo, azienda = @azienda, piva = @piva, pec = @pec WHERE idCliente = @idCliente`,
    ).run({ ...fields, ...optional(q), idCliente: c.idCliente });
    if (password === KEPT_PASSWORD) return;
    if (!current) {
      // A customer of the current road gets an account with the first password given.
      createAccount(db, c.idCliente, password, 0);
      return;
    }
    const { salt, hash } = hashPassword(password);
    statement(db, 'UPDATE accounts SET salt = ?, hash = ? WHERE idCliente = ?').run(
      salt,
      hash,
      c.idCliente,
    );
  })();
  return ok({ status: 'true', content: '' });
};

const dayFrom = (today: Date, offset: number) =>
  dateRecord(new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset)).dataIso;

/** The accounts, then their orders through the older order script, as the app sends them. */
function seedAccounts(db: Db, today: Date): void {
  seedOnce(db, 'accounts', () => {
    for (const { password, cameriere, ...fields } of ACCOUNTS) {
      createAccount(db, addCustomer(db, fields), password, cameriere);
    }
    const addOrder = orders.endpoints[WEBAPP + 'AddOrdine.php']!;
    const ctx: Context = { db, today: () => today, history: joinedHistory([]) };
    for (const { email, dayOffset, lines, ...values } of SEEDED_ORDERS) {
      const total = lines.reduce((sum, line) => sum + Number(line[3]) * line[4], 0);
      const query = new Map(
        Object.entries({
          idu: VENUE_CODE,
          idc: String(accountByEmail(db, email)!.idCliente),
          tot: String(total),
          sped: '0',
          data: dayFrom(today, dayOffset),
          ordinemenu: '',
          ordine: JSON.stringify(lines),
          ...values,
        }),
      );
      const reply = JSON.parse(String(addOrder(query, ctx).body)) as { status: string };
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
