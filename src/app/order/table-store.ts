import { Injectable, inject, signal } from '@angular/core';
import { StoreService } from '../core/store/store.service';
import type { StoredValue } from '../core/store/store-keys';
import { OrderKeys } from './order-keys';
import { readTableNumber } from '../core/store/table-number';
import { WaiterTables } from '../core/store/waiter-tables';
import { CartStore, tableKey } from './cart-store';
import { OrderWrites } from './order-writes';
import { markTableSent } from './table-entries';
import { knownTables, switchTable } from './table-switch';

/** The table a waiter is serving (`kv5-tavolo`) and the switch of the carts to another table. */
@Injectable({ providedIn: 'root' })
export class TableStore extends WaiterTables {
  private readonly store = inject(StoreService);
  private readonly writes = inject(OrderWrites);
  private readonly carts = inject(CartStore);
  private readonly current = signal('');

  readonly tavolo = this.current.asReadonly();

  async refresh(): Promise<string> {
    const tavolo = readTableNumber(await this.store.get(OrderKeys.tavolo));
    this.current.set(tavolo);
    return tavolo;
  }

  /** Moves the carts to the chosen table, from values read right now, then stores the table. */
  async useTable(tavolo: string): Promise<void> {
    await this.writes.run(async () => {
      const [stored, cart, cartMenu, entries] = await Promise.all([
        this.store.get(OrderKeys.tavolo),
        this.store.get(OrderKeys.cart),
        this.store.get(OrderKeys.cartMenu),
        this.store.get(OrderKeys.cartCameriere),
      ]);
      const from = readTableNumber(stored);
      const moved = switchTable({ tavolo: from, cart, cartMenu, entries }, tavolo);
      if (moved.entries) void this.store.set(OrderKeys.cartCameriere, moved.entries);
      void this.store.set(OrderKeys.cart, moved.cart);
      void this.store.set(OrderKeys.cartMenu, moved.cartMenu);
      void this.store.set(OrderKeys.tavolo, tavolo);
      this.current.set(tavolo);
    });
    // The screen's carts now show the new table's.
    await this.carts.load();
  }

  async knownTables(): Promise<string[]> {
    return knownTables(await this.entries());
  }

  /** The waiter's table entries (`kv5-cart-cameriere`) as stored, whatever they hold. */
  entries(): Promise<unknown> {
    return this.store.get(OrderKeys.cartCameriere);
  }

  /**
   * Marks the table's entry as sent with the order's number, read as stored now and keyed by
   * the table as stored (a number stays a number), else by `tavolo`; gives the entries written.
   */
  async markSent(tavolo: string, idOrdine: string): Promise<unknown> {
    const [stored, storedTavolo] = await Promise.all([
      this.store.get(OrderKeys.cartCameriere),
      this.store.get(OrderKeys.tavolo),
    ]);
    const entries = markTableSent(stored, tableKey(storedTavolo) ?? tavolo, idOrdine);
    void this.store.set(OrderKeys.cartCameriere, entries as StoredValue);
    return entries;
  }
}

/** Hands the order's table store to the shell's waiter furniture. */
export const provideWaiterTables = { provide: WaiterTables, useExisting: TableStore };
