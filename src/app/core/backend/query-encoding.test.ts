/*
 * Checks the query encoder from both ends: fixed texts pin the exact escapes, and a small decoder
 * reads whole queries back to show that keys, values and order survive.
 */
import { describe, expect, it } from 'vitest';
import { buildQuery, encodeQueryValue } from './query-encoding';

/** What a PHP-style script reads back: split on & and the first =, then percent-decode. */
function decodeQuery(query: string): [string, string][] {
  // Drops the leading "?", so it needs a query of at least one pair: the empty text would read
  // back as one pair of empty texts.
  return query
    .slice(1)
    .split('&')
    .map((pair) => {
      const i = pair.indexOf('=');
      return [decodeURIComponent(pair.slice(0, i)), decodeURIComponent(pair.slice(i + 1))];
    });
}

describe('query encoding', () => {
  it.each([
    ['a&b=c', 'a%26b%3Dc'],
    ['1+1', '1%2B1'],
    ['#tag', '%23tag'],
    ['100%', '100%25'],
    ['due spazi', 'due%20spazi'],
    ['caffè', 'caff%C3%A8'],
    ['☕', '%E2%98%95'],
    ["l'uovo (fresco)!*", 'l%27uovo%20%28fresco%29%21%2A'],
    ['A-z_0.9~', 'A-z_0.9~'],
    ['', ''],
  ])('encodes %j as %s', (value, encoded) => {
    expect(encodeQueryValue(value)).toBe(encoded);
  });

  // encodeURIComponent throws a URIError on a lone surrogate, so it is replaced first; %EF%BF%BD
  // is U+FFFD in UTF-8.
  it('sends an unpaired surrogate as U+FFFD instead of throwing', () => {
    expect(encodeQueryValue('a\uD800b')).toBe('a%EF%BF%BDb');
  });

  it('keeps the order of the pairs and sends empty values as key=', () => {
    expect(
      buildQuery([
        ['nome', 'Anna'],
        ['azienda', ''],
        ['pec', ''],
      ]),
    ).toBe('?nome=Anna&azienda=&pec=');
    expect(buildQuery([])).toBe('');
  });

  it('lets every value arrive unchanged, a JSON text included', () => {
    const values = [
      'a&b',
      'x=y',
      '1+2',
      '#1',
      '50%',
      'Crème brûlée',
      '🍕 e 🍺',
      JSON.stringify([[1, 'Tè "verde"', '2.50', 2, 'no\\zucchero', '']]),
    ];
    const pairs = values.map((v, i) => [`k${i}`, v] as const);
    expect(decodeQuery(buildQuery(pairs))).toEqual(pairs);
  });
});
