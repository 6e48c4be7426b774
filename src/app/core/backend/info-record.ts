/*
 * Turns the venue information answer, whatever its shape, into a record with a text in each field.
 * A single list of names drives the reading, so members outside it are dropped.
 */
import { asRecord, asText } from './answer-readers';

/** The venue information record ("WLGetInfo.php"); every field is a text, empty when missing. */
export interface InfoRecord {
  immagineMainMobile: string;
  immagineMainDesk: string;
  orarioHome: string;
  whatsapp: string;
  immagineRiepilogoMobile: string;
  immagineRiepilogoDesk: string;
  immagineInfoMobile: string;
  immagineInfoDesk: string;
  thankyou: string;
  testowhatsapp: string;
  indirizzoMap: string;
  immagineMappaMobile: string;
  immagineMappaDesk: string;
  indirizzo: string;
  citta: string;
  telefono: string;
  email: string;
  descrizione: string;
  termini: string;
}

/**
 * The type rejects a misspelled name here but not a forgotten one: a field missing from the list
 * would be undefined at run time, hidden by the cast in readInfo.
 */
export const INFO_FIELDS: readonly (keyof InfoRecord)[] = [
  'immagineMainMobile',
  'immagineMainDesk',
  'orarioHome',
  'whatsapp',
  'immagineRiepilogoMobile',
  'immagineRiepilogoDesk',
  'immagineInfoMobile',
  'immagineInfoDesk',
  'thankyou',
  'testowhatsapp',
  'indirizzoMap',
  'immagineMappaMobile',
  'immagineMappaDesk',
  'indirizzo',
  'citta',
  'telefono',
  'email',
  'descrizione',
  'termini',
];

/**
 * Computed while the module loads, so it must stay below INFO_FIELDS.
 */
export const EMPTY_INFO: InfoRecord = readInfo(undefined);

export function readInfo(content: unknown): InfoRecord {
  const record = asRecord(content);
  return Object.fromEntries(
    INFO_FIELDS.map((f) => [f, asText(record[f])]),
  ) as unknown as InfoRecord;
}
