import { InjectionToken, computed, inject, signal } from '@angular/core';
import type { AnswerRecord } from '../core/backend/answer-readers';
import { asText, isSuccess } from '../core/backend/answer-readers';
import { getOrdini } from '../core/backend/account-orders';
import { BackendService } from '../core/backend/backend.service';
import {
  type NotSentReason,
  type SubmissionLimits,
  type SubmissionProblem,
  type SubmissionRequest,
  requestLength,
  submissionLimits,
  submitOnce,
} from '../core/backend/order-submission';
import { StoreService } from '../core/store/store.service';
import { OrderKeys } from './order-keys';
import type { ShownOrder } from './shown-order';
import {
  type AttemptState,
  type SubmissionAttempt,
  attemptRecord,
  attemptSummary,
  filedOrder,
  newAttempt,
  orderContents,
  readAttempt,
} from './submission-record';

/** Where a submission stands, as its screen shows it. */
export type SubmissionState = 'idle' | 'sending' | 'sent' | 'not-sent' | 'unknown';

/** The browser's Web Locks, where it has them; the tabs of one browser share their locks. */
export const WEB_LOCKS = new InjectionToken<Pick<LockManager, 'request'> | undefined>('WEB_LOCKS', {
  providedIn: 'root',
  factory: () => globalThis.navigator?.locks,
});

/** The lock every tab's order check and sending run under. */
export const SUBMISSION_LOCK = 'barvaltrona-invio-ordine';

/** An order's attempt: what was shown and checked, and the customer it is filed under. */
export interface OrderAttempt {
  order: ShownOrder;
  idCliente: string;
}

/**
 * Takes the venue's answer, accepted or refused. For an accepted order it clears what the
 * order clears and settles with whether the device holds the clears (false: a full device).
 */
export type TakeAnswer = (answer: AnswerRecord) => Promise<boolean | void> | boolean | void;

/**
 * One screen's submissions and what it tells the guest. An order's attempt is written to the
 * store before its request leaves and kept up to date, so that a reload, a restart or another
 * tab finds it; the venue's answer, late or in time, decides `sent` or `not-sent`, and
 * everything else after the request left is `unknown`: the order may have arrived, and only
 * the guest's explicit choice (`confirmAgain`) sends it again. Made with its screen.
 */
export class Submission {
  private readonly store = inject(StoreService);
  private readonly backend = inject(BackendService);
  private readonly locks = inject(WEB_LOCKS);
  private readonly stateOf = signal<SubmissionState>('idle');
  private readonly told = signal<SubmissionProblem | undefined>(undefined);
  readonly state = this.stateOf.asReadonly();
  readonly problem = this.told.asReadonly();
  readonly sending = computed(() => this.stateOf() === 'sending');
  /** The order may have arrived or was sent already: only the guest's choice sends it. */
  readonly awaitingChoice = computed(() => {
    const kind = this.told()?.kind;
    return kind === 'maybe-sent' || kind === 'already-sent';
  });
  private latest = 0;
  /** The guest chose to send again what may have arrived: the next sending is not held back. */
  private confirmed = false;

  constructor(private readonly limits: SubmissionLimits = submissionLimits()) {}

  /**
   * Runs the step under the lock all tabs share, so one tab's check of the shown order and its
   * sending never interleave with another's; without Web Locks it runs at once.
   */
  async exclusive<T>(step: () => Promise<T>): Promise<T> {
    if (!this.locks) return step();
    let ran = false;
    try {
      return (await this.locks.request(SUBMISSION_LOCK, () => {
        ran = true;
        return step();
      })) as T;
    } catch (err) {
      // A lock the browser refuses to give (an opaque origin) leaves the step as before.
      if (ran) throw err;
      return step();
    }
  }

  /**
   * Sends the request once; `take` gets its answer, in time or late. With an `attempt`, the
   * attempt is stored first, and an order whose same contents were sent already, or may have
   * arrived, is held back until the guest confirms. Settles when the answer came (and was
   * taken) or the wait is over, whichever is first.
   */
  async send(
    request: SubmissionRequest,
    take: TakeAnswer,
    options: { attempt?: OrderAttempt; registration?: boolean } = {},
  ): Promise<void> {
    const sending = this.forget();
    let record: SubmissionAttempt | undefined;
    if (options.attempt) {
      const previous = readAttempt(await this.store.get(OrderKeys.invioOrdine));
      if (this.held(previous, options.attempt.order)) return;
      record = newAttempt(
        options.attempt.order,
        request.script,
        options.attempt.idCliente,
        previous,
        new Date(),
      );
      await this.store.set(OrderKeys.invioOrdine, attemptRecord(record));
    }
    this.confirmed = false;
    if (sending !== this.latest) return;
    this.stateOf.set('sending');
    const outcome = await submitOnce(this.backend, request, this.limits);
    if (sending !== this.latest) return;
    if (outcome.kind === 'answered') {
      return this.answered(outcome.answer, take, record, options.registration);
    }
    if (outcome.kind === 'not-sent') return this.notSentNow(outcome.reason, record);
    this.tell('unknown', { kind: 'maybe-sent', registration: options.registration });
    this.keep(record, 'unknown');
    void outcome.late?.then(async (late) => {
      // A late failure leaves the question open: the order may still have arrived.
      if (late && sending === this.latest)
        await this.answered(late, take, record, options.registration);
    });
  }

  /**
   * At a showing: an attempt at this very order that a page left sending or without an answer
   * (a reload, a restart, another tab) is shown, and nothing is sent. For the account it was
   * filed under, it is looked up in the account's active orders: found, it counts as sent
   * and `clear` clears the order. An order sent whose clears the device could not keep is
   * held back too.
   */
  async restore(
    order: ShownOrder,
    idUtente: unknown,
    clear: () => Promise<boolean>,
  ): Promise<void> {
    if (this.stateOf() === 'sending' || this.told()) return;
    const shown = this.latest;
    const attempt = readAttempt(await this.store.get(OrderKeys.invioOrdine));
    if (shown !== this.latest || this.stateOf() === 'sending') return;
    const held = heldBack(attempt, order);
    if (!attempt || !held) return;
    this.tell(held.state, held.problem);
    if (attempt.state === 'sent' || attempt.idCliente === '') return;
    if (String(idUtente) !== attempt.idCliente) return;
    const answer = await getOrdini(this.backend, 'GetOrdiniAttivi.php', attempt.idCliente);
    const idOrdine = answer && filedOrder(attempt, answer);
    if (!idOrdine || shown !== this.latest) return;
    const cleared = await clear();
    const kept = await this.store.set(
      OrderKeys.invioOrdine,
      attemptRecord({ ...attempt, state: 'sent', idOrdine, cleared }),
    );
    this.tell('sent', { kind: 'already-sent', idOrdine, deviceFull: !cleared || !kept });
  }

  /**
   * Whether the order is held back before anything of its chain goes: its same contents may
   * have arrived, or were sent already, and the guest has not chosen to send it again.
   */
  async holds(order: ShownOrder): Promise<boolean> {
    return this.held(readAttempt(await this.store.get(OrderKeys.invioOrdine)), order);
  }

  private held(previous: SubmissionAttempt | undefined, order: ShownOrder): boolean {
    const held = this.confirmed ? undefined : heldBack(previous, order);
    if (held) this.tell(held.state, held.problem);
    return held !== undefined;
  }

  /** Refuses, before anything of its chain goes, a request longer than the backend takes. */
  refusesTooLong(request: SubmissionRequest): boolean {
    if (requestLength(request) <= this.limits.maxAddressLength) return false;
    this.notSent('too-long');
    return true;
  }

  /** A press of the screen's button: what was told of the last one goes. */
  start(): void {
    this.forget();
  }

  /** The guest has chosen to send again what may have arrived: the next sending goes. */
  confirmAgain(): void {
    this.forget();
    this.confirmed = true;
  }

  /** A step before the sending failed: nothing went. */
  notSent(reason: NotSentReason): void {
    this.forget();
    this.tell('not-sent', { kind: 'not-sent', reason });
  }

  /** Another tab changed the order since the guest saw it: nothing was sent. */
  changed(emptied: boolean, now: string): void {
    this.forget();
    this.tell('not-sent', { kind: 'changed', emptied, now });
  }

  private forget(): number {
    this.told.set(undefined);
    this.stateOf.set('idle');
    return ++this.latest;
  }

  private tell(state: SubmissionState, problem: SubmissionProblem | undefined): void {
    this.stateOf.set(state);
    this.told.set(problem);
  }

  private notSentNow(reason: NotSentReason, record: SubmissionAttempt | undefined): void {
    this.tell('not-sent', { kind: 'not-sent', reason });
    this.keep(record, 'not-sent');
  }

  private keep(record: SubmissionAttempt | undefined, state: AttemptState, idOrdine = ''): void {
    if (record)
      void this.store.set(OrderKeys.invioOrdine, attemptRecord({ ...record, state, idOrdine }));
  }

  private async answered(
    answer: AnswerRecord,
    take: TakeAnswer,
    record: SubmissionAttempt | undefined,
    registration = false,
  ): Promise<void> {
    if (!isSuccess(answer)) {
      // A refused registration is told by its screen, with the venue's reason.
      if (registration) this.tell('not-sent', undefined);
      else this.notSentNow('refused', record);
      await take(answer);
      return;
    }
    this.tell('sent', undefined);
    const idOrdine = asText(answer['idordine']);
    // The number at once, before the screen takes the answer and opens the confirmation, which
    // follows the order under the attempt's customer; still sending until the clears are kept.
    if (record) void this.store.set(OrderKeys.invioOrdine, attemptRecord({ ...record, idOrdine }));
    const cleared = (await take(answer)) !== false;
    if (record) {
      // Written after the clears: a sent attempt on the device says whether they were kept.
      await this.store.set(
        OrderKeys.invioOrdine,
        attemptRecord({ ...record, state: 'sent', idOrdine, cleared }),
      );
    }
  }
}

/**
 * What holds back a sending of `order`, after the attempt found: the same contents may have
 * arrived (sending, or without an answer), or were sent and the device could not forget them.
 */
function heldBack(
  attempt: SubmissionAttempt | undefined,
  order: ShownOrder,
): { state: SubmissionState; problem: SubmissionProblem } | undefined {
  if (!attempt || attempt.contents !== orderContents(order)) return undefined;
  if (attempt.state === 'sending' || attempt.state === 'unknown') {
    return { state: 'unknown', problem: { kind: 'maybe-sent', attempt: attemptSummary(attempt) } };
  }
  if (attempt.state === 'sent' && !attempt.cleared) {
    return {
      state: 'sent',
      problem: { kind: 'already-sent', idOrdine: attempt.idOrdine, deviceFull: true },
    };
  }
  return undefined;
}
