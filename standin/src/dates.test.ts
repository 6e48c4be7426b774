/*
 * Checks the takeaway and delivery day lists against fixed December and March dates, chosen so
 * that the spans cross Mondays, a month's end and a year's end.
 */
import { describe, expect, it } from 'vitest';
import { takeawayDates, deliveryDates } from './dates';

/**
 * Noon without a zone is read as local time. A bare date would be read as UTC and could fall on
 * the previous weekday west of Greenwich.
 */
const weekday = (iso: string) => new Date(`${iso}T12:00:00`).getDay();

describe('date lists', () => {
  // Monday 22 December 2025: the closing day itself.
  const monday = new Date(2025, 11, 22, 10, 30);

  // Fourteen days run from 22 December to 4 January; dropping Mondays 22 and 29 leaves 12.
  it('takeaway dates start today, span 14 days and skip Mondays', () => {
    const list = takeawayDates(monday);
    expect(list[0]).toEqual({ dataIso: '2025-12-23', dataLat: 'Martedì 23 dicembre' });
    expect(list.at(-1)).toEqual({ dataIso: '2026-01-04', dataLat: 'Domenica 4 gennaio' });
    expect(list).toHaveLength(12);
    expect(list.map((d) => weekday(d.dataIso))).not.toContain(1);
  });

  // Ten days from the 25th to 3 January, less Monday 29, make 9. The time 23:59 shows that the
  // hour does not shift the start.
  it('delivery dates start tomorrow and span 10 days', () => {
    const wednesday = new Date(2025, 11, 24, 23, 59);
    const list = deliveryDates(wednesday);
    expect(list[0]).toEqual({ dataIso: '2025-12-25', dataLat: 'Giovedì 25 dicembre' });
    expect(list.at(-1)?.dataIso).toBe('2026-01-03');
    expect(list.map((d) => d.dataIso)).not.toContain('2025-12-29');
    expect(list).toHaveLength(9);
  });

  it('labels carry the Italian weekday and month', () => {
    expect(
      takeawayDates(new Date(2026, 2, 1))
        .map((d) => d.dataLat)
        .slice(0, 3),
    ).toEqual(['Domenica 1 marzo', 'Martedì 3 marzo', 'Mercoledì 4 marzo']);
  });
});
