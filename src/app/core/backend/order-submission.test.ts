/*
 * Runs submitOnce against a fake backend that is given its replies beforehand and records what it
 * is sent, then checks both the outcome and the requests that went out. Timers are faked for every
 * case, so the wait runs out only when a case advances the clock. Together the cases guard the
 * line between an order that was certainly not filed and one that may have been.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackend } from '../../../testing/fake-backend';
import type { RequestFailure } from './backend-reply';
import {
  submitOnce,
  type SubmissionLimits,
  type SubmissionOutcome,
  type SubmissionRequest,
} from './order-submission';
import { scriptAddress } from './script-address';

const ORDER: SubmissionRequest = {
  host: 'legacy',
  script: 'AddOrdine.php',
  query: [
    ['idc', '7'],
    ['ordine', '[[1,"Caffè & latte",1.5,2]]'],
  ],
};
/**
 * Measured on the built address, so the percent-encoding of the accent, quotes and "&" counts and
 * the limit cases sit exactly on the boundary.
 */
const ORDER_LENGTH = scriptAddress(ORDER.host, ORDER.script, ORDER.query).length;
const LIMITS: SubmissionLimits = { maxAddressLength: 8192, waitMs: 20_000 };
const ACCEPTED = { status: 'true', idordine: 41 };
const REFUSED = { status: 'false' };

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Undoes the fake clock and, below, the spy on navigator.onLine, which would otherwise make
  // later cases stop before sending.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('submitOnce', () => {
  // replyOutcome decides on the status alone, 400 to 499 being a refusal, so retryAfter can stay
  // null.
  const http = (status: number): RequestFailure => ({ kind: 'http', status, retryAfter: null });

  it.each<[string, (b: FakeBackend) => unknown, SubmissionOutcome]>([
    [
      'a refusal is an answer',
      (b) => b.answerNext('AddOrdine.php', REFUSED),
      { kind: 'answered', answer: REFUSED },
    ],
    [
      'an HTTP 4xx was not filed',
      (b) => b.failNext('AddOrdine.php', http(400)),
      { kind: 'not-sent', reason: 'refused' },
    ],
    [
      'an HTTP 5xx may have been filed',
      (b) => b.failNext('AddOrdine.php', http(502)),
      { kind: 'unknown' },
    ],
    [
      'a network error after it left may have been filed',
      (b) => b.answerNext('AddOrdine.php', undefined),
      { kind: 'unknown' },
    ],
    [
      'an answer that is not JSON may have been filed',
      (b) => b.failNext('AddOrdine.php', { kind: 'not-json' }),
      { kind: 'unknown' },
    ],
  ])('%s, sent once', async (_, answer, outcome) => {
    const backend = new FakeBackend();
    answer(backend);
    expect(await submitOnce(backend, ORDER, LIMITS)).toEqual(outcome);
    // Comparing the whole list proves two things at once: one request went out, and its pairs kept
    // their order.
    expect(backend.sent.map((r) => [r.host, r.script, r.query])).toEqual([
      ['legacy', 'AddOrdine.php', ORDER.query],
    ]);
  });

  it('sends a request of the current services to them', async () => {
    const backend = new FakeBackend().answerAlways('WLAddOrdine.php', ACCEPTED);
    const request = { ...ORDER, host: 'services' as const, script: 'WLAddOrdine.php' };
    expect(await submitOnce(backend, request, LIMITS)).toMatchObject({ kind: 'answered' });
    expect(backend.sent.map((r) => r.host)).toEqual(['services']);
  });

  // The limit is inclusive: an address exactly as long as allowed is sent, and one character over
  // stops before the backend is called.
  it.each([
    [ORDER_LENGTH, 'answered'],
    [ORDER_LENGTH - 1, 'not-sent'],
  ])('with a limit of %i characters the order is %s', async (maxAddressLength, kind) => {
    const backend = new FakeBackend().answerAlways('AddOrdine.php', ACCEPTED);
    const outcome = await submitOnce(backend, ORDER, { ...LIMITS, maxAddressLength });
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'not-sent') expect(outcome.reason).toBe('too-long');
    expect(backend.sent).toHaveLength(kind === 'not-sent' ? 0 : 1);
  });

  it('a device offline before the order leaves sends nothing: the order did not go', async () => {
    // submitOnce reads this getter just before sending, and only an explicit false counts as
    // offline.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const backend = new FakeBackend().answerAlways('AddOrdine.php', ACCEPTED);
    expect(await submitOnce(backend, ORDER, LIMITS)).toEqual({
      kind: 'not-sent',
      reason: 'unreachable',
    });
    expect(backend.sent).toHaveLength(0);
  });

  it('gives up waiting after the wait, keeps the request out, and never sends it again', async () => {
    const backend = new FakeBackend();
    const release = backend.holdNext('AddOrdine.php', ACCEPTED);
    let outcome: SubmissionOutcome | undefined;
    // Not awaited, because the promise cannot settle until the clock is advanced below.
    void submitOnce(backend, ORDER, LIMITS).then((o) => (outcome = o));
    // At 19,999 ms the outcome is still open; the next millisecond completes the 20,000 and the
    // timer wins the race.
    await vi.advanceTimersByTimeAsync(LIMITS.waitMs - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome?.kind).toBe('unknown');
    // Another 200,000 ms pass with the request still out, so a repeat sent from a timer would show
    // in the final count.
    await vi.advanceTimersByTimeAsync(10 * LIMITS.waitMs);
    release();
    // Narrows the union so that `late` can be read, which an expect would not do for the type
    // checker.
    if (outcome?.kind !== 'unknown') throw new Error('expected no answer');
    expect(await outcome.late).toEqual(ACCEPTED);
    expect(backend.sent).toHaveLength(1);
  });
});
