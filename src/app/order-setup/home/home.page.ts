import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { readOrderSetup } from '../../core/store/order-setup';
import { isSet, readText } from '../../core/store/stored-values';
import type { AnswerRecord } from '../../core/backend/answer-readers';
import { BackendService } from '../../core/backend/backend.service';
import { EMPTY_INFO, type InfoRecord } from '../../core/backend/info-record';
import { VenueInfoService } from '../../core/backend/venue-info.service';
import { LatestRequest } from '../../core/backend/latest-request';
import { RequestState } from '../../core/backend/request-state';
import { pictureUrl } from '../../core/backend/pictures';
import type { AltroParent } from '../../shell/altro-parent';
import { type OrderMode, toOrderMode } from '../../core/format/order-mode';
import { BannerComponent } from '../../shell/banner.component';
import { LoadingComponent } from '../../shell/loading.component';
import { UnreachableComponent } from '../../shell/unreachable.component';
import { OpensAfterPaintDirective } from '../../shell/opens-after-paint.directive';
import { FormattedTextComponent } from '../../shell/formatted-text.component';
import { LoadRetryComponent } from '../../shell/load-retry.component';
import { CurrentFooterComponent } from '../../shell/current/current-footer.component';
import { FirstScreen } from '../../core/navigation/first-screen';
import { NavigationService } from '../../core/navigation/navigation.service';
import { StoreService } from '../../core/store/store.service';
import { StoreKeys } from '../../core/store/store-keys';
import { HOME_RESET_KEYS } from '../../order/clear-sets';
import {
  type CapRecord,
  type DateRecord,
  type FasciaRecord,
  type PiattoGiornoRecord,
  nextBandEnd,
  openBands,
  pickEnded,
  pickerFace,
  readCaps,
  readDates,
  readFasce,
  readPiattiGiorno,
} from './home-records';
import {
  type StoreWrites,
  consultWrites,
  type ConsultaMenuOutcome,
  consultaMenuOutcome,
  todayIso,
  weekdayOf,
} from './order-choices';
import { KeptOrderStore } from '../../order/kept-order';
import { PiattiGiornoCarouselComponent } from './piatti-giorno-carousel.component';
import type { ScreenAddress } from '../../core/navigation/screen-address';

/**
 * `setStore` writes this value as it stands under `StoreKeys.store`.
 */
type StoreName = 'menu' | 'cialde';
/**
 * Sent as the `tab` parameter of the band request: `dataChange` asks for the takeaway table,
 * `dataDeliveryChange` for the delivery one.
 */
type BandTable = 'cm_takeaway' | 'cm_delivery';

/**
 * `as const` keeps `alignment` typed as the literal 'start'; without it the type would widen to
 * `string`.
 */
function pickerPopover(header: string, subHeader: string) {
  return { header, subHeader, alignment: 'start', cssClass: 'picker-popover' } as const;
}

/** Where every visit starts: store, order mode, date, band and postcode are chosen here. */
@Component({
  selector: 'app-home',
  imports: [
    FormattedTextComponent,
    LoadRetryComponent,
    IonContent,
    IonFooter,
    IonButton,
    IonSelect,
    IonSelectOption,
    BannerComponent,
    CurrentFooterComponent,
    LoadingComponent,
    PiattiGiornoCarouselComponent,
    UnreachableComponent,
    OpensAfterPaintDirective,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements AltroParent {
  private readonly store = inject(StoreService);
  private readonly backend = inject(BackendService);
  private readonly venueInfo = inject(VenueInfoService);
  private readonly nav = inject(NavigationService);
  private readonly fasceRequests = new LatestRequest();
  /** The order this screen emptied the cart of, offered once to be taken back. */
  protected readonly keptOrder = inject(KeptOrderStore);
  /** The carousel and the pickers' code wait until this screen is on show with its content. */
  protected readonly firstScreenShown = inject(FirstScreen).shown;

  readonly modalitaConsegna = signal<OrderMode>('tavolo');
  readonly storeSelezionato = signal<StoreName>('menu');
  readonly capSelected = signal('');
  readonly dataSelected = signal('');
  readonly dataDeliverySelected = signal('');
  readonly fasciaSelected = signal('');
  readonly dataLabelSelected = signal('');
  readonly fasciaLabelSelected = signal('');
  readonly capCostoSelected = signal<string | number>('');
  readonly errorMessage = signal('');
  readonly errorMessageHidden = signal(true);
  readonly deliveryHidden = computed(() => this.modalitaConsegna() !== 'delivery');
  readonly takeawayHidden = computed(() => this.modalitaConsegna() !== 'takeaway');
  /** Consulting needs no band, and neither do the coffee pods, which are only taken away. */
  readonly fasciaHidden = computed(
    () =>
      this.modalitaConsegna() === 'tavolo' ||
      (this.modalitaConsegna() === 'takeaway' && this.storeSelezionato() === 'cialde'),
  );
  readonly tavoloTextHidden = computed(() => this.modalitaConsegna() !== 'tavolo');
  readonly piattiGiornoHidden = computed(() => this.storeSelezionato() === 'cialde');
  readonly buttonLabel = computed(() =>
    this.storeSelezionato() === 'cialde' ? 'ELENCO CIALDE' : 'CONSULTA IL MENU',
  );
  /** The form's button is told apart from the one under the dishes of the day, which has its label. */
  protected readonly buttonName = computed(() =>
    this.storeSelezionato() === 'cialde' ? null : 'CONSULTA IL MENU con le scelte fatte',
  );
  readonly descrizioneOrari =
    'Se sei seduto a uno dei nostri tavoli puoi consultare il menu direttamente dal tuo smartphone.';
  readonly descrizioneOrariTakeaway = computed(() => this.httpInfoContent().orarioHome);
  readonly descrizioneOrariDelivery = computed(() => this.httpInfoContent().orarioHome);
  readonly httpDate = signal<AnswerRecord | undefined>(undefined);
  readonly httpDateContent = signal<DateRecord[]>([]);
  readonly httpDateDeliveryContent = signal<DateRecord[]>([]);
  readonly httpCap = signal<AnswerRecord | undefined>(undefined);
  readonly httpCapContent = signal<CapRecord[]>([]);
  readonly httpFasce = signal<AnswerRecord | undefined>(undefined);
  readonly httpInfo = signal<AnswerRecord | undefined>(undefined);
  readonly httpInfoContent = signal<InfoRecord>(EMPTY_INFO);
  readonly httpPiatti = signal<AnswerRecord | undefined>(undefined);
  readonly infoRequest = new RequestState();
  readonly piattiRequest = new RequestState();
  readonly dateRequest = new RequestState();
  readonly capRequest = new RequestState();
  readonly fasceRequest = new RequestState();
  resetHome: unknown = '';
  stateHome: unknown = '';
  stateStore: unknown = '';

  /** The time the bands are offered by, moved on as each of today's bands ends. */
  private readonly now = signal(new Date());
  private readonly shown = signal(false);
  private readonly allFasce = computed(() => readFasce(this.httpFasce()?.['arrayFasce']));
  /** The bands of the picked date; on today's date only those not yet over. */
  protected readonly fasce = computed<FasciaRecord[]>(() =>
    openBands(this.allFasce(), this.dataSelected(), this.now()),
  );
  /** Every request of the screen: one "Riprova" sends again each of them that failed. */
  protected readonly pageRequests = [
    this.infoRequest,
    this.piattiRequest,
    this.dateRequest,
    this.capRequest,
    this.fasceRequest,
  ];
  /** The requests the order form's pickers and texts wait for in the selected mode. */
  protected readonly formRequests = computed(() => {
    const mode = this.modalitaConsegna();
    if (mode === 'tavolo') return [this.infoRequest];
    const dates = mode === 'delivery' ? [this.dateRequest, this.capRequest] : [this.dateRequest];
    return [this.infoRequest, ...dates, this.fasceRequest];
  });
  protected readonly formUnreachableText = computed(() =>
    this.modalitaConsegna() === 'tavolo'
      ? 'Impossibile caricare le informazioni del locale.'
      : 'Impossibile caricare date e fasce orarie.',
  );
  protected readonly capFace = computed(() =>
    pickerFace(
      this.capRequest.status(),
      this.httpCapContent().length,
      'C.A.P. disponibili per il delivery',
      'Nessun C.A.P. disponibile',
    ),
  );
  protected readonly dataDeliveryFace = computed(() =>
    pickerFace(
      this.dateRequest.status(),
      this.httpDateDeliveryContent().length,
      'Scegli la data',
      'Nessuna data disponibile',
    ),
  );
  protected readonly dataFace = computed(() =>
    pickerFace(
      this.dateRequest.status(),
      this.httpDateContent().length,
      'Scegli la data',
      'Nessuna data disponibile',
    ),
  );
  protected readonly fasciaFace = computed(() =>
    pickerFace(
      this.fasceRequest.status(),
      this.fasce().length,
      'Seleziona la fascia oraria',
      'Nessuna fascia oraria disponibile',
    ),
  );
  protected readonly piattiGiorno = computed<PiattoGiornoRecord[]>(() =>
    readPiattiGiorno(this.httpPiatti()?.['content']),
  );
  protected readonly bannerMobile = computed(() =>
    pictureUrl('images', this.httpInfoContent().immagineMainMobile),
  );
  protected readonly bannerDesk = computed(() =>
    pictureUrl('images', this.httpInfoContent().immagineMainDesk),
  );
  protected readonly orarioText = computed(() =>
    this.modalitaConsegna() === 'delivery'
      ? this.descrizioneOrariDelivery()
      : this.descrizioneOrariTakeaway(),
  );

  /** Header and texts of every picker, which opens as a popover sized in styles.scss. */
  protected readonly pickerTexts = {
    cap: pickerPopover('Seleziona un C.A.P.', 'C.A.P. disponibili per il delivery'),
    data: pickerPopover('Seleziona un data', 'Date disponibili per i prossimi giorni'),
    fascia: pickerPopover('Seleziona un fascia oraria', 'Fasce orarie disponibili'),
  };

  constructor() {
    this.store.open();
    // One timer, to the next end of a band on offer, while the screen is on show.
    effect((onCleanup) => {
      // While the screen is off show only `shown` is read, so nothing but a new entry runs this
      // effect again. On show it also depends on the bands, the date and `now`, and a change in
      // one of them works out the next end anew.
      const end = this.shown()
        ? nextBandEnd(this.allFasce(), this.dataSelected(), this.now())
        : undefined;
      if (!end) return;
      // Firing moves `now` to `end`, which runs the effect again and sets the timer for the
      // following band. At 12:20 with bands ending at 12:30 and 20:00, the first wait is 10
      // minutes and the next one runs until 20:00.
      const timer = setTimeout(() => this.clockMoved(end), end.getTime() - Date.now());
      // Clean-up runs before each new run of the effect and when the page is destroyed, so two
      // timers are never pending together.
      onCleanup(() => clearTimeout(timer));
    });
  }

  ionViewWillEnter(): void {
    // The order as it stands, before this showing changes the store choice or the cart.
    const emptyCart = this.keptOrder.readBeforeEmptying();
    this.shown.set(true);
    this.clockMoved();
    void this.venueInfo.getInfo(this);
    void this.getPiatti();
    this.setTipoConsegna('tavolo');
    this.setStore('menu');
    void this.getDate();
    void this.getCap();
    void emptyCart();
    void Promise.all([
      this.store.get(StoreKeys.stateHome),
      this.store.get(StoreKeys.stateStore),
      this.store.get(StoreKeys.resetHome),
    ]).then(([stateHome, stateStore, resetHome]) => {
      this.stateHome = stateHome;
      this.stateStore = stateStore;
      this.resetHome = resetHome;
      return this.loadData();
    });
  }

  ionViewWillLeave(): void {
    this.shown.set(false);
    this.keptOrder.dismiss();
  }

  /**
   * "RIPRENDI L'ORDINE": the order emptied at this showing is stored again with its choices,
   * and the home's restore fills the form from them, as after "MODIFICA".
   */
  async riprendiOrdine(): Promise<void> {
    const setup = await this.keptOrder.restore();
    if (!setup) return;
    this.setStore(setup.store === 'cialde' ? 'cialde' : 'menu');
    this.resetHome = '1';
    await this.loadData();
  }

  /** Applies the restore request or a hand-off of another screen, else starts afresh. */
  async loadData(): Promise<void> {
    if (this.resetHome === '1') {
      const setup = await readOrderSetup(this.store);
      // The mode first: selecting it empties the pickers, which the stored picks then fill.
      this.setTipoConsegna(setup.modalita);
      // These are plain sets; the change handlers further down then fetch the bands and look up
      // the labels. The stored labels and cost go in first because the dates or postcodes may not
      // have arrived yet: a lookup that finds no record leaves the restored text in place.
      this.dataSelected.set(setup.data);
      this.dataDeliverySelected.set(setup.dataDelivery);
      this.capSelected.set(setup.cap);
      this.fasciaSelected.set(setup.fascia);
      this.dataLabelSelected.set(setup.dataLabel);
      this.capCostoSelected.set(setup.capCosto);
      this.fasciaLabelSelected.set(setup.fasciaLabel);
      if (isSet(this.dataSelected())) this.dataChange(this.dataSelected());
      if (isSet(this.dataDeliverySelected())) this.dataDeliveryChange(this.dataDeliverySelected());
      if (isSet(this.capSelected())) this.capChange(this.capSelected());
      // Read from the signal again, not from `setup`: `dataChange` moves the clock, which may
      // already have dropped a band that has ended. One that passes here is checked again when the
      // new bands arrive.
      if (isSet(this.fasciaSelected())) this.fasciaChange(this.fasciaSelected());
      // Uses up the restore request, so that the next entry starts afresh unless another one is
      // stored.
      void this.store.set(StoreKeys.resetHome, '');
      return;
    }
    // The hand-off values were copied into fields before this point, so clearing stored keys
    // cannot lose them.
    this.store.clear(HOME_RESET_KEYS);
    if (isSet(this.stateHome)) {
      this.setTipoConsegna(readText(this.stateHome));
      void this.store.set(StoreKeys.stateHome, '');
    } else if (isSet(this.stateStore)) {
      // Whatever is stored other than 'cialde' opens the menu store. This branch is reached only
      // without a `stateHome`, which takes precedence.
      this.setStore(this.stateStore === 'cialde' ? 'cialde' : 'menu');
      void this.store.set(StoreKeys.stateStore, '');
    } else {
      this.setTipoConsegna('tavolo');
    }
  }

  /** Selects an order mode and empties the pickers; labels and the postcode cost stay. */
  setTipoConsegna(tipologia: string): void {
    this.capSelected.set('');
    this.dataSelected.set('');
    this.dataDeliverySelected.set('');
    this.fasciaSelected.set('');
    this.hideMessage();
    // `toOrderMode` takes free text, since the value may come from the store as well as from a
    // button.
    this.modalitaConsegna.set(toOrderMode(tipologia));
  }

  /**
   * Choosing 'cialde' also empties the picks, through `setTipoConsegna`. Going back to 'menu'
   * leaves the mode alone, so it stays on takeaway.
   */
  setStore(tipoStore: StoreName): void {
    // The coffee pods are only taken away.
    if (tipoStore === 'cialde') this.setTipoConsegna('takeaway');
    this.storeSelezionato.set(tipoStore);
    void this.store.set(StoreKeys.store, tipoStore);
  }

  dataChange(value: string): void {
    this.dataSelected.set(value);
    this.clockMoved();
    if (!isSet(value)) return;
    const record = this.httpDateContent().find((d) => d.dataIso === value);
    if (record) this.dataLabelSelected.set(record.dataLat);
    void this.getFasce(value, 'cm_takeaway');
    this.pickMade();
  }

  dataDeliveryChange(value: string): void {
    this.dataDeliverySelected.set(value);
    if (!isSet(value)) return;
    const record = this.httpDateDeliveryContent().find((d) => d.dataIso === value);
    if (record) this.dataLabelSelected.set(record.dataLat);
    this.dataSelected.set(value);
    this.clockMoved();
    void this.getFasce(value, 'cm_delivery');
    this.pickMade();
  }

  capChange(value: string): void {
    this.capSelected.set(value);
    const record = this.httpCapContent().find((c) => c.cap === value);
    if (record) this.capCostoSelected.set(record.spesa);
    this.pickMade();
  }

  fasciaChange(value: string): void {
    this.fasciaSelected.set(value);
    const record = this.fasce().find((f) => f.etichetta === value);
    if (record) this.fasciaLabelSelected.set(record.fascia);
    this.pickMade();
  }

  /** Fetches the bands of the picked date's weekday; only the latest pick's answer is kept. */
  async getFasce(selection: string, tabella: BandTable): Promise<void> {
    const weekday = weekdayOf(selection);
    // Compared with undefined, not tested for truth, because Sunday is weekday 0. The date
    // 2026-12-26 gives 6 and is sent as '6'.
    if (weekday === undefined) {
      console.error(`Not a date: ${selection}`);
      return;
    }
    const answer = await this.fasceRequests.run(
      this.fasceRequest.follow(
        this.backend.services('WLGetFasce.php', [
          ['data', String(weekday)],
          ['tab', tabella],
        ]),
        () => this.getFasce(selection, tabella),
      ),
    );
    // Without an answer to keep, `httpFasce` stays as it was.
    if (!answer) return;
    this.httpFasce.set(answer);
    // A pick restored before its bands arrived can only be checked against them now.
    this.clockMoved();
  }

  /**
   * The bands are offered by the time `at`; a picked band that has ended is no longer picked.
   * A timer may fire a hair early, so the clock never goes back before the end it waited for.
   */
  private clockMoved(at?: Date): void {
    // If the timer for 12:30:00.000 fires at 12:29:59.999, the later of the two is taken and the
    // band counts as over. Without `at` the 0 loses to the real clock.
    const now = new Date(Math.max(Date.now(), at?.getTime() ?? 0));
    this.now.set(now);
    // Looks in all fetched bands, because the ended one has just dropped out of `fasce`.
    if (pickEnded(this.allFasce(), this.fasciaSelected(), this.dataSelected(), now))
      this.fasciaSelected.set('');
  }

  /** The main button: checks the picks of the mode, writes the choices, opens the store screen. */
  consultaMenu(): void {
    // A band that ended while the page slept in the background is caught here.
    this.clockMoved();
    const outcome = this.outcome();
    if ('missing' in outcome) return this.showMessage();
    this.write(outcome.writes);
    this.hideMessage();
    void this.nav.gotoPage(outcome.page);
  }

  /** The button under the dishes of the day: straight to the menu in the selected mode. */
  consultaMenuDiretto(): void {
    // No picks are checked here, as looking at the menu needs none.
    this.write(consultWrites(this.modalitaConsegna(), todayIso()));
    this.hideMessage();
    void this.nav.gotoPage('menu');
  }

  /**
   * `follow` takes the running request and a closure that starts it over, so a retry repeats this
   * request alone. The date and postcode fetches work the same way.
   */
  async getPiatti(): Promise<void> {
    const answer = await this.piattiRequest.follow(
      this.backend.services('WLGetPiattiGiorno.php'),
      () => this.getPiatti(),
    );
    if (answer) this.httpPiatti.set(answer);
  }

  async getDate(): Promise<void> {
    const answer = await this.dateRequest.follow(this.backend.services('WLGetDate.php'), () =>
      this.getDate(),
    );
    if (answer) this.loadDate(answer);
  }

  /**
   * One answer carries both lists, which is why the two date pickers share `dateRequest`.
   */
  loadDate(answer: AnswerRecord): void {
    this.httpDate.set(answer);
    this.httpDateContent.set(readDates(answer['content']));
    this.httpDateDeliveryContent.set(readDates(answer['contentDelivery']));
  }

  async getCap(): Promise<void> {
    const answer = await this.capRequest.follow(this.backend.services('WLGetCap.php'), () =>
      this.getCap(),
    );
    if (answer) this.loadCap(answer);
  }

  loadCap(answer: AnswerRecord): void {
    this.httpCap.set(answer);
    this.httpCapContent.set(readCaps(answer['content']));
  }

  gotoPage(page: ScreenAddress): void {
    void this.nav.gotoPage(page);
  }

  /**
   * Issues the sets in list order without waiting for their promises.
   */
  private write(writes: StoreWrites): void {
    for (const [key, value] of writes) void this.store.set(key, value);
  }

  private outcome(): ConsultaMenuOutcome {
    return consultaMenuOutcome(
      {
        modalita: this.modalitaConsegna(),
        store: this.storeSelezionato(),
        data: this.dataSelected(),
        fascia: this.fasciaSelected(),
        cap: this.capSelected(),
        dataLabel: this.dataLabelSelected(),
        fasciaLabel: this.fasciaLabelSelected(),
        capCosto: this.capCostoSelected(),
      },
      todayIso(),
    );
  }

  /** "Tutti i campi sono obbligatori!" goes once the picks it asked for are all made. */
  private pickMade(): void {
    if (!this.errorMessageHidden() && !('missing' in this.outcome())) this.hideMessage();
  }

  private showMessage(): void {
    this.errorMessage.set('Tutti i campi sono obbligatori!');
    this.errorMessageHidden.set(false);
  }

  private hideMessage(): void {
    this.errorMessage.set('');
    this.errorMessageHidden.set(true);
  }
}
