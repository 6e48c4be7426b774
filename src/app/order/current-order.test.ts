/*
 * Pins the query pairs that file a current order, from the stored values to the texts sent.
 * totText and ordineText are checked alone first, then orderQuery, which combines them with the
 * date choice. Values reach these functions as the store held them, so numbers, texts and absent
 * values all appear as input.
 */
import { describe, expect, it } from 'vitest';
import { buildQuery } from '../core/backend/query-encoding';
import { ordineText } from './cart-lines';
import { orderQuery } from './current-order';
import { totText } from './order-values';

describe('totText', () => {
  // String() would write 1e21 as "1e+21" and 1e-7 as "1e-7"; the total must come out in plain
  // digits instead.
  it.each<[unknown, string]>([
    [3.8, '3.8'],
    [12, '12'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
    // Not a number: a text is sent as it stands, a total never written as 0.
    ['3.80', '3.80'],
    ['', '0'],
    [undefined, '0'],
    [null, '0'],
    [NaN, '0'],
    [true, '0'],
  ])('%j → %s', (stored, text) => {
    expect(totText(stored)).toBe(text);
  });
});

describe('ordineText', () => {
  it('is compact JSON keeping every type, and round-trips awkward texts', () => {
    const cart = [
      [20, 'Caffè "doppio"', '1.50', 2, 'senza \\ zucchero', 'Arabica\nforte'],
      ['7', 'Tè', 1.2, 1, '', 'àèìòù €'],
    ];
    const text = ordineText(cart);
    // The literal is escaped twice, by JSON and by TypeScript: the cart's single backslash is two
    // in the JSON text and four here.
    expect(text).toBe(
      '[[20,"Caffè \\"doppio\\"","1.50",2,"senza \\\\ zucchero","Arabica\\nforte"],' +
        '["7","Tè",1.2,1,"","àèìòù €"]]',
    );
    expect(JSON.parse(text)).toEqual(cart);
  });

  it('writes an empty cart as []', () => {
    expect(ordineText([])).toBe('[]');
  });
});

describe('orderQuery', () => {
  it('sends the stored values in order, the quantity as a JSON number', () => {
    const cartList = [[20, 'Espresso', '1.50', 2, '', '']];
    const query = orderQuery({
      idCliente: 41,
      totaleOrdine: 3,
      data: '2026-12-24',
      dataDelivery: '',
      fascia: '12:00',
      fasciaLabel: '12:00 - 12:30',
      modalita: 'takeaway',
      cartList,
    });
    // Comparing the keys as a list fixes their order, which the object comparison below would not
    // notice.
    expect(query.map(([k]) => k)).toEqual([
      'idc',
      'tot',
      'data',
      'fascia',
      'fasciaInizio',
      'tipo',
      'ordine',
    ]);
    expect(Object.fromEntries(query)).toEqual({
      idc: '41',
      tot: '3',
      data: '2026-12-24',
      fascia: '12:00',
      fasciaInizio: '12:00 - 12:30',
      tipo: 'takeaway',
      ordine: '[[20,"Espresso","1.50",2,"",""]]',
    });
    // Index 3 of a line is its quantity, and toBe(2) would fail on the text '2'.
    expect((JSON.parse(Object.fromEntries(query)['ordine']) as unknown[][])[0][3]).toBe(2);
  });

  it('sends values that were never stored as empty values', () => {
    const query = orderQuery({
      idCliente: '',
      totaleOrdine: undefined,
      data: undefined,
      dataDelivery: undefined,
      fascia: '',
      fasciaLabel: null,
      modalita: undefined,
      cartList: [],
    });
    // An absent total is sent as 0 while the other absent values stay empty; %5B%5D is the encoded
    // empty list [].
    expect(buildQuery(query)).toBe('?idc=&tot=0&data=&fascia=&fasciaInizio=&tipo=&ordine=%5B%5D');
  });

  // Only a delivery reads the delivery date, and it wins even when `data` is also stored. A
  // takeaway with both dates keeps `data`, so a leftover delivery date cannot move it.
  it.each([
    ['takeaway', '2026-12-24', '', '2026-12-24'],
    ['tavolo', '2026-12-24', '', '2026-12-24'],
    ['delivery', '', '2026-12-27', '2026-12-27'],
    ['delivery', '2026-12-24', '2026-12-27', '2026-12-27'],
    ['delivery', '', undefined, ''],
    ['takeaway', '2026-12-24', '2026-12-27', '2026-12-24'],
  ])(
    'a %s order with data %j and delivery date %j is filed for %j',
    (modalita, data, dataDelivery, sent) => {
      const query = orderQuery({
        idCliente: 1,
        totaleOrdine: 1,
        data,
        dataDelivery,
        fascia: '19:00',
        fasciaLabel: '19:00 - 19:30',
        modalita,
        cartList: [],
      });
      expect(Object.fromEntries(query)['data']).toBe(sent);
    },
  );
});
