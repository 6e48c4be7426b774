/*
 * Checks how the progress of a sent order is found and followed. Two tables cover the plain
 * functions: one derives the state from the active and concluded lists, the other picks the
 * customer whose lists are asked. The class tests then store an attempt, follow an order number,
 * and answer a fake backend by hand while fake timers move the polling on. Each round is one
 * request per list, so the number of requests sent tells which round has left.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnswerRecord } from '../core/backend/answer-readers';
import { StoreService } from '../core/store/store.service';
import { StoreKeys, type StoredValue } from '../core/store/store-keys';
import { OrderKeys } from './order-keys';
import { FakeBackend, provideFakeBackend } from '../../testing/fake-backend';
import { provideFakeStore } from '../../testing/fake-store';
import {
  ORDER_PROGRESS_POLL_MS,
  OrderProgress,
  type OrderProgressState,
  orderProgress,
} from './order-progress';
import { type SubmissionAttempt, attemptRecord, sentOrderCustomer } from './submission-record';

/**
 * Its customer '77' differs from the 50 used as the login, so a test can tell which of the two was
 * asked for.
 */
const ATTEMPT: SubmissionAttempt = {
  state: 'sent',
  at: '2026-12-26T11:00:00.000Z',
  script: 'WLAddOrdine.php',
  contents: '[]',
  count: 1,
  total: 12,
  idCliente: '77',
  idOrdine: '41',
  after: '',
  cleared: true,
};

/**
 * A readable answer holding one row per id. Ids may be numbers or text, as the lookup of '41' has
 * to match both.
 */
const list = (...ids: (string | number)[]): AnswerRecord => ({
  status: 'true',
  content: ids.map((idOrdine) => ({ idOrdine, totaleOrdine: 12 })),
});

describe('orderProgress', () => {
  // The concluded list wins when both name the order. An undefined list stands for a failed
  // request and does not hide what the other one says; 'unknown' is left for when neither names
  // the order.
  it.each<[string, AnswerRecord | undefined, AnswerRecord | undefined, OrderProgressState]>([
    ['among the active orders', list(40, 41), list(39), 'received'],
    ['among the concluded ones', list(40), list('41'), 'concluded'],
    ['in both: it moved between the two requests', list(41), list(41), 'concluded'],
    ['in neither', list(40), list(39), 'unknown'],
    ['active, the other list failed', list(41), undefined, 'received'],
    ['concluded, the other list failed', undefined, list(41), 'concluded'],
    ['with both lists failed', undefined, undefined, 'unknown'],
    ['with lists that are no lists', { content: { idOrdine: 41 } }, { content: '41' }, 'unknown'],
  ])('an order %s', (_, attivi, conclusi, state) => {
    expect(orderProgress('41', attivi, conclusi)).toBe(state);
  });

  // The active list holds a row whose number is also '', so a plain comparison would match it and
  // report 'received'.
  it('knows no order without a number, though a list names one without', () => {
    expect(orderProgress('', list(''), list())).toBe('unknown');
  });
});

describe('sentOrderCustomer', () => {
  // Every row asks about order '41'. The attempt's customer counts only if the attempt is for that
  // order and names one; otherwise the login is used, as text, so 50 gives '50'. A login stored as
  // a list gives ''.
  it.each<[string, SubmissionAttempt | undefined, unknown, string]>([
    ["the attempt's customer for its order", ATTEMPT, 50, '77'],
    [
      "the attempt's customer while it is still sending",
      { ...ATTEMPT, state: 'sending' },
      '',
      '77',
    ],
    ['the customer logged in for another order', { ...ATTEMPT, idOrdine: '40' }, 50, '50'],
    ['the customer logged in without an attempt', undefined, '50', '50'],
    [
      'the customer logged in for an attempt without a customer',
      { ...ATTEMPT, idCliente: '' },
      50,
      '50',
    ],
    ['nobody, nobody logged in', undefined, '', ''],
    ['nobody, the login unreadable', undefined, ['50'], ''],
  ])('gives %s', (_, attempt, idUtente, idCliente) => {
    expect(sentOrderCustomer(attempt, idUtente, '41')).toBe(idCliente);
  });
});

describe('OrderProgress', () => {
  let backend: FakeBackend;
  let store: StoreService;

  beforeEach(() => {
    // Only these two timers are faked; the clock and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    backend = new FakeBackend();
    TestBed.configureTestingModule({
      providers: [provideFakeStore(), provideFakeBackend(backend)],
    });
    store = TestBed.inject(StoreService);
  });
  afterEach(() => vi.useRealTimers());

  // Built by hand inside an injection context, where `inject()` works, so each call gives a fresh
  // follower on the test's own store and backend.
  const progress = () => TestBed.runInInjectionContext(() => new OrderProgress());
  const stored = (attempt: SubmissionAttempt | undefined, idUtente: StoredValue = '') =>
    Promise.all([
      store.set(OrderKeys.invioOrdine, attempt ? attemptRecord(attempt) : ''),
      store.set(StoreKeys.userIdUtente, idUtente),
    ]);
  /** Waits until `n` requests have left, the store's reads before them included. */
  async function left(n: number): Promise<void> {
    // `n` counts all requests since the test began, not those of one round: the second round is
    // complete at 4. The loop ends only when they have left, so it cannot be used where no request
    // is expected.
    while (backend.sent.length < n) await vi.advanceTimersByTimeAsync(1);
  }
  const sent = () => backend.sent.map((r) => [r.script, r.query]);
  /** Answers the latest round: the active list, then the concluded one. */
  async function answerRound(attivi: AnswerRecord | undefined, conclusi: AnswerRecord | undefined) {
    // Takes the newest request of each script, as earlier ones stay in the list. Advancing by 0 ms
    // lets the promises settle without bringing the next poll nearer.
    backend.sentTo('GetOrdiniAttivi.php').at(-1)!.answer(attivi);
    backend.sentTo('GetOrdiniConclusi.php').at(-1)!.answer(conclusi);
    await vi.advanceTimersByTimeAsync(0);
  }

  it("asks both lists of the order's customer at once, then again 30 seconds after they answered", async () => {
    await stored(ATTEMPT, 50);
    const p = progress();
    p.follow('41');
    await left(2);
    expect(sent()).toEqual([
      ['GetOrdiniAttivi.php', [['idu', '77']]],
      ['GetOrdiniConclusi.php', [['idu', '77']]],
    ]);
    // Both requests are out but unanswered: until the first round is answered there is no state,
    // which differs from 'unknown'.
    expect(p.state()).toBeUndefined();
    await answerRound(list(41), list());
    expect(p.state()).toBe('received');

    // Stops one second short of the interval, so a poll that came too early would show as a third
    // request.
    await vi.advanceTimersByTimeAsync(ORDER_PROGRESS_POLL_MS - 1000);
    expect(backend.sent).toHaveLength(2);
    await left(4);
    // The state stays as it was while the next answers are on their way.
    expect(p.state()).toBe('received');
    await answerRound(list(), list(41));
    expect(p.state()).toBe('concluded');

    // Lists that cannot be read: the state is not known, and they are asked again later.
    await left(6);
    // A concluded order is still polled, and its state is not held: two failed lists turn it to
    // 'unknown', and the next readable round sets it again.
    await answerRound(undefined, undefined);
    expect(p.state()).toBe('unknown');
    await left(8);
    await answerRound(list(41), list());
    expect(p.state()).toBe('received');
  });

  it('asks nothing once stopped, and takes no answer that was on its way', async () => {
    await stored(ATTEMPT);
    const p = progress();
    p.follow('41');
    await left(2);
    p.stop();
    await answerRound(list(41), list());
    expect(p.state()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(10 * ORDER_PROGRESS_POLL_MS);
    expect(backend.sent).toHaveLength(2);

    // Stopped between two rounds: the next one never leaves.
    p.follow('41');
    // Four in total: the two of the stopped round and the two of this one.
    await left(4);
    await answerRound(list(41), list());
    p.stop();
    await vi.advanceTimersByTimeAsync(10 * ORDER_PROGRESS_POLL_MS);
    expect(backend.sent).toHaveLength(4);
  });

  // `stop` follows in the same turn as `follow`, while the customer is still being read from the
  // store, so that read must not lead to requests when it completes.
  it('sends nothing when stopped before the customer was read', async () => {
    await stored(ATTEMPT);
    const p = progress();
    p.follow('41');
    p.stop();
    await vi.advanceTimersByTimeAsync(10 * ORDER_PROGRESS_POLL_MS);
    expect(backend.sent).toEqual([]);
    expect(p.state()).toBeUndefined();
  });

  it('shown again, asks at once and takes only the latest answers', async () => {
    await stored(ATTEMPT);
    const p = progress();
    p.follow('41');
    await left(2);
    p.stop();
    p.follow('41');
    await left(4);
    // Requests are listed in the order they were sent, so the first of each pair belongs to the
    // stopped round. It is answered last and says 'received', which would replace 'concluded' if
    // late answers were taken.
    const [oldAttivi, newAttivi] = backend.sentTo('GetOrdiniAttivi.php');
    const [oldConclusi, newConclusi] = backend.sentTo('GetOrdiniConclusi.php');
    newAttivi!.answer(list());
    newConclusi!.answer(list(41));
    await vi.advanceTimersByTimeAsync(0);
    oldAttivi!.answer(list(41));
    oldConclusi!.answer(list());
    await vi.advanceTimersByTimeAsync(0);
    expect(p.state()).toBe('concluded');
  });

  it("forgets another order's state when it follows a new one", async () => {
    await stored(ATTEMPT);
    const p = progress();
    p.follow('41');
    await left(2);
    await answerRound(list(41), list());
    expect(p.state()).toBe('received');
    p.stop();
    p.follow('42');
    // Checked without waiting: the old state has to be gone as soon as `follow` returns, or order
    // 42 would briefly show the state of 41.
    expect(p.state()).toBeUndefined();
  });

  it('without a customer knows no state and asks nothing', async () => {
    await stored(undefined);
    const p = progress();
    p.follow('41');
    // With neither an attempt nor a login no request ever leaves, so the test waits for the state
    // itself.
    await vi.waitFor(() => expect(p.state()).toBe('unknown'));
    await vi.advanceTimersByTimeAsync(10 * ORDER_PROGRESS_POLL_MS);
    expect(backend.sent).toEqual([]);
  });
});
