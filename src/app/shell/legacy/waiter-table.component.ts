import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import { WaiterTables } from '../../core/store/waiter-tables';

/** The waiter's table inside the header's badge: the one being served, or the call to choose. */
@Component({
  selector: 'app-waiter-table',
  template: `<span class="waiter-table">{{
    service.tavolo() === '' ? 'Scegli il tavolo' : 'Tavolo n. ' + service.tavolo()
  }}</span>`,
  styles: `
    .waiter-table {
      display: block;
      font-size: 0.7rem;
      font-weight: 700;
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WaiterTableComponent implements OnInit {
  protected readonly service = inject(WaiterTables);

  ngOnInit(): void {
    void this.service.refresh();
  }
}
