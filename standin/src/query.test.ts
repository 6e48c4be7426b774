/*
 * Checks the query parser and the target splitter as plain functions, with no server running.
 * Encoded values go through parseQuery and must come back unchanged; hand-written raw queries then
 * pin down the splitting rules and the errors. splitTarget is tested on the cut that the server
 * makes before it parses.
 */
import { describe, expect, it } from 'vitest';
import { MalformedEncodingError, parseQuery, splitTarget } from './query';
import { rfc3986 } from './test-client';

describe('parseQuery', () => {
  it.each([
    ['ampersand and equals', 'Rossi & figli = soci'],
    ['plus sign', '1+1'],
    ['hash', 'tavolo #4'],
    ['percent sign', '100% arabica'],
    ['spaces and line break', '  due  spazi\nriga'],
    ['accented letters', 'Caffè, perché più è già'],
    ['emoji', 'buono 😋☕'],
    ['JSON text', '[[1,"Caffè \\"ristretto\\"",1.2,2,"a=b&c",""]]'],
    ['empty text', ''],
  ])('%s arrive unchanged', (_label, value) => {
    // nota stands between two other pairs, so an ampersand left unencoded would cut the value
    // short, and damage to its neighbours would show in a or z.
    const q = parseQuery(`a=1&nota=${rfc3986(value)}&z=2`);
    expect(q.get('nota')).toBe(value);
    expect(q.get('a')).toBe('1');
    expect(q.get('z')).toBe('2');
  });

  it.each([
    ['a raw "+" stays a plus', 'nome=Anna+Maria', 'nome', 'Anna+Maria'],
    ['%20 is a space', 'nome=Anna%20Maria', 'nome', 'Anna Maria'],
    ['only the first "=" splits', 'ordine=a=b=c', 'ordine', 'a=b=c'],
    ['"key=" is an empty value', 'piva=&pec=x', 'piva', ''],
    ['a key without "=" is an empty value', 'piva&pec=x', 'piva', ''],
    ['a repeated key keeps the last value', 'idm=1&idm=2', 'idm', '2'],
  ])('%s', (_label, raw, key, expected) => {
    expect(parseQuery(raw).get(key)).toBe(expected);
  });

  it('ignores empty pairs and reads nothing from an empty query', () => {
    // Leading, doubled and trailing ampersands each yield an empty piece, which the parser skips.
    expect([...parseQuery('&a=1&&b=2&').entries()]).toEqual([
      ['a', '1'],
      ['b', '2'],
    ]);
    expect(parseQuery('').size).toBe(0);
  });

  // %C3 is valid hex but opens a two-byte UTF-8 character that is never completed; %=x puts the
  // bad sequence in the key, which is decoded too.
  it.each(['nome=%', 'nome=%4', 'nome=%zz', 'nome=%C3', '%=x'])(
    'refuses the malformed sequence in %s',
    (raw) => {
      expect(() => parseQuery(raw)).toThrow(MalformedEncodingError);
    },
  );
});

describe('splitTarget', () => {
  it('splits at the first "?" only', () => {
    expect(splitTarget('/webapp/WLGetPiatti.php?tavolo=true?x')).toEqual({
      path: '/webapp/WLGetPiatti.php',
      query: 'tavolo=true?x',
    });
    expect(splitTarget('/webapp/WLGetInfo.php')).toEqual({
      path: '/webapp/WLGetInfo.php',
      query: '',
    });
  });
});
