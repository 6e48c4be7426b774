import { inject, signal } from '@angular/core';
import { getEuro } from '../core/format/euro';
import { type OrderSetup, readOrderSetup, sameOrderSetup } from '../core/store/order-setup';
import { StoreService } from '../core/store/store.service';
import type { StoredValue } from '../core/store/store-keys';
import { OrderKeys } from './order-keys';
import { readList } from '../core/store/stored-values';
import { orderCount, orderTotal } from './order-contents';
import { orderMode } from './order-mode';
import { OrderWrites } from './order-writes';

/** Everything an order submission sends, as one reading of the store. */
export interface ShownOrder {
  setup: OrderSetup;
  cart: StoredValue[];
  cartMenu: StoredValue[];
  /** `kv5-totaleordine` as stored. */
  totale: StoredValue | undefined;
}

/** The order as stored now; the reads are issued together and complete after every earlier write. */
export async function readShownOrder(store: StoreService): Promise<ShownOrder> {
  const [setup, cart, cartMenu, totale] = await Promise.all([
    readOrderSetup(store),
    store.get(OrderKeys.cart),
    store.get(OrderKeys.cartMenu),
    store.get(OrderKeys.totaleOrdine),
  ]);
  return {
    setup,
    cart: readList<StoredValue>(cart),
    cartMenu: readList<StoredValue>(cartMenu),
    totale,
  };
}

/**
 * What a press finds, comparing the order the guest was shown with the one stored now:
 * `expired`, no mode any more (sent, or set up afresh); `emptied`, both carts emptied meanwhile;
 * `changed`, anything else that differs; `same`, the order may go.
 */
export type ShownOrderCheck = 'same' | 'changed' | 'emptied' | 'expired';

const isEmpty = (order: ShownOrder): boolean =>
  order.cart.length === 0 && order.cartMenu.length === 0;

/** Stored values are texts, numbers, flags and lists of them: their JSON tells them apart. */
const sameValue = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

export function sameShownOrder(a: ShownOrder, b: ShownOrder): boolean {
  return (
    sameOrderSetup(a.setup, b.setup) &&
    sameValue(a.cart, b.cart) &&
    sameValue(a.cartMenu, b.cartMenu) &&
    sameValue(a.totale, b.totale)
  );
}

/** A waiter's order needs no mode: it is a table order. */
export function checkShownOrder(
  shown: ShownOrder,
  now: ShownOrder,
  cameriere: boolean,
): ShownOrderCheck {
  if (orderMode(now.setup.modalita, cameriere) === '') return 'expired';
  if (sameShownOrder(shown, now)) return 'same';
  return isEmpty(now) && !isEmpty(shown) ? 'emptied' : 'changed';
}

/**
 * The order once another tab has changed it, as the guest is then shown it: should its carts
 * differ from the ones shown, the total is theirs again, as the cart screen would store it.
 */
export function changedOrder(shown: ShownOrder, now: ShownOrder): ShownOrder {
  const carts = sameValue(shown.cart, now.cart) && sameValue(shown.cartMenu, now.cartMenu);
  return carts ? now : withCartsTotal(now);
}

/** One line saying what the order holds now, for the guest told that it changed. */
export function shownOrderText(order: ShownOrder): string {
  const count = orderCount(order.cart, order.cartMenu);
  const items = count === 1 ? '1 articolo' : `${count} articoli`;
  return `Ordine attuale: ${items}, totale € ${getEuro(orderTotal(order.cart, order.cartMenu))}`;
}

/** How a submitting screen tells the guest that the order changed under them. */
export interface OrderChangedNotice {
  changed(emptied: boolean, now: string): void;
}

/**
 * Where a submitting screen's total comes from: `stored`, `kv5-totaleordine` as the cart screen
 * left it; `carts`, the carts as read, added up as the cart screen does, and stored again when
 * the stored one differs (one left by an earlier order, or never computed).
 */
export type OrderTotalSource = 'stored' | 'carts';

/** The order with the total of its carts in place of the stored one. */
export function withCartsTotal(order: ShownOrder): ShownOrder {
  return { ...order, totale: orderTotal(order.cart, order.cartMenu) };
}

/**
 * For a submitting screen: the order the guest has been shown, and the check of a press against
 * the order as stored then. Made with the screen (it injects the store). A reading waits for the
 * order's steps issued before it, so a change this tab has begun is never taken for another
 * tab's.
 */
export class ShownOrderGuard {
  private readonly store = inject(StoreService);
  private readonly writes = inject(OrderWrites);
  private shown: Promise<ShownOrder> | undefined;

  constructor(private readonly totalSource: OrderTotalSource = 'stored') {}

  /** At each showing: reads the order, which is from now on the one the guest was shown. */
  show(): Promise<ShownOrder> {
    this.shown = this.read();
    return this.shown;
  }

  /** The order as stored now, for the screen to show; what the guest was shown stays. */
  read(): Promise<ShownOrder> {
    return this.writes.run(async () => this.withTotal(await readShownOrder(this.store)));
  }

  /**
   * The order as stored now, as the guest is to see it while the screen is on show: should its
   * carts differ from the ones shown, its total is theirs, as the cart screen would compute it.
   * What the guest was shown stays, for the check of the next press.
   */
  async reread(): Promise<ShownOrder> {
    const shown = this.shown && (await this.shown);
    const now = await this.read();
    return shown ? changedOrder(shown, now) : now;
  }

  /**
   * Just before sending: the order as stored, when it is still the one shown. Otherwise nothing
   * may go; `show` gets the order as it now is, and `notice` tells the guest when another tab
   * changed or emptied it. A changed order is the one shown from then on, its total stored
   * again when its carts changed; an emptied one keeps being refused.
   */
  async confirm(
    cameriere: boolean,
    notice: OrderChangedNotice,
    show: (order: ShownOrder) => void,
  ): Promise<ShownOrder | undefined> {
    const shown = this.shown && (await this.shown);
    const now = await this.read();
    const check = checkShownOrder(shown ?? now, now, cameriere);
    if (check === 'same' || check === 'expired') {
      show(now);
      return check === 'same' ? now : undefined;
    }
    if (check === 'emptied' || !shown) {
      show(now);
      notice.changed(true, '');
      return undefined;
    }
    const order = changedOrder(shown, now);
    if (!sameValue(order.totale, now.totale)) {
      void this.store.set(OrderKeys.totaleOrdine, order.totale ?? '');
    }
    this.shown = Promise.resolve(order);
    show(order);
    notice.changed(false, shownOrderText(order));
    return undefined;
  }

  /**
   * The order the screen's own steps made is, from now on, the one the guest was shown; with
   * the total of its carts, stored, when the total comes from them.
   */
  acknowledge(order: ShownOrder): ShownOrder {
    const shown = this.withTotal(order);
    this.shown = Promise.resolve(shown);
    return shown;
  }

  /** The order as this screen counts it: with its carts' total, stored when it differs. */
  private withTotal(order: ShownOrder): ShownOrder {
    if (this.totalSource === 'stored') return order;
    const counted = withCartsTotal(order);
    if (!sameValue(order.totale, counted.totale)) {
      void this.store.set(OrderKeys.totaleOrdine, counted.totale ?? '');
    }
    return counted;
  }
}

/**
 * For a screen that adds to the order: the order choices it was shown, and whether a press may
 * still add to them. Should another tab have changed them (started afresh, another mode or
 * band), nothing is added and `changed` is set until the next press; the choices as they are
 * now are, from then on, the ones shown.
 */
export class ShownSetup {
  private readonly store = inject(StoreService);
  private shown: Promise<OrderSetup> | undefined;
  /** The last press found the order changed: nothing was added. */
  readonly changed = signal(false);

  /** At each showing: reads the choices, which are from now on the ones shown. */
  show(): Promise<OrderSetup> {
    this.changed.set(false);
    this.shown = readOrderSetup(this.store);
    return this.shown;
  }

  /** Just before adding; `unchanged` is whatever else of the order the screen has checked. */
  async confirm(unchanged = true): Promise<boolean> {
    const shown = this.shown && (await this.shown);
    const now = await readOrderSetup(this.store);
    const same = unchanged && (!shown || sameOrderSetup(shown, now));
    if (!same) this.shown = Promise.resolve(now);
    this.changed.set(!same);
    return same;
  }
}
