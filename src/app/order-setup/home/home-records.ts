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

/** The minutes since midnight of the last "HH:MM" in a text, or undefined without one. */
function lastTime(text: string): number | undefined {
  const times = [...text.matchAll(/(\d{1,2})[:.](\d{2})/g)];
  const last = times.at(-1);
  if (!last) return undefined;
  const minutes = Number(last[1]) * 60 + Number(last[2]);
  return minutes <= 24 * 60 ? minutes : undefined;
}

/** The minute of the day a band ends: the last time of its shown text, else of its value. */
function bandEnd(f: FasciaRecord): number | undefined {
  return lastTime(f.fascia) ?? lastTime(f.etichetta);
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
