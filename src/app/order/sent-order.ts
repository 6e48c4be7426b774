import type { StoredValue } from '../core/store/store-keys';
import { readList, storedText } from '../core/store/stored-values';
import type { Carts } from './cart-store';

/** Positions of the record of the last order sent (`kv5-ordine-inviato`). */
const SentOrderPosition = { idOrdine: 0, cart: 1, cartMenu: 2 } as const;

/** What is kept of an order once it was sent: its number and the two carts as sent. */
export function sentOrderRecord(
  idOrdine: string,
  cart: readonly StoredValue[],
  cartMenu: readonly StoredValue[],
): StoredValue[] {
  return [idOrdine, [...cart], [...cartMenu]];
}

/** The carts of the order sent under this number, if the stored record is that order's. */
export function sentOrderCarts(stored: unknown, idOrdine: string): Carts | undefined {
  if (!Array.isArray(stored) || idOrdine === '') return undefined;
  if (storedText(stored[SentOrderPosition.idOrdine]) !== idOrdine) return undefined;
  return {
    cart: readList<StoredValue>(stored[SentOrderPosition.cart]),
    cartMenu: readList<StoredValue>(stored[SentOrderPosition.cartMenu]),
  };
}
