import type { BackendScalar } from '../core/store/store-keys';
import type { CourseSlot, MenuCartEntry } from './records';
import { storedText } from '../core/store/stored-values';
import { SlotPosition } from './course-slots';

/** Positions of a menu-cart entry. */
export const MenuEntryPosition = {
  composizione: 0,
  idMenu: 1,
  nomeMenu: 2,
  prezzoMenu: 3,
  note: 4,
} as const;

export function menuCartEntry(
  composizione: CourseSlot[],
  idMenu: string,
  nomeMenu: string,
  prezzoMenu: BackendScalar,
  note: string,
): MenuCartEntry {
  return [composizione, idMenu, nomeMenu, prezzoMenu, note];
}

/**
 * The menu cart as the order scripts take it: per entry the menu id, then "_" course "-" dish
 * for each course, then "~"; "7_1-31_2-45~9_1-12~". Names, prices and notes are not sent. An
 * element that is not an entry is left out, and so is a course that is not a slot.
 */
export function ordinemenuCode(cartMenu: readonly unknown[]): string {
  let code = '';
  for (const entry of cartMenu) {
    if (!Array.isArray(entry)) continue;
    code += storedText(entry[MenuEntryPosition.idMenu]);
    const courses: unknown = entry[MenuEntryPosition.composizione];
    for (const slot of Array.isArray(courses) ? courses : []) {
      if (!Array.isArray(slot)) continue;
      code +=
        '_' + storedText(slot[SlotPosition.nump]) + '-' + storedText(slot[SlotPosition.idPiatto]);
    }
    code += '~';
  }
  return code;
}
