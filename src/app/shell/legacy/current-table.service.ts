import { Injectable, inject, signal } from '@angular/core';
import { StoreService } from '../../core/store/store.service';
import { StoreKeys } from '../../core/store/store-keys';
import { readTableNumber, switchTable } from './table-switch';

/** The table a waiter is serving (`kv5-tavolo`), as every waiter screen shows it. */
@Injectable({ providedIn: 'root' })
export class CurrentTableService {
  private readonly store = inject(StoreService);
  private readonly current = signal('');

  /** The table as last read or chosen; the empty text while none is. */
  readonly tavolo = this.current.asReadonly();

  /** Reads the stored table again. */
  async refresh(): Promise<string> {
    const tavolo = readTableNumber(await this.store.get(StoreKeys.tavolo));
    this.current.set(tavolo);
    return tavolo;
  }

  /** Moves the carts to the chosen table, from values read right now, then stores the table. */
  async useTable(tavolo: string): Promise<void> {
    const [stored, cart, cartMenu, entries] = await Promise.all([
      this.store.get(StoreKeys.tavolo),
      this.store.get(StoreKeys.cart),
      this.store.get(StoreKeys.cartMenu),
      this.store.get(StoreKeys.cartCameriere),
    ]);
    const moved = switchTable({ tavolo: readTableNumber(stored), cart, cartMenu, entries }, tavolo);
    if (moved.entries) void this.store.set(StoreKeys.cartCameriere, moved.entries);
    void this.store.set(StoreKeys.cart, moved.cart);
    void this.store.set(StoreKeys.cartMenu, moved.cartMenu);
    void this.store.set(StoreKeys.tavolo, tavolo);
    this.current.set(tavolo);
  }
}
