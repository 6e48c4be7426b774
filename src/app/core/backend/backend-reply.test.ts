/*
 * Checks how a Retry-After header becomes seconds to wait: whole seconds and future HTTP-dates
 * count, everything else gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { retryAfterSeconds } from './backend-reply';

/**
 * A fixed present keeps the date cases exact: 19:45:00 less 19:30:00 is 900 seconds, while
 * 19:00:00 is already past.
 */
const NOW = new Date('2026-12-26T19:30:00Z');

describe('retryAfterSeconds', () => {
  it.each<[string, string | null, number | undefined]>([
    ['seconds', '900', 900],
    ['seconds with spaces around', ' 61 ', 61],
    ['zero', '0', 0],
    ['an HTTP-date ahead', 'Sat, 26 Dec 2026 19:45:00 GMT', 900],
    ['an HTTP-date a part second ahead, rounded up', 'Sat, 26 Dec 2026 19:30:01 GMT', 1],
    ['an HTTP-date already past', 'Sat, 26 Dec 2026 19:00:00 GMT', undefined],
    ['no header', null, undefined],
    ['an empty header', '', undefined],
    ['a negative number', '-5', undefined],
    ['a fraction', '1.5', undefined],
    ['words', '15 minuti', undefined],
    ['a date in another form', '2026-12-26T19:45:00Z', undefined],
  ])('%s', (_, header, seconds) => {
    expect(retryAfterSeconds(header, NOW)).toBe(seconds);
  });
});
