import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
  viewChildren,
  type WritableSignal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { asRecord, asText, isSuccess, type AnswerRecord } from '../../core/backend/answer-readers';
import { BackendService } from '../../core/backend/backend.service';
import { readCustomer } from '../../core/backend/customer-record';
import type { SubmissionRequest } from '../../core/backend/order-submission';
import { isAddressTooLong } from '../../core/backend/script-address';
import { MALFORMED_MESSAGE } from '../../core/forms/contact-checks';
import { PaymentDutyComponent } from '../../shell/payment-duty.component';
import { BackButtonComponent } from '../../shell/back-button.component';
import { InvalidMarkDirective } from '../../shell/invalid-mark.directive';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OrderBarComponent } from '../../shell/current/order-bar.component';
import { OrderStripComponent } from '../../shell/current/order-strip.component';
import { TitleBarComponent } from '../../shell/current/title-bar.component';
import { SubmissionProblemComponent } from '../../shell/submission-problem.component';
import { StoreService } from '../../core/store/store.service';
import { type BackendScalar, StoreKeys, type StoredValue } from '../../core/store/store-keys';
import { CURRENT_ORDER_CLEAR_KEYS } from '../../order/clear-sets';
import { CART_KEYS, TOTAL_KEYS } from '../../order/key-groups';
import { ORDER_SETUP_KEY_LIST } from '../../core/store/order-setup';
import { rereadWhileShown } from '../../core/store/reread-while-shown';
import { isLoggedIn, readUser, storeCustomer } from '../../core/store/user-state';
import { readList, storedText } from '../../core/store/stored-values';
import {
  type CustomerForm,
  type RequiredField,
  formFromAccount,
  fieldMessage,
  malformedFields,
  missingFields,
  registrationQuery,
} from './order-request';
import { orderQuery } from '../../order/current-order';
import { needsLegacySubmission } from '../../order/order-contents';
import { SentOrderStore } from '../../order/sent-order';
import { type ShownOrder, ShownOrderGuard } from '../../order/shown-order';
import { Submission } from '../../order/submission';
import type { ScreenAddress } from '../../core/navigation/screen-address';
import { DA_IMPOSTARE_MESSAGE, orderMode } from '../../order/order-mode';
import { FIELD_MAX_LENGTH, TOO_LONG_MESSAGE } from '../../core/forms/field-limits';

const REQUIRED_MESSAGE = 'I campi contrassegnati da * sono obbligatori';
const REGISTRATION_MESSAGE = 'Errore durante la registrazione dei dati';

/** Room for the customer id the registration gives, for the order's length before it. */
const ID_ROOM = '9'.repeat(12);

/** The customer's data, then the chain that registers the customer and files the order. */
@Component({
  selector: 'app-confermadati',
  imports: [
    PaymentDutyComponent,
    IonButton,
    IonHeader,
    IonContent,
    IonFooter,
    IonInput,
    IonCheckbox,
    TitleBarComponent,
    BackButtonComponent,
    OrderStripComponent,
    OrderBarComponent,
    InvalidMarkDirective,
    SubmissionProblemComponent,
  ],
  templateUrl: './confermadati.page.html',
  styleUrl: './confermadati.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfermadatiPage {
  protected readonly maxLength = FIELD_MAX_LENGTH;
  private readonly store = inject(StoreService);
  private readonly backend = inject(BackendService);
  private readonly nav = inject(NavigationService);
  private readonly document = inject(DOCUMENT);
  private readonly sentOrders = inject(SentOrderStore);
  private readonly content = viewChild(IonContent);
  private readonly inputs = viewChildren(IonInput, { read: ElementRef });
  private readonly privacyBox = viewChild(IonCheckbox, { read: ElementRef });
  /** Set while a submission chain is outstanding, so a second tap cannot file the order twice. */
  protected readonly submitting = signal(false);
  /** The order's sending, and what the guest is told when it ends without an order. */
  protected readonly sender = new Submission();
  /** The order the guest was shown, checked again just before it is sent. */
  private readonly order = new ShownOrderGuard();
  /** The data this screen registered and the customer they gave, kept for a retry of the order. */
  private registered: { query: string; content: AnswerRecord } | undefined;
  /** This showing's read of the user keys. */
  private userRead: Promise<void> = Promise.resolve();
  /** The account whose record filled the form (or is being asked for). */
  private filledFor: string | undefined;

  readonly nome = signal('');
  readonly cognome = signal('');
  readonly email = signal('');
  readonly telefono = signal('');
  readonly indirizzo = signal('');
  readonly ragioneSociale = signal('');
  readonly partitaIva = signal('');
  readonly pecSdi = signal('');
  readonly privacy = signal(false);
  readonly errorMessage = signal('');
  readonly errorMessageHidden = signal(true);
  readonly modalitaSelected = signal('');
  readonly dataSelected = signal('');
  readonly dataDeliverySelected = signal('');
  readonly fasciaSelected = signal('');
  readonly fasciaLabelSelected = signal('');
  readonly consegnaSelected = signal('');
  readonly totaleOrdine = signal<unknown>(undefined);
  readonly cartList = signal<StoredValue[]>([]);
  /** The composed menus, which this road cannot carry. */
  readonly cartMenuList = signal<StoredValue[]>([]);
  /** The customer id as stored: set after a registration here, or a login. */
  readonly userIDUtente = signal<BackendScalar>('');
  readonly httpCliente = signal<AnswerRecord | undefined>(undefined);
  readonly httpClienteContent = signal<AnswerRecord>({});
  readonly httpOrdine = signal<AnswerRecord | undefined>(undefined);

  protected readonly delivery = computed(() => this.modalitaSelected() === 'delivery');
  /** Set once this showing has read the order setup. */
  private readonly setupRead = signal(false);
  /**
   * No order mode is stored (the order was sent, or the home screen started afresh): the order
   * has to be set up again before anything is sent.
   */
  readonly daImpostare = computed(
    () => this.setupRead() && orderMode(this.modalitaSelected(), false) === '',
  );
  protected readonly daImpostareMessage = DA_IMPOSTARE_MESSAGE;
  /**
   * The order holds what only the account's payment can send (a composed menu, a dish of the
   * detail screen): nothing goes from here, and the guest is shown the way there.
   */
  readonly accountNeeded = computed(
    () =>
      this.setupRead() &&
      !this.daImpostare() &&
      needsLegacySubmission(this.cartList(), this.cartMenuList()),
  );
  /** Somebody is logged in, so the account's payment takes the order as it is. */
  protected readonly loggedIn = computed(() => isLoggedIn({ idUtente: this.userIDUtente() }));
  /** Set by the required-fields message: from then on every empty required field is marked. */
  private readonly marking = signal(false);
  private readonly missing = computed(
    () => new Set(this.marking() ? missingFields(this.form(), this.modalitaSelected()) : []),
  );
  /** The fields the guest has left once: an e-mail or telephone of the wrong form is marked. */
  private readonly left = signal<ReadonlySet<RequiredField>>(new Set());
  private readonly malformed = computed(
    () => new Set(malformedFields(this.form()).filter((f) => this.marking() || this.left().has(f))),
  );

  constructor() {
    rereadWhileShown(
      [...ORDER_SETUP_KEY_LIST, ...CART_KEYS, ...TOTAL_KEYS, StoreKeys.userIdUtente],
      () => {
        this.userRead = this.readUser();
        void this.loaded(this.order.read());
      },
    );
  }

  ionViewWillEnter(): void {
    this.store.open();
    this.setupRead.set(false);
    this.userRead = this.readUser();
    const shown = this.order.show();
    void this.loaded(shown);
    // An attempt at this order that a reload or another tab left without an answer.
    void Promise.all([shown, this.userRead]).then(([order]) =>
      this.sender.restore(order, this.userIDUtente(), () =>
        this.store.clear(CURRENT_ORDER_CLEAR_KEYS),
      ),
    );
  }

  /**
   * The order once the user is read too, so that what the order needs (the form, the login,
   * the payment) shows for the user as stored, never for a moment for nobody.
   */
  private async loaded(order: Promise<ShownOrder>): Promise<void> {
    const [shown] = await Promise.all([order, this.userRead]);
    this.loadOrder(shown);
  }

  /**
   * The customer logged in when the screen is shown (a customer this screen registers is not
   * read back while it stays on show); the account's data fill the form.
   */
  private async readUser(): Promise<void> {
    const user = await readUser(this.store);
    this.userIDUtente.set(user.idUtente);
    if (isLoggedIn(user)) void this.fillFromAccount(String(user.idUtente));
  }

  /** Fills the fields the guest has not typed from the account's record, once per account. */
  private async fillFromAccount(idCliente: string): Promise<void> {
    if (this.filledFor === idCliente) return;
    this.filledFor = idCliente;
    const answer = await this.backend.legacy('GetCliente.php', [['idCliente', idCliente]]);
    if (this.filledFor !== idCliente || String(this.userIDUtente()) !== idCliente) return;
    if (!answer || !isSuccess(answer)) {
      // Asked again at the next showing; meanwhile the guest can type.
      this.filledFor = undefined;
      return;
    }
    const form = formFromAccount(this.form(), readCustomer(answer['content']));
    this.nome.set(form.nome);
    this.cognome.set(form.cognome);
    this.email.set(form.email);
    this.telefono.set(form.telefono);
    this.indirizzo.set(form.indirizzo);
    this.ragioneSociale.set(form.ragioneSociale);
    this.partitaIva.set(form.partitaIva);
    this.pecSdi.set(form.pecSdi);
  }

  /** The order choices, the total and the cart, as read. */
  private loadOrder({ setup, totale, cart, cartMenu }: ShownOrder): void {
    this.setupRead.set(true);
    this.modalitaSelected.set(setup.modalita);
    this.dataSelected.set(setup.data);
    this.dataDeliverySelected.set(setup.dataDelivery);
    this.fasciaSelected.set(setup.fascia);
    this.fasciaLabelSelected.set(setup.fasciaLabel);
    this.consegnaSelected.set(setup.consegna);
    this.totaleOrdine.set(totale);
    this.loadCart(cart);
    this.cartMenuList.set(cartMenu);
  }

  loadCart(cart: unknown): void {
    this.cartList.set(readList<StoredValue>(cart));
  }

  /**
   * "INVIA L'ORDINE": validates, then registers the customer and files the order. One chain
   * at a time: a tap while one is outstanding does nothing; once a chain ends without an
   * order (refused, failed) the button acts again. An order the venue did not answer for is
   * sent again only by the guest's explicit choice (`sendAgain`). Just before the customer is
   * registered, and again before the order goes, the order must still be the one the guest was
   * shown: should another tab have changed it, nothing is sent and the guest is told.
   */
  async confermaOrdine(): Promise<void> {
    if (this.submitting() || this.sender.awaitingChoice()) return;
    this.sender.start();
    const form = this.form();
    const [firstMissing] = missingFields(form, this.modalitaSelected());
    const [firstMalformed] = malformedFields(form);
    const first = firstMissing ?? firstMalformed;
    if (first) {
      this.marking.set(true);
      const pressed = this.document.activeElement;
      void this.showMessage(firstMissing ? REQUIRED_MESSAGE : MALFORMED_MESSAGE).then(() => {
        // A guest who has gone on to a field during the scroll keeps it, and what they type.
        if (this.document.activeElement === pressed) void this.focusField(first);
      });
      return;
    }
    this.marking.set(false);
    this.hideMessage();
    this.submitting.set(true);
    try {
      // The checks of the order shown and its sending, one tab at a time.
      await this.sender.exclusive(() => this.sendOrder(form));
    } finally {
      this.submitting.set(false);
    }
  }

  private async sendOrder(form: CustomerForm): Promise<void> {
    const shown = await this.stillShown();
    if (!shown || (await this.sender.holds(shown))) return;
    // Nothing goes, the registration included, for an order the venue could not take.
    if (this.sender.refusesTooLong(this.orderRequest(ID_ROOM))) return;
    if (!(await this.register(form))) return;
    const order = await this.stillShown();
    if (!order) return;
    const idCliente = storedText(this.httpClienteContent()['idCliente']);
    await this.sender.send(this.orderRequest(idCliente), (answer) => this.loadOrdine(answer), {
      attempt: { order, idCliente },
    });
  }

  /** "INVIA DI NUOVO": the guest sends again an order that may have arrived. */
  sendAgain(): Promise<void> {
    this.sender.confirmAgain();
    return this.confermaOrdine();
  }

  /**
   * Registers the customer, unless a customer was logged in when the screen was shown (the
   * order is filed under that account) or this screen registered the same data already: a retry
   * after an order that did not go files it under that customer without registering again.
   */
  private async register(form: CustomerForm): Promise<boolean> {
    await this.userRead;
    if (this.loggedIn()) {
      // The order is the account's: nobody is registered, and its keys stay as they are.
      this.httpClienteContent.set({ idCliente: this.userIDUtente() });
      return true;
    }
    const query = registrationQuery(form);
    const sent = JSON.stringify(query);
    if (this.registered?.query === sent) {
      this.httpClienteContent.set(this.registered.content);
      return true;
    }
    if (isAddressTooLong('services', 'WLRegistraCliente.php', query)) {
      // The guest's own data are too long, not the order: they can shorten them here.
      void this.showMessage(TOO_LONG_MESSAGE);
      return false;
    }
    let registered = false;
    await this.sender.send(
      { host: 'services', script: 'WLRegistraCliente.php', query },
      (answer) => {
        if (this.submitting()) registered = this.loadCliente(answer);
        else this.registeredLate(sent, answer);
        if (registered) this.registered = { query: sent, content: this.httpClienteContent() };
      },
      { registration: true },
    );
    return registered;
  }

  /**
   * A registration answered after the wait: the customer is kept for the retry, so that it
   * is not registered twice. While a new chain runs, that chain decides.
   */
  private registeredLate(query: string, answer: AnswerRecord): void {
    if (!isSuccess(answer) || this.registered) return;
    const content = asRecord(answer['content']);
    storeCustomer(this.store, content);
    this.registered = { query, content };
  }

  /** Takes the registration answer; true when the customer was registered. */
  loadCliente(answer: AnswerRecord): boolean {
    this.httpCliente.set(answer);
    this.httpClienteContent.set(asRecord(answer['content']));
    if (!isSuccess(answer)) {
      void this.showMessage(REGISTRATION_MESSAGE);
      return false;
    }
    this.hideMessage();
    storeCustomer(this.store, this.httpClienteContent());
    return true;
  }

  /**
   * Takes the order answer: an accepted order clears the order choices and is confirmed.
   * Settles with whether the device kept the clears.
   */
  async loadOrdine(answer: AnswerRecord): Promise<boolean> {
    this.httpOrdine.set(answer);
    if (!isSuccess(answer)) return true;
    const idOrdine = asText(answer['idordine']);
    // The confirmation's chat message lists what was sent, though the home empties the cart.
    this.sentOrders.remember(idOrdine, { cart: this.cartList(), cartMenu: [] });
    const cleared = this.store.clear(CURRENT_ORDER_CLEAR_KEYS);
    await this.nav.gotoScreen('confermaordine/:ido', { ido: idOrdine });
    return cleared;
  }

  gotoPage(page: ScreenAddress): void {
    void this.nav.gotoPage(page);
  }

  /** "ACCEDI": the login, which then leads to the payment of this order. */
  protected gotoLogin(): void {
    void this.nav.gotoAccount('login', 'pagamento');
  }

  /**
   * Whether the order as stored now is the one shown, with a mode, and one this road carries:
   * only then may it go. One that needs the account is shown as it is, and nothing goes.
   */
  private async stillShown(): Promise<ShownOrder | undefined> {
    const order = await this.order.confirm(false, this.sender, (o) => this.loadOrder(o));
    return order && !needsLegacySubmission(order.cart, order.cartMenu) ? order : undefined;
  }

  protected typed(field: WritableSignal<string>, event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    field.set(value ?? '');
  }

  protected marked(field: RequiredField): boolean {
    return this.missing().has(field) || this.malformed().has(field);
  }

  /** The message of a marked field, tied to it: what is wrong with it, or that it is empty. */
  protected fieldError(field: RequiredField): string {
    return fieldMessage(field, this.missing().has(field), this.malformed().has(field));
  }

  protected leftField(field: RequiredField): void {
    if (!this.left().has(field)) this.left.set(new Set([...this.left(), field]));
  }

  /** Enter in the last field sends the order, as the button does. */
  protected enterInLastField(event: Event): void {
    if ((event as KeyboardEvent).isComposing) return;
    event.preventDefault();
    void this.confermaOrdine();
  }

  protected ticked(event: Event): void {
    this.privacy.set((event as CustomEvent<{ checked?: boolean }>).detail?.checked === true);
  }

  private form(): CustomerForm {
    return {
      nome: this.nome(),
      cognome: this.cognome(),
      email: this.email(),
      telefono: this.telefono(),
      indirizzo: this.indirizzo(),
      ragioneSociale: this.ragioneSociale(),
      partitaIva: this.partitaIva(),
      pecSdi: this.pecSdi(),
      privacy: this.privacy(),
    };
  }

  private orderRequest(idCliente: string): SubmissionRequest {
    const query = orderQuery({
      idCliente,
      totaleOrdine: this.totaleOrdine(),
      data: this.dataSelected(),
      dataDelivery: this.dataDeliverySelected(),
      fascia: this.fasciaSelected(),
      fasciaLabel: this.fasciaLabelSelected(),
      modalita: this.modalitaSelected(),
      cartList: this.cartList(),
    });
    return { host: 'services', script: 'WLAddOrdine.php', query };
  }

  /** Shows the message and scrolls the content to its top; settles once the scroll is done. */
  private async showMessage(message: string): Promise<void> {
    this.errorMessage.set(message);
    this.errorMessageHidden.set(false);
    await this.content()?.scrollToTop(400);
  }

  private async focusField(field: RequiredField): Promise<void> {
    // The focus never scrolls: the content stays where the message's scroll put it.
    if (field === 'privacy') {
      (this.privacyBox()?.nativeElement as HTMLElement | undefined)?.focus({ preventScroll: true });
      return;
    }
    const input = this.inputs().find((ref) => ref.nativeElement.getAttribute('name') === field);
    const native = await (
      input?.nativeElement as HTMLIonInputElement | undefined
    )?.getInputElement();
    // On phones Ionic would scroll a stand-in copy of the field about, leaving two fields of
    // the same name for a moment.
    native?.setAttribute('data-ionic-skip-scroll-assist', '');
    native?.focus({ preventScroll: true });
  }

  private hideMessage(): void {
    this.errorMessage.set('');
    this.errorMessageHidden.set(true);
  }
}
