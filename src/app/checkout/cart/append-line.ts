import { readList } from '../../core/store/stored-values';
import type { CartLine, StoredValue } from '../../core/store/store-keys';

/**
 * The cart with one line appended. A stored cart that is not a list (never written, the empty
 * text) counts as empty; the lines already there, legacy ones included, are kept as they are.
 */
export function appendCartLine(cart: unknown, line: CartLine): StoredValue[] {
  return [...readList<StoredValue>(cart), line];
}
