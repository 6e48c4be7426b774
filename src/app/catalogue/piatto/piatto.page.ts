import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { PopoverController } from '@ionic/angular/popover-controller';
import { newLegacyCartLine } from '../../order/cart-lines';
import { CartStore } from '../../order/cart-store';
import { ShownSetup } from '../../order/shown-order';
import type { AnswerRecord } from '../../core/backend/answer-readers';
import { BackendService } from '../../core/backend/backend.service';
import { LatestRequest } from '../../core/backend/latest-request';
import { RequestState } from '../../core/backend/request-state';
import { NavigationService } from '../../core/navigation/navigation.service';
import { LoadingComponent } from '../../shell/loading.component';
import { UnreachableComponent } from '../../shell/unreachable.component';
import { pictureUrl } from '../../core/backend/pictures';
import { getEuro } from '../../core/format/euro';
import type { ScreenTarget } from '../../core/navigation/screen-address';
import { DIETARY_FILTERS } from '../../core/store/dietary-filters';
import {
  ORDER_SETUP_KEY_LIST,
  type OrderSetup,
  readOrderSetup,
} from '../../core/store/order-setup';
import { rereadWhileShown } from '../../core/store/reread-while-shown';
import { StoreService } from '../../core/store/store.service';
import { type BackendScalar, StoreKeys } from '../../core/store/store-keys';
import { isWaiter } from '../../core/store/user-state';
import { FormattedTextComponent } from '../../shell/formatted-text.component';
import { OrderChangedComponent } from '../../shell/order-changed.component';
import { providePopoverController } from '../../shell/popover-controller';
import { LegacyFooterComponent } from '../../shell/legacy/legacy-footer.component';
import { LegacyTabBarComponent } from '../../shell/legacy/legacy-tab-bar.component';
import { GuestNoticesComponent } from '../../shell/guest-notices.component';
import { WaiterHeaderComponent } from '../../shell/legacy/waiter-header.component';
import { WaiterTableService } from '../../shell/legacy/waiter-table.service';
import {
  ADDTOCARTDETTAGLIO_TITLE_ID,
  AddtocartdettaglioComponent,
} from '../addtocartdettaglio/addtocartdettaglio.component';
import { type DietaryFields, isKnownRecord, isOne, readPiattoRecord } from '../legacy-catalogue';
import { LegacyOrderLineComponent } from '../legacy-order-line.component';
import { venueQuery } from '../legacy-query';
import { waiterView } from '../waiter-view';
import { DEFAULT_USCITA, USCITE, typedQuantity } from './dish-quantity';
import {
  DISH_CART_KEYS,
  ORDER_STATE_KEYS,
  TABLE_ENTRY_KEYS,
  TABLE_KEYS,
} from '../../order/key-groups';
import { readOrderState } from '../../order/order-state';

/** The "Dettagli" items, in their order, by the dish field that shows each. */
const DETTAGLI: Record<(typeof DIETARY_FILTERS)[number]['dishField'], string> = {
  senzaGlutine: 'Senza glutine',
  senzaLattosio: 'Senza lattosio',
  senzaUovo: 'Senza uovo',
  vegetariano: 'Piatto vegetariano',
  vegano: 'Piatto vegano',
  surgelato: 'Presidio Slow Food',
};

/**
 * The older dish-detail screen: the dish with its texts and dietary details, a quantity and a
 * note, a waiter's course, and the add of one line of the older layout to the cart (and to the
 * waiter's table).
 */
@Component({
  selector: 'app-piatto',
  imports: [
    GuestNoticesComponent,
    IonHeader,
    IonContent,
    IonFooter,
    IonSelect,
    IonSelectOption,
    FormattedTextComponent,
    LegacyTabBarComponent,
    LegacyFooterComponent,
    WaiterHeaderComponent,
    LegacyOrderLineComponent,
    LoadingComponent,
    UnreachableComponent,
    OrderChangedComponent,
  ],
  providers: [providePopoverController(), WaiterTableService],
  templateUrl: './piatto.page.html',
  styleUrl: './piatto.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PiattoPage {
  private readonly store = inject(StoreService);
  private readonly backend = inject(BackendService);
  private readonly popovers = inject(PopoverController);
  private readonly waiterTable = inject(WaiterTableService);
  private readonly carts = inject(CartStore);
  private readonly piattoRequests = new LatestRequest();
  private readonly nav = inject(NavigationService);
  readonly piattoRequest = new RequestState();
  /** The store reads of the latest showing; an add waits for them. */
  private reads: Promise<unknown> = Promise.resolve();
  private adding = false;
  /** The order choices the dish may go to: the ones shown. */
  protected readonly setup = new ShownSetup();

  /** The route's dish and category ids. */
  readonly idp = input('');
  readonly idc = input('');

  readonly idPiatto = signal('');
  readonly idCategoria = signal('');
  readonly nomePiatto = signal('');
  readonly immaginePiatto = signal('');
  readonly descPiatto = signal('');
  readonly prezzoPiatto = signal<BackendScalar>(0);
  readonly ingredienti = signal('');
  readonly dietary = signal<DietaryFields | undefined>(undefined);
  /** The quantity field as typed; the quantity is read from it. */
  readonly quantitaText = signal('1');
  readonly quantitaPiatto = computed(() => typedQuantity(this.quantitaText()));
  readonly notePiatto = signal('');
  readonly piattoUscita = signal<number | string>(DEFAULT_USCITA);
  readonly httpPiatto = signal<AnswerRecord | undefined>(undefined);
  readonly modalitaSelected = signal('');
  readonly consegnaSelected = signal('');
  readonly statoOrdine = signal('');
  readonly userCameriere = signal(false);

  private readonly waiter = waiterView(
    this.userCameriere,
    this.modalitaSelected,
    this.waiterTable.tavolo,
  );
  readonly cameriereHidden = this.waiter.cameriereHidden;
  readonly tavoloSelected = this.waiter.tavoloSelected;
  readonly tavoloSelectedLabel = this.waiter.tavoloSelectedLabel;
  readonly checkCameriereView = this.waiter.checkCameriereView;

  /** The dish's dietary properties, as the "Dettagli" list names them. */
  readonly dettagli = computed(() => {
    const fields = this.dietary();
    return fields
      ? DIETARY_FILTERS.filter((f) => isOne(fields[f.dishField])).map((f) => DETTAGLI[f.dishField])
      : [];
  });
  readonly dettagliHidden = computed(() => this.dettagli().length === 0);
  /** A dish without a name or a price, or an unknown id, is not shown and cannot be added. */
  readonly found = computed(() => isKnownRecord(this.nomePiatto(), this.prezzoPiatto()));
  protected readonly notFound = computed(
    () => !this.found() && this.piattoRequest.status() === 'answered',
  );

  protected readonly immagine = computed(() => pictureUrl('legacyPiatti', this.immaginePiatto()));
  protected readonly backAddress = computed<ScreenTarget<'categoria/:idc'>>(() => ({
    path: 'categoria/:idc',
    values: { idc: this.idCategoria() },
  }));
  protected readonly uscite = USCITE;
  protected readonly uscitaInterfaceOptions = { header: "Seleziona un'uscita" };
  protected readonly getEuro = getEuro;

  constructor() {
    rereadWhileShown(
      [
        ...ORDER_SETUP_KEY_LIST,
        ...ORDER_STATE_KEYS,
        ...DISH_CART_KEYS,
        ...TABLE_ENTRY_KEYS,
        StoreKeys.userCameriere,
        ...TABLE_KEYS,
      ],
      () => void this.readStored(readOrderSetup(this.store)),
    );
  }

  ionViewWillEnter(): void {
    this.idPiatto.set(this.idp());
    this.idCategoria.set(this.idc());
    void this.getPiatto();
    this.store.open();
    this.piattoUscita.set(DEFAULT_USCITA);
    this.reads = this.readStored(this.setup.show());
  }

  /** The order line, the cart and the waiter's state, as stored. */
  private readStored(setup: Promise<OrderSetup>): Promise<unknown> {
    return Promise.all([
      setup.then(({ modalita, consegna }) => {
        this.modalitaSelected.set(modalita);
        this.consegnaSelected.set(consegna);
      }),
      readOrderState(this.store).then((stato) => this.statoOrdine.set(stato)),
      this.store.get(StoreKeys.userCameriere).then((flag) => this.checkCameriere(flag)),
    ]);
  }

  async getPiatto(): Promise<void> {
    const answer = await this.piattoRequests.run(
      this.piattoRequest.follow(
        this.backend.legacy('GetPiatto.php', venueQuery(['idp', this.idPiatto()])),
        () => this.getPiatto(),
      ),
    );
    if (answer) this.loadPiatto(answer);
  }

  loadPiatto(answer: AnswerRecord): void {
    this.httpPiatto.set(answer);
    const record = readPiattoRecord(answer['content']);
    if (!record) return;
    this.nomePiatto.set(record.nomePiatto);
    this.immaginePiatto.set(record.immaginePiatto);
    this.prezzoPiatto.set(record.prezzo);
    this.descPiatto.set(record.descrizione);
    this.ingredienti.set(record.ingredienti);
    this.dietary.set(record);
  }

  checkCameriere(flag: unknown): void {
    this.userCameriere.set(isWaiter(flag));
    if (this.userCameriere()) void this.waiterTable.refresh();
  }

  removeQta(): void {
    this.quantitaText.set(String(Math.max(1, this.quantitaPiatto() - 1)));
  }

  addQta(): void {
    this.quantitaText.set(String(this.quantitaPiatto() + 1));
  }

  /** A typed value that is no whole number of at least 1 shows as the 1 it counts as. */
  quantitaCommitted(): void {
    this.quantitaText.set(String(this.quantitaPiatto()));
  }

  /** "AGGIUNGI ALL'ORDINE": the add, then the confirmation anchored at the button. */
  async addToCartPopover(event: Event): Promise<void> {
    // A press while the previous add is still being handled would stack a second popover.
    if (this.adding) return;
    this.adding = true;
    try {
      if (await this.addCart()) await this.openConfirmation(event);
    } finally {
      this.adding = false;
    }
  }

  /**
   * Appends the line to the order's cart and, for a waiter, to the table's entry; an add pressed
   * before this showing's reads completed waits for them. Should another tab have changed the
   * order's choices since, nothing is added and the guest is told. A waiter without a table is
   * asked for one first; closing that question adds nothing.
   */
  async addCart(): Promise<boolean> {
    if (!this.found()) return false;
    await this.reads;
    if (!(await this.setup.confirm())) {
      await this.readStored(readOrderSetup(this.store));
      return false;
    }
    const tavolo = this.userCameriere() ? await this.waiterTable.ensureTable() : undefined;
    if (tavolo === null) return false;
    const line = newLegacyCartLine({
      idPiatto: this.idPiatto(),
      nomePiatto: this.nomePiatto(),
      immaginePiatto: this.immaginePiatto(),
      prezzo: this.prezzoPiatto(),
      quantita: this.quantitaPiatto(),
      note: this.notePiatto(),
      descrizione: this.descPiatto(),
      uscita: this.piattoUscita(),
    });
    await this.carts.addLine(line, tavolo);
    return true;
  }

  /** Back from a dish that is not found: its category, as the header's back button. */
  backToCategoria(): void {
    void this.nav.gotoScreen('categoria/:idc', { idc: this.idCategoria() });
  }

  private async openConfirmation(event: Event): Promise<void> {
    try {
      const popover = await this.popovers.create({
        component: AddtocartdettaglioComponent,
        event,
        cssClass: 'addtocartdettaglio-popover',
        componentProps: {
          idp: this.idPiatto(),
          nome: this.nomePiatto(),
          immagine: this.immaginePiatto(),
          prezzo: this.prezzoPiatto(),
          qta: this.quantitaPiatto(),
          note: this.notePiatto(),
          desc: this.descPiatto(),
          portata: this.idCategoria(),
        },
        htmlAttributes: { role: 'dialog', 'aria-labelledby': ADDTOCARTDETTAGLIO_TITLE_ID },
      });
      await popover.present();
    } catch (err) {
      console.error('The confirmation popover could not be opened', err);
    }
  }
}
