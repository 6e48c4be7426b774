import { Injectable, InjectionToken, inject } from '@angular/core';
import { createStore, get, set, type UseStore } from 'idb-keyval';
import { type StoreKey, StoreKeys, type StoredValue } from './store-keys';
import { copyValue } from './stored-values';

/** The persistent engine behind the store; tests hand in one of their own. */
export const STORE_ENGINE = new InjectionToken<() => UseStore>('STORE_ENGINE', {
  providedIn: 'root',
  factory: () => () => createStore('barvaltrona', 'kv5'),
});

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

const KNOWN_KEYS: ReadonlySet<string> = new Set(Object.values(StoreKeys));

/** The keys of a message from another tab; anything else in it is ignored. */
function changedKeys(message: unknown): StoreKey[] {
  const keys = (message as { keys?: unknown } | null)?.keys;
  if (!Array.isArray(keys)) return [];
  return keys.filter((k): k is StoreKey => typeof k === 'string' && KNOWN_KEYS.has(k));
}

/**
 * The app's one key-value store. Operations take effect in the order they are issued:
 * IndexedDB runs overlapping transactions in creation order, and every operation creates its
 * transaction from the same opened database, so a get issued after an un-awaited set sees it.
 * Should IndexedDB be unavailable (some private modes), the values live in memory for the run;
 * a single write that fails (a full device) keeps its value in memory over what is on disk.
 * Every write that reached the disk is told to the other tabs of the browser.
 */
@Injectable({ providedIn: 'root' })
export class StoreService {
  private readonly makeEngine = inject(STORE_ENGINE);
  private readonly makeChannel = inject(STORE_CHANNEL);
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
      try {
        const value = await get<T>(key, this.watched(this.engine, opened));
        if (!this.unwritten.has(key)) return value;
      } catch (err) {
        // One read that failed on an open database leaves the others to the disk.
        if (!opened.done) this.useMemory(err);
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
    return written
      .then(
        () => {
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
      .finally(() => this.writeSettled());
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
        return callback(objectStore);
      });
  }

  private keepUnwritten(key: StoreKey, value: StoredValue, err: unknown): void {
    if (this.unwritten.size === 0) {
      console.error('Store: a value could not be written, keeping it in memory', err);
    }
    this.unwritten.set(key, value);
  }

  private useMemory(err: unknown): void {
    if (!this.fallback) {
      console.error('Store: IndexedDB unavailable, keeping values in memory', err);
      this.fallback = new Map(this.unwritten);
    }
    this.engine = undefined;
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
