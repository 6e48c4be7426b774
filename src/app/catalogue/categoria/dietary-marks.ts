import {
  DIETARY_FILTERS,
  type DietaryFilterField,
  type DietaryFilterValues,
  isFilterActive,
} from '../../core/store/dietary-filters';
import { type DietaryFields, isOne } from '../legacy-catalogue';

/**
 * A dish's dietary marks: `filtered` while any filter is on, `matching` when it meets one, and
 * `met`, the names of the active filters it meets, so the mark claims only what is true.
 */
export interface DietaryMarks {
  filtered: boolean;
  matching: boolean;
  met: string[];
}

/** What a dish that meets each filter is called on its mark. */
const MARK_NAMES: Record<DietaryFilterField, string> = {
  checkSenzaGlutine: 'Senza glutine',
  checkSenzaLattosio: 'Senza lattosio',
  checkSenzaUova: 'Senza uova',
  checkVegetariani: 'Vegetariano',
  checkVegani: 'Vegano',
  checkSurgelati: 'Presidio Slow Food',
};

/**
 * The marks of one dish under the stored filters: none with every filter off; with at least
 * one on, the filtered mark, and the matching mark when the dish has any one active property.
 */
export function checkFiltroAttivo(
  filters: DietaryFilterValues,
  piatto: DietaryFields,
): DietaryMarks {
  const active = DIETARY_FILTERS.filter((f) => isFilterActive(filters[f.field]));
  const met = active.filter((f) => isOne(piatto[f.dishField])).map((f) => MARK_NAMES[f.field]);
  return { filtered: active.length > 0, matching: met.length > 0, met };
}
