/*
 * Drives Submission against a fake backend and a fake store, with the clock faked so that the wait
 * for an answer passes at once. The setUp function fills the shared backend and store and has to
 * run before submission() makes an instance. A test queues answers under a script's name, sends,
 * then compares three things: the instance's signals, the attempt kept in the store, and the
 * requests in backend.sent. Instances made in one test share that store, so a second one stands
 * for another screen or tab.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  SubmissionLimits,
  SubmissionProblem,
  SubmissionRequest,
} from '../core/backend/order-submission';
import { StoreService } from '../core/store/store.service';
import { StoreKeys } from '../core/store/store-keys';
import { OrderKeys } from './order-keys';
import { FakeBackend, provideFakeBackend } from '../../testing/fake-backend';
import { provideFakeStore } from '../../testing/fake-store';
import type { ShownOrder } from './shown-order';
import { Submission, WEB_LOCKS } from './submission';
import { attemptRecord, newAttempt, readAttempt } from './submission-record';
import { TAKEAWAY_SETUP } from '../../testing/takeaway-setup';

const LIMITS: SubmissionLimits = { maxAddressLength: 8192, waitMs: 20_000 };
const ACCEPTED = { status: 'true', idordine: 41 };
const REFUSED = { status: 'false' };
const SETUP = TAKEAWAY_SETUP;
const ORDER: ShownOrder = {
  setup: SETUP,
  cart: [['304', 'Pizzoccheri', '', '12.00', 2, '', '', 1]],
  cartMenu: [],
  totale: 24,
};
/**
 * Setup and total stay those of ORDER; the cart alone has to make the contents differ, since those
 * are what holds back a repeated order.
 */
const OTHER: ShownOrder = { ...ORDER, cart: [['305', 'Sciatt', '', '6.00', 1, '', '', 1]] };
const REQUEST: SubmissionRequest = {
  host: 'legacy',
  script: 'AddOrdine.php',
  query: [['idc', '7']],
};
const ATTEMPT = { attempt: { order: ORDER, idCliente: '7' } };

/** Web Locks as the browser keeps them: one holder per name, the others queued in turn. */
class FakeLocks {
  /**
   * The last step queued under each name, kept in a form that does not reject.
   */
  private tail = new Map<string, Promise<unknown>>();

  request(name: string, step: () => Promise<unknown>): Promise<unknown> {
    const before = this.tail.get(name) ?? Promise.resolve();
    const run = before.then(step);
    // The queue keeps a copy with the failure swallowed, so a step that throws does not stop the
    // next one; the caller gets the run itself and still sees the error.
    this.tail.set(
      name,
      run.catch(() => undefined),
    );
    return run;
  }
}

let backend: FakeBackend;
let store: StoreService;

/**
 * Passing undefined makes exclusive run its step directly, as in a browser without Web Locks.
 */
function setUp(locks: FakeLocks | undefined): void {
  backend = new FakeBackend();
  TestBed.configureTestingModule({
    providers: [
      provideFakeStore(),
      provideFakeBackend(backend),
      { provide: WEB_LOCKS, useValue: locks },
    ],
  });
  store = TestBed.inject(StoreService);
}

/**
 * Submission calls inject() in its field initialisers, so it can be built only inside an injection
 * context.
 */
const submission = () => TestBed.runInInjectionContext(() => new Submission(LIMITS));
/** Waits until `n` requests have left, the store's steps before them included. */
async function left(n: number): Promise<void> {
  // Counts from the start of the test, not from the call, so a caller waiting for one more passes
  // the present count plus one. Each turn moves the clock by 1 ms and lets pending promises run.
  while (backend.sent.length < n) await vi.advanceTimersByTimeAsync(1);
}

const stored = async () => readAttempt(await store.get(OrderKeys.invioOrdine));

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
afterEach(() => vi.useRealTimers());

describe('Submission', () => {
  beforeEach(() => setUp(undefined));

  it.each([
    ['accepted', (b: FakeBackend) => b.answerNext('AddOrdine.php', ACCEPTED), 'sent', undefined],
    [
      'refused',
      (b: FakeBackend) => b.answerNext('AddOrdine.php', REFUSED),
      'not-sent',
      { kind: 'not-sent', reason: 'refused' },
    ],
    [
      'answered with an HTTP 404',
      (b: FakeBackend) =>
        b.failNext('AddOrdine.php', { kind: 'http', status: 404, retryAfter: null }),
      'not-sent',
      { kind: 'not-sent', reason: 'refused' },
    ],
    [
      'lost on the way back',
      (b: FakeBackend) => b.answerNext('AddOrdine.php', undefined),
      'unknown',
      { kind: 'maybe-sent' },
    ],
  ])(
    'an order %s: stored as sending before it leaves, then as told',
    async (_, answer, state, problem) => {
      answer(backend);
      const sub = submission();
      const atLeaving: unknown[] = [];
      // Wraps the backend's reply so that the store is read at the moment the request leaves;
      // reading it after send would show only the final state.
      const backendSend = backend.legacyReply;
      (backend as { legacyReply: typeof backendSend }).legacyReply = async (script, query) => {
        atLeaving.push((await stored())?.state);
        return backendSend(script, query);
      };
      const taken: unknown[] = [];
      await sub.send(REQUEST, (a) => void taken.push(a), ATTEMPT);
      // One element proves both that a single request left and that its attempt was already stored
      // as sending.
      expect(atLeaving).toEqual(['sending']);
      expect(sub.state()).toBe(state);
      // toEqual ignores keys that are undefined, which matters here: send tells a lost answer with
      // registration set to undefined.
      expect(sub.problem()).toEqual(problem);
      expect((await stored())?.state).toBe(state);
      if (state === 'sent') expect((await stored())?.idOrdine).toBe('41');
    },
  );

  it('stores the number of an accepted order before its screen takes the answer, sent once the clears are kept', async () => {
    backend.answerNext('AddOrdine.php', ACCEPTED);
    const sub = submission();
    let atTaking: unknown;
    await sub.send(
      REQUEST,
      async () => {
        // Submission writes the number without waiting for the write, then calls this; the read
        // must already find it, with the state still sending.
        atTaking = await stored();
        return false;
      },
      ATTEMPT,
    );
    // The confirmation, opened while the answer is taken, finds the order's customer by it.
    expect(atTaking).toMatchObject({ state: 'sending', idOrdine: '41', idCliente: '7' });
    // Taking the answer returned false, so the order counts as sent but its clears as not kept,
    // and the same contents stay blocked.
    expect(await stored()).toMatchObject({ state: 'sent', idOrdine: '41', cleared: false });
  });

  it('an order that may have arrived is held back until the guest confirms, then goes once', async () => {
    // The first sending uses up the lost answer. The second is held back and uses none, so
    // ACCEPTED is left for the third.
    backend.answerNext('AddOrdine.php', undefined, ACCEPTED);
    const sub = submission();
    await sub.send(REQUEST, () => true, ATTEMPT);
    expect(sub.awaitingChoice()).toBe(true);

    await sub.send(REQUEST, () => true, ATTEMPT);
    expect(backend.sent).toHaveLength(1);
    expect(sub.problem()).toMatchObject({
      kind: 'maybe-sent',
      attempt: { text: '2 articoli, totale € 24,00' },
    });

    // Without this the stored unknown attempt would hold back the third sending like the second.
    // The choice covers one sending, as send resets it.
    sub.confirmAgain();
    await sub.send(REQUEST, () => true, ATTEMPT);
    expect(backend.sent).toHaveLength(2);
    expect(sub.state()).toBe('sent');
  });

  /** A sending whose answer comes only after the wait; returns what was taken and the release. */
  async function unanswered(late: typeof ACCEPTED | typeof REFUSED | undefined) {
    const release = backend.holdNext('AddOrdine.php', late);
    const sub = submission();
    const taken: unknown[] = [];
    const sending = sub.send(REQUEST, (a) => void taken.push(a), ATTEMPT);
    // The count is read before this request leaves, because send first waits for the store; plus
    // one therefore means this very request.
    await left(backend.sent.length + 1);
    expect(sub.sending()).toBe(true);
    // The request has already left, so a full waitMs from here is enough to end the wait, and send
    // settles with the answer still held.
    await vi.advanceTimersByTimeAsync(LIMITS.waitMs);
    await sending;
    expect(sub.state()).toBe('unknown');
    expect(sub.awaitingChoice()).toBe(true);
    return { sub, taken, release };
  }

  it.each<[string, typeof ACCEPTED | typeof REFUSED | undefined, string, unknown[]]>([
    ['accepted: taken, and the order sent', ACCEPTED, 'sent', [ACCEPTED]],
    ['refused: taken, and the order did not go', REFUSED, 'not-sent', [REFUSED]],
    ['failed: the order may still have arrived', undefined, 'unknown', []],
  ])('a late answer, %s', async (_, late, state, takenLate) => {
    const { sub, taken, release } = await unanswered(late);
    release();
    // Moving the clock by 0 ms fires no later timer but lets the promise steps behind the late
    // answer finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(sub.state()).toBe(state);
    expect((await stored())?.state).toBe(state);
    expect(taken).toEqual(takenLate);
    expect(backend.sent).toHaveLength(1);
  });

  it("a late answer after the guest's choice is not taken", async () => {
    const { sub, taken, release } = await unanswered(ACCEPTED);
    // Choosing raises the instance's sending number, so the late answer belongs to an older one
    // and is dropped, even though it was an acceptance.
    sub.confirmAgain();
    expect(sub.awaitingChoice()).toBe(false);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(taken).toEqual([]);
    expect(sub.problem()).toBeUndefined();
  });

  it('a new sending forgets the message, and the earlier answer no longer counts', async () => {
    const { sub, taken, release } = await unanswered(REFUSED);
    sub.confirmAgain();
    backend.answerNext('AddOrdine.php', ACCEPTED);
    // The held sending had number 1, the choice made it 2 and this one is 3; the refusal released
    // below still carries 1, so it can neither be taken nor turn sent into not-sent.
    await sub.send(REQUEST, (a) => void taken.push(a), ATTEMPT);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(taken).toEqual([ACCEPTED]);
    expect(sub.state()).toBe('sent');
    expect(backend.sent).toHaveLength(2);
  });

  it('refuses a request longer than the backend takes before anything goes', () => {
    // The script's name alone has 13 characters, so a limit of 10 refuses the request whatever its
    // query.
    const sub = TestBed.runInInjectionContext(
      () => new Submission({ ...LIMITS, maxAddressLength: 10 }),
    );
    expect(submission().refusesTooLong(REQUEST)).toBe(false);
    expect(sub.refusesTooLong(REQUEST)).toBe(true);
    expect(sub.problem()).toEqual({ kind: 'not-sent', reason: 'too-long' });
    expect(backend.sent).toHaveLength(0);
  });

  it('a registration without an answer may have arrived, and is told as a registration', async () => {
    backend.answerNext('AddOrdine.php', undefined);
    const sub = submission();
    await sub.send(REQUEST, () => undefined, { registration: true });
    expect(sub.problem()).toEqual({ kind: 'maybe-sent', registration: true });
    // Without an attempt in the options nothing is written, so a registration leaves no trace that
    // could hold back an order.
    expect(await stored()).toBeUndefined();
  });

  it('an order sent whose clears the device refused blocks the same contents, not another order', async () => {
    backend.answerAlways('AddOrdine.php', ACCEPTED);
    const full = submission();
    await full.send(REQUEST, () => false, ATTEMPT);
    expect(await stored()).toMatchObject({ state: 'sent', cleared: false });

    // A new instance knows nothing of the first sending; only the stored attempt, sent with its
    // clears not kept, can block it.
    const again = submission();
    await again.send(REQUEST, () => true, ATTEMPT);
    expect(again.problem()).toEqual({ kind: 'already-sent', idOrdine: '41', deviceFull: true });
    expect(backend.sent).toHaveLength(1);

    await again.send(REQUEST, () => true, { attempt: { order: OTHER, idCliente: '7' } });
    expect(backend.sent).toHaveLength(2);
  });
});

describe('Submission.restore', () => {
  beforeEach(() => setUp(undefined));

  async function leftSending(order = ORDER): Promise<void> {
    // Months count from 0, so this is 5 January, expected below as 05/01/2027 alle 04:12.
    const attempt = newAttempt(order, 'AddOrdine.php', '7', undefined, new Date(2027, 0, 5, 4, 12));
    await store.set(OrderKeys.invioOrdine, attemptRecord({ ...attempt, after: '40' }));
  }

  const active = (...ordini: [number, string][]) => ({
    status: 'true',
    content: ordini.map(([idOrdine, totaleOrdine]) => ({ idOrdine, totaleOrdine })),
  });

  // The attempt is filed under customer 7 with after set to 40. Order 39 has the right total but
  // is not above 40, and 42 with 9.5 has the wrong total, so neither matches; 42 with 24.00 does.
  // The guest and account 8 get no lookup at all.
  it.each<[string, unknown, ReturnType<typeof active> | undefined, SubmissionProblem]>([
    ['a guest', '', undefined, { kind: 'maybe-sent' }],
    ['another account', 8, undefined, { kind: 'maybe-sent' }],
    [
      'the account, without it among its orders',
      7,
      active([39, '24'], [42, '9.5']),
      { kind: 'maybe-sent' },
    ],
    [
      'the account, with it among its orders',
      7,
      active([39, '24'], [42, '24.00']),
      { kind: 'already-sent', idOrdine: '42', deviceFull: false },
    ],
  ])(
    'an attempt left sending, for %s: shown with what it held, nothing sent',
    async (_, idUtente, answer, problem) => {
      await leftSending();
      if (answer) backend.answerNext('GetOrdiniAttivi.php', answer);
      const sub = submission();
      const clear = vi.fn(() => Promise.resolve(true));
      await sub.restore(ORDER, idUtente, clear);
      expect(sub.problem()).toMatchObject(problem);
      if (problem.kind === 'maybe-sent') {
        expect(sub.problem()).toMatchObject({
          attempt: { at: '05/01/2027 alle 04:12', text: '2 articoli, totale € 24,00' },
        });
      }
      expect(backend.sent.map((r) => r.script)).toEqual(answer ? ['GetOrdiniAttivi.php'] : []);
      expect(clear).toHaveBeenCalledTimes(problem.kind === 'already-sent' ? 1 : 0);
      expect(sub.awaitingChoice()).toBe(true);
    },
  );

  it('an attempt at another order is not shown', async () => {
    // The account matches, yet differing contents end restore before any lookup, hence no request.
    await leftSending(OTHER);
    const sub = submission();
    await sub.restore(ORDER, 7, () => Promise.resolve(true));
    expect(sub.problem()).toBeUndefined();
    expect(backend.sent).toHaveLength(0);
  });
});

describe('Submission across tabs', () => {
  /** Two tabs, each checking the order still has its mode before sending it, as the screens do. */
  async function pressBoth(): Promise<void> {
    await store.set(StoreKeys.modalita, 'takeaway');
    const tab = () => {
      const sub = submission();
      return sub.exclusive(async () => {
        // Under the lock the second tab gets here only after the first has taken its answer and
        // cleared the mode, so it stops without sending.
        if ((await store.get(StoreKeys.modalita)) !== 'takeaway') return;
        await sub.send(REQUEST, () => store.clear([StoreKeys.modalita]), ATTEMPT);
      });
    };
    const releases = [
      backend.holdNext('AddOrdine.php', ACCEPTED),
      backend.holdNext('AddOrdine.php', ACCEPTED),
    ];
    // Both tabs start before either has an answer, so only the lock can keep their checks apart.
    const both = Promise.all([tab(), tab()]);
    await left(1);
    // The answers come back in the other order.
    releases[1]!();
    releases[0]!();
    await both;
  }

  it('two presses at once under the lock: one order', async () => {
    setUp(new FakeLocks());
    await pressBoth();
    expect(backend.sent).toHaveLength(1);
  });

  it('a lock the browser refuses still lets the press go, once', async () => {
    const refusing = {
      // Rejects without calling the step, which is how exclusive knows it may still run it itself;
      // after a step that had begun, it would pass the error on instead.
      request: () => Promise.reject(new DOMException('opaque origin', 'SecurityError')),
    };
    setUp(refusing as unknown as FakeLocks);
    backend.answerAlways('AddOrdine.php', ACCEPTED);
    const sub = submission();
    await sub.exclusive(() => sub.send(REQUEST, () => true, ATTEMPT));
    expect(backend.sent).toHaveLength(1);
  });

  it('without Web Locks both presses go, as before', async () => {
    setUp(undefined);
    // Both tabs read the mode and the earlier attempt before either has changed them, so neither
    // check stops the second order.
    await pressBoth();
    expect(backend.sent).toHaveLength(2);
  });
});
