/*
 * Drives RequestState with promises that the tests settle by hand, so that sendings can overlap
 * and finish in a chosen order. The status is read between those steps to show which sending it
 * reflects.
 */
import { describe, expect, it, vi } from 'vitest';
import { RequestState } from './request-state';

/**
 * The promise runs its executor at once, so `resolve` is already assigned when the object is
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T | undefined) => void;
  const promise = new Promise<T | undefined>((r) => (resolve = r));
  return { promise, resolve };
}

describe('RequestState', () => {
  // Only undefined means failure: an empty object still counts as an answer.
  it.each([
    ['an answer', { content: [] }, 'answered'],
    ['an empty answer', {}, 'answered'],
    ['a failure', undefined, 'failed'],
  ] as const)('settles %s as %s', async (_, answer, status) => {
    const request = new RequestState();
    expect(request.status()).toBe('idle');
    const sent = deferred<object>();
    const followed = request.follow(sent.promise, () => undefined);
    expect(request.loading()).toBe(true);
    sent.resolve(answer);
    expect(await followed).toBe(answer);
    expect(request.status()).toBe(status);
  });

  it('counts only the latest sending, whichever settles first', async () => {
    const request = new RequestState();
    const first = deferred<object>();
    const second = deferred<object>();
    void request.follow(first.promise, () => undefined);
    const latest = request.follow(second.promise, () => undefined);
    second.resolve({ content: [] });
    await latest;
    // The first sending holds number 1 while the counter stands at 2, so its late failure must not
    // replace "answered".
    first.resolve(undefined);
    await first.promise;
    await Promise.resolve();
    expect(request.status()).toBe('answered');

    // Now the older sending settles first: the third fails while the fourth, which never settles,
    // keeps the state at "loading".
    const third = deferred<object>();
    const failing = request.follow(third.promise, () => undefined);
    void request.follow(new Promise(() => undefined), () => undefined);
    third.resolve(undefined);
    await failing;
    expect(request.status()).toBe('loading');
  });

  // Forgetting moves the counter on, so the late failure does not set "failed", and retry finds
  // nothing to send.
  it('once forgotten is idle, whatever its sending still on its way does', async () => {
    const request = new RequestState();
    const again = vi.fn();
    const sent = deferred<object>();
    const followed = request.follow(sent.promise, again);
    request.forget();
    sent.resolve(undefined);
    await followed;
    request.retry();
    expect([request.status(), again.mock.calls]).toEqual(['idle', []]);
  });

  it('sends again on retry only after a failure, with the latest way of sending', async () => {
    const request = new RequestState();
    const first = vi.fn();
    const latest = vi.fn();
    await request.follow(Promise.resolve({}), first);
    request.retry();
    expect(first).not.toHaveBeenCalled();
    await request.follow(Promise.resolve(undefined), latest);
    request.retry();
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledOnce();
  });
});
