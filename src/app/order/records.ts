import type { BackendScalar } from '../core/store/store-keys';

/**
 * The records an order is kept in: fixed-position lists, read and written only through the
 * named positions of this folder.
 */

/** Current cart line: id, name, unit price, quantity, note, description. */
export type CartLine = [
  idPiatto: BackendScalar,
  nomePiatto: string,
  prezzo: BackendScalar,
  quantita: number,
  note: string,
  descrizione: string,
];

/** Legacy cart line: id, name, picture, unit price, quantity, note, description, course. */
export type LegacyCartLine = [
  idPiatto: string,
  nomePiatto: string,
  immaginePiatto: string,
  prezzo: BackendScalar,
  quantita: number,
  note: string,
  descrizione: string,
  uscita: number | string,
];

/** One course of a composable menu: course number, then the chosen dish (empty texts while none). */
export type CourseSlot = [
  nump: number | string,
  idPiatto: string,
  nomePiatto: string,
  immaginePiatto: string,
  descrizione: string,
];

/** The composition of a menu left for another one, kept until the guest comes back to it. */
export type KeptComposition = [idMenu: string, composizione: CourseSlot[]];

/** A composed menu put in the menu cart. */
export type MenuCartEntry = [
  composizione: CourseSlot[],
  idMenu: string,
  nomeMenu: string,
  prezzoMenu: BackendScalar,
  note: string,
];

/** A waiter's cart for one table. */
export type WaiterTableEntry = [
  tavolo: string | number,
  cart: LegacyCartLine[] | '',
  stato: 'aperto' | 'inviato',
  cartMenu: MenuCartEntry[] | '',
  idOrdine: string,
];
