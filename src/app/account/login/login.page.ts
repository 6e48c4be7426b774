import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { asRecord, asScalar, type AnswerRecord } from '../../core/backend/answer-readers';
import { BackendService } from '../../core/backend/backend.service';
import { passwordRecoveryUrl } from '../../core/backend/legacy-pages';
import { type AfterLogin, NavigationService } from '../../core/navigation/navigation.service';
import type { ScreenAddress } from '../../core/navigation/screen-address';
import { AppConstants } from '../../core/settings/app-constants';
import { StoreService } from '../../core/store/store.service';
import { StoreKeys } from '../../core/store/store-keys';
import { isAcceptedCustomer, storeCustomer } from '../../core/store/user-state';
import { LegacyFooterComponent } from '../../shell/legacy/legacy-footer.component';
import { LegacyHeaderComponent } from '../../shell/legacy/legacy-header.component';
import { LegacyTabBarComponent } from '../../shell/legacy/legacy-tab-bar.component';
import { TakesFocusDirective } from '../../shell/takes-focus.directive';
import { loginQuery } from '../customer-form';
import { inputValue } from '../input-value';
import { loginFailureMessage } from './login-failure';
import { FIELD_MAX_LENGTH } from '../../core/forms/field-limits';

const REQUIRED_MESSAGE = 'Nome utente e password obbligatori';
const REFUSED_MESSAGE = 'Nome utente e password errati';

/** Login of a customer or a waiter against the legacy backend. */
@Component({
  selector: 'app-login',
  imports: [
    TakesFocusDirective,
    IonHeader,
    IonContent,
    IonFooter,
    IonInput,
    LegacyHeaderComponent,
    LegacyTabBarComponent,
    LegacyFooterComponent,
  ],
  templateUrl: './login.page.html',
  styleUrl: '../account-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  protected readonly maxLength = FIELD_MAX_LENGTH;
  private readonly store = inject(StoreService);
  private readonly backend = inject(BackendService);
  private readonly nav = inject(NavigationService);

  readonly username = signal('');
  readonly password = signal('');
  readonly errorMessage = signal('');
  readonly errorMessageHidden = computed(() => this.errorMessage() === '');
  readonly httpCliente = signal<AnswerRecord | undefined>(undefined);
  readonly httpClienteContent = signal<AnswerRecord>({});

  /**
   * Where a successful login leads: home, or the screen of an order that needs the account
   * when the login was opened from it. Kept while this screen lives, so a return from the
   * registration still leads there.
   */
  private then: AfterLogin = 'home';

  protected readonly recoveryHref = passwordRecoveryUrl();
  protected readonly operatorName = AppConstants.operatorName;
  protected readonly inputValue = inputValue;

  ionViewWillEnter(): void {
    this.store.open();
    const then = this.nav.afterLogin();
    if (then !== 'home') this.then = then;
    this.username.set('');
    this.password.set('');
    this.hideMessage();
  }

  /** The password does not stay in its input once the screen is left. */
  ionViewWillLeave(): void {
    this.password.set('');
  }

  /** "ACCEDI": the e-mail and password are sent exactly as typed. */
  async login(): Promise<void> {
    if (this.username() === '' || this.password() === '') {
      this.showMessage(REQUIRED_MESSAGE);
      return;
    }
    this.hideMessage();
    const reply = await this.backend.legacyReply(
      'Login.php',
      loginQuery(this.username(), this.password()),
    );
    // No answer: the venue is out of reach or holds the login for now, not the password wrong.
    if (reply.kind === 'answered') this.loadCliente(reply.answer);
    else this.showMessage(loginFailureMessage(reply, new Date()));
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
    void this.store.set(StoreKeys.userCameriere, asScalar(content['cameriere']));
    void this.store.set(StoreKeys.resetHome, '');
    void this.nav.gotoPage(this.then);
  }

  gotoPage(page: ScreenAddress): void {
    void this.nav.gotoPage(page);
  }

  /** "REGISTRATI": the registration leads on where this login would have. */
  protected gotoRegistrazione(): void {
    void this.nav.gotoAccount('registrazione', this.then);
  }

  private showMessage(message: string): void {
    this.errorMessage.set(message);
  }

  private hideMessage(): void {
    this.errorMessage.set('');
  }
}
