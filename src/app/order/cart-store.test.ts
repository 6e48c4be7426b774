/*
 * Drives CartStore against a store whose reads finish only when the test says so, which makes
 * overlapping loads and changes repeatable. A test usually seeds the store's values, starts
 * operations without awaiting them, releases the held reads and only then awaits the operations;
 * awaiting one first would hang while its read is held. The checks look at what ends up stored and
 * at what CartStore shows.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { StoreService } from '../core/store/store.service';
import { type StoreKey, StoreKeys, type StoredValue } from '../core/store/store-keys';
import { OrderKeys } from './order-keys';
import { CartStore } from './cart-store';
import type { LegacyCartLine } from './records';

/**
 * A store whose reads are held until the test releases them, in any order. Each read gives the
 * value stored when it was issued, as the real store does; writes take effect at once.
 */
class HeldStore {
  readonly values = new Map<string, StoredValue>();
  readonly reads: { key: StoreKey; release: () => void }[] = [];

  open(): void {}

  get(key: StoreKey): Promise<StoredValue | undefined> {
    // Cloned when the read is issued, not when it is released, so a held read can come back stale
    // after a later write. The ordering tests depend on this.
    const value = structuredClone(this.values.get(key));
    return new Promise((resolve) => this.reads.push({ key, release: () => resolve(value) }));
  }

  set(key: StoreKey, value: StoredValue): Promise<void> {
    this.values.set(key, structuredClone(value));
    return Promise.resolve();
  }

  /** Releases the held reads of these keys (all held reads when none are named). */
  async release(...keys: StoreKey[]): Promise<void> {
    // A filtered copy, so that taking reads out of the list does not disturb the loop, and reads
    // issued in response stay held.
    const chosen = this.reads.filter((r) => keys.length === 0 || keys.includes(r.key));
    for (const read of chosen) {
      this.reads.splice(this.reads.indexOf(read), 1);
      read.release();
    }
    // A timer turn lets the promise continuations run, so their effects, further reads included,
    // are there when release() returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  /** Releases held reads, later ones first, until no more are issued. */
  async drain(): Promise<void> {
    // Gives operations that are still waiting on promises a turn to issue their reads; otherwise
    // the loop could find the list empty and stop too soon.
    await new Promise((resolve) => setTimeout(resolve, 0));
    while (this.reads.length > 0) {
      this.reads.pop()?.release();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }
}

/**
 * Legacy layout: the price 10 is at position 3 and the quantity at position 4, so each line adds
 * 10 times its quantity to a total.
 */
const line = (id: string, quantita = 1): LegacyCartLine => [
  id,
  'Piatto ' + id,
  '',
  10,
  quantita,
  '',
  '',
  1,
];

describe('CartStore', () => {
  let store: HeldStore;
  let carts: CartStore;

  beforeEach(() => {
    store = new HeldStore();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: StoreService, useValue: store }] });
    carts = TestBed.inject(CartStore);
  });

  it('an add before the showing’s read waits for it, then adds to the cart as stored', async () => {
    store.values.set(OrderKeys.cart, [line('1')]);
    const showing = carts.load();
    const added = carts.addLine(line('2'));
    // Frees the reads held at this moment. Had the add read alongside the showing, its read would
    // be freed too and the cart could already hold both lines.
    await store.release();
    // Only the showing's reads were out: the add has read nothing yet.
    expect(store.values.get(OrderKeys.cart)).toEqual([line('1')]);
    await showing;
    await store.drain();
    await added;
    expect(store.values.get(OrderKeys.cart)).toEqual([line('1'), line('2')]);
    expect(carts.lines()).toEqual([line('1'), line('2')]);
  });

  it('re-reads the cart just before writing, keeping a line another screen added meanwhile', async () => {
    store.values.set(OrderKeys.cart, [line('1')]);
    const showing = carts.load();
    await store.drain();
    await showing;
    // Goes straight to the store, so the cart loaded above does not know of line x. An add written
    // from that loaded copy would lose it.
    void store.set(OrderKeys.cart, [line('1'), line('x')]);
    const added = carts.addLine(line('2'));
    await store.drain();
    await added;
    expect(store.values.get(OrderKeys.cart)).toEqual([line('1'), line('x'), line('2')]);
  });

  it('keeps both of two quick changes, whatever order their reads come back in', async () => {
    store.values.set(OrderKeys.cart, [line('1')]);
    const showing = carts.load();
    await store.drain();
    await showing;
    const first = carts.addLine(line('2'));
    const second = carts.changeQuantity(0, +1);
    const third = carts.addMenu([[], '41', 'Pranzo', 14.5, '']);
    await store.drain();
    await Promise.all([first, second, third]);
    expect(store.values.get(OrderKeys.cart)).toEqual([line('1', 2), line('2')]);
    expect(store.values.get(OrderKeys.cartMenu)).toEqual([[[], '41', 'Pranzo', 14.5, '']]);
    expect(carts.total()).toBe(20 + 10 + 14.5);
  });

  it('shows the latest showing’s read when an earlier one comes back after it', async () => {
    store.values.set(OrderKeys.cart, [line('old')]);
    const first = carts.load();
    store.values.set(OrderKeys.cart, [line('new')]);
    const second = carts.load();
    // The second showing's reads come back first.
    const [firstCart, firstMenu, ...later] = store.reads.splice(0);
    for (const read of later) read.release();
    await second;
    firstCart.release();
    firstMenu.release();
    await first;
    expect(carts.lines()).toEqual([line('new')]);
    expect(carts.read()).toBe(true);
  });

  // The waiter and table values are seeded with differing JSON types because toEqual tells 12 from
  // '12'. An expected undefined means the entries key was never written.
  it.each<[string, StoredValue, StoredValue, StoredValue | undefined]>([
    [
      'a waiter’s table stored as a number stays a number',
      1,
      12,
      [[12, [line('1')], 'aperto', '', '0']],
    ],
    [
      'a waiter’s table stored as text stays text',
      '1',
      '12',
      [['12', [line('1')], 'aperto', '', '0']],
    ],
    ['a waiter without a table leaves the entries alone', 1, '', undefined],
    ['a customer has no table entries', 0, '12', undefined],
  ])('%s', async (_, cameriere, tavolo, entries) => {
    store.values.set(StoreKeys.userCameriere, cameriere);
    store.values.set(OrderKeys.tavolo, tavolo);
    const added = carts.addLine(line('1'));
    await store.drain();
    await added;
    expect(store.values.get(OrderKeys.cartCameriere)).toEqual(entries);
  });

  it('keeps elements that are no lines and a line of neither layout, and totals what it can read', async () => {
    const stored: StoredValue[] = ['rotto', [7, 'Strano', 'caro', 2], line('1'), null];
    store.values.set(OrderKeys.cart, stored);
    store.values.set(OrderKeys.cartMenu, [['x'], [[], '9', 'Cena', 'trenta', '']]);
    const showing = carts.load();
    await store.drain();
    await showing;
    expect(carts.total()).toBe(10);
    const removed = carts.removeLine(2);
    await store.drain();
    await removed;
    expect(store.values.get(OrderKeys.cart)).toEqual(['rotto', [7, 'Strano', 'caro', 2], null]);
  });
});
