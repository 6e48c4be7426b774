import { type StoreKey, StoreKeys } from '../core/store/store-keys';

/** Cleared, in this order, once the backend has accepted an order of the current road. */
export const CURRENT_ORDER_CLEAR_KEYS: readonly StoreKey[] = [
  StoreKeys.modalita,
  StoreKeys.data,
  StoreKeys.dataDelivery,
  StoreKeys.cap,
  StoreKeys.fascia,
  StoreKeys.dataLabel,
  StoreKeys.capCosto,
  StoreKeys.fasciaLabel,
  StoreKeys.consegna,
  StoreKeys.resetHome,
];

/** Cleared once the backend has accepted an order of the legacy payment screen. */
export const LEGACY_ORDER_CLEAR_KEYS: readonly StoreKey[] = [
  StoreKeys.modalita,
  StoreKeys.data,
  StoreKeys.dataLabel,
  StoreKeys.cap,
  StoreKeys.capCosto,
  StoreKeys.fascia,
  StoreKeys.fasciaLabel,
  StoreKeys.menu,
  StoreKeys.consegna,
  StoreKeys.menuCorrente,
  StoreKeys.resetHome,
  StoreKeys.cart,
  StoreKeys.cartMenu,
  StoreKeys.menuComposizioni,
];
