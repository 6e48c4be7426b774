/*
 * Checks the two readers that turn a backend answer's content into records, and the grouping of
 * dishes under their categories. The readers are fed malformed content first, since they must give
 * a list for anything that arrives, then complete records. The grouping tests use records built
 * directly, except where the id conversion of the readers is itself the point.
 */
import { describe, expect, it } from 'vitest';
import {
  type CategoriaRecord,
  type PiattoRecord,
  groupByCategoria,
  readCategorie,
  readPiatti,
} from './catalogue';

const categoria = (idUnique: string, nomeCategoria: string): CategoriaRecord => ({
  idUnique,
  nomeCategoria,
  immagineCategoria: '',
});

/**
 * The id is a number and the category id a text, the types readPiatti() gives for such an answer.
 */
const piatto = (idPiatto: number, idCategoria: string): PiattoRecord => ({
  idPiatto,
  nomePiatto: `Piatto ${idPiatto}`,
  descrizione: '',
  prezzo: 1,
  idCategoria,
});

describe('catalogue readers', () => {
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a number', 42],
    ['a text', 'content'],
    ['a record instead of a list', { idUnique: 1 }],
  ])('read %s as no records', (_name, content) => {
    expect(readCategorie(content)).toEqual([]);
    expect(readPiatti(content)).toEqual([]);
  });

  it('skips list elements that are not records and empties members of the wrong type', () => {
    // Only the last element is a record; the array [1] is an object too, yet is not taken for one.
    // An object as id and a null name both become empty text, and the absent members do as well.
    const content = [null, 7, 'x', [1], { idUnique: { id: 1 }, nomeCategoria: null }];
    expect(readCategorie(content)).toEqual([
      { idUnique: '', nomeCategoria: '', immagineCategoria: '' },
    ]);
    expect(readPiatti(content)).toEqual([
      { idPiatto: '', nomePiatto: '', descrizione: '', prezzo: '', idCategoria: '' },
    ]);
  });

  // The third column is the expected value: 2.5 stays a number and '2.50' keeps its final zero,
  // while a missing or infinite price becomes empty text.
  it.each([
    ['a number', 2.5, 2.5],
    ['a decimal text', '2.50', '2.50'],
    ['a text that is no number', 'su richiesta', 'su richiesta'],
    ['missing', undefined, ''],
    ['not finite', Infinity, ''],
  ])('keeps a price given as %s as the backend typed it', (_name, prezzo, kept) => {
    const [read] = readPiatti([{ idPiatto: '12', prezzo, idCategoria: 3 }]);
    expect(read.prezzo).toBe(kept);
    // The dish id keeps its type like the price; the category id, sent as the number 3, becomes
    // text for the matching.
    expect(read.idPiatto).toBe('12');
    expect(read.idCategoria).toBe('3');
  });

  it('reads the members of complete records', () => {
    expect(
      readCategorie([{ idUnique: 401, nomeCategoria: 'Nespresso', immagineCategoria: 'n.svg' }]),
    ).toEqual([{ idUnique: '401', nomeCategoria: 'Nespresso', immagineCategoria: 'n.svg' }]);
    // The member extra is not carried over: the readers copy named members only.
    expect(
      readPiatti([
        {
          idPiatto: 60,
          nomePiatto: 'Intenso',
          descrizione: '<b>Scura</b>',
          prezzo: 3.2,
          idCategoria: 401,
          extra: true,
        },
      ]),
    ).toEqual([
      {
        idPiatto: 60,
        nomePiatto: 'Intenso',
        descrizione: '<b>Scura</b>',
        prezzo: 3.2,
        idCategoria: '401',
      },
    ]);
  });
});

describe('groupByCategoria', () => {
  it('lists every category in answer order with its own dishes in answer order', () => {
    const categorie = [categoria('2', 'Secondi'), categoria('1', 'Primi'), categoria('9', 'Vuota')];
    // Dish 12 refers to category 7, which is not listed, so it appears nowhere; dishes 10 and 13
    // keep their order though 11 stands between them.
    const piatti = [piatto(10, '1'), piatto(11, '2'), piatto(12, '7'), piatto(13, '1')];
    expect(
      groupByCategoria(categorie, piatti).map((s) => [
        s.categoria.nomeCategoria,
        s.piatti.map((p) => p.idPiatto),
      ]),
    ).toEqual([
      ['Secondi', [11]],
      ['Primi', [10, 13]],
      ['Vuota', []],
    ]);
  });

  it('matches a category id sent as a number with a dish id sent as text', () => {
    // Both readers turn the id into text, so 101 and '101' become equal; the comparison itself is
    // strict.
    const [sezione] = groupByCategoria(
      readCategorie([{ idUnique: 101 }]),
      readPiatti([{ idPiatto: 1, idCategoria: '101' }]),
    );
    expect(sezione.piatti).toHaveLength(1);
  });

  it('never puts a dish without category under a category without id', () => {
    // Both ids are empty texts and would compare equal, so the grouping has to rule out the empty
    // id explicitly.
    expect(groupByCategoria([categoria('', 'Senza id')], [piatto(1, '')])[0].piatti).toEqual([]);
  });

  // Without categories even an existing dish gives an empty list; without dishes the category
  // still appears with an empty one.
  it.each([
    ['no categories', [], [piatto(1, '1')], []],
    ['no dishes', [categoria('1', 'Primi')], [], [['Primi', []]]],
  ])('with %s still gives a list', (_name, categorie, piatti, expected) => {
    expect(
      groupByCategoria(categorie, piatti).map((s) => [s.categoria.nomeCategoria, s.piatti]),
    ).toEqual(expected);
  });
});
