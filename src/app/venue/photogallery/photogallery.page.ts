/*
 * Loads the gallery list and the venue's info record each time the screen is entered, as two
 * independent requests with their own states. The gallery answer goes from `getGallery` to
 * `loadGallery`, which keeps the raw answer and the records read from it in separate signals. A
 * tap passes a record's file name to `openPreview`, which opens the zoom page in a dialog. The
 * info request follows the same path as on the info screen, with the page handing itself to the
 * service.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { ModalController } from '@ionic/angular/modal-controller';
import type { AnswerRecord } from '../../core/backend/answer-readers';
import { BackendService } from '../../core/backend/backend.service';
import { EMPTY_INFO, type InfoRecord } from '../../core/backend/info-record';
import { VenueInfoService } from '../../core/backend/venue-info.service';
import { RequestState } from '../../core/backend/request-state';
import { LoadingComponent } from '../../shell/loading.component';
import { UnreachableComponent } from '../../shell/unreachable.component';
import { pictureUrl } from '../../core/backend/pictures';
import { GALLERYZOOM_MODAL_CLASS, GalleryzoomPage } from '../galleryzoom/galleryzoom.page';
import { CurrentFooterComponent } from '../../shell/current/current-footer.component';
import { TitleBarComponent } from '../../shell/current/title-bar.component';
import { StoreService } from '../../core/store/store.service';
import { type GalleryRecord, readGallery } from './gallery-records';
import { provideModalController } from '../../shell/modal-controller';

/** The venue's photos, two per row; a tap shows one enlarged in a dialog. */
@Component({
  selector: 'app-photogallery',
  providers: [provideModalController()],
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    TitleBarComponent,
    CurrentFooterComponent,
    LoadingComponent,
    UnreachableComponent,
  ],
  templateUrl: './photogallery.page.html',
  styleUrl: './photogallery.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhotogalleryPage {
  private readonly store = inject(StoreService);
  private readonly backend = inject(BackendService);
  private readonly venueInfo = inject(VenueInfoService);
  private readonly modals = inject(ModalController);

  readonly httpInfo = signal<AnswerRecord | undefined>(undefined);
  readonly httpInfoContent = signal<InfoRecord>(EMPTY_INFO);
  readonly infoRequest = new RequestState();
  readonly galleryRequest = new RequestState();
  /**
   * Holds the same two objects as the fields above, not copies, so a change in either request's
   * state is visible through this list.
   */
  protected readonly pageRequests = [this.infoRequest, this.galleryRequest];
  readonly httpGallery = signal<AnswerRecord | undefined>(undefined);
  readonly httpGalleryContent = signal<GalleryRecord[]>([]);

  /**
   * A template reaches only members of its component, so the imported function needs a field to be
   * callable there.
   */
  protected readonly pictureUrl = pictureUrl;

  ionViewWillEnter(): void {
    this.store.open();
    // Neither call waits for the other, so the photos can arrive before the venue's record or
    // without it.
    void this.venueInfo.getInfo(this);
    void this.getGallery();
  }

  async getGallery(): Promise<void> {
    // The callback runs this whole method again, not just the request, so an answer obtained that
    // way also reaches `loadGallery`.
    const answer = await this.galleryRequest.follow(this.backend.services('WLGetGallery.php'), () =>
      this.getGallery(),
    );
    // Without an answer both gallery signals stay as they are, so photos from an earlier showing
    // remain.
    if (answer) this.loadGallery(answer);
  }

  loadGallery(answer: AnswerRecord): void {
    this.httpGallery.set(answer);
    // The list is replaced, not extended, so entering the screen twice does not double the photos.
    // An answer whose content is not a list empties it.
    this.httpGalleryContent.set(readGallery(answer['content']));
  }

  /** A new dialog for every tap, handed the bare file name. */
  async openPreview(foto: string): Promise<void> {
    // The key `img` must match the input of that name on `GalleryzoomPage`, which otherwise keeps
    // its empty default. `create` only prepares the dialog; it appears with `present` below.
    const modal = await this.modals.create({
      component: GalleryzoomPage,
      componentProps: { img: foto },
      cssClass: GALLERYZOOM_MODAL_CLASS,
      // Ionic moves the name onto the element that carries the dialog role.
      htmlAttributes: { 'aria-label': 'Foto ingrandita' },
    });
    await modal.present();
  }
}
