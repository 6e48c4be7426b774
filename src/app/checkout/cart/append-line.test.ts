/*
 * Checks that a line is put at the end of whatever the stored cart holds, with no merging, no
 * change to the caller's list and no conversion of the price.
 */
import { describe, expect, it } from 'vitest';
import type { CartLine, LegacyCartLine } from '../../core/store/store-keys';
import { appendCartLine } from './append-line';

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

  it('keeps the lines already there, a legacy line included, and never merges a repeat', () => {
    const legacy: LegacyCartLine = ['7', 'Pizzoccheri', 'p.jpg', 12, 1, '', '', 1];
    const cart = [legacy, caffe];
    const appended = appendCartLine(cart, caffe);
    expect(appended).toEqual([legacy, caffe, caffe]);
    // The original still has its two lines, so the append built a new list rather than pushing
    // onto the stored one.
    expect(cart).toHaveLength(2);
  });

  it.each([
    ['a decimal text', '2.50'],
    ['a text that is no number', 'su richiesta'],
    ['a number', 2.5],
  ])('stores a price given as %s unchanged', (_name, prezzo) => {
    // The empty text starts a fresh cart, so the line is at index 0.
    const [line] = appendCartLine('', [1, 'Bibita', prezzo, 1, '', '']);
    expect((line as CartLine)[2]).toBe(prezzo);
  });
});
