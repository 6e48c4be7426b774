/*
 * Lists the allergens from fixed texts and offers a telephone link and a chat link for asking the
 * venue about a dish. The list needs no answer from the backend; only the two links depend on the
 * venue's information, which is requested on each entry. Until it arrives, or where it lacks a
 * number, they use the settings' numbers.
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
import { allergenContacts } from './allergen-contacts';
import { ALLERGENI_TEXTS, ALLERGENS } from './allergeni.texts';

/**
 * The 14 allergens the law names, and how to ask the venue which of them a dish holds: the
 * backend knows only six dietary marks, so the staff's list is the written record.
 */
@Component({
  selector: 'app-allergeni',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    TitleBarComponent,
    BackButtonComponent,
    CurrentFooterComponent,
  ],
  templateUrl: './allergeni.page.html',
  styleUrl: './allergeni.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AllergeniPage {
  private readonly store = inject(StoreService);
  private readonly venueInfo = inject(VenueInfoService);

  protected readonly texts = ALLERGENI_TEXTS;
  protected readonly allergens = ALLERGENS;

  /**
   * The page passes itself to `getInfo` and does not write these three members anywhere else, so
   * they are public and have to fit what that method accepts.
   */
  readonly httpInfo = signal<AnswerRecord | undefined>(undefined);
  readonly httpInfoContent = signal<InfoRecord>(EMPTY_INFO);
  readonly infoRequest = new RequestState();

  /**
   * Recomputed whenever the information changes, so the number shown and both links come from the
   * same record. The fallback is put together here because the settings keep the telephone under
   * `legalFooter` and the chat number at the top level.
   */
  protected readonly contacts = computed(() =>
    allergenContacts(this.httpInfoContent(), {
      telefono: AppConstants.legalFooter.telefono,
      chatNumber: AppConstants.chatNumber,
    }),
  );

  /**
   * Runs on each entry, so a guest who returns to the page causes a new request. `void` marks that
   * the answer is not awaited: the page is shown at once and the contacts follow.
   */
  ionViewWillEnter(): void {
    this.store.open();
    void this.venueInfo.getInfo(this);
  }
}
