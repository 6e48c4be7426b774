import { beforeAll, describe, expect, it } from 'vitest';
import { query, standinForFile } from '../test-client';
import type { LegacyOrder } from './orders';

const srv = standinForFile();

/** Two customers of the test's own, registered through the current road. */
let anna = '';
let bruno = '';
// The ids are known only once the server has answered, so they are filled in here, before the
// first test runs.
beforeAll(async () => {
  const register = async (nome: string) =>
    (
      await srv.get(
        `/webapp/WLRegistraCliente.php?${query([
          ['nome', nome],
          ['cognome', 'Test'],
          ['email', `${nome}@example.it`],
          ['telefono', '0331 1'],
        ])}`,
      )
    ).json<{ content: { idCliente: number } }>().content.idCliente;
  anna = String(await register('Anna'));
  bruno = String(await register('Bruno'));
});

/**
 * A line of eight positions: id, name, picture, price, quantity, note, description and course. The
 * quotes, the ampersand and the markup show whether values survive the query and are escaped on
 * the page.
 */
const LINE = [
  '304',
  'Pizzoccheri "della casa"',
  'pizzoccheri.svg',
  12,
  2,
  'senza aglio & burro',
  '<p>x</p>',
  1,
];
/**
 * Price and course are texts here and numbers in `LINE`; both forms must come back unchanged.
 */
const DRINK = ['314', 'Acqua minerale', 'acqua-minerale.svg', '2.50', 1, '', '', '5'];

/** The query of the app's order scripts, in their order, with some values replaced. */
function pairs(values: Record<string, string | undefined>, withIdo: boolean): [string, string][] {
  // Spreading `values` over existing keys keeps their place, so a replaced value does not change
  // the order of the query.
  const base: Record<string, string | undefined> = {
    idu: '50',
    idc: anna,
    ido: withIdo ? '1' : undefined,
    tot: '26.5',
    sped: '0',
    data: '2026-12-24',
    fascia: '12:30',
    fasciaInizio: '12:30 - 13:00',
    tipo: 'takeaway',
    tavolon: '',
    pagamento: 'ritiro',
    ordinemenu: '41_1-301_2-308_3-311~',
    ordine: JSON.stringify([LINE]),
    ...values,
  };
  // Drops the keys set to undefined, which are then not sent at all; an empty text stays and is
  // sent as empty.
  return Object.entries(base).filter((e): e is [string, string] => e[1] !== undefined);
}

const send = async (script: string, p: [string, string][]) =>
  (await srv.get(`/legacy/scripts/webapp/${script}?${query(p)}`)).json<{
    status: string;
    idordine?: number;
  }>();
const add = (values: Record<string, string | undefined> = {}) =>
  send('AddOrdine.php', pairs(values, false));
/**
 * Callers pass `ido` themselves, as the default '1' is not tied to an order of the test.
 */
const update = (values: Record<string, string | undefined>) =>
  send('UpdateOrdine.php', pairs(values, true));

/**
 * `content` holds the orders of the current road, `legacy` those of the older scripts.
 */
const stored = async () =>
  (await srv.get('/standin/ordini.json')).json<{ content: unknown[]; legacy: LegacyOrder[] }>();
/**
 * The `!` only quiets the compiler: an order that was not kept comes back as undefined.
 */
const order = async (idordine: number) =>
  (await stored()).legacy.find((o) => o.idordine === idordine)!;

describe('the older order scripts', () => {
  it('files an order and keeps every value exactly as received', async () => {
    const answer = await add();
    expect(answer).toMatchObject({ status: 'true', idordine: expect.any(Number) });
    const kept = await order(answer.idordine!);
    expect(kept.idc).toBe(anna);
    // The outer array is exact, so there must be one request; `objectContaining` leaves room for
    // the fields not listed, such as `id` and `received`.
    expect(kept.requests).toEqual([
      expect.objectContaining({
        script: 'AddOrdine.php',
        idu: '50',
        idc: anna,
        ido: null,
        tot: '26.5',
        sped: '0',
        fasciaInizio: '12:30 - 13:00',
        tavolon: '',
        pagamento: 'ritiro',
        ordinemenu: '41_1-301_2-308_3-311~',
        ordine: JSON.stringify([LINE]),
        lines: [LINE],
      }),
    ]);
    // An older order must not show up among the current ones. This holds as long as no test in
    // here sends one by the current road.
    expect((await stored()).content).toEqual([]);
  });

  it('adds later sendings to the same order, in the order received', async () => {
    const { idordine } = await add({
      tipo: 'tavolo',
      tavolon: '12',
      pagamento: '',
      fasciaInizio: '',
    });
    const second = await update({
      ido: String(idordine),
      tavolon: '12',
      ordinemenu: '',
      ordine: JSON.stringify([DRINK]),
    });
    expect(second).toEqual({ status: 'true', content: '', idordine });
    const kept = await order(idordine!);
    // The first sending keeps its own line and has a null `ido`, because that key was not sent: an
    // update adds a request and replaces nothing.
    expect(kept.requests.map((r) => [r.script, r.ido, r.tavolon, r.lines])).toEqual([
      ['AddOrdine.php', null, '12', [LINE]],
      ['UpdateOrdine.php', String(idordine), '12', [DRINK]],
    ]);
  });

  it('files an empty cart as an empty list', async () => {
    const { idordine } = await add({ ordine: '[]', ordinemenu: '' });
    expect((await order(idordine!)).requests[0]).toMatchObject({ ordine: '[]', lines: [] });
  });

  // Each case spoils one value of a valid query. '["a"]' is a JSON list, yet its element is not a
  // list, so `parseCart` gives null.
  it.each<[string, Record<string, string | undefined>]>([
    ['another venue', { idu: '51' }],
    ['no customer', { idc: '' }],
    ['a customer id that is not a number', { idc: '7 OR 1=1' }],
    ['an unknown customer', { idc: '999999' }],
    ['no cart', { ordine: undefined }],
    ['a cart that is not JSON', { ordine: '[[1,' }],
    ['a cart that is an object', { ordine: '{"a":1}' }],
    ['a cart of texts', { ordine: '["a"]' }],
  ])('refuses an order with %s and keeps nothing', async (_, values) => {
    // Counted first, since earlier tests have left orders behind.
    const before = (await stored()).legacy.length;
    expect(await add(values)).toEqual({ status: 'false', content: '' });
    expect((await stored()).legacy).toHaveLength(before);
  });

  // The values come from functions because this table is built before `beforeAll` runs; read
  // directly, `bruno` would still be empty.
  it.each<[string, () => Record<string, string | undefined>]>([
    ['an unknown order', () => ({ ido: '999999' })],
    ['no order id', () => ({ ido: '' })],
    ['an order id that is not a number', () => ({ ido: '1;' })],
    ['another customer', () => ({ idc: bruno })],
    ['a cart that is not JSON', () => ({ ordine: 'x' })],
  ])('refuses an update of %s and keeps nothing', async (_, values) => {
    const { idordine } = await add();
    const before = await order(idordine!);
    // `values()` is spread last and can replace the valid `ido`. Where it does not, the order
    // exists and the refusal comes from the other value.
    expect(await update({ ido: String(idordine), ...values() })).toEqual({
      status: 'false',
      content: '',
    });
    expect(await order(idordine!)).toEqual(before);
  });

  it('lists the orders on the page beside the current ones, every value escaped', async () => {
    // The table number carries markup, so the page must hold its escaped form and not the raw one.
    const { idordine } = await add({ tavolon: '<b>7</b>' });
    const page = await srv.get('/standin/ordini');
    expect(page.text).toContain('Ordini dalle schermate precedenti');
    expect(page.text).toContain(`Ordine ${idordine} (schermate precedenti)`);
    expect(page.text).toContain('&lt;b&gt;7&lt;/b&gt;');
    expect(page.text).toContain('senza aglio &amp; burro');
    expect(page.text).not.toContain('<b>7</b>');
  });
});
