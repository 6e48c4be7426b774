import { isOne, isZero } from '../legacy-catalogue';

/**
 * How the category's dishes are drawn: picture cards for food when ordering, entries without
 * pictures for food at the table and for drinks, nothing while the category record is missing
 * or its `bevande` is neither 0 nor 1.
 */
export type DishLayout = 'cards' | 'entries' | 'drinks' | 'none';

export function dishLayout(isBevanda: unknown, modalita: string): DishLayout {
  if (isOne(isBevanda)) return 'drinks';
  if (!isZero(isBevanda)) return 'none';
  return modalita === 'tavolo' ? 'entries' : 'cards';
}

/** The search is sent from this many characters on. */
export const SEARCH_MIN_LENGTH = 3;

/** Whether the text is long enough to search; characters are counted as the guest sees them. */
export function isSearchable(ricerca: string): boolean {
  return Array.from(ricerca).length >= SEARCH_MIN_LENGTH;
}
