/**
 * The order's keys: only this folder reads or writes them (lint keeps every other folder off),
 * and the store takes them as its own through the declaration below. Their records are laid out
 * in `records.ts`, their groups in `key-groups.ts`.
 */
export const OrderKeys = {
  statoOrdine: 'kv5-stato-ordine',
  cart: 'kv5-cart',
  totaleOrdine: 'kv5-totaleordine',
  menuCorrente: 'kv5-menu-corrente',
  /** Which menu the stored composition belongs to; meaningless while it is empty. */
  menuCorrenteId: 'kv5-menu-corrente-id',
  /** The compositions of the other menus started and not yet added, by menu id. */
  menuComposizioni: 'kv5-menu-composizioni',
  cartMenu: 'kv5-cart-menu',
  /** The last order this device sent, on either road: its number and both carts, for the chat message. */
  ordineInviato: 'kv5-ordine-inviato',
  /** The latest order submission of this device: what it sent, when, and what became of it. */
  invioOrdine: 'kv5-invio-ordine',
  cartCameriere: 'kv5-cart-cameriere',
  tavolo: 'kv5-tavolo',
  tavoloNote: 'kv5-tavolo-note',
} as const;

export type OrderKey = (typeof OrderKeys)[keyof typeof OrderKeys];

declare module '../core/store/store-keys' {
  /** The order's keys join the store's. */
  interface RoomKeys {
    order: OrderKey;
  }
}
