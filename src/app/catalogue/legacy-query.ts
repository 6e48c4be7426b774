import type { QueryPair } from '../core/backend/query-encoding';
import { AppConstants } from '../core/settings/app-constants';

/** The query of a legacy catalogue script: the venue's code first, then the script's own pairs. */
export function venueQuery(...pairs: QueryPair[]): QueryPair[] {
  return [['idu', String(AppConstants.venueCode)], ...pairs];
}
