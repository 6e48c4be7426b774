import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { RequestState } from '../core/backend/request-state';

/** What every screen says when the venue's backend cannot be reached. */
export const UNREACHABLE_HINT = 'Il locale non risponde. Controlla la connessione.';

/**
 * What a screen says in its own place when one of its requests failed: a short message and
 * "Riprova", which sends the failed requests again. The rest of the screen keeps working.
 */
@Component({
  selector: 'app-unreachable',
  imports: [IonButton],
  template: `
    <div class="unreachable-area" aria-live="polite">
      @if (failed() || retrying()) {
        <div class="unreachable">
          <p class="unreachable__text">{{ text() }}</p>
          <p class="unreachable__hint">{{ hint }}</p>
          <ion-button class="unreachable__retry" fill="outline" (click)="retry()"
            >Riprova</ion-button
          >
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .unreachable {
      margin: 16px 0;
      padding: 16px;
      border: 1px solid #e6d9c9;
      border-radius: 8px;
      background: #fffaf4;
      text-align: center;
    }
    .unreachable__text {
      margin: 0 0 4px;
      font-weight: 700;
    }
    .unreachable__hint {
      margin: 0 0 8px;
      color: var(--valtrona-muted);
    }
    .unreachable__retry {
      min-height: 44px;
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnreachableComponent {
  protected readonly hint = UNREACHABLE_HINT;
  /** The requests whose failure this place reports. */
  readonly requests = input.required<readonly RequestState[]>();
  /** What the screen cannot show. */
  readonly text = input.required<string>();
  /**
   * What "Riprova" sends again, when more than this place's requests: a screen with several
   * such places retries all its failed requests at one press, once the backend is back.
   */
  readonly retries = input<readonly RequestState[] | undefined>(undefined);

  protected readonly failed = computed(() => this.requests().some((r) => r.failed()));
  /**
   * "Riprova" pressed from the keyboard (the focus on it) and not yet answered: the notice
   * stays, so that the focus is not lost with it.
   */
  protected readonly retrying = signal(false);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    const injector = inject(Injector);
    effect(() => {
      if (!this.retrying() || this.requests().some((r) => r.loading())) return;
      this.retrying.set(false);
      // Failed again: the focus stays on "Riprova". Answered: it goes to what came.
      if (!this.failed()) afterNextRender(() => focusWhatCame(this.host), { injector });
    });
  }

  protected retry(): void {
    this.retrying.set(this.host.contains(this.host.ownerDocument.activeElement));
    for (const request of this.retries() ?? this.requests()) request.retry();
  }
}

/** The first heading after the notice on its screen, else the screen's own: where it came. */
function focusWhatCame(host: HTMLElement): void {
  const screen = host.closest('.ion-page') ?? host.ownerDocument.body;
  const headings = [...screen.querySelectorAll<HTMLElement>('h1, h2, h3')];
  const after = headings.find(
    (h) => host.compareDocumentPosition(h) & Node.DOCUMENT_POSITION_FOLLOWING,
  );
  const target = after ?? screen.querySelector<HTMLElement>('h1');
  if (!target) return;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus();
}
