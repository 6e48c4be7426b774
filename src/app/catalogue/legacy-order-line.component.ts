/*
 * Shows one line of text built from four parts in a fixed order: the prefix, the order summary,
 * the table label and the order's state. The parent supplies the last three as finished text,
 * while the prefix is worked out from the summary and the table label together. The component
 * reads no stored data itself, so the line changes only when its inputs do.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { NavigationService } from '../core/navigation/navigation.service';
import { IsolatedTextComponent, SUMMARY_SEPARATORS } from '../shell/isolated-text.component';

/** "STAI ORDINANDO:" with the stored order summary, the waiter's table and, if asked, "MODIFICA". */
@Component({
  selector: 'app-legacy-order-line',
  imports: [IsolatedTextComponent],
  template: `
    <div class="legacy-order-line">
      <p class="legacy-order-line__text">
        <span class="legacy-order-line__title">STAI ORDINANDO:</span>
        <span class="legacy-order-line__summary"
          >{{ prefix() }}<app-isolated-text [text]="consegna()" [between]="separators" /><bdi>{{
            tavoloLabel()
          }}</bdi
          >{{ statoOrdine() }}</span
        >
      </p>
      @if (modifica()) {
        <button type="button" class="legacy-order-line__button" (click)="nav.modificaConsegna()">
          MODIFICA
        </button>
      }
    </div>
  `,
  styles: `
    .legacy-order-line {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      padding: 10px 16px;
      background: var(--legacy-order-line-background, #f4efe7);
    }
    /* From 768 px the line spans the window, its contents inside the screen's column. */
    @media (min-width: 768px) {
      .legacy-order-line {
        padding-inline: max(16px, calc((100% - var(--legacy-column, 960px)) / 2 + 16px));
      }
    }
    .legacy-order-line__text {
      flex: 1 1 10rem;
      margin: 0;
      display: flex;
      flex-direction: column;
      font-size: 0.9rem;
    }
    .legacy-order-line__title {
      font-weight: 700;
    }
    .legacy-order-line__button {
      border: 1px solid currentColor;
      border-radius: 4px;
      background: transparent;
      color: inherit;
      font: inherit;
      font-weight: 700;
      padding: 8px 12px;
      min-height: 44px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LegacyOrderLineComponent {
  /**
   * Not private, because the template's button calls it directly; the parent has no event to
   * handle.
   */
  protected readonly nav = inject(NavigationService);
  /**
   * A template can reach only members of its component, so the imported constant is exposed as a
   * field.
   */
  protected readonly separators = SUMMARY_SEPARATORS;

  /**
   * Compared exactly with "tavolo" for the prefix; another non-empty value gets none.
   */
  readonly consegna = input('');
  /**
   * Brings its own leading space: with an empty summary, " n.5" gives "AL tavolo n.5".
   */
  readonly tavoloLabel = input('');
  readonly statoOrdine = input('');
  /** Shows "MODIFICA", which sends the guest back to the home screen to change the choices. */
  readonly modifica = input(false);
  /** "AL " before the table mode; "AL tavolo" for a waiter's table once a round emptied it. */
  protected readonly prefix = computed(() =>
    this.consegna() === 'tavolo'
      ? 'AL '
      : this.consegna() === '' && this.tavoloLabel() !== ''
        ? 'AL tavolo'
        : '',
  );
}
