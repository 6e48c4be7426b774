/*
 * Creates and fills the menu tables, then answers two endpoints from them: the categories of one
 * menu, and the dishes of the whole table. Seeding walks MENU in order and writes menu, category
 * and dish rows with positions, which the queries later sort by. Prices make a round trip through
 * JSON text, so each comes back as the number or text it was.
 */
import { ok, seedOnce, statement, type EndpointGroup } from '../endpoints';
import { MENU, UNLISTED_DISH } from './menu-data';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS menu (
  idMenu INTEGER PRIMARY KEY,
  nomeMenu TEXT NOT NULL,
  immagine TEXT NOT NULL,
  immagineMobile TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS categorie (
  idUnique INTEGER PRIMARY KEY,
  idMenu INTEGER NOT NULL REFERENCES menu(idMenu),
  posizione INTEGER NOT NULL,
  nomeCategoria TEXT NOT NULL,
  immagineCategoria TEXT NOT NULL
);

-- Prices are kept as JSON texts: the answers mix numbers and decimal texts.
CREATE TABLE IF NOT EXISTS piatti (
  idPiatto INTEGER PRIMARY KEY,
  idCategoria INTEGER NOT NULL,
  posizione INTEGER NOT NULL,
  nomePiatto TEXT NOT NULL,
  descrizione TEXT NOT NULL,
  prezzoBancoJson TEXT NOT NULL,
  prezzoTavoloJson TEXT NOT NULL
);
`;

interface DishRow {
  idPiatto: number;
  nomePiatto: string;
  descrizione: string;
  prezzoBancoJson: string;
  prezzoTavoloJson: string;
  idCategoria: number;
}

export const menu: EndpointGroup = {
  schema: SCHEMA,
  seed(db) {
    seedOnce(db, 'menu', () => {
      const insertMenu = db.prepare(
        'INSERT INTO menu (idMenu, nomeMenu, immagine, immagineMobile) VALUES (?, ?, ?, ?)',
      );
      const insertCategory = db.prepare(
        'INSERT INTO categorie (idUnique, idMenu, posizione, nomeCategoria, immagineCategoria) VALUES (?, ?, ?, ?, ?)',
      );
      const insertDish = db.prepare(
        `INSERT INTO piatti (idPiatto, idCategoria, posizione, nomePiatto, descrizione, prezzoBancoJson, prezzoTavoloJson)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      );
      // One counter runs across the categories rather than restarting in each. If the first
      // category has 3 dishes, the second starts at position 3, so a plain sort by posizione gives
      // the dishes back in menu order.
      let position = 0;
      const dish = (...[id, category, name, text, counter, table]: unknown[]) =>
        insertDish.run(
          id,
          category,
          position++,
          name,
          text,
          JSON.stringify(counter),
          JSON.stringify(table),
        );
      for (const m of MENU) {
        // The menu row goes in before its categories, because categorie.idMenu references it.
        insertMenu.run(m.idMenu, m.nomeMenu, m.immagine, m.immagineMobile);
        m.categorie.forEach((cat, i) => {
          insertCategory.run(cat.idUnique, m.idMenu, i, cat.nomeCategoria, cat.immagineCategoria);
          for (const [id, name, text, counter, table] of cat.piatti) {
            dish(id, cat.idUnique, name, text, counter, table);
          }
        });
      }
      // This dish comes after the loop and so takes the last position. piatti.idCategoria has no
      // foreign key, so the category it names needs no row in categorie.
      const u = UNLISTED_DISH;
      dish(u.idPiatto, u.idCategoria, u.nomePiatto, u.descrizione, u.prezzoBanco, u.prezzoTavolo);
    });
  },
  endpoints: {
    'WLGetCategorie.php': (q, { db }) => {
      const idm = q.get('idm') ?? '';
      // The digit test keeps an empty or missing idm from being looked up as menu 0, which is what
      // Number('') gives. Values such as "1a" or "-1" are not looked up either.
      const found = /^\d+$/.test(idm)
        ? (statement(db, 'SELECT immagine, immagineMobile FROM menu WHERE idMenu = ?').get(
            Number(idm),
          ) as { immagine: string; immagineMobile: string } | undefined)
        : undefined;
      // An unknown menu is still answered with status 'true', just with nothing in it.
      if (!found) return ok({ status: 'true', content: [], immagine: '', immagineMobile: '' });
      return ok({
        status: 'true',
        content: statement(
          db,
          'SELECT idUnique, nomeCategoria, immagineCategoria FROM categorie WHERE idMenu = ? ORDER BY posizione',
        ).all(Number(idm)),
        immagine: found.immagine,
        immagineMobile: found.immagineMobile,
      });
    },
    'WLGetPiatti.php': (q, { db }) => {
      // Only the exact text 'true' selects the table price; a missing or different value gives the
      // counter price.
      const tavolo = q.get('tavolo') === 'true';
      const rows = statement(
        db,
        'SELECT idPiatto, nomePiatto, descrizione, prezzoBancoJson, prezzoTavoloJson, idCategoria FROM piatti ORDER BY posizione',
      ).all() as DishRow[];
      const content = rows.map((r) => ({
        idPiatto: r.idPiatto,
        nomePiatto: r.nomePiatto,
        descrizione: r.descrizione,
        prezzo: JSON.parse(tavolo ? r.prezzoTavoloJson : r.prezzoBancoJson) as unknown,
        idCategoria: r.idCategoria,
      }));
      return ok({ status: 'true', content });
    },
  },
};
