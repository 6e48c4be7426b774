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
import { isAddressTooLong } from '../../core/backend/script-address';
import { TOO_LONG_MESSAGE } from '../../core/forms/field-limits';
import { type AfterLogin, NavigationService } from '../../core/navigation/navigation.service';
import { StoreService } from '../../core/store/store.service';
import { isAcceptedCustomer, storeCustomer } from '../../core/store/user-state';
import { UNREACHABLE_HINT } from '../../shell/unreachable.component';
import { SubmissionProblemComponent } from '../../shell/submission-problem.component';
import { Submission } from '../../order/submission';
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
    SubmissionProblemComponent,
  ],
  templateUrl: './registrazione.page.html',
  styleUrl: '../account-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegistrazionePage {
  private readonly store = inject(StoreService);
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
  /** The registration's sending: busy while out, bounded by the order's wait. */
  protected readonly sender = new Submission();
  /** The button does nothing while a registration is out or may have arrived. */
  protected readonly busy = computed(() => this.sender.sending() || this.sender.awaitingChoice());
  /** Only a registration that may have arrived is told in the box; the rest in the message. */
  protected readonly shownProblem = computed(() => {
    const problem = this.sender.problem();
    return problem?.kind === 'maybe-sent' ? problem : undefined;
  });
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

  /**
   * "EFFETTUA LA REGISTRAZIONE": every value is sent as typed, once. One whose answer was lost
   * may have registered the customer: it goes again only by the guest's choice (`sendAgain`).
   */
  async registrati(): Promise<void> {
    if (this.busy()) return;
    this.sender.start();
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
    await this.sender.send(
      {
        host: 'legacy',
        script: 'RegistraCliente.php',
        query,
      },
      (answer) => this.loadCliente(answer),
      { registration: true },
    );
    const problem = this.sender.problem();
    // A request that certainly did not go says so: the guest would otherwise press on.
    if (problem?.kind === 'not-sent') {
      this.showMessage(problem.reason === 'refused' ? REFUSED_MESSAGE : UNREACHABLE_HINT);
    }
  }

  /** "INVIA DI NUOVO": the guest registers again, knowing the first may have arrived. */
  protected sendAgain(): Promise<void> {
    this.sender.confirmAgain();
    return this.registrati();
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
