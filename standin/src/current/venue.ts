/*
 * Keeps the venue record, the dishes of the day and the gallery in three tables and answers each
 * through its own read script. The group is plain data for the code that opens the database: the
 * schema must run first, then the seed copies the constants into tables that are still empty, and
 * only then can the scripts answer. From there on requests read the database, not the constants.
 */
import { ok, seedOnce, statement, type Db, type EndpointGroup } from '../endpoints';
import { GALLERY, INFO, PIATTI_GIORNO } from './venue-data';

/**
 * The info columns must bear the same names as the keys of INFO, because the seed builds its
 * INSERT from those keys. The CHECK on id limits the table to one row.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS info (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  immagineMainMobile TEXT NOT NULL,
  immagineMainDesk TEXT NOT NULL,
  orarioHome TEXT NOT NULL,
  whatsapp TEXT NOT NULL,
  immagineRiepilogoMobile TEXT NOT NULL,
  immagineRiepilogoDesk TEXT NOT NULL,
  immagineInfoMobile TEXT NOT NULL,
  immagineInfoDesk TEXT NOT NULL,
  thankyou TEXT NOT NULL,
  testowhatsapp TEXT NOT NULL,
  indirizzoMap TEXT NOT NULL,
  immagineMappaMobile TEXT NOT NULL,
  immagineMappaDesk TEXT NOT NULL,
  indirizzo TEXT NOT NULL,
  citta TEXT NOT NULL,
  telefono TEXT NOT NULL,
  email TEXT NOT NULL,
  descrizione TEXT NOT NULL,
  termini TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS piatti_giorno (
  id INTEGER PRIMARY KEY,
  immaginePiatto TEXT NOT NULL,
  nomePiatto TEXT NOT NULL,
  descrizione TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS gallery (
  id INTEGER PRIMARY KEY,
  foto TEXT NOT NULL
);
`;

/** The venue record without its key, as the scripts answer it. */
export function venueInfo(db: Db): Record<string, unknown> {
  // Takes the id out so that it does not reach the answer. The row must exist: on an unseeded
  // table get returns undefined and the destructuring throws.
  const { id: _id, ...content } = statement(db, 'SELECT * FROM info WHERE id = 1').get() as Record<
    string,
    unknown
  >;
  return content;
}

export const venue: EndpointGroup = {
  schema: SCHEMA,
  seed(db) {
    const keys = Object.keys(INFO);
    seedOnce(db, 'info', () =>
      db
        .prepare(
          `INSERT INTO info (id, ${keys.join(', ')}) VALUES (1, ${keys.map((k) => '@' + k).join(', ')})`,
        )
        .run(INFO),
    );
    seedOnce(db, 'piatti_giorno', () => {
      const insert = db.prepare(
        'INSERT INTO piatti_giorno (id, immaginePiatto, nomePiatto, descrizione) VALUES (?, ?, ?, ?)',
      );
      // Ids start at 1 and follow the array, which lets ORDER BY id return the dishes in their
      // written order.
      PIATTI_GIORNO.forEach((p, i) =>
        insert.run(i + 1, p.immaginePiatto, p.nomePiatto, p.descrizione),
      );
    });
    seedOnce(db, 'gallery', () => {
      const insert = db.prepare('INSERT INTO gallery (id, foto) VALUES (?, ?)');
      GALLERY.forEach((foto, i) => insert.run(i + 1, foto));
    });
  },
  endpoints: {
    'WLGetInfo.php': (_q, { db }) => ok({ status: 'true', content: venueInfo(db) }),
    'WLGetPiattiGiorno.php': (_q, { db }) =>
      ok({
        status: 'true',
        content: statement(
          db,
          'SELECT immaginePiatto, nomePiatto, descrizione FROM piatti_giorno ORDER BY id',
        ).all(),
      }),
    'WLGetGallery.php': (_q, { db }) =>
      ok({ status: 'true', content: statement(db, 'SELECT foto FROM gallery ORDER BY id').all() }),
  },
};
