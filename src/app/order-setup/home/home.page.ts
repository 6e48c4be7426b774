import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { isSet, readText } from '../../core/store/stored-values';
import type { AnswerRecord } from '../../core/backend/answer-readers';
import { BackendService } from '../../core/backend/backend.service';
import { EMPTY_INFO, type InfoRecord, readInfo } from '../../core/backend/info-record';
import { LatestRequest } from '../../core/backend/latest-request';
import { pictureUrl } from '../../core/backend/pictures';
import type { AltroParent } from '../../shell/altro-parent';
import { type OrderMode, toOrderMode } from '../../core/format/order-mode';
import { BannerComponent } from '../../shell/banner.component';
import { FormattedTextComponent } from '../../shell/formatted-text.component';
import { CurrentFooterComponent } from '../../shell/current/current-footer.component';
import { NavigationService } from '../../core/navigation/navigation.service';
import { StoreService } from '../../core/store/store.service';
import {
  HOME_RESET_KEYS,
  type StoreKey,
  StoreKeys,
  type StoredValue,
} from '../../core/store/store-keys';
import {
  type CapRecord,
  type DateRecord,
  type FasciaRecord,
  type PiattoGiornoRecord,
  readCaps,
  readDates,
  readFasce,
  readPiattiGiorno,
} from './home-records';
import { buildConsegna, todayIso, weekdayOf } from './order-choices';
import { PiattiGiornoCarouselComponent } from './piatti-giorno-carousel.component';
import type { ScreenAddress } from '../../core/navigation/screen-address';

type StoreName = 'menu' | 'cialde';
type BandTable = 'cm_takeaway' | 'cm_delivery';

function pickerPopover(header: string, subHeader: string) {
  return { header, subHeader, alignment: 'start', cssClass: 'picker-popover' } as const;
}

/** Where every visit starts: store, order mode, date, band and postcode are chosen here. */
@Component({
  selector: 'app-home',
  imports: [
    FormattedTextComponent,
    IonContent,
    IonFooter,
    IonButton,
    IonSelect,
    IonSelectOption,
    BannerComponent,
    CurrentFooterComponent,
    PiattiGiornoCarouselComponent,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements AltroParent {
  private readonly store = inject(StoreService);
  private readonly backend = inject(BackendService);
  private readonly nav = inject(NavigationService);
  private readonly fasceRequests = new LatestRequest();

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
  readonly deliveryHidden = signal(true);
  readonly takeawayHidden = signal(true);
  readonly fasciaHidden = signal(true);
  readonly tavoloTextHidden = signal(false);
  readonly piattiGiornoHidden = signal(false);
  readonly buttonLabel = signal('CONSULTA IL MENU');
  readonly descrizioneOrari =
    'Se sei seduto a uno dei nostri tavoli puoi consultare il menu direttamente dal tuo smartphone.';
  readonly descrizioneOrariTakeaway = signal('');
  readonly descrizioneOrariDelivery = signal('');
  readonly httpDate = signal<AnswerRecord | undefined>(undefined);
  readonly httpDateContent = signal<DateRecord[]>([]);
  readonly httpDateDeliveryContent = signal<DateRecord[]>([]);
  readonly httpCap = signal<AnswerRecord | undefined>(undefined);
  readonly httpCapContent = signal<CapRecord[]>([]);
  readonly httpFasce = signal<AnswerRecord | undefined>(undefined);
  readonly httpInfo = signal<AnswerRecord | undefined>(undefined);
  readonly httpInfoContent = signal<InfoRecord>(EMPTY_INFO);
  readonly httpPiatti = signal<AnswerRecord | undefined>(undefined);
  resetHome: unknown = '';
  stateHome: unknown = '';
  stateStore: unknown = '';

  protected readonly fasce = computed<FasciaRecord[]>(() =>
    readFasce(this.httpFasce()?.['arrayFasce']),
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
  }

  ionViewWillEnter(): void {
    void this.getInfo();
    void this.getPiatti();
    this.setTipoConsegna('tavolo');
    this.setStore('menu');
    void this.getDate();
    void this.getCap();
    void this.store.set(StoreKeys.cart, '');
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

  /** Applies the restore request or a hand-off of another screen, else starts afresh. */
  async loadData(): Promise<void> {
    if (this.resetHome === '1') {
      const modalita = await this.store.get(StoreKeys.modalita);
      this.setTipoConsegna(readText(modalita));
      // Issued after the mode read, so they arrive after setTipoConsegna emptied the pickers.
      const [data, dataDelivery, cap, fascia, dataLabel, capCosto, fasciaLabel] = await Promise.all(
        [
          this.store.get(StoreKeys.data),
          this.store.get(StoreKeys.dataDelivery),
          this.store.get(StoreKeys.cap),
          this.store.get(StoreKeys.fascia),
          this.store.get(StoreKeys.dataLabel),
          this.store.get(StoreKeys.capCosto),
          this.store.get(StoreKeys.fasciaLabel),
        ],
      );
      this.dataSelected.set(readText(data));
      this.dataDeliverySelected.set(readText(dataDelivery));
      this.capSelected.set(readText(cap));
      this.fasciaSelected.set(readText(fascia));
      this.dataLabelSelected.set(readText(dataLabel));
      this.capCostoSelected.set(typeof capCosto === 'number' ? capCosto : readText(capCosto));
      this.fasciaLabelSelected.set(readText(fasciaLabel));
      if (isSet(this.dataSelected())) this.dataChange(this.dataSelected());
      if (isSet(this.dataDeliverySelected())) this.dataDeliveryChange(this.dataDeliverySelected());
      if (isSet(this.capSelected())) this.capChange(this.capSelected());
      if (isSet(this.fasciaSelected())) this.fasciaChange(this.fasciaSelected());
      void this.store.set(StoreKeys.resetHome, '');
      return;
    }
    this.store.clear(HOME_RESET_KEYS);
    if (isSet(this.stateHome)) {
      this.setTipoConsegna(readText(this.stateHome));
      void this.store.set(StoreKeys.stateHome, '');
    } else if (isSet(this.stateStore)) {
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
    const mode = toOrderMode(tipologia);
    this.modalitaConsegna.set(mode);
    this.takeawayHidden.set(mode !== 'takeaway');
    this.deliveryHidden.set(mode !== 'delivery');
    this.fasciaHidden.set(
      mode === 'tavolo' || (mode === 'takeaway' && this.storeSelezionato() !== 'menu'),
    );
    this.tavoloTextHidden.set(mode !== 'tavolo');
  }

  setStore(tipoStore: StoreName): void {
    if (tipoStore === 'cialde') {
      this.setTipoConsegna('takeaway');
      this.buttonLabel.set('ELENCO CIALDE');
      this.fasciaHidden.set(true);
      this.piattiGiornoHidden.set(true);
    } else {
      this.buttonLabel.set('CONSULTA IL MENU');
      this.piattiGiornoHidden.set(false);
      if (this.modalitaConsegna() !== 'tavolo') this.fasciaHidden.set(false);
    }
    this.storeSelezionato.set(tipoStore);
    void this.store.set(StoreKeys.store, tipoStore);
  }

  dataChange(value: string): void {
    this.dataSelected.set(value);
    if (!isSet(value)) return;
    const record = this.httpDateContent().find((d) => d.dataIso === value);
    if (record) this.dataLabelSelected.set(record.dataLat);
    void this.getFasce(value, 'cm_takeaway');
  }

  dataDeliveryChange(value: string): void {
    this.dataDeliverySelected.set(value);
    if (!isSet(value)) return;
    const record = this.httpDateDeliveryContent().find((d) => d.dataIso === value);
    if (record) this.dataLabelSelected.set(record.dataLat);
    this.dataSelected.set(value);
    void this.getFasce(value, 'cm_delivery');
  }

  capChange(value: string): void {
    this.capSelected.set(value);
    const record = this.httpCapContent().find((c) => c.cap === value);
    if (record) this.capCostoSelected.set(record.spesa);
  }

  fasciaChange(value: string): void {
    this.fasciaSelected.set(value);
    const record = this.fasce().find((f) => f.etichetta === value);
    if (record) this.fasciaLabelSelected.set(record.fascia);
  }

  /** Fetches the bands of the picked date's weekday; only the latest pick's answer is kept. */
  async getFasce(selection: string, tabella: BandTable): Promise<void> {
    const weekday = weekdayOf(selection);
    if (weekday === undefined) {
      console.error(`Not a date: ${selection}`);
      return;
    }
    const answer = await this.fasceRequests.run(
      this.backend.services('WLGetFasce.php', [
        ['data', String(weekday)],
        ['tab', tabella],
      ]),
    );
    if (answer) this.httpFasce.set(answer);
  }

  /** The main button: checks the picks of the mode, writes the choices, opens the store screen. */
  consultaMenu(): void {
    const mode = this.modalitaConsegna();
    const cialde = this.storeSelezionato() === 'cialde';
    const picked = (...values: string[]) => values.every((v) => v !== '');
    let writes: [StoreKey, StoredValue][];
    switch (mode) {
      case 'takeaway':
        if (
          cialde
            ? !picked(this.dataSelected())
            : !picked(this.dataSelected(), this.fasciaSelected())
        ) {
          return this.showMessage();
        }
        writes = [
          [StoreKeys.modalita, 'takeaway'],
          [StoreKeys.data, this.dataSelected()],
          [StoreKeys.dataDelivery, ''],
          [StoreKeys.cap, ''],
          [StoreKeys.fascia, cialde ? '' : this.fasciaSelected()],
          [StoreKeys.dataLabel, this.dataLabelSelected()],
          [StoreKeys.capCosto, ''],
          [StoreKeys.fasciaLabel, cialde ? '' : this.fasciaLabelSelected()],
          [
            StoreKeys.consegna,
            buildConsegna(
              'takeaway',
              this.dataLabelSelected(),
              cialde ? '' : this.fasciaLabelSelected(),
              '',
            ),
          ],
        ];
        break;
      case 'delivery':
        if (!picked(this.dataSelected(), this.fasciaSelected(), this.capSelected()))
          return this.showMessage();
        writes = [
          [StoreKeys.modalita, 'delivery'],
          [StoreKeys.data, ''],
          [StoreKeys.dataDelivery, this.dataSelected()],
          [StoreKeys.cap, this.capSelected()],
          [StoreKeys.fascia, this.fasciaSelected()],
          [StoreKeys.dataLabel, this.dataLabelSelected()],
          [StoreKeys.capCosto, this.capCostoSelected()],
          [StoreKeys.fasciaLabel, this.fasciaLabelSelected()],
          [
            StoreKeys.consegna,
            buildConsegna(
              'delivery',
              this.dataLabelSelected(),
              this.fasciaLabelSelected(),
              this.capSelected(),
            ),
          ],
        ];
        break;
      default:
        writes = this.consultWrites('tavolo');
    }
    for (const [key, value] of writes) void this.store.set(key, value);
    this.hideMessage();
    void this.nav.gotoPage(cialde ? 'cialde' : 'menu');
  }

  /** The button under the dishes of the day: straight to the menu in the selected mode. */
  consultaMenuDiretto(): void {
    for (const [key, value] of this.consultWrites(this.modalitaConsegna()))
      void this.store.set(key, value);
    this.hideMessage();
    void this.nav.gotoPage('menu');
  }

  async getInfo(): Promise<void> {
    const answer = await this.backend.services('WLGetInfo.php');
    if (answer) this.loadInfo(answer);
  }

  loadInfo(answer: AnswerRecord): void {
    this.httpInfo.set(answer);
    this.httpInfoContent.set(readInfo(answer['content']));
    this.descrizioneOrariTakeaway.set(this.httpInfoContent().orarioHome);
    this.descrizioneOrariDelivery.set(this.httpInfoContent().orarioHome);
  }

  async getPiatti(): Promise<void> {
    const answer = await this.backend.services('WLGetPiattiGiorno.php');
    if (answer) this.httpPiatti.set(answer);
  }

  async getDate(): Promise<void> {
    const answer = await this.backend.services('WLGetDate.php');
    if (answer) this.loadDate(answer);
  }

  loadDate(answer: AnswerRecord): void {
    this.httpDate.set(answer);
    this.httpDateContent.set(readDates(answer['content']));
    this.httpDateDeliveryContent.set(readDates(answer['contentDelivery']));
  }

  async getCap(): Promise<void> {
    const answer = await this.backend.services('WLGetCap.php');
    if (answer) this.loadCap(answer);
  }

  loadCap(answer: AnswerRecord): void {
    this.httpCap.set(answer);
    this.httpCapContent.set(readCaps(answer['content']));
  }

  gotoPage(page: ScreenAddress): void {
    void this.nav.gotoPage(page);
  }

  /** The consult choices: today's date, nothing else picked. */
  private consultWrites(mode: OrderMode): [StoreKey, StoredValue][] {
    return [
      [StoreKeys.modalita, mode],
      [StoreKeys.data, todayIso()],
      [StoreKeys.dataDelivery, ''],
      [StoreKeys.cap, ''],
      [StoreKeys.fascia, ''],
      [StoreKeys.dataLabel, ''],
      [StoreKeys.capCosto, ''],
      [StoreKeys.fasciaLabel, ''],
      [StoreKeys.consegna, mode],
      [StoreKeys.statoOrdine, ''],
    ];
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
