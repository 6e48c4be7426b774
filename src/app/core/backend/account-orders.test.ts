/*
 * Pins how readOrdini turns an untyped answer into history orders: each case passes a literal
 * answer and compares the resulting list, with no backend involved.
 */
import { describe, expect, it } from 'vitest';
import { readOrdini } from './account-orders';

describe('readOrdini', () => {
  it('keeps the orders in answer order, the total as the backend typed it', () => {
    const orders = readOrdini({
      content: [
        { idOrdine: 7, tipoOrdine: 'takeaway', totaleOrdine: 12.5, fascia: 'Pranzo' },
        { idOrdine: '8', tipoOrdine: 'tavolo', numeroTavolo: 4, totaleOrdine: '3.00' },
      ],
    });
    // The totals keep their types because they go through asScalar, while ids and table numbers go
    // through asText: 7 becomes '7', and the missing numeroTavolo becomes ''.
    expect(orders.map((o) => [o.idOrdine, o.totaleOrdine, o.numeroTavolo])).toEqual([
      ['7', 12.5, ''],
      ['8', '3.00', '4'],
    ]);
  });

  it.each<[string, unknown]>([
    ['content missing', undefined],
    ['content an object', { idOrdine: 1 }],
    ['content a text', 'ordini'],
    ['content a number', 42],
  ])('with %s gives no orders', (_, content) => {
    expect(readOrdini({ content })).toEqual([]);
  });

  it('skips elements that are not records and empties members of the wrong type', () => {
    const orders = readOrdini({
      content: [null, 7, 'x', [1], { idOrdine: { id: 1 }, fascia: ['a'], totaleOrdine: null }],
    });
    // One order comes out of five elements: only the last is a record, since arrays such as [1] do
    // not count.
    expect(orders).toEqual([
      {
        idOrdine: '',
        tipoOrdine: '',
        numeroTavolo: '',
        dataConsegnaFormattata: '',
        fascia: '',
        fasciaInizio: '',
        totaleOrdine: '',
      },
    ]);
  });
});
