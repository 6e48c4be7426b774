import type { Signal } from '@angular/core';

/**
 * The waiter's table as the shell's furniture shows and changes it. The order owns the tables
 * and builds on the shell's screens, so the app's configuration hands the order's table store
 * to the shell under this class instead of the shell importing it.
 */
export abstract class WaiterTables {
  /** The table being served, as last read or chosen; the empty text while none is. */
  abstract readonly tavolo: Signal<string>;
  /** Reads the stored table again. */
  abstract refresh(): Promise<string>;
  /** Moves the carts to the chosen table and stores it. */
  abstract useTable(tavolo: string): Promise<void>;
  /** The tables that have an entry in the waiter's list. */
  abstract knownTables(): Promise<string[]>;
}
