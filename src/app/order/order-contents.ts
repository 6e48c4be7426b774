import { leadingNumber } from '../core/format/euro';
import { storedText } from '../core/store/stored-values';
import {
  CartLinePosition,
  LegacyCartLinePosition,
  type LineLayout,
  lineAmount,
  lineSubtotal,
} from './cart-lines';
import { SlotPosition } from './course-slots';
import { MenuEntryPosition } from './menu-cart-entries';

/**
 * The whole order as the cart screen and the payment show it: the dish lines of both layouts,
 * each read by its own positions, and the composed menus of the menu cart.
 */

/** A line of eight positions or more is the older layout; a shorter one the current layout. */
export function layoutOf(line: readonly unknown[]): LineLayout {
  return line.length >= 8 ? LegacyCartLinePosition : CartLinePosition;
}

/** Whether a stored element is a line of the older, eight-position layout. */
export function isLegacyLine(line: unknown): boolean {
  return Array.isArray(line) && line.length >= 8;
}

/** An amount that can be shown, or undefined where the stored value holds none. */
function readableAmount(value: number): number | undefined {
  return Number.isFinite(value) ? value : undefined;
}

/** One stored line as the cart shows it, read by its own layout. */
export interface OrderLineView {
  /** Its place in the stored list, which edits act on. */
  index: number;
  legacy: boolean;
  nome: string;
  descrizione: string;
  note: string;
  /** The quantity as stored, as text. */
  quantita: string;
  /** The unit price, undefined when the stored value holds no number. */
  prezzo: number | undefined;
  subtotale: number | undefined;
}

/** The lines to show, in stored order; an element that is not a list is kept but not shown. */
export function orderLineViews(cart: readonly unknown[]): OrderLineView[] {
  const views: OrderLineView[] = [];
  cart.forEach((line, index) => {
    if (!Array.isArray(line)) return;
    const layout = layoutOf(line);
    views.push({
      index,
      legacy: layout === LegacyCartLinePosition,
      nome: storedText(line[layout.nomePiatto]),
      descrizione: storedText(line[layout.descrizione]),
      note: storedText(line[layout.note]),
      quantita: storedText(line[layout.quantita]),
      prezzo: readableAmount(leadingNumber(line[layout.prezzo])),
      subtotale: readableAmount(lineSubtotal(line, layout)),
    });
  });
  return views;
}

/** One composed menu as the cart shows it. */
export interface MenuView {
  index: number;
  nomeMenu: string;
  prezzo: number | undefined;
  note: string;
  /** The chosen dish of each course, in course order; a course without one shows empty. */
  portate: { nump: string; nomePiatto: string }[];
}

export function menuViews(cartMenu: readonly unknown[]): MenuView[] {
  const views: MenuView[] = [];
  cartMenu.forEach((entry, index) => {
    if (!Array.isArray(entry)) return;
    const courses: unknown = entry[MenuEntryPosition.composizione];
    views.push({
      index,
      nomeMenu: storedText(entry[MenuEntryPosition.nomeMenu]),
      prezzo: readableAmount(leadingNumber(entry[MenuEntryPosition.prezzoMenu])),
      note: storedText(entry[MenuEntryPosition.note]),
      portate: (Array.isArray(courses) ? courses : []).filter(Array.isArray).map((slot) => ({
        nump: storedText(slot[SlotPosition.nump]),
        nomePiatto: storedText(slot[SlotPosition.nomePiatto]),
      })),
    });
  });
  return views;
}

/** A menu's price in the total; one without a readable price counts as 0. */
function menuAmount(entry: unknown): number {
  if (!Array.isArray(entry)) return 0;
  const price = leadingNumber(entry[MenuEntryPosition.prezzoMenu]);
  return Number.isFinite(price) ? price : 0;
}

/**
 * The order total: every line at its unit price times its quantity, by its own layout, then
 * every composed menu at its price, added in stored order without rounding.
 */
export function orderTotal(cart: readonly unknown[], cartMenu: readonly unknown[]): number {
  let total = 0;
  for (const line of cart) total += Array.isArray(line) ? lineAmount(line, layoutOf(line)) : 0;
  for (const entry of cartMenu) total += menuAmount(entry);
  return total;
}

/** How many items the order holds: the quantities of its lines, and one per menu. */
export function orderCount(cart: readonly unknown[], cartMenu: readonly unknown[]): number {
  let count = 0;
  for (const line of cart) {
    if (!Array.isArray(line)) continue;
    const quantita = leadingNumber(line[layoutOf(line).quantita]);
    if (Number.isFinite(quantita)) count += quantita;
  }
  return count + cartMenu.filter(Array.isArray).length;
}

/** Whether only the older submission can carry the order: an older line or a composed menu. */
export function needsLegacySubmission(
  cart: readonly unknown[],
  cartMenu: readonly unknown[],
): boolean {
  return cart.some(isLegacyLine) || cartMenu.some(Array.isArray);
}
