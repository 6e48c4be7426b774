const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/** The number at the start of a value, as the euro formatter reads it; NaN when there is none. */
export function leadingNumber(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  const match = LEADING_NUMBER.exec(text);
  return match ? Number(match[1]) : NaN;
}

/**
 * An amount as Italian text with two decimals: "1.234,50". The double is rounded by its exact
 * value, halves away from zero, which is what toFixed does; NaN when the value holds no number.
 */
export function getEuro(value: unknown): string {
  const amount = leadingNumber(value);
  if (!Number.isFinite(amount)) return 'NaN';
  const fixed =
    Math.abs(amount) < 1e21
      ? amount.toFixed(2)
      : (amount < 0 ? '-' : '') + BigInt(Math.abs(amount)).toString() + '.00';
  const negative = fixed.startsWith('-');
  const [whole, decimals] = (negative ? fixed.slice(1) : fixed).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, '.');
  return (negative ? '-' : '') + grouped + ',' + decimals;
}
