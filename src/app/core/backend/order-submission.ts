import { AppConstants } from '../settings/app-constants';
import type { AnswerRecord } from './answer-readers';
import type { BackendReply } from './backend-reply';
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

/** Why a submission certainly did not reach the venue, in the words the guest is given. */
export type NotSentReason = 'unreachable' | 'refused' | 'too-long';

/**
 * What became of one sending. `not-sent` only when the venue cannot have filed it: longer than
 * the backend takes, the device offline before it left, or an HTTP 4xx. Everything else after it
 * left (a network error, a 5xx, an answer that is not JSON, the wait running out) is `unknown`;
 * `late` settles with the request still out once the wait ran out.
 */
export type SubmissionOutcome =
  | { kind: 'answered'; answer: AnswerRecord }
  | { kind: 'not-sent'; reason: NotSentReason }
  | { kind: 'unknown'; late?: Promise<AnswerRecord | undefined> };

/** What an earlier attempt held, as the guest is shown it: when, and its contents in a line. */
export interface AttemptSummary {
  at: string;
  text: string;
}

/**
 * What the guest is told: the order certainly did not go; or it may have arrived, which only the
 * guest can find out before sending it again (`registration`: only the customer's data had gone;
 * `attempt`: an earlier attempt found at the showing); or this very order was sent already
 * (`deviceFull`: the device could not forget it); or another tab changed or emptied the order
 * since the guest saw it, so nothing was sent (`now`: what the order holds now).
 */
export type SubmissionProblem =
  | { kind: 'not-sent'; reason: NotSentReason }
  | { kind: 'maybe-sent'; registration?: boolean; attempt?: AttemptSummary }
  | { kind: 'already-sent'; idOrdine: string; deviceFull: boolean }
  | { kind: 'changed'; emptied: boolean; now: string };

export type SubmissionBackend = Pick<BackendService, 'servicesReply' | 'legacyReply'>;

export function submissionLimits(): SubmissionLimits {
  return {
    maxAddressLength: AppConstants.maxOrderAddressLength,
    waitMs: AppConstants.submissionWaitMs,
  };
}

/** The address a request would have, for a check before anything of the chain is sent. */
export function requestLength(request: SubmissionRequest): number {
  return scriptAddress(request.host, request.script, request.query).length;
}

/** A reply as far as the venue may have filed the request. */
export function replyOutcome(reply: BackendReply): SubmissionOutcome {
  if (reply.kind === 'answered') return reply;
  if (reply.kind === 'http' && reply.status >= 400 && reply.status < 500) {
    return { kind: 'not-sent', reason: 'refused' };
  }
  return { kind: 'unknown' };
}

/** The device says it has no network: a request now would not leave it. */
function offline(): boolean {
  return globalThis.navigator?.onLine === false;
}

/**
 * Sends the request once, unless its address is too long for the backend or the device is
 * offline, and waits for the answer at most `waitMs`. Never sends again on its own: a repeated
 * order would be filed twice.
 */
export async function submitOnce(
  backend: SubmissionBackend,
  request: SubmissionRequest,
  limits: SubmissionLimits = submissionLimits(),
): Promise<SubmissionOutcome> {
  if (requestLength(request) > limits.maxAddressLength) {
    return { kind: 'not-sent', reason: 'too-long' };
  }
  if (offline()) return { kind: 'not-sent', reason: 'unreachable' };
  const read = request.host === 'services' ? backend.servicesReply : backend.legacyReply;
  const sent = read.call(backend, request.script, request.query).then(replyOutcome);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<'waited'>((resolve) => {
    timer = setTimeout(() => resolve('waited'), limits.waitMs);
  });
  const first = await Promise.race([sent, waited]);
  clearTimeout(timer);
  if (first !== 'waited') return first;
  const late = sent.then((o) => (o.kind === 'answered' ? o.answer : undefined));
  return { kind: 'unknown', late };
}
