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
import { OrderSender, notSentReason, submitOnce } from '../../core/backend/order-submission';
import type { QueryPair } from '../../core/backend/query-encoding';
import { MALFORMED_MESSAGE } from '../../core/forms/contact-checks';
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
import { ORDER_SETUP_KEY_LIST } from '../../core/store/order-setup';
import { rereadWhileShown } from '../../core/store/reread-while-shown';
import { isLoggedIn, readUser, storeCustomer } from '../../core/store/user-state';
import { readList } from '../../core/store/stored-values';
import {
  type CustomerForm,
  type RequiredField,
  fieldMessage,
  malformedFields,
  missingFields,
  registrationQuery,
} from './order-request';
import { orderQuery } from '../../order/current-order';
import { needsLegacySubmission } from '../../order/order-contents';
import { type ShownOrder, ShownOrderGuard } from '../../order/shown-order';
import type { ScreenAddress } from '../../core/navigation/screen-address';
import { DA_IMPOSTARE_MESSAGE, orderMode } from '../../order/order-mode';

const REQUIRED_MESSAGE = 'I campi contrassegnati da * sono obbligatori';
const REGISTRATION_MESSAGE = 'Errore durante la registrazione dei dati';

/** The customer's data, then the chain that registers the customer and files the order. */
@Component({
  selector: 'app-confermadati',
  imports: [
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
  private readonly store = inject(StoreService);
  private readonly backend = inject(BackendService);
  private readonly nav = inject(NavigationService);
  private readonly document = inject(DOCUMENT);
  private readonly content = viewChild(IonContent);
  private readonly inputs = viewChildren(IonInput, { read: ElementRef });
  private readonly privacyBox = viewChild(IonCheckbox, { read: ElementRef });
  /** Set while a submission chain is outstanding, so a second tap cannot file the order twice. */
  protected readonly submitting = signal(false);
  /** The order's sending, and what the guest is told when it ends without an order. */
  protected readonly sender = new OrderSender(this.backend);
  /** The order the guest was shown, checked again just before it is sent. */
  private readonly order = new ShownOrderGuard();
  /** The data this screen registered and the customer they gave, kept for a retry of the order. */
  private registered: { query: string; content: AnswerRecord } | undefined;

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
      [
        ...ORDER_SETUP_KEY_LIST,
        StoreKeys.cart,
        StoreKeys.cartMenu,
        StoreKeys.totaleOrdine,
        StoreKeys.userIdUtente,
      ],
      () => {
        void this.order.read().then((order) => this.loadOrder(order));
        void this.readUser();
      },
    );
  }

  ionViewWillEnter(): void {
    this.store.open();
    this.setupRead.set(false);
    void this.order.show().then((order) => this.loadOrder(order));
    void this.readUser();
  }

  private async readUser(): Promise<void> {
    this.userIDUtente.set((await readUser(this.store)).idUtente);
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
    this.sender.dismiss();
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
      if (!(await this.stillShown())) return;
      if (!(await this.register(form))) return;
      if (!(await this.stillShown())) return;
      await this.sender.send(
        { host: 'services', script: 'WLAddOrdine.php', query: this.orderRequest() },
        (answer) => this.loadOrdine(answer),
      );
    } finally {
      this.submitting.set(false);
    }
  }

  /** "INVIA DI NUOVO": the guest sends again an order the venue did not answer for. */
  sendAgain(): Promise<void> {
    this.sender.dismiss();
    return this.confermaOrdine();
  }

  /**
   * Registers the customer, unless this screen registered the same data already: a retry after
   * an order that did not go files it under that customer without registering again.
   */
  private async register(form: CustomerForm): Promise<boolean> {
    const query = registrationQuery(form);
    const sent = JSON.stringify(query);
    if (this.registered?.query === sent) {
      this.httpClienteContent.set(this.registered.content);
      return true;
    }
    const outcome = await submitOnce(this.backend, {
      host: 'services',
      script: 'WLRegistraCliente.php',
      query,
    });
    if (outcome.kind === 'no-answer') {
      void outcome.late.then((late) => this.registeredLate(sent, late));
    }
    if (outcome.kind !== 'answered') {
      this.sender.notSent(notSentReason(outcome));
      return false;
    }
    if (!this.loadCliente(outcome.answer)) return false;
    this.registered = { query: sent, content: this.httpClienteContent() };
    return true;
  }

  /**
   * A registration answered after the wait: the customer is kept for the retry, so that it
   * is not registered twice. While a new chain runs, that chain decides.
   */
  private registeredLate(query: string, answer: AnswerRecord | undefined): void {
    if (!answer || !isSuccess(answer) || this.submitting() || this.registered) return;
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

  /** Takes the order answer: an accepted order clears the order choices and is confirmed. */
  async loadOrdine(answer: AnswerRecord): Promise<void> {
    this.httpOrdine.set(answer);
    if (!isSuccess(answer)) return;
    const idOrdine = asText(answer['idordine']);
    this.store.clear(CURRENT_ORDER_CLEAR_KEYS);
    await this.nav.gotoScreen('confermaordine/:ido', { ido: idOrdine });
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
  private async stillShown(): Promise<boolean> {
    const order = await this.order.confirm(false, this.sender, (o) => this.loadOrder(o));
    return order !== undefined && !needsLegacySubmission(order.cart, order.cartMenu);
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

  private orderRequest(): QueryPair[] {
    return orderQuery({
      idCliente: this.httpClienteContent()['idCliente'],
      totaleOrdine: this.totaleOrdine(),
      data: this.dataSelected(),
      dataDelivery: this.dataDeliverySelected(),
      fascia: this.fasciaSelected(),
      fasciaLabel: this.fasciaLabelSelected(),
      modalita: this.modalitaSelected(),
      cartList: this.cartList(),
    });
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
