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
import { isAddressTooLong } from '../../core/backend/script-address';
import { TOO_LONG_MESSAGE } from '../../core/forms/field-limits';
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
  /** The data as the backend last gave them: a contact field left as it was is not checked. */
  protected readonly storedFields = signal<CustomerFields>(EMPTY_CUSTOMER);
  readonly password = signal('');
  readonly confermaPassword = signal('');
  /** The account's current password as received; held here only, never shown or stored. */
  private passwordOld = '';
  readonly userIDUtente = signal<string | number>('');
  readonly modalitaSelected = signal('');
  readonly ordineDisabled = computed(() => isOrdineDisabled(this.modalitaSelected()));
  /** Two areas apart: a form error leaves a confirmation shown before where it is. */
  readonly errorMessage = signal('');
  readonly errorMessageHidden = computed(() => this.errorMessage() === '');
  readonly infoMessage = signal('');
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
    this.errorMessage.set('');
    this.infoMessage.set('');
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
    this.storedFields.set(this.fields());
    this.passwordOld = currentPassword(answer);
  }

  /** "CONFERMA DATI". */
  async confermaDati(): Promise<void> {
    this.submitted.set(true);
    const error = customerDataError(
      this.fields(),
      this.password(),
      this.confermaPassword(),
      this.storedFields(),
    );
    if (error) {
      // A form error touches the error area only: a confirmation shown before stays.
      this.showError(error);
      return;
    }
    const query = modificaQuery(
      String(this.userIDUtente()),
      this.fields(),
      passwordToSend(this.password(), this.passwordOld),
    );
    if (isAddressTooLong('legacy', 'ModificaCliente.php', query)) {
      this.showError(TOO_LONG_MESSAGE);
      return;
    }
    this.errorMessage.set('');
    const answer = await this.backend.legacy('ModificaCliente.php', query);
    // A save that failed says so, instead of leaving the guest to think it went through.
    if (answer) this.reloadCliente(answer);
    else this.saveFailed(UNREACHABLE_HINT);
  }

  reloadCliente(answer: AnswerRecord): void {
    this.httpClienteUpdate.set(answer);
    this.httpClienteUpdateContent.set(answer['content']);
    if (isSuccess(answer)) {
      // The new password is saved: it leaves its inputs.
      this.password.set('');
      this.confermaPassword.set('');
      this.errorMessage.set('');
      this.infoMessage.set(SAVED_MESSAGE);
      this.scrollToTop();
    } else {
      this.saveFailed(REFUSED_MESSAGE);
    }
    void this.getCliente();
  }

  private forgetCustomer(): void {
    this.fields.set(EMPTY_CUSTOMER);
    this.storedFields.set(EMPTY_CUSTOMER);
    this.passwordOld = '';
    this.httpCliente.set(undefined);
    this.httpClienteContent.set({});
  }

  /** A save that did not go through takes down the confirmation of an earlier one. */
  private saveFailed(text: string): void {
    this.infoMessage.set('');
    this.showError(text);
  }

  private showError(text: string): void {
    this.errorMessage.set(text);
    this.scrollToTop();
  }

  private scrollToTop(): void {
    void this.content()?.scrollToTop(400);
  }
}
