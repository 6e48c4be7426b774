/*
 * Shows the venue's terms, taken from the same venue record as the presentation screen. Each entry
 * calls open on the store and asks VenueInfoService for the record, passing the page itself so
 * that the result can reach its signals. There is no other request and no derived value.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import type { AnswerRecord } from '../../core/backend/answer-readers';
import { EMPTY_INFO, type InfoRecord } from '../../core/backend/info-record';
import { VenueInfoService } from '../../core/backend/venue-info.service';
import { RequestState } from '../../core/backend/request-state';
import { LoadingComponent } from '../../shell/loading.component';
import { UnreachableComponent } from '../../shell/unreachable.component';
import { CurrentFooterComponent } from '../../shell/current/current-footer.component';
import { FormattedTextComponent } from '../../shell/formatted-text.component';
import { TitleBarComponent } from '../../shell/current/title-bar.component';
import { StoreService } from '../../core/store/store.service';

/** The venue's terms and conditions, as the backend formats them. */
@Component({
  selector: 'app-termini',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    TitleBarComponent,
    CurrentFooterComponent,
    FormattedTextComponent,
    LoadingComponent,
    UnreachableComponent,
  ],
  templateUrl: './termini.page.html',
  styleUrl: './termini.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TerminiPage {
  private readonly store = inject(StoreService);
  private readonly venueInfo = inject(VenueInfoService);

  /**
   * These three members are what the page offers to getInfo, and no code in this class sets them,
   * so they must stay public under these names.
   */
  readonly httpInfo = signal<AnswerRecord | undefined>(undefined);
  /**
   * Holds an empty record until an answer arrives, so the terms can be read from the first
   * rendering on.
   */
  readonly httpInfoContent = signal<InfoRecord>(EMPTY_INFO);
  readonly infoRequest = new RequestState();

  /**
   * Ionic calls this at each entry, not just at creation, so terms changed on the backend show at
   * the next visit. void marks the promise as deliberately not awaited.
   */
  ionViewWillEnter(): void {
    this.store.open();
    void this.venueInfo.getInfo(this);
  }
}
