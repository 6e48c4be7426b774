import type { StoreService } from '../core/store/store.service';
import { OrderKeys } from './order-keys';
import { readText } from '../core/store/stored-values';

/** The older road's order state (`kv5-stato-ordine`) as its order line shows it. */
export async function readOrderState(store: StoreService): Promise<string> {
  return readText(await store.get(OrderKeys.statoOrdine));
}
