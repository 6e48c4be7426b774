import { describe, expect, it } from 'vitest';
import { standinForFile, type Categoria, type Fascia, type Piatto } from '../test-client';
import { bandOpenAt } from './ordering';

/**
 * Months count from 0, so this is 22 December 2025 at 9:00, a Monday and therefore the closing
 * day.
 */
const srv = standinForFile({ today: () => new Date(2025, 11, 22, 9, 0) });

/**
 * Matches an empty string too, so the shape checks ask for the type and not for content.
 */
const text = expect.any(String);
/**
 * Prices come as numbers or as text with two decimals: 8.5 and "8.50" pass, "8.5" and "8,50" do
 * not.
 */
const prezzo = (v: unknown) =>
  typeof v === 'number' || (typeof v === 'string' && /^\d+\.\d{2}$/.test(v));

/**
 * One type for the answers of several scripts; the optional fields are those that only some of
 * them send.
 */
interface Risposta {
  status?: string;
  content: unknown;
  contentDelivery?: unknown;
  arrayFasce?: Fascia[];
  immagine?: string;
  immagineMobile?: string;
}
type Lista<T> = { content: T[] };

const INFO_FIELDS = [
  'immagineMainMobile',
  'immagineMainDesk',
  'orarioHome',
  'whatsapp',
  'immagineRiepilogoMobile',
  'immagineRiepilogoDesk',
  'immagineInfoMobile',
  'immagineInfoDesk',
  'thankyou',
  'testowhatsapp',
  'indirizzoMap',
  'immagineMappaMobile',
  'immagineMappaDesk',
  'indirizzo',
  'citta',
  'telefono',
  'email',
  'descrizione',
  'termini',
];

describe('GET services', () => {
  it.each<[string, (body: Risposta) => void]>([
    [
      'WLGetInfo.php',
      (b) => {
        const info = b.content as Record<string, unknown>;
        // Comparing both sorted lists makes an extra key fail as well as a missing one. The
        // constant is copied first because sort() reorders in place.
        expect(Object.keys(info).sort()).toEqual([...INFO_FIELDS].sort());
        for (const f of INFO_FIELDS) expect(info[f]).toEqual(text);
        expect(info['whatsapp']).toMatch(/^\d+$/);
        expect(info['indirizzoMap']).toMatch(/^https:\/\//);
      },
    ],
    [
      'WLGetDate.php',
      (b) => {
        const asporto = b.content as { dataIso: string }[];
        const consegna = b.contentDelivery as unknown[];
        // Without these two length checks, an empty list would pass the loop below unnoticed.
        expect(asporto.length).toBeGreaterThan(0);
        expect(consegna.length).toBeGreaterThan(0);
        for (const d of [...asporto, ...consegna]) {
          expect(d).toEqual({
            dataIso: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
            dataLat: text,
          });
        }
        // Takeaway dates count from the clock's own day, but openDays leaves out Monday the 22nd,
        // so the 23rd comes first.
        expect(asporto[0]?.dataIso).toBe('2025-12-23');
      },
    ],
    [
      'WLGetCap.php',
      (b) => {
        const cap = b.content as { cap: string; spesa: unknown }[];
        for (const c of cap)
          expect(c).toEqual({ cap: expect.stringMatching(/^\d{5}$/), spesa: expect.anything() });
        // Delivery costs must appear in both types within the same list, so turning them all into
        // numbers would fail here.
        expect(new Set(cap.map((c) => typeof c.spesa))).toEqual(new Set(['number', 'string']));
      },
    ],
    [
      'WLGetFasce.php?data=2&tab=cm_takeaway',
      (b) => {
        // `data` is a weekday counted as Date.getDay does, from 0 for Sunday, so 2 asks for
        // Tuesday.
        expect(b.status).toBe('true');
        expect(b.arrayFasce?.[0]).toEqual({ etichetta: '12:00', fascia: '12:00 - 12:30' });
      },
    ],
    [
      'WLGetPiattiGiorno.php',
      (b) => {
        expect(b.content).toHaveLength(4);
        for (const p of b.content as unknown[])
          expect(p).toEqual({ immaginePiatto: text, nomePiatto: text, descrizione: text });
      },
    ],
    [
      'WLGetCategorie.php?idm=1',
      (b) => {
        expect(b.immagine).toEqual(text);
        expect(b.immagineMobile).toEqual(text);
        for (const c of b.content as unknown[])
          expect(c).toEqual({
            idUnique: expect.any(Number),
            nomeCategoria: text,
            immagineCategoria: text,
          });
      },
    ],
    [
      'WLGetPiatti.php?tavolo=false',
      (b) => {
        for (const p of b.content as Piatto[]) {
          expect(p).toEqual({
            idPiatto: expect.any(Number),
            nomePiatto: text,
            descrizione: text,
            prezzo: expect.anything(),
            idCategoria: expect.any(Number),
          });
          // expect.anything() above rules out only null and undefined, so the format of the price
          // needs this check of its own.
          expect(prezzo(p.prezzo)).toBe(true);
        }
      },
    ],
    [
      'WLGetGallery.php',
      (b) => {
        expect(b.content).toHaveLength(8);
        for (const g of b.content as unknown[])
          expect(g).toEqual({ foto: expect.stringMatching(/\.svg$/) });
      },
    ],
  ])('%s answers a JSON object of the expected shape', async (target, check) => {
    // The status and headers are the same for all the scripts in the table; only the body goes to
    // the row's own check.
    const res = await srv.get('/webapp/' + target);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.headers['access-control-allow-origin']).toBe('*');
    check(res.json<Risposta>());
  });

  it('every picture the records name is served from its folder', async () => {
    const info = (await srv.get('/webapp/WLGetInfo.php')).json<{
      content: Record<string, string>;
    }>().content;
    // Fields are picked by prefix, so a new picture field in the record is covered without
    // touching this test.
    const files = Object.keys(info)
      .filter((k) => k.startsWith('immagine'))
      .map((k) => `images/${info[k]}`);
    const giorno = (await srv.get('/webapp/WLGetPiattiGiorno.php')).json<
      Lista<{ immaginePiatto: string }>
    >();
    for (const p of giorno.content) files.push(`piatti/${p.immaginePiatto}`);
    const gallery = (await srv.get('/webapp/WLGetGallery.php')).json<Lista<{ foto: string }>>();
    for (const g of gallery.content) files.push(`gallery/${g.foto}`);
    for (const idm of [1, 2, 3, 4]) {
      const cat = (await srv.get(`/webapp/WLGetCategorie.php?idm=${idm}`)).json<
        Lista<Categoria> & Risposta
      >();
      files.push(`menu/${cat.immagine}`, `menu/${cat.immagineMobile}`);
      for (const c of cat.content) files.push(`categorie/${c.immagineCategoria}`);
    }
    // The file name is passed as the message of the status check, since a bare 404 would not tell
    // which picture is absent. The pattern wants whole-number width, height and viewBox, in that
    // order.
    for (const f of files) {
      const res = await srv.get('/media/appupload/' + f);
      expect(res.status, f).toBe(200);
      expect(res.headers['content-type']).toBe('image/svg+xml');
      expect(res.headers['cache-control']).toBe('public, max-age=3600');
      expect(res.text).toMatch(/<svg [^>]*width="\d+" height="\d+" viewBox="0 0 \d+ \d+"/);
    }
  });
});

describe('catalogue', () => {
  // Menus are fetched one after another, so menus[0] holds idm=1 and menus[3] holds idm=4. The
  // tests below pick menus by that position.
  async function catalogo() {
    const menus: Categoria[][] = [];
    for (const idm of [1, 2, 3, 4]) {
      menus.push(
        (await srv.get(`/webapp/WLGetCategorie.php?idm=${idm}`)).json<Lista<Categoria>>().content,
      );
    }
    const piatti = async (target: string) => (await srv.get(target)).json<Lista<Piatto>>().content;
    const banco = await piatti('/webapp/WLGetPiatti.php?tavolo=false');
    const tavolo = await piatti('/webapp/WLGetPiatti.php?tavolo=true');
    const senzaQuery = await piatti('/webapp/WLGetPiatti.php');
    return { menus, banco, tavolo, senzaQuery };
  }

  it('category ids are unique across menus; one category has no dishes and one dish no category', async () => {
    const { menus, banco } = await catalogo();
    const ids = menus.flat().map((c) => c.idUnique);
    expect(new Set(ids).size).toBe(ids.length);
    const perCategoria = (id: number) => banco.filter((p) => p.idCategoria === id).length;
    // Exactly one category without dishes and one dish outside all the menus are expected; a
    // second of either kind fails, and so does removing the one there is.
    expect(ids.filter((id) => perCategoria(id) === 0)).toHaveLength(1);
    expect(banco.filter((p) => !ids.includes(p.idCategoria))).toHaveLength(1);
    for (const cat of menus[3]!) expect(perCategoria(cat.idUnique)).toBeGreaterThanOrEqual(3);
  });

  it('table prices are never below counter prices and drinks cost more at the table', async () => {
    const { menus, banco, tavolo, senzaQuery } = await catalogo();
    expect(senzaQuery).toEqual(banco);
    // The same dishes in the same order are required, because the loop below pairs counter and
    // table prices by index.
    expect(tavolo.map((p) => p.idPiatto)).toEqual(banco.map((p) => p.idPiatto));
    const bevande = new Set(menus[2]!.map((c) => c.idUnique));
    banco.forEach((p, i) => {
      // Prices may be text, and as text "10.00" would sort before "9.00", so both sides are
      // compared as numbers.
      const t = Number(tavolo[i]!.prezzo);
      expect(t).toBeGreaterThanOrEqual(Number(p.prezzo));
      if (bevande.has(p.idCategoria)) expect(t).toBeGreaterThan(Number(p.prezzo));
    });
    expect(new Set(banco.map((p) => typeof p.prezzo))).toEqual(new Set(['number', 'string']));
  });

  // 0 and 5 lie just outside the four menus. A lenient parseInt would read "1 OR 1=1" as 1 and
  // answer with the first menu.
  it.each(['0', '5', '', 'x', '1 OR 1=1'])(
    'menu %j has no categories and no banner',
    async (idm) => {
      const b = (await srv.get(`/webapp/WLGetCategorie.php?idm=${encodeURIComponent(idm)}`)).json();
      expect(b).toMatchObject({ content: [], immagine: '', immagineMobile: '' });
    },
  );
});

describe('WLGetFasce.php', () => {
  const fasce = async (data: string, tab: string) =>
    (
      await srv.get(
        `/webapp/WLGetFasce.php?data=${encodeURIComponent(data)}&tab=${encodeURIComponent(tab)}`,
      )
    ).json<{
      status: string;
      arrayFasce: Fascia[];
    }>();

  it('Sunday and Saturday have their own bands for both tables', async () => {
    for (const tab of ['cm_takeaway', 'cm_delivery']) {
      const domenica = await fasce('0', tab);
      const sabato = await fasce('6', tab);
      expect(domenica.status).toBe('true');
      expect(domenica.arrayFasce.length).toBeGreaterThan(0);
      // Saturday must have strictly more bands than Sunday, so one list used for both days would
      // fail.
      expect(sabato.arrayFasce.length).toBeGreaterThan(domenica.arrayFasce.length);
      for (const f of [...domenica.arrayFasce, ...sabato.arrayFasce]) {
        expect(f.fascia.startsWith(f.etichetta + ' - ')).toBe(true);
      }
    }
    // Shows that `tab` changes the answer, which the checks inside the loop would not reveal.
    expect(await fasce('6', 'cm_delivery')).not.toEqual(await fasce('6', 'cm_takeaway'));
  });

  // Number() would turn '2.0' into 2 and '' into 0, both days with bands, so these rows show that
  // the text itself is checked. The status stays 'true' even when nothing is found.
  it.each([
    ['closed Monday', '1', 'cm_takeaway'],
    ['closed Monday, delivery', '1', 'cm_delivery'],
    ['weekday 7', '7', 'cm_takeaway'],
    ['negative', '-1', 'cm_takeaway'],
    ['not a plain number', '2.0', 'cm_takeaway'],
    ['empty day', '', 'cm_takeaway'],
    ['unknown table', '2', 'cm_pranzo'],
    ['empty table', '2', ''],
  ])('%s gives an empty list', async (_label, data, tab) => {
    expect(await fasce(data, tab)).toEqual({ status: 'true', arrayFasce: [] });
  });
});

describe('request handling', () => {
  // The last escape, %A, has a single hex digit, so decoding it throws; the request must end as a
  // 400 and not as a server failure.
  it.each<[string, string, number]>([
    ['unknown script', '/webapp/WLNonEsiste.php', 404],
    ['unknown legacy script', '/legacy/scripts/webapp/GetNonEsiste.php?idu=50&idc=1', 404],
    ['malformed percent sequence', '/webapp/WLGetCategorie.php?idm=%E0%A4%A', 400],
  ])('%s', async (_label, target, status) => {
    const res = await srv.get(target);
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    // Refusals need this header too, or a browser would keep the answer from a page of another
    // origin.
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.json().status).toBe('false');
  });

  // OPTIONS is refused as well, so a cross-origin request that needs a preflight cannot succeed;
  // plain GETs need none.
  it.each(['POST', 'PUT', 'DELETE', 'OPTIONS'])('%s is refused with 405', async (method) => {
    const res = await srv.get('/webapp/WLGetInfo.php', method);
    expect(res.status).toBe(405);
    expect(res.headers.allow).toBe('GET');
  });
});

describe('today among the takeaway dates', () => {
  // Tuesday 23 December 2025: the last takeaway band is 21:30 - 22:00.
  let now = new Date(2025, 11, 23, 9, 0);
  const late = standinForFile({ today: () => now });
  const firstDate = async () =>
    (await late.get('/webapp/WLGetDate.php')).json<{ content: { dataIso: string }[] }>().content[0]
      ?.dataIso;

  // The end of a band is exclusive: 21:59 is minute 1319, before the end at 1320, while 22:00 is
  // 1320 itself and moves the first date to the 24th.
  it.each([
    ['in the morning', 9, 0, '2025-12-23'],
    ['before its last band ends', 21, 59, '2025-12-23'],
    ['once its last band has ended', 22, 0, '2025-12-24'],
  ])('is offered %s, or left out', async (_, hours, minutes, first) => {
    now = new Date(2025, 11, 23, hours, minutes);
    expect(await firstDate()).toBe(first);
  });
});

describe('a takeaway band', () => {
  // Open here means not yet ended, so 19:00 counts for a band that starts at 23:30. An end of
  // 00:00 or 00:15 after a late start belongs to the next day, and a name without times is never
  // open.
  it.each([
    ['19:30 - 20:00', '19:59', true],
    ['19:30 - 20:00', '20:00', false],
    ['23:30 - 24:00', '23:59', true],
    ['23:30 - 00:00', '19:00', true],
    ['23:45 - 00:15', '23:59', true],
    ['Sera', '12:00', false],
  ])('%s is open at %s: %s', (fascia, time, open) => {
    // The time is passed as minutes since midnight: '19:59' becomes 19 * 60 + 59 = 1199.
    const [h, m] = time.split(':').map(Number) as [number, number];
    expect(bandOpenAt(fascia, h * 60 + m)).toBe(open);
  });
});
