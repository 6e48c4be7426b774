import { Injectable, inject } from '@angular/core';
import { StoreService } from '../core/store/store.service';
import { OrderKeys } from './order-keys';
import { type MenuComposition, compositionForMenu, readComposition } from './composition';
import type { CourseSlot } from './records';

/** The composition being assembled, its menu id and the kept compositions of other menus. */
export type StoredCompositions = [stored: unknown, storedId: unknown, kept: unknown];

/**
 * The composition of a menu under way (`kv5-menu-corrente`), the menu it belongs to
 * (`kv5-menu-corrente-id`) and the compositions of other menus kept aside
 * (`kv5-menu-composizioni`), in front of the two menu screens.
 */
@Injectable({ providedIn: 'root' })
export class CompositionStore {
  private readonly store = inject(StoreService);

  /** The three keys as stored, for `compositionForMenu`. */
  read(): Promise<StoredCompositions> {
    return Promise.all([
      this.store.get(OrderKeys.menuCorrente),
      this.store.get(OrderKeys.menuCorrenteId),
      this.store.get(OrderKeys.menuComposizioni),
    ]);
  }

  /** The composition under way as stored; none when it is not one. */
  async current(): Promise<CourseSlot[]> {
    return readComposition(await this.store.get(OrderKeys.menuCorrente));
  }

  /** Whether the stored composition is still menu `idMenu`'s as `shown`. */
  async stillShown(idMenu: string, shown: readonly CourseSlot[]): Promise<boolean> {
    const [stored, storedId] = await Promise.all([
      this.store.get(OrderKeys.menuCorrente),
      this.store.get(OrderKeys.menuCorrenteId),
    ]);
    const { composizione } = compositionForMenu(stored, storedId, idMenu, undefined);
    return JSON.stringify(composizione) === JSON.stringify(shown);
  }

  /** Writes the composition under way; the menu it belongs to stays. */
  write(composizione: CourseSlot[]): void {
    void this.store.set(OrderKeys.menuCorrente, composizione);
  }

  /** Empties the composition under way, once its menu went into the cart. */
  clear(): void {
    void this.store.set(OrderKeys.menuCorrente, '');
  }

  /** A stored composition that belonged to no menu becomes menu `idMenu`'s. */
  adopt(idMenu: string): void {
    void this.store.set(OrderKeys.menuCorrenteId, idMenu);
  }

  /**
   * Stores `composizione` as menu `idMenu`'s; its menu id when it was made, taken back or
   * adopted, and the kept compositions when they changed.
   */
  keep(
    idMenu: string,
    composizione: CourseSlot[],
    { created, adopted, kept }: Pick<MenuComposition, 'created' | 'adopted' | 'kept'>,
  ): void {
    this.write(composizione);
    if (created || adopted) this.adopt(idMenu);
    if (kept) void this.store.set(OrderKeys.menuComposizioni, kept);
  }
}
