import {
  TableEntryPosition,
  findTableEntry,
  putTableCart,
  putTableMenuCart,
} from './table-entries';
import type { StoredValue } from '../core/store/store-keys';
import { readList } from '../core/store/stored-values';
import { readTableNumber } from '../core/store/table-number';

/** What a waiter's carts hold when the table changes, as read just before the change. */
export interface WaiterCarts {
  tavolo: string;
  cart: unknown;
  cartMenu: unknown;
  entries: unknown;
}

/** What is written for the new table; `entries` is null when the waiter's list stays as it is. */
export interface TableSwitch {
  entries: StoredValue[] | null;
  cart: StoredValue[];
  cartMenu: StoredValue[];
}

const isOpen = (entry: readonly StoredValue[] | undefined) =>
  entry?.[TableEntryPosition.stato] === 'aperto';

/**
 * The carts for another table. The carts being filled are first kept in the old table's entry
 * (unless there is nothing to keep for a table already sent), then the new table's entry, if
 * it is still open, fills them again, so a table never sends another table's dishes. A waiter
 * who had no table yet takes the dishes chosen so far to the first table chosen.
 */
export function switchTable(carts: WaiterCarts, tavolo: string): TableSwitch {
  const cart = readList<StoredValue>(carts.cart);
  const cartMenu = readList<StoredValue>(carts.cartMenu);
  if (carts.tavolo === tavolo) return { entries: null, cart, cartMenu };
  let entries: unknown = carts.entries;
  let changed: StoredValue[] | null = null;

  if (carts.tavolo !== '') {
    const old = findTableEntry(entries, carts.tavolo);
    if (cart.length > 0 || cartMenu.length > 0 || isOpen(old)) {
      entries = changed = putTableMenuCart(
        putTableCart(entries, carts.tavolo, cart),
        carts.tavolo,
        cartMenu,
      );
    }
  }

  const next = findTableEntry(entries, tavolo);
  const nextCart = isOpen(next) ? readList<StoredValue>(next?.[TableEntryPosition.cart]) : [];
  const nextMenu = isOpen(next) ? readList<StoredValue>(next?.[TableEntryPosition.cartMenu]) : [];
  if (carts.tavolo !== '' || (cart.length === 0 && cartMenu.length === 0)) {
    return { entries: changed, cart: nextCart, cartMenu: nextMenu };
  }
  const joinedCart = [...nextCart, ...cart];
  const joinedMenu = [...nextMenu, ...cartMenu];
  changed = putTableMenuCart(putTableCart(entries, tavolo, joinedCart), tavolo, joinedMenu);
  return { entries: changed, cart: joinedCart, cartMenu: joinedMenu };
}

/** The tables that have an entry in the waiter's list, in list order, each once. */
export function knownTables(entries: unknown): string[] {
  const tables = readList<unknown>(entries)
    .map((entry) => (Array.isArray(entry) ? readTableNumber(entry[TableEntryPosition.tavolo]) : ''))
    .filter((t) => t !== '');
  return [...new Set(tables)];
}
