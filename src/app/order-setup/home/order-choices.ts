import type { OrderMode } from '../../core/format/order-mode';
import type { BackendScalar, StoreKey, StoredValue } from '../../core/store/store-keys';
import { StoreKeys } from '../../core/store/store-keys';
import { ORDER_STATE_RESET } from '../../order/clear-sets';

/** Store writes, in the order they are issued. */
export type StoreWrites = [StoreKey, StoredValue][];

/** What the home screen holds when its main button is pressed. */
export interface HomePicks {
  modalita: OrderMode;
  store: 'menu' | 'cialde';
  data: string;
  fascia: string;
  cap: string;
  dataLabel: string;
  fasciaLabel: string;
  capCosto: BackendScalar;
}

/** The main button's outcome: what to write and which screen to open, or a choice missing. */
export type ConsultaMenuOutcome =
  { writes: StoreWrites; page: 'menu' | 'cialde' } | { missing: true };

/**
 * What "CONSULTA IL MENU" / "ELENCO CIALDE" does for the picks: takeaway needs a date and,
 * for the menu, a band; delivery needs date, band and postcode; consulting needs nothing.
 */
export function consultaMenuOutcome(picks: HomePicks, today: string): ConsultaMenuOutcome {
  const cialde = picks.store === 'cialde';
  const page = cialde ? 'cialde' : 'menu';
  const picked = (...values: string[]) => values.every((v) => v !== '');
  switch (picks.modalita) {
    case 'takeaway': {
      if (cialde ? !picked(picks.data) : !picked(picks.data, picks.fascia)) {
        return { missing: true };
      }
      const fasciaLabel = cialde ? '' : picks.fasciaLabel;
      return {
        page,
        writes: [
          [StoreKeys.modalita, 'takeaway'],
          [StoreKeys.data, picks.data],
          [StoreKeys.dataDelivery, ''],
          [StoreKeys.cap, ''],
          [StoreKeys.fascia, cialde ? '' : picks.fascia],
          [StoreKeys.dataLabel, picks.dataLabel],
          [StoreKeys.capCosto, ''],
          [StoreKeys.fasciaLabel, fasciaLabel],
          [StoreKeys.consegna, buildConsegna('takeaway', picks.dataLabel, fasciaLabel, '')],
        ],
      };
    }
    case 'delivery':
      if (!picked(picks.data, picks.fascia, picks.cap)) return { missing: true };
      return {
        page,
        writes: [
          [StoreKeys.modalita, 'delivery'],
          [StoreKeys.data, ''],
          [StoreKeys.dataDelivery, picks.data],
          [StoreKeys.cap, picks.cap],
          [StoreKeys.fascia, picks.fascia],
          [StoreKeys.dataLabel, picks.dataLabel],
          [StoreKeys.capCosto, picks.capCosto],
          [StoreKeys.fasciaLabel, picks.fasciaLabel],
          [
            StoreKeys.consegna,
            buildConsegna('delivery', picks.dataLabel, picks.fasciaLabel, picks.cap),
          ],
        ],
      };
    default:
      return { page, writes: consultWrites('tavolo', today) };
  }
}

/** The consult choices: today's date, nothing else picked. */
export function consultWrites(mode: OrderMode, today: string): StoreWrites {
  return [
    [StoreKeys.modalita, mode],
    [StoreKeys.data, today],
    [StoreKeys.dataDelivery, ''],
    [StoreKeys.cap, ''],
    [StoreKeys.fascia, ''],
    [StoreKeys.dataLabel, ''],
    [StoreKeys.capCosto, ''],
    [StoreKeys.fasciaLabel, ''],
    [StoreKeys.consegna, mode],
    ...ORDER_STATE_RESET,
  ];
}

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

export { todayIso } from '../../core/format/today';
