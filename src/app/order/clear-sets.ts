import { DIETARY_FILTERS } from '../core/store/dietary-filters';
import { type StoreKey, StoreKeys } from '../core/store/store-keys';
import { OrderKeys } from './order-keys';
import { USER_KEYS } from '../core/store/user-state';
import {
  CART_KEYS,
  COMPOSITION_KEYS,
  KEPT_COMPOSITION_KEYS,
  ORDER_STATE_KEYS,
  SENT_ORDER_KEYS,
  SUBMISSION_KEYS,
  TABLE_ENTRY_KEYS,
  TABLE_KEYS,
  TABLE_NOTE_KEYS,
} from './key-groups';

/**
 * Every set of keys cleared together, in the order each is written, built from the named
 * groups: the home screen's fresh start, a sent order on either road, and the logout.
 */

/** The current road's order choices, as the home screen and the customer form clear them. */
const CURRENT_SETUP_KEYS: readonly StoreKey[] = [
  StoreKeys.modalita,
  StoreKeys.data,
  StoreKeys.dataDelivery,
  StoreKeys.cap,
  StoreKeys.fascia,
  StoreKeys.dataLabel,
  StoreKeys.capCosto,
  StoreKeys.fasciaLabel,
];

/** The older road's order choices with the menu, as its payment and the logout clear them. */
const LEGACY_SETUP_KEYS: readonly StoreKey[] = [
  StoreKeys.modalita,
  StoreKeys.data,
  StoreKeys.dataLabel,
  StoreKeys.cap,
  StoreKeys.capCosto,
  StoreKeys.fascia,
  StoreKeys.fasciaLabel,
  StoreKeys.menu,
  StoreKeys.consegna,
];

/** The choices of an order, cleared together by the home screen when it starts afresh. */
export const HOME_RESET_KEYS: readonly StoreKey[] = [...CURRENT_SETUP_KEYS, StoreKeys.resetHome];

/** Cleared, in this order, once the backend has accepted an order of the current road. */
export const CURRENT_ORDER_CLEAR_KEYS: readonly StoreKey[] = [
  ...CURRENT_SETUP_KEYS,
  StoreKeys.consegna,
  StoreKeys.resetHome,
];

/** Cleared once the backend has accepted an order of the legacy payment screen. */
export const LEGACY_ORDER_CLEAR_KEYS: readonly StoreKey[] = [
  ...LEGACY_SETUP_KEYS,
  OrderKeys.menuCorrente,
  StoreKeys.resetHome,
  ...CART_KEYS,
  ...KEPT_COMPOSITION_KEYS,
];

/**
 * Emptied, in this order, by the account popover's logout: the login, the order setup, the
 * carts with the composition under way and the record of the last order sent, table service,
 * the dietary filters, the kept compositions and the record of the latest submission.
 */
export const LOGOUT_KEYS: readonly StoreKey[] = [
  ...USER_KEYS,
  StoreKeys.resetHome,
  ...LEGACY_SETUP_KEYS,
  ...COMPOSITION_KEYS,
  ...CART_KEYS,
  ...SENT_ORDER_KEYS,
  ...TABLE_KEYS,
  ...TABLE_ENTRY_KEYS,
  ...ORDER_STATE_KEYS,
  ...TABLE_NOTE_KEYS,
  ...DIETARY_FILTERS.map((filter) => filter.key),
  ...KEPT_COMPOSITION_KEYS,
  ...SUBMISSION_KEYS,
];

/** The older road's order state emptied, as choosing a consult writes it with its choices. */
export const ORDER_STATE_RESET: readonly [StoreKey, ''][] = ORDER_STATE_KEYS.map((key) => [
  key,
  '',
]);
