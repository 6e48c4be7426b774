import { computed, signal } from '@angular/core';
import { AppConstants } from '../settings/app-constants';
import { isSuccess, type AnswerRecord } from './answer-readers';
import type { BackendService } from './backend.service';
import type { QueryPair } from './query-encoding';
import { scriptAddress, type ScriptHost } from './script-address';

/** A submission built and ready to go: the script, its host and its query in order. */
export interface SubmissionRequest {
  host: ScriptHost;
  script: string;
  query: readonly QueryPair[];
}

/** The longest address a submission may have, and how long it waits for its answer. */
export interface SubmissionLimits {
  maxAddressLength: number;
  waitMs: number;
}

/** What became of one sending. */
export type SubmissionOutcome =
  | { kind: 'answered'; answer: AnswerRecord }
  /** Longer than the backend takes: nothing was sent. */
  | { kind: 'too-long'; length: number }
  /** No network, an HTTP error or an answer that is not JSON. */
  | { kind: 'failed' }
  /** Nothing came within the wait; the request is still out and `late` settles with it. */
  | { kind: 'no-answer'; late: Promise<AnswerRecord | undefined> };

/** Why an order did not go, in the words the guest is given. */
export type NotSentReason = 'unreachable' | 'refused' | 'too-long' | 'no-answer';

/**
 * What the guest is told: the order certainly did not go, or the venue did not answer and it
 * may have arrived, which only the guest can find out before sending it again; or another tab
 * changed or emptied the order since the guest saw it, so nothing was sent (`now`: what the
 * order holds now).
 */
export type SubmissionProblem =
  | { kind: 'not-sent'; reason: NotSentReason }
  | { kind: 'maybe-sent' }
  | { kind: 'changed'; emptied: boolean; now: string };

export type SubmissionBackend = Pick<BackendService, 'services' | 'legacy'>;

export function submissionLimits(): SubmissionLimits {
  return {
    maxAddressLength: AppConstants.maxOrderAddressLength,
    waitMs: AppConstants.submissionWaitMs,
  };
}

/**
 * Sends the request once, unless its address is too long for the backend, and waits for the
 * answer at most `waitMs`. Never sends again on its own: a repeated order would be filed twice.
 */
export async function submitOnce(
  backend: SubmissionBackend,
  request: SubmissionRequest,
  limits: SubmissionLimits = submissionLimits(),
): Promise<SubmissionOutcome> {
  const length = scriptAddress(request.host, request.script, request.query).length;
  if (length > limits.maxAddressLength) return { kind: 'too-long', length };
  const sent = backend[request.host](request.script, request.query);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<'waited'>((resolve) => {
    timer = setTimeout(() => resolve('waited'), limits.waitMs);
  });
  const first = await Promise.race([sent, waited]);
  clearTimeout(timer);
  if (first === 'waited') return { kind: 'no-answer', late: sent };
  return first ? { kind: 'answered', answer: first } : { kind: 'failed' };
}

/** The reason an outcome that brought no answer gives, for a step that files nothing itself. */
export function notSentReason(
  outcome: Exclude<SubmissionOutcome, { kind: 'answered' }>,
): NotSentReason {
  switch (outcome.kind) {
    case 'too-long':
      return 'too-long';
    case 'failed':
      return 'unreachable';
    case 'no-answer':
      return 'no-answer';
  }
}

/**
 * A screen's order sending and what it tells the guest. A refused or failed order says it did
 * not go; an order without an answer may have arrived, so the screen sends nothing more until
 * the guest chooses to (`dismiss`). Its answer, if it still comes, is taken as if in time.
 */
export class OrderSender {
  readonly problem = signal<SubmissionProblem | undefined>(undefined);
  /** From the sending until its answer or the end of the wait. */
  readonly sending = signal(false);
  /** The venue did not answer: only the guest's explicit choice may send the order again. */
  readonly awaitingChoice = computed(() => this.problem()?.kind === 'maybe-sent');
  private latest = 0;

  constructor(
    private readonly backend: SubmissionBackend,
    private readonly limits: SubmissionLimits = submissionLimits(),
  ) {}

  /**
   * Sends the order once; `take` gets its answer, accepted or refused, in time or late. Settles
   * when the answer came or the wait is over, whichever is first.
   */
  async send(
    request: SubmissionRequest,
    take: (answer: AnswerRecord) => Promise<void> | void,
  ): Promise<void> {
    const attempt = this.forget();
    this.sending.set(true);
    const outcome = await submitOnce(this.backend, request, this.limits).finally(() =>
      this.sending.set(false),
    );
    if (attempt !== this.latest) return;
    if (outcome.kind === 'answered') return this.answered(outcome.answer, take);
    if (outcome.kind !== 'no-answer') return this.notSent(notSentReason(outcome));
    this.problem.set({ kind: 'maybe-sent' });
    void outcome.late.then(async (late) => {
      // A late failure leaves the question open: the order may still have arrived.
      if (late && attempt === this.latest) await this.answered(late, take);
    });
  }

  /** A step before the order failed: the order did not go. */
  notSent(reason: NotSentReason): void {
    this.forget();
    this.problem.set({ kind: 'not-sent', reason });
  }

  /** Another tab changed the order since the guest saw it: nothing was sent. */
  changed(emptied: boolean, now: string): void {
    this.forget();
    this.problem.set({ kind: 'changed', emptied, now });
  }

  /** The guest has chosen what to do: the message goes, and a late answer is no longer taken. */
  dismiss(): void {
    this.forget();
  }

  private forget(): number {
    this.problem.set(undefined);
    return ++this.latest;
  }

  private async answered(
    answer: AnswerRecord,
    take: (answer: AnswerRecord) => Promise<void> | void,
  ): Promise<void> {
    this.problem.set(isSuccess(answer) ? undefined : { kind: 'not-sent', reason: 'refused' });
    await take(answer);
  }
}
