import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TakesFocusDirective } from './takes-focus.directive';

export const ORDER_CHANGED_TITLE = "L'ordine è cambiato";

/** What the guest is told when another tab changed the order between the showing and a press. */
export const ORDER_CHANGED_TEXTS = {
  sent: "Nel frattempo l'ordine è stato cambiato in un'altra scheda: non è stato inviato. Controllalo e invialo di nuovo.",
  emptied:
    "Nel frattempo l'ordine è stato svuotato in un'altra scheda: non c'è nulla da inviare. Scegli di nuovo i piatti.",
  piatto:
    "Nel frattempo l'ordine è stato cambiato in un'altra scheda: il piatto non è stato aggiunto. Controlla l'ordine e aggiungilo di nuovo.",
  menu: "Nel frattempo l'ordine è stato cambiato in un'altra scheda: il menu non è stato aggiunto. Controllalo e aggiungilo di nuovo.",
  portata:
    "Nel frattempo l'ordine è stato cambiato in un'altra scheda: la portata non è stata aggiunta. Controlla il menu e sceglila di nuovo.",
} as const;

export type OrderChangedText = keyof typeof ORDER_CHANGED_TEXTS;

/**
 * "L'ordine è cambiato", in the voice of the add-to-cart popover: what did not happen, what to
 * do, and what the order holds now where the screen does not show it.
 */
@Component({
  selector: 'app-order-changed',
  imports: [TakesFocusDirective],
  template: `
    <div class="order-changed notice-box" role="alert" appTakesFocus>
      <p class="order-changed__title notice-box__title">{{ title }}</p>
      <p class="order-changed__text notice-box__text">{{ texts[text()] }}</p>
      @if (now()) {
        <p class="order-changed__now notice-box__text">{{ now() }}</p>
      }
    </div>
  `,
  styleUrl: './notice-box.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderChangedComponent {
  readonly text = input.required<OrderChangedText>();
  readonly now = input('');

  protected readonly title = ORDER_CHANGED_TITLE;
  protected readonly texts = ORDER_CHANGED_TEXTS;
}
