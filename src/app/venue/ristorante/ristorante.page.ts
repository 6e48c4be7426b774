/*
 * Shows the venue's presentation from a single venue record, asked for again at each entry through
 * VenueInfoService. The page passes itself to that service, and the record is then read from
 * httpInfoContent. The banner addresses and the mail link are computed from that signal, so a new
 * record updates them without further calls. Before the first answer they work from EMPTY_INFO.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import type { AnswerRecord } from '../../core/backend/answer-readers';
import { EMPTY_INFO, type InfoRecord } from '../../core/backend/info-record';
import { VenueInfoService } from '../../core/backend/venue-info.service';
import { RequestState } from '../../core/backend/request-state';
import { LoadingComponent } from '../../shell/loading.component';
import { UnreachableComponent } from '../../shell/unreachable.component';
import { pictureUrl } from '../../core/backend/pictures';
import { BannerComponent } from '../../shell/banner.component';
import { CurrentFooterComponent } from '../../shell/current/current-footer.component';
import { FormattedTextComponent } from '../../shell/formatted-text.component';
import { mailLink } from '../../shell/safe-links';
import { TitleBarComponent } from '../../shell/current/title-bar.component';
import { StoreService } from '../../core/store/store.service';

/** The venue's presentation: banner, contacts and its descriptive text. */
@Component({
  selector: 'app-ristorante',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    TitleBarComponent,
    BannerComponent,
    CurrentFooterComponent,
    FormattedTextComponent,
    LoadingComponent,
    UnreachableComponent,
  ],
  templateUrl: './ristorante.page.html',
  styleUrl: './ristorante.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RistorantePage {
  private readonly store = inject(StoreService);
  private readonly venueInfo = inject(VenueInfoService);

  /**
   * Nothing in this class writes the answer signals; getInfo is given the page itself. That is why
   * these members are public, and why renaming one affects more than this class.
   */
  readonly httpInfo = signal<AnswerRecord | undefined>(undefined);
  /**
   * Starting from an empty record rather than undefined lets the computed values below read its
   * fields without a check.
   */
  readonly httpInfoContent = signal<InfoRecord>(EMPTY_INFO);
  readonly infoRequest = new RequestState();

  /**
   * Derived, never set by hand: it is worked out again after httpInfoContent changes. With an
   * empty record the banner shows no picture.
   */
  protected readonly bannerMobile = computed(() =>
    pictureUrl('images', this.httpInfoContent().immagineInfoMobile),
  );
  /**
   * Kept apart from the mobile address because the banner offers both and the browser picks one by
   * its source rules.
   */
  protected readonly bannerDesk = computed(() =>
    pictureUrl('images', this.httpInfoContent().immagineInfoDesk),
  );
  /**
   * Built with mailLink rather than in the template; an empty address gives the bare 'mailto:'.
   */
  protected readonly mailHref = computed(() => mailLink(this.httpInfoContent().email));

  /**
   * Runs at each entry, also when Ionic brings back a page it kept alive. The request is not
   * awaited, so the screen appears while it is still open.
   */
  ionViewWillEnter(): void {
    this.store.open();
    void this.venueInfo.getInfo(this);
  }
}
