/*
 * Checks `checkFiltroAttivo` with a table of cases. Each row gives only the filters and dish
 * fields that differ from an all-off base, then the expected `filtered` flag and mark names. One
 * assertion serves every row.
 */
import { describe, expect, it } from 'vitest';
import type { DietaryFilterValues } from '../../core/store/dietary-filters';
import type { DietaryFields } from '../legacy-catalogue';
import { checkFiltroAttivo } from './dietary-marks';

/**
 * Each row is spread over this, so a filter it does not name is off.
 */
const NONE: DietaryFilterValues = {
  checkSenzaGlutine: false,
  checkSenzaLattosio: false,
  checkSenzaUova: false,
  checkVegetariani: false,
  checkVegani: false,
  checkSurgelati: false,
};

/**
 * Fields not named are 0, which earns no mark; a row can pass a number or a text in their place.
 */
const dish = (fields: Partial<DietaryFields>): DietaryFields => ({
  senzaGlutine: 0,
  senzaLattosio: 0,
  senzaUovo: 0,
  vegetariano: 0,
  vegano: 0,
  surgelato: 0,
  ...fields,
});

describe('dietary marks', () => {
  // The columns are title, filters, dish fields, `filtered` and `met`. Only the boolean `true`
  // turns a filter on: the text 'true' and the empty text both leave `filtered` false. On the
  // dish's side, 1 and '1' count alike.
  it.each<[string, Partial<DietaryFilterValues>, Partial<DietaryFields>, boolean, string[]]>([
    [
      'no filter, a dish with every property',
      {},
      { senzaGlutine: 1, vegano: 1, surgelato: 1 },
      false,
      [],
    ],
    [
      'filters stored as empty texts after a logout',
      { checkSenzaGlutine: '', checkVegani: '' },
      { senzaGlutine: 1 },
      false,
      [],
    ],
    [
      'a filter stored as the text "true"',
      { checkSenzaGlutine: 'true' },
      { senzaGlutine: 1 },
      false,
      [],
    ],
    [
      'gluten-free on, a gluten-free dish',
      { checkSenzaGlutine: true },
      { senzaGlutine: 1 },
      true,
      ['Senza glutine'],
    ],
    [
      'gluten-free on, its field as text',
      { checkSenzaGlutine: true },
      { senzaGlutine: '1' },
      true,
      ['Senza glutine'],
    ],
    ['gluten-free on, another property only', { checkSenzaGlutine: true }, { vegano: 1 }, true, []],
    [
      'gluten-free on, the field missing',
      { checkSenzaGlutine: true },
      { senzaGlutine: '' },
      true,
      [],
    ],
    [
      'two on, the dish has the first',
      { checkSenzaLattosio: true, checkVegani: true },
      { senzaLattosio: 1 },
      true,
      ['Senza lattosio'],
    ],
    [
      'two on, the dish has the second',
      { checkSenzaLattosio: true, checkVegani: true },
      { vegano: 1 },
      true,
      ['Vegano'],
    ],
    [
      "two on, the dish has both, named in the filters' order",
      { checkSenzaGlutine: true, checkVegani: true },
      { vegano: 1, senzaGlutine: 1, senzaUovo: 1 },
      true,
      ['Senza glutine', 'Vegano'],
    ],
    [
      'two on, the dish has neither',
      { checkSenzaLattosio: true, checkVegani: true },
      { senzaUovo: 1 },
      true,
      [],
    ],
    [
      'Presidio Slow Food on',
      { checkSurgelati: true },
      { surgelato: 1 },
      true,
      ['Presidio Slow Food'],
    ],
    [
      'egg-free on marks senzaUovo',
      { checkSenzaUova: true },
      { senzaUovo: 1 },
      true,
      ['Senza uova'],
    ],
    [
      'vegetarian on',
      { checkVegetariani: true },
      { vegetariano: 1, vegano: 1 },
      true,
      ['Vegetariano'],
    ],
  ])('%s', (_, filters, fields, filtered, met) => {
    // `matching` is derived from `met`, so a row cannot contradict itself. `toEqual` also compares
    // order: 'Senza glutine' must precede 'Vegano' although that row's dish names `vegano` first.
    expect(checkFiltroAttivo({ ...NONE, ...filters }, dish(fields))).toEqual({
      filtered,
      matching: met.length > 0,
      met,
    });
  });
});
