/*
 * Serves the older catalogue from SQLite: categories, dishes and fixed-price menus, all for a
 * single venue code. The seed data is copied into tables once, and the endpoints then read the
 * tables on each request. A request passes the venue check and the id check before any SQL runs; a
 * failed check gives an empty list or a "false" record instead of an error. Values that may be a
 * number or a text are stored as JSON and decoded on the way out, so the client receives the
 * stored type.
 */
import { ok, seedOnce, statement, type Db, type EndpointGroup, type Query } from '../endpoints';
import {
  A_LA_CARTE_MENU,
  FIXED_MENUS,
  LEGACY_CATEGORIES,
  LEGACY_DISHES,
  type Loose,
} from './catalogue-data';
import { dishPictures } from './dish-pictures';
import { WEBAPP } from './scripts';

/** The venue's code at the older host; the catalogue of any other code is empty. */
export const VENUE_CODE = '50';

/**
 * The `position` columns keep the order of the seed arrays, because ids need not follow it. The
 * key of `legacy_menu_courses` lets a category appear in several courses of a menu but only once
 * within a course. Each statement uses IF NOT EXISTS, so the script can run again on a filled
 * database.
 */
const SCHEMA = `
-- Loose values (numbers or their texts, as the older database gives them) are kept as JSON.
CREATE TABLE IF NOT EXISTS legacy_categories (
  idCategoria INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  nomeCategoria TEXT NOT NULL,
  bevandeJson TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS legacy_dishes (
  idPiatto INTEGER PRIMARY KEY,
  idCategoria INTEGER NOT NULL REFERENCES legacy_categories(idCategoria),
  idMenu INTEGER NOT NULL,
  position INTEGER NOT NULL,
  nomePiatto TEXT NOT NULL,
  descrizione TEXT NOT NULL,
  descrizioneHtml TEXT NOT NULL,
  ingredienti TEXT NOT NULL,
  prezzoJson TEXT NOT NULL,
  immaginePiatto TEXT NOT NULL,
  senzaGlutine INTEGER NOT NULL,
  senzaLattosio INTEGER NOT NULL,
  senzaUovo INTEGER NOT NULL,
  vegetariano INTEGER NOT NULL,
  vegano INTEGER NOT NULL,
  surgelato INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS legacy_fixed_menus (
  idMenu INTEGER PRIMARY KEY,
  nomeMenu TEXT NOT NULL,
  prezzoJson TEXT NOT NULL,
  numeroPortateJson TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS legacy_menu_courses (
  idMenu INTEGER NOT NULL REFERENCES legacy_fixed_menus(idMenu),
  nump INTEGER NOT NULL,
  position INTEGER NOT NULL,
  idCategoria INTEGER NOT NULL REFERENCES legacy_categories(idCategoria),
  PRIMARY KEY (idMenu, nump, idCategoria)
);

CREATE TABLE IF NOT EXISTS legacy_menu_dishes (
  idMenu INTEGER NOT NULL REFERENCES legacy_fixed_menus(idMenu),
  idPiatto INTEGER NOT NULL REFERENCES legacy_dishes(idPiatto),
  PRIMARY KEY (idMenu, idPiatto)
);
`;

/**
 * The order matters: these names are joined into the column list of the INSERT while the values
 * are spread from `d.dietary` by position. Reordering them here without the data would put marks
 * in the wrong columns.
 */
const DIETARY = [
  'senzaGlutine',
  'senzaLattosio',
  'senzaUovo',
  'vegetariano',
  'vegano',
  'surgelato',
] as const;

/**
 * Parents are filled before the rows that refer to them: categories, then dishes, then the menus
 * that point at both.
 */
function seed(db: Db): void {
  seedOnce(db, 'legacy_categories', () => {
    const add = db.prepare(
      'INSERT INTO legacy_categories (idCategoria, position, nomeCategoria, bevandeJson) VALUES (?, ?, ?, ?)',
    );
    LEGACY_CATEGORIES.forEach((c, i) =>
      add.run(c.idCategoria, i, c.nomeCategoria, JSON.stringify(c.bevande)),
    );
  });
  seedOnce(db, 'legacy_dishes', () => {
    // Sixteen placeholders: ten named columns plus the six of `DIETARY`. A new column needs a
    // placeholder and a value in the same place of the `run` call below.
    const add = db.prepare(
      `INSERT INTO legacy_dishes (idPiatto, idCategoria, idMenu, position, nomePiatto, descrizione,
         descrizioneHtml, ingredienti, prezzoJson, immaginePiatto, ${DIETARY.join(', ')})
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The position counts through the whole dish list and not per category. Sorting by it within
    // one category still gives the order of the data.
    LEGACY_DISHES.forEach((d, i) =>
      add.run(
        d.idPiatto,
        d.idCategoria,
        A_LA_CARTE_MENU,
        i,
        d.nomePiatto,
        d.descrizione,
        d.descrizioneHtml,
        d.ingredienti,
        JSON.stringify(d.prezzo),
        d.immaginePiatto,
        ...d.dietary,
      ),
    );
  });
  // Courses and allowed dishes are filled in the same step as the menus, so this one name stands
  // for three tables.
  seedOnce(db, 'legacy_fixed_menus', () => {
    const menu = db.prepare(
      'INSERT INTO legacy_fixed_menus (idMenu, nomeMenu, prezzoJson, numeroPortateJson) VALUES (?, ?, ?, ?)',
    );
    const course = db.prepare(
      'INSERT INTO legacy_menu_courses (idMenu, nump, position, idCategoria) VALUES (?, ?, ?, ?)',
    );
    const dish = db.prepare('INSERT INTO legacy_menu_dishes (idMenu, idPiatto) VALUES (?, ?)');
    for (const m of FIXED_MENUS) {
      menu.run(m.idMenu, m.nomeMenu, JSON.stringify(m.prezzoMenu), JSON.stringify(m.numeroPortate));
      // Course numbers start at 1 because clients ask for `nump` 1 and up, while positions start
      // at 0. If the third course of menu 41 lists 204 and 205, the rows are (41, 3, 0, 204) and
      // (41, 3, 1, 205).
      m.portate.forEach((categories, i) =>
        categories.forEach((idCategoria, position) =>
          course.run(m.idMenu, i + 1, position, idCategoria),
        ),
      );
      for (const idPiatto of m.piatti) dish.run(m.idMenu, idPiatto);
    }
  });
}

/** A query value that is a plain whole number, or undefined. */
export function idParam(query: Query, key: string): number | undefined {
  const value = query.get(key) ?? '';
  // Fifteen digits stay below 2^53, so the conversion to a number is exact. A missing or empty
  // value, '-1', 'x' and '201 OR 1=1' all give undefined; leading zeros are accepted, so '0201'
  // reads as 201.
  return /^\d{1,15}$/.test(value) ? Number(value) : undefined;
}

/**
 * Compares the text exactly: '050' or a missing `idu` is not the venue.
 */
const ofVenue = (query: Query) => query.get('idu') === VENUE_CODE;

/**
 * The menu filter of the dish lists: the empty text (what the app always holds) means every
 * menu, a menu id only its dishes, anything else none.
 */
function menuFilter(query: Query): { all: 1 | 0; idMenu: number } {
  // A missing `idm` is treated like an empty one. The id -1 can't come from a query, since
  // `idParam` accepts digits only, so it serves as the id that selects nothing: 'abc' gives all 0
  // and idMenu -1. When `all` is 1 the id has no effect, but it is still supplied because the SQL
  // names it.
  const idm = query.get('idm') ?? '';
  if (idm === '') return { all: 1, idMenu: -1 };
  return { all: 0, idMenu: idParam(query, 'idm') ?? -1 };
}

/** A text for LIKE that matches itself only: the wildcards and the escape sign are escaped. */
export function likePattern(text: string): string {
  // '100%' becomes '%100\%%': the outer signs allow any text around it and the inner one is
  // literal. A single pass escapes the backslash together with the wildcards, so the backslashes
  // it adds are not escaped again. The result works only in a LIKE that declares the backslash
  // with ESCAPE. An empty text gives '%%', which matches everything.
  return '%' + text.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
}

/**
 * The JSON text keeps the type that a plain TEXT column would lose: 12 decodes to the number 12,
 * and "2.50" in its quotes to the text 2.50.
 */
const loose = (json: string): Loose => JSON.parse(json) as Loose;

/**
 * The shape of a row selected with `DISH_COLUMNS`; the two must change together, since the query
 * results are cast to it without a check. The price is still encoded here.
 */
interface DishRow {
  idPiatto: number;
  nomePiatto: string;
  descrizione: string;
  prezzoJson: string;
  immaginePiatto: string;
  senzaGlutine: number;
  senzaLattosio: number;
  senzaUovo: number;
  vegetariano: number;
  vegano: number;
  surgelato: number;
}

const DISH_COLUMNS = `idPiatto, nomePiatto, descrizione, prezzoJson, immaginePiatto, ${DIETARY.join(', ')}`;

/**
 * The parentheses around the OR are needed because the search appends further AND conditions;
 * callers also add their own ORDER BY.
 */
const CATEGORY_DISHES = `SELECT ${DISH_COLUMNS} FROM legacy_dishes
  WHERE idCategoria = @idc AND (@all = 1 OR idMenu = @idMenu)`;

/**
 * Swaps the stored price for its decoded value and names each field, so a column added to the
 * query does not reach clients unless it is added here too.
 */
function dishEntry({ prezzoJson, ...row }: DishRow) {
  return {
    idPiatto: row.idPiatto,
    nomePiatto: row.nomePiatto,
    descrizione: row.descrizione,
    prezzo: loose(prezzoJson),
    immaginePiatto: row.immaginePiatto,
    senzaGlutine: row.senzaGlutine,
    senzaLattosio: row.senzaLattosio,
    senzaUovo: row.senzaUovo,
    vegetariano: row.vegetariano,
    vegano: row.vegano,
    surgelato: row.surgelato,
  };
}

/**
 * An empty list is still a success with status 'true', unlike a missing single record. The status
 * is a text, not a boolean.
 */
const list = (content: unknown[]) => ok({ status: 'true', content });

/**
 * The answer of a script that gives one record: the row of the venue whose id is the query's
 * `key`, turned into the record; `status` "false" and no record for any other query.
 */
function oneRecord<Row>(
  db: Db,
  query: Query,
  key: string,
  sql: string,
  record: (row: Row) => Record<string, unknown>,
) {
  // The SQL runs only for the right venue and a well-formed id, and must hold exactly one
  // placeholder, for that id. A row that isn't found comes back undefined and takes the same
  // "false" answer as a refused query.
  const id = idParam(query, key);
  const row =
    ofVenue(query) && id !== undefined
      ? (statement(db, sql).get(id) as Row | undefined)
      : undefined;
  return row ? ok({ status: 'true', content: record(row) }) : ok({ status: 'false', content: '' });
}

/** Categories, dishes and composed menus of the older screens, with the dish pictures. */
export const catalogue: EndpointGroup = {
  schema: SCHEMA,
  seed,
  endpoints: {
    ...dishPictures(LEGACY_DISHES),

    // Only the venue is read; `data` and `tipo`, which clients send, do not change the answer.
    [WEBAPP + 'GetCategorieFull.php']: (query, { db }) => {
      if (!ofVenue(query)) return list([]);
      return list(
        statement(
          db,
          'SELECT idCategoria, nomeCategoria FROM legacy_categories ORDER BY position',
        ).all(),
      );
    },

    [WEBAPP + 'GetCategoria.php']: (query, { db }) =>
      oneRecord<{ idCategoria: number; nomeCategoria: string; bevandeJson: string }>(
        db,
        query,
        'idc',
        'SELECT idCategoria, nomeCategoria, bevandeJson FROM legacy_categories WHERE idCategoria = ?',
        (row) => ({
          idCategoria: row.idCategoria,
          nomeCategoria: row.nomeCategoria,
          bevande: loose(row.bevandeJson),
        }),
      ),

    [WEBAPP + 'GetPiattiCategoria.php']: (query, { db }) => {
      const idc = idParam(query, 'idc');
      if (!ofVenue(query) || idc === undefined) return list([]);
      // The spread supplies `all` and `idMenu`, the other two names used in `CATEGORY_DISHES`.
      const rows = statement(db, `${CATEGORY_DISHES} ORDER BY position`).all({
        idc,
        ...menuFilter(query),
      }) as DishRow[];
      return list(rows.map(dishEntry));
    },

    [WEBAPP + 'GetPiattiCategoriaFilter.php']: (query, { db }) => {
      const idc = idParam(query, 'idc');
      if (!ofVenue(query) || idc === undefined) return list([]);
      // One pattern is bound for both columns. Inside the template literal '\\' yields a single
      // backslash, the sign `likePattern` escapes with. SQLite's own LIKE ignores case for ASCII
      // letters only, so 'PASTA' finds 'pasta' while accented letters must match in case.
      const rows = statement(
        db,
        `${CATEGORY_DISHES}
           AND (nomePiatto LIKE @pattern ESCAPE '\\' OR descrizione LIKE @pattern ESCAPE '\\')
         ORDER BY position`,
      ).all({
        idc,
        ...menuFilter(query),
        pattern: likePattern(query.get('search') ?? ''),
      }) as DishRow[];
      return list(rows.map(dishEntry));
    },

    // Reads the HTML description and sends it under the name `descrizione`, which in the lists
    // holds the plain text.
    [WEBAPP + 'GetPiatto.php']: (query, { db }) =>
      oneRecord<DishRow & { idCategoria: number; descrizioneHtml: string; ingredienti: string }>(
        db,
        query,
        'idp',
        `SELECT idPiatto, idCategoria, nomePiatto, descrizioneHtml, ingredienti, prezzoJson,
           immaginePiatto, ${DIETARY.join(', ')} FROM legacy_dishes WHERE idPiatto = ?`,
        (row) => ({
          idPiatto: row.idPiatto,
          idCategoria: row.idCategoria,
          nomePiatto: row.nomePiatto,
          immaginePiatto: row.immaginePiatto,
          prezzo: loose(row.prezzoJson),
          descrizione: row.descrizioneHtml,
          ingredienti: row.ingredienti,
          // The dish record gives its flags as texts, as the older database does.
          ...Object.fromEntries(DIETARY.map((k) => [k, String(row[k])])),
        }),
      ),

    // The number of courses comes from its own stored value and is not counted from the course
    // rows, so the seed data has to keep the two in step.
    [WEBAPP + 'GetMenuComponibile.php']: (query, { db }) =>
      oneRecord<{
        idMenu: number;
        nomeMenu: string;
        prezzoJson: string;
        numeroPortateJson: string;
      }>(
        db,
        query,
        'idm',
        'SELECT idMenu, nomeMenu, prezzoJson, numeroPortateJson FROM legacy_fixed_menus WHERE idMenu = ?',
        (row) => ({
          idMenu: row.idMenu,
          nomeMenu: row.nomeMenu,
          prezzoMenu: loose(row.prezzoJson),
          numeroPortate: loose(row.numeroPortateJson),
        }),
      ),

    // Sorted by the position within the course, which may differ from the category order of the
    // whole catalogue. An unknown menu or course number simply joins to no rows.
    [WEBAPP + 'GetCategorieComposizione.php']: (query, { db }) => {
      const idm = idParam(query, 'idm');
      const nump = idParam(query, 'nump');
      if (!ofVenue(query) || idm === undefined || nump === undefined) return list([]);
      return list(
        statement(
          db,
          `SELECT c.idCategoria, c.nomeCategoria FROM legacy_menu_courses mc
             JOIN legacy_categories c ON c.idCategoria = mc.idCategoria
           WHERE mc.idMenu = ? AND mc.nump = ? ORDER BY mc.position`,
        ).all(idm, nump),
      );
    },

    [WEBAPP + 'GetPiattiCategoriaComponibile.php']: (query, { db }) => {
      const idc = idParam(query, 'idc');
      const idm = idParam(query, 'idm');
      if (!ofVenue(query) || idc === undefined || idm === undefined) return list([]);
      // The menu id is bound first and the category second, following the placeholders in the SQL.
      // Only dishes listed for the menu pass the join, in catalogue order.
      return list(
        statement(
          db,
          `SELECT d.idPiatto, d.nomePiatto, d.immaginePiatto, d.descrizione FROM legacy_dishes d
             JOIN legacy_menu_dishes md ON md.idPiatto = d.idPiatto
           WHERE md.idMenu = ? AND d.idCategoria = ? ORDER BY d.position`,
        ).all(idm, idc),
      );
    },
  },
};
