/*
 * Draws the venue's legal details and its two policy links from one constant object. `wideOnly`
 * hides nothing by itself: it only toggles the `legacy-footer--wide-only` class. Each link's
 * aria-label replaces its visible text for screen readers, so it repeats the policy's name before
 * the new-window warning.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { AppConstants } from '../../core/settings/app-constants';

/** The legal footer at the end of the older screens' content. */
@Component({
  selector: 'app-legacy-footer',
  template: `
    <!-- Not a <footer>: inside the screen's content it would be a landmark within the main one. -->
    <div class="legacy-footer" [class.legacy-footer--wide-only]="wideOnly()">
      <p class="legacy-footer__name">{{ legal.ragioneSociale }}</p>
      <p>{{ legal.indirizzo }}</p>
      <p>Tel. {{ legal.telefono }} - Cell. {{ legal.cellulare }}</p>
      <p>{{ legal.email }}</p>
      <p>{{ legal.partitaIva }}</p>
      <p class="legacy-footer__links">
        <a
          [href]="legal.privacyPolicyURL"
          target="_blank"
          rel="noopener noreferrer"
          aria-label="Privacy Policy (si apre in una nuova finestra)"
          >Privacy Policy</a
        >
        <span aria-hidden="true"> | </span>
        <a
          [href]="legal.cookiePolicyURL"
          target="_blank"
          rel="noopener noreferrer"
          aria-label="Cookie Policy (si apre in una nuova finestra)"
          >Cookie Policy</a
        >
      </p>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LegacyFooterComponent {
  /**
   * A plain object, not a signal: the template reads it when the footer is drawn, and changing it
   * later would not by itself trigger a redraw under OnPush.
   */
  protected readonly legal = AppConstants.legalFooter;
  /** Shown only on wide screens (the supplier and category screens). */
  readonly wideOnly = input(false);
}
