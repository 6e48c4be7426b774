/*
 * Pins the layout chosen for each `bevande` value and mode, and the shortest text that is
 * searched.
 */
import { describe, expect, it } from 'vitest';
import { dishLayout, isSearchable } from './dish-layout';

describe('dish layout', () => {
  it.each<[unknown, string, string]>([
    [0, 'takeaway', 'cards'],
    ['0', 'delivery', 'cards'],
    [0, '', 'cards'],
    [0, 'tavolo', 'entries'],
    [1, 'tavolo', 'drinks'],
    ['1', 'takeaway', 'drinks'],
    [2, 'takeaway', 'none'],
    ['', 'takeaway', 'none'],
    [undefined, 'takeaway', 'none'],
    [true, 'takeaway', 'none'],
  ])('bevande %j in mode %j gives %s', (bevande, modalita, layout) => {
    expect(dishLayout(bevande, modalita)).toBe(layout);
  });
});

describe('search length', () => {
  // Spaces count, so two and a letter pass. Two pizzas fail although their string `length` is 4,
  // because whole code points are counted.
  it.each<[string, boolean]>([
    ['', false],
    ['pa', false],
    ['pas', true],
    ['  a', true],
    ['🍕🍕', false],
    ['🍕🍕🍕', true],
  ])('%j searchable: %s', (text, searchable) => {
    expect(isSearchable(text)).toBe(searchable);
  });
});
