/*
 * Lets the guest pick the dish for one course of a fixed-price menu and puts it into the stored
 * composition. Entering the screen copies the route's ids, starts reading the stored order and
 * begins a chain of requests: the menu record, the course's categories, the first category's
 * record, then its dishes. Each answer is kept as it came and as the value read from it, and the
 * computed signals decide from those values and the request states what may be shown. Picking a
 * category runs just the last two steps again. Adding the dish waits for the entry's read,
 * confirms the order's choices, then works on a fresh read of the composition.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import type { AnswerRecord } from '../../core/backend/answer-readers';
import { BackendService } from '../../core/backend/backend.service';
import { LatestRequest } from '../../core/backend/latest-request';
import { isKnownRecord } from '../legacy-catalogue';
import { RequestState } from '../../core/backend/request-state';
import { LoadingComponent } from '../../shell/loading.component';
import { UnreachableComponent } from '../../shell/unreachable.component';
import type { ChosenDish } from '../../order/course-slots';
import { NavigationService } from '../../core/navigation/navigation.service';
import type { ScreenTarget } from '../../core/navigation/screen-address';
import {
  ORDER_SETUP_KEY_LIST,
  type OrderSetup,
  readOrderSetup,
} from '../../core/store/order-setup';
import { rereadWhileShown } from '../../core/store/reread-while-shown';
import { ShownSetup } from '../../order/shown-order';
import { OrderChangedComponent } from '../../shell/order-changed.component';
import { StoreService } from '../../core/store/store.service';
import { readUser } from '../../core/store/user-state';
import { LegacyFooterComponent } from '../../shell/legacy/legacy-footer.component';
import { LegacyTabBarComponent } from '../../shell/legacy/legacy-tab-bar.component';
import { WaiterHeaderComponent } from '../../shell/legacy/waiter-header.component';
import { WaiterTableService } from '../../shell/legacy/waiter-table.service';
import { providePopoverController } from '../../shell/popover-controller';
import { CategoryCarouselComponent } from '../category-carousel.component';
import { StoreKeys } from '../../core/store/store-keys';
import type { CourseSlot } from '../../order/records';
import { compositionForMenu, fillCourse } from '../../order/composition';
import { CompositionStore } from '../../order/composition-store';
import { CURRENT_COMPOSITION_KEYS, TABLE_KEYS } from '../../order/key-groups';
import { EMPTY_MENU, type MenuComponibileRecord, readMenuComponibile } from '../menu-componibile';
import { type CourseDish, NO_DISH, readCourseDishes } from '../course-choice';
import {
  type CategoriaEntry,
  type CategoriaRecord,
  readCategoriaRecord,
  readCategorieEntries,
} from '../legacy-catalogue';
import { LegacyOrderLineComponent } from '../legacy-order-line.component';
import { tavoloSelectedLabel } from '../legacy-order-line';
import { venueQuery } from '../legacy-query';

/** The dish of one course of a fixed-price menu, chosen among the course's categories. */
@Component({
  selector: 'app-componibilescelta',
  imports: [
    LoadingComponent,
    UnreachableComponent,
    WaiterHeaderComponent,
    LegacyOrderLineComponent,
    CategoryCarouselComponent,
    LegacyTabBarComponent,
    LegacyFooterComponent,
    IonHeader,
    IonContent,
    IonFooter,
    IonButton,
    OrderChangedComponent,
  ],
  providers: [providePopoverController(), WaiterTableService],
  templateUrl: './componibilescelta.page.html',
  styleUrl: './componibilescelta.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComponibilesceltaPage {
  private readonly store = inject(StoreService);
  private readonly backend = inject(BackendService);
  private readonly nav = inject(NavigationService);
  private readonly waiterTable = inject(WaiterTableService);
  private readonly compositions = inject(CompositionStore);
  /** Only the latest showing's chain, and the latest category's, fill the screen. */
  private readonly menuChain = new LatestRequest();
  /**
   * Shared by getCategoria and getPiatti, because the dishes belong to the category answered just
   * before. It is apart from menuChain so that picking another category does not compete with the
   * requests for the menu record and the category list.
   */
  private readonly categoryChain = new LatestRequest();

  /** The route's menu id and course number. */
  readonly idm = input('');
  readonly nump = input('');

  /**
   * Copied from the route inputs on entry. The requests, the back button and the storing use these
   * copies, so all of them speak of the same menu and course during one showing.
   */
  readonly idMenu = signal('');
  readonly numPortata = signal('');
  /**
   * Set twice for each category: with the id asked for, then with the id in the answered record,
   * which is the one the dishes request sends.
   */
  readonly idCategoria = signal('');
  /**
   * The empty text means that no dish is chosen. This signal and the three after it describe one
   * dish and change together in setPiatto.
   */
  readonly piattoSelezionato = signal('');
  readonly piattoSelezionatoLabel = signal('');
  readonly piattoSelezionatoImmagine = signal('');
  readonly piattoSelezionatoDescrizione = signal('');
  readonly composizioneMenu = signal<CourseSlot[]>([]);
  readonly httpMenu = signal<AnswerRecord | undefined>(undefined);
  readonly httpMenuContent = signal<MenuComponibileRecord>(EMPTY_MENU);
  readonly httpCategorie = signal<AnswerRecord | undefined>(undefined);
  readonly httpCategorieContent = signal<CategoriaEntry[]>([]);
  readonly httpCategoria = signal<AnswerRecord | undefined>(undefined);
  readonly httpCategoriaContent = signal<CategoriaRecord | undefined>(undefined);
  readonly httpPiatti = signal<AnswerRecord | undefined>(undefined);
  /**
   * Keeps the previous category's dishes until the next answer replaces them, so a list for the
   * guest should come from piattiShown, which hides them in the meantime.
   */
  readonly httpPiattiContent = signal<CourseDish[]>([]);
  readonly consegnaSelected = signal('');
  readonly userCameriere = signal(false);
  /**
   * The read started by the latest entry, which aggiungiPortata waits for. It settles with the
   * composition and does not wait for the order line or the waiter's data.
   */
  private reads: Promise<unknown> = Promise.resolve();
  private adding = false;
  /** The order choices the course may go to: the ones shown. */
  protected readonly setup = new ShownSetup();
  readonly menuRequest = new RequestState();
  /** An unknown menu (no name or price in its answer) offers no course to choose. */
  protected readonly notFound = computed(
    () =>
      this.menuRequest.status() === 'answered' &&
      !isKnownRecord(this.httpMenuContent().nomeMenu, this.httpMenuContent().prezzoMenu),
  );
  readonly categorieRequest = new RequestState();
  readonly categoriaRequest = new RequestState();
  readonly piattiRequest = new RequestState();
  protected readonly pageRequests = [
    this.menuRequest,
    this.categorieRequest,
    this.categoriaRequest,
    this.piattiRequest,
  ];
  /** Another category's dishes leave at once, so none of them can be chosen for this one. */
  protected readonly piattiLoading = computed(
    () => this.categoriaRequest.loading() || this.piattiRequest.loading(),
  );
  /** Nor do they come back when the new category's record or dishes fail. */
  protected readonly piattiShown = computed(() =>
    this.piattiLoading() || this.categoriaRequest.failed() || this.piattiRequest.failed()
      ? []
      : this.httpPiattiContent(),
  );

  readonly cameriereHidden = computed(() => !this.userCameriere());
  readonly tavoloSelectedLabel = computed(() =>
    tavoloSelectedLabel(this.userCameriere(), this.waiterTable.tavolo()),
  );
  /** The back button returns to the menu being composed. */
  protected readonly backTarget = computed((): ScreenTarget<'componibile/:idm'> => ({
    path: 'componibile/:idm',
    values: { idm: this.idMenu() },
  }));
  readonly aggiungiDisabled = computed(() => this.piattoSelezionato() === '');

  constructor() {
    // A change to these keys is read with readOrderSetup and not with setup.show(), so it
    // refreshes the order line without becoming the setup that aggiungiPortata confirms against.
    rereadWhileShown(
      [
        ...ORDER_SETUP_KEY_LIST,
        ...CURRENT_COMPOSITION_KEYS,
        StoreKeys.userCameriere,
        ...TABLE_KEYS,
      ],
      () => void this.readStored(readOrderSetup(this.store)),
    );
  }

  /**
   * Ionic can keep a page alive and enter it again, so what belongs to one showing is reset here
   * and not in the constructor. The ids must be set before getMenu, which builds its query from
   * them.
   */
  ionViewWillEnter(): void {
    this.idMenu.set(this.idm());
    this.numPortata.set(this.nump());
    this.setPiatto(NO_DISH);
    this.store.open();
    this.reads = this.readStored(this.setup.show());
    void this.getMenu();
  }

  /** The order line, the waiter's badge and the composition, as stored. */
  private readStored(setup: Promise<OrderSetup>): Promise<unknown> {
    void setup.then(({ consegna }) => this.consegnaSelected.set(consegna));
    void readUser(this.store).then((user) => {
      this.userCameriere.set(user.cameriere);
      // The table is refreshed for a waiter alone; for other guests tavoloSelectedLabel gives the
      // empty text whatever the table is.
      if (user.cameriere) void this.waiterTable.refresh();
    });
    return this.compositions.current().then((c) => this.composizioneMenu.set(c));
  }

  /** The menu record, then the categories of the course, then the first category's dishes. */
  async getMenu(): Promise<void> {
    // The function given to follow calls this method again, so a repeat also goes on to the
    // categories. Each later step passes its own method, so repeating it does not ask again for
    // what came before.
    const menu = await this.menuChain.run(
      this.menuRequest.follow(
        this.backend.legacy('GetMenuComponibile.php', venueQuery(['idm', this.idMenu()])),
        () => this.getMenu(),
      ),
    );
    // Without an answer the chain stops here, and no categories are requested for a menu that was
    // not read.
    if (!menu) return;
    this.loadMenu(menu);
    await this.getCategorie();
  }

  loadMenu(answer: AnswerRecord): void {
    this.httpMenu.set(answer);
    this.httpMenuContent.set(readMenuComponibile(answer['content']));
  }

  async getCategorie(): Promise<void> {
    const answer = await this.menuChain.run(
      this.categorieRequest.follow(
        this.backend.legacy(
          'GetCategorieComposizione.php',
          venueQuery(['idm', this.idMenu()], ['nump', this.numPortata()]),
        ),
        () => this.getCategorie(),
      ),
    );
    if (answer) this.loadCategorie(answer);
  }

  loadCategorie(answer: AnswerRecord): void {
    this.httpCategorie.set(answer);
    this.httpCategorieContent.set(readCategorieEntries(answer['content']));
    // Only the first entry is opened by itself. An empty list, or a first entry whose id is empty,
    // starts no category request.
    const first = this.httpCategorieContent()[0];
    if (first && first.idCategoria !== '') this.changeCategoria(first.idCategoria);
  }

  /** Shows a category's dishes; a dish chosen before stays chosen. */
  changeCategoria(idCategoria: string): void {
    // Must come before getCategoria, which takes the id from this signal and not from a parameter.
    this.idCategoria.set(idCategoria);
    void this.getCategoria();
  }

  async getCategoria(): Promise<void> {
    const answer = await this.categoryChain.run(
      this.categoriaRequest.follow(
        this.backend.legacy('GetCategoria.php', venueQuery(['idc', this.idCategoria()])),
        () => this.getCategoria(),
      ),
    );
    // loadCategoria both stores the record and decides whether to go on, so it has to run before
    // getPiatti, which uses the id it sets.
    if (answer && this.loadCategoria(answer)) await this.getPiatti();
  }

  /** Takes the category record; false when it names no category, which ends the chain. */
  loadCategoria(answer: AnswerRecord): boolean {
    this.httpCategoria.set(answer);
    this.httpCategoriaContent.set(readCategoriaRecord(answer['content']));
    // An answer without a record and a record with an empty id both become the empty text here, so
    // one test covers them.
    const idCategoria = this.httpCategoriaContent()?.idCategoria ?? '';
    if (idCategoria === '') return false;
    this.idCategoria.set(idCategoria);
    return true;
  }

  async getPiatti(): Promise<void> {
    const answer = await this.categoryChain.run(
      this.piattiRequest.follow(
        this.backend.legacy(
          'GetPiattiCategoriaComponibile.php',
          venueQuery(['idc', this.idCategoria()], ['idm', this.idMenu()]),
        ),
        () => this.getPiatti(),
      ),
    );
    if (answer) this.loadPiatti(answer);
  }

  loadPiatti(answer: AnswerRecord): void {
    this.httpPiatti.set(answer);
    this.httpPiattiContent.set(readCourseDishes(answer['content']));
  }

  /**
   * Writes all four fields at once, so one dish's name or picture never stays beside another's id.
   * NO_DISH clears the choice, which disables the add button.
   */
  setPiatto(dish: ChosenDish): void {
    this.piattoSelezionato.set(dish.idPiatto);
    this.piattoSelezionatoLabel.set(dish.nomePiatto);
    this.piattoSelezionatoImmagine.set(dish.immaginePiatto);
    this.piattoSelezionatoDescrizione.set(dish.descrizione);
  }

  /**
   * "AGGIUNGI PORTATA AL MENU": puts the dish into the course's slot of the composition as it is
   * stored now (never over an unread one), then returns to the menu. Should another tab have
   * changed the order's choices since they were shown, nothing is chosen and the guest is told.
   */
  async aggiungiPortata(): Promise<void> {
    // The flag is tested and set before the first await, so a second tap during the work returns
    // at once and cannot store or navigate twice.
    if (this.adding || this.aggiungiDisabled()) return;
    this.adding = true;
    try {
      // The entry's read also sets composizioneMenu. Were it still running, it could finish later
      // and put the older composition over the one filled below.
      await this.reads;
      if (!(await this.setup.confirm())) {
        // Brings the screen up to date with the stored choices. The chosen dish stays selected and
        // the page stays open.
        await this.readStored(readOrderSetup(this.store));
        return;
      }
      // Read again instead of using composizioneMenu, which holds the composition as it was at the
      // last read.
      const [stored, storedId, storedKept] = await this.compositions.read();
      const found = compositionForMenu(
        stored,
        storedId,
        this.idMenu(),
        this.httpMenuContent().numeroPortate,
        storedKept,
      );
      this.composizioneMenu.set(
        fillCourse(found.composizione, this.numPortata(), this.chosenDish()),
      );
      // An empty composition is not stored, so what the store holds is left alone; the return to
      // the menu follows either way.
      if (this.composizioneMenu().length > 0)
        this.compositions.keep(this.idMenu(), this.composizioneMenu(), found);
      // Awaited so that the adding flag stays set until the navigation has settled.
      await this.nav.gotoScreen('componibile/:idm', { idm: this.idMenu() });
    } finally {
      // Runs after the early return and after an error too; otherwise the flag would block every
      // later attempt on this page instance.
      this.adding = false;
    }
  }

  gotoPage(page: 'menu' | 'carrello' | 'filtri'): void {
    void this.nav.gotoPage(page);
  }

  /**
   * Gathers the four signals that setPiatto wrote back into one dish. It is called after the
   * awaits in aggiungiPortata, so it gives the dish selected at that moment.
   */
  private chosenDish(): ChosenDish {
    return {
      idPiatto: this.piattoSelezionato(),
      nomePiatto: this.piattoSelezionatoLabel(),
      immaginePiatto: this.piattoSelezionatoImmagine(),
      descrizione: this.piattoSelezionatoDescrizione(),
    };
  }
}
