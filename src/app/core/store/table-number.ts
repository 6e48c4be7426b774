/** A table number as a waiter types it: a whole number from 1 to 9999, as digits. */
export function readTableNumber(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  const digits = text.trim();
  return /^[1-9]\d{0,3}$/.test(digits) ? digits : '';
}
