/**
 * The keys emptied once an order was accepted, in the order they are written, written out here
 * rather than taken from the app's own lists, so that the tests check those lists.
 */

/** The keys of an order sent from the payment screen. */
export const SENT_LEGACY_ORDER_KEYS = [
  'kv5-modalita',
  'kv5-data',
  'kv5-data-label',
  'kv5-cap',
  'kv5-cap-costo',
  'kv5-fascia',
  'kv5-fascia-label',
  'kv5-menu',
  'kv5-consegna',
  'kv5-menu-corrente',
  'kv5-reset-home',
  'kv5-cart',
  'kv5-cart-menu',
  'kv5-menu-composizioni',
] as const;

/** The keys of an order sent from the customer form; the cart stays until home empties it. */
export const SENT_CURRENT_ORDER_KEYS = [
  'kv5-modalita',
  'kv5-data',
  'kv5-data-delivery',
  'kv5-cap',
  'kv5-fascia',
  'kv5-data-label',
  'kv5-cap-costo',
  'kv5-fascia-label',
  'kv5-consegna',
  'kv5-reset-home',
] as const;
