/*
 * Checks how a waiter's table list is rewritten when a cart changes or an order is accepted, and
 * how an order id is read back. The tests can share the same two stored tables, since an update
 * builds a new list and leaves the stored one alone.
 */
import { describe, expect, it } from 'vitest';
import type { StoredValue } from '../core/store/store-keys';
import { markTableSent, putTableCart, putTableMenuCart, sentOrderId } from './table-entries';

const LINE = ['31', 'Lasagne', 'lasagne.jpg', '9.50', 1, '', '', 1];
const MENU = [[[1, '31', 'Lasagne', '', '']], '7', 'Pranzo', '15', ''];

describe('waiter table entries', () => {
  const stored: StoredValue[] = [
    [4, [LINE], 'inviato', '', '88'],
    ['12', '', 'aperto', [MENU], '0'],
  ];

  // The entry takes the table as the caller gives it, so '12' comes back as the number 12, and a
  // table already 'inviato' reopens as 'aperto' while its id '88' stays.
  it('replaces the dish cart of the table in place, loosely matched, keeping menus and order id', () => {
    expect(putTableCart(stored, 4, [LINE, LINE])).toEqual([
      [4, [LINE, LINE], 'aperto', '', '88'],
      stored[1],
    ]);
    expect(putTableCart(stored, 12, [LINE])).toEqual([
      stored[0],
      [12, [LINE], 'aperto', [MENU], '0'],
    ]);
  });

  it('replaces the menu cart of the table in place, keeping dishes and order id', () => {
    expect(putTableMenuCart(stored, '4', [MENU])).toEqual([
      ['4', [LINE], 'aperto', [MENU], '88'],
      stored[1],
    ]);
  });

  it.each<[string, unknown]>([
    ['a list without the table', stored],
    ['nothing stored', undefined],
    ['the empty text', ''],
    ['an object', { 5: [] }],
  ])('starts the entry of a new table on %s', (_, entries) => {
    const kept = Array.isArray(entries) ? entries : [];
    expect(putTableCart(entries, 5, [LINE])).toEqual([...kept, [5, [LINE], 'aperto', '', '0']]);
    expect(putTableMenuCart(entries, 5, [MENU])).toEqual([...kept, [5, '', 'aperto', [MENU], '0']]);
  });

  // [7] matches table 7 but lacks the later positions, which read as ''; its order id is therefore
  // '' and not the '0' a new entry gets.
  it('keeps damaged elements of the list and reads a short entry as empty positions', () => {
    expect(putTableCart(['junk', [7]], 7, [LINE])).toEqual(['junk', [7, [LINE], 'aperto', '', '']]);
  });

  it('marks only the table sent with the order id, adding nothing', () => {
    expect(markTableSent(stored, '12', '90')).toEqual([
      stored[0],
      ['12', '', 'inviato', [MENU], '90'],
    ]);
    expect(markTableSent(stored, 5, '90')).toEqual(stored);
    expect(markTableSent('', 5, '90')).toBe('');
  });

  // Only whole numbers above 0 count, and a text must be all digits once trimmed: ' 88 ' gives
  // '88', '7x' gives undefined.
  it.each<[unknown, string | undefined]>([
    ['0', undefined],
    ['', undefined],
    [undefined, undefined],
    ['abc', undefined],
    ['7x', undefined],
    [0, undefined],
    [2.5, undefined],
    ['88', '88'],
    [' 88 ', '88'],
    [88, '88'],
  ])('reads the order id %j as %j', (id, expected) => {
    expect(sentOrderId([4, '', 'inviato', '', id])).toBe(expected);
  });
});
