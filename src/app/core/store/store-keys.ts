/**
 * The keys the app keeps on the device, but for the order's: those the order folder declares
 * (`order/order-keys.ts`) and alone reads and writes, with its records, its key groups and every
 * set of keys cleared together (the home screen's, a sent order's, the logout's).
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
  resetHome: 'kv5-reset-home',
  stateHome: 'kv5-state-home',
  stateStore: 'kv5-state-store',
  menu: 'kv5-menu',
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

/**
 * The keys a room declares for itself, each room under its name (the order folder's in
 * `order/order-keys.ts`), so that core holds no key of theirs and the store still takes them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the rooms
export interface RoomKeys {}

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys] | RoomKeys[keyof RoomKeys];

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
