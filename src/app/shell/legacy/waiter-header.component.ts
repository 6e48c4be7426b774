import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import type { ScreenAddress, ScreenTarget } from '../../core/navigation/screen-address';
import { LegacyHeaderComponent } from './legacy-header.component';
import { WaiterTableComponent } from './waiter-table.component';
import { WaiterTableService } from './waiter-table.service';

/**
 * The legacy header of the screens that add to a waiter's table: the badge shows the table and
 * opens the table picker. The screen provides the `WaiterTableService` it uses.
 */
@Component({
  selector: 'app-waiter-header',
  imports: [LegacyHeaderComponent, WaiterTableComponent],
  template: `
    <app-legacy-header
      [back]="back()"
      [cameriere]="cameriere()"
      [badgeAction]="true"
      (badgePress)="waiterTable.chooseTable()"
    >
      <app-waiter-table />
    </app-legacy-header>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WaiterHeaderComponent {
  protected readonly waiterTable = inject(WaiterTableService);

  readonly back = input<ScreenAddress | ScreenTarget | undefined>(undefined);
  /** True while a waiter account is logged in. */
  readonly cameriere = input(false);
}
