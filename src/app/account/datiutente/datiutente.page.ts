import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import {
  asRecord,
  asScalar,
  asText,
  isSuccess,
  type AnswerRecord,
} from '../../core/backend/answer-readers';
import { BackendService } from '../../core/backend/backend.service';
import { RequestState } from '../../core/backend/request-state';
import { UNREACHABLE_HINT, UnreachableComponent } from '../../shell/unreachable.component';
import { StoreService } from '../../core/store/store.service';
import { StoreKeys } from '../../core/store/store-keys';
import { LegacyFooterComponent } from '../../shell/legacy/legacy-footer.component';
import { LegacyHeaderComponent } from '../../shell/legacy/legacy-header.component';
import { LegacyTabBarComponent } from '../../shell/legacy/legacy-tab-bar.component';
import { isOrdineDisabled } from '../../shell/legacy/legacy-tabs';
import { CustomerFieldsComponent } from '../customer-fields/customer-fields.component';
import {
  EMPTY_CUSTOMER,
  currentPassword,
  customerDataError,
  modificaQuery,
  passwordToSend,
  readCustomer,
  withoutPassword,
  type CustomerFields,
} from '../customer-form';

const SAVED_MESSAGE = 'Dati aggiornati correttamente';
const REFUSED_MESSAGE = 'Errore durante la modifica dei dati';

/** The one message the form shows: an error or a confirmation, never both. */
interface FormMessage {
  kind: 'error' | 'info';
  text: string;
}

/** The logged-in customer's account data, as the backend keeps them, and their changes. */
@Component({
  selector: 'app-datiutente',
  imports: [
    UnreachableComponent,
    IonHeader,
    IonContent,
    IonFooter,
    LegacyHeaderComponent,
    LegacyTabBarComponent,
    LegacyFooterComponent,
    CustomerFieldsComponent,
  ],
  templateUrl: './datiutente.page.html',
  styleUrl: '../account-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DatiutentePage {
  private readonly store = inject(StoreService);
  private readonly backend = inject(BackendService);
  private readonly content = viewChild(IonContent);

  readonly fields = signal<CustomerFields>(EMPTY_CUSTOMER);
  readonly password = signal('');
  readonly confermaPassword = signal('');
  /** The account's current password as received; held here only, never shown or stored. */
  private passwordOld = '';
  readonly userIDUtente = signal<string | number>('');
  readonly modalitaSelected = signal('');
  readonly ordineDisabled = computed(() => isOrdineDisabled(this.modalitaSelected()));
  /** A new message replaces the one shown. */
  private readonly message = signal<FormMessage | undefined>(undefined);
  readonly errorMessage = computed(() => this.messageOf('error'));
  readonly errorMessageHidden = computed(() => this.errorMessage() === '');
  readonly infoMessage = computed(() => this.messageOf('info'));
  readonly infoMessageHidden = computed(() => this.infoMessage() === '');
  /** Set once the guest has tried to save: the contact fields are checked from then on. */
  protected readonly submitted = signal(false);
  /** The customer answer without its password member. */
  readonly httpCliente = signal<AnswerRecord | undefined>(undefined);
  readonly httpClienteContent = signal<AnswerRecord>({});
  readonly httpClienteUpdate = signal<AnswerRecord | undefined>(undefined);
  readonly httpClienteUpdateContent = signal<unknown>(undefined);
  readonly clienteRequest = new RequestState();

  ionViewWillEnter(): void {
    this.store.open();
    this.message.set(undefined);
    void this.store.get(StoreKeys.modalita).then((v) => this.modalitaSelected.set(asText(v)));
    void this.store.get(StoreKeys.userIdUtente).then((v) => {
      const id = asScalar(v);
      // Another account (or none) since the last showing: its data must not stay on screen.
      if (id !== this.userIDUtente()) this.forgetCustomer();
      this.userIDUtente.set(id);
      void this.getCliente();
    });
  }

  /** The password inputs are emptied once the screen is left. */
  ionViewWillLeave(): void {
    this.password.set('');
    this.confermaPassword.set('');
  }

  async getCliente(): Promise<void> {
    const idCliente = String(this.userIDUtente());
    const answer = await this.clienteRequest.follow(
      this.backend.legacy('GetCliente.php', [['idCliente', idCliente]]),
      () => this.getCliente(),
    );
    // A late answer for an account no longer logged in is dropped.
    if (answer && idCliente === String(this.userIDUtente())) this.loadCliente(answer);
  }

  loadCliente(answer: AnswerRecord): void {
    if (!isSuccess(answer)) return;
    const kept = withoutPassword(answer);
    this.httpCliente.set(kept);
    this.httpClienteContent.set(asRecord(kept['content']));
    this.fields.set(readCustomer(answer['content']));
    this.passwordOld = currentPassword(answer);
  }

  /** "CONFERMA DATI". */
  async confermaDati(): Promise<void> {
    this.submitted.set(true);
    const error = customerDataError(this.fields(), this.password(), this.confermaPassword());
    if (error) {
      this.show('error', error);
      return;
    }
    this.message.set(undefined);
    const query = modificaQuery(
      String(this.userIDUtente()),
      this.fields(),
      passwordToSend(this.password(), this.passwordOld),
    );
    const answer = await this.backend.legacy('ModificaCliente.php', query);
    // A save that failed says so, instead of leaving the guest to think it went through.
    if (answer) this.reloadCliente(answer);
    else this.show('error', UNREACHABLE_HINT);
  }

  reloadCliente(answer: AnswerRecord): void {
    this.httpClienteUpdate.set(answer);
    this.httpClienteUpdateContent.set(answer['content']);
    if (isSuccess(answer)) {
      // The new password is saved: it leaves its inputs.
      this.password.set('');
      this.confermaPassword.set('');
      this.show('info', SAVED_MESSAGE);
    } else {
      this.show('error', REFUSED_MESSAGE);
    }
    void this.getCliente();
  }

  private forgetCustomer(): void {
    this.fields.set(EMPTY_CUSTOMER);
    this.passwordOld = '';
    this.httpCliente.set(undefined);
    this.httpClienteContent.set({});
  }

  private messageOf(kind: FormMessage['kind']): string {
    const message = this.message();
    return message?.kind === kind ? message.text : '';
  }

  private show(kind: FormMessage['kind'], text: string): void {
    this.message.set({ kind, text });
    void this.content()?.scrollToTop(400);
  }
}
