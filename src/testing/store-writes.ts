import { vi } from 'vitest';
import type { StoreService } from '../app/core/store/store.service';
import type { StoreKey, StoredValue } from '../app/core/store/store-keys';

/** Every write to the store from now on, in the order issued; the writes still take place. */
export function recordWrites(store: StoreService): [StoreKey, StoredValue][] {
  const writes: [StoreKey, StoredValue][] = [];
  const set = store.set.bind(store);
  vi.spyOn(store, 'set').mockImplementation((key, value) => {
    writes.push([key, value]);
    return set(key, value);
  });
  return writes;
}
