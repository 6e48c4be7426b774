import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The wide order button at the foot of the ordering screens. Its colour is set explicitly: inside
 * a toolbar Ionic paints a solid button in the toolbar's text colour.
 */
@Component({
  selector: 'app-order-bar',
  imports: [IonToolbar, IonButton],
  template: `
    <ion-toolbar class="order-bar">
      <ion-button
        expand="block"
        color="primary"
        class="order-bar__button"
        [disabled]="disabled()"
        (click)="pressed.emit()"
      >
        <img src="assets/icons/icon-cart-btn.svg" alt="" width="24" height="24" slot="start" />
        {{ label() }}
      </ion-button>
    </ion-toolbar>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderBarComponent {
  readonly label = input.required<string>();
  readonly disabled = input(false);
  readonly pressed = output<void>();
}
