import { ok, statement, type Db, type EndpointGroup, type Query } from '../endpoints';
import { readOrderLines } from '../order-lines';

const SCHEMA = `
-- Customer and order values are kept as received; NULL means the key was not sent.
CREATE TABLE IF NOT EXISTS clienti (
  idCliente INTEGER PRIMARY KEY AUTOINCREMENT,
  nome TEXT NOT NULL,
  cognome TEXT NOT NULL,
  email TEXT NOT NULL,
  telefono TEXT NOT NULL,
  indirizzo TEXT,
  azienda TEXT,
  piva TEXT,
  pec TEXT,
  creato TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS ordini (
  idordine INTEGER PRIMARY KEY AUTOINCREMENT,
  idc INTEGER NOT NULL REFERENCES clienti(idCliente),
  tot TEXT,
  data TEXT,
  fascia TEXT,
  fasciaInizio TEXT,
  tipo TEXT,
  ordine TEXT NOT NULL,
  creato TEXT NOT NULL
);

-- elementoJson is the line exactly as it appeared in the order text;
-- the other columns are conveniences, NULL where the value has another type.
CREATE TABLE IF NOT EXISTS righe_ordine (
  idordine INTEGER NOT NULL REFERENCES ordini(idordine),
  posizione INTEGER NOT NULL,
  elementoJson TEXT NOT NULL,
  idPiatto TEXT,
  nomePiatto TEXT,
  prezzo REAL,
  quantita REAL,
  nota TEXT,
  descrizione TEXT,
  PRIMARY KEY (idordine, posizione)
);
`;

function saveOrder(db: Db, idc: number, q: Query, ordine: string): number {
  return db.transaction(() => {
    const info = statement(
      db,
      `INSERT INTO ordini (idc, tot, data, fascia, fasciaInizio, tipo, ordine, creato)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      idc,
      q.get('tot') ?? null,
      q.get('data') ?? null,
      q.get('fascia') ?? null,
      q.get('fasciaInizio') ?? null,
      q.get('tipo') ?? null,
      ordine,
      new Date().toISOString(),
    );
    const idordine = Number(info.lastInsertRowid);
    const insertLine = statement(
      db,
      `INSERT INTO righe_ordine (idordine, posizione, elementoJson, idPiatto, nomePiatto, prezzo, quantita, nota, descrizione)
       VALUES (@idordine, @posizione, @elementoJson, @idPiatto, @nomePiatto, @prezzo, @quantita, @nota, @descrizione)`,
    );
    for (const line of readOrderLines(ordine)!) insertLine.run({ idordine, ...line });
    return idordine;
  })();
}

/** Customers and the orders they send through the current screens. */
export const orders: EndpointGroup = {
  schema: SCHEMA,
  endpoints: {
    'WLRegistraCliente.php': (q, { db }) => {
      const nome = q.get('nome') ?? '';
      const cognome = q.get('cognome') ?? '';
      const email = q.get('email') ?? '';
      const telefono = q.get('telefono') ?? '';
      // The app trims nothing, so a value of spaces counts as given.
      if (nome === '' || cognome === '' || email === '' || telefono === '') {
        return ok({ status: 'false', content: '' });
      }
      const info = statement(
        db,
        `INSERT INTO clienti (nome, cognome, email, telefono, indirizzo, azienda, piva, pec, creato)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        nome,
        cognome,
        email,
        telefono,
        q.get('indirizzo') ?? null,
        q.get('azienda') ?? null,
        q.get('piva') ?? null,
        q.get('pec') ?? null,
        new Date().toISOString(),
      );
      return ok({
        status: 'true',
        content: { idCliente: Number(info.lastInsertRowid), nome, cognome },
      });
    },
    'WLAddOrdine.php': (q, { db }) => {
      const idc = q.get('idc') ?? '';
      const ordine = q.get('ordine');
      const known =
        /^\d+$/.test(idc) &&
        statement(db, 'SELECT idCliente FROM clienti WHERE idCliente = ?').get(Number(idc));
      if (!known || ordine === undefined || readOrderLines(ordine) === null) {
        return ok({ status: 'false' });
      }
      return ok({ status: 'true', idordine: saveOrder(db, Number(idc), q, ordine) });
    },
  },
};
