import { ok, seedOnce, statement, type EndpointGroup } from '../endpoints';
import type { Db } from '../endpoints';
import { dateRecord, deliveryDates, takeawayDates } from '../dates';
import { CAP, FASCE, halfHourBands } from './ordering-data';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cap (
  cap TEXT PRIMARY KEY,
  posizione INTEGER NOT NULL,
  spesaJson TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS fasce (
  giorno INTEGER NOT NULL CHECK (giorno BETWEEN 0 AND 6),
  tab TEXT NOT NULL,
  posizione INTEGER NOT NULL,
  etichetta TEXT NOT NULL,
  fascia TEXT NOT NULL,
  PRIMARY KEY (giorno, tab, posizione)
);
`;

/** Whether a takeaway band of the day `now` falls on ends after `now` ("12:00 - 12:30"). */
function takeawayBandLeft(db: Db, now: Date): boolean {
  const bands = statement(db, 'SELECT fascia FROM fasce WHERE giorno = ? AND tab = ?').all(
    now.getDay(),
    'cm_takeaway',
  ) as { fascia: string }[];
  const minute = now.getHours() * 60 + now.getMinutes();
  return bands.some((b) => bandOpenAt(b.fascia, minute));
}

/**
 * Whether a band ("19:30 - 20:00") is still open at `minute` of its day. A band whose end comes
 * before its start ("23:30 - 00:15") ends the next day.
 */
export function bandOpenAt(fascia: string, minute: number): boolean {
  const times = [...fascia.matchAll(/(\d{2}):(\d{2})/g)].map(
    (t) => Number(t[1]) * 60 + Number(t[2]),
  );
  const [start, end] = [times[0], times.at(-1)];
  if (start === undefined || end === undefined) return false;
  return (end < start ? end + 24 * 60 : end) > minute;
}

/** Dates, time bands and served postcodes: what an order's setup is chosen from. */
export const ordering: EndpointGroup = {
  schema: SCHEMA,
  seed(db) {
    seedOnce(db, 'cap', () => {
      const insert = db.prepare('INSERT INTO cap (cap, posizione, spesaJson) VALUES (?, ?, ?)');
      CAP.forEach((c, i) => insert.run(c.cap, i, JSON.stringify(c.spesa)));
    });
    seedOnce(db, 'fasce', () => {
      const insert = db.prepare(
        'INSERT INTO fasce (giorno, tab, posizione, etichetta, fascia) VALUES (?, ?, ?, ?, ?)',
      );
      for (const [tab, days] of Object.entries(FASCE)) {
        // The array index becomes giorno, so the days in FASCE must stay in order from Sunday,
        // with an empty list for a closed day.
        days.forEach((starts, giorno) =>
          halfHourBands(starts).forEach((b, i) =>
            insert.run(giorno, tab, i, b.etichetta, b.fascia),
          ),
        );
      }
    });
  },
  endpoints: {
    'WLGetDate.php': (_q, { db, today }) => {
      // The clock is read once, so the date lists and the band check agree even if midnight passes
      // meanwhile.
      const day = today();
      // Today is offered only while one of its takeaway bands has not yet ended.
      const todayIso = dateRecord(day).dataIso;
      return ok({
        status: 'true',
        content: takeawayDates(day).filter(
          (d) => d.dataIso !== todayIso || takeawayBandLeft(db, day),
        ),
        contentDelivery: deliveryDates(day),
      });
    },
    'WLGetCap.php': (_q, { db }) => {
      // Parsing spesaJson restores the type: the stored text "2.00" with its quotes becomes a
      // string again, a bare 3 a number.
      const rows = statement(db, 'SELECT cap, spesaJson FROM cap ORDER BY posizione').all() as {
        cap: string;
        spesaJson: string;
      }[];
      return ok({
        status: 'true',
        content: rows.map((r) => ({ cap: r.cap, spesa: JSON.parse(r.spesaJson) as unknown })),
      });
    },
    'WLGetFasce.php': (q, { db }) => {
      // A missing data becomes '', which fails the weekday pattern below. Without that test
      // Number('') would be 0 and answer with Sunday's bands.
      const data = q.get('data') ?? '';
      const tab = q.get('tab') ?? '';
      // Only a plain weekday number names a day; anything else has no bands.
      const arrayFasce = /^[0-6]$/.test(data)
        ? statement(
            db,
            'SELECT etichetta, fascia FROM fasce WHERE giorno = ? AND tab = ? ORDER BY posizione',
          ).all(Number(data), tab)
        : [];
      return ok({ status: 'true', arrayFasce });
    },
  },
};
