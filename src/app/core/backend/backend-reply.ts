import type { AnswerRecord } from './answer-readers';

/** Why a request brought no answer. It never holds the address: the query may carry a password. */
export type RequestFailure =
  /** No network, or the browser stopped the request. */
  | { kind: 'network' }
  /** The backend answered with an error status; `retryAfter` is its Retry-After header as sent. */
  | { kind: 'http'; status: number; retryAfter: string | null }
  /** The body is not a JSON object. */
  | { kind: 'not-json' };

/** What became of one request: its answer, or why there is none. */
export type BackendReply = { kind: 'answered'; answer: AnswerRecord } | RequestFailure;

/** The answer of a reply, or undefined for a failed request, as most screens take it. */
export function answerOf(reply: BackendReply): AnswerRecord | undefined {
  return reply.kind === 'answered' ? reply.answer : undefined;
}

/** An HTTP-date as servers send it ("Sat, 26 Dec 2026 19:30:00 GMT"). */
const HTTP_DATE = /^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT$/;

/**
 * The seconds a Retry-After header asks to wait from `now`: a number of seconds or an HTTP-date.
 * Anything else, or a moment already past, gives undefined.
 */
export function retryAfterSeconds(header: string | null, now: Date): number | undefined {
  const value = header?.trim() ?? '';
  if (/^\d+$/.test(value)) return Number(value);
  if (!HTTP_DATE.test(value)) return undefined;
  const seconds = (Date.parse(value) - now.getTime()) / 1000;
  return seconds > 0 ? Math.ceil(seconds) : undefined;
}
