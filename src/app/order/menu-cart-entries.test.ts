/*
 * Checks the text code built from a menu cart, both for entries as stored and for entries made by
 * the builder, and for damaged carts.
 */
import { describe, expect, it } from 'vitest';
import { menuCartEntry, ordinemenuCode } from './menu-cart-entries';

describe('ordinemenuCode', () => {
  it('codes each menu with its courses, names, prices and notes left out', () => {
    const stored: unknown[] = [
      [
        [
          ['1', '31', '', '', ''],
          [2, 45, '', '', ''],
        ],
        7,
        'Pranzo',
        15,
        '',
      ],
    ];
    expect(ordinemenuCode(stored)).toBe('7_1-31_2-45~');
    const pranzo = menuCartEntry(
      [
        ['1', '31', 'Lasagne', 'l.jpg', ''],
        ['2', '45', 'Arrosto', '', ''],
      ],
      '7',
      'Pranzo',
      '15.00',
      'senza sale',
    );
    const cena = menuCartEntry([[1, '12', 'Zuppa', '', '']], '9', 'Cena', 20, '');
    expect(ordinemenuCode([pranzo, cena])).toBe('7_1-31_2-45~9_1-12~');
  });

  // An entry that is a list yields its id and the closing "~" even without usable courses, so {}
  // gives "7~". Inside a real course list only the element that is no list is skipped: 'x' goes
  // and "1-31" stays.
  it.each<[string, unknown[], string]>([
    ['an empty menu cart', [], ''],
    ['elements that are no entries', ['x', null, 3], ''],
    ['an entry whose courses are no list', [[{}, '7', 'Pranzo', 15, '']], '7~'],
    ['courses that are no slots', [[['x', ['1', '31']], 7, '', '', '']], '7_1-31~'],
  ])('gives a code for %s without failing', (_, cart, code) => {
    expect(ordinemenuCode(cart)).toBe(code);
  });
});
