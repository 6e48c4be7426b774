import { ChangeDetectionStrategy, Component, effect, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LiveAnnouncer } from '../live-announcer';

/** A short text beside the label, and how a screen reader says it when it changes. */
export interface OrderBarSummary {
  text: string;
  spoken: string;
}

/**
 * The wide order button at the foot of the ordering screens. Its colour is set explicitly: inside
 * a toolbar Ionic paints a solid button in the toolbar's text colour.
 */
@Component({
  selector: 'app-order-bar',
  imports: [IonToolbar, IonButton, IonSpinner],
  template: `
    <ion-toolbar class="order-bar">
      <ion-button
        expand="block"
        color="primary"
        class="order-bar__button"
        [disabled]="disabled() || busy()"
        [attr.aria-busy]="busy()"
        (click)="pressed.emit()"
      >
        @if (busy()) {
          <ion-spinner name="crescent" class="order-bar__spinner" slot="start" aria-hidden="true" />
        } @else {
          <img src="assets/icons/icon-cart-btn.svg" alt="" width="24" height="24" slot="start" />
        }
        {{ label() }}
        @if (summary(); as s) {
          <span class="order-bar__summary">{{ s.text }}</span>
        }
      </ion-button>
    </ion-toolbar>
  `,
  styles: `
    .order-bar__spinner {
      width: 24px;
      height: 24px;
      color: currentColor;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderBarComponent {
  readonly label = input.required<string>();
  readonly disabled = input(false);
  /** While what the button started is on its way: a spinner, and no further presses. */
  readonly busy = input(false);
  /** What the cart holds, shown beside the label while browsing the catalogue. */
  readonly summary = input<OrderBarSummary | undefined>(undefined);
  readonly pressed = output<void>();

  constructor() {
    const announcer = inject(LiveAnnouncer);
    // Heard at every change of the cart, without the focus moving.
    effect(() => announcer.announce(this.summary()?.spoken ?? ''));
  }
}
