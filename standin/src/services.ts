/*
 * Builds a map from script name to handler; a handler takes the decoded query and returns a status
 * and a body for the caller to send. The handlers share one set of prepared statements and the
 * database passed in. Most only read and reshape rows, while registration and ordering check their
 * input before they write. The two are linked: an order is accepted only for an idCliente already
 * stored, so a customer must register first.
 */
import type { Db } from './db';
import { dateAsporto, dateConsegna } from './dates';
import { leggiOrdine } from './ordine';

export interface Risposta {
  status: number;
  body: unknown;
}

export type Servizio = (query: Map<string, string>) => Risposta;

/**
 * Refusals use this too: they go out as HTTP 200, and the caller tells them apart by the text
 * 'true' or 'false' in the body's status.
 */
const ok = (body: unknown): Risposta => ({ status: 200, body });

/** The endpoints under the services base address, by script name. */
export function creaServizi(db: Db, oggi: () => Date = () => new Date()): Map<string, Servizio> {
  // Prepared once, when the map is built, and reused by every request. Preparing compiles the SQL
  // against the schema, so the tables must exist before this function is called.
  const stmt = {
    info: db.prepare('SELECT * FROM info WHERE id = 1'),
    cap: db.prepare('SELECT cap, spesaJson FROM cap ORDER BY posizione'),
    fasce: db.prepare(
      'SELECT etichetta, fascia FROM fasce WHERE giorno = ? AND tab = ? ORDER BY posizione',
    ),
    piattiGiorno: db.prepare(
      'SELECT immaginePiatto, nomePiatto, descrizione FROM piatti_giorno ORDER BY id',
    ),
    menu: db.prepare('SELECT immagine, immagineMobile FROM menu WHERE idMenu = ?'),
    categorie: db.prepare(
      'SELECT idUnique, nomeCategoria, immagineCategoria FROM categorie WHERE idMenu = ? ORDER BY posizione',
    ),
    piatti: db.prepare(
      'SELECT idPiatto, nomePiatto, descrizione, prezzoBancoJson, prezzoTavoloJson, idCategoria FROM piatti ORDER BY posizione',
    ),
    gallery: db.prepare('SELECT foto FROM gallery ORDER BY id'),
    addCliente: db.prepare(
      `INSERT INTO clienti (nome, cognome, email, telefono, indirizzo, azienda, piva, pec, creato)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    cliente: db.prepare('SELECT idCliente FROM clienti WHERE idCliente = ?'),
    addOrdine: db.prepare(
      `INSERT INTO ordini (idc, tot, data, fascia, fasciaInizio, tipo, ordine, creato)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    addRiga: db.prepare(
      `INSERT INTO righe_ordine (idordine, posizione, elementoJson, idPiatto, nomePiatto, prezzo, quantita, nota, descrizione)
       VALUES (@idordine, @posizione, @elementoJson, @idPiatto, @nomePiatto, @prezzo, @quantita, @nota, @descrizione)`,
    ),
  };

  const servizi = new Map<string, Servizio>();

  servizi.set('WLGetInfo.php', () => {
    // Drops the row's key so that content holds just the other columns. The row with id 1 must
    // exist, since destructuring undefined throws.
    const { id: _id, ...content } = stmt.info.get() as Record<string, unknown>;
    return ok({ status: 'true', content });
  });

  servizi.set('WLGetDate.php', () => {
    // Read once, so that both lists start from the same day even if midnight passes between the
    // two calls.
    const today = oggi();
    return ok({
      status: 'true',
      content: dateAsporto(today),
      contentDelivery: dateConsegna(today),
    });
  });

  servizi.set('WLGetCap.php', () => {
    // spesa is stored as JSON text, which keeps its type: a stored 2.5 goes out as a number, a
    // stored "2.50" as a string.
    const rows = stmt.cap.all() as { cap: string; spesaJson: string }[];
    return ok({
      status: 'true',
      content: rows.map((r) => ({ cap: r.cap, spesa: JSON.parse(r.spesaJson) as unknown })),
    });
  });

  servizi.set('WLGetFasce.php', (q) => {
    // A missing day becomes empty text, fails the digit test below and gives an empty list, not an
    // error.
    const data = q.get('data') ?? '';
    const tab = q.get('tab') ?? '';
    // Only a plain weekday number names a day; anything else has no bands.
    const arrayFasce = /^[0-6]$/.test(data) ? stmt.fasce.all(Number(data), tab) : [];
    return ok({ status: 'true', arrayFasce });
  });

  servizi.set('WLGetPiattiGiorno.php', () =>
    ok({ status: 'true', content: stmt.piattiGiorno.all() }),
  );

  servizi.set('WLGetCategorie.php', (q) => {
    const idm = q.get('idm') ?? '';
    const menu = /^\d+$/.test(idm)
      ? (stmt.menu.get(Number(idm)) as { immagine: string; immagineMobile: string } | undefined)
      : undefined;
    // An unknown or non-numeric menu gets the same keys with empty values, and the categories are
    // not queried.
    if (!menu) return ok({ status: 'true', content: [], immagine: '', immagineMobile: '' });
    return ok({
      status: 'true',
      content: stmt.categorie.all(Number(idm)),
      immagine: menu.immagine,
      immagineMobile: menu.immagineMobile,
    });
  });

  servizi.set('WLGetPiatti.php', (q) => {
    // Only the exact text true selects the tavolo prices; TRUE, 1 or a missing parameter give the
    // banco ones.
    const tavolo = q.get('tavolo') === 'true';
    const rows = stmt.piatti.all() as {
      idPiatto: number;
      nomePiatto: string;
      descrizione: string;
      prezzoBancoJson: string;
      prezzoTavoloJson: string;
      idCategoria: number;
    }[];
    const content = rows.map((r) => ({
      idPiatto: r.idPiatto,
      nomePiatto: r.nomePiatto,
      descrizione: r.descrizione,
      prezzo: JSON.parse(tavolo ? r.prezzoTavoloJson : r.prezzoBancoJson) as unknown,
      idCategoria: r.idCategoria,
    }));
    return ok({ status: 'true', content });
  });

  servizi.set('WLGetGallery.php', () => ok({ status: 'true', content: stmt.gallery.all() }));

  servizi.set('WLRegistraCliente.php', (q) => {
    const nome = q.get('nome') ?? '';
    const cognome = q.get('cognome') ?? '';
    const email = q.get('email') ?? '';
    const telefono = q.get('telefono') ?? '';
    // The app trims nothing, so a value of spaces counts as given.
    if (nome === '' || cognome === '' || email === '' || telefono === '') {
      return ok({ status: 'false', content: '' });
    }
    // An optional field that was not sent is stored as NULL, while one sent empty, as in piva=, is
    // stored as empty text, so the two cases stay distinct.
    const info = stmt.addCliente.run(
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
    // The row id may be typed as a bigint, which JSON.stringify cannot write, hence the conversion
    // to a number.
    return ok({
      status: 'true',
      content: { idCliente: Number(info.lastInsertRowid), nome, cognome },
    });
  });

  // The order and its rows are written in one transaction: if a row fails, the order is rolled
  // back too, and no order is left with part of its rows.
  const salvaOrdine = db.transaction((idc: number, q: Map<string, string>, ordine: string) => {
    // The non-null assertion relies on the caller having parsed the same text successfully before
    // starting the transaction.
    const righe = leggiOrdine(ordine)!;
    const info = stmt.addOrdine.run(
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
    // Each parsed row must supply all the other named parameters of addRiga, since better-sqlite3
    // throws when one is missing.
    for (const riga of righe) stmt.addRiga.run({ idordine, ...riga });
    return idordine;
  });

  servizi.set('WLAddOrdine.php', (q) => {
    const idc = q.get('idc') ?? '';
    const ordine = q.get('ordine');
    // The digit test comes first, so 12abc finds no customer instead of being read as 12. An id
    // such as 007 passes and is looked up as 7.
    const cliente = /^\d+$/.test(idc) ? stmt.cliente.get(Number(idc)) : undefined;
    // All checks run before the transaction, so a refused order writes nothing. The test for
    // undefined must precede leggiOrdine, which takes the text itself.
    if (!cliente || ordine === undefined || leggiOrdine(ordine) === null) {
      return ok({ status: 'false' });
    }
    return ok({ status: 'true', idordine: salvaOrdine(Number(idc), q, ordine) });
  });

  return servizi;
}
