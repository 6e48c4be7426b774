/*
 * Runs the store service over an in-memory IndexedDB and checks what callers get back in normal
 * use, without a usable database, with one that opens too late, on a full device and between tabs.
 * The helpers build a new service at each call, while the IDBFactory handed to them plays the disk
 * that outlives it. Failures come from engines that throw, reject or wait, and the moment of
 * failure decides whether the store leaves the disk altogether or holds one value in memory. Many
 * calls are left un-awaited because the order of issue is itself under test.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { createStore, type UseStore } from 'idb-keyval';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideFakeStore } from '../../../testing/fake-store';
import { FakeTabs } from '../../../testing/fake-tabs';
import { STORE_ENGINE, STORE_OPEN_WAIT_MS, StoreService } from './store.service';
import { type StoreKey, StoreKeys } from './store-keys';
import { isSet, readList } from './stored-values';

describe('StoreService', () => {
  let factory: IDBFactory;

  /** A fresh service over the same database, as after a reload of the app. */
  function launch(): StoreService {
    // Resetting the module drops the previous service with whatever it held in memory, so a value
    // read after a second launch can only come from the database.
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
    void first.set('kv5-cart', cart);
    void first.set('kv5-totaleordine', 4.2);
    // Awaiting the last write is enough: the three write transactions run in the order they were
    // created, so the two before it have finished too.
    await first.set(StoreKeys.checkVegani, false);
    const second = launch();
    expect(await second.get('kv5-cart')).toEqual(cart);
    expect(await second.get('kv5-totaleordine')).toBe(4.2);
    expect(await second.get(StoreKeys.checkVegani)).toBe(false);
    expect(await second.get(StoreKeys.modalita)).toBeUndefined();
  });

  it('applies operations in the order issued: a get right after an un-awaited set sees it', async () => {
    const store = launch();
    const reads: Promise<unknown>[] = [];
    for (let i = 0; i < 50; i++) {
      // Each read must see the write issued just before it, not the latest one: the read of round
      // 3 gives "3" although 49 is issued before any result is awaited.
      void store.set(StoreKeys.resetHome, String(i));
      reads.push(store.get(StoreKeys.resetHome));
    }
    expect(await Promise.all(reads)).toEqual(Array.from({ length: 50 }, (_, i) => String(i)));
  });

  it('stores a copy, so later edits of the list do not leak into the store', async () => {
    const store = launch();
    const cart = [[1, 'Caffè', 1, 1, '', '']];
    const written = store.set('kv5-cart', cart);
    // The edit comes after set has returned but before the write has settled, so the copy has to
    // be taken synchronously inside set; a later one would store 99.
    cart[0][3] = 99;
    await written;
    expect(await store.get('kv5-cart')).toEqual([[1, 'Caffè', 1, 1, '', '']]);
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

/** A store over the app's database, whose `put` of one key fails as on a full device. */
function fullFor(key: StoreKey): UseStore {
  const inner = createStore('barvaltrona', 'kv5');
  return (mode, callback) =>
    inner(mode, (objectStore) =>
      callback(
        new Proxy(objectStore, {
          get(target, name) {
            if (name === 'put') {
              // The refusal is thrown inside the transaction callback, when the database has
              // already opened. The store therefore holds this one value in memory instead of
              // giving up on the disk.
              return (value: unknown, k: IDBValidKey) => {
                if (k === key) throw new DOMException('The device is full', 'QuotaExceededError');
                return target.put(value, k);
              };
            }
            // Members are read from, and methods bound to, the real object store, because
            // IndexedDB objects do not accept a proxy as their receiver.
            const member: unknown = Reflect.get(target, name, target);
            return typeof member === 'function' ? member.bind(target) : member;
          },
        }),
      ),
    );
}

describe('StoreService when IndexedDB cannot be used', () => {
  let saved: PropertyDescriptor | undefined;

  beforeEach(() => {
    // The whole descriptor is kept, not the value, since a case may put a throwing getter in its
    // place; undefined means there was no own property, and the cleanup then deletes the one
    // added.
    saved = Object.getOwnPropertyDescriptor(globalThis, 'indexedDB');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'indexedDB', saved);
    else delete (globalThis as { indexedDB?: unknown }).indexedDB;
  });

  function setGlobal(descriptor: PropertyDescriptor): void {
    // Without configurable, the property could be neither restored nor deleted after the test.
    Object.defineProperty(globalThis, 'indexedDB', { configurable: true, ...descriptor });
  }

  // Because it returns never, the same function fits as a getter, as an open method, as an engine
  // factory and as an engine.
  const securityError = (): never => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  const realStore = (): UseStore => createStore('barvaltrona', 'kv5');

  // The cases differ in when the failure shows: while the engine is being made, at once when an
  // operation calls it, or later as a rejected promise. Each path must end in the same memory map.
  it.each<[string, () => UseStore]>([
    [
      'the indexedDB getter throws',
      () => {
        setGlobal({ get: securityError });
        return realStore();
      },
    ],
    [
      'indexedDB.open throws',
      () => {
        setGlobal({ value: { open: securityError } });
        return realStore();
      },
    ],
    [
      'indexedDB is undefined',
      () => {
        setGlobal({ value: undefined });
        return realStore();
      },
    ],
    ['the engine cannot be made', securityError],
    ['every engine call throws', () => securityError],
    ['every engine call rejects', () => () => Promise.reject(new Error('closed'))],
  ])('when %s, keeps every value in memory, in the order issued', async (_case, engine) => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: STORE_ENGINE, useValue: engine }] });
    const store = TestBed.inject(StoreService);
    store.open();
    const reads: Promise<unknown>[] = [];
    for (const value of ['takeaway', 'delivery']) {
      // Callers do not await or catch a set, so even an engine that throws synchronously must not
      // let the error out of the call.
      expect(() => store.set(StoreKeys.modalita, value)).not.toThrow();
      reads.push(store.get(StoreKeys.modalita));
    }
    store.clear([StoreKeys.data]);
    // The first read must still give "takeaway" although "delivery" was issued before either read
    // was awaited, so falling back to memory may not collapse the two writes into the last.
    expect(await Promise.all(reads)).toEqual(['takeaway', 'delivery']);
    expect(await store.get('kv5-cart')).toBeUndefined();
    expect(await store.get(StoreKeys.data)).toBe('');
    const cart = [[1, 'Caffè', 1.5, 2, '', '']];
    await store.set('kv5-cart', cart);
    // Memory must hold a copy just as the disk does: changing the quantity from 2 to 9 in the
    // caller's list leaves the stored 2 alone.
    cart[0][3] = 9;
    expect(await store.get('kv5-cart')).toEqual([[1, 'Caffè', 1.5, 2, '', '']]);
  });
});

describe('StoreService when the database does not open in time', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  /** A store over `engine` that waits `waitMs` for the database to open. */
  function launchWith(engine: () => UseStore, waitMs: number): StoreService {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: STORE_ENGINE, useValue: engine },
        { provide: STORE_OPEN_WAIT_MS, useValue: waitMs },
      ],
    });
    const store = TestBed.inject(StoreService);
    store.open();
    return store;
  }

  /** The app's database over `factory`, whose open completes only once `opened` is called. */
  function heldOpen(factory: IDBFactory): { engine: () => UseStore; opened: () => void } {
    let opened!: () => void;
    // The executor runs synchronously, so opened is assigned before the object below can use it.
    const open = new Promise<void>((resolve) => (opened = resolve));
    return {
      opened: () => opened(),
      engine: () => {
        // The global is set here because createStore opens its database through it.
        globalThis.indexedDB = factory;
        const inner = createStore('barvaltrona', 'kv5');
        // An operation reaches the database only after the shared promise resolves. Until then no
        // transaction begins, which is what the store takes as "not opened"; afterwards the
        // callbacks run in the order they were added.
        return (mode, callback) => open.then(() => inner(mode, callback));
      },
    };
  }

  it('gives up on the disk once the wait runs out, answering what waited from memory in order', async () => {
    const never = heldOpen(new IDBFactory());
    const store = launchWith(never.engine, 20);
    void store.set(StoreKeys.modalita, 'takeaway');
    const first = store.get(StoreKeys.modalita);
    void store.set(StoreKeys.modalita, 'delivery');
    const second = store.get(StoreKeys.modalita);
    const unknown = store.get('kv5-cart');
    // The 20 ms timer cannot have fired yet, as nothing has been awaited since the first
    // operation.
    expect(store.trouble()).toBeUndefined();
    // The waiting operations are replayed on the memory map in turn: "takeaway" is written and
    // seen by the first read, then "delivery" is written and seen by the second, and the cart key
    // was never written.
    expect(await Promise.all([first, second, unknown])).toEqual([
      'takeaway',
      'delivery',
      undefined,
    ]);
    expect(store.trouble()).toBe('memory');
    // From now on memory only, even once the database opens after all.
    never.opened();
    void store.set('kv5-cart', [[1, 'Caffè', 1, 1, '', '']]);
    expect(await store.get('kv5-cart')).toEqual([[1, 'Caffè', 1, 1, '', '']]);
    expect(await store.get(StoreKeys.modalita)).toBe('delivery');
  });

  it('keeps to the disk when the database opens within the wait, and waits only from the first operation', async () => {
    const factory = new IDBFactory();
    const slow = heldOpen(factory);
    const store = launchWith(slow.engine, 200);
    // Left unused for longer than the wait: nothing is given up.
    await new Promise((resolve) => setTimeout(resolve, 250));
    // The 200 ms wait starts here, not at open, so the 250 ms spent idle do not count and an
    // opening after 20 ms is well in time.
    void store.set(StoreKeys.modalita, 'takeaway');
    const read = store.get(StoreKeys.modalita);
    setTimeout(() => slow.opened(), 20);
    expect(await read).toBe('takeaway');
    expect(store.trouble()).toBeUndefined();
    const relaunched = launchWith(heldOpen(factory).engine, 200);
    const again = relaunched.get(StoreKeys.modalita);
    // This database is never released, so after 50 ms of its 200 ms wait the read is still
    // pending; it shows that the helper really holds operations back.
    expect(await Promise.race([again, new Promise((r) => setTimeout(() => r('stuck'), 50))])).toBe(
      'stuck',
    );
  });
});

describe('StoreService on a full device', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('keeps a refused value in memory and goes on reading every other key from the disk', async () => {
    const factory = new IDBFactory();
    // This service stands for another tab with a working disk; it seeds the values and later shows
    // what the disk really holds.
    const disk = inject(factory);
    await disk.set(StoreKeys.userIdUtente, 7);
    await disk.set(StoreKeys.checkVegani, true);
    await disk.set('kv5-cart', [['1', 'Tè', 1, 1, '', '']]);

    const full = inject(factory, () => fullFor('kv5-cart'));
    const line = [['2', 'Caffè', 1.5, 1, '', '']];
    void full.set('kv5-cart', line);
    // Issued before the refusal is known, this read finds the old cart on the disk, yet must
    // answer with the refused line the store now holds over it.
    const afterFailure = full.get('kv5-cart');
    await full.set(StoreKeys.checkSenzaGlutine, true);
    expect(await afterFailure).toEqual(line);
    expect(await full.get(StoreKeys.userIdUtente)).toBe(7);
    expect(await full.get(StoreKeys.checkVegani)).toBe(true);
    expect(await full.get(StoreKeys.checkSenzaGlutine)).toBe(true);

    // Still the disk: what another tab writes there is read.
    await disk.set(StoreKeys.checkVegani, false);
    expect(await full.get(StoreKeys.checkVegani)).toBe(false);
    // The refused write left the disk as it was, so another tab still reads the earlier cart.
    expect(await disk.get('kv5-cart')).toEqual([['1', 'Tè', 1, 1, '', '']]);
  });

  it('goes on with the disk after one read that failed', async () => {
    const factory = new IDBFactory();
    await inject(factory).set(StoreKeys.userIdUtente, 7);
    let fail = true;
    const store = inject(factory, (): UseStore => {
      const plain = createStore('barvaltrona', 'kv5');
      return (mode, callback) =>
        plain(mode, async (objectStore) => {
          const value = await callback(objectStore);
          // Thrown after the callback has run, so the store knows the database is open and treats
          // this as one failed read, not as a lost disk.
          if (fail) throw new DOMException('Read failed', 'UnknownError');
          return value;
        });
    });
    expect(await store.get(StoreKeys.userIdUtente)).toBeUndefined();
    fail = false;
    expect(await store.get(StoreKeys.userIdUtente)).toBe(7);
  });

  it('reads the disk again for a key once a later write of it succeeds', async () => {
    const factory = new IDBFactory();
    let refuse = true;
    const full = inject(factory, () => {
      const refusing = fullFor('kv5-cart');
      const plain = createStore('barvaltrona', 'kv5');
      // The engine is chosen anew at each operation, so clearing the flag frees the device without
      // relaunching the service.
      return (mode, callback) => (refuse ? refusing : plain)(mode, callback);
    });
    void full.set('kv5-cart', [['1', 'Tè', 1, 1, '', '']]);
    expect(await full.get('kv5-cart')).toEqual([['1', 'Tè', 1, 1, '', '']]);
    refuse = false;
    void full.set('kv5-cart', '');
    expect(await full.get('kv5-cart')).toBe('');
    // A write from another tab is visible only if the successful write above dropped the held
    // value; otherwise the empty text would still hide it.
    await inject(factory).set('kv5-cart', [['3', 'Acqua', 1, 1, '', '']]);
    expect(await full.get('kv5-cart')).toEqual([['3', 'Acqua', 1, 1, '', '']]);
  });

  it('keeps a full device for the guest to be told, and no other refusal', async () => {
    const factory = new IDBFactory();
    let refusal = new DOMException('Write failed', 'UnknownError');
    const store = inject(factory, (): UseStore => {
      const plain = createStore('barvaltrona', 'kv5');
      return (mode, callback) =>
        plain(mode, async (objectStore) => {
          const result = await callback(objectStore);
          // Only writes are refused; reads pass, so the change of trouble can come from nothing
          // but the error's name.
          if (mode === 'readwrite') throw refusal;
          return result;
        });
    });
    await store.set('kv5-cart', '');
    expect(store.trouble()).toBeUndefined();
    refusal = new DOMException('The device is full', 'QuotaExceededError');
    await store.set('kv5-cart', '');
    expect(store.trouble()).toBe('full');
    expect(await store.get('kv5-cart')).toBe('');
  });
});

describe('StoreService between tabs', () => {
  it('tells the other tabs which keys it wrote, once they are on the disk, in one message', async () => {
    const factory = new IDBFactory();
    const tabs = new FakeTabs();
    const first = inject(factory, undefined, tabs.channel);
    const second = inject(factory, undefined, tabs.channel);
    const heard: { keys: readonly StoreKey[]; cart: unknown }[] = [];
    second.onChange(['kv5-cart', StoreKeys.modalita], (keys) => {
      // Reading the cart at the moment of hearing proves that the message follows the write: the
      // value must already be there.
      void second.get('kv5-cart').then((cart) => heard.push({ keys, cart }));
    });
    const own = vi.fn();
    first.onChange(['kv5-cart'], own);

    // Three writes are under way at once and the message waits for the last to settle. It names
    // all three keys, and the listener gets the two it watches.
    void first.set('kv5-cart', '');
    first.clear([StoreKeys.modalita, StoreKeys.data]);
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    expect(heard[0]).toEqual({ keys: ['kv5-cart', StoreKeys.modalita], cart: '' });

    await second.set(StoreKeys.fascia, '12:00');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(own).not.toHaveBeenCalled();
    expect(heard).toHaveLength(1);
  });

  it('hears only known keys from a message, and nothing once stopped', async () => {
    const tabs = new FakeTabs();
    const store = inject(new IDBFactory(), undefined, tabs.channel);
    const heard = vi.fn();
    const stop = store.onChange(['kv5-cart'], heard);
    // The number and null are dropped as not being texts; "kv5-nothing" has a key's form but is
    // dropped because no listener watches it.
    tabs.tell(['kv5-cart', 'kv5-nothing', 3, null] as unknown as StoreKey[]);
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    expect(heard).toHaveBeenCalledWith(['kv5-cart']);
    stop();
    tabs.tell(['kv5-cart']);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

/** A store service of its own over the database, as in another tab of the same browser. */
function inject(
  factory: IDBFactory,
  engine?: () => UseStore,
  channel?: ReturnType<FakeTabs['channel']> extends infer C ? () => C : never,
): StoreService {
  // Listing StoreService here gives this injector an instance of its own instead of the shared
  // root one. The engine entry follows the fake store's providers, and the later provider of a
  // token wins.
  const injector = createEnvironmentInjector(
    [
      provideFakeStore(factory, channel),
      ...(engine
        ? [
            {
              provide: STORE_ENGINE,
              useValue: () => {
                globalThis.indexedDB = factory;
                return engine();
              },
            },
          ]
        : []),
      StoreService,
    ],
    TestBed.inject(EnvironmentInjector),
  );
  const store = injector.get(StoreService);
  store.open();
  return store;
}

describe('stored value readers', () => {
  // Only a real array counts as a list: the text "[]" is not parsed, and an object with index keys
  // does not pass.
  it.each([[undefined], [''], ['[]'], [0], [null], [{ 0: 'a' }]])(
    'reads %j under a list key as an empty list',
    (value) => {
      expect(readList(value)).toEqual([]);
    },
  );

  it('keeps a list as it is', () => {
    const list = [[1], [2]];
    // The same array comes back, not a copy, so a caller that edits the result edits the list it
    // passed in.
    expect(readList(list)).toBe(list);
  });

  // Unset means undefined, null or the empty text; 0 and false are real values, so a plain
  // truthiness test would be wrong here.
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
