/*
 * Shows the suppliers text from the backend and sets the tabs according to the stored order mode.
 * Entering the page starts two independent reads, the mode from the store and the venue record
 * from the backend, and either may finish first. Both end in signals, from which the computed
 * values for the text, the MENU target and the disabled ORDINE tab follow. The request is followed
 * by a RequestState, which knows when it failed and how to send it again.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { asRecord, asText, type AnswerRecord } from '../../core/backend/answer-readers';
import { BackendService } from '../../core/backend/backend.service';
import { RequestState } from '../../core/backend/request-state';
import { LoadingComponent } from '../../shell/loading.component';
import { UnreachableComponent } from '../../shell/unreachable.component';
import { AppConstants } from '../../core/settings/app-constants';
import { StoreService } from '../../core/store/store.service';
import { StoreKeys } from '../../core/store/store-keys';
import { FormattedTextComponent } from '../../shell/formatted-text.component';
import { LegacyFooterComponent } from '../../shell/legacy/legacy-footer.component';
import { LegacyHeaderComponent } from '../../shell/legacy/legacy-header.component';
import { LegacyTabBarComponent } from '../../shell/legacy/legacy-tab-bar.component';
import { isOrdineDisabled, menuTarget } from '../../shell/legacy/legacy-tabs';

/** The venue's suppliers, as the backend presents them. */
@Component({
  selector: 'app-fornitori',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    LegacyHeaderComponent,
    LegacyTabBarComponent,
    LegacyFooterComponent,
    FormattedTextComponent,
    LoadingComponent,
    UnreachableComponent,
  ],
  templateUrl: './fornitori.page.html',
  styleUrl: './fornitori.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FornitoriPage {
  private readonly store = inject(StoreService);
  private readonly backend = inject(BackendService);

  readonly httpRistorante = signal<AnswerRecord | undefined>(undefined);
  /**
   * Starts as an empty record, so the text can be computed before the first answer and reads as
   * ''.
   */
  readonly httpRistoranteContent = signal<AnswerRecord>({});
  /**
   * An empty mode stands for "none chosen": until the store answers, MENU leads home and ORDINE is
   * disabled.
   */
  readonly modalitaSelected = signal('');
  readonly ristoranteRequest = new RequestState();

  readonly ordineDisabled = computed(() => isOrdineDisabled(this.modalitaSelected()));
  protected readonly menu = computed(() => menuTarget(this.modalitaSelected()));
  protected readonly fornitori = computed(() => asText(this.httpRistoranteContent()['fornitori']));

  /**
   * Ionic runs this hook at every entry, also when it kept the page alive, so a mode changed
   * elsewhere is picked up and the text is asked for again.
   */
  ionViewWillEnter(): void {
    this.store.open();
    // Not awaited, so a slow store does not delay the request below.
    void this.store.get(StoreKeys.modalita).then((v) => this.modalitaSelected.set(asText(v)));
    void this.getRistorante();
  }

  async getRistorante(): Promise<void> {
    // The callback is what a retry runs. It goes through the whole method again, because the
    // promise passed here is already settled by then and a new request is needed.
    const answer = await this.ristoranteRequest.follow(
      this.backend.legacy('GetRistorante.php', [['code', String(AppConstants.venueCode)]]),
      () => this.getRistorante(),
    );
    // A failed request gives undefined and is skipped, so a text loaded at an earlier entry stays
    // on the screen.
    if (answer) this.loadRistorante(answer);
  }

  /** The text is shown whatever the answer's status says. */
  loadRistorante(answer: AnswerRecord): void {
    // The whole answer is kept beside its content; the visible text is computed from the content
    // alone.
    this.httpRistorante.set(answer);
    this.httpRistoranteContent.set(asRecord(answer['content']));
  }
}
