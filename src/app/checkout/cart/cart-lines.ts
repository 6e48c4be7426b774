import { leadingNumber } from '../../core/format/euro';
import type { StoredValue } from '../../core/store/store-keys';
import { storedText } from '../../core/store/stored-values';

/**
 * One stored line as the cart shows it, read by the positions of the current layout
 * (1 name, 2 unit price, 3 quantity, 4 note, 5 description). `index` is its place in the
 * stored list, which edits act on.
 */
export interface CartLineView {
  index: number;
  nome: string;
  /** The unit price as stored, for the euro formatter. */
  prezzo: unknown;
  quantita: string;
  note: string;
  descrizione: string;
}

/**
 * The lines to show, in stored order. An element that is not a list is no line: it is not
 * shown, but it stays in the stored list untouched.
 */
export function lineViews(cart: readonly unknown[]): CartLineView[] {
  const views: CartLineView[] = [];
  cart.forEach((line, index) => {
    if (!Array.isArray(line)) return;
    views.push({
      index,
      nome: storedText(line[1]),
      prezzo: line[2],
      quantita: storedText(line[3]),
      note: storedText(line[4]),
      descrizione: storedText(line[5]),
    });
  });
  return views;
}

/**
 * Unit price times quantity, both read as the euro formatter reads them (a text such as
 * "1.50" is 1.5). A line without a readable amount (it shows as "€ NaN") counts as 0, so one
 * bad price cannot turn the whole total into NaN.
 */
export function lineAmount(line: unknown): number {
  if (!Array.isArray(line)) return 0;
  const amount = leadingNumber(line[2]) * leadingNumber(line[3]);
  return Number.isFinite(amount) ? amount : 0;
}

/** The order total: the line amounts added in list order, without rounding. */
export function calcolaTotale(cart: readonly unknown[]): number {
  let total = 0;
  for (const line of cart) total += lineAmount(line);
  return total;
}

/**
 * The list with the quantity of one line moved by `delta`, never below 1. Only a quantity
 * that is a number is changed; every other line and value is kept as it was.
 */
export function changeQuantity(
  cart: readonly StoredValue[],
  index: number,
  delta: number,
): StoredValue[] {
  return cart.map((line, i) => {
    if (i !== index || !Array.isArray(line)) return line;
    const quantita = line[3];
    if (typeof quantita !== 'number' || !Number.isFinite(quantita)) return line;
    const edited = [...line];
    edited[3] = Math.max(1, quantita + delta);
    return edited;
  });
}

/** The list without the line at `index`; later lines move up by one. */
export function removeLine(cart: readonly StoredValue[], index: number): StoredValue[] {
  return cart.filter((_, i) => i !== index);
}
