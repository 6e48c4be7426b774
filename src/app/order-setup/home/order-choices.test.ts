import { describe, expect, it } from 'vitest';
import { buildConsegna, todayIso, weekdayOf } from './order-choices';

describe('buildConsegna', () => {
  it.each([
    ['tavolo', 'tavolo'],
    ['takeaway', 'takeaway, Sabato 26 dicembre, 12:00 - 12:30'],
    ['delivery', 'delivery, Sabato 26 dicembre, 12:00 - 12:30 - CAP: 21052'],
  ] as const)('%s', (mode, expected) => {
    expect(buildConsegna(mode, 'Sabato 26 dicembre', '12:00 - 12:30', '21052')).toBe(expected);
  });

  it('ends with ", " for the coffee pods, which have no band', () => {
    expect(buildConsegna('takeaway', 'Sabato 26 dicembre', '', '')).toBe(
      'takeaway, Sabato 26 dicembre, ',
    );
  });
});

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
    expect(todayIso(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });
});
