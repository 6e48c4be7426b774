/*
 * Checks that plainNumber writes doubles without an exponent and loses nothing.
 */
import { describe, expect, it } from 'vitest';
import { plainNumber } from './plain-number';

describe('plainNumber', () => {
  // For -1.5e-7 the digits are "15" and the point falls at 1 - 7 = -6, hence six zeros after "0.".
  it.each([
    [3.8, '3.8'],
    [12, '12'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1.25e21, '1250000000000000000000'],
    [0, '0'],
  ])('writes %d as %s', (value, expected) => {
    expect(plainNumber(value)).toBe(expected);
    expect(Number(plainNumber(value))).toBe(value);
  });
});
