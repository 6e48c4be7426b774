import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { StoreService } from '../../core/store/store.service';
import { StoreKeys } from '../../core/store/store-keys';
import { isWaiter } from '../../core/store/user-state';
import { TABLE_PICKER_TITLE_ID, TablePickerComponent } from './table-picker.component';
import { readTableNumber } from '../../core/store/table-number';
import { WaiterTables } from '../../core/store/waiter-tables';

/**
 * The waiter's choice of table: from the header's badge, and asked for before anything is added
 * to or sent for a table while none is chosen. Customers are never asked. A screen provides it
 * beside its popover controller: `providers: [providePopoverController(), WaiterTableService]`.
 */
@Injectable()
export class WaiterTableService {
  private readonly store = inject(StoreService);
  private readonly popovers = inject(PopoverController);
  private readonly current = inject(WaiterTables);
  private picking: Promise<string | null> | undefined;

  /** The table being served; the empty text while none is. */
  readonly tavolo = this.current.tavolo;

  /** Reads the stored table again. */
  refresh(): Promise<string> {
    return this.current.refresh();
  }

  /**
   * The table to add to or send for: the stored one, or else the one the waiter picks now.
   * Null when the waiter closed the picker without a table; the empty text for a customer.
   */
  async ensureTable(): Promise<string | null> {
    if (!isWaiter(await this.store.get(StoreKeys.userCameriere))) return '';
    const tavolo = await this.current.refresh();
    return tavolo !== '' ? tavolo : this.chooseTable();
  }

  /** Lets the waiter choose or change the table; null when closed without a choice. */
  chooseTable(event?: Event): Promise<string | null> {
    this.picking ??= this.pick(event).finally(() => (this.picking = undefined));
    return this.picking;
  }

  private async pick(event: Event | undefined): Promise<string | null> {
    if (!isWaiter(await this.store.get(StoreKeys.userCameriere))) return null;
    const current = await this.current.refresh();
    const popover = await this.popovers.create({
      component: TablePickerComponent,
      event,
      cssClass: 'table-picker-popover',
      componentProps: {
        tavolo: current,
        tables: await this.current.knownTables(),
      },
      htmlAttributes: { role: 'dialog', 'aria-labelledby': TABLE_PICKER_TITLE_ID },
    });
    await popover.present();
    const { data, role } = await popover.onDidDismiss<string>();
    const chosen = role === 'confirm' ? readTableNumber(data) : '';
    if (chosen === '') return null;
    await this.current.useTable(chosen);
    return chosen;
  }
}
