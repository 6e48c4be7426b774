/** Readers that take backend answers apart without trusting their shape. */

export type AnswerRecord = Readonly<Record<string, unknown>>;

const EMPTY: AnswerRecord = Object.freeze({});

export function isRecord(value: unknown): value is AnswerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record, or an empty one for anything else. */
export function asRecord(value: unknown): AnswerRecord {
  return isRecord(value) ? value : EMPTY;
}

/** The records of a list; anything but a list gives none, and non-records in it are skipped. */
export function asRecords(value: unknown): AnswerRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** A text member; numbers are shown as their text, anything else is the empty text. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An id or price kept as the backend typed it (number or text); anything else is the empty text. */
export function asScalar(value: unknown): string | number {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return '';
}

/** Success of a script that reports it: the member status equal to the text "true". */
export function isSuccess(answer: unknown): boolean {
  return asRecord(answer)['status'] === 'true';
}
