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
import { asRecord, type AnswerRecord } from '../../core/backend/answer-readers';
import { BackendService } from '../../core/backend/backend.service';
import { isAddressTooLong } from '../../core/backend/script-address';
import { TOO_LONG_MESSAGE } from '../../core/forms/field-limits';
import { type AfterLogin, NavigationService } from '../../core/navigation/navigation.service';
import { StoreService } from '../../core/store/store.service';
import { isAcceptedCustomer, storeCustomer } from '../../core/store/user-state';
import { UNREACHABLE_HINT } from '../../shell/unreachable.component';
import { LegacyFooterComponent } from '../../shell/legacy/legacy-footer.component';
import { LegacyHeaderComponent } from '../../shell/legacy/legacy-header.component';
import { LegacyTabBarComponent } from '../../shell/legacy/legacy-tab-bar.component';
import { CustomerFieldsComponent } from '../customer-fields/customer-fields.component';
import {
  EMPTY_CUSTOMER,
  registrationError,
  registrationQuery,
  type CustomerFields,
} from '../customer-form';

const REFUSED_MESSAGE = 'Errore durante la registrazione';

/** A new customer's account; a successful registration logs the customer in. */
@Component({
  selector: 'app-registrazione',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    LegacyHeaderComponent,
    LegacyTabBarComponent,
    LegacyFooterComponent,
    CustomerFieldsComponent,
  ],
  templateUrl: './registrazione.page.html',
  styleUrl: '../account-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegistrazionePage {
  private readonly store = inject(StoreService);
  private readonly backend = inject(BackendService);
  private readonly nav = inject(NavigationService);
  private readonly content = viewChild(IonContent);

  readonly fields = signal<CustomerFields>(EMPTY_CUSTOMER);
  readonly password = signal('');
  readonly confermaPassword = signal('');
  readonly errorMessage = signal('');
  readonly errorMessageHidden = computed(() => this.errorMessage() === '');
  readonly httpCliente = signal<AnswerRecord | undefined>(undefined);
  readonly httpClienteContent = signal<AnswerRecord>({});
  /** Set once the guest has tried to register: the contact fields are checked from then on. */
  protected readonly submitted = signal(false);
  /** Where a successful registration leads: home, or where the login it came from would have. */
  private then: AfterLogin = 'home';

  ionViewWillEnter(): void {
    this.store.open();
    const then = this.nav.afterLogin();
    if (then !== 'home') this.then = then;
    this.hideMessage();
  }

  /** The passwords do not stay in their inputs once the screen is left. */
  ionViewWillLeave(): void {
    this.password.set('');
    this.confermaPassword.set('');
  }

  /** "EFFETTUA LA REGISTRAZIONE": every value is sent as typed. */
  async registrati(): Promise<void> {
    this.submitted.set(true);
    const error = registrationError(this.fields(), this.password(), this.confermaPassword());
    if (error) {
      this.showMessage(error);
      return;
    }
    const query = registrationQuery(this.fields(), this.password());
    if (isAddressTooLong('legacy', 'RegistraCliente.php', query)) {
      this.showMessage(TOO_LONG_MESSAGE);
      return;
    }
    this.hideMessage();
    const answer = await this.backend.legacy('RegistraCliente.php', query);
    // A request that failed says so: the guest would otherwise press on with nothing shown.
    if (answer) this.loadCliente(answer);
    else this.showMessage(UNREACHABLE_HINT);
  }

  loadCliente(answer: AnswerRecord): void {
    this.httpCliente.set(answer);
    const content = asRecord(answer['content']);
    this.httpClienteContent.set(content);
    if (!isAcceptedCustomer(answer)) {
      this.showMessage(REFUSED_MESSAGE);
      return;
    }
    this.hideMessage();
    storeCustomer(this.store, content);
    void this.nav.gotoPage(this.then);
  }

  private showMessage(message: string): void {
    this.errorMessage.set(message);
    void this.content()?.scrollToTop(400);
  }

  private hideMessage(): void {
    this.errorMessage.set('');
  }
}
