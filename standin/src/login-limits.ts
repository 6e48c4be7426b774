/** How many failed logins are allowed, and over how long. */
export interface LoginLimits {
  /** Failed logins of one login name (known or not) within the window. */
  perAccount: number;
  /** Failed logins from one client address within the window, whatever the name. */
  perAddress: number;
  windowMs: number;
}

/**
 * Five tries for one name in a quarter of an hour stop a guesser and leave room for typos; an
 * address may try more, since the guests on one venue network share it.
 */
export const LOGIN_LIMITS: LoginLimits = { perAccount: 5, perAddress: 50, windowMs: 15 * 60_000 };

/** Names and addresses followed at most; past this, those with no failure in the window go. */
export const MAX_FOLLOWED = 10_000;

/** A login under way: it counts against the limits until it is known to have succeeded. */
export interface LoginAttempt {
  succeeded(): void;
  failed(): void;
}

/**
 * Failed logins per login name and per client address, over a sliding window. A login counts
 * from the moment it starts, so a burst sent all at once is limited before any hash is done.
 */
export class LoginLimiter {
  private readonly byAccount = new Map<string, number[]>();
  private readonly byAddress = new Map<string, number[]>();

  constructor(
    readonly limits: LoginLimits = LOGIN_LIMITS,
    private readonly now: () => number = Date.now,
    private readonly maxFollowed = MAX_FOLLOWED,
  ) {}

  /** How many names and addresses are followed now. */
  get followed(): number {
    return this.byAccount.size + this.byAddress.size;
  }

  /** Starts a login, or gives the milliseconds to wait when either limit is reached. */
  begin(account: string, address: string): LoginAttempt | { waitMs: number } {
    const now = this.now();
    const forAccount = this.recent(this.byAccount, account, now);
    const forAddress = this.recent(this.byAddress, address, now);
    const waits = [
      forAccount.length >= this.limits.perAccount ? forAccount : undefined,
      forAddress.length >= this.limits.perAddress ? forAddress : undefined,
    ].flatMap((list) => (list ? [list[0]! + this.limits.windowMs - now] : []));
    if (waits.length) return { waitMs: Math.max(...waits, 1) };

    this.byAccount.set(account, [...forAccount, now]);
    this.byAddress.set(address, [...forAddress, now]);
    this.trim(this.byAccount);
    this.trim(this.byAddress);
    let open = true;
    return {
      succeeded: () => {
        if (!open) return;
        open = false;
        this.byAccount.delete(account);
        this.drop(this.byAddress.get(address), now);
      },
      failed: () => {
        open = false;
      },
    };
  }

  /**
   * The failures of a key within the window, oldest first. A key with none leaves the map: a
   * refused login must add nothing, or a blocked address could fill it with new names.
   */
  private recent(map: Map<string, number[]>, key: string, now: number): number[] {
    const list = (map.get(key) ?? []).filter((t) => t > now - this.limits.windowMs);
    if (list.length) map.set(key, list);
    else map.delete(key);
    return list;
  }

  private drop(list: number[] | undefined, stamp: number): void {
    const at = list?.indexOf(stamp) ?? -1;
    if (at >= 0) list!.splice(at, 1);
  }

  private trim(map: Map<string, number[]>): void {
    if (map.size <= this.maxFollowed) return;
    const cutoff = this.now() - this.limits.windowMs;
    for (const [key, list] of map) if (!list.some((t) => t > cutoff)) map.delete(key);
    // Still too many: the names followed longest go first.
    for (const key of map.keys()) {
      if (map.size <= this.maxFollowed) break;
      map.delete(key);
    }
  }
}
