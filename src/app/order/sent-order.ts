import { Injectable, inject } from '@angular/core';
import { StoreService } from '../core/store/store.service';
import type { StoredValue } from '../core/store/store-keys';
import { OrderKeys } from './order-keys';
import { readList, storedText } from '../core/store/stored-values';
import type { Carts } from './cart-store';
import { buildCartText, buildOrderText } from './cart-text';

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

/** The cart of the last order sent, whatever its number; undefined when none is recorded. */
export function lastSentCart(stored: unknown): StoredValue[] | undefined {
  return Array.isArray(stored) ? readList<StoredValue>(stored[SentOrderPosition.cart]) : undefined;
}

/** The chat message of a confirmation, and the cart lines it lists. */
export interface OrderRecap {
  cartList: StoredValue[];
  text: string;
}

/**
 * The recap of the order confirmed under this number: what this device sent under it, when the
 * record of the last order sent is that order's (the carts are emptied since, by the payment or
 * by the home screen); otherwise the cart as stored.
 */
export function orderRecap(cart: unknown, sent: unknown, idOrdine: string): OrderRecap {
  const order = sentOrderCarts(sent, idOrdine);
  if (order) return { cartList: order.cart, text: buildOrderText(order.cart, order.cartMenu) };
  const cartList = readList<StoredValue>(cart);
  return { cartList, text: buildCartText(cartList) };
}

/**
 * The record of the last order this device sent, on either road, for the confirmation's chat
 * message. A logout empties it with the rest of the order.
 */
@Injectable({ providedIn: 'root' })
export class SentOrderStore {
  private readonly store = inject(StoreService);

  /** Keeps what was sent under the order's number, over the record of any earlier order. */
  remember(idOrdine: string, sent: Carts): void {
    void this.store.set(
      OrderKeys.ordineInviato,
      sentOrderRecord(idOrdine, sent.cart, sent.cartMenu),
    );
  }

  /** The confirmation's recap, from the record and the cart as stored now. */
  async recap(idOrdine: string): Promise<OrderRecap> {
    const [cart, sent] = await Promise.all([
      this.store.get(OrderKeys.cart),
      this.store.get(OrderKeys.ordineInviato),
    ]);
    return orderRecap(cart, sent, idOrdine);
  }
}
