import { Injectable, computed, inject, signal } from '@angular/core';
import { StoreService } from '../core/store/store.service';
import { StoreKeys, type StoredValue } from '../core/store/store-keys';
import { OrderKeys } from './order-keys';
import { readList } from '../core/store/stored-values';
import { readTableNumber } from '../core/store/table-number';
import { isWaiter } from '../core/store/user-state';
import { type LineLayout, appendCartLine, changeQuantity, removeLine } from './cart-lines';
import {
  layoutOf,
  menuViews,
  needsLegacySubmission,
  orderCount,
  orderLineViews,
  orderTotal,
} from './order-contents';
import { OrderWrites } from './order-writes';
import type { CartLine, LegacyCartLine, MenuCartEntry } from './records';
import { putTableCart, putTableMenuCart } from './table-entries';

/** The two carts of an order as stored. */
export interface Carts {
  cart: StoredValue[];
  cartMenu: StoredValue[];
}

/** The carts as stored at one moment, with the waiter's table entries beside them. */
export interface OrderSnapshot extends Carts {
  /** `kv5-cart-cameriere` as stored, whatever it holds. */
  entries: unknown;
}

/**
 * A waiter's table as the entries take it: the stored value as read (a number stays a number),
 * when it is a table number at all.
 */
export function tableKey(stored: unknown): string | number | undefined {
  if (readTableNumber(stored) === '') return undefined;
  return typeof stored === 'number' ? stored : String(stored);
}

/** The table a change by a waiter goes to: the stored one, while a waiter is logged in. */
function waiterTable(flag: unknown, stored: unknown): string | number | undefined {
  return isWaiter(flag) ? tableKey(stored) : undefined;
}

/** A table the screen names, as stored when the store holds the same table. */
function asStored(tavolo: string, stored: unknown): string | number | undefined {
  if (tavolo === '') return undefined;
  return readTableNumber(stored) === tavolo ? tableKey(stored) : tavolo;
}

/**
 * The dish cart (`kv5-cart`) and the menu cart (`kv5-cart-menu`) in front of every screen.
 * `load` re-reads both at each showing; every change runs after this showing's read, on the
 * carts as stored just before it writes, and for a waiter serving a table it also brings the
 * table's entry up to date, whichever screen made it.
 */
@Injectable({ providedIn: 'root' })
export class CartStore {
  private readonly store = inject(StoreService);
  private readonly writes = inject(OrderWrites);
  private readonly storedCart = signal<StoredValue[]>([]);
  private readonly storedMenus = signal<StoredValue[]>([]);
  private readonly readDone = signal(false);
  private showing: Promise<void> = Promise.resolve();
  /** Counts reads and writes, so a read that completes after a newer write is not shown. */
  private generation = 0;

  /** `kv5-cart` as last read or written. */
  readonly lines = this.storedCart.asReadonly();
  /** `kv5-cart-menu` as last read or written. */
  readonly menus = this.storedMenus.asReadonly();
  /** True once this showing's read has completed: only then can the order be called empty. */
  readonly read = this.readDone.asReadonly();
  readonly lineViews = computed(() => orderLineViews(this.lines()));
  readonly menuViews = computed(() => menuViews(this.menus()));
  readonly count = computed(() => orderCount(this.lines(), this.menus()));
  readonly total = computed(() => orderTotal(this.lines(), this.menus()));
  /** The order holds what only the older submission carries. */
  readonly needsLegacy = computed(() => needsLegacySubmission(this.lines(), this.menus()));

  /** Reads both carts again; a screen calls it each time it is shown. */
  load(): Promise<void> {
    const generation = ++this.generation;
    this.readDone.set(false);
    const reading = Promise.all([
      this.store.get(OrderKeys.cart),
      this.store.get(OrderKeys.cartMenu),
    ]).then(([cart, cartMenu]) => {
      if (generation !== this.generation) return;
      this.storedCart.set(readList<StoredValue>(cart));
      this.storedMenus.set(readList<StoredValue>(cartMenu));
      this.readDone.set(true);
    });
    this.showing = reading.catch(() => undefined);
    return reading;
  }

  /** Stores the total as shown, so that the submitting screens read the total the cart showed. */
  storeTotal(): void {
    void this.store.set(OrderKeys.totaleOrdine, this.total());
  }

  /** The carts and the table entries as stored once every change issued so far is written. */
  snapshot(): Promise<OrderSnapshot> {
    return this.writes.run(async () => {
      const [cart, cartMenu, entries] = await Promise.all([
        this.store.get(OrderKeys.cart),
        this.store.get(OrderKeys.cartMenu),
        this.store.get(OrderKeys.cartCameriere),
      ]);
      return {
        cart: readList<StoredValue>(cart),
        cartMenu: readList<StoredValue>(cartMenu),
        entries,
      };
    });
  }

  /** `tavolo`: the waiter's table the screen has made sure of; else the stored one, if any. */
  addLine(line: CartLine | LegacyCartLine, tavolo?: string): Promise<Carts> {
    return this.change(({ cart }) => ({ cart: appendCartLine(cart, line) }), tavolo);
  }

  /** Moves a line's quantity by `delta`, never below 1, reading the line by its own layout. */
  changeQuantity(index: number, delta: number): Promise<Carts> {
    return this.change(({ cart }) => {
      const line = cart[index];
      const layout: LineLayout | undefined = Array.isArray(line) ? layoutOf(line) : undefined;
      return { cart: layout ? changeQuantity(cart, index, delta, layout) : cart };
    });
  }

  removeLine(index: number): Promise<Carts> {
    return this.change(({ cart }) => ({ cart: removeLine(cart, index) }));
  }

  addMenu(entry: MenuCartEntry, tavolo?: string): Promise<Carts> {
    return this.change(({ cartMenu }) => ({ cartMenu: [...cartMenu, entry] }), tavolo);
  }

  removeMenu(index: number): Promise<Carts> {
    return this.change(({ cartMenu }) => ({ cartMenu: removeLine(cartMenu, index) }));
  }

  /**
   * One change of the carts as stored right now, after this showing's read and every change
   * before it. For a waiter with a table the table's entry takes the changed carts.
   */
  private change(edit: (carts: Carts) => Partial<Carts>, tavolo?: string): Promise<Carts> {
    // The screen shows the change at once; what is written is the change of the stored carts.
    if (this.readDone()) {
      const shown = edit({ cart: this.storedCart(), cartMenu: this.storedMenus() });
      if (shown.cart) this.storedCart.set(shown.cart);
      if (shown.cartMenu) this.storedMenus.set(shown.cartMenu);
    }
    return this.writes.run(async () => {
      await this.showing;
      const [cart, cartMenu, flag, storedTavolo, entries] = await Promise.all([
        this.store.get(OrderKeys.cart),
        this.store.get(OrderKeys.cartMenu),
        this.store.get(StoreKeys.userCameriere),
        this.store.get(OrderKeys.tavolo),
        this.store.get(OrderKeys.cartCameriere),
      ]);
      const stored: Carts = {
        cart: readList<StoredValue>(cart),
        cartMenu: readList<StoredValue>(cartMenu),
      };
      const changed = edit(stored);
      this.generation++;
      if (changed.cart) void this.store.set(OrderKeys.cart, changed.cart);
      if (changed.cartMenu) void this.store.set(OrderKeys.cartMenu, changed.cartMenu);
      const table =
        tavolo !== undefined ? asStored(tavolo, storedTavolo) : waiterTable(flag, storedTavolo);
      if (table !== undefined) {
        let updated: unknown = entries;
        if (changed.cart) updated = putTableCart(updated, table, changed.cart);
        if (changed.cartMenu) updated = putTableMenuCart(updated, table, changed.cartMenu);
        void this.store.set(OrderKeys.cartCameriere, updated as StoredValue);
      }
      const result = { ...stored, ...changed };
      this.storedCart.set(result.cart);
      this.storedMenus.set(result.cartMenu);
      this.readDone.set(true);
      return result;
    });
  }
}
