import type { OrderMode } from '../../core/format/order-mode';

/** The one-line summary of the order choices written to the store for the later screens. */
export function buildConsegna(
  mode: OrderMode,
  dataLabel: string,
  fasciaLabel: string,
  cap: string,
): string {
  switch (mode) {
    case 'tavolo':
      return 'tavolo';
    case 'takeaway':
      return `takeaway, ${dataLabel}, ${fasciaLabel}`;
    case 'delivery':
      return `delivery, ${dataLabel}, ${fasciaLabel} - CAP: ${cap}`;
  }
}

/** The weekday of a YYYY-MM-DD date, 0 for Sunday up to 6 for Saturday; undefined if it is no date. */
export function weekdayOf(isoDate: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(isoDate);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return date.getUTCDay();
}

/** The device's local date as YYYY-MM-DD. */
export function todayIso(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
