/*
 * Exercises the pure functions that decide which slots a menu is assembled in, from reading the
 * course count to moving half-composed menus in and out of the kept list. Values go in directly as
 * they might be stored, including damaged ones and ids or course numbers given as numbers or as
 * text. The nested group follows a switch from one menu to another, where the returned `kept` list
 * is what preserves the first menu's choices.
 */
import { describe, expect, it } from 'vitest';
import type { CourseSlot } from './records';
import {
  compositionForMenu,
  courseCount,
  fillCourse,
  isCompositionComplete,
  readKeptCompositions,
  removeCourse,
} from './composition';

const LASAGNE = {
  idPiatto: '31',
  nomePiatto: 'Lasagne',
  immaginePiatto: 'l.jpg',
  descrizione: 'al forno',
};
const filled = (n: number | string): CourseSlot => [n, '31', 'Lasagne', 'l.jpg', 'al forno'];
/**
 * An empty slot still carries its course number, as number or text, because that is how a later
 * fill finds it.
 */
const empty = (n: number | string): CourseSlot => [n, '', '', '', ''];

describe('composition of a fixed-price menu', () => {
  // Digits may have spaces around them, so ' 2 ' gives 2, while 1e9 is a whole number but exceeds
  // the limit of 20 courses. `[3]` is neither number nor string and gives 0, although JavaScript
  // would convert it to 3.
  it.each<[unknown, number]>([
    [3, 3],
    ['3', 3],
    [' 2 ', 2],
    [0, 0],
    ['0', 0],
    ['tre', 0],
    ['', 0],
    [2.5, 0],
    [-1, 0],
    [null, 0],
    [1e9, 0],
    [[3], 0],
  ])('reads %j courses as %i', (numeroPortate, count) => {
    expect(courseCount(numeroPortate)).toBe(count);
  });

  it('creates one empty slot per course, numbered from 1, when none is stored', () => {
    // `['junk']` is a list, but its element is not a slot, so the whole value counts as no
    // composition, just like the empty ones.
    for (const stored of [undefined, '', [], ['junk']]) {
      expect(compositionForMenu(stored, '', '7', '3')).toEqual({
        composizione: [empty(1), empty(2), empty(3)],
        created: true,
        adopted: false,
      });
    }
  });

  it('keeps the stored composition of the same menu and starts anew over another menu’s', () => {
    const stored = [filled('1'), empty(2)];
    // The id 7 stored as a number matches '7'. The two stored slots come back although the count
    // says 3, because the count is not consulted for a composition that already belongs to the
    // menu.
    expect(compositionForMenu(stored, 7, '7', 3)).toEqual({
      composizione: stored,
      created: false,
      adopted: false,
    });
    // Slot 1 holds a dish, so the composition of menu '9' moves to `kept` under its own id rather
    // than being lost when three new slots replace it.
    expect(compositionForMenu(stored, '9', '7', 3)).toEqual({
      composizione: [empty(1), empty(2), empty(3)],
      created: true,
      adopted: false,
      kept: [['9', stored]],
    });
  });

  it('makes no slots while the course count is unknown or unreadable', () => {
    for (const numeroPortate of [undefined, 0, 'tre']) {
      // Menu '9' has a dish chosen here, yet no `kept` is returned: with nothing to put in its
      // place, the stored composition must stay where it is until the count can be read.
      expect(compositionForMenu([filled(1)], '9', '7', numeroPortate)).toEqual({
        composizione: [],
        created: false,
        adopted: false,
      });
    }
  });

  it('fills and empties a course, numbers and texts alike', () => {
    const start = [filled(1), empty(2), empty(3)];
    // The filled slot takes the course number as passed, so the numeric 2 becomes '2'; emptying
    // keeps the number the slot already had. Both forms must go on matching for later changes to
    // find the course.
    const chosen = fillCourse(start, '2', LASAGNE);
    expect(chosen).toEqual([filled(1), filled('2'), empty(3)]);
    expect(removeCourse(chosen, 1)).toEqual([empty(1), filled('2'), empty(3)]);
    // No slot has course 5, so nothing is filled and no slot is added.
    expect(fillCourse(start, '5', LASAGNE)).toEqual(start);
  });

  // The row without slots matters because `every` is true on an empty list; only the length check
  // keeps an empty composition out of the cart.
  it.each<[string, CourseSlot[], boolean]>([
    ['no slots', [], false],
    ['one course still empty', [filled(1), empty(2), filled(3)], false],
    ['every course chosen', [filled(1), filled('2')], true],
  ])('can be added with %s: %s', (_, composizione, complete) => {
    expect(isCompositionComplete(composizione)).toBe(complete);
  });

  it('keeps a composition stored without a menu id, taking it as this menu’s', () => {
    const stored = [filled(1), empty(2)];
    for (const storedId of [undefined, '']) {
      expect(compositionForMenu(stored, storedId, '7', 3)).toEqual({
        composizione: stored,
        created: false,
        adopted: true,
      });
    }
  });

  describe('opening another menu', () => {
    const half41 = [filled(1), empty(2)];
    const half42 = [empty(1), filled('2'), empty(3)];
    // Each row lists the arguments in call order: stored slots, their menu id, the menu being
    // opened, its course count and the kept list. A kept composition needs no count, so menu '42'
    // comes back with the count undefined and leaves the list. When '41' is set aside again, its
    // earlier entry is dropped first, which leaves one entry per menu.
    it.each<[string, unknown[], Record<string, unknown>]>([
      [
        'sets the first one’s choices aside and starts the second',
        [half41, '41', '42', 3, ''],
        {
          composizione: [empty(1), empty(2), empty(3)],
          created: true,
          kept: [['41', half41]],
        },
      ],
      [
        'takes the second one’s kept composition back, even before its record is read',
        [half41, 41, '42', undefined, [['42', half42]]],
        { composizione: half42, created: true, kept: [['41', half41]] },
      ],
      [
        'takes a kept one back when nothing is being assembled',
        [
          '',
          '',
          '42',
          undefined,
          [
            ['41', half41],
            ['42', half42],
          ],
        ],
        { composizione: half42, created: true, kept: [['41', half41]] },
      ],
      [
        'keeps one composition per menu, the latest',
        [[filled(1), filled(2)], '41', '42', 3, [['41', half41]]],
        {
          composizione: [empty(1), empty(2), empty(3)],
          created: true,
          kept: [['41', [filled(1), filled(2)]]],
        },
      ],
      [
        'does not keep a composition with no dish chosen',
        [[empty(1), empty(2)], '41', '42', 2, undefined],
        { composizione: [empty(1), empty(2)], created: true, kept: undefined },
      ],
      [
        'moves nothing while there is neither a kept one nor a course count',
        [half41, '41', '42', undefined, [['43', half42]]],
        { composizione: [], created: false, kept: undefined },
      ],
      [
        'leaves the kept ones alone when the stored one is this menu’s',
        [half41, '41', '41', 3, [['41', half42]]],
        { composizione: half41, created: false, kept: undefined },
      ],
    ])('%s', (_, [stored, storedId, idMenu, numeroPortate, kept], expected) => {
      // `toEqual` treats an undefined property as absent, so the rows with `kept: undefined`
      // require that no list to store is returned.
      expect(compositionForMenu(stored, storedId, idMenu as string, numeroPortate, kept)).toEqual({
        adopted: false,
        ...expected,
      });
    });

    it('reads only menu ids with their slots as kept compositions, and keeps at most 20', () => {
      // Only the first entry survives: the others have an empty id, no slots, a value that is not
      // a list, or an id without its slots.
      expect(
        readKeptCompositions([['41', [filled(1)]], ['', [filled(1)]], ['42', []], 'x', ['43']]),
      ).toEqual([['41', [filled(1)]]]);
      expect(readKeptCompositions('')).toEqual([]);
      const many = Array.from({ length: 20 }, (_, i) => [String(100 + i), [filled(1)]]);
      // The list is already full with ids 100 to 119. Setting menu '7' aside makes 21 entries, and
      // keeping the last 20 drops '100', so '101' is now first and '7' last. The count of 1 is
      // needed, since without it nothing would be moved.
      const { kept } = compositionForMenu([filled(1)], '7', '8', 1, many);
      expect(kept).toHaveLength(20);
      expect(kept?.[0]?.[0]).toBe('101');
      expect(kept?.at(-1)).toEqual(['7', [filled(1)]]);
    });
  });
});
