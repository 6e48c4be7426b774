/*
 * Entering the screen reads the order mode, the account id and the waiter flag from the store, and
 * the id then starts one request for each of the two lists. Each answer goes into its own signal,
 * from which computed values derive the rows for the template. The current account id is the
 * shared state that ties this together: it is set before the requests start, and an answer is kept
 * only if the id is still the one it was asked for.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { asScalar, asText, type AnswerRecord } from '../../core/backend/answer-readers';
import { getOrdini, readOrdini } from '../../core/backend/account-orders';
import { BackendService } from '../../core/backend/backend.service';
import { RequestState } from '../../core/backend/request-state';
import { LoadingComponent } from '../../shell/loading.component';
import { UnreachableComponent } from '../../shell/unreachable.component';
import { printableOrderUrl } from '../../core/backend/legacy-pages';
import { getEuro } from '../../core/format/euro';
import { getIconModalita, getTextModalita } from '../../core/format/order-mode';
import { NavigationService } from '../../core/navigation/navigation.service';
import { StoreService } from '../../core/store/store.service';
import { StoreKeys } from '../../core/store/store-keys';
import { isWaiter } from '../../core/store/user-state';
import { LegacyFooterComponent } from '../../shell/legacy/legacy-footer.component';
import { LegacyHeaderComponent } from '../../shell/legacy/legacy-header.component';
import { LegacyTabBarComponent } from '../../shell/legacy/legacy-tab-bar.component';
import { WaiterTableComponent } from '../../shell/legacy/waiter-table.component';
import { isOrdineDisabled, menuTarget } from '../../shell/legacy/legacy-tabs';

/** The account's orders in progress and concluded; for a waiter, the orders sent to the kitchen. */
@Component({
  selector: 'app-storico',
  imports: [
    LoadingComponent,
    UnreachableComponent,
    NgTemplateOutlet,
    IonHeader,
    IonContent,
    IonFooter,
    LegacyHeaderComponent,
    LegacyTabBarComponent,
    LegacyFooterComponent,
    WaiterTableComponent,
  ],
  templateUrl: './storico.page.html',
  styleUrl: './storico.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoricoPage {
  private readonly store = inject(StoreService);
  private readonly backend = inject(BackendService);
  private readonly nav = inject(NavigationService);

  readonly modalitaSelected = signal('');
  /**
   * Empty text until the store has been read; later answers are checked against it.
   */
  readonly userIDUtente = signal<string | number>('');
  readonly userCameriere = signal<unknown>(undefined);
  /**
   * Undefined until an answer arrives, which the computed list below turns into an empty record
   * and so into no rows.
   */
  readonly httpOrdiniAttivi = signal<AnswerRecord | undefined>(undefined);
  readonly httpOrdiniConclusi = signal<AnswerRecord | undefined>(undefined);
  /**
   * One state for each list, so that one can be loading or unreachable while the other is shown.
   */
  readonly ordiniAttiviRequest = new RequestState();
  readonly ordiniConclusiRequest = new RequestState();

  readonly ordineDisabled = computed(() => isOrdineDisabled(this.modalitaSelected()));
  /**
   * Works on the raw stored value: the signal is unknown, and isWaiter decides what counts as a
   * waiter.
   */
  readonly cameriereShow = computed(() => isWaiter(this.userCameriere()));
  readonly cameriereHidden = computed(() => !this.cameriereShow());
  readonly tavoloSelectedLabel = computed(() => (this.cameriereShow() ? ' n.' : ''));
  protected readonly menu = computed(() => menuTarget(this.modalitaSelected()));
  protected readonly ordiniAttivi = computed(() => readOrdini(this.httpOrdiniAttivi() ?? {}));
  protected readonly ordiniConclusi = computed(() => readOrdini(this.httpOrdiniConclusi() ?? {}));

  /**
   * The template can call only members of the class, so the imported functions are exposed as
   * fields.
   */
  protected readonly getEuro = getEuro;
  protected readonly getTextModalita = getTextModalita;
  protected readonly printableOrderUrl = printableOrderUrl;

  /**
   * The three reads are independent and may finish in any order; only the account id starts
   * requests. All are repeated at each entry, so a change of account or mode made elsewhere is
   * picked up.
   */
  ionViewWillEnter(): void {
    this.store.open();
    void this.store.get(StoreKeys.modalita).then((v) => this.modalitaSelected.set(asText(v)));
    void this.store.get(StoreKeys.userIdUtente).then((v) => this.loadUser(asScalar(v)));
    void this.store.get(StoreKeys.userCameriere).then((v) => this.userCameriere.set(v));
  }

  /**
   * For the same account the old lists stay visible while fresh ones are fetched. The comparison
   * is strict, so 41 and '41' count as different and merely clear the lists before they are loaded
   * again.
   */
  loadUser(id: string | number): void {
    // Another account (or none) since the last showing: its orders must not stay on screen.
    if (id !== this.userIDUtente()) {
      this.httpOrdiniAttivi.set(undefined);
      this.httpOrdiniConclusi.set(undefined);
    }
    // Must come after the comparison above, which needs the old id, and before getOrdini(), whose
    // requests read the new one.
    this.userIDUtente.set(id);
    this.getOrdini();
  }

  /** Both lists at once; each fills its section when its answer arrives. */
  getOrdini(): void {
    // Neither waits for the other, so a slow or failed list does not hold up its neighbour.
    void this.getOrdiniAttivi();
    void this.getOrdiniConclusi();
  }

  async getOrdiniAttivi(): Promise<void> {
    // Fixed before the wait, so the id asked for can be compared with the current one afterwards.
    const idu = String(this.userIDUtente());
    // The second argument repeats this method alone, which is how a retry leaves the other list
    // untouched. It reads the account id again instead of reusing this idu.
    const answer = await this.ordiniAttiviRequest.follow(
      getOrdini(this.backend, 'GetOrdiniAttivi.php', idu),
      () => this.getOrdiniAttivi(),
    );
    // Without an answer the list keeps what it had. An answer for '41' that arrives once the
    // account is 52 is dropped, or one customer would see another's orders; comparing as text
    // makes 41 and '41' equal here.
    if (answer && idu === String(this.userIDUtente())) this.httpOrdiniAttivi.set(answer);
  }

  async getOrdiniConclusi(): Promise<void> {
    const idu = String(this.userIDUtente());
    const answer = await this.ordiniConclusiRequest.follow(
      getOrdini(this.backend, 'GetOrdiniConclusi.php', idu),
      () => this.getOrdiniConclusi(),
    );
    // The same two conditions as for the active orders, checked separately because this answer may
    // arrive before or after an account change.
    if (answer && idu === String(this.userIDUtente())) this.httpOrdiniConclusi.set(answer);
  }

  protected icon(tipoOrdine: string): string {
    return 'assets/icons/' + getIconModalita(tipoOrdine, 'dark');
  }

  protected openSummary(idOrdine: string): void {
    // The id fills the :ido placeholder as a parameter, so an id containing a slash is not cut
    // into several route segments.
    void this.nav.gotoScreen('riepilogoordine/:ido', { ido: idOrdine });
  }
}
