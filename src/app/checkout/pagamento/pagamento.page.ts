import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { asText, isSuccess, type AnswerRecord } from '../../core/backend/answer-readers';
import type { SubmissionRequest } from '../../core/backend/order-submission';
import { getEuro } from '../../core/format/euro';
import { getIconModalita, getTextModalita } from '../../core/format/order-mode';
import { NavigationService } from '../../core/navigation/navigation.service';
import { StoreService } from '../../core/store/store.service';
import { type UserState, isLoggedIn, readUser } from '../../core/store/user-state';
import { PaymentDutyComponent } from '../../shell/payment-duty.component';
import { LegacyHeaderComponent } from '../../shell/legacy/legacy-header.component';
import { WaiterTableService } from '../../shell/legacy/waiter-table.service';
import { providePopoverController } from '../../shell/popover-controller';
import { SubmissionProblemComponent } from '../../shell/submission-problem.component';
import { StoreKeys, type StoredValue, type BackendScalar } from '../../core/store/store-keys';
import { LEGACY_ORDER_CLEAR_KEYS } from '../../order/clear-sets';
import { todayIso } from '../../core/format/today';
import { ORDER_SETUP_KEY_LIST, type OrderSetup } from '../../core/store/order-setup';
import { rereadWhileShown } from '../../core/store/reread-while-shown';
import { readList, storedText } from '../../core/store/stored-values';
import { type Carts, CartStore } from '../../order/cart-store';
import { CART_KEYS, TABLE_ENTRY_KEYS, TABLE_KEYS, TOTAL_KEYS } from '../../order/key-groups';
import { SentOrderStore } from '../../order/sent-order';
import { orderTotal } from '../../order/order-contents';
import { type ShownOrder, ShownOrderGuard } from '../../order/shown-order';
import { Submission } from '../../order/submission';
import { TableStore } from '../../order/table-store';
import {
  type LegacySubmission,
  legacyOrderQuery,
  legacySubmission,
} from '../../order/legacy-order';
import { DA_IMPOSTARE_MESSAGE, orderMode } from '../../order/order-mode';

export type Pagamento = '' | 'paypal' | 'ritiro';

/** The last step of a legacy order: the order's summary, the payment choice and its filing. */
@Component({
  selector: 'app-pagamento',
  imports: [
    PaymentDutyComponent,
    LegacyHeaderComponent,
    IonHeader,
    IonContent,
    IonButton,
    IonRadioGroup,
    IonRadio,
    IonSpinner,
    SubmissionProblemComponent,
  ],
  providers: [providePopoverController(), WaiterTableService],
  templateUrl: './pagamento.page.html',
  styleUrl: './pagamento.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PagamentoPage {
  private readonly store = inject(StoreService);
  private readonly nav = inject(NavigationService);
  private readonly waiterTable = inject(WaiterTableService);
  private readonly carts = inject(CartStore);
  private readonly tables = inject(TableStore);
  private readonly sentOrders = inject(SentOrderStore);

  readonly modalitaSelected = signal('');
  readonly dataSelected = signal('');
  /** The delivery date, which a delivery order is filed with. */
  readonly dataDeliverySelected = signal('');
  readonly capSelected = signal('');
  readonly fasciaSelected = signal('');
  readonly dataLabelSelected = signal('');
  readonly fasciaLabelSelected = signal('');
  readonly capCostoSelected = signal<BackendScalar>('');
  readonly cartList = signal<StoredValue[]>([]);
  readonly cartMenuList = signal<StoredValue[]>([]);
  /** The total of what is sent: the carts added up as the cart screen does. */
  readonly totaleOrdine = computed(() => orderTotal(this.cartList(), this.cartMenuList()));
  readonly cartListCameriere = signal<unknown>(undefined);
  readonly userIDUtente = signal<BackendScalar>('');
  readonly userCameriere = signal(false);
  readonly pagamento = signal<Pagamento>('');
  readonly spedizione = 0;
  readonly httpOrdine = signal<AnswerRecord | undefined>(undefined);
  /** Set while an order is being filed: further presses of "PROCEDI" do nothing. */
  protected readonly submitting = signal(false);
  /** Set once this showing's reads have completed. */
  private readonly readsDone = signal(false);
  /** The order's sending, and what the guest is told when it ends without an order. */
  protected readonly sender = new Submission();
  /** The order the guest was shown, checked again just before it is sent. */
  private readonly order = new ShownOrderGuard('carts');
  private reads: Promise<unknown> = Promise.resolve();

  readonly cameriereShow = computed(() => this.userCameriere());
  readonly cameriereHidden = computed(() => !this.cameriereShow());
  readonly tavoloSelected = computed(() => (this.cameriereShow() ? this.waiterTable.tavolo() : ''));
  readonly tavoloSelectedLabel = computed(() =>
    this.tavoloSelected() !== '' ? ' n.' + this.tavoloSelected() : '',
  );
  readonly capHidden = computed(() => this.capSelected() === '');
  /**
   * No order mode is stored (the order was sent, or the home screen started afresh): the
   * customer's order has to be set up again before anything is sent. A waiter's is a table order.
   */
  readonly daImpostare = computed(
    () => this.readsDone() && orderMode(this.modalitaSelected(), this.cameriereShow()) === '',
  );
  readonly procediDisabled = computed(
    () =>
      this.submitting() ||
      this.daImpostare() ||
      this.sender.awaitingChoice() ||
      (!this.cameriereShow() && this.pagamento() === ''),
  );
  protected readonly iconModalita = computed(
    () => 'assets/icons/' + getIconModalita(this.modalitaSelected(), 'dark'),
  );
  protected readonly textModalita = computed(() => getTextModalita(this.modalitaSelected()));
  protected readonly totaleText = computed(() => getEuro(this.totaleOrdine()));
  protected readonly getEuro = getEuro;
  protected readonly storedText = storedText;
  protected readonly daImpostareMessage = DA_IMPOSTARE_MESSAGE;

  constructor() {
    rereadWhileShown(
      [
        ...ORDER_SETUP_KEY_LIST,
        ...TOTAL_KEYS,
        ...CART_KEYS,
        ...TABLE_ENTRY_KEYS,
        ...TABLE_KEYS,
        StoreKeys.userIdUtente,
        StoreKeys.userCameriere,
      ],
      () => void this.readStored(this.order.reread()),
    );
  }

  ionViewWillEnter(): void {
    this.store.open();
    this.readsDone.set(false);
    const shown = this.order.show();
    this.reads = this.readStored(shown).then(() => this.readsDone.set(true));
    // An attempt at this order that a reload or another tab left without an answer.
    void this.reads.then(async () =>
      this.sender.restore(await shown, this.userIDUtente(), () =>
        this.store.clear(LEGACY_ORDER_CLEAR_KEYS),
      ),
    );
  }

  /** The order, the waiter's tables and the user, as stored. */
  private readStored(order: Promise<ShownOrder>): Promise<unknown> {
    return Promise.all([
      order.then((o) => this.loadOrder(o)),
      this.tables.entries().then((v) => this.cartListCameriere.set(v)),
      readUser(this.store).then((user) => this.loadUser(user)),
    ]);
  }

  /** The order choices and both carts, as read; the total follows the carts. */
  private loadOrder(order: ShownOrder): void {
    this.loadOrderSetup(order.setup);
    this.loadCart(order.cart);
    this.loadCartMenu(order.cartMenu);
  }

  loadOrderSetup(setup: OrderSetup): void {
    this.modalitaSelected.set(setup.modalita);
    this.dataSelected.set(setup.data);
    this.dataDeliverySelected.set(setup.dataDelivery);
    this.capSelected.set(setup.cap);
    this.fasciaSelected.set(setup.fascia);
    this.dataLabelSelected.set(setup.dataLabel);
    this.fasciaLabelSelected.set(setup.fasciaLabel);
    this.capCostoSelected.set(setup.capCosto);
  }

  loadCart(value: unknown): void {
    this.cartList.set(readList<StoredValue>(value));
  }

  loadCartMenu(value: unknown): void {
    this.cartMenuList.set(readList<StoredValue>(value));
  }

  loadUser(user: UserState): Promise<unknown> | void {
    this.userIDUtente.set(user.idUtente);
    this.checkLogin();
    return this.checkCameriere(user.cameriere);
  }

  /** A visitor who is not logged in gives the customer's data on the current form instead. */
  checkLogin(): void {
    if (!isLoggedIn({ idUtente: this.userIDUtente() })) void this.nav.gotoPage('confermadati');
  }

  checkCameriere(cameriere: boolean): Promise<unknown> | void {
    this.userCameriere.set(cameriere);
    if (cameriere) return this.waiterTable.refresh();
  }

  setPagamento(value: unknown): void {
    this.pagamento.set(value === 'paypal' || value === 'ritiro' ? value : '');
  }

  /**
   * "PROCEDI": files the order once this showing's reads have completed. One order per press
   * sequence: a press while one is outstanding does nothing. A waiter without a table is asked
   * for one first; closing that question sends nothing. An order the venue did not answer for
   * is sent again only by the guest's explicit choice (`sendAgain`). The order must still be the
   * one the guest was shown: should another tab have changed it, nothing is sent and the guest
   * is told.
   */
  async confermaOrdine(): Promise<void> {
    if (this.submitting() || this.sender.awaitingChoice()) return;
    this.sender.start();
    this.submitting.set(true);
    try {
      await this.reads;
      if (!isLoggedIn({ idUtente: this.userIDUtente() })) return;
      const cameriere = this.cameriereShow();
      if (!cameriere && this.pagamento() === '') return;
      // The check of the order shown and its sending, one tab at a time.
      await this.sender.exclusive(() => this.sendOrder(cameriere));
    } finally {
      this.submitting.set(false);
    }
  }

  private async sendOrder(cameriere: boolean): Promise<void> {
    const shown = await this.order.confirm(cameriere, this.sender, (o) => this.loadOrder(o));
    if (!shown) return;
    const tavolo = cameriere ? await this.waiterTable.ensureTable() : '';
    if (tavolo === null) return;
    const order = await this.rereadCarts(shown);
    const submission = legacySubmission(cameriere, this.cartListCameriere(), tavolo);
    if (!submission) return;
    const waiter = cameriere ? { tavolo } : undefined;
    // Another tab may change the carts shown while the answer is on its way.
    const sent: Carts = { cart: this.cartList(), cartMenu: this.cartMenuList() };
    await this.sender.send(
      this.orderRequest(submission, waiter),
      (answer) => this.loadOrdine(answer, waiter, sent),
      { attempt: { order, idCliente: storedText(this.userIDUtente()) } },
    );
  }

  /** "INVIA DI NUOVO": the guest sends again an order that may have arrived. */
  sendAgain(): Promise<void> {
    this.sender.confirmAgain();
    return this.confermaOrdine();
  }

  /**
   * An accepted order: the table's entry is marked sent (as stored now), the order state is
   * emptied in order, and the confirmation opens for the new order; `sent`, the carts it carried.
   * Settles with whether the device kept the emptying.
   */
  async loadOrdine(
    answer: AnswerRecord,
    waiter: { tavolo: string } | undefined,
    sent: Carts = { cart: this.cartList(), cartMenu: this.cartMenuList() },
  ): Promise<boolean> {
    this.httpOrdine.set(answer);
    if (!isSuccess(answer)) return true;
    const idOrdine = asText(answer['idordine']);
    if (waiter) await this.updateCartCameriere(waiter.tavolo, idOrdine);
    const cleared = this.store.clear(LEGACY_ORDER_CLEAR_KEYS);
    // The confirmation's chat message lists what was sent, though the carts are now empty.
    this.sentOrders.remember(idOrdine, sent);
    await this.nav.gotoScreen('confermaordine/:ido', { ido: idOrdine });
    return cleared;
  }

  /** The table's entry marked as sent, as the order folder wrote it. */
  async updateCartCameriere(tavolo: string, idOrdine: string): Promise<void> {
    this.cartListCameriere.set(await this.tables.markSent(tavolo, idOrdine));
  }

  gotoPage(page: 'carrello'): void {
    void this.nav.gotoPage(page);
  }

  private orderRequest(
    submission: LegacySubmission,
    waiter: { tavolo: string } | undefined,
  ): SubmissionRequest {
    const query = legacyOrderQuery(
      {
        userIDUtente: this.userIDUtente(),
        totaleOrdine: this.totaleOrdine(),
        dataSelected: this.dataSelected(),
        dataDeliverySelected: this.dataDeliverySelected(),
        fasciaSelected: this.fasciaSelected(),
        fasciaLabelSelected: this.fasciaLabelSelected(),
        modalitaSelected: this.modalitaSelected(),
        pagamento: this.pagamento(),
        cartList: this.cartList(),
        cartMenuList: this.cartMenuList(),
      },
      submission,
      waiter && { tavoloSelected: waiter.tavolo, oggi: todayIso() },
    );
    return { host: 'legacy', script: submission.script, query };
  }

  /**
   * The carts as stored once the table is sure (choosing one moves the carts), so the order
   * holds exactly what is stored; they are, from now on, the ones the guest was shown.
   */
  private async rereadCarts(shown: ShownOrder): Promise<ShownOrder> {
    const { cart, cartMenu, entries } = await this.carts.snapshot();
    this.loadCart(cart);
    this.loadCartMenu(cartMenu);
    this.cartListCameriere.set(entries);
    const order = { ...shown, cart, cartMenu };
    this.order.acknowledge(order);
    return order;
  }

  protected gotoHome(): void {
    void this.nav.gotoPage('home');
  }
}
