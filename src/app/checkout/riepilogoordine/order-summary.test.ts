/*
 * Checks that backend answers of loose or wrong shape still become fully populated order records
 * and dish lines, and that the band line varies with the order type.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_ORDER, bandLine, readDishLines, readOrderRecord } from './order-summary';

describe('order summary readers', () => {
  it('read the record and the dish lines beside it', () => {
    const answer = {
      content: { idOrdine: 9, tipoOrdine: 'delivery', totaleOrdine: 18, capOrdine: '21052' },
      piatti: [{ nomePiatto: 'Risotto', qtaPiatto: 2, prezzo: '9.00', notaPiatto: '' }],
    };
    // The numeric id 9 becomes text while the total 18 stays a number; toMatchObject leaves
    // members absent here, such as fascia, unchecked.
    expect(readOrderRecord(answer.content)).toMatchObject({
      idOrdine: '9',
      tipoOrdine: 'delivery',
      totaleOrdine: 18,
      capOrdine: '21052',
    });
    expect(readDishLines(answer)).toEqual([
      {
        nomePiatto: 'Risotto',
        descrizione: '',
        immaginePiatto: '',
        qtaPiatto: '2',
        prezzo: '9.00',
        notaPiatto: '',
      },
    ]);
  });

  it.each<[string, unknown, unknown]>([
    ['members missing', undefined, undefined],
    ['a list for the record, an object for the lines', [{ idOrdine: 1 }], { nomePiatto: 'x' }],
    ['texts', 'ordine', 'piatti'],
    ['wrong member types', { idOrdine: {}, fascia: [1], totaleOrdine: true }, [null, 3, 'x']],
  ])('with %s give an empty order and no lines', (_, content, piatti) => {
    // EMPTY_ORDER is itself the reading of undefined, so each malformed record must read exactly
    // like a missing one.
    expect(readOrderRecord(content)).toEqual(EMPTY_ORDER);
    expect(readDishLines({ content, piatti })).toEqual([]);
  });
});

describe('bandLine', () => {
  // Only 'tavolo' drops the start time; an empty type still shows it.
  it.each([
    ['tavolo', 'Cena'],
    ['takeaway', 'Cena: 19:30'],
    ['delivery', 'Cena: 19:30'],
    ['', 'Cena: 19:30'],
  ])('a %j order shows %j', (tipoOrdine, line) => {
    expect(bandLine({ tipoOrdine, fascia: 'Cena', fasciaInizio: '19:30' })).toBe(line);
  });
});
