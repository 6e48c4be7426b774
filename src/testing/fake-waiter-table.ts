import type { Type } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { vi } from 'vitest';
import { WaiterTableService } from '../app/shell/legacy/waiter-table.service';
import type { ScreenProviders } from './screen-test-bed';

/**
 * The table picker as a test drives it: each time it opens, the waiter picks `picked` (null:
 * closes it without a table). `opened` counts how often the waiter was asked.
 */
export class FakeTablePicker {
  picked: string | null = null;
  readonly opened = vi.fn();
  readonly create = vi.fn(() => {
    this.opened();
    const picked = this.picked;
    return Promise.resolve({
      present: () => Promise.resolve(),
      onDidDismiss: () =>
        Promise.resolve(picked === null ? { role: 'cancel' } : { role: 'confirm', data: picked }),
    });
  });
}

/**
 * For `screenTestBed({ screen })`: the screen gets the real waiter's table service over the
 * test's store, with the picker in the fake's hands.
 */
export function withTablePicker(type: Type<unknown>, picker: FakeTablePicker): ScreenProviders {
  return {
    type,
    providers: [{ provide: PopoverController, useValue: picker }, WaiterTableService],
  };
}

/** The order's table store behind the shell's waiter furniture, for test beds of their own. */
export { provideWaiterTables } from '../app/order/table-store';
