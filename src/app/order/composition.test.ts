/*
 * Pins how a fixed-price menu's course slots are counted, created or reused, filled, emptied and
 * judged complete. The cases follow a composition from the stored value and menu id through
 * compositionForMenu, then through fillCourse and removeCourse. Stored numbers may be numbers or
 * texts, so the fixtures mix both on purpose.
 */
import { describe, expect, it } from 'vitest';
import type { CourseSlot } from './records';
import {
  compositionForMenu,
  courseCount,
  fillCourse,
  isCompositionComplete,
  removeCourse,
} from './composition';

const LASAGNE = {
  idPiatto: '31',
  nomePiatto: 'Lasagne',
  immaginePiatto: 'l.jpg',
  descrizione: 'al forno',
};
/**
 * The dish id alone makes a slot count as filled. The course number is a parameter because toEqual
 * tells 1 from '1'.
 */
const filled = (n: number | string): CourseSlot => [n, '31', 'Lasagne', 'l.jpg', 'al forno'];
const empty = (n: number | string): CourseSlot => [n, '', '', '', ''];

describe('composition of a fixed-price menu', () => {
  // 1e9 is a whole number but exceeds the cap of 20, so it gives 0 rather than a huge list of
  // slots. ' 2 ' passes because spaces around the digits are allowed.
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
    // ['junk'] is a list whose element is no slot, so it counts as nothing stored, just like
    // undefined.
    for (const stored of [undefined, '', [], ['junk']]) {
      expect(compositionForMenu(stored, '', '7', '3')).toEqual({
        composizione: [empty(1), empty(2), empty(3)],
        created: true,
        adopted: false,
      });
    }
  });

  it('keeps the stored composition of the same menu and replaces another menu’s', () => {
    const stored = [filled('1'), empty(2)];
    expect(compositionForMenu(stored, 7, '7', 3)).toEqual({
      composizione: stored,
      created: false,
      adopted: false,
    });
    expect(compositionForMenu(stored, '9', '7', 3)).toEqual({
      composizione: [empty(1), empty(2), empty(3)],
      created: true,
      adopted: false,
    });
  });

  it('makes no slots while the course count is unknown or unreadable', () => {
    // The stored slots belong to menu 9, so only the count could produce new ones. `created` stays
    // false, which keeps an empty composition from being stored.
    for (const numeroPortate of [undefined, 0, 'tre']) {
      expect(compositionForMenu([filled(1)], '9', '7', numeroPortate)).toEqual({
        composizione: [],
        created: false,
        adopted: false,
      });
    }
  });

  it('fills and empties a course, numbers and texts alike', () => {
    const start = [filled(1), empty(2), empty(3)];
    const chosen = fillCourse(start, '2', LASAGNE);
    // The refilled slot takes the number as passed, so 2 becomes '2'; removeCourse instead keeps
    // the number the slot already had.
    expect(chosen).toEqual([filled(1), filled('2'), empty(3)]);
    expect(removeCourse(chosen, 1)).toEqual([empty(1), filled('2'), empty(3)]);
    // No slot has number 5, so the composition comes back with equal content and no slot is added.
    expect(fillCourse(start, '5', LASAGNE)).toEqual(start);
  });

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
});
