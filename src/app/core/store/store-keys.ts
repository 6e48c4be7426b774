/**
 * Every key the app keeps on the device and the groups of keys that the home screen and the
 * logout clear. The records kept under the order's keys are laid out in `order/records.ts`, and
 * the keys a sent order clears are in `order/clear-sets.ts`.
 */
export const StoreKeys = {
  modalita: 'kv5-modalita',
  store: 'kv5-store',
  data: 'kv5-data',
  dataDelivery: 'kv5-data-delivery',
  dataLabel: 'kv5-data-label',
  fascia: 'kv5-fascia',
  fasciaLabel: 'kv5-fascia-label',
  cap: 'kv5-cap',
  capCosto: 'kv5-cap-costo',
  consegna: 'kv5-consegna',
  statoOrdine: 'kv5-stato-ordine',
  cart: 'kv5-cart',
  totaleOrdine: 'kv5-totaleordine',
  resetHome: 'kv5-reset-home',
  stateHome: 'kv5-state-home',
  stateStore: 'kv5-state-store',
  menu: 'kv5-menu',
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
  userIdUtente: 'kv5-user-idutente',
  userNome: 'kv5-user-nome',
  userCognome: 'kv5-user-cognome',
  userCameriere: 'kv5-user-cameriere',
  checkSenzaGlutine: 'kv5-checkSenzaGlutine',
  checkSenzaLattosio: 'kv5-checkSenzaLattosio',
  checkSenzaUova: 'kv5-checkSenzaUova',
  checkVegetariani: 'kv5-checkVegetariani',
  checkVegani: 'kv5-checkVegani',
  checkSurgelati: 'kv5-checkSurgelati',
} as const;

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];

/** What the store holds: texts, numbers, flags and nested lists of them. */
export type StoredValue = string | number | boolean | null | StoredValue[];

/** A scalar as the backend gave it (an id or a price may be a number or its text). */
export type BackendScalar = string | number;

/** The order choices the home screen writes and the ordering screens read back, by field. */
export const ORDER_SETUP_KEYS = {
  modalita: StoreKeys.modalita,
  store: StoreKeys.store,
  data: StoreKeys.data,
  dataDelivery: StoreKeys.dataDelivery,
  dataLabel: StoreKeys.dataLabel,
  fascia: StoreKeys.fascia,
  fasciaLabel: StoreKeys.fasciaLabel,
  cap: StoreKeys.cap,
  capCosto: StoreKeys.capCosto,
  consegna: StoreKeys.consegna,
} as const satisfies Record<string, StoreKey>;

/** The choices of an order, cleared together by the home screen when it starts afresh. */
export const HOME_RESET_KEYS: readonly StoreKey[] = [
  StoreKeys.modalita,
  StoreKeys.data,
  StoreKeys.dataDelivery,
  StoreKeys.cap,
  StoreKeys.fascia,
  StoreKeys.dataLabel,
  StoreKeys.capCosto,
  StoreKeys.fasciaLabel,
  StoreKeys.resetHome,
];

/**
 * Emptied, in this order, by the account popover's logout: the login, the order setup, the
 * carts with the composition under way and the record of the last order sent, table service,
 * the dietary filters.
 */
export const LOGOUT_KEYS: readonly StoreKey[] = [
  StoreKeys.userIdUtente,
  StoreKeys.userNome,
  StoreKeys.userCognome,
  StoreKeys.userCameriere,
  StoreKeys.resetHome,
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
  StoreKeys.menuCorrenteId,
  StoreKeys.cart,
  StoreKeys.cartMenu,
  StoreKeys.ordineInviato,
  StoreKeys.tavolo,
  StoreKeys.cartCameriere,
  StoreKeys.statoOrdine,
  StoreKeys.tavoloNote,
  StoreKeys.checkSenzaGlutine,
  StoreKeys.checkSenzaLattosio,
  StoreKeys.checkSenzaUova,
  StoreKeys.checkVegetariani,
  StoreKeys.checkVegani,
  StoreKeys.checkSurgelati,
  StoreKeys.menuComposizioni,
  StoreKeys.invioOrdine,
];
