/**
 * Ids, table and course numbers are stored as the backend or a route gave them, a number or
 * its text; two of them are the same when their texts are (12 and "12"). Anything that is not
 * a scalar matches nothing.
 */
export function sameScalar(a: unknown, b: unknown): boolean {
  const text = (v: unknown) =>
    typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;
  const left = text(a);
  return left !== undefined && left === text(b);
}
