import type { StoreService } from './store.service';
import { StoreKeys, type StoreKey, type StoredValue } from './store-keys';

/** The six dietary filters: the screen field, its key, and the dish field it marks. */
export const DIETARY_FILTERS = [
  { field: 'checkSenzaGlutine', key: StoreKeys.checkSenzaGlutine, dishField: 'senzaGlutine' },
  { field: 'checkSenzaLattosio', key: StoreKeys.checkSenzaLattosio, dishField: 'senzaLattosio' },
  { field: 'checkSenzaUova', key: StoreKeys.checkSenzaUova, dishField: 'senzaUovo' },
  { field: 'checkVegetariani', key: StoreKeys.checkVegetariani, dishField: 'vegetariano' },
  { field: 'checkVegani', key: StoreKeys.checkVegani, dishField: 'vegano' },
  { field: 'checkSurgelati', key: StoreKeys.checkSurgelati, dishField: 'surgelato' },
] as const satisfies readonly { field: string; key: StoreKey; dishField: string }[];

export type DietaryFilterField = (typeof DIETARY_FILTERS)[number]['field'];
export type DietaryDishField = (typeof DIETARY_FILTERS)[number]['dishField'];

/** The six stored values as read; undefined for a key never written. */
export type DietaryFilterValues = Record<DietaryFilterField, StoredValue | undefined>;

/** All six filters off, as a screen shows them before the store is read. */
export const NO_DIETARY_FILTERS = Object.fromEntries(
  DIETARY_FILTERS.map((f) => [f.field, false]),
) as DietaryFilterValues;

/** Only a stored true is an active filter; false, the empty text and nothing are not. */
export function isFilterActive(value: unknown): boolean {
  return value === true;
}

/** The six filter keys, read together. */
export async function readDietaryFilters(store: StoreService): Promise<DietaryFilterValues> {
  const values = await Promise.all(DIETARY_FILTERS.map((f) => store.get(f.key)));
  return Object.fromEntries(
    DIETARY_FILTERS.map((f, i) => [f.field, values[i]]),
  ) as DietaryFilterValues;
}

/** Writes the six keys, each with its value; a value never read or set is written as false. */
export function writeDietaryFilters(
  store: StoreService,
  values: Readonly<Record<DietaryFilterField, StoredValue | undefined>>,
): void {
  for (const f of DIETARY_FILTERS) void store.set(f.key, values[f.field] ?? false);
}
