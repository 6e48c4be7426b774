/*
 * Shows one past order, fetched by the number in the route. Each entry into the page starts three
 * independent things: reading the waiter flag, comparing the stored customer with the one of the
 * last visit, and requesting the order. The raw answer sits in one signal, and the record, dish
 * lines, mode, time band and found flag are all computed from it, so replacing or clearing that
 * signal updates the whole screen. A failed request leaves the signal as it was.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { asScalar, type AnswerRecord } from '../../core/backend/answer-readers';
import { BackendService } from '../../core/backend/backend.service';
import { RequestState } from '../../core/backend/request-state';
import { LoadingComponent } from '../../shell/loading.component';
import { UnreachableComponent } from '../../shell/unreachable.component';
import { pictureUrl } from '../../core/backend/pictures';
import { getEuro } from '../../core/format/euro';
import { getIconModalita, getTextModalita } from '../../core/format/order-mode';
import { StoreService } from '../../core/store/store.service';
import { StoreKeys } from '../../core/store/store-keys';
import { isWaiter } from '../../core/store/user-state';
import { FormattedTextComponent } from '../../shell/formatted-text.component';
import { LegacyFooterComponent } from '../../shell/legacy/legacy-footer.component';
import { IsolatedTextComponent } from '../../shell/isolated-text.component';
import { LegacyHeaderComponent } from '../../shell/legacy/legacy-header.component';
import { LegacyTabBarComponent } from '../../shell/legacy/legacy-tab-bar.component';
import { WaiterTableComponent } from '../../shell/legacy/waiter-table.component';
import { bandLine, readDishLines, readOrderRecord } from './order-summary';

/** One order as the backend keeps it; nothing here can be changed. */
@Component({
  selector: 'app-riepilogoordine',
  imports: [
    LoadingComponent,
    UnreachableComponent,
    IsolatedTextComponent,
    IonHeader,
    IonContent,
    IonFooter,
    LegacyHeaderComponent,
    LegacyTabBarComponent,
    LegacyFooterComponent,
    WaiterTableComponent,
    FormattedTextComponent,
  ],
  templateUrl: './riepilogoordine.page.html',
  styleUrl: './riepilogoordine.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RiepilogoordinePage {
  private readonly store = inject(StoreService);
  private readonly backend = inject(BackendService);

  /** The route parameter. */
  readonly ido = input('');
  /**
   * The number copied from the route at entry; getOrdine reads this copy, so a retry asks for the
   * same order.
   */
  readonly idOrdine = signal('');
  /**
   * Undefined until the first answer, and again once the stored customer has changed.
   */
  readonly httpOrdine = signal<AnswerRecord | undefined>(undefined);
  /**
   * Starts hidden, so the waiter's part does not appear before the store has confirmed a waiter.
   */
  readonly cameriereHidden = signal(true);
  readonly ordineRequest = new RequestState();
  /** The customer the shown order was fetched for. */
  private shownFor: string | number | undefined;

  readonly httpOrdineContent = computed(() => readOrderRecord(this.httpOrdine()?.['content']));
  readonly httpOrdinePiatti = computed(() => readDishLines(this.httpOrdine() ?? {}));
  protected readonly modeIcon = computed(
    () => 'assets/icons/' + getIconModalita(this.httpOrdineContent().tipoOrdine, 'dark'),
  );
  protected readonly modeText = computed(() =>
    getTextModalita(this.httpOrdineContent().tipoOrdine),
  );
  protected readonly band = computed(() => bandLine(this.httpOrdineContent()));
  protected readonly delivery = computed(() => this.httpOrdineContent().tipoOrdine === 'delivery');
  /** An answer without the order's number names no order: nothing of it is shown. */
  protected readonly found = computed(() => this.httpOrdineContent().idOrdine !== '');

  /**
   * Held as a member because a template can reach just the members of its component.
   */
  protected readonly getEuro = getEuro;
  protected readonly picture = (file: string) => pictureUrl('legacyPiatti', file);

  /**
   * Ionic calls this at every entry, also when it kept the page alive, so a constructor would not
   * be enough to refresh the order.
   */
  ionViewWillEnter(): void {
    this.store.open();
    void this.store
      .get(StoreKeys.userCameriere)
      .then((v) => this.cameriereHidden.set(!isWaiter(v)));
    void this.store.get(StoreKeys.userIdUtente).then((v) => {
      // Logged out or another account since the order was shown: it does not stay on screen.
      const id = asScalar(v);
      // On the first entry shownFor is undefined and nothing is cleared. Later, 41 followed by an
      // empty id clears the order. The comparison is strict: the number 41 and the text "41" count
      // as different customers.
      if (this.shownFor !== undefined && id !== this.shownFor) this.httpOrdine.set(undefined);
      this.shownFor = id;
    });
    // Must come before getOrdine, which builds its query from this signal.
    this.idOrdine.set(this.ido());
    void this.getOrdine();
  }

  /**
   * Hands itself over as the callback for another attempt, so a retry passes through the same
   * request state and the same loading step.
   */
  async getOrdine(): Promise<void> {
    const answer = await this.ordineRequest.follow(
      this.backend.legacy('GetOrdine.php', [['ido', this.idOrdine()]]),
      () => this.getOrdine(),
    );
    // An empty record is still an answer and gets loaded, which turns found to false; undefined
    // leaves the earlier order in place.
    if (answer) this.loadOrdine(answer);
  }

  loadOrdine(answer: AnswerRecord): void {
    this.httpOrdine.set(answer);
  }
}
