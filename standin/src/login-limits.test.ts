/*
 * Exercises LoginLimiter on a hand-moved clock, so waits come out as exact numbers and no test
 * sleeps. Each test builds its own limiter with small limits, then starts logins that it settles
 * as failed or succeeded, or leaves open.
 */
import { describe, expect, it } from 'vitest';
import { LoginLimiter, type LoginAttempt } from './login-limits';

const WINDOW = 60_000;

function limiter(perAccount = 3, perAddress = 5, maxFollowed?: number) {
  const clock = { now: 1_000_000 };
  const limits = new LoginLimiter(
    { perAccount, perAddress, windowMs: WINDOW },
    () => clock.now,
    maxFollowed,
  );
  const attempt = (account: string, address = '10.0.0.1') => limits.begin(account, address);
  // The cast holds only while the login is let through: a refusal has no failed(), so the call
  // would throw.
  const fail = (account: string, address?: string) =>
    (attempt(account, address) as LoginAttempt).failed();
  return { clock, attempt, fail, limits };
}

describe('failed logins', () => {
  it('stop a name after its limit until the oldest failure leaves the window', () => {
    const { clock, attempt, fail } = limiter();
    fail('a@x');
    clock.now += 10_000;
    fail('a@x');
    fail('a@x');
    // Failures at 0, 10 s and 10 s: the oldest leaves at 60 s, which is 50 s from now.
    expect(attempt('a@x')).toEqual({ waitMs: WINDOW - 10_000 });
    // Another name from the same address is still let through.
    expect(attempt('b@x')).toHaveProperty('failed');
    clock.now += WINDOW - 10_000;
    // A failure exactly one window old no longer counts, so two remain under the limit of three.
    expect(attempt('a@x')).toHaveProperty('failed');
  });

  it('stop an address whatever names it tries, and other addresses go on', () => {
    const { attempt, fail } = limiter(3, 4);
    // One failure per name stays below the name limit of 3, so only the address limit of 4 can
    // refuse.
    for (const name of ['a', 'b', 'c', 'd']) fail(name);
    expect(attempt('e')).toEqual({ waitMs: WINDOW });
    expect(attempt('e', '10.0.0.2')).toHaveProperty('failed');
  });

  it('count a login from its start, so a burst is stopped before any answer', () => {
    const { attempt } = limiter(3, 100);
    const burst = Array.from({ length: 10 }, () => attempt('a@x'));
    expect(burst.filter((a) => 'failed' in a)).toHaveLength(3);
    expect(burst.filter((a) => 'waitMs' in a)).toHaveLength(7);
  });

  it("are forgotten for the name after a success, which frees the address's place too", () => {
    const { attempt, fail } = limiter(3, 3);
    fail('a@x');
    fail('a@x');
    (attempt('a@x') as LoginAttempt).succeeded();
    // The address holds the two failures only; the name none.
    fail('b@x');
    // Success took one of the address's three entries and b@x refilled it, so this refusal is the
    // address's; from another address the same name passes.
    expect(attempt('a@x')).toEqual({ waitMs: WINDOW });
    expect(attempt('a@x', '10.0.0.9')).toHaveProperty('failed');
  });

  it('stay bounded in memory, whether the logins are refused or let through', () => {
    const { attempt, fail, limits } = limiter(3, 3, 10);
    for (const name of ['a', 'b', 'c']) fail(name);
    // The address is blocked: the names it goes on to try are not followed.
    for (let i = 0; i < 1_000; i++)
      expect(attempt(`${'x'.repeat(4_000)}${i}`)).toHaveProperty('waitMs');
    // Three names and one address.
    expect(limits.followed).toBe(4);
    // Let through from many addresses, each map keeps to its cap.
    for (let i = 0; i < 1_000; i++) fail(`name${i}`, `10.1.${i >> 8}.${i & 255}`);
    // The clock stands still, so no entry expires and the cap of 10 per map is kept by dropping
    // the oldest keys.
    expect(limits.followed).toBeLessThanOrEqual(20);
  });
});
