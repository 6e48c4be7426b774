/**
 * Every key the app keeps on the device. The order's keys are read and written only by the
 * order folder: its records are laid out in `order/records.ts`, its key groups and every set of
 * keys cleared together (the home screen's, a sent order's, the logout's) in `order/`.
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
