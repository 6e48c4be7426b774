import {
  type ChosenDish,
  SlotPosition,
  emptySlot,
  filledSlot,
  isSlotFilled,
  isSlotOf,
} from './course-slots';
import { sameScalar } from '../core/store/stored-scalars';
import type { StoredValue } from '../core/store/store-keys';
import { isSet } from '../core/store/stored-values';
import type { CourseSlot } from './records';

/** More courses than any real menu has: such a count is a damaged record, not a menu. */
const MAX_COURSES = 20;

/**
 * The number of courses of a menu record: a whole number from 1 up, given as a number or as
 * its digits. Anything else (0, a word, a fraction) gives 0, and no slots are made from it.
 */
export function courseCount(numeroPortate: unknown): number {
  const count =
    typeof numeroPortate === 'number'
      ? numeroPortate
      : typeof numeroPortate === 'string' && /^\s*\d+\s*$/.test(numeroPortate)
        ? Number(numeroPortate)
        : NaN;
  return Number.isInteger(count) && count >= 1 && count <= MAX_COURSES ? count : 0;
}

/** One empty slot per course, numbered from 1 as the course-category request takes them. */
export function newComposition(count: number): CourseSlot[] {
  return Array.from({ length: count }, (_, i) => emptySlot(i + 1));
}

/** A stored composition: a list of slots, at least one; anything else is none. */
export function readComposition(stored: unknown): CourseSlot[] {
  return Array.isArray(stored) && stored.length > 0 && stored.every(Array.isArray)
    ? (stored as CourseSlot[])
    : [];
}

export interface MenuComposition {
  composizione: CourseSlot[];
  /** True when the composition is new and has to be stored. */
  created: boolean;
  /** True when a stored composition belonged to no menu and is now this menu's. */
  adopted: boolean;
}

/**
 * The composition a menu is assembled in. The stored one is kept unless its stored menu id
 * names another menu; kept without an id, it becomes this menu's. Otherwise (none stored,
 * another menu's) a new one is made from the menu's course count. Without a readable count
 * there is nothing to make yet: no slots.
 */
export function compositionForMenu(
  stored: unknown,
  storedIdMenu: unknown,
  idMenu: string,
  numeroPortate: unknown,
): MenuComposition {
  const composizione = readComposition(stored);
  const noMenu = !isSet(storedIdMenu);
  if (composizione.length > 0 && (noMenu || sameScalar(storedIdMenu, idMenu))) {
    return { composizione, created: false, adopted: noMenu };
  }
  const count = courseCount(numeroPortate);
  return count > 0
    ? { composizione: newComposition(count), created: true, adopted: false }
    : { composizione: [], created: false, adopted: false };
}

/** The composition with the slots of a course emptied again. */
export function removeCourse(composizione: readonly CourseSlot[], nump: unknown): CourseSlot[] {
  return composizione.map((slot) =>
    isSlotOf(slot, nump) ? emptySlot(slot[SlotPosition.nump]) : slot,
  );
}

/** The composition with the slots of a course holding the chosen dish. */
export function fillCourse(
  composizione: readonly CourseSlot[],
  numPortata: string,
  dish: ChosenDish,
): CourseSlot[] {
  return composizione.map((slot) =>
    isSlotOf(slot, numPortata) ? filledSlot(numPortata, dish) : slot,
  );
}

/** A composition can go into the menu cart once it has slots and every one holds a dish. */
export function isCompositionComplete(composizione: readonly StoredValue[]): boolean {
  return composizione.length > 0 && composizione.every(isSlotFilled);
}
