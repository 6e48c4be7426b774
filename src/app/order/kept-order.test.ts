/*
 * Checks what survives when the home screen empties the cart. The table and the merge test call
 * the plain functions with literal carts, while the class tests go through a fake store: they
 * write an order, take the read step, then the emptying step, and look at the offer, the restore
 * and the stored values. The read step has to come before other writes, since the kept choices are
 * the ones stored at that moment.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import type { OrderSetup } from '../core/store/order-setup';
import { StoreService } from '../core/store/store.service';
import { StoreKeys, type StoredValue } from '../core/store/store-keys';
import { OrderKeys } from './order-keys';
import { provideFakeStore } from '../../testing/fake-store';
import { KeptOrderStore, keptOrder, restoredCarts } from './kept-order';
import { TAKEAWAY_SETUP } from '../../testing/takeaway-setup';

const SETUP = TAKEAWAY_SETUP;
/**
 * Six positions, so the line is read by the current layout and not the older one of eight or more.
 * With SCIATT and MENU the total is 12.00 × 1 + 8.00 × 2 + 14.50 = 42.50, and the count 1 + 2 + 1
 * = 4.
 */
const TAGLIERE = [1, 'Tagliere', '12.00', 1, '', ''];
const SCIATT = [2, 'Sciatt', '8.00', 2, 'ben caldi', ''];
const MENU = [[['1', '301', 'Tagliere', '', '']], '41', 'Pranzo', '14.50', ''];

describe('keptOrder', () => {
  it.each<[string, unknown, OrderSetup, unknown, boolean]>([
    ['lines with a mode are kept', [TAGLIERE], SETUP, '', true],
    ['an empty cart is nothing to keep', '', SETUP, '', false],
    [
      'without a mode the order was sent or never set up',
      [TAGLIERE],
      { ...SETUP, modalita: '' },
      '',
      false,
    ],
    [
      'the very lines of the last order sent are never kept',
      [TAGLIERE],
      SETUP,
      ['7', [TAGLIERE], []],
      false,
    ],
    [
      'lines other than the last order sent are kept',
      [TAGLIERE, SCIATT],
      SETUP,
      ['7', [TAGLIERE], []],
      true,
    ],
  ])('%s', (_, cart, setup, sent, kept) => {
    const order = keptOrder(cart, [MENU], setup, sent);
    expect(order !== undefined).toBe(kept);
    if (order) expect(order).toEqual({ cart, cartMenu: [MENU], setup });
  });

  it('takes the kept lines back before any added since, and the kept menus only where none are now', () => {
    expect(
      restoredCarts({ cart: [TAGLIERE], cartMenu: [MENU] }, { cart: [SCIATT], cartMenu: [] }),
    ).toEqual({
      cart: [TAGLIERE, SCIATT],
      cartMenu: [MENU],
    });
    // Equal menus on both sides come out once: menus are replaced as a whole, never joined as the
    // lines are.
    expect(
      restoredCarts({ cart: [TAGLIERE], cartMenu: [MENU] }, { cart: [], cartMenu: [MENU] }),
    ).toEqual({
      cart: [TAGLIERE],
      cartMenu: [MENU],
    });
  });
});

describe('KeptOrderStore', () => {
  function setUp() {
    TestBed.configureTestingModule({ providers: [provideFakeStore()] });
    const store = TestBed.inject(StoreService);
    store.open();
    return { store, kept: TestBed.inject(KeptOrderStore) };
  }

  // Issues the writes without awaiting each one; the read awaited at the end is issued after all
  // of them.
  async function stored(store: StoreService, values: Record<string, StoredValue>): Promise<void> {
    for (const [key, value] of Object.entries(values)) void store.set(key as never, value);
    await store.get(OrderKeys.cart);
  }

  it('reads the order before the writes that follow, empties the cart, then offers and restores it once', async () => {
    const { store, kept } = setUp();
    await stored(store, {
      [StoreKeys.modalita]: SETUP.modalita,
      [StoreKeys.store]: 'cialde',
      [StoreKeys.data]: SETUP.data,
      [OrderKeys.cart]: [TAGLIERE, SCIATT],
      [OrderKeys.cartMenu]: [MENU],
    });
    // The reads are issued here, so the write of 'menu' below must not reach the kept setup: the
    // restore still gives 'cialde'.
    const empty = kept.readBeforeEmptying();
    // What the home's showing writes before and after the cart: the store, then the choices.
    void store.set(StoreKeys.store, 'menu');
    await empty();
    // Clears the mode and date only after the order is kept, so the restore has to write them back
    // from the kept setup.
    store.clear([StoreKeys.modalita, StoreKeys.data]);
    expect(await store.get(OrderKeys.cart)).toBe('');
    expect(kept.offer()).toEqual({
      text: '4 · € 42,50',
      spoken: '4 articoli, totale € 42,50',
    });

    const setup = await kept.restore();
    expect(setup).toMatchObject({ modalita: 'takeaway', store: 'cialde', data: '2026-12-26' });
    expect(kept.offer()).toBeUndefined();
    expect(
      await Promise.all(
        [
          OrderKeys.cart,
          OrderKeys.cartMenu,
          StoreKeys.modalita,
          StoreKeys.data,
          StoreKeys.resetHome,
        ].map((key) => store.get(key)),
      ),
    ).toEqual([[TAGLIERE, SCIATT], [MENU], 'takeaway', '2026-12-26', '1']);
    // The first restore dropped the kept order before writing, so a second one cannot add the
    // lines twice.
    expect(await kept.restore()).toBeUndefined();
  });

  it('offers nothing once dismissed, nor for a cart that held no lines', async () => {
    const { store, kept } = setUp();
    await stored(store, { [StoreKeys.modalita]: 'takeaway', [OrderKeys.cart]: [TAGLIERE] });
    await kept.readBeforeEmptying()();
    expect(kept.offer()).toBeDefined();
    kept.dismiss();
    expect(kept.offer()).toBeUndefined();
    expect(await kept.restore()).toBeUndefined();
    // The mode is still stored, but the first emptying left the cart as '', so the missing lines
    // alone rule out an offer.
    await kept.readBeforeEmptying()();
    expect(kept.offer()).toBeUndefined();
  });
});
