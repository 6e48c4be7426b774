/*
 * Pins down how an order a guest has seen is compared with the one stored when the guest presses
 * to send. The first two groups feed hand-built orders to the pure functions, starting from one
 * base order and overriding single fields. The last group runs the guards against a fake store
 * filled with that same base order: a test shows the order, writes to the store as another tab
 * would, then confirms and looks at the result, the callbacks and the stored total. Showing has to
 * come first, since a guard with nothing shown has no earlier order to compare.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OrderSetup } from '../core/store/order-setup';
import { StoreService } from '../core/store/store.service';
import { ORDER_SETUP_KEYS, StoreKeys, type StoredValue } from '../core/store/store-keys';
import { OrderKeys } from './order-keys';
import { provideFakeStore } from '../../testing/fake-store';
import {
  type ShownOrder,
  ShownOrderGuard,
  ShownSetup,
  changedOrder,
  checkShownOrder,
  shownOrderText,
} from './shown-order';
import { TAKEAWAY_SETUP } from '../../testing/takeaway-setup';

const SETUP = TAKEAWAY_SETUP;
/**
 * The quantity sits in fourth place, so this single line is worth 2 × 12.00 = 24 and counts as two
 * articles.
 */
const TAGLIERE = [301, 'Tagliere', '12.00', 2, '', ''];
const BRUSCHETTE = [302, 'Bruschette', '7.50', 1, '', ''];
const MENU = [[['1', '301', 'Tagliere', '', '']], '41', 'Pranzo', '14.50', ''];
/**
 * The total agrees with the cart (2 × 12.00), so a guard gets 24 whether it trusts the stored
 * total or adds up the carts.
 */
const SHOWN: ShownOrder = { setup: SETUP, cart: [TAGLIERE], cartMenu: [], totale: 24 };

describe('checkShownOrder', () => {
  // Each override replaces a whole field of the base order. Values are compared as JSON, so a
  // copied line is equal while the price 12 differs from '12.00'. The row with both the mode and
  // the cart gone expects 'expired' because the mode is checked before emptiness; a waiter's order
  // skips that check and is merely 'changed'.
  it.each<[string, Partial<ShownOrder>, boolean, string]>([
    ['the same order', {}, false, 'same'],
    ['the same lines read again', { cart: [[...TAGLIERE]] }, false, 'same'],
    ['another band', { setup: { ...SETUP, fascia: '12:30' } }, false, 'changed'],
    ['another quantity', { cart: [[301, 'Tagliere', '12.00', 3, '', '']] }, false, 'changed'],
    ['the price as a number', { cart: [[301, 'Tagliere', 12, 2, '', '']] }, false, 'changed'],
    ['a dish more', { cart: [TAGLIERE, BRUSCHETTE] }, false, 'changed'],
    ['a composed menu more', { cartMenu: [MENU] }, false, 'changed'],
    ['another stored total', { totale: 31.5 }, false, 'changed'],
    ['both carts emptied', { cart: [] }, false, 'emptied'],
    ['the mode gone', { setup: { ...SETUP, modalita: '' }, cart: [] }, false, 'expired'],
    ['the mode gone, for a waiter', { setup: { ...SETUP, modalita: '' } }, true, 'changed'],
  ])('%s is %s', (_, change, cameriere, check) => {
    expect(checkShownOrder(SHOWN, { ...SHOWN, ...change }, cameriere)).toBe(check);
  });

  it('an order shown empty and still empty is the same, and may go as the screen allows', () => {
    const empty = { ...SHOWN, cart: [] };
    expect(checkShownOrder(empty, { ...empty }, false)).toBe('same');
  });
});

describe('changedOrder', () => {
  it('takes the total of carts another tab changed, and keeps it when only the choices did', () => {
    // The override still carries the old total of 24, so 46 can only come from adding up the
    // carts. The text 'stale' below survives because equal carts leave the stored total untouched.
    const more = { ...SHOWN, cart: [TAGLIERE, BRUSCHETTE], cartMenu: [MENU] };
    expect(changedOrder(SHOWN, more).totale).toBe(24 + 7.5 + 14.5);
    const band = { ...SHOWN, setup: { ...SETUP, fascia: '12:30' }, totale: 'stale' };
    expect(changedOrder(SHOWN, band).totale).toBe('stale');
  });

  it.each<[StoredValue[], StoredValue[], string]>([
    [[TAGLIERE], [], 'Ordine attuale: 2 articoli, totale € 24,00'],
    [[BRUSCHETTE], [], 'Ordine attuale: 1 articolo, totale € 7,50'],
    [[BRUSCHETTE], [MENU], 'Ordine attuale: 2 articoli, totale € 22,00'],
  ])('says what the order now holds', (cart, cartMenu, text) => {
    expect(shownOrderText({ ...SHOWN, cart, cartMenu })).toBe(text);
  });
});

describe('the shown order at a press', () => {
  let store: StoreService;
  const notice = { changed: vi.fn() };
  const shown = vi.fn();

  // A fresh TestBed gives each test its own store and write queue. The two mocks are shared by the
  // group, so their calls are cleared here or the call counts below would add up across tests.
  beforeEach(async () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideFakeStore()] });
    store = TestBed.inject(StoreService);
    notice.changed.mockClear();
    shown.mockClear();
    for (const [field, key] of Object.entries(ORDER_SETUP_KEYS)) {
      void store.set(key, SETUP[field as keyof OrderSetup]);
    }
    void store.set(OrderKeys.totaleOrdine, 24);
    await store.set(OrderKeys.cart, [TAGLIERE]);
  });

  // The guard calls inject() in its field initialisers, so it can only be constructed inside an
  // injection context.
  const guard = () => TestBed.runInInjectionContext(() => new ShownOrderGuard());

  it('lets the order shown go, as stored', async () => {
    const order = guard();
    await order.show();
    const sent = await order.confirm(false, notice, shown);
    expect(sent).toEqual(SHOWN);
    expect(shown).toHaveBeenCalledWith(SHOWN);
    expect(notice.changed).not.toHaveBeenCalled();
  });

  it('with the total from the carts: a stale stored total is shown, stored and sent as the carts give it, and is no change', async () => {
    // Every reading of a 'carts' guard replaces the total before comparing, so 6 becomes 24 on
    // both sides and the press finds no difference.
    void store.set(OrderKeys.totaleOrdine, 6);
    const order = TestBed.runInInjectionContext(() => new ShownOrderGuard('carts'));
    expect(await order.show()).toEqual(SHOWN);
    expect(await store.get(OrderKeys.totaleOrdine)).toBe(24);
    expect(await order.confirm(false, notice, shown)).toEqual(SHOWN);
    expect(notice.changed).not.toHaveBeenCalled();
    // The screen's own steps (a table picked) change the carts: their total comes with them.
    expect(order.acknowledge({ ...SHOWN, cart: [TAGLIERE, BRUSCHETTE] }).totale).toBe(31.5);
    expect(await store.get(OrderKeys.totaleOrdine)).toBe(31.5);
  });

  it('refuses an order changed since the showing once, shows it with its total stored, then lets it go', async () => {
    const order = guard();
    await order.show();
    void store.set(OrderKeys.cart, [TAGLIERE, BRUSCHETTE]);
    expect(await order.confirm(false, notice, shown)).toBeUndefined();
    const now = { ...SHOWN, cart: [TAGLIERE, BRUSCHETTE], totale: 31.5 };
    expect(shown).toHaveBeenLastCalledWith(now);
    expect(notice.changed).toHaveBeenCalledWith(
      false,
      'Ordine attuale: 3 articoli, totale € 31,50',
    );
    expect(await store.get(OrderKeys.totaleOrdine)).toBe(31.5);
    // The second press passes because the refusal did two things: it made the new order the shown
    // one and stored 31.5. Had 24 stayed in the store, the totals would differ and the press would
    // be refused again.
    expect(await order.confirm(false, notice, shown)).toEqual(now);
    expect(notice.changed).toHaveBeenCalledTimes(1);
  });

  it('keeps refusing an order emptied since the showing, and leaves a missing mode to the screen', async () => {
    const order = guard();
    await order.show();
    void store.set(OrderKeys.cart, '');
    expect(await order.confirm(false, notice, shown)).toBeUndefined();
    // An emptied order never replaces the one shown, so the comparison comes out the same at each
    // press.
    expect(await order.confirm(false, notice, shown)).toBeUndefined();
    expect(notice.changed.mock.calls).toEqual([
      [true, ''],
      [true, ''],
    ]);
    void store.set(StoreKeys.modalita, '');
    expect(await order.confirm(false, notice, shown)).toBeUndefined();
    expect(notice.changed).toHaveBeenCalledTimes(2);
    expect(shown).toHaveBeenLastCalledWith(
      expect.objectContaining({ setup: { ...SETUP, modalita: '' } }),
    );
  });

  it('shows carts another tab changed with their own total, and still refuses the next press', async () => {
    const order = guard();
    await order.show();
    void store.set(OrderKeys.cartMenu, [MENU]);
    expect(await order.reread()).toEqual({ ...SHOWN, cartMenu: [MENU], totale: 24 + 14.5 });
    void store.set(OrderKeys.cartMenu, '');
    expect(await order.reread()).toEqual(SHOWN);
    void store.set(OrderKeys.cart, [TAGLIERE, BRUSCHETTE]);
    expect((await order.reread()).totale).toBe(31.5);
    // Rereading computes 31.5 for display only: it neither stores that total nor replaces the
    // shown order, which is why the next press is still refused.
    expect(await store.get(OrderKeys.totaleOrdine)).toBe(24);
    expect(await order.confirm(false, notice, shown)).toBeUndefined();
    expect(notice.changed).toHaveBeenCalledTimes(1);
  });

  it('takes what the screen itself sent as shown', async () => {
    const order = guard();
    await order.show();
    void store.set(OrderKeys.cart, [BRUSCHETTE]);
    // With the stored total as source, the acknowledged order keeps 24 although its cart is worth
    // 7.50; the store also still holds 24, so the two match.
    order.acknowledge({ ...SHOWN, cart: [BRUSCHETTE] });
    expect(await order.confirm(false, notice, shown)).toEqual({ ...SHOWN, cart: [BRUSCHETTE] });
  });

  it('refuses an add once the choices changed since the showing, then adds to them', async () => {
    const setup = TestBed.runInInjectionContext(() => new ShownSetup());
    await setup.show();
    expect(await setup.confirm()).toBe(true);
    void store.set(StoreKeys.fascia, '12:30');
    // Array elements are evaluated in order, so changed() is read after the press has settled. The
    // refusal adopts the new band as shown, which lets the next press through; passing false
    // refuses even when the choices are equal.
    expect([await setup.confirm(), setup.changed()]).toEqual([false, true]);
    expect([await setup.confirm(), setup.changed()]).toEqual([true, false]);
    expect([await setup.confirm(false), setup.changed()]).toEqual([false, true]);
    await setup.show();
    expect(setup.changed()).toBe(false);
  });
});
