/*
 * Checks that the waiter flag is matched exactly, without trimming or conversion, while a login
 * needs just a customer id that is not empty.
 */
import { describe, expect, it } from 'vitest';
import { isLoggedIn, isWaiter } from './user-state';

describe('isWaiter', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
    ['true', false],
    [true, false],
    ['yes', false],
    [' 1', false],
    [[1], false],
    [2, false],
  ])('%j gives %s', (flag, waiter) => {
    expect(isWaiter(flag)).toBe(waiter);
  });
});

describe('isLoggedIn', () => {
  // 0 counts as an id, and so does a single space, because the text is not trimmed.
  it.each<[string | number, boolean]>([
    [41, true],
    ['41', true],
    [0, true],
    [' ', true],
    ['', false],
  ])('customer id %j gives %s', (idUtente, loggedIn) => {
    expect(isLoggedIn({ idUtente })).toBe(loggedIn);
  });
});
