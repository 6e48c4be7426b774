/*
 * Checks how readOrderSetup turns stored values into the order record, using a fake store and a
 * fresh injector for each test. One test covers values that are kept or turned into text, the
 * other covers values that fall back to the empty text.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { provideFakeStore } from '../../../testing/fake-store';
import { readOrderSetup } from './order-setup';
import { StoreService } from './store.service';
import { StoreKeys } from './store-keys';

describe('readOrderSetup', () => {
  let store: StoreService;

  beforeEach(() => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideFakeStore()] });
    store = TestBed.inject(StoreService);
  });

  it('reads every choice as text, the postcode cost as the backend gave it', async () => {
    // The writes are not awaited, so the test relies on a later read seeing them.
    void store.set(StoreKeys.modalita, 'delivery');
    void store.set(StoreKeys.store, 'menu');
    void store.set(StoreKeys.dataDelivery, '2026-12-27');
    void store.set(StoreKeys.dataLabel, 'Domenica 27 dicembre');
    void store.set(StoreKeys.fascia, '19:00');
    void store.set(StoreKeys.fasciaLabel, '19:00 - 19:30');
    // Stored as a number but expected as the text '21052', while capCosto below stays the number
    // 2.5.
    void store.set(StoreKeys.cap, 21052);
    void store.set(StoreKeys.capCosto, 2.5);
    void store.set(
      StoreKeys.consegna,
      'delivery, Domenica 27 dicembre, 19:00 - 19:30 - CAP: 21052',
    );
    expect(await readOrderSetup(store)).toEqual({
      modalita: 'delivery',
      store: 'menu',
      data: '',
      dataDelivery: '2026-12-27',
      dataLabel: 'Domenica 27 dicembre',
      fascia: '19:00',
      fasciaLabel: '19:00 - 19:30',
      cap: '21052',
      capCosto: 2.5,
      consegna: 'delivery, Domenica 27 dicembre, 19:00 - 19:30 - CAP: 21052',
    });
  });

  it('reads keys never written, or holding lists or flags, as the empty text', async () => {
    void store.set(StoreKeys.modalita, ['takeaway']);
    void store.set(StoreKeys.capCosto, true);
    const setup = await readOrderSetup(store);
    // The set folds equal values together, so one field with anything but the empty text would add
    // a second member and fail.
    expect(new Set(Object.values(setup))).toEqual(new Set(['']));
  });
});
