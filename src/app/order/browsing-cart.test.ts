/*
 * Sets a cart read against an add that overtakes it: the older read must be dropped, while the
 * next load takes the stored value again.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { StoreService } from '../core/store/store.service';
import { OrderKeys } from './order-keys';
import { provideFakeStore } from '../../testing/fake-store';
import { BrowsingCart } from './browsing-cart';

describe('BrowsingCart', () => {
  it('keeps the cart of an add over a read that was under way when the add came', async () => {
    TestBed.configureTestingModule({ providers: [provideFakeStore()] });
    const store = TestBed.inject(StoreService);
    await store.set(OrderKeys.cart, [[1, 'Caffè', 1, 1, '', '']]);
    const cart = new BrowsingCart();
    cart.load(store);
    const added = [
      [1, 'Caffè', 1, 1, '', ''],
      [2, 'Tè', 2, 3, '', ''],
    ];
    cart.added(added);
    await store.get(OrderKeys.cart);
    // 1 × 1 plus 2 × 3 makes 7, for 4 items. added() does not write to the store, so the load
    // below returns to the single stored line.
    expect(cart.summary()?.text).toBe('4 · € 7,00');

    cart.load(store);
    await store.get(OrderKeys.cart);
    expect(cart.summary()?.text).toBe('1 · € 1,00');
  });
});
