import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import { createStore, get, set, type UseStore } from 'idb-keyval';
import { type StoreKey, type StoredValue } from './store-keys';
import { copyValue } from './stored-values';

/** The persistent engine behind the store; tests hand in one of their own. */
export const STORE_ENGINE = new InjectionToken<() => UseStore>('STORE_ENGINE', {
  providedIn: 'root',
  factory: () => () => createStore('barvaltrona', 'kv5'),
});

/**
 * How long an operation waits for the database to open before the store gives up on the disk,
 * as when it cannot be opened at all (an open stuck behind another connection never answers).
 */
export const STORE_OPEN_WAIT_MS = new InjectionToken<number>('STORE_OPEN_WAIT_MS', {
  providedIn: 'root',
  factory: () => 5000,
});

/**
 * Why what the guest chooses is kept only for this visit: `memory`, the disk cannot be used
 * at all; `full`, the device refused a write.
 */
export type StoreTrouble = 'memory' | 'full';

/** The part of a `BroadcastChannel` the store uses to hear and tell the other tabs. */
export type StoreChannel = Pick<BroadcastChannel, 'postMessage' | 'addEventListener'>;

/** How the store reaches the other tabs of this browser; none where the browser has no channel. */
export const STORE_CHANNEL = new InjectionToken<() => StoreChannel | undefined>('STORE_CHANNEL', {
  providedIn: 'root',
  factory: () => () =>
    typeof BroadcastChannel === 'function' ? new BroadcastChannel('barvaltrona-kv5') : undefined,
});

/** Told the keys that another tab has just written. */
export type StoreChangeListener = (keys: readonly StoreKey[]) => void;

type WaitingOperation =
  | { write: true; key: StoreKey; value: StoredValue }
  | { write: false; key: StoreKey; seen?: StoredValue };

/** What an operation gets in place of its result when the database never opened. */
const NOT_OPENED = Symbol('not opened');

/**
 * The keys of a message from another tab: the texts of a key's form; anything else in it is
 * ignored. Each listener then hears only the keys it watches.
 */
function changedKeys(message: unknown): StoreKey[] {
  const keys = (message as { keys?: unknown } | null)?.keys;
  if (!Array.isArray(keys)) return [];
  return keys.filter((k): k is StoreKey => typeof k === 'string' && k.startsWith('kv5-'));
}

/**
 * The app's one key-value store. Operations take effect in the order they are issued:
 * IndexedDB runs overlapping transactions in creation order, and every operation creates its
 * transaction from the same opened database, so a get issued after an un-awaited set sees it.
 * Should IndexedDB be unavailable (some private modes) or its open not answer in time, the values
 * live in memory for the run; a single write that fails (a full device) keeps its value in
 * memory over what is on disk. Either is kept in `trouble`, for the guest to be told.
 * Every write that reached the disk is told to the other tabs of the browser.
 */
@Injectable({ providedIn: 'root' })
export class StoreService {
  private readonly makeEngine = inject(STORE_ENGINE);
  private readonly makeChannel = inject(STORE_CHANNEL);
  private readonly openWaitMs = inject(STORE_OPEN_WAIT_MS);
  /** Why values are kept only for this visit, once they are; the disk given up on outranks a refusal. */
  readonly trouble = signal<StoreTrouble | undefined>(undefined);
  private engine: UseStore | undefined;
  /** Every value, once the disk cannot be used at all. */
  private fallback: Map<string, StoredValue> | undefined;
  /** Values whose write the disk refused, read in place of what the disk still holds. */
  private readonly unwritten = new Map<string, StoredValue>();
  private channel: StoreChannel | undefined | null = null;
  private readonly listeners = new Set<{
    keys: ReadonlySet<StoreKey>;
    heard: StoreChangeListener;
  }>();
  private writesUnderWay = 0;
  private readonly untold = new Set<StoreKey>();
  /** Set once the database has begun an operation: from then on it has opened. */
  private answered = false;
  /** Settles, with nothing, should the database not open in time; made by the first operation. */
  private openTimeout: Promise<typeof NOT_OPENED> | undefined;
  private openTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The operations issued to a database that has not answered yet, in the order issued: a
   * write with its value, a read with what memory held for it once the disk was given up on.
   */
  private readonly waiting: WaitingOperation[] = [];

  /** Prepares the store; opening an open store changes nothing. */
  open(): void {
    if (this.engine || this.fallback) return;
    try {
      this.engine = this.makeEngine();
    } catch (err) {
      this.useMemory(err);
    }
  }

  /** Completes with the stored value, or undefined for a key never written. */
  async get<T = StoredValue>(key: StoreKey): Promise<T | undefined> {
    this.open();
    if (this.engine) {
      const opened = { done: false };
      const waiting: WaitingOperation = { write: false, key };
      try {
        const value = await this.inTime(get<T>(key, this.watched(this.engine, opened)), waiting);
        if (value === NOT_OPENED) return copyValue(waiting.seen) as T | undefined;
        if (!this.unwritten.has(key)) return value;
      } catch (err) {
        // One read that failed on an open database leaves the others to the disk.
        if (!opened.done) this.useMemory(err);
      } finally {
        this.settled(waiting);
      }
    }
    const held = this.fallback ?? this.unwritten;
    return copyValue(held.get(key)) as T | undefined;
  }

  /**
   * Stores a copy of the value; nobody needs to wait for it. Settles true once the device holds
   * it (or the store has no device to hold anything), false when the device refused it and it
   * is kept for the visit only, the device keeping what it held before.
   */
  set(key: StoreKey, value: StoredValue): Promise<boolean> {
    this.open();
    const copy = copyValue(value);
    const engine = this.engine;
    if (!engine) {
      this.fallback?.set(key, copy);
      return Promise.resolve(true);
    }
    const opened = { done: false };
    let written: Promise<void>;
    try {
      written = set(key, copy, this.watched(engine, opened));
    } catch (err) {
      // Thrown at once (the database cannot even be asked): later reads must already see it.
      this.useMemory(err);
      this.fallback?.set(key, copy);
      return Promise.resolve(true);
    }
    this.writesUnderWay++;
    const waiting: WaitingOperation = { write: true, key, value: copy };
    return this.inTime(written, waiting)
      .then(
        (result) => {
          // Given up on: the value already went to memory with the others waiting.
          if (result === NOT_OPENED) return true;
          this.unwritten.delete(key);
          this.untold.add(key);
          return true;
        },
        (err: unknown) => {
          if (opened.done) {
            this.keepUnwritten(key, copy, err);
            this.fallback?.set(key, copy);
            return false;
          }
          this.useMemory(err);
          this.fallback?.set(key, copy);
          return true;
        },
      )
      .finally(() => {
        this.settled(waiting);
        this.writeSettled();
      });
  }

  /** Writes the empty text to each key, in order; settles as `set` does, true when all are held. */
  clear(keys: readonly StoreKey[]): Promise<boolean> {
    return Promise.all(keys.map((key) => this.set(key, ''))).then((held) => !held.includes(false));
  }

  /**
   * Calls `heard` with the keys of `keys` that another tab of this browser has written, each
   * time it writes some; returns the call that stops it. This tab's own writes are not told.
   */
  onChange(keys: readonly StoreKey[], heard: StoreChangeListener): () => void {
    const listener = { keys: new Set(keys), heard };
    this.listeners.add(listener);
    this.openChannel();
    return () => this.listeners.delete(listener);
  }

  /** The engine, noting once the database is open and the operation's transaction begun. */
  private watched(engine: UseStore, opened: { done: boolean }): UseStore {
    return (mode, callback) =>
      engine(mode, (objectStore) => {
        opened.done = true;
        this.answered = true;
        clearTimeout(this.openTimer);
        return callback(objectStore);
      });
  }

  /**
   * The operation, or `NOT_OPENED` should the database not have opened within the wait; the
   * wait begins with the first operation, so a store left unused is never given up on.
   */
  private inTime<T>(
    operation: Promise<T>,
    waiting: WaitingOperation,
  ): Promise<T | typeof NOT_OPENED> {
    if (this.answered) return operation;
    this.waiting.push(waiting);
    this.openTimeout ??= new Promise((gaveUp) => {
      this.openTimer = setTimeout(() => {
        if (this.answered) return;
        const memory = this.useMemory(
          new DOMException('IndexedDB did not open in time', 'TimeoutError'),
        );
        // What waited is answered from memory as if done in the order issued.
        for (const op of this.waiting) {
          if (op.write) memory.set(op.key, op.value);
          else op.seen = memory.get(op.key);
        }
        this.waiting.length = 0;
        gaveUp(NOT_OPENED);
      }, this.openWaitMs);
    });
    return Promise.race([operation, this.openTimeout]);
  }

  private settled(waiting: WaitingOperation): void {
    const at = this.waiting.indexOf(waiting);
    if (at >= 0) this.waiting.splice(at, 1);
  }

  private keepUnwritten(key: StoreKey, value: StoredValue, err: unknown): void {
    if (this.unwritten.size === 0) {
      console.error('Store: a value could not be written, keeping it in memory', err);
    }
    if ((err as { name?: unknown } | null)?.name === 'QuotaExceededError') {
      this.trouble.update((trouble) => trouble ?? 'full');
    }
    this.unwritten.set(key, value);
  }

  private useMemory(err: unknown): Map<string, StoredValue> {
    if (!this.fallback) {
      console.error('Store: IndexedDB unavailable, keeping values in memory', err);
      this.fallback = new Map(this.unwritten);
      this.trouble.set('memory');
    }
    this.engine = undefined;
    return this.fallback;
  }

  /** Tells the other tabs once the writes issued together have all reached the disk. */
  private writeSettled(): void {
    this.writesUnderWay--;
    if (this.writesUnderWay > 0 || this.untold.size === 0) return;
    const keys = [...this.untold];
    this.untold.clear();
    try {
      this.openChannel()?.postMessage({ keys });
    } catch (err) {
      console.error('Store: the other tabs could not be told of a change', err);
    }
  }

  private openChannel(): StoreChannel | undefined {
    if (this.channel !== null) return this.channel;
    try {
      this.channel = this.makeChannel();
      this.channel?.addEventListener('message', (event) => this.heard(changedKeys(event.data)));
    } catch {
      // Without a channel every tab still reads the shared values at each showing.
      this.channel = undefined;
    }
    return this.channel;
  }

  private heard(keys: readonly StoreKey[]): void {
    for (const { keys: wanted, heard } of [...this.listeners]) {
      const mine = keys.filter((k) => wanted.has(k));
      if (mine.length > 0) heard(mine);
    }
  }
}
