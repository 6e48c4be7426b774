/*
 * Checks how the home screen's picks become an ordered list of store writes and a page to open, or
 * a missing choice. The consultaMenuOutcome cases each spread a few overrides over one complete
 * set of picks, so a row shows only what sets it apart. The summary text is tested alone through
 * buildConsegna and again among the writes. No store is involved, and dates are passed in as
 * values.
 */
import { describe, expect, it } from 'vitest';
import { StoreKeys } from '../../core/store/store-keys';
import { OrderKeys } from '../../order/order-keys';
import {
  type HomePicks,
  buildConsegna,
  consultaMenuOutcome,
  todayIso,
  weekdayOf,
} from './order-choices';

describe('buildConsegna', () => {
  it.each([
    ['tavolo', 'tavolo'],
    ['takeaway', 'takeaway, Sabato 26 dicembre, 12:00 - 12:30'],
    ['delivery', 'delivery, Sabato 26 dicembre, 12:00 - 12:30 - CAP: 21052'],
  ] as const)('%s', (mode, expected) => {
    expect(buildConsegna(mode, 'Sabato 26 dicembre', '12:00 - 12:30', '21052')).toBe(expected);
  });

  // The takeaway template puts in its separators unconditionally, so an empty band label leaves
  // the comma and space at the end. The coffee pods row further down expects the same text, so
  // trimming it breaks both.
  it('ends with ", " for the coffee pods, which have no band', () => {
    expect(buildConsegna('takeaway', 'Sabato 26 dicembre', '', '')).toBe(
      'takeaway, Sabato 26 dicembre, ',
    );
  });
});

// 2026-02-30 fits the pattern, but Date.UTC rolls it over to 2 March and the month check then
// gives undefined. The leap day 2024-02-29 passes that check.
describe('weekdayOf', () => {
  it.each([
    ['2026-12-27', 0],
    ['2026-12-26', 6],
    ['2026-12-28', 1],
    ['2024-02-29', 4],
    ['2026-02-30', undefined],
    ['27/12/2026', undefined],
    ['', undefined],
  ])('%s is weekday %s', (date, weekday) => {
    expect(weekdayOf(date)).toBe(weekday);
  });
});

describe('todayIso', () => {
  it('uses the local calendar date with zero padding', () => {
    // Months count from 0, so this is 5 January, a minute before local midnight. West of UTC the
    // UTC date is already the 6th, so reading UTC fields would fail there.
    expect(todayIso(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });
});

describe('consultaMenuOutcome', () => {
  const TODAY = '2026-12-24';
  const ALL: HomePicks = {
    modalita: 'takeaway',
    store: 'menu',
    data: '2026-12-26',
    fascia: '12:00',
    cap: '21052',
    dataLabel: 'Sabato 26 dicembre',
    fasciaLabel: '12:00 - 12:30',
    capCosto: 2.5,
  };
  const K = StoreKeys;

  it.each([
    ['takeaway from the menu without a date', { data: '' }],
    ['takeaway from the menu without a band', { fascia: '' }],
    ['coffee pods without a date', { store: 'cialde', data: '' }],
    ['delivery without a postcode', { modalita: 'delivery', cap: '' }],
    ['delivery without a band', { modalita: 'delivery', fascia: '' }],
    ['delivery without a date', { modalita: 'delivery', data: '' }],
  ] as const)('%s is a missing choice, with nothing written', (_, picks) => {
    // The whole object is compared, so an outcome that also carried a page or writes would fail.
    expect(consultaMenuOutcome({ ...ALL, ...picks }, TODAY)).toEqual({ missing: true });
  });

  // Keys that do not apply are written as '' rather than left out, which clears values from an
  // earlier choice. The consulting row's last pair comes from ORDER_STATE_RESET.
  it.each([
    [
      'takeaway from the menu',
      {},
      'menu',
      [
        [K.modalita, 'takeaway'],
        [K.data, '2026-12-26'],
        [K.dataDelivery, ''],
        [K.cap, ''],
        [K.fascia, '12:00'],
        [K.dataLabel, 'Sabato 26 dicembre'],
        [K.capCosto, ''],
        [K.fasciaLabel, '12:00 - 12:30'],
        [K.consegna, 'takeaway, Sabato 26 dicembre, 12:00 - 12:30'],
      ],
    ],
    [
      'coffee pods, which drop the band even when one is picked',
      { store: 'cialde' },
      'cialde',
      [
        [K.modalita, 'takeaway'],
        [K.data, '2026-12-26'],
        [K.dataDelivery, ''],
        [K.cap, ''],
        [K.fascia, ''],
        [K.dataLabel, 'Sabato 26 dicembre'],
        [K.capCosto, ''],
        [K.fasciaLabel, ''],
        [K.consegna, 'takeaway, Sabato 26 dicembre, '],
      ],
    ],
    [
      'delivery, its date under the delivery key',
      { modalita: 'delivery' },
      'menu',
      [
        [K.modalita, 'delivery'],
        [K.data, ''],
        [K.dataDelivery, '2026-12-26'],
        [K.cap, '21052'],
        [K.fascia, '12:00'],
        [K.dataLabel, 'Sabato 26 dicembre'],
        [K.capCosto, 2.5],
        [K.fasciaLabel, '12:00 - 12:30'],
        [K.consegna, 'delivery, Sabato 26 dicembre, 12:00 - 12:30 - CAP: 21052'],
      ],
    ],
    [
      'consulting, which needs no pick and keeps none',
      { modalita: 'tavolo' },
      'menu',
      [
        [K.modalita, 'tavolo'],
        [K.data, TODAY],
        [K.dataDelivery, ''],
        [K.cap, ''],
        [K.fascia, ''],
        [K.dataLabel, ''],
        [K.capCosto, ''],
        [K.fasciaLabel, ''],
        [K.consegna, 'tavolo'],
        [OrderKeys.statoOrdine, ''],
      ],
    ],
  ] as const)('%s writes the choices in order and opens its store', (_, picks, page, writes) => {
    expect(consultaMenuOutcome({ ...ALL, ...picks }, TODAY)).toEqual({ page, writes });
  });
});
