/*
 * Calls the older catalogue scripts over HTTP and compares the parsed JSON with the seeded data.
 * The helpers build the query strings and unwrap `content`, whose shape depends on the script: a
 * list, one record, or the empty text when no record is found. The tests go from the category list
 * to dishes, search and fixed-price menus, then through a table of queries that must find nothing,
 * and end with the dish pictures. They pin value types as well as values, because the same field
 * may be a number in one answer and a text in another.
 */
import { describe, expect, it } from 'vitest';
import { query, standinForFile } from '../test-client';

const srv = standinForFile();

/**
 * The pairs are passed as a list, so a test can leave a parameter out altogether or send it empty,
 * two cases the scripts are tested with. `content` stays unknown and each caller casts or compares
 * it.
 */
const script = async (name: string, pairs: [string, string][]) =>
  (await srv.get(`/legacy/scripts/webapp/${name}?${query(pairs)}`)).json<{
    status: string;
    content: unknown;
  }>();

interface DishEntry {
  idPiatto: number;
  nomePiatto: string;
  prezzo: number | string;
  senzaGlutine: number;
  surgelato: number;
}

const names = (content: unknown) => (content as DishEntry[]).map((d) => d.nomePiatto);
/**
 * The empty `idm` lifts the menu filter, so a result depends on the category and the text alone.
 * Only names are returned, which keeps the expectations short.
 */
const search = async (idc: string, text: string) =>
  names(
    (
      await script('GetPiattiCategoriaFilter.php', [
        ['idu', '50'],
        ['idc', idc],
        ['idm', ''],
        ['search', text],
      ])
    ).content,
  );

describe('the older catalogue', () => {
  it('lists the categories in order, with a drinks category among them', async () => {
    const all = await script('GetCategorieFull.php', [
      ['idu', '50'],
      ['data', '2021-05-06'],
      ['tipo', '3'],
    ]);
    // Array equality checks the order too, and the exact objects would fail on an extra field.
    expect(all.content).toEqual([
      { idCategoria: 201, nomeCategoria: 'Antipasti' },
      { idCategoria: 202, nomeCategoria: 'Primi' },
      { idCategoria: 203, nomeCategoria: 'Secondi' },
      { idCategoria: 204, nomeCategoria: 'Dolci' },
      { idCategoria: 205, nomeCategoria: 'Bevande' },
    ]);
    // The drinks mark is the number 1 here and the text '0' in the next check, so both forms must
    // come through as they were stored.
    expect(
      (
        await script('GetCategoria.php', [
          ['idu', '50'],
          ['idc', '205'],
        ])
      ).content,
    ).toEqual({ idCategoria: 205, nomeCategoria: 'Bevande', bevande: 1 });
    expect(
      (
        await script('GetCategoria.php', [
          ['idu', '50'],
          ['idc', '204'],
        ])
      ).content,
    ).toMatchObject({ bevande: '0' });
  });

  it('gives the dishes of a category with their six dietary fields, every mark present somewhere', async () => {
    // The dishes of all five categories are gathered first, since a dietary mark need not occur in
    // each category.
    const dishes: DishEntry[] = [];
    for (const idc of ['201', '202', '203', '204', '205']) {
      const answer = await script('GetPiattiCategoria.php', [
        ['idu', '50'],
        ['idc', idc],
        ['idm', ''],
      ]);
      dishes.push(...(answer.content as DishEntry[]));
    }
    // The list entry has numeric flags and a plain-text description, and carries neither the
    // category id nor the ingredients.
    expect(dishes[0]).toEqual({
      idPiatto: 301,
      nomePiatto: 'Tagliere valtellinese',
      descrizione: 'Bresaola, violino di capra, Bitto e pane di segale',
      prezzo: 12,
      immaginePiatto: 'tagliere-valtellinese.svg',
      senzaGlutine: 0,
      senzaLattosio: 0,
      senzaUovo: 1,
      vegetariano: 0,
      vegano: 0,
      surgelato: 0,
    });
    for (const field of [
      'senzaGlutine',
      'senzaLattosio',
      'senzaUovo',
      'vegetariano',
      'vegano',
      'surgelato',
    ]) {
      // Strict comparison with the number 1: a flag sent as '1' would not count here, although the
      // single dish record sends it that way.
      expect(dishes.some((d) => (d as unknown as Record<string, number>)[field] === 1)).toBe(true);
    }
    // At least one price has to arrive as a text, so that both forms of `prezzo` are present in
    // the data.
    expect(dishes.some((d) => typeof d.prezzo === 'string')).toBe(true);
  });

  it('gives the dish record with formatted texts and its flags as texts', async () => {
    const answer = await script('GetPiatto.php', [
      ['idu', '50'],
      ['idp', '317'],
    ]);
    // The single record differs from the list entry: the description is HTML and the flags are '1'
    // or '0' instead of numbers.
    expect(answer.content).toMatchObject({
      nomePiatto: 'Succo 100% mela',
      immaginePiatto: 'succo-mela.svg',
      prezzo: 3,
      descrizione: '<p>Succo di mela torbido.</p>',
      ingredienti: '<p>Mele 100%.</p>',
      senzaGlutine: '1',
      surgelato: '1',
    });
    // Missing ingredients come as an empty text. The flag '0' is a non-empty string and so truthy
    // in JavaScript, which is why its exact form is pinned.
    expect(
      (
        await script('GetPiatto.php', [
          ['idu', '50'],
          ['idp', '306'],
        ])
      ).content,
    ).toMatchObject({ ingredienti: '', senzaGlutine: '0', vegano: '0' });
  });

  it('searches names and descriptions of the category, case aside', async () => {
    expect(await search('202', 'ris')).toEqual(['Risotto allo zafferano']);
    // The dish name does not contain the word, so this match can only come from the description,
    // and in another case than the one typed.
    expect(await search('202', 'PASTA')).toEqual(['Tagliatelle al ragù']);
    expect(await search('202', 'verdure')).toEqual(['Minestrone di verdure']);
    // The same text finds the risotto in category 202, so the empty result shows that the search
    // stays within its category.
    expect(await search('203', 'ris')).toEqual([]);
  });

  // Each text would find too much if its signs kept their LIKE meaning: '%%%' would match any
  // dish, '___' any text of three or more characters, and 'ac_ua' would match 'acqua'. In '100%'
  // the sign has to match a real percent sign in the name. The JavaScript literal '\\%' is a
  // backslash followed by a percent sign.
  it.each([
    ['100%', ['Succo 100% mela']],
    ['%%%', []],
    ['___', []],
    ['ac_ua', []],
    ['\\%', []],
    ["'; DROP TABLE legacy_dishes; --", []],
  ])('takes the search %j as plain text', async (text, expected) => {
    expect(await search('205', text)).toEqual(expected);
  });

  // Relies on running after the table above, against the same server: the dishes must still be
  // there once the text with the SQL statement has been searched.
  it('keeps the dishes after a hostile search', async () => {
    expect(await search('205', 'acqua')).toEqual(['Acqua minerale']);
  });

  it('answers a fixed-price menu with its courses, their categories and allowed dishes', async () => {
    expect(
      (
        await script('GetMenuComponibile.php', [
          ['idu', '50'],
          ['idm', '41'],
        ])
      ).content,
    ).toEqual({ idMenu: 41, nomeMenu: 'Pranzo di lavoro', prezzoMenu: '14.50', numeroPortate: 3 });
    // Courses are numbered from 1 and asked for one by one; the collected lists are then compared
    // in course order.
    const courses = [];
    for (const nump of ['1', '2', '3']) {
      const c = await script('GetCategorieComposizione.php', [
        ['idu', '50'],
        ['idm', '41'],
        ['nump', nump],
      ]);
      courses.push(c.content);
    }
    expect(courses).toEqual([
      [
        { idCategoria: 201, nomeCategoria: 'Antipasti' },
        { idCategoria: 202, nomeCategoria: 'Primi' },
      ],
      [{ idCategoria: 203, nomeCategoria: 'Secondi' }],
      [
        { idCategoria: 204, nomeCategoria: 'Dolci' },
        { idCategoria: 205, nomeCategoria: 'Bevande' },
      ],
    ]);
    const dishes = await script('GetPiattiCategoriaComponibile.php', [
      ['idu', '50'],
      ['idc', '201'],
      ['idm', '41'],
    ]);
    // This list is narrower than the ordinary one, without price or flags, and holds only the
    // dishes of category 201 that menu 41 allows.
    expect(dishes.content).toEqual([
      {
        idPiatto: 301,
        nomePiatto: 'Tagliere valtellinese',
        immaginePiatto: 'tagliere-valtellinese.svg',
        descrizione: 'Bresaola, violino di capra, Bitto e pane di segale',
      },
      {
        idPiatto: 302,
        nomePiatto: 'Bruschette al pomodoro',
        immaginePiatto: 'bruschette-pomodoro.svg',
        descrizione: 'Pane casereccio, pomodoro, basilico e olio extravergine',
      },
    ]);
  });

  // Queries that must find nothing: list scripts answer with an empty list, record scripts with
  // the empty text. The rows cover another venue, unknown ids, missing parameters and values that
  // are not plain digits. '201 OR 1=1' has to be refused as a whole and not read as 201, and
  // course 4 lies past the three courses of menu 41.
  it.each<[string, [string, string][], unknown]>([
    [
      'GetCategorieFull.php',
      [
        ['idu', '51'],
        ['data', ''],
        ['tipo', '3'],
      ],
      [],
    ],
    [
      'GetCategoria.php',
      [
        ['idu', '50'],
        ['idc', '999'],
      ],
      '',
    ],
    [
      'GetCategoria.php',
      [
        ['idu', '50'],
        ['idc', '201 OR 1=1'],
      ],
      '',
    ],
    ['GetCategoria.php', [['idu', '50']], ''],
    [
      'GetPiattiCategoria.php',
      [
        ['idu', '50'],
        ['idc', 'x'],
        ['idm', ''],
      ],
      [],
    ],
    [
      'GetPiattiCategoria.php',
      [
        ['idu', '50'],
        ['idc', '201'],
        ['idm', '2'],
      ],
      [],
    ],
    [
      'GetPiattiCategoria.php',
      [
        ['idu', '50'],
        ['idc', '201'],
        ['idm', 'abc'],
      ],
      [],
    ],
    [
      'GetPiattiCategoriaFilter.php',
      [
        ['idu', '50'],
        ['idc', ''],
        ['search', 'pasta'],
      ],
      [],
    ],
    [
      'GetPiatto.php',
      [
        ['idu', '50'],
        ['idp', '-1'],
      ],
      '',
    ],
    [
      'GetPiatto.php',
      [
        ['idu', '7'],
        ['idp', '301'],
      ],
      '',
    ],
    [
      'GetMenuComponibile.php',
      [
        ['idu', '50'],
        ['idm', '99'],
      ],
      '',
    ],
    [
      'GetCategorieComposizione.php',
      [
        ['idu', '50'],
        ['idm', '41'],
        ['nump', '4'],
      ],
      [],
    ],
    [
      'GetCategorieComposizione.php',
      [
        ['idu', '50'],
        ['idm', '41'],
      ],
      [],
    ],
    [
      'GetPiattiCategoriaComponibile.php',
      [
        ['idu', '50'],
        ['idc', '203'],
        ['idm', '43'],
      ],
      [],
    ],
  ])('%s with %j gives content %j', async (name, pairs, content) => {
    expect((await script(name, pairs)).content).toEqual(content);
  });

  it('serves every dish picture, the drawn ones and the plain plates', async () => {
    for (const file of ['tiramisu.svg', 'succo-mela.svg']) {
      const res = await srv.get(`/legacy/appupload/piatti/${file}`);
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toBe('image/svg+xml');
      expect(res.text).toMatch(/^<svg /);
    }
    // No dish names this picture, so no page is registered for its path.
    expect((await srv.get('/legacy/appupload/piatti/nessuno.svg')).status).toBe(404);
  });
});
