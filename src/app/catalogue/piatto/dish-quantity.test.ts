/*
 * Runs typedQuantity over a table of raw field values, from clean digits to null, and checks that
 * whatever is not a countable whole number becomes 1.
 */
import { describe, expect, it } from 'vitest';
import { typedQuantity } from './dish-quantity';

describe('typed quantity', () => {
  it.each<[unknown, number]>([
    ['3', 3],
    [' 12 ', 12],
    ['007', 7],
    [4, 4],
    ['1', 1],
    ['0', 1],
    ['-2', 1],
    ['2.5', 1],
    ['2,5', 1],
    [2.5, 1],
    ['1e3', 1],
    ['', 1],
    ['tre', 1],
    [null, 1],
    [undefined, 1],
    ['99999999999999999999', 1],
  ])('%j is taken as %d', (typed, quantity) => {
    expect(typedQuantity(typed)).toBe(quantity);
  });
});
