import type { BackendScalar, StoreKey } from './store-keys';
import { ORDER_SETUP_KEYS } from './store-keys';
import type { StoreService } from './store.service';
import { storedText } from './stored-values';

/**
 * The order choices as the ordering screens read them: each a text (the empty text when not
 * set), the postcode's delivery cost as the backend gave it.
 */
export interface OrderSetup {
  /** The stored mode as it stands; screens that show it treat anything else as "tavolo". */
  modalita: string;
  store: string;
  data: string;
  dataDelivery: string;
  dataLabel: string;
  fascia: string;
  fasciaLabel: string;
  cap: string;
  capCosto: BackendScalar;
  consegna: string;
}

/** The keys of the order choices, for screens that hear when another tab changes them. */
export const ORDER_SETUP_KEY_LIST: readonly StoreKey[] = Object.values(ORDER_SETUP_KEYS);

/** Whether two readings of the order choices name the same order. */
export function sameOrderSetup(a: OrderSetup, b: OrderSetup): boolean {
  return (Object.keys(a) as (keyof OrderSetup)[]).every((field) => a[field] === b[field]);
}

/** Reads every order choice at once; the record is ready when the last read has completed. */
export async function readOrderSetup(store: StoreService): Promise<OrderSetup> {
  const keys = ORDER_SETUP_KEYS;
  const [
    modalita,
    storeName,
    data,
    dataDelivery,
    dataLabel,
    fascia,
    fasciaLabel,
    cap,
    capCosto,
    consegna,
  ] = await Promise.all([
    store.get(keys.modalita),
    store.get(keys.store),
    store.get(keys.data),
    store.get(keys.dataDelivery),
    store.get(keys.dataLabel),
    store.get(keys.fascia),
    store.get(keys.fasciaLabel),
    store.get(keys.cap),
    store.get(keys.capCosto),
    store.get(keys.consegna),
  ]);
  return {
    modalita: storedText(modalita),
    store: storedText(storeName),
    data: storedText(data),
    dataDelivery: storedText(dataDelivery),
    dataLabel: storedText(dataLabel),
    fascia: storedText(fascia),
    fasciaLabel: storedText(fasciaLabel),
    cap: storedText(cap),
    capCosto: typeof capCosto === 'number' ? capCosto : storedText(capCosto),
    consegna: storedText(consegna),
  };
}
