import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { pictureUrl } from '../../core/backend/pictures';
import { NavigationService } from '../../core/navigation/navigation.service';

/** The class the gallery gives the dialog, so that the picture gets the whole window. */
export const GALLERYZOOM_MODAL_CLASS = 'galleryzoom-modal';

/**
 * One gallery picture enlarged, in a dialog opened by the gallery. It sends nothing and reads
 * nothing. Reached by its route instead there is no picture and no dialog to close, so it says
 * so and leads back to the gallery.
 */
@Component({
  selector: 'app-galleryzoom',
  imports: [IonContent],
  template: `
    <ion-content class="galleryzoom">
      @if (inDialog) {
        <div class="galleryzoom__stage">
          @if (picture(); as src) {
            <img
              class="galleryzoom__img"
              [src]="src"
              alt="Foto del Bar Valtrona"
              width="1200"
              height="900"
            />
          } @else {
            <p class="galleryzoom__missing">Foto non disponibile.</p>
          }
        </div>
        <button
          slot="fixed"
          type="button"
          class="galleryzoom__close"
          aria-label="Chiudi"
          (click)="dismissModal()"
        >
          <img src="assets/icons/closegallery.svg" alt="" width="44" height="44" />
        </button>
      } @else {
        <div class="galleryzoom__stage">
          <div class="galleryzoom__missing">
            <p>Nessuna foto da mostrare.</p>
            <button type="button" class="galleryzoom__back" (click)="backToGallery()">
              TORNA ALLA GALLERY
            </button>
          </div>
        </div>
      }
    </ion-content>
  `,
  styleUrl: './galleryzoom.page.scss',
  // The dialog's own size lives on ion-modal, outside this component.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GalleryzoomPage {
  /** The dialog this page is shown in; none when it is shown by its route. */
  private readonly dialog = inject(IonModalToken, { optional: true });
  private readonly nav = inject(NavigationService);
  protected readonly inDialog = this.dialog !== null;

  /** The file name of the picture, as the gallery record gives it. */
  readonly img = input('');

  protected readonly picture = computed(() => pictureUrl('gallery', this.img()));

  dismissModal(): void {
    void this.dialog?.dismiss();
  }

  backToGallery(): void {
    void this.nav.gotoPage('photogallery');
  }
}
