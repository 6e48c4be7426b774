import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { provideFakeStore } from '../../../testing/fake-store';
import { StoreService } from './store.service';
import { StoreKeys } from './store-keys';
import { isSet, readList } from './stored-values';

describe('StoreService', () => {
  let factory: IDBFactory;

  /** A fresh service over the same database, as after a reload of the app. */
  function launch(): StoreService {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [provideFakeStore(factory)],
    });
    const store = TestBed.inject(StoreService);
    store.open();
    return store;
  }

  beforeEach(() => {
    factory = new IDBFactory();
  });

  it('keeps values with their structure and types across launches', async () => {
    const cart = [
      [12, 'Caffè "doppio"', '1.50', 2, '', 'Arabica'],
      ['7', 'Tè', 1.2, 1, 'caldo', ''],
    ];
    const first = launch();
    void first.set(StoreKeys.cart, cart);
    void first.set(StoreKeys.totaleOrdine, 4.2);
    await first.set(StoreKeys.checkVegani, false);
    const second = launch();
    expect(await second.get(StoreKeys.cart)).toEqual(cart);
    expect(await second.get(StoreKeys.totaleOrdine)).toBe(4.2);
    expect(await second.get(StoreKeys.checkVegani)).toBe(false);
    expect(await second.get(StoreKeys.modalita)).toBeUndefined();
  });

  it('applies operations in the order issued: a get right after an un-awaited set sees it', async () => {
    const store = launch();
    const reads: Promise<unknown>[] = [];
    for (let i = 0; i < 50; i++) {
      void store.set(StoreKeys.resetHome, String(i));
      reads.push(store.get(StoreKeys.resetHome));
    }
    expect(await Promise.all(reads)).toEqual(Array.from({ length: 50 }, (_, i) => String(i)));
  });

  it('stores a copy, so later edits of the list do not leak into the store', async () => {
    const store = launch();
    const cart = [[1, 'Caffè', 1, 1, '', '']];
    const written = store.set(StoreKeys.cart, cart);
    cart[0][3] = 99;
    await written;
    expect(await store.get(StoreKeys.cart)).toEqual([[1, 'Caffè', 1, 1, '', '']]);
  });

  it('clears a set of keys by writing the empty text', async () => {
    const store = launch();
    void store.set(StoreKeys.modalita, 'takeaway');
    void store.set(StoreKeys.data, '2026-12-24');
    store.clear([StoreKeys.modalita, StoreKeys.data]);
    expect(await store.get(StoreKeys.modalita)).toBe('');
    expect(await store.get(StoreKeys.data)).toBe('');
  });
});

describe('stored value readers', () => {
  it.each([[undefined], [''], ['[]'], [0], [null], [{ 0: 'a' }]])(
    'reads %j under a list key as an empty list',
    (value) => {
      expect(readList(value)).toEqual([]);
    },
  );

  it('keeps a list as it is', () => {
    const list = [[1], [2]];
    expect(readList(list)).toBe(list);
  });

  it.each([
    [undefined, false],
    ['', false],
    [null, false],
    ['1', true],
    [0, true],
    [false, true],
  ])('counts %j as set: %s', (value, set) => {
    expect(isSet(value)).toBe(set);
  });
});
