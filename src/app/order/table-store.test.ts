/*
 * Checks that marking a table as sent works on the entries in the store, returns the new list and
 * writes it back. Each case stores a table, or none, and a list, then calls markSent with table
 * '4' and order '90'.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { StoreService } from '../core/store/store.service';
import type { StoredValue } from '../core/store/store-keys';
import { provideFakeStore } from '../../testing/fake-store';
import { OrderKeys } from './order-keys';
import { TableStore } from './table-store';

const LINE = ['31', 'Lasagne', 'lasagne.jpg', '9.50', 1, '', '', 1];

describe('TableStore.markSent', () => {
  // The entry keeps the table as stored: a number stays a number, whatever the screen names.
  it.each<[string, StoredValue | undefined, StoredValue, StoredValue]>([
    [
      'the stored table, a number',
      4,
      [[4, [LINE], 'aperto', '', '0']],
      [[4, [LINE], 'inviato', '', '90']],
    ],
    [
      'the stored table, a text',
      '4',
      [['4', [LINE], 'aperto', '', '0']],
      [['4', [LINE], 'inviato', '', '90']],
    ],
    [
      'the named table, none stored',
      undefined,
      [['4', [LINE], 'aperto', '', '0']],
      [['4', [LINE], 'inviato', '', '90']],
    ],
    ['nothing, the entries not being a list', 4, '', ''],
  ])('marks the entry of %s as sent, as stored now', async (_, tavolo, entries, marked) => {
    TestBed.configureTestingModule({ providers: [provideFakeStore()] });
    const store = TestBed.inject(StoreService);
    // With no table stored, the one named in the call is used. When the number 4 is stored, it
    // wins over the named '4', and the entry keeps it as a number.
    if (tavolo !== undefined) await store.set(OrderKeys.tavolo, tavolo);
    await store.set(OrderKeys.cartCameriere, entries);
    const written = await TestBed.inject(TableStore).markSent('4', '90');
    expect(written).toEqual(marked);
    // The returned value alone would not prove the write, so the store is read again.
    expect(await store.get(OrderKeys.cartCameriere)).toEqual(marked);
  });
});
