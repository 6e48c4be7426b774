import { OrderKeys } from './order-keys';

/**
 * The order's keys in the groups that screens watch and the clear sets are built from: a
 * screen outside this folder names a group, never a key.
 */

/** The dish cart alone (`kv5-cart`). */
export const DISH_CART_KEYS = [OrderKeys.cart] as const;
/** The menu cart alone (`kv5-cart-menu`). */
export const MENU_CART_KEYS = [OrderKeys.cartMenu] as const;
/** Both carts: the dish cart and the menu cart. */
export const CART_KEYS = [...DISH_CART_KEYS, ...MENU_CART_KEYS] as const;
/** The total the cart screen stored for the submitting screens. */
export const TOTAL_KEYS = [OrderKeys.totaleOrdine] as const;
/** The waiter's table. */
export const TABLE_KEYS = [OrderKeys.tavolo] as const;
/** The waiter's table entries, one per table served. */
export const TABLE_ENTRY_KEYS = [OrderKeys.cartCameriere] as const;
/** The table's note, with the entries and the table the rest of table service. */
export const TABLE_NOTE_KEYS = [OrderKeys.tavoloNote] as const;
/** The older road's order state. */
export const ORDER_STATE_KEYS = [OrderKeys.statoOrdine] as const;
/** The composition under way alone. */
export const CURRENT_COMPOSITION_KEYS = [OrderKeys.menuCorrente] as const;
/** The composition under way and the menu it belongs to. */
export const COMPOSITION_KEYS = [...CURRENT_COMPOSITION_KEYS, OrderKeys.menuCorrenteId] as const;
/** The compositions of the other menus started and not yet added. */
export const KEPT_COMPOSITION_KEYS = [OrderKeys.menuComposizioni] as const;
/** The record of the last order sent, for the chat message. */
export const SENT_ORDER_KEYS = [OrderKeys.ordineInviato] as const;
/** The record of the latest submission. */
export const SUBMISSION_KEYS = [OrderKeys.invioOrdine] as const;
