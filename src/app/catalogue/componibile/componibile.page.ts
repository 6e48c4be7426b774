import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { asText, type AnswerRecord } from '../../core/backend/answer-readers';
import { BackendService } from '../../core/backend/backend.service';
import { RequestState } from '../../core/backend/request-state';
import { LoadingComponent } from '../../shell/loading.component';
import { UnreachableComponent } from '../../shell/unreachable.component';
import { menuCartEntry } from '../../order/menu-cart-entries';
import { CartStore } from '../../order/cart-store';
import { CompositionStore, type StoredCompositions } from '../../order/composition-store';
import {
  COMPOSITION_KEYS,
  MENU_CART_KEYS,
  TABLE_ENTRY_KEYS,
  TABLE_KEYS,
} from '../../order/key-groups';
import { ShownSetup } from '../../order/shown-order';
import { getEuro } from '../../core/format/euro';
import { NavigationService } from '../../core/navigation/navigation.service';
import {
  ORDER_SETUP_KEY_LIST,
  type OrderSetup,
  readOrderSetup,
} from '../../core/store/order-setup';
import { rereadWhileShown } from '../../core/store/reread-while-shown';
import { OrderChangedComponent } from '../../shell/order-changed.component';
import { StoreService } from '../../core/store/store.service';
import { readUser } from '../../core/store/user-state';
import { LegacyFooterComponent } from '../../shell/legacy/legacy-footer.component';
import { LegacyTabBarComponent } from '../../shell/legacy/legacy-tab-bar.component';
import { WaiterHeaderComponent } from '../../shell/legacy/waiter-header.component';
import { WaiterTableService } from '../../shell/legacy/waiter-table.service';
import { providePopoverController } from '../../shell/popover-controller';
import { StoreKeys } from '../../core/store/store-keys';
import type { CourseSlot } from '../../order/records';
import {
  compositionForMenu,
  isCompositionComplete,
  type MenuComposition,
  readComposition,
  removeCourse,
} from '../../order/composition';
import {
  EMPTY_MENU,
  type MenuComponibileRecord,
  readMenuComponibile,
  slotViews,
} from '../menu-componibile';
import { isKnownRecord } from '../legacy-catalogue';
import { LegacyOrderLineComponent } from '../legacy-order-line.component';
import { venueQuery } from '../legacy-query';
import { waiterView } from '../waiter-view';

/** `kv5-menu-corrente`, `kv5-menu-corrente-id` and `kv5-menu-composizioni`, as read. */

/** A fixed-price menu assembled course by course, then put into the menu cart. */
@Component({
  selector: 'app-componibile',
  imports: [
    LoadingComponent,
    UnreachableComponent,
    WaiterHeaderComponent,
    LegacyOrderLineComponent,
    LegacyTabBarComponent,
    LegacyFooterComponent,
    IonHeader,
    IonContent,
    IonFooter,
    IonButton,
    IonTextarea,
    OrderChangedComponent,
  ],
  providers: [providePopoverController(), WaiterTableService],
  templateUrl: './componibile.page.html',
  styleUrl: './componibile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComponibilePage {
  private readonly store = inject(StoreService);
  private readonly backend = inject(BackendService);
  private readonly nav = inject(NavigationService);
  private readonly waiterTable = inject(WaiterTableService);
  private readonly carts = inject(CartStore);
  private readonly compositions = inject(CompositionStore);

  /** The route's menu id. */
  readonly idm = input('');

  readonly idMenu = signal('');
  readonly httpMenu = signal<AnswerRecord | undefined>(undefined);
  readonly httpMenuContent = signal<MenuComponibileRecord>(EMPTY_MENU);
  readonly composizioneMenu = signal<CourseSlot[]>([]);
  readonly noteMenu = signal('');
  readonly modalitaSelected = signal('');
  readonly consegnaSelected = signal('');
  readonly userCameriere = signal(false);
  /** True once this showing's store reads have completed; the add waits for them. */
  private readonly readsDone = signal(false);
  /** True once this showing's menu request has ended, answered or not. */
  private readonly menuDone = signal(false);
  private reads: Promise<unknown> = Promise.resolve();
  private adding = false;
  /** The order choices the menu may go to: the ones shown. */
  protected readonly setup = new ShownSetup();
  readonly menuRequest = new RequestState();
  /** A menu without a name or a price, or an unknown id, is not shown and cannot be added. */
  readonly found = computed(() =>
    isKnownRecord(this.httpMenuContent().nomeMenu, this.httpMenuContent().prezzoMenu),
  );
  protected readonly notFound = computed(
    () => !this.found() && this.menuRequest.status() === 'answered',
  );

  private readonly waiter = waiterView(
    this.userCameriere,
    this.modalitaSelected,
    this.waiterTable.tavolo,
  );
  readonly cameriereHidden = this.waiter.cameriereHidden;
  readonly tavoloSelected = this.waiter.tavoloSelected;
  readonly tavoloSelectedLabel = this.waiter.tavoloSelectedLabel;
  /** A guest only consulting at the table sees the courses but cannot order them. */
  readonly checkCameriereView = this.waiter.checkCameriereView;
  readonly aggiungiDisabled = computed(
    () => !this.readsDone() || !this.found() || !isCompositionComplete(this.composizioneMenu()),
  );
  protected readonly slots = computed(() => slotViews(this.composizioneMenu()));
  protected readonly noCourses = computed(
    () => this.menuDone() && this.readsDone() && this.composizioneMenu().length === 0,
  );
  protected readonly getEuro = getEuro;
  protected readonly asText = asText;

  constructor() {
    rereadWhileShown(
      [
        ...ORDER_SETUP_KEY_LIST,
        ...COMPOSITION_KEYS,
        ...MENU_CART_KEYS,
        ...TABLE_ENTRY_KEYS,
        StoreKeys.userCameriere,
        ...TABLE_KEYS,
      ],
      () => void this.rereadStored(),
    );
  }

  ionViewWillEnter(): void {
    this.readsDone.set(false);
    this.menuDone.set(false);
    this.idMenu.set(this.idm());
    this.store.open();
    const { reads, made } = this.readStored(this.setup.show(), this.getMenu());
    this.reads = reads.then(() => this.readsDone.set(true));
    void made.finally(() => this.menuDone.set(true));
  }

  /**
   * What the screen shows again when another tab changes it; the menu's record stays. A new
   * composition is made only where none is stored: two tabs on two menus would otherwise
   * replace each other's without end.
   */
  private rereadStored(): Promise<unknown> {
    const record = this.found() ? this.httpMenuContent() : undefined;
    const { reads, made } = this.readStored(
      readOrderSetup(this.store),
      Promise.resolve(record),
      false,
    );
    return Promise.all([reads, made]);
  }

  /**
   * The order line, the composition, the menu cart and the waiter's state, as stored. A stored
   * composition of this menu shows at once; otherwise one is made from the menu's course count
   * once the record has arrived; over another menu's only when `replace` is set.
   */
  private readStored(
    setupRead: Promise<OrderSetup>,
    menu: Promise<MenuComponibileRecord | undefined>,
    replace = true,
  ): { reads: Promise<unknown>; made: Promise<unknown> } {
    const setup = setupRead.then(({ modalita, consegna }) => {
      this.modalitaSelected.set(modalita);
      this.consegnaSelected.set(consegna);
    });
    const composition = this.compositions.read();
    const waiter = readUser(this.store).then((user) => this.checkCameriere(user.cameriere));
    // Over another menu's composition only when `replace` is set.
    const mayMake = composition.then(([stored]) => replace || readComposition(stored).length === 0);
    const shown = Promise.all([composition, mayMake]).then(([stored, may]) =>
      this.takeComposition(stored, may),
    );
    const made = Promise.all([composition, mayMake, shown, menu]).then(
      ([stored, may, taken, record]) => {
        if (!taken && record && this.found() && may)
          this.makeComposition(stored, record.numeroPortate);
      },
    );
    return { reads: Promise.all([setup, shown, waiter]), made };
  }

  async getMenu(): Promise<MenuComponibileRecord | undefined> {
    const answer = await this.menuRequest.follow(
      this.backend.legacy('GetMenuComponibile.php', venueQuery(['idm', this.idMenu()])),
      () => this.retryMenu(),
    );
    return answer ? this.loadMenu(answer) : undefined;
  }

  /** "Riprova": the record, then the courses it gives when none were stored for this menu. */
  private async retryMenu(): Promise<void> {
    const stored = await this.compositions.read();
    const record = await this.getMenu();
    if (record && this.found() && this.composizioneMenu().length === 0)
      this.makeComposition(stored, record.numeroPortate);
  }

  loadMenu(answer: AnswerRecord): MenuComponibileRecord {
    this.httpMenu.set(answer);
    this.httpMenuContent.set(readMenuComponibile(answer['content']));
    return this.httpMenuContent();
  }

  checkCameriere(cameriere: boolean): Promise<unknown> | void {
    this.userCameriere.set(cameriere);
    if (cameriere) return this.waiterTable.refresh();
  }

  /** Back from a menu that is not found, as the header's back button. */
  backToMenu(): void {
    void this.nav.gotoPage('menu');
  }

  selezionePortata(nump: string): void {
    void this.nav.gotoScreen('componibilescelta/:idm/:nump', { idm: this.idMenu(), nump });
  }

  removePortata(nump: string): void {
    this.composizioneMenu.set(removeCourse(this.composizioneMenu(), nump));
    this.compositions.write(this.composizioneMenu());
  }

  /**
   * "AGGIUNGI ALL'ORDINE": waits for this showing's reads, then appends the composed menu to the
   * order's menu cart (and a waiter's table); a second press while one add runs does nothing.
   * Should another tab have changed the order's choices or this composition since they were
   * shown (added it already, chosen another course), nothing is added and the guest is told. A
   * waiter without a table is asked for one; closing that question adds nothing.
   */
  async addToCart(): Promise<void> {
    if (this.adding) return;
    this.adding = true;
    try {
      await this.reads;
      if (this.aggiungiDisabled()) return;
      const stillShown = this.compositions.stillShown(this.idMenu(), this.composizioneMenu());
      if (!(await this.setup.confirm(await stillShown))) {
        await this.rereadStored();
        return;
      }
      const tavolo = this.userCameriere() ? await this.waiterTable.ensureTable() : undefined;
      if (tavolo === null) return;
      const entry = menuCartEntry(
        this.composizioneMenu(),
        this.idMenu(),
        this.httpMenuContent().nomeMenu,
        this.httpMenuContent().prezzoMenu,
        this.noteMenu(),
      );
      await this.carts.addMenu(entry, tavolo);
      this.composizioneMenu.set([]);
      this.compositions.clear();
      await this.nav.gotoPage('carrello');
    } finally {
      this.adding = false;
    }
  }

  gotoPage(page: 'menu' | 'carrello' | 'filtri'): void {
    void this.nav.gotoPage(page);
  }

  protected noteChange(value: string | null | undefined): void {
    this.noteMenu.set(value ?? '');
  }

  /**
   * Shows the stored composition when it is this menu's, or, when `mayTake`, this menu's kept
   * one (setting the stored one aside); true when there was one.
   */
  private takeComposition([stored, storedId, kept]: StoredCompositions, mayTake: boolean): boolean {
    const found = compositionForMenu(
      stored,
      storedId,
      this.idMenu(),
      undefined,
      mayTake ? kept : undefined,
    );
    this.composizioneMenu.set(found.composizione);
    if (found.created) this.storeComposition(found);
    else if (found.adopted) this.compositions.adopt(this.idMenu());
    return found.composizione.length > 0;
  }

  /** A new composition from the course count, stored with the menu it belongs to. */
  private makeComposition(
    [stored, storedId, kept]: StoredCompositions,
    numeroPortate: unknown,
  ): void {
    const made = compositionForMenu(stored, storedId, this.idMenu(), numeroPortate, kept);
    if (!made.created) return;
    this.composizioneMenu.set(made.composizione);
    this.storeComposition(made);
  }

  private storeComposition(made: MenuComposition): void {
    this.compositions.keep(this.idMenu(), made.composizione, made);
  }
}
