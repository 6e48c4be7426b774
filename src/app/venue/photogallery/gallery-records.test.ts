/*
 * Runs readGallery over well-formed and malformed contents and compares the file names it returns,
 * in order.
 */
import { describe, expect, it } from 'vitest';
import { readGallery } from './gallery-records';

describe('readGallery', () => {
  it.each([
    ['a list', [{ foto: 'sala.svg' }, { foto: 'bancone.jpg', id: 3 }], ['sala.svg', 'bancone.jpg']],
    [
      'records of other types among them',
      [{ foto: 'a.png' }, null, 'b.png', 7, [], { foto: 'c.png' }],
      ['a.png', 'c.png'],
    ],
    ['a record without a text file name', [{ foto: null }, { foto: 12 }, {}], ['', '12', '']],
    ['an empty list', [], []],
    ['a record instead of a list', { foto: 'a.png' }, []],
    ['a text', 'sala.svg', []],
    ['nothing', undefined, []],
  ])('reads %s', (_case, content, files) => {
    // Entries that are not records, even an empty array, drop out. A record without a usable name
    // stays, with ''.
    expect(readGallery(content).map((r) => r.foto)).toEqual(files);
  });
});
