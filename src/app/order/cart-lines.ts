import { getEuro, leadingNumber } from '../core/format/euro';
import type { BackendScalar, StoredValue } from '../core/store/store-keys';
import type { CartLine, LegacyCartLine } from './records';
import { readList, storedText } from '../core/store/stored-values';

/**
 * The stored cart (`kv5-cart`) holds lines of two layouts side by side and nothing converts
 * between them: each reader reads the positions of its own layout. Every read, total and edit
 * of a cart line goes through these positions.
 */

/** Positions of the current cart line, appended by the add-to-cart popover. */
export const CartLinePosition = {
  idPiatto: 0,
  nomePiatto: 1,
  prezzo: 2,
  quantita: 3,
  note: 4,
  descrizione: 5,
} as const;

/** Positions of the legacy cart line, appended by the dish-detail screen. */
export const LegacyCartLinePosition = {
  idPiatto: 0,
  nomePiatto: 1,
  immaginePiatto: 2,
  prezzo: 3,
  quantita: 4,
  note: 5,
  descrizione: 6,
  uscita: 7,
} as const;

/** The positions every reader of a line uses, in either layout. */
export type LineLayout = Pick<
  typeof CartLinePosition | typeof LegacyCartLinePosition,
  'nomePiatto' | 'prezzo' | 'quantita' | 'note' | 'descrizione'
>;

/** A current cart line from its named values, each at its position. */
export function newCartLine(values: {
  idPiatto: BackendScalar;
  nomePiatto: string;
  prezzo: BackendScalar;
  quantita: number;
  note: string;
  descrizione: string;
}): CartLine {
  const { idPiatto, nomePiatto, prezzo, quantita, note, descrizione } = values;
  return [idPiatto, nomePiatto, prezzo, quantita, note, descrizione];
}

/** A legacy cart line from its named values, each at its position. */
export function newLegacyCartLine(values: {
  idPiatto: string;
  nomePiatto: string;
  immaginePiatto: string;
  prezzo: BackendScalar;
  quantita: number;
  note: string;
  descrizione: string;
  uscita: number | string;
}): LegacyCartLine {
  const { idPiatto, nomePiatto, immaginePiatto, prezzo, quantita, note, descrizione, uscita } =
    values;
  return [idPiatto, nomePiatto, immaginePiatto, prezzo, quantita, note, descrizione, uscita];
}

/**
 * One stored line as a screen shows it. `index` is its place in the stored list, which edits
 * act on.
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
 * The lines to show, in stored order, read by the positions of `layout`. An element that is
 * not a list is no line: it is not shown, but it stays in the stored list untouched.
 */
export function lineViews(
  cart: readonly unknown[],
  layout: LineLayout = CartLinePosition,
): CartLineView[] {
  const views: CartLineView[] = [];
  cart.forEach((line, index) => {
    if (!Array.isArray(line)) return;
    views.push({
      index,
      nome: storedText(line[layout.nomePiatto]),
      prezzo: line[layout.prezzo],
      quantita: storedText(line[layout.quantita]),
      note: storedText(line[layout.note]),
      descrizione: storedText(line[layout.descrizione]),
    });
  });
  return views;
}

/**
 * A line's unit price times its quantity, both read as the euro formatter reads them (a text
 * such as "1.50" is 1.5); NaN when either cannot be read, so the line shows "€ NaN".
 */
export function lineSubtotal(line: unknown, layout: LineLayout = CartLinePosition): number {
  if (!Array.isArray(line)) return NaN;
  return leadingNumber(line[layout.prezzo]) * leadingNumber(line[layout.quantita]);
}

/**
 * A line's amount in the total: a line without a readable amount (it shows as "€ NaN")
 * counts as 0, so one bad price cannot turn the whole total into NaN.
 */
export function lineAmount(line: unknown, layout: LineLayout = CartLinePosition): number {
  const amount = lineSubtotal(line, layout);
  return Number.isFinite(amount) ? amount : 0;
}

/** The order total: the line amounts added in list order, without rounding. */
export function calcolaTotale(
  cart: readonly unknown[],
  layout: LineLayout = CartLinePosition,
): number {
  let total = 0;
  for (const line of cart) total += lineAmount(line, layout);
  return total;
}

/**
 * The cart with one line appended. A stored cart that is not a list (never written, the empty
 * text) counts as empty; the lines already there, of either layout, are kept as they are.
 */
export function appendCartLine(cart: unknown, line: CartLine | LegacyCartLine): StoredValue[] {
  return [...readList<StoredValue>(cart), line];
}

/**
 * The list with the quantity of one line moved by `delta`, never below 1. Only a quantity
 * that is a number is changed; every other line and value is kept as it was.
 */
export function changeQuantity(
  cart: readonly StoredValue[],
  index: number,
  delta: number,
  layout: LineLayout = CartLinePosition,
): StoredValue[] {
  return cart.map((line, i) => {
    if (i !== index || !Array.isArray(line)) return line;
    const quantita = line[layout.quantita];
    if (typeof quantita !== 'number' || !Number.isFinite(quantita)) return line;
    const edited = [...line];
    edited[layout.quantita] = Math.max(1, quantita + delta);
    return edited;
  });
}

/** The list without the line at `index`; later lines move up by one. */
export function removeLine(cart: readonly StoredValue[], index: number): StoredValue[] {
  return cart.filter((_, i) => i !== index);
}

/**
 * The cart as the order submissions send it: compact JSON of the list exactly as stored, every
 * value with the JSON type it has in the store, lines of either layout whole.
 */
export function ordineText(cartList: readonly unknown[]): string {
  return JSON.stringify(cartList);
}

/** A line's quantity read as a number, as the cart shows it; an unreadable one counts as 0. */
function lineQuantity(line: unknown, layout: LineLayout): number {
  if (!Array.isArray(line)) return 0;
  const quantita = leadingNumber(line[layout.quantita]);
  return Number.isFinite(quantita) ? quantita : 0;
}

/** How many items the cart holds: the quantities of its lines added up. */
export function cartCount(cart: readonly unknown[], layout: LineLayout = CartLinePosition): number {
  let count = 0;
  for (const line of cart) count += lineQuantity(line, layout);
  return count;
}

/** The quantity in the cart of each dish, by its id as text; a dish on two lines adds both. */
export function quantitiesByDish(cart: readonly unknown[]): ReadonlyMap<string, number> {
  const quantities = new Map<string, number>();
  for (const line of cart) {
    if (!Array.isArray(line)) continue;
    const id = storedText(line[CartLinePosition.idPiatto]);
    quantities.set(id, (quantities.get(id) ?? 0) + lineQuantity(line, CartLinePosition));
  }
  return quantities;
}

/** The cart in one line beside an order button ("3 · € 26,80") and as a screen reader says it. */
export interface CartSummary {
  text: string;
  spoken: string;
}

/** The summary of a cart that holds something; undefined for an empty cart. */
export function cartSummary(cart: readonly unknown[]): CartSummary | undefined {
  const count = cartCount(cart);
  if (count <= 0) return undefined;
  const items = storedText(count);
  const total = getEuro(calcolaTotale(cart));
  return {
    text: `${items} · € ${total}`,
    spoken: `${count === 1 ? '1 articolo' : `${items} articoli`} nell'ordine, totale € ${total}`,
  };
}
