import { ChangeDetectionStrategy, Component } from '@angular/core';
import { GUEST_NOTICES } from './guest-notices';

/** Beside an order's send button: sending the order binds the guest to pay for it. */
@Component({
  selector: 'app-payment-duty',
  template: `<p class="payment-duty">{{ text }}</p>`,
  styles: `
    .payment-duty {
      margin: 0;
      padding: 6px 16px;
      background: var(--valtrona-cream);
      color: var(--valtrona-dark);
      font-size: 0.85rem;
      font-weight: 600;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentDutyComponent {
  protected readonly text = GUEST_NOTICES.paymentDuty;
}
