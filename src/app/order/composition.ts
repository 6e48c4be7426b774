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
import { isSet, readList, storedText } from '../core/store/stored-values';
import type { CourseSlot, KeptComposition } from './records';

/** More courses than any real menu has: such a count is a damaged record, not a menu. */
const MAX_COURSES = 20;
/** The menus left half-composed that are kept; the oldest goes first. */
const MAX_KEPT = 20;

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

/** The kept compositions as stored; an entry that is not a menu id with its slots is dropped. */
export function readKeptCompositions(stored: unknown): KeptComposition[] {
  return readList<unknown>(stored).filter(
    (entry): entry is KeptComposition =>
      Array.isArray(entry) &&
      entry.length === 2 &&
      storedText(entry[0]) !== '' &&
      readComposition(entry[1]).length > 0,
  );
}

export interface MenuComposition {
  composizione: CourseSlot[];
  /** True when the composition is new (or taken back from the kept ones) and has to be stored. */
  created: boolean;
  /** True when a stored composition belonged to no menu and is now this menu's. */
  adopted: boolean;
  /** The kept compositions to store, when they changed. */
  kept?: KeptComposition[];
}

/**
 * The composition a menu is assembled in. The stored one is kept unless its stored menu id
 * names another menu; kept without an id, it becomes this menu's. Otherwise this menu's kept
 * composition is taken back, or a new one is made from the menu's course count; either way
 * another menu's stored composition, when a dish is chosen in it, joins the kept ones, so
 * that opening a second menu loses none of the first one's choices. Without a kept
 * composition nor a readable count there is nothing to make yet: no slots, nothing moved.
 */
export function compositionForMenu(
  stored: unknown,
  storedIdMenu: unknown,
  idMenu: string,
  numeroPortate: unknown,
  keptStored?: unknown,
): MenuComposition {
  const composizione = readComposition(stored);
  const noMenu = !isSet(storedIdMenu);
  if (composizione.length > 0 && (noMenu || sameScalar(storedIdMenu, idMenu))) {
    return { composizione, created: false, adopted: noMenu };
  }
  const kept = readKeptCompositions(keptStored);
  const own = kept.find(([id]) => sameScalar(id, idMenu));
  const count = courseCount(numeroPortate);
  if (!own && count === 0) return { composizione: [], created: false, adopted: false };
  const setAside = composizione.some(isSlotFilled);
  const others = kept.filter(
    (entry) => entry !== own && !(setAside && sameScalar(entry[0], storedIdMenu)),
  );
  return {
    composizione: own ? own[1] : newComposition(count),
    created: true,
    adopted: false,
    ...(own || setAside
      ? {
          kept: (setAside
            ? [...others, [storedText(storedIdMenu), composizione] as KeptComposition]
            : others
          ).slice(-MAX_KEPT),
        }
      : {}),
  };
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
