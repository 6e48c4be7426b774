import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import type { AnswerRecord } from '../../core/backend/answer-readers';
import { BackendService } from '../../core/backend/backend.service';
import { LatestRequest } from '../../core/backend/latest-request';
import { RequestState } from '../../core/backend/request-state';
import { LoadingComponent } from '../../shell/loading.component';
import { UnreachableComponent } from '../../shell/unreachable.component';
import { pictureUrl } from '../../core/backend/pictures';
import { getEuro } from '../../core/format/euro';
import { NavigationService } from '../../core/navigation/navigation.service';
import {
  type DietaryFilterValues,
  NO_DIETARY_FILTERS,
  readDietaryFilters,
} from '../../core/store/dietary-filters';
import {
  ORDER_SETUP_KEY_LIST,
  type OrderSetup,
  readOrderSetup,
} from '../../core/store/order-setup';
import { rereadWhileShown } from '../../core/store/reread-while-shown';
import { StoreService } from '../../core/store/store.service';
import { type BackendScalar, StoreKeys } from '../../core/store/store-keys';
import { readText } from '../../core/store/stored-values';
import { isWaiter } from '../../core/store/user-state';
import { LegacyFooterComponent } from '../../shell/legacy/legacy-footer.component';
import { providePopoverController } from '../../shell/popover-controller';
import { LegacyTabBarComponent } from '../../shell/legacy/legacy-tab-bar.component';
import { WaiterHeaderComponent } from '../../shell/legacy/waiter-header.component';
import { WaiterTableService } from '../../shell/legacy/waiter-table.service';
import { AddtocartOpener } from '../addtocart/addtocart-opener';
import { CategoryCarouselComponent } from '../category-carousel.component';
import {
  type CategoriaEntry,
  type PiattoEntry,
  isOne,
  readCategoriaRecord,
  readCategorieEntries,
  readPiattiEntries,
} from '../legacy-catalogue';
import { LegacyOrderLineComponent } from '../legacy-order-line.component';
import { venueQuery } from '../legacy-query';
import { waiterView } from '../waiter-view';
import { type DietaryMarks, checkFiltroAttivo } from './dietary-marks';
import { dishLayout, isSearchable } from './dish-layout';
import { ORDER_STATE_KEYS, TABLE_KEYS } from '../../order/key-groups';
import { readOrderState } from '../../order/order-state';

/** A dish as the list draws it, with its marks and picture address. */
interface PiattoView {
  piatto: PiattoEntry;
  /**
   * Worked out from the filters in force, so it changes with them while the dish itself stays the
   * same.
   */
  marks: DietaryMarks;
  immagine: string;
}

/**
 * The older category screen: one category of the menu with its dishes, a carousel to switch
 * category, a text search, the dietary marks, and the dish's detail or add-to-cart popover.
 */
@Component({
  selector: 'app-categoria',
  imports: [
    LoadingComponent,
    UnreachableComponent,
    NgTemplateOutlet,
    IonHeader,
    IonContent,
    IonFooter,
    LegacyTabBarComponent,
    LegacyFooterComponent,
    WaiterHeaderComponent,
    LegacyOrderLineComponent,
    CategoryCarouselComponent,
  ],
  providers: [providePopoverController(), WaiterTableService],
  templateUrl: './categoria.page.html',
  styleUrl: './categoria.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoriaPage {
  private readonly store = inject(StoreService);
  private readonly backend = inject(BackendService);
  private readonly nav = inject(NavigationService);
  private readonly addtocart = inject(AddtocartOpener);
  private readonly waiterTable = inject(WaiterTableService);
  /**
   * Categories and the category record each have their own queue, so a newer request of one kind
   * cannot drop an answer of the other.
   */
  private readonly categorieRequests = new LatestRequest();
  private readonly categoriaRequests = new LatestRequest();
  /** Load, category switch, search and reset: only the latest dish list is shown. */
  private readonly piattiRequests = new LatestRequest();
  readonly categorieRequest = new RequestState();
  readonly categoriaRequest = new RequestState();
  /** The category's full list; a search keeps the list it narrows on show meanwhile. */
  readonly piattiRequest = new RequestState();
  readonly ricercaRequest = new RequestState();
  protected readonly pageRequests = [
    this.categorieRequest,
    this.categoriaRequest,
    this.piattiRequest,
    this.ricercaRequest,
  ];
  /** Another category's dishes leave at once, so none of them can be ordered for this one. */
  protected readonly piattiLoading = computed(
    () => this.categoriaRequest.loading() || this.piattiRequest.loading(),
  );
  /** Nor do they come back when the new category's record or dishes fail. */
  private readonly piattiHidden = computed(
    () => this.piattiLoading() || this.categoriaRequest.failed() || this.piattiRequest.failed(),
  );

  /** The route's category id. */
  readonly idc = input('');

  /**
   * Starts as the route's id at each showing, then follows the carousel or the id in the record.
   * Requests and links read this signal, not `idc`.
   */
  readonly idCategoria = signal('');
  readonly nomeCategoria = signal('');
  /**
   * Kept as the backend sends it, number or text. The starting empty text gives the layout 'none',
   * so no layout is chosen before a record arrives.
   */
  readonly isBevanda = signal<BackendScalar>('');
  readonly httpCategorie = signal<AnswerRecord | undefined>(undefined);
  readonly httpCategorieContent = signal<CategoriaEntry[]>([]);
  readonly httpCategoria = signal<AnswerRecord | undefined>(undefined);
  readonly httpPiatti = signal<AnswerRecord | undefined>(undefined);
  /**
   * Still holds the previous category's dishes while the next ones load; `piatti` is what
   * withholds them, so read that for display.
   */
  readonly httpPiattiContent = signal<PiattoEntry[]>([]);
  readonly ricerca = signal('');
  readonly menuSelected = signal('');
  readonly modalitaSelected = signal('');
  readonly consegnaSelected = signal('');
  readonly statoOrdine = signal('');
  readonly filtri = signal<DietaryFilterValues>(NO_DIETARY_FILTERS);
  readonly userCameriere = signal(false);

  /**
   * The table comes from the same service instance that `ensureTable` is called on, since this
   * component provides it.
   */
  private readonly waiter = waiterView(
    this.userCameriere,
    this.modalitaSelected,
    this.waiterTable.tavolo,
  );
  readonly cameriereHidden = this.waiter.cameriereHidden;
  readonly tavoloSelected = this.waiter.tavoloSelected;
  readonly tavoloSelectedLabel = this.waiter.tavoloSelectedLabel;
  readonly checkCameriereView = this.waiter.checkCameriereView;

  /**
   * The same signal under a second name, so the two can never differ.
   */
  readonly carrelloDisabled = this.checkCameriereView;

  protected readonly layout = computed(() => dishLayout(this.isBevanda(), this.modalitaSelected()));
  protected readonly piatti = computed<PiattoView[]>(() =>
    (this.piattiHidden() ? [] : this.httpPiattiContent()).map((piatto) => ({
      piatto,
      marks: checkFiltroAttivo(this.filtri(), piatto),
      immagine: pictureUrl('legacyPiatti', piatto.immaginePiatto),
    })),
  );
  /** A search whose answer holds no dish says so, instead of leaving the list's place blank. */
  protected readonly noMatch = computed(
    () =>
      isSearchable(this.ricerca()) &&
      this.ricercaRequest.status() === 'answered' &&
      !this.piattiHidden() &&
      this.piatti().length === 0,
  );
  protected readonly getEuro = getEuro;
  /** The order as read at this showing: dishes go to it alone, whatever another tab does. */
  private shownFor: OrderSetup | undefined;

  constructor() {
    rereadWhileShown(
      [...ORDER_SETUP_KEY_LIST, ...ORDER_STATE_KEYS, StoreKeys.userCameriere, ...TABLE_KEYS],
      () => this.readStored(),
    );
  }

  /**
   * Ionic may keep a page alive and show it again, so the loading starts here and not in the
   * constructor, which runs once.
   */
  ionViewWillEnter(): void {
    this.store.open();
    // Goes back to the route's category, dropping one chosen in the carousel during an earlier
    // showing.
    this.idCategoria.set(this.idc());
    this.readStored(true);
    void readDietaryFilters(this.store).then((f) => this.filtri.set(f));
    // The chain starts only after the menu is set, because `getPiatti` sends it as `idm`.
    void this.store.get(StoreKeys.menu).then((menu) => {
      this.menuSelected.set(readText(menu));
      void this.getCategorie();
    });
  }

  /** The order line and the waiter's state, as stored; at a showing, the order it is for. */
  private readStored(showing = false): void {
    if (showing) this.shownFor = undefined;
    void readOrderSetup(this.store).then((setup) => {
      if (showing) this.shownFor = setup;
      this.modalitaSelected.set(setup.modalita);
      this.consegnaSelected.set(setup.consegna);
    });
    void readOrderState(this.store).then((stato) => this.statoOrdine.set(stato));
    void this.store.get(StoreKeys.userCameriere).then((flag) => this.checkCameriere(flag));
  }

  /** The badge for a waiter, whose table is read next. */
  checkCameriere(flag: unknown): void {
    this.userCameriere.set(isWaiter(flag));
    if (this.userCameriere()) void this.waiterTable.refresh();
  }

  async getCategorie(): Promise<void> {
    const answer = await this.categorieRequests.run(
      this.categorieRequest.follow(
        this.backend.legacy(
          'GetCategorieFull.php',
          venueQuery(['data', '2021-05-06'], ['tipo', '3']),
        ),
        () => this.getCategorie(),
      ),
    );
    // Without an answer the chain stops here and the signals keep what they had.
    if (answer) this.loadCategorie(answer);
  }

  loadCategorie(answer: AnswerRecord): void {
    this.httpCategorie.set(answer);
    // Content that is not a list ends the chain before the category is asked for; an empty list
    // still goes on.
    if (!Array.isArray(answer['content'])) return;
    this.httpCategorieContent.set(readCategorieEntries(answer['content']));
    void this.getCategoria();
  }

  /**
   * Reads the id at the moment of the call, so a repeat asks for the category then selected.
   */
  async getCategoria(): Promise<void> {
    const answer = await this.categoriaRequests.run(
      this.categoriaRequest.follow(
        this.backend.legacy('GetCategoria.php', venueQuery(['idc', this.idCategoria()])),
        () => this.getCategoria(),
      ),
    );
    if (answer) this.loadCategoria(answer);
  }

  loadCategoria(answer: AnswerRecord): void {
    this.httpCategoria.set(answer);
    const record = readCategoriaRecord(answer['content']);
    if (!record) return;
    // The record's own id wins over the one asked for, unless it is empty. This has to come before
    // `getPiatti`, which sends it as `idc`.
    if (record.idCategoria !== '') this.idCategoria.set(record.idCategoria);
    this.nomeCategoria.set(record.nomeCategoria);
    this.isBevanda.set(record.bevande);
    void this.getPiatti();
  }

  getPiatti(): Promise<void> {
    return this.loadPiattiFrom(
      this.piattiRequest.follow(
        this.backend.legacy(
          'GetPiattiCategoria.php',
          venueQuery(['idc', this.idCategoria()], ['idm', this.menuSelected()]),
        ),
        () => this.getPiatti(),
      ),
    );
  }

  /**
   * Replaces the whole list, whether the answer is the full one or a search's.
   */
  loadPiatti(answer: AnswerRecord): void {
    this.httpPiatti.set(answer);
    this.httpPiattiContent.set(readPiattiEntries(answer['content']));
  }

  changeCategoria(idCategoria: string): void {
    this.idCategoria.set(idCategoria);
    // The heading follows the highlight at once, even when the category's record cannot come.
    const entry = this.httpCategorieContent().find((c) => c.idCategoria === idCategoria);
    this.nomeCategoria.set(entry?.nomeCategoria ?? '');
    void this.getCategoria();
  }

  ricercaInput(value: string): void {
    this.ricerca.set(value);
    this.ricercaStart();
  }

  /** From 3 characters on, the list is the category's dishes that match the text. */
  ricercaStart(): void {
    // Shorter text sends nothing and leaves the list as it stands: "pa" stops here, "pas" goes on.
    if (!isSearchable(this.ricerca())) return;
    void this.loadPiattiFrom(
      this.ricercaRequest.follow(
        this.backend.legacy(
          'GetPiattiCategoriaFilter.php',
          venueQuery(
            ['idc', this.idCategoria()],
            ['idm', this.menuSelected()],
            ['search', this.ricerca()],
          ),
        ),
        () => this.ricercaStart(),
      ),
    );
  }

  /** The "X": an empty field at once, the full list when it arrives. */
  ricercaReset(): void {
    this.ricerca.set('');
    // A search answer still on its way is also passed over, because the full list asked for next
    // is the newer request in `piattiRequests`.
    this.ricercaRequest.forget();
    void this.getPiatti();
  }

  /**
   * The cart icon: a waiter without a table is asked for one first (closing the question opens
   * nothing), so the dish goes into that table's entry.
   */
  async addToCartPopover(event: Event, piatto: PiattoEntry): Promise<void> {
    // Only a waiter waits for the table; for anyone else the first test fails and the popover
    // opens directly.
    if (this.userCameriere() && (await this.waiterTable.ensureTable()) === null) return;
    // `bevanda` keeps the record's value when it counts as one, 1 or '1'; anything else, such as
    // '0' or 2, is passed as 0.
    await this.addtocart.open(
      event,
      {
        idp: piatto.idPiatto,
        nome: piatto.nomePiatto,
        immagine: piatto.immaginePiatto,
        prezzo: piatto.prezzo,
        desc: piatto.descrizione,
        bevanda: isOne(this.isBevanda()) ? this.isBevanda() : 0,
      },
      undefined,
      this.shownFor,
    );
  }

  /**
   * Passes the category now shown, which may no longer be the one in this page's route.
   */
  gotoPiatto(piatto: PiattoEntry): void {
    void this.nav.gotoScreen('piatto/:idp/:idc', {
      idp: piatto.idPiatto,
      idc: this.idCategoria(),
    });
  }

  /**
   * The request is already under way when it gets here; `run` only decides whether its answer
   * still counts. Every dish list must pass through this method to keep that order.
   */
  private async loadPiattiFrom(request: Promise<AnswerRecord | undefined>): Promise<void> {
    const answer = await this.piattiRequests.run(request);
    if (answer) this.loadPiatti(answer);
  }
}
