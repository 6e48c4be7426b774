import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { NavigationService } from '../core/navigation/navigation.service';
import { GUEST_NOTICES } from './guest-notices';

/**
 * The notices of a price list: prices with VAT, the delivery cost where the venue stated one,
 * and the allergen notice, which opens the allergen screen.
 */
@Component({
  selector: 'app-guest-notices',
  template: `
    <div class="guest-notices">
      @if (prices()) {
        <p class="guest-notices__line">{{ texts.pricesIncludeVat }}</p>
      }
      @if (deliveryCost(); as cost) {
        <p class="guest-notices__line">{{ cost }}</p>
      }
      <button type="button" class="guest-notices__allergens" (click)="openAllergens()">
        {{ texts.allergens }}
      </button>
    </div>
  `,
  styles: `
    .guest-notices {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 4px 16px;
      margin: 8px 0;
      font-size: 0.85rem;
    }
    .guest-notices__line {
      margin: 0;
      color: var(--valtrona-muted);
      font-weight: 600;
    }
    .guest-notices__allergens {
      min-height: 32px;
      padding: 4px 0;
      border: 0;
      background: none;
      color: var(--valtrona-accent);
      font: inherit;
      font-weight: 700;
      text-align: start;
      text-decoration: underline;
      cursor: pointer;
    }
    .guest-notices__allergens:focus-visible {
      outline: 3px solid var(--valtrona-dark);
      outline-offset: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GuestNoticesComponent {
  private readonly nav = inject(NavigationService);
  protected readonly texts = GUEST_NOTICES;
  /** Whether the screen lists prices: then it says they include VAT. */
  readonly prices = input(false);
  /** The delivery cost's line, from `deliveryCostNotice`. */
  readonly deliveryCost = input<string | null>(null);

  protected openAllergens(): void {
    void this.nav.gotoPage('allergeni');
  }
}
