import type { StoredValue } from '../core/store/store-keys';
import type { WaiterTableEntry } from './records';
import { sameScalar } from '../core/store/stored-scalars';

/** Positions of a waiter's table entry. */
export const TableEntryPosition = {
  tavolo: 0,
  cart: 1,
  stato: 2,
  cartMenu: 3,
  idOrdine: 4,
} as const;

/** The order id of a table that has not sent an order yet. */
export const NO_ORDER_YET = '0';

/** Whether an element of the waiter's list is the entry of a table (12 and "12" alike). */
export function isEntryOf(entry: unknown, tavolo: unknown): entry is StoredValue[] {
  return Array.isArray(entry) && sameScalar(entry[TableEntryPosition.tavolo], tavolo);
}

/** The first entry of a table, if the stored value is a list holding one. */
export function findTableEntry(entries: unknown, tavolo: unknown): StoredValue[] | undefined {
  return Array.isArray(entries) ? entries.find((e) => isEntryOf(e, tavolo)) : undefined;
}

/** A position of a stored entry; a short, damaged entry gives the empty text. */
function at(entry: readonly StoredValue[], position: number): StoredValue {
  return entry[position] ?? '';
}

/** A table entry, state "aperto" unless given. */
function tableEntry(
  tavolo: StoredValue,
  cart: StoredValue,
  cartMenu: StoredValue,
  idOrdine: StoredValue,
  stato: WaiterTableEntry[2] = 'aperto',
): StoredValue[] {
  return [tavolo, cart, stato, cartMenu, idOrdine];
}

/**
 * The waiter's list with a table's entry replaced by `change` of it, or, for a table without
 * an entry, with `change` of nothing appended. A stored value that is not a list starts a new
 * list. Entries of other tables are kept as they are.
 */
function putTableEntry(
  entries: unknown,
  tavolo: string | number,
  change: (entry: readonly StoredValue[] | undefined) => StoredValue[],
): StoredValue[] {
  if (!Array.isArray(entries)) return [change(undefined)];
  let found = false;
  const updated = entries.map((entry: StoredValue) => {
    if (!isEntryOf(entry, tavolo)) return entry;
    found = true;
    return change(entry);
  });
  return found ? updated : [...updated, change(undefined)];
}

/** The list with a table's dish cart set to `cart` and the table open. */
export function putTableCart(
  entries: unknown,
  tavolo: string | number,
  cart: StoredValue[],
): StoredValue[] {
  return putTableEntry(entries, tavolo, (old) =>
    old
      ? tableEntry(
          tavolo,
          cart,
          at(old, TableEntryPosition.cartMenu),
          at(old, TableEntryPosition.idOrdine),
        )
      : tableEntry(tavolo, cart, '', NO_ORDER_YET),
  );
}

/** The list with a table's menu cart set to `cartMenu` and the table open. */
export function putTableMenuCart(
  entries: unknown,
  tavolo: string | number,
  cartMenu: StoredValue[],
): StoredValue[] {
  return putTableEntry(entries, tavolo, (old) =>
    old
      ? tableEntry(
          tavolo,
          at(old, TableEntryPosition.cart),
          cartMenu,
          at(old, TableEntryPosition.idOrdine),
        )
      : tableEntry(tavolo, '', cartMenu, NO_ORDER_YET),
  );
}

/**
 * After an accepted order: the table's entry is sent and carries the order id, its carts kept.
 * No entry is added; a stored value that is not a list is returned as it is.
 */
export function markTableSent(
  entries: unknown,
  tavolo: string | number,
  idOrdine: string,
): unknown {
  if (!Array.isArray(entries)) return entries;
  return entries.map((entry: StoredValue) =>
    isEntryOf(entry, tavolo)
      ? tableEntry(
          tavolo,
          at(entry, TableEntryPosition.cart),
          at(entry, TableEntryPosition.cartMenu),
          idOrdine,
          'inviato',
        )
      : entry,
  );
}

/**
 * The order id a table's entry holds, when it is a whole number above 0 (as a number or as
 * digits); the table then updates that order instead of filing a new one.
 */
export function sentOrderId(entry: readonly unknown[]): string | undefined {
  const id = entry[TableEntryPosition.idOrdine];
  if (typeof id === 'number') return Number.isInteger(id) && id > 0 ? String(id) : undefined;
  if (typeof id !== 'string') return undefined;
  const digits = id.trim();
  return /^\d+$/.test(digits) && Number(digits) > 0 ? digits : undefined;
}
