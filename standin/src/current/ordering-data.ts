/*
 * Holds the postcodes with their delivery charge and the start times of the time bands per
 * weekday, and turns start times into half-hour bands. The arrays' order matters: it is stored as
 * the position that answers are sorted by, and the outer index of FASCE is the weekday.
 */
import type { Price } from './menu-data';

/**
 * The charges mix numbers and decimal texts on purpose of type: '2.00' and 3 must reach the answer
 * as they stand here.
 */
export const CAP: { cap: string; spesa: Price }[] = [
  { cap: '21053', spesa: '2.00' },
  { cap: '21052', spesa: 3 },
  { cap: '20025', spesa: '3.50' },
  { cap: '21054', spesa: 4 },
  { cap: '21058', spesa: '4.50' },
];

export function halfHourBands(starts: string[]): { etichetta: string; fascia: string }[] {
  return starts.map((start) => {
    const [h, m] = start.split(':').map(Number) as [number, number];
    // Counts in minutes since midnight so that the hour carries over: '12:30' gives 750 + 30 =
    // 780, which is written '13:00'.
    const end = h * 60 + m + 30;
    const endText = `${String(Math.floor(end / 60)).padStart(2, '0')}:${String(end % 60).padStart(2, '0')}`;
    return { etichetta: start, fascia: `${start} - ${endText}` };
  });
}

const TAKEAWAY_LUNCH = ['12:00', '12:30', '13:00', '13:30', '14:00'];
const TAKEAWAY_DINNER = ['19:00', '19:30', '20:00', '20:30', '21:00', '21:30'];
const DELIVERY_LUNCH = ['12:30', '13:00', '13:30'];
const DELIVERY_DINNER = ['19:30', '20:00', '20:30', '21:00'];

/** Time bands by weekday (0 Sunday .. 6 Saturday); Monday is closed and has none. */
export const FASCE: Record<'cm_takeaway' | 'cm_delivery', string[][]> = {
  cm_takeaway: [
    TAKEAWAY_LUNCH,
    [],
    [...TAKEAWAY_LUNCH, ...TAKEAWAY_DINNER],
    [...TAKEAWAY_LUNCH, ...TAKEAWAY_DINNER],
    [...TAKEAWAY_LUNCH, ...TAKEAWAY_DINNER],
    [...TAKEAWAY_LUNCH, ...TAKEAWAY_DINNER],
    [...TAKEAWAY_LUNCH, ...TAKEAWAY_DINNER, '22:00'],
  ],
  cm_delivery: [
    ['12:30', '13:00'],
    [],
    [...DELIVERY_LUNCH, ...DELIVERY_DINNER],
    [...DELIVERY_LUNCH, ...DELIVERY_DINNER],
    [...DELIVERY_LUNCH, ...DELIVERY_DINNER],
    [...DELIVERY_LUNCH, ...DELIVERY_DINNER],
    [...DELIVERY_LUNCH, ...DELIVERY_DINNER, '21:30'],
  ],
};
