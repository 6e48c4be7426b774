/*
 * Checks how stored cart lines are built, read, totalled and edited as plain positional arrays.
 * The sample lines mix numbers and text, and pass through the readers with the current layout
 * unless a test hands over the legacy one. Malformed lines are included on purpose: they must add
 * nothing to totals and counts, yet stay in the stored list. The edits return new lists, which
 * lets the tests share the samples.
 */
import { describe, expect, it } from 'vitest';
import { getEuro } from '../core/format/euro';
import type { StoredValue } from '../core/store/store-keys';
import type { CartLine, LegacyCartLine } from './records';
import {
  CartLinePosition,
  LegacyCartLinePosition,
  appendCartLine,
  calcolaTotale,
  cartCount,
  cartSummary,
  changeQuantity,
  lineViews,
  newCartLine,
  newLegacyCartLine,
  quantitiesByDish,
  removeLine,
} from './cart-lines';

/**
 * Worth 3 in the totals below: the text price "1.50" is read as 1.5 and multiplied by the quantity
 * 2.
 */
const espresso: StoredValue[] = [20, 'Espresso', '1.50', 2, '', 'Arabica'];
const cornetto: StoredValue[] = ['21', 'Cornetto', 0.8, 1, 'caldo', '<p>Burro</p>'];
/**
 * Read by the current positions, this line has "te.jpg" as its price and "1.20" as its quantity,
 * so its amount is unreadable and counts as 0.
 */
const legacy: StoredValue[] = ['7', 'Tè', 'te.jpg', '1.20', 1, 'al limone', 'Tè nero', 1];

describe('calcolaTotale', () => {
  // In the cases that mix good and bad lines, espresso supplies the 3, so a total of 3 shows that
  // the bad line added nothing and did not spoil the sum. "1e999" overflows to Infinity, which the
  // finite check turns into 0 just as it does NaN.
  it.each<[string, StoredValue[], number]>([
    ['text and number prices', [espresso, cornetto], 3.8],
    ['no lines', [], 0],
    [
      'prices of 0',
      [
        [1, 'Acqua', 0, 3, '', ''],
        [2, 'Pane', '0.00', 1, '', ''],
      ],
      0,
    ],
    [
      'double arithmetic, no rounding',
      [
        [1, 'A', 0.1, 1, '', ''],
        [2, 'B', 0.2, 1, '', ''],
      ],
      0.30000000000000004,
    ],
    ['a text price with trailing words', [[1, 'A', '7.5 euro', 2, '', '']], 15],
    ['a price that is no number counts as 0', [espresso, [3, 'Boh', 'gratis', 2, '', '']], 3],
    ['a missing price or quantity counts as 0', [espresso, [3, 'Corto'], [4, 'X', 2]], 3],
    ['an overflowing amount counts as 0', [espresso, [5, 'Y', '1e999', 1, '', '']], 3],
    ['a legacy line reads its picture as price', [espresso, legacy], 3],
    ['elements that are not lines count as 0', [espresso, 'x', null, 4], 3],
  ])('%s', (_, cart, total) => {
    // The comparison is exact, so rounding inside the sum would fail the 0.1 + 0.2 case.
    expect(calcolaTotale(cart)).toBe(total);
  });

  it('shows a line with an unreadable price as € NaN while the total stays readable', () => {
    const cart: StoredValue[] = [espresso, [3, 'Boh', 'gratis', 2, '', '']];
    // The view passes the stored price on unparsed, so the formatter is what turns "gratis" into
    // NaN; the total replaces the same line's amount by 0.
    expect(lineViews(cart).map((l) => getEuro(l.prezzo))).toEqual(['1,50', 'NaN']);
    expect(getEuro(calcolaTotale(cart))).toBe('3,00');
  });
});

describe('lineViews', () => {
  // The text at index 1 is skipped but still takes up an index, so cornetto keeps 2, the place an
  // edit must use. The list [9] is too short yet still a line, shown with empty texts and an
  // undefined price.
  it('reads positions 1 to 5 of current and legacy lines and skips non-lines by index', () => {
    expect(lineViews([espresso, 'not a line', cornetto, legacy, [9]])).toEqual([
      {
        index: 0,
        nome: 'Espresso',
        prezzo: '1.50',
        quantita: '2',
        note: '',
        descrizione: 'Arabica',
      },
      {
        index: 2,
        nome: 'Cornetto',
        prezzo: 0.8,
        quantita: '1',
        note: 'caldo',
        descrizione: '<p>Burro</p>',
      },
      {
        index: 3,
        nome: 'Tè',
        prezzo: 'te.jpg',
        quantita: '1.20',
        note: '1',
        descrizione: 'al limone',
      },
      { index: 4, nome: '', prezzo: undefined, quantita: '', note: '', descrizione: '' },
    ]);
  });
});

describe('line edits', () => {
  const cart: StoredValue[] = [espresso, cornetto, 'extra'];

  // Lowering cornetto from 1 gives max(1, 0), which is 1, so minus alone cannot take a line out of
  // the cart; that needs removeLine.
  it.each<[string, number, number, StoredValue]>([
    ['plus raises the quantity', 0, +1, 3],
    ['minus lowers the quantity', 0, -1, 1],
    ['minus at 1 stays 1', 1, -1, 1],
    ['plus has no upper bound', 1, +1, 2],
  ])('%s', (_, index, delta, quantity) => {
    const edited = changeQuantity(cart, index, delta);
    expect((edited[index] as StoredValue[])[3]).toBe(quantity);
    // Every other line and every other position is kept as it was.
    expect(edited.filter((_, i) => i !== index)).toEqual(cart.filter((_, i) => i !== index));
    expect((edited[index] as StoredValue[]).filter((_, p) => p !== 3)).toEqual(
      (cart[index] as StoredValue[]).filter((_, p) => p !== 3),
    );
  });

  // The edit copies the line before changing it. Were it changed in place, espresso would hold
  // another quantity for the other tests that share it.
  it('leaves the stored list itself unchanged', () => {
    changeQuantity(cart, 0, +1);
    expect(espresso[3]).toBe(2);
  });

  // Without the check for a number, adding 1 to the text "2" would join them into "21", and a
  // missing quantity would become NaN.
  it.each<[string, StoredValue[]]>([
    ['a text quantity', [1, 'A', '1.50', '2', '', '']],
    ['a missing quantity', [1, 'A', '1.50']],
  ])('keeps %s as it is', (_, line) => {
    expect(changeQuantity([line], 0, +1)).toEqual([line]);
  });

  // Index 2 holds the text "extra" and index 9 lies past the end; both give back an equal list
  // instead of throwing.
  it('ignores an index that is not a line', () => {
    expect(changeQuantity(cart, 2, +1)).toEqual(cart);
    expect(changeQuantity(cart, 9, +1)).toEqual(cart);
  });

  // Because later lines move up, an index taken before a removal may point to a different line
  // afterwards.
  it('removes one line and moves the later ones up', () => {
    expect(removeLine(cart, 0)).toEqual([cornetto, 'extra']);
    expect(removeLine([espresso], 0)).toEqual([]);
  });
});

const caffe: CartLine = [20, 'Caffè espresso', '1.20', 2, 'in tazza grande', 'Miscela arabica'];

describe('appendCartLine', () => {
  it.each([
    ['never written', undefined],
    ['the empty text', ''],
    ['null', null],
    ['a number', 3],
    ['a record', { 0: caffe }],
  ])('starts a cart that is %s as a list of the one line', (_name, stored) => {
    expect(appendCartLine(stored, caffe)).toEqual([caffe]);
  });

  // The same dish appended twice stays as two lines, each with its own quantity and note. The
  // length check on the original cart shows that appending builds a new list.
  it('keeps the lines already there, a legacy line included, and never merges a repeat', () => {
    const legacy: LegacyCartLine = ['7', 'Pizzoccheri', 'p.jpg', 12, 1, '', '', 1];
    const cart = [legacy, caffe];
    const appended = appendCartLine(cart, caffe);
    expect(appended).toEqual([legacy, caffe, caffe]);
    expect(cart).toHaveLength(2);
  });

  // Prices are parsed only when a line is read, so even a text without a number must come through
  // the append with its type and characters intact.
  it.each([
    ['a decimal text', '2.50'],
    ['a text that is no number', 'su richiesta'],
    ['a number', 2.5],
  ])('stores a price given as %s unchanged', (_name, prezzo) => {
    const [line] = appendCartLine('', [1, 'Bibita', prezzo, 1, '', '']);
    expect((line as CartLine)[2]).toBe(prezzo);
  });
});

describe('the two layouts', () => {
  const current = newCartLine({
    idPiatto: 20,
    nomePiatto: 'Espresso',
    prezzo: '1.50',
    quantita: 2,
    note: '',
    descrizione: 'Arabica',
  });
  const older = newLegacyCartLine({
    idPiatto: '7',
    nomePiatto: 'Tè',
    immaginePiatto: 'te.jpg',
    prezzo: '1.20',
    quantita: 3,
    note: 'al limone',
    descrizione: 'Tè nero',
    uscita: 1,
  });

  it('builds each line with its values at the positions of its layout', () => {
    expect(current).toEqual([20, 'Espresso', '1.50', 2, '', 'Arabica']);
    expect(older).toEqual(['7', 'Tè', 'te.jpg', '1.20', 3, 'al limone', 'Tè nero', 1]);
    expect(current[CartLinePosition.prezzo]).toBe('1.50');
    expect(older[LegacyCartLinePosition.prezzo]).toBe('1.20');
  });

  // Passing the legacy layout moves the price to position 3 and the quantity to position 4. The
  // total is compared loosely because 1.2 times 3 is not exactly 3.6 in doubles.
  it('reads, totals and edits a legacy line by the legacy positions', () => {
    const cart: StoredValue[] = [older];
    expect(lineViews(cart, LegacyCartLinePosition)).toEqual([
      {
        index: 0,
        nome: 'Tè',
        prezzo: '1.20',
        quantita: '3',
        note: 'al limone',
        descrizione: 'Tè nero',
      },
    ]);
    expect(calcolaTotale(cart, LegacyCartLinePosition)).toBeCloseTo(3.6, 10);
    const edited = changeQuantity(cart, 0, -1, LegacyCartLinePosition);
    expect(edited).toEqual([['7', 'Tè', 'te.jpg', '1.20', 2, 'al limone', 'Tè nero', 1]]);
  });

  it('in a cart where both meet, each reader counts only what its positions give', () => {
    const cart: StoredValue[] = [current, older];
    // The legacy reader finds the current line's empty note where it looks for a quantity.
    expect(calcolaTotale(cart, LegacyCartLinePosition)).toBeCloseTo(3.6, 10);
    // The current reader takes 1.5 times 2 from the first line and finds the picture name "te.jpg"
    // as the second line's price, so that line adds 0.
    expect(calcolaTotale(cart)).toBe(3);
  });
});

describe('the cart while browsing', () => {
  // Whether a summary exists depends on the count, not the total: two items at price 0 still give
  // a text, while a count of 0 gives undefined. A quantity such as "tanti" adds nothing to either
  // figure.
  it.each<[string, StoredValue[], number, string | undefined]>([
    ['an empty cart shows nothing', [], 0, undefined],
    ['one line of one', [[1, 'Acqua', '1.50', 1, '', '']], 1, '1 · € 1,50'],
    ['quantities added up, text and number prices', [espresso, cornetto], 3, '3 · € 3,80'],
    [
      'a thousand euro and more',
      [
        [1, 'Cena', 650.4, 2, '', ''],
        [2, 'Vino', '30', 1, '', ''],
      ],
      3,
      '3 · € 1.330,80',
    ],
    [
      'a line without a readable quantity counts nothing',
      [espresso, [3, 'Boh', '2.00', 'tanti', '', ''], 'not a line'],
      2,
      '2 · € 3,00',
    ],
    ['lines at price 0 still count', [[1, 'Acqua', 0, 2, '', '']], 2, '2 · € 0,00'],
  ])('%s', (_, cart, count, text) => {
    expect(cartCount(cart)).toBe(count);
    expect(cartSummary(cart)?.text).toBe(text);
  });

  // The singular wording is used only for a count of exactly 1, which is the number of items and
  // not of lines: espresso and cornetto are two lines but three articles.
  it('says the count and the total in words for screen readers', () => {
    expect(cartSummary([[1, 'Acqua', '1.50', 1, '', '']])?.spoken).toBe(
      "1 articolo nell'ordine, totale € 1,50",
    );
    expect(cartSummary([espresso, cornetto])?.spoken).toBe("3 articoli nell'ordine, totale € 3,80");
  });

  // Ids are compared as text, so a numeric 20 and a stored "20" would share one entry. Here the
  // two espresso lines give 2 + 3 = 5, and the map keeps the order in which dishes first appear.
  it('adds up the quantities of a dish over its lines, by its id as text', () => {
    const quantities = quantitiesByDish([espresso, cornetto, [20, 'Espresso', '1.50', 3, 'x', '']]);
    expect([...quantities]).toEqual([
      ['20', 5],
      ['21', 1],
    ]);
  });
});
