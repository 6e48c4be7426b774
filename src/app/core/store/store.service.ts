import { Injectable, InjectionToken, inject } from '@angular/core';
import { createStore, get, set, type UseStore } from 'idb-keyval';
import type { StoreKey, StoredValue } from './store-keys';
import { copyValue } from './stored-values';

/** The persistent engine behind the store; tests hand in one of their own. */
export const STORE_ENGINE = new InjectionToken<() => UseStore>('STORE_ENGINE', {
  providedIn: 'root',
  factory: () => () => createStore('barvaltrona', 'kv5'),
});

/**
 * The app's one key-value store. Operations take effect in the order they are issued:
 * IndexedDB runs overlapping transactions in creation order, and every operation creates its
 * transaction from the same opened database, so a get issued after an un-awaited set sees it.
 * Should IndexedDB be unavailable (some private modes), the values live in memory for the run.
 */
@Injectable({ providedIn: 'root' })
export class StoreService {
  private readonly makeEngine = inject(STORE_ENGINE);
  private engine: UseStore | undefined;
  private fallback: Map<string, StoredValue> | undefined;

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
      try {
        return await get<T>(key, this.engine);
      } catch (err) {
        this.useMemory(err);
      }
    }
    return copyValue(this.fallback?.get(key)) as T | undefined;
  }

  /** Stores a copy of the value; nobody needs to wait for it. */
  set(key: StoreKey, value: StoredValue): Promise<void> {
    this.open();
    const copy = copyValue(value);
    if (this.engine) {
      return set(key, copy, this.engine).catch((err: unknown) => {
        this.useMemory(err);
        this.fallback?.set(key, copy);
      });
    }
    this.fallback?.set(key, copy);
    return Promise.resolve();
  }

  /** Writes the empty text to each key, in order. */
  clear(keys: readonly StoreKey[]): void {
    for (const key of keys) void this.set(key, '');
  }

  private useMemory(err: unknown): void {
    if (!this.fallback) {
      console.error('Store: IndexedDB unavailable, keeping values in memory', err);
      this.fallback = new Map();
    }
    this.engine = undefined;
  }
}
