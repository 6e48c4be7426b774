import { Injectable, computed, inject, signal } from '@angular/core';
import { getEuro } from '../core/format/euro';
import { type OrderSetup, readOrderSetup } from '../core/store/order-setup';
import { StoreService } from '../core/store/store.service';
import { ORDER_SETUP_KEYS, StoreKeys, type StoredValue } from '../core/store/store-keys';
import { OrderKeys } from './order-keys';
import { readList } from '../core/store/stored-values';
import type { Carts } from './cart-store';
import { orderCount, orderTotal } from './order-contents';
import { orderMode } from './order-mode';
import { OrderWrites } from './order-writes';
import { lastSentCart } from './sent-order';

/** An order the home screen emptied the cart of: its carts and choices as they were. */
export interface KeptOrder extends Carts {
  setup: OrderSetup;
}

/**
 * What the home screen keeps when it empties the cart: an order being put together, with
 * lines and a mode. An order already sent (its mode cleared, or the very lines of the last
 * order sent) is not kept, so that it can never be sent again from here.
 */
export function keptOrder(
  cart: unknown,
  cartMenu: unknown,
  setup: OrderSetup,
  sent: unknown,
): KeptOrder | undefined {
  const lines = readList<StoredValue>(cart);
  if (lines.length === 0 || orderMode(setup.modalita, false) === '') return undefined;
  if (JSON.stringify(lastSentCart(sent)) === JSON.stringify(lines)) return undefined;
  return { cart: lines, cartMenu: readList<StoredValue>(cartMenu), setup };
}

/** The carts once a kept order is taken back: its lines before any added since, its menus unless others are there. */
export function restoredCarts(kept: Carts, now: Carts): Carts {
  return {
    cart: [...kept.cart, ...now.cart],
    cartMenu: now.cartMenu.length > 0 ? now.cartMenu : kept.cartMenu,
  };
}

/**
 * The order the home screen last emptied, offered once to be taken back: until the guest takes
 * it back or leaves the screen. Only this visit keeps it.
 */
@Injectable({ providedIn: 'root' })
export class KeptOrderStore {
  private readonly store = inject(StoreService);
  private readonly writes = inject(OrderWrites);
  private readonly kept = signal<KeptOrder | undefined>(undefined);

  /** What the offer says: count and total of the kept order ("3 · € 28,00"). */
  readonly offer = computed(() => {
    const kept = this.kept();
    if (!kept) return undefined;
    const count = orderCount(kept.cart, kept.cartMenu);
    const total = getEuro(orderTotal(kept.cart, kept.cartMenu));
    return {
      text: `${count} · € ${total}`,
      spoken: `${count === 1 ? '1 articolo' : `${count} articoli`}, totale € ${total}`,
    };
  });

  /**
   * The home's emptying of the cart, in two steps: the order as stored is read at once, before
   * the showing writes anything; the cart is emptied by the step returned, in the order issued.
   * An order being put together is kept for the offer.
   */
  readBeforeEmptying(): () => Promise<void> {
    const reading = Promise.all([
      this.store.get(OrderKeys.cart),
      this.store.get(OrderKeys.cartMenu),
      readOrderSetup(this.store),
      this.store.get(OrderKeys.ordineInviato),
    ]);
    return () => {
      void this.store.set(OrderKeys.cart, '');
      return reading.then(([cart, cartMenu, setup, sent]) => {
        this.kept.set(keptOrder(cart, cartMenu, setup, sent));
      });
    };
  }

  /** The offer is over: nothing is taken back. */
  dismiss(): void {
    this.kept.set(undefined);
  }

  /**
   * Takes the kept order back: its choices and carts are stored again and `kv5-reset-home`
   * asks for the home's restore, which the screen then runs. The choices, or undefined when
   * nothing was kept.
   */
  async restore(): Promise<OrderSetup | undefined> {
    const kept = this.kept();
    if (!kept) return undefined;
    this.kept.set(undefined);
    await this.writes.run(async () => {
      const [cart, cartMenu] = await Promise.all([
        this.store.get(OrderKeys.cart),
        this.store.get(OrderKeys.cartMenu),
      ]);
      const now = { cart: readList<StoredValue>(cart), cartMenu: readList<StoredValue>(cartMenu) };
      const carts = restoredCarts(kept, now);
      for (const [field, key] of Object.entries(ORDER_SETUP_KEYS)) {
        void this.store.set(key, kept.setup[field as keyof OrderSetup]);
      }
      void this.store.set(OrderKeys.cart, carts.cart);
      void this.store.set(OrderKeys.cartMenu, carts.cartMenu);
      void this.store.set(StoreKeys.resetHome, '1');
    });
    return kept.setup;
  }
}
