const GIORNI = ['Domenica', 'Lunedì', 'Martedì', 'Mercoledì', 'Giovedì', 'Venerdì', 'Sabato'];
const MESI = [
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
export const GIORNO_CHIUSURA = 1;

export interface DataRecord {
  dataIso: string;
  dataLat: string;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function dataRecord(day: Date): DataRecord {
  return {
    dataIso: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
    dataLat: `${GIORNI[day.getDay()]} ${day.getDate()} ${MESI[day.getMonth()]}`,
  };
}

/**
 * Local calendar days from `today` + `offset`, over `span` days, without the closing day.
 * Works on local dates so that the lists follow the venue's calendar, not UTC.
 */
export function giorniAperti(today: Date, offset: number, span: number): DataRecord[] {
  const out: DataRecord[] = [];
  for (let i = offset; i < offset + span; i++) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i);
    if (day.getDay() !== GIORNO_CHIUSURA) out.push(dataRecord(day));
  }
  return out;
}

export function dateAsporto(today: Date): DataRecord[] {
  return giorniAperti(today, 0, 14);
}

export function dateConsegna(today: Date): DataRecord[] {
  return giorniAperti(today, 1, 10);
}
