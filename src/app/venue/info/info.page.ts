/*
 * Shows the venue's map, address and contact links from one info record held in signals. Each time
 * the screen is entered it opens the store and hands itself to the venue info service, which works
 * with the page's public signals and request state. The picture addresses and links are computed
 * from `httpInfoContent`, so replacing that record updates them together. Until a record arrives
 * they are derived from `EMPTY_INFO`.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import type { AnswerRecord } from '../../core/backend/answer-readers';
import { EMPTY_INFO, type InfoRecord } from '../../core/backend/info-record';
import { VenueInfoService } from '../../core/backend/venue-info.service';
import { RequestState } from '../../core/backend/request-state';
import { UnreachableComponent } from '../../shell/unreachable.component';
import { pictureUrl } from '../../core/backend/pictures';
import { BannerComponent } from '../../shell/banner.component';
import { CurrentFooterComponent } from '../../shell/current/current-footer.component';
import { telLink, webLink } from '../../shell/safe-links';
import { TitleBarComponent } from '../../shell/current/title-bar.component';
import { StoreService } from '../../core/store/store.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import type { ScreenAddress } from '../../core/navigation/screen-address';

/** Where the venue is and how to reach it: map, address, map link and call button. */
@Component({
  selector: 'app-info',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    TitleBarComponent,
    BannerComponent,
    CurrentFooterComponent,
    UnreachableComponent,
  ],
  templateUrl: './info.page.html',
  styleUrl: './info.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoPage {
  private readonly store = inject(StoreService);
  private readonly venueInfo = inject(VenueInfoService);
  private readonly nav = inject(NavigationService);

  /**
   * This field and the two after it are public because `getInfo` receives the page itself. The
   * photogallery page has the same three under the same names for the same call, so a rename has
   * to be made in both.
   */
  readonly httpInfo = signal<AnswerRecord | undefined>(undefined);
  readonly httpInfoContent = signal<InfoRecord>(EMPTY_INFO);
  readonly infoRequest = new RequestState();

  protected readonly mappaMobile = computed(() =>
    pictureUrl('images', this.httpInfoContent().immagineMappaMobile),
  );
  protected readonly mappaDesk = computed(() =>
    pictureUrl('images', this.httpInfoContent().immagineMappaDesk),
  );
  /** Only an http(s) map address becomes a link; anything else leaves banner and button inert. */
  protected readonly mapHref = computed(() => webLink(this.httpInfoContent().indirizzoMap));
  /**
   * An empty number still gives a link, the bare 'tel:', so the call button has an address before
   * the record arrives.
   */
  protected readonly telHref = computed(() => telLink(this.httpInfoContent().telefono));

  gotoPage(page: ScreenAddress): void {
    void this.nav.gotoPage(page);
  }

  /**
   * Ionic runs this at every showing, including a return to a page it kept alive, where Angular's
   * `ngOnInit` would not run again. The request is not awaited, so the screen appears at once with
   * the record it already holds.
   */
  ionViewWillEnter(): void {
    this.store.open();
    void this.venueInfo.getInfo(this);
  }
}
