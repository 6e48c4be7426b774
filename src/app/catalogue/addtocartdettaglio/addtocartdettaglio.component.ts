/*
 * Shows the confirmation after a dish was added from its detail screen, and offers the two ways
 * on. Everything shown comes in through inputs, and nothing here reads or writes the cart. Both
 * buttons close the popover first and navigate afterwards: one to the category given by portata,
 * the other to the page named in the template.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  inject,
  input,
} from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { pictureUrl } from '../../core/backend/pictures';
import { getEuro } from '../../core/format/euro';
import { NavigationService } from '../../core/navigation/navigation.service';
import type { ScreenAddress } from '../../core/navigation/screen-address';
import type { BackendScalar } from '../../core/store/store-keys';
import { FormattedTextComponent } from '../../shell/formatted-text.component';

/** The id of the popover's title; the popover takes its accessible name from it. */
export const ADDTOCARTDETTAGLIO_TITLE_ID = 'addtocartdettaglio-title';

/** After a dish was added from its detail screen: go on choosing, or send the order. */
@Component({
  selector: 'app-addtocartdettaglio',
  imports: [FormattedTextComponent],
  template: `
    <section class="addtocartdettaglio">
      <!-- Only this part scrolls: a long note never pushes the buttons off the screen. -->
      <div class="addtocartdettaglio__body">
        <h2 class="addtocartdettaglio__title" [id]="titleId">PIATTO AGGIUNTO<br />ALL'ORDINE</h2>
        <div class="addtocartdettaglio__dish">
          <span class="addtocartdettaglio__frame">
            @if (picture()) {
              <img [src]="picture()" alt="" width="80" height="80" />
            }
          </span>
          <div class="addtocartdettaglio__text">
            <p class="addtocartdettaglio__name" dir="auto">{{ nome() }}</p>
            <app-formatted-text class="addtocartdettaglio__desc" [html]="desc()" />
          </div>
        </div>
        <p class="addtocartdettaglio__qty">Q.tà {{ qta() }} x € {{ getEuro(prezzo()) }}</p>
        @if (note() !== '') {
          <p class="addtocartdettaglio__note" dir="auto">{{ note() }}</p>
        }
      </div>
      <div class="addtocartdettaglio__actions">
        <button type="button" class="addtocartdettaglio__more" (click)="dismissPopup()">
          AGGIUNGI ALTRI PIATTI
        </button>
        <button type="button" class="addtocartdettaglio__send" (click)="gotoPage('carrello')">
          INVIA L'ORDINE
        </button>
      </div>
    </section>
  `,
  styleUrl: './addtocartdettaglio.component.scss',
  // Not encapsulated: the popover's own width is set on ion-popover, outside this view.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddtocartdettaglioComponent {
  private readonly popovers = inject(PopoverController);
  private readonly nav = inject(NavigationService);

  /**
   * The id and the price may be text or number, as the backend typed them. The price is formatted
   * only in the template: a qta of 2 and a prezzo of '7.50' read "Q.tà 2 x € 7,50".
   */
  readonly idp = input<BackendScalar>('');
  readonly nome = input('');
  readonly immagine = input('');
  readonly prezzo = input<BackendScalar>('');
  readonly qta = input<number>(1);
  readonly note = input('');
  /** Formatted text. */
  readonly desc = input('');
  /** The category to go back to. */
  readonly portata = input('');

  protected readonly titleId = ADDTOCARTDETTAGLIO_TITLE_ID;
  /**
   * Worked out again only when immagine changes. An empty result leaves the frame without an img
   * element.
   */
  protected readonly picture = computed(() => pictureUrl('legacyPiatti', this.immagine()));
  /**
   * A template reaches only members of its class, so the imported function is held in a field.
   */
  protected readonly getEuro = getEuro;

  /** "AGGIUNGI ALTRI PIATTI": back to the dish's category. */
  async dismissPopup(): Promise<void> {
    // The dismissal is awaited so that the popover is gone before the screen beneath changes. If
    // it rejects, the navigation does not take place.
    await this.popovers.dismiss();
    // The id goes in as a route value, not joined into the path by hand.
    await this.nav.gotoScreen('categoria/:idc', { idc: this.portata() });
  }

  /**
   * Keeps the same order as dismissPopup: close, then go.
   */
  async gotoPage(page: ScreenAddress): Promise<void> {
    await this.popovers.dismiss();
    await this.nav.gotoPage(page);
  }
}
