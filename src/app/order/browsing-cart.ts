import { computed, signal } from '@angular/core';
import { cartSummary, quantitiesByDish } from './cart-lines';
import type { StoreService } from '../core/store/store.service';
import type { StoredValue } from '../core/store/store-keys';
import { readList } from '../core/store/stored-values';
import { OrderKeys } from './order-keys';

/**
 * The cart as the catalogue screens show it while the guest browses: read at each showing and
 * whenever another tab changes it, replaced by the popover's cart at each add, so the order bar
 * and the dishes follow at once.
 */
export class BrowsingCart {
  private readonly lines = signal<readonly unknown[]>([]);
  /** Counts reads and adds: a read that completes after a later one, or after an add, is dropped. */
  private latest = 0;

  readonly summary = computed(() => cartSummary(this.lines()));
  readonly quantities = computed(() => quantitiesByDish(this.lines()));
  /** Handed to the add-to-cart popover. */
  readonly added = (cart: StoredValue[]): void => {
    this.latest++;
    this.lines.set(cart);
  };

  load(store: StoreService): void {
    const read = ++this.latest;
    void store.get(OrderKeys.cart).then((cart) => {
      if (read === this.latest) this.lines.set(readList<unknown>(cart));
    });
  }
}
