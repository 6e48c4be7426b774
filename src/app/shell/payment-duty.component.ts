import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { GUEST_NOTICES } from './guest-notices';

/**
 * Beside an order's send button: sending the order binds the guest to pay for it. A screen whose
 * button is in its bottom bar shows it there in a tall window, and at the end of its content in a
 * short one (large text, a zoomed page), where one more line in the bar would cover the form.
 */
@Component({
  selector: 'app-payment-duty',
  template: `<p class="payment-duty">{{ text }}</p>`,
  host: {
    '[class.payment-duty--tall]': "shownIn() === 'tall'",
    '[class.payment-duty--short]': "shownIn() === 'short'",
  },
  styles: `
    :host {
      display: block;
    }
    .payment-duty {
      margin: 0;
      padding: 6px 16px;
      background: var(--valtrona-cream);
      color: var(--valtrona-dark);
      font-size: 0.85rem;
      font-weight: 600;
      text-align: center;
    }
    @media (max-height: 30em) {
      :host(.payment-duty--tall) {
        display: none;
      }
    }
    @media not (max-height: 30em) {
      :host(.payment-duty--short) {
        display: none;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentDutyComponent {
  /** The windows it shows in: every one, only tall ones, or only short ones. */
  readonly shownIn = input<'always' | 'tall' | 'short'>('always');
  protected readonly text = GUEST_NOTICES.paymentDuty;
}
