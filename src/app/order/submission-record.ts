import { readOrdini } from '../core/backend/account-orders';
import type { AnswerRecord } from '../core/backend/answer-readers';
import type { AttemptSummary } from '../core/backend/order-submission';
import { getEuro, leadingNumber } from '../core/format/euro';
import type { StoredValue } from '../core/store/store-keys';
import { storedText } from '../core/store/stored-values';
import { orderCount } from './order-contents';
import { totText } from './order-values';
import type { ShownOrder } from './shown-order';

/** Where an attempt stands; `sending` found at a showing is one whose page went away meanwhile. */
export type AttemptState = 'sending' | 'sent' | 'not-sent' | 'unknown';

/** One order submission as kept (`kv5-invio-ordine`), written before its request leaves. */
export interface SubmissionAttempt {
  state: AttemptState;
  /** When it left, as an ISO instant. */
  at: string;
  script: string;
  /** What the order held: the same contents are the same order. */
  contents: string;
  count: number;
  total: number;
  /** The customer it was filed under, for the lookup in the account's orders. */
  idCliente: string;
  /** Its number, once sent. */
  idOrdine: string;
  /** The number of the order this device last sent before it: a match must be newer. */
  after: string;
  /** Once sent: the device kept the clears of the order (false on a full device). */
  cleared: boolean;
}

const Position = {
  state: 0,
  at: 1,
  script: 2,
  contents: 3,
  count: 4,
  total: 5,
  idCliente: 6,
  idOrdine: 7,
  after: 8,
  cleared: 9,
} as const;

const STATES: readonly AttemptState[] = ['sending', 'sent', 'not-sent', 'unknown'];

export function attemptRecord(a: SubmissionAttempt): StoredValue[] {
  return [
    a.state,
    a.at,
    a.script,
    a.contents,
    a.count,
    a.total,
    a.idCliente,
    a.idOrdine,
    a.after,
    a.cleared,
  ];
}

/** The stored attempt, or undefined for anything that is not one. */
export function readAttempt(stored: unknown): SubmissionAttempt | undefined {
  if (!Array.isArray(stored)) return undefined;
  const state = stored[Position.state] as AttemptState;
  if (!STATES.includes(state)) return undefined;
  const count = Number(stored[Position.count]);
  const total = Number(stored[Position.total]);
  return {
    state,
    at: storedText(stored[Position.at]),
    script: storedText(stored[Position.script]),
    contents: storedText(stored[Position.contents]),
    count: Number.isFinite(count) ? count : 0,
    total: Number.isFinite(total) ? total : 0,
    idCliente: storedText(stored[Position.idCliente]),
    idOrdine: storedText(stored[Position.idOrdine]),
    after: storedText(stored[Position.after]),
    cleared: stored[Position.cleared] !== false,
  };
}

/** What identifies an order: its mode, day, band and both carts. */
export function orderContents(order: ShownOrder): string {
  const { modalita, data, dataDelivery, fascia } = order.setup;
  return JSON.stringify([modalita, data, dataDelivery, fascia, order.cart, order.cartMenu]);
}

/** A new attempt at sending the order, before it leaves. */
export function newAttempt(
  order: ShownOrder,
  script: string,
  idCliente: string,
  previous: SubmissionAttempt | undefined,
  now: Date,
): SubmissionAttempt {
  // The total as the request carries it: the account's orders list that one.
  const total = leadingNumber(totText(order.totale));
  return {
    state: 'sending',
    at: now.toISOString(),
    script,
    contents: orderContents(order),
    count: orderCount(order.cart, order.cartMenu),
    total: Number.isFinite(total) ? total : 0,
    idCliente,
    idOrdine: '',
    after: previous?.idOrdine || previous?.after || '',
    cleared: true,
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The attempt as the guest is shown it: its local day and time, then what it held. */
export function attemptSummary(a: SubmissionAttempt): AttemptSummary {
  const at = new Date(a.at);
  const when = Number.isNaN(at.getTime())
    ? ''
    : `${pad(at.getDate())}/${pad(at.getMonth() + 1)}/${at.getFullYear()} ` +
      `alle ${pad(at.getHours())}:${pad(at.getMinutes())}`;
  const items = a.count === 1 ? '1 articolo' : `${a.count} articoli`;
  return { at: when, text: `${items}, totale € ${getEuro(a.total)}` };
}

/**
 * The account's active order that is this attempt ("GetOrdiniAttivi.php"): newer than the
 * order the device last sent before it, with its total. The newest such, if several.
 */
export function filedOrder(attempt: SubmissionAttempt, answer: AnswerRecord): string | undefined {
  const after = Number(attempt.after || 0);
  const found = readOrdini(answer)
    .map((o) => ({ id: o.idOrdine, total: leadingNumber(o.totaleOrdine) }))
    .filter((o) => Number(o.id) > after && Math.abs(o.total - attempt.total) < 0.005)
    .sort((a, b) => Number(b.id) - Number(a.id));
  return found[0]?.id;
}

/**
 * The customer the order under this number was filed under: the attempt's, while the attempt
 * is that order's; otherwise the customer logged in (the current road stores the guest it
 * registered), whose lists name the order only if it is his. The empty text: nobody.
 */
export function sentOrderCustomer(
  attempt: SubmissionAttempt | undefined,
  idUtente: unknown,
  idOrdine: string,
): string {
  if (idOrdine !== '' && attempt?.idOrdine === idOrdine && attempt.idCliente !== '') {
    return attempt.idCliente;
  }
  return storedText(idUtente);
}
