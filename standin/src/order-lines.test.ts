/*
 * Checks how an order's JSON text is cut into lines and how those lines fill typed columns.
 * Expected line texts are spelled out exactly, because parsing and writing them again would turn
 * 1.20 into 1.2.
 */
import { describe, expect, it } from 'vitest';
import { arrayElementTexts, readOrderLines } from './order-lines';

describe('arrayElementTexts', () => {
  it.each([
    ['compact lines', '[[1,"a"],[2,"b"]]', ['[1,"a"]', '[2,"b"]']],
    ['brackets and commas inside texts', '[["x,]","[y"],["\\"],"]]', ['["x,]","[y"]', '["\\"],"]']],
    [
      'spacing kept inside, trimmed around',
      '[ [1, 2.50 ] ,\n[ {"a":[1,2]} ] ]',
      ['[1, 2.50 ]', '[ {"a":[1,2]} ]'],
    ],
    ['the empty list', '[]', []],
    ['the empty list with spaces', ' [ ] ', []],
  ])('%s', (_label, json, expected) => {
    expect(arrayElementTexts(json)).toEqual(expected);
  });
});

describe('readOrderLines', () => {
  it('keeps each line as written and fills the typed columns', () => {
    const [line] = readOrderLines('[[20,"Caffè",1.20,2,"","Miscela"]]')!;
    expect(line).toEqual({
      posizione: 0,
      elementoJson: '[20,"Caffè",1.20,2,"","Miscela"]',
      idPiatto: '20',
      nomePiatto: 'Caffè',
      prezzo: 1.2,
      quantita: 2,
      nota: '',
      descrizione: 'Miscela',
    });
  });

  it('leaves a typed column empty when the value has another type', () => {
    // A price may be numeric text, a quantity may not: "4.50" becomes 4.5 but "2" becomes null.
    const [line] = readOrderLines('[["20",null,"4.50","2"]]')!;
    expect(line).toMatchObject({
      idPiatto: '20',
      nomePiatto: null,
      prezzo: 4.5,
      quantita: null,
      nota: null,
    });
  });

  // One element that is no array refuses the whole order, as in `[[1],2]`; the quoted case is
  // valid JSON but holds a text.
  it.each(['', 'nope', '{"a":1}', '[1,2]', '[[1],2]', '"[[1]]"', '[[1]'])('refuses %j', (text) => {
    expect(readOrderLines(text)).toBeNull();
  });
});
