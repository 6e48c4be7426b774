import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NavigationService } from '../../core/navigation/navigation.service';
import { IsolatedTextComponent, SUMMARY_SEPARATORS } from '../isolated-text.component';

/**
 * "STAI ORDINANDO:" with the stored summary, or "STAI CONSULTANDO" at the table, and the button
 * that returns to the home screen with the choices restored. A waiter serving a table orders
 * for it, whatever the stored choices (a sent round empties them): the strip names the table.
 */
@Component({
  selector: 'app-order-strip',
  imports: [IonButton, IsolatedTextComponent],
  template: `
    <div class="order-strip">
      <p class="order-strip__text">
        @if (tavolo() !== '') {
          STAI ORDINANDO:<br /><strong
            >AL tavolo n.<bdi>{{ tavolo() }}</bdi></strong
          >
        } @else if (consulting()) {
          STAI CONSULTANDO<br /><strong>IL NOSTRO MENU</strong>
        } @else {
          STAI ORDINANDO:<br /><strong
            ><app-isolated-text [text]="consegna()" [between]="separators"
          /></strong>
        }
      </p>
      <ion-button size="small" class="order-strip__button" (click)="nav.modificaConsegna()">
        {{ buttonText() }}
      </ion-button>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderStripComponent {
  protected readonly nav = inject(NavigationService);
  protected readonly separators = SUMMARY_SEPARATORS;
  /** The stored order mode as read; an empty or unknown value orders, only "tavolo" consults. */
  readonly modalita = input.required<string>();
  readonly consegna = input('');
  /** The table a waiter is serving; the empty text for anybody else or while none is chosen. */
  readonly tavolo = input('');
  /** A fixed label; by default "MODIFICA" while consulting and "ANNULLA" while ordering. */
  readonly label = input<'ANNULLA' | 'MODIFICA' | undefined>(undefined);

  protected readonly consulting = computed(() => this.modalita() === 'tavolo');
  protected readonly buttonText = computed(
    () => this.label() ?? (this.consulting() ? 'MODIFICA' : 'ANNULLA'),
  );
}
