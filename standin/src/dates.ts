const WEEKDAYS = ['Domenica', 'Lunedì', 'Martedì', 'Mercoledì', 'Giovedì', 'Venerdì', 'Sabato'];
const MONTHS = [
  'gennaio',
  'febbraio',
  'marzo',
  'aprile',
  'maggio',
  'giugno',
  'luglio',
  'agosto',
  'settembre',
  'ottobre',
  'novembre',
  'dicembre',
];

/** The venue is closed on Mondays. */
export const CLOSING_DAY = 1;

export interface DateRecord {
  dataIso: string;
  dataLat: string;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function dateRecord(day: Date): DateRecord {
  return {
    dataIso: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
    dataLat: `${WEEKDAYS[day.getDay()]} ${day.getDate()} ${MONTHS[day.getMonth()]}`,
  };
}

/** The day `offset` days from `today`, as the order scripts take it. */
export function dayIso(today: Date, offset: number): string {
  return dateRecord(new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset))
    .dataIso;
}

/**
 * Local calendar days from `today` + `offset`, over `span` days, without the closing day.
 * Works on local dates so that the lists follow the venue's calendar, not UTC.
 */
export function openDays(today: Date, offset: number, span: number): DateRecord[] {
  const out: DateRecord[] = [];
  for (let i = offset; i < offset + span; i++) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i);
    if (day.getDay() !== CLOSING_DAY) out.push(dateRecord(day));
  }
  return out;
}

export function takeawayDates(today: Date): DateRecord[] {
  return openDays(today, 0, 14);
}

export function deliveryDates(today: Date): DateRecord[] {
  return openDays(today, 1, 10);
}

/** The local day of a YYYY-MM-DD text, or null when the text is not one. */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dateRecord(day).dataIso === text ? day : null;
}
