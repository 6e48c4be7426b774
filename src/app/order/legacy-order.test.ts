/*
 * Pins the older submission in its two steps. legacySubmission picks the script from the waiter
 * flag, the table entries and the chosen table, and legacyOrderQuery then turns that choice and
 * the stored values into query pairs. A customer and a waiter share the same keys but fill several
 * of them differently, and only an update adds the order id.
 */
import { describe, expect, it } from 'vitest';
import { type LegacyOrderValues, legacyOrderQuery, legacySubmission } from './legacy-order';

describe('legacy order submission', () => {
  // In each entry the first element is the table and the last the id of its order. Both '0' and ''
  // mean that no order has been sent yet, so tables 12 and 15 get a new one.
  const tables = [
    [4, '', 'inviato', '', '88'],
    ['12', '', 'aperto', '', '0'],
    [15, '', 'aperto', '', ''],
  ];

  // Table numbers match across types: 12 finds '12', and '4' finds 4. With no matching entry the
  // result is undefined, so there is nothing to send.
  it.each<[string, boolean, unknown, unknown, ReturnType<typeof legacySubmission>]>([
    ['a customer', false, undefined, '', { script: 'AddOrdine.php' }],
    ['a table before its first order', true, tables, 12, { script: 'AddOrdine.php' }],
    ['a table without an order id', true, tables, '15', { script: 'AddOrdine.php' }],
    ['a table with an order', true, tables, '4', { script: 'UpdateOrdine.php', ido: '88' }],
    ['a table without an entry', true, tables, '5', undefined],
    ['no table chosen', true, tables, '', undefined],
    ['a waiter list that is no list', true, '', '4', undefined],
  ])('for %s', (_, cameriere, entries, tavolo, expected) => {
    expect(legacySubmission(cameriere, entries, tavolo)).toEqual(expected);
  });

  const values: LegacyOrderValues = {
    userIDUtente: 41,
    totaleOrdine: 24.5,
    dataSelected: '2026-12-24',
    dataDeliverySelected: '',
    fasciaSelected: '12:00',
    fasciaLabelSelected: '12:00 - 12:30',
    modalitaSelected: 'takeaway',
    pagamento: 'ritiro',
    cartList: [['31', 'Lasagne', 'l.jpg', '9.50', 1, 'a & b', '', 1]],
    cartMenuList: [[[['1', '31', '', '', '']], '7', 'Pranzo', 15, '']],
  };

  it('sends a customer’s order with the payment choice and no table', () => {
    // The whole list is compared, so the order of the pairs and the absence of `ido` are checked
    // too. The menu code 7_1-31~ carries the menu id, course number and dish id of the fixture.
    // The "&" stays raw because these pairs are not yet encoded as a URL.
    expect(legacyOrderQuery(values, { script: 'AddOrdine.php' }, undefined)).toEqual([
      ['idu', '50'],
      ['idc', '41'],
      ['tot', '24.5'],
      ['sped', '0'],
      ['data', '2026-12-24'],
      ['fascia', '12:00'],
      ['fasciaInizio', '12:00 - 12:30'],
      ['tipo', 'takeaway'],
      ['tavolon', ''],
      ['pagamento', 'ritiro'],
      ['ordinemenu', '7_1-31~'],
      ['ordine', '[["31","Lasagne","l.jpg","9.50",1,"a & b","",1]]'],
    ]);
  });

  it('files a delivery with its delivery date', () => {
    // `data` is emptied here, so the date sent can only have come from the delivery field.
    const delivery = {
      ...values,
      modalitaSelected: 'delivery',
      dataSelected: '',
      dataDeliverySelected: '2026-12-27',
    };
    const query = legacyOrderQuery(delivery, { script: 'AddOrdine.php' }, undefined);
    expect(Object.fromEntries(query)).toMatchObject({ data: '2026-12-27', tipo: 'delivery' });
  });

  it('sends a waiter’s update with the order id after the customer and the table instead', () => {
    const query = legacyOrderQuery(
      { ...values, cartList: [], cartMenuList: [] },
      { script: 'UpdateOrdine.php', ido: '88' },
      { tavoloSelected: 4, oggi: '2026-12-25' },
    );
    expect(query.map(([k]) => k)).toEqual([
      'idu',
      'idc',
      'ido',
      'tot',
      'sped',
      'data',
      'fascia',
      'fasciaInizio',
      'tipo',
      'tavolon',
      'pagamento',
      'ordinemenu',
      'ordine',
    ]);
    // The values still hold a time band label and 'ritiro', yet both are sent empty because a
    // waiter is given.
    expect(Object.fromEntries(query)).toMatchObject({
      ido: '88',
      fasciaInizio: '',
      tavolon: '4',
      pagamento: '',
      ordinemenu: '',
      ordine: '[]',
    });
  });

  // The fallbacks to 'tavolo' and today's date need both a waiter and an empty stored value:
  // stored values win for a waiter, and a customer's gaps stay empty.
  it.each<[string, Partial<LegacyOrderValues>, boolean, { tipo: string; data: string }]>([
    [
      'a waiter without mode or date',
      { modalitaSelected: '', dataSelected: '' },
      true,
      { tipo: 'tavolo', data: '2026-12-25' },
    ],
    ['a waiter with both stored', {}, true, { tipo: 'takeaway', data: '2026-12-24' }],
    [
      'a customer without them',
      { modalitaSelected: '', dataSelected: '' },
      false,
      { tipo: '', data: '' },
    ],
  ])('files the order of %s', (_, changes, waiter, sent) => {
    // The third argument alone tells the two apart: undefined means a customer.
    const query = legacyOrderQuery(
      { ...values, ...changes },
      { script: 'AddOrdine.php' },
      waiter ? { tavoloSelected: '12', oggi: '2026-12-25' } : undefined,
    );
    expect(Object.fromEntries(query)).toMatchObject(sent);
  });
});
