/*
 * Pins getEuro's Italian text for numbers and for strings that begin with one, and "NaN" for the
 * rest.
 */
import { describe, expect, it } from 'vitest';
import { getEuro } from './euro';

describe('getEuro', () => {
  // A comma ends the number, so "12,5" reads as 12. 1.005 is stored slightly below its written
  // value and rounds down, while 0.125 is exact and rounds up.
  it.each([
    ['3', '3,00'],
    [12.5, '12,50'],
    [0, '0,00'],
    [1234.5, '1.234,50'],
    [-1234.5, '-1.234,50'],
    [1234567.891, '1.234.567,89'],
    ['12,5', '12,00'],
    ['7.5 euro', '7,50'],
    ['  4.20', '4,20'],
    ['+2', '2,00'],
    ['.5', '0,50'],
    ['1e3', '1.000,00'],
    [1.005, '1,00'],
    [2.675, '2,67'],
    [0.125, '0,13'],
    ['999.995', '1.000,00'],
    ['-0.001', '-0,00'],
    [-0.125, '-0,13'],
    [1e21, '1.000.000.000.000.000.000.000,00'],
  ])('formats %j as %s', (value, expected) => {
    expect(getEuro(value)).toBe(expected);
  });

  it.each([[''], ['euro 5'], [undefined], [null], [NaN], [Infinity], ['-'], ['.'], [{}], [true]])(
    'gives NaN for %j',
    (value) => {
      expect(getEuro(value)).toBe('NaN');
    },
  );
});
