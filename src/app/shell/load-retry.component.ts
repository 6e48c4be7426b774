import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ScreenLoading } from '../core/navigation/screen-loading';

/** In place of a part of a screen whose code failed to load: says so, and offers to try again. */
@Component({
  selector: 'app-load-retry',
  template: `
    <p class="load-retry">
      Caricamento non riuscito.
      <button type="button" class="load-retry__button" (click)="loading.reloadToRetry()">
        RIPROVA
      </button>
    </p>
  `,
  styles: `
    .load-retry {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      margin: 12px 0;
    }
    .load-retry__button {
      min-height: 44px;
      padding: 8px 16px;
      border: 1px solid currentColor;
      border-radius: 4px;
      background: transparent;
      color: inherit;
      font: inherit;
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadRetryComponent {
  protected readonly loading = inject(ScreenLoading);
}
