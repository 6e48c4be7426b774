/*
 * Checks that scalars match by their text: 12 equals "12" but "012" does not, and non-scalars
 * match nothing, not even undefined with undefined.
 */
import { describe, expect, it } from 'vitest';
import { sameScalar } from './stored-scalars';

describe('sameScalar', () => {
  it.each<[unknown, unknown, boolean]>([
    [12, '12', true],
    ['12', '12', true],
    ['', '', true],
    [12, 12.0, true],
    ['012', 12, false],
    [0, '', false],
    [null, 'null', false],
    [undefined, undefined, false],
    [[1], '1', false],
    [NaN, 'NaN', false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameScalar(a, b)).toBe(same);
  });
});
