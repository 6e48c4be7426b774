/*
 * Checks how a waiter's carts move between tables and how stored values are read as table numbers.
 * The switch cases pass plain arrays to switchTable and compare the whole result, where null
 * entries mean the stored list need not be written. The second group covers readTableNumber and
 * knownTables, which drops what the former reads as empty.
 */
import { describe, expect, it } from 'vitest';
import { readTableNumber } from '../core/store/table-number';
import { knownTables, switchTable } from './table-switch';

const A = ['301', 'Tagliere', 't.svg', 12, 1, '', '', 1];
const B = ['314', 'Acqua', 'a.svg', 2.5, 2, '', '', '5'];
const M = [[[1, '301', 'Tagliere', '', '']], '41', 'Pranzo', '14.50', ''];

describe('switching table', () => {
  it('keeps the carts in the old table and fills them from the new one while it is open', () => {
    const entries = [
      ['3', [A], 'aperto', '', '0'],
      ['5', [B], 'aperto', [M], '0'],
    ];
    // Table 3's stored [A] is replaced by the current [A, B] before table 5's open entry fills the
    // carts, so B sits in both entries.
    expect(switchTable({ tavolo: '3', cart: [A, B], cartMenu: [], entries }, '5')).toEqual({
      entries: [
        ['3', [A, B], 'aperto', [], '0'],
        ['5', [B], 'aperto', [M], '0'],
      ],
      cart: [B],
      cartMenu: [M],
    });
  });

  it('starts empty carts for a table already sent or not yet served', () => {
    const entries = [['7', [A], 'inviato', '', '88']];
    // Nothing is kept for table 3: its carts are empty and it has no entry. Table 7 is no longer
    // 'aperto', so its A is not brought back.
    expect(switchTable({ tavolo: '3', cart: '', cartMenu: '', entries }, '7')).toEqual({
      entries: null,
      cart: [],
      cartMenu: [],
    });
    // Leaving table 7 with empty carts must not rewrite its sent entry.
    expect(switchTable({ tavolo: '7', cart: '', cartMenu: '', entries }, '9')).toEqual({
      entries: null,
      cart: [],
      cartMenu: [],
    });
  });

  it('takes the dishes chosen before any table to the first table chosen', () => {
    expect(switchTable({ tavolo: '', cart: [A], cartMenu: '', entries: '' }, '4')).toEqual({
      entries: [['4', [A], 'aperto', [], '0']],
      cart: [A],
      cartMenu: [],
    });
    const open = [['4', [B], 'aperto', '', '0']];
    // Dishes already stored for the table come first, then those just chosen.
    expect(switchTable({ tavolo: '', cart: [A], cartMenu: '', entries: open }, '4').cart).toEqual([
      B,
      A,
    ]);
  });

  it('changes nothing for the same table', () => {
    const entries = [['3', [A], 'aperto', '', '0']];
    expect(switchTable({ tavolo: '3', cart: [A, B], cartMenu: '', entries }, '3')).toEqual({
      entries: null,
      cart: [A, B],
      cartMenu: [],
    });
  });

  it('keeps damaged elements of the list', () => {
    // 'x' and 4 keep their places, and table 3's new entry goes after them.
    const result = switchTable({ tavolo: '3', cart: [A], cartMenu: '', entries: ['x', 4] }, '5');
    expect(result.entries).toEqual(['x', 4, ['3', [A], 'aperto', [], '0']]);
  });
});

describe('table numbers', () => {
  // Whole numbers without a leading zero pass, with outer spaces dropped. [12] must read as empty
  // even though JavaScript would turn it into the text '12'.
  it.each<[unknown, string]>([
    ['12', '12'],
    [' 7 ', '7'],
    [12, '12'],
    ['9999', '9999'],
    ['0', ''],
    ['012', ''],
    ['10000', ''],
    ['1.5', ''],
    ['12a', ''],
    ['', ''],
    [undefined, ''],
    [[12], ''],
  ])('%j reads as %j', (value, tavolo) => {
    expect(readTableNumber(value)).toBe(tavolo);
  });

  it('lists the tables with an entry once each', () => {
    expect(knownTables([[3], ['5'], 'x', [3], [0], ['bad']])).toEqual(['3', '5']);
    expect(knownTables('')).toEqual([]);
  });
});
