/*
 * Runs WaiterTableService against a fake store and a fake popover controller, so the picker's
 * outcome is simply whatever `answer` holds. Tests seed the store with `given`, call `ensureTable`
 * or `chooseTable`, then check the result, the stored values or how often a picker was created.
 * `ensureTable` asks only a waiter with no stored table, while `chooseTable` asks a waiter even
 * when one is set.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreService } from '../../core/store/store.service';
import { StoreKeys, type StoredValue } from '../../core/store/store-keys';
import { provideFakeStore } from '../../../testing/fake-store';
import { provideWaiterTables } from '../../../testing/fake-waiter-table';
import { WaiterTableService } from './waiter-table.service';

const A = ['301', 'Tagliere', 't.svg', 12, 1, '', '', 1];

describe('WaiterTableService', () => {
  let store: StoreService;
  let service: WaiterTableService;
  let answer: { data?: string; role?: string };
  let create: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    answer = { data: '5', role: 'confirm' };
    // Stands in for the picker: it is dismissed at once with `answer`, which is read only when
    // `onDidDismiss` is called, so a test can still replace it after this setup.
    create = vi.fn(() =>
      Promise.resolve({
        present: () => Promise.resolve(),
        onDidDismiss: () => Promise.resolve(answer),
      }),
    );
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideFakeStore(),
        { provide: PopoverController, useValue: { create } },
        WaiterTableService,
        provideWaiterTables,
      ],
    });
    store = TestBed.inject(StoreService);
    service = TestBed.inject(WaiterTableService);
  });

  // The cast to `never` switches off key checking, so a misspelt key compiles and merely seeds the
  // wrong entry.
  const given = (values: Record<string, StoredValue>) => {
    for (const [k, v] of Object.entries(values)) void store.set(k as never, v);
  };

  it('never asks a customer', async () => {
    given({ [StoreKeys.userCameriere]: 0 });
    // A customer gets the empty text here, whereas a waiter who leaves the picker without a table
    // gets null; callers can tell the two apart.
    expect(await service.ensureTable()).toBe('');
    expect(await service.chooseTable()).toBeNull();
    expect(create).not.toHaveBeenCalled();
  });

  it('gives a waiter the stored table without asking', async () => {
    given({ [StoreKeys.userCameriere]: '1', 'kv5-tavolo': '12' });
    expect(await service.ensureTable()).toBe('12');
    expect(service.tavolo()).toBe('12');
    expect(create).not.toHaveBeenCalled();
  });

  it('asks a waiter without a table, offering the tables served, and stores the choice', async () => {
    given({
      [StoreKeys.userCameriere]: 1,
      'kv5-cart': [A],
      'kv5-cart-cameriere': [['3', '', 'inviato', '', '9']],
    });
    expect(await service.ensureTable()).toBe('5');
    // No table is stored, so `tavolo` is empty; '3' is the first item of the one stored entry.
    expect(create.mock.calls[0][0].componentProps).toEqual({ tavolo: '', tables: ['3'] });
    expect(await store.get('kv5-tavolo')).toBe('5');
    expect(await store.get('kv5-cart')).toEqual([A]);
    // The cart filled before any table was chosen goes to table 5: it stays the open cart and is
    // also copied into a new 'aperto' entry. Table 3's entry is left as it was.
    expect(await store.get('kv5-cart-cameriere')).toEqual([
      ['3', '', 'inviato', '', '9'],
      ['5', [A], 'aperto', [], '0'],
    ]);
    expect(service.tavolo()).toBe('5');
  });

  it("switching keeps the old table's cart in its entry and opens the new one's", async () => {
    given({
      [StoreKeys.userCameriere]: 1,
      'kv5-tavolo': '3',
      'kv5-cart': [A],
      'kv5-cart-cameriere': [['3', '', 'aperto', '', '0']],
    });
    expect(await service.chooseTable()).toBe('5');
    expect(await store.get('kv5-cart')).toEqual([]);
    // Table 3's empty cart slot now holds [A], the cart that was open at the switch, and its other
    // blank slot becomes an empty list. Table 5 had no entry, so its cart opens empty and no row
    // is added for it.
    expect(await store.get('kv5-cart-cameriere')).toEqual([['3', [A], 'aperto', [], '0']]);
  });

  // The last row shows that a 'confirm' role is not enough: table '0' is refused just like a
  // dismissed picker, and both the cart and the unset table stay untouched.
  it.each([
    ['closed', { role: 'backdrop' }],
    ['cancelled', { role: 'cancel' }],
    ['a bad number', { data: '0', role: 'confirm' }],
  ])('changes nothing when the picker is %s', async (_, closed) => {
    answer = closed;
    given({ [StoreKeys.userCameriere]: 1, 'kv5-cart': [A] });
    expect(await service.ensureTable()).toBeNull();
    expect(await store.get('kv5-tavolo')).toBeUndefined();
    expect(await store.get('kv5-cart')).toEqual([A]);
  });

  it('opens one picker for a quick double press', async () => {
    given({ [StoreKeys.userCameriere]: 1 });
    // Both calls start before either is awaited, so the second arrives while the first is still
    // pending; it must share that picker's answer, '5', instead of creating another.
    const [a, b] = await Promise.all([service.chooseTable(), service.chooseTable()]);
    expect([a, b]).toEqual(['5', '5']);
    expect(create).toHaveBeenCalledTimes(1);
  });
});
