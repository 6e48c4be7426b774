import {
  DIETARY_FILTERS,
  type DietaryFilterValues,
  isFilterActive,
} from '../../core/store/dietary-filters';
import { type DietaryFields, isOne } from '../legacy-catalogue';

/** A dish's dietary marks: `filtered` while any filter is on, `matching` when it meets one. */
export interface DietaryMarks {
  filtered: boolean;
  matching: boolean;
}

/**
 * The marks of one dish under the stored filters: none with every filter off; with at least
 * one on, the filtered mark, and the matching mark when the dish has any one active property.
 */
export function checkFiltroAttivo(
  filters: DietaryFilterValues,
  piatto: DietaryFields,
): DietaryMarks {
  const active = DIETARY_FILTERS.filter((f) => isFilterActive(filters[f.field]));
  return {
    filtered: active.length > 0,
    matching: active.some((f) => isOne(piatto[f.dishField])),
  };
}
