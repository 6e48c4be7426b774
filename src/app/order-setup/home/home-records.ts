import { asRecords, asScalar, asText } from '../../core/backend/answer-readers';
import type { RequestStatus } from '../../core/backend/request-state';
import { todayIso } from './order-choices';

/** A date offered by "WLGetDate.php": the value sent and the label shown. */
export interface DateRecord {
  dataIso: string;
  dataLat: string;
}

/** A postcode of "WLGetCap.php" with its delivery cost as the backend gives it. */
export interface CapRecord {
  cap: string;
  spesa: string | number;
}

/** A time band of "WLGetFasce.php": the value sent and the band as shown. */
export interface FasciaRecord {
  etichetta: string;
  fascia: string;
}

export interface PiattoGiornoRecord {
  immaginePiatto: string;
  nomePiatto: string;
  descrizione: string;
}

export function readDates(list: unknown): DateRecord[] {
  return asRecords(list).map((r) => ({
    dataIso: asText(r['dataIso']),
    dataLat: asText(r['dataLat']),
  }));
}

export function readCaps(list: unknown): CapRecord[] {
  return asRecords(list).map((r) => ({ cap: asText(r['cap']), spesa: asScalar(r['spesa']) }));
}

export function readFasce(list: unknown): FasciaRecord[] {
  return asRecords(list).map((r) => ({
    etichetta: asText(r['etichetta']),
    fascia: asText(r['fascia']),
  }));
}

/**
 * The most dishes of the day the carousel shows. A venue offers a handful; a faulty answer with
 * thousands would have every slide, picture request and page dot made at once, and the home
 * screen stop answering taps for seconds.
 */
export const MAX_PIATTI_GIORNO = 50;

export function readPiattiGiorno(list: unknown): PiattoGiornoRecord[] {
  return asRecords(list)
    .slice(0, MAX_PIATTI_GIORNO)
    .map((r) => ({
      immaginePiatto: asText(r['immaginePiatto']),
      nomePiatto: asText(r['nomePiatto']),
      descrizione: asText(r['descrizione']),
    }));
}

const DAY = 24 * 60;

/** The minutes since midnight of each "HH:MM" in a text, in the order they are written. */
function timesOf(text: string): number[] {
  return [...text.matchAll(/(\d{1,2})[:.](\d{2})/g)].map((t) => Number(t[1]) * 60 + Number(t[2]));
}

/**
 * The minute a band's text says it ends: its last time, or undefined without one. A band whose
 * end comes before its start ("23:30 - 00:15") ends the next day, past this day's last minute.
 */
function endOf(text: string): number | undefined {
  const times = timesOf(text);
  const end = times.at(-1);
  if (end === undefined || end > DAY) return undefined;
  return times.length > 1 && end < times[0] && times[0] <= DAY ? end + DAY : end;
}

/** The minute of the day a band ends: the end of its shown text, else of its value. */
function bandEnd(f: FasciaRecord): number | undefined {
  return endOf(f.fascia) ?? endOf(f.etichetta);
}

/**
 * The bands still open for an order on `date` (YYYY-MM-DD) at `now`: on today's date a band
 * whose end ("12:00 - 12:30") has passed is left out; a band without a readable time stays.
 */
export function openBands(fasce: FasciaRecord[], date: string, now: Date): FasciaRecord[] {
  if (date !== todayIso(now)) return fasce;
  const minute = now.getHours() * 60 + now.getMinutes();
  return fasce.filter((f) => {
    const end = bandEnd(f);
    return end === undefined || end > minute;
  });
}

/** When the next of the bands still open on `date` ends; none unless `date` is today. */
export function nextBandEnd(fasce: FasciaRecord[], date: string, now: Date): Date | undefined {
  const ends = openBands(fasce, date, now).flatMap((f) => bandEnd(f) ?? []);
  if (date !== todayIso(now) || !ends.length) return undefined;
  const end = new Date(now);
  end.setHours(0, Math.min(...ends), 0, 0);
  return end;
}

/** Whether the picked band is one of the list that is no longer open on `date` at `now`. */
export function pickEnded(fasce: FasciaRecord[], pick: string, date: string, now: Date): boolean {
  const open = openBands(fasce, date, now);
  return fasce.some((f) => f.etichetta === pick) && !open.some((f) => f.etichetta === pick);
}

/** What a picker says on its face while its options are not there to choose from. */
export interface PickerFace {
  placeholder: string;
  disabled: boolean;
}

/**
 * A picker whose options are on their way, failed, or came back empty cannot be opened, and
 * says why instead of its usual placeholder; before its request it keeps the placeholder.
 */
export function pickerFace(
  status: RequestStatus,
  options: number,
  placeholder: string,
  none: string,
): PickerFace {
  if (status === 'loading') return { placeholder: 'Caricamento…', disabled: true };
  if (status === 'failed') return { placeholder: 'Non disponibile', disabled: true };
  if (status === 'answered' && options === 0) return { placeholder: none, disabled: true };
  return { placeholder, disabled: false };
}
