import type { CourseSlot } from './records';
import { sameScalar } from '../core/store/stored-scalars';

/** Positions of a course slot. */
export const SlotPosition = {
  nump: 0,
  idPiatto: 1,
  nomePiatto: 2,
  immaginePiatto: 3,
  descrizione: 4,
} as const;

/** The chosen dish of a course. */
export interface ChosenDish {
  idPiatto: string;
  nomePiatto: string;
  immaginePiatto: string;
  descrizione: string;
}

export function emptySlot(nump: number | string): CourseSlot {
  return [nump, '', '', '', ''];
}

export function filledSlot(nump: number | string, dish: ChosenDish): CourseSlot {
  return [nump, dish.idPiatto, dish.nomePiatto, dish.immaginePiatto, dish.descrizione];
}

/** A slot is filled once it names a dish; an element that is no slot counts as empty. */
export function isSlotFilled(slot: unknown): boolean {
  if (!Array.isArray(slot)) return false;
  const id: unknown = slot[SlotPosition.idPiatto];
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
}

/** Whether a slot is the one of a course number (number or text alike). */
export function isSlotOf(slot: unknown, nump: unknown): boolean {
  return Array.isArray(slot) && sameScalar(slot[SlotPosition.nump], nump);
}
