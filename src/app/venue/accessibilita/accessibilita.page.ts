/*
 * Shows the accessibility statement together with the e-mail and telephone for reporting a
 * problem. Each time the page is entered it opens the store and requests the venue's information,
 * passing itself to the service. The contacts are derived from the information signal, so the
 * template moves from the settings' values to the venue's own without further code.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import type { AnswerRecord } from '../../core/backend/answer-readers';
import { EMPTY_INFO, type InfoRecord } from '../../core/backend/info-record';
import { RequestState } from '../../core/backend/request-state';
import { VenueInfoService } from '../../core/backend/venue-info.service';
import { AppConstants } from '../../core/settings/app-constants';
import { StoreService } from '../../core/store/store.service';
import { BackButtonComponent } from '../../shell/back-button.component';
import { CurrentFooterComponent } from '../../shell/current/current-footer.component';
import { TitleBarComponent } from '../../shell/current/title-bar.component';
import { mailLink } from '../../shell/safe-links';
import { reportContacts } from './report-contacts';

/**
 * The accessibility statement: how the app meets the European requirements, what it does not
 * yet, and how to tell the venue about a problem.
 */
@Component({
  selector: 'app-accessibilita',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    TitleBarComponent,
    BackButtonComponent,
    CurrentFooterComponent,
  ],
  templateUrl: './accessibilita.page.html',
  styleUrl: './accessibilita.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccessibilitaPage {
  private readonly store = inject(StoreService);
  private readonly venueInfo = inject(VenueInfoService);

  /**
   * Public, like the two members below, because the page itself is the argument of `getInfo`:
   * their names and types have to fit what that method accepts.
   */
  readonly httpInfo = signal<AnswerRecord | undefined>(undefined);
  /**
   * Starts as an empty record and not as undefined, so `contacts` can read its fields before any
   * answer.
   */
  readonly httpInfoContent = signal<InfoRecord>(EMPTY_INFO);
  readonly infoRequest = new RequestState();

  protected readonly contacts = computed(() =>
    reportContacts(this.httpInfoContent(), AppConstants.legalFooter),
  );
  /**
   * Derived from `contacts`, so the link and the address shown beside it change together.
   */
  protected readonly mailHref = computed(() => mailLink(this.contacts().email));

  /**
   * Ionic calls this on each entry, also when it shows a page it had kept alive, where the
   * constructor does not run again.
   */
  ionViewWillEnter(): void {
    this.store.open();
    void this.venueInfo.getInfo(this);
  }
}
