/**
 * A typed quantity: a whole number of at least 1, given as digits; anything else (empty,
 * a fraction, 0, a word, a number too large to count exactly) is taken as 1.
 */
export function typedQuantity(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!/^\s*\d+\s*$/.test(text)) return 1;
  const quantity = Number(text);
  return Number.isSafeInteger(quantity) && quantity >= 1 ? quantity : 1;
}

/** The courses a waiter can serve a dish in, and the value each puts into the cart line. */
export const USCITE: readonly { label: string; value: string }[] = [
  { label: '1', value: '1' },
  { label: '2', value: '2' },
  { label: '3', value: '3' },
  { label: '4', value: '4' },
  { label: '5 Bevande', value: '5' },
];

/** The course of a line nobody chose a course for. */
export const DEFAULT_USCITA = 1;
