import { StoreKeys } from '../core/store/store-keys';

/**
 * The order's keys in the groups that screens watch and the clear sets are built from: a
 * screen outside this folder names a group, never a key.
 */

/** The dish cart alone (`kv5-cart`). */
export const DISH_CART_KEYS = [StoreKeys.cart] as const;
/** The menu cart alone (`kv5-cart-menu`). */
export const MENU_CART_KEYS = [StoreKeys.cartMenu] as const;
/** Both carts: the dish cart and the menu cart. */
export const CART_KEYS = [...DISH_CART_KEYS, ...MENU_CART_KEYS] as const;
/** The total the cart screen stored for the submitting screens. */
export const TOTAL_KEYS = [StoreKeys.totaleOrdine] as const;
/** The waiter's table. */
export const TABLE_KEYS = [StoreKeys.tavolo] as const;
/** The waiter's table entries, one per table served. */
export const TABLE_ENTRY_KEYS = [StoreKeys.cartCameriere] as const;
/** The table's note, with the entries and the table the rest of table service. */
export const TABLE_NOTE_KEYS = [StoreKeys.tavoloNote] as const;
/** The older road's order state. */
export const ORDER_STATE_KEYS = [StoreKeys.statoOrdine] as const;
/** The composition under way alone. */
export const CURRENT_COMPOSITION_KEYS = [StoreKeys.menuCorrente] as const;
/** The composition under way and the menu it belongs to. */
export const COMPOSITION_KEYS = [...CURRENT_COMPOSITION_KEYS, StoreKeys.menuCorrenteId] as const;
/** The compositions of the other menus started and not yet added. */
export const KEPT_COMPOSITION_KEYS = [StoreKeys.menuComposizioni] as const;
/** The record of the last order sent, for the chat message. */
export const SENT_ORDER_KEYS = [StoreKeys.ordineInviato] as const;
/** The record of the latest submission. */
export const SUBMISSION_KEYS = [StoreKeys.invioOrdine] as const;
