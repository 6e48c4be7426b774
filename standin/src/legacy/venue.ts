/*
 * Keeps the venue's record in a table of its own and answers it by code. The seed writes the row
 * that the endpoint later reads.
 */
import { ok, seedOnce, statement, type EndpointGroup } from '../endpoints';
import { RISTORANTE } from './venue-data';
import { WEBAPP } from './scripts';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS ristorante (
  code TEXT PRIMARY KEY,
  nome TEXT NOT NULL,
  fornitori TEXT NOT NULL
);
`;

/** The venue's record at the legacy host, found by the venue code. */
export const venue: EndpointGroup = {
  schema: SCHEMA,
  seed(db) {
    seedOnce(db, 'ristorante', () =>
      statement(db, 'INSERT INTO ristorante (code, nome, fornitori) VALUES (?, ?, ?)').run(
        RISTORANTE.code,
        RISTORANTE.nome,
        RISTORANTE.fornitori,
      ),
    );
  },
  endpoints: {
    [WEBAPP + 'GetRistorante.php']: (q, { db }) => {
      const found = statement(db, 'SELECT * FROM ristorante WHERE code = ?').get(
        q.get('code') ?? '',
      );
      // `status` is a text, not a boolean. `SELECT *` puts each column into `content`, so a column
      // added to the schema also appears in the answer.
      return ok(found ? { status: 'true', content: found } : { status: 'false', content: '' });
    },
  },
};
