import { asRecords, asScalar, asText } from '../../core/backend/answer-readers';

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

export function readPiattiGiorno(list: unknown): PiattoGiornoRecord[] {
  return asRecords(list).map((r) => ({
    immaginePiatto: asText(r['immaginePiatto']),
    nomePiatto: asText(r['nomePiatto']),
    descrizione: asText(r['descrizione']),
  }));
}
