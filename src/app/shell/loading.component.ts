import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The loading state shown in place of content that is on its way; it takes the height the
 * content is expected to need, so nothing below it moves when the content arrives.
 */
@Component({
  selector: 'app-loading',
  template: `
    <div
      class="loading"
      role="progressbar"
      [attr.aria-label]="text()"
      [style.min-height]="height()"
    >
      <span class="loading__spinner" aria-hidden="true"></span>
      <span class="loading__text">{{ text() }}</span>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .loading {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 8px;
      padding: 16px 0;
      color: var(--valtrona-muted);
    }
    .loading__spinner {
      width: 28px;
      height: 28px;
      border: 3px solid #e6d9c9;
      border-top-color: var(--valtrona-accent);
      border-radius: 50%;
      animation: loading-turn 0.9s linear infinite;
    }
    @media (prefers-reduced-motion: reduce) {
      .loading__spinner {
        animation-duration: 3s;
      }
    }
    @keyframes loading-turn {
      to {
        transform: rotate(360deg);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingComponent {
  readonly text = input('Caricamento…');
  /** The room kept for the content, as a CSS length. */
  readonly height = input('120px');
}
