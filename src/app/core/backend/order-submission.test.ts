/*
 * Tests the sending of an order under fake timers, first the single submission and then the sender
 * that turns its outcome into a message for the guest. The rule behind most cases is that an order
 * goes out once: when the wait ends without an answer it may still have arrived, so it is not
 * repeated automatically. A held answer, released later, shows what a late reply may still change.
 * The count of requests in the fake backend proves that nothing was sent twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackend } from '../../../testing/fake-backend';
import type { AnswerRecord } from './answer-readers';
import {
  OrderSender,
  submitOnce,
  type SubmissionLimits,
  type SubmissionRequest,
} from './order-submission';
import { scriptAddress } from './script-address';

/**
 * The query holds an accent, an ampersand and quotes, which take more characters once encoded in
 * an address.
 */
const ORDER: SubmissionRequest = {
  host: 'legacy',
  script: 'AddOrdine.php',
  query: [
    ['idc', '7'],
    ['ordine', '[[1,"Caffè & latte",1.5,2]]'],
  ],
};
/**
 * Measured on the complete address, not on the raw order text, so the limit cases below can sit
 * exactly on the boundary.
 */
const ORDER_LENGTH = scriptAddress(ORDER.host, ORDER.script, ORDER.query).length;
const LIMITS: SubmissionLimits = { maxAddressLength: 8192, waitMs: 20_000 };
const ACCEPTED = { status: 'true', idordine: 41 };
const REFUSED = { status: 'false' };

// With fake timers the 20 seconds of waiting pass at once, and a test can stop one millisecond
// short of them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('submitOnce', () => {
  it.each([
    ['an answer', (b: FakeBackend) => b.answerNext('AddOrdine.php', REFUSED), 'answered'],
    ['a failed request', (b: FakeBackend) => b.answerNext('AddOrdine.php', undefined), 'failed'],
  ])('reports %s as it comes, sent once', async (_, answer, kind) => {
    const backend = new FakeBackend();
    answer(backend);
    const outcome = await submitOnce(backend, ORDER, LIMITS);
    expect(outcome.kind).toBe(kind);
    expect(backend.sent.map((r) => [r.host, r.script, r.query])).toEqual([
      ['legacy', 'AddOrdine.php', ORDER.query],
    ]);
  });

  // The limit is inclusive: an address of exactly that length is sent, and one character over it
  // sends nothing.
  it.each([
    [ORDER_LENGTH, 'answered'],
    [ORDER_LENGTH - 1, 'too-long'],
  ])('with a limit of %i characters the order is %s', async (maxAddressLength, kind) => {
    const backend = new FakeBackend().answerAlways('AddOrdine.php', ACCEPTED);
    const outcome = await submitOnce(backend, ORDER, { ...LIMITS, maxAddressLength });
    expect(outcome).toMatchObject({ kind });
    expect(backend.sent).toHaveLength(kind === 'too-long' ? 0 : 1);
  });

  it('gives up waiting after the wait, keeps the request out, and never sends it again', async () => {
    const backend = new FakeBackend();
    // The request goes out, but its answer waits until release is called.
    const release = backend.holdNext('AddOrdine.php', ACCEPTED);
    let outcome: Awaited<ReturnType<typeof submitOnce>> | undefined;
    void submitOnce(backend, ORDER, LIMITS).then((o) => (outcome = o));
    // At 19,999 ms the outcome is still open; the next millisecond settles it as no-answer.
    await vi.advanceTimersByTimeAsync(LIMITS.waitMs - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome?.kind).toBe('no-answer');
    // Ten further waits, 200 seconds in all, would expose a hidden resend.
    await vi.advanceTimersByTimeAsync(10 * LIMITS.waitMs);
    release();
    // Besides failing the test, this narrows the outcome's type so that late can be read.
    if (outcome?.kind !== 'no-answer') throw new Error('expected no answer');
    expect(await outcome.late).toEqual(ACCEPTED);
    expect(backend.sent).toHaveLength(1);
  });
});

describe('OrderSender', () => {
  /** A sender over a backend that holds the order's answer, and the answers it handed on. */
  async function unanswered(late: AnswerRecord | undefined) {
    const backend = new FakeBackend();
    const release = backend.holdNext('AddOrdine.php', late);
    const sender = new OrderSender(backend, LIMITS);
    const taken: AnswerRecord[] = [];
    // Not awaited here, because sending settles after the timers have been advanced; awaiting it
    // now would hang the test.
    const sending = sender.send(ORDER, (a) => void taken.push(a));
    expect(sender.sending()).toBe(true);
    await vi.advanceTimersByTimeAsync(LIMITS.waitMs);
    await sending;
    expect(sender.sending()).toBe(false);
    expect(sender.problem()).toEqual({ kind: 'maybe-sent' });
    expect(sender.awaitingChoice()).toBe(true);
    return { backend, sender, taken, release };
  }

  // A refusal is an answer too and reaches the callback, while a failed request hands on nothing.
  it.each([
    ['an accepted order', ACCEPTED, undefined],
    ['a refused order', REFUSED, { kind: 'not-sent', reason: 'refused' }],
    ['a failed request', undefined, { kind: 'not-sent', reason: 'unreachable' }],
  ])('%s in time: the guest is told %j', async (_, answer, problem) => {
    const backend = new FakeBackend().answerNext('AddOrdine.php', answer);
    const sender = new OrderSender(backend, LIMITS);
    const taken: AnswerRecord[] = [];
    await sender.send(ORDER, (a) => void taken.push(a));
    expect(sender.problem()).toEqual(problem);
    expect(taken).toEqual(answer ? [answer] : []);
  });

  it('an order too long is refused before anything is sent', async () => {
    const backend = new FakeBackend('fail');
    const sender = new OrderSender(backend, { ...LIMITS, maxAddressLength: 100 });
    await sender.send(ORDER, () => undefined);
    expect(sender.problem()).toEqual({ kind: 'not-sent', reason: 'too-long' });
    expect(backend.sent).toHaveLength(0);
  });

  // A late answer settles the doubt either way, but a late failure proves nothing about the order,
  // so the "maybe-sent" message stays.
  it.each([
    ['accepted: taken, and the message goes', ACCEPTED, undefined, [ACCEPTED]],
    [
      'refused: taken, and the order did not go',
      REFUSED,
      { kind: 'not-sent', reason: 'refused' },
      [REFUSED],
    ],
    ['failed: the order may still have arrived', undefined, { kind: 'maybe-sent' }, []],
  ])('a late answer, %s', async (_, late, problem, takenLate) => {
    const { backend, sender, taken, release } = await unanswered(late);
    release();
    // Advancing by zero lets the promise callbacks of the released answer run before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(sender.problem()).toEqual(problem);
    expect(taken).toEqual(takenLate);
    expect(backend.sent).toHaveLength(1);
  });

  it("a late answer after the guest's choice is not taken", async () => {
    const { sender, taken, release } = await unanswered(ACCEPTED);
    // Once the guest has chosen, even an accepted order arriving afterwards must not reach the
    // callback or bring a message back.
    sender.dismiss();
    expect(sender.awaitingChoice()).toBe(false);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(taken).toEqual([]);
    expect(sender.problem()).toBeUndefined();
  });

  it('a new sending forgets the message, and the earlier answer no longer counts', async () => {
    const { backend, sender, taken, release } = await unanswered(REFUSED);
    backend.answerNext('AddOrdine.php', ACCEPTED);
    await sender.send(ORDER, (a) => void taken.push(a));
    // The first order's refusal arrives after the second was accepted; taking it would tell the
    // guest that the order failed.
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(taken).toEqual([ACCEPTED]);
    expect(sender.problem()).toBeUndefined();
    // Two requests are right here, because the guest's side called send twice.
    expect(backend.sent).toHaveLength(2);
  });
});
