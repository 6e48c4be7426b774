/*
 * Checks the login from the typed credentials to the stored customer and the page opened next. The
 * fake backend is in 'fail' mode, so a Login.php request without a queued answer fails; a test
 * queues an acceptance, a refusal or a particular failure before it calls login(). The setup shows
 * the page once and records the store writes, which tells a login that went through, with its
 * writes and its gotoPage() call, from one that left both alone.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import type { RequestFailure } from '../../core/backend/backend-reply';
import { StoreService } from '../../core/store/store.service';
import { StoreKeys } from '../../core/store/store-keys';
import { FakeBackend } from '../../../testing/fake-backend';
import { provideFakeLegacyPopovers } from '../../../testing/fake-legacy-popovers';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { recordWrites } from '../../../testing/store-writes';
import { LoginPage } from './login.page';

/**
 * The waiter flag is the number 0 here; the tests that depend on it put their own value in its
 * place.
 */
const CUSTOMER = { idCliente: 41, nome: 'Anna', cognome: 'Bianchi', cameriere: 0 };

describe('LoginPage', () => {
  let backend: FakeBackend;
  let navigation: FakeNavigation;
  let store: StoreService;
  let fixture: ComponentFixture<LoginPage>;
  let screen: LoginPage;
  let writes: ReturnType<typeof recordWrites>;

  beforeEach(async () => {
    backend = new FakeBackend('fail');
    navigation = new FakeNavigation();
    ({ store } = screenTestBed({ backend, navigation, providers: [provideFakeLegacyPopovers()] }));
    // Set to '1' beforehand, so that the '' written by a login is a real change. The recorder
    // starts afterwards and does not see this write.
    await store.set(StoreKeys.resetHome, '1');
    writes = recordWrites(store);
    fixture = TestBed.createComponent(LoginPage);
    screen = fixture.componentInstance;
    // Ionic calls this hook in the running app; a component created by TestBed needs it called by
    // hand.
    screen.ionViewWillEnter();
    await fixture.whenStable();
  });

  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const el = (selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector);

  it('shows the form, the recovery link in a new window and the way to register', () => {
    expect(el('input[type="password"][autocomplete="current-password"]')).not.toBeNull();
    expect(el('input[autocomplete="username"]')?.getAttribute('type')).toBe('text');
    expect(el('ion-input[placeholder="Email"]')).not.toBeNull();
    expect(el('ion-input[placeholder="Password"]')).not.toBeNull();
    const recovery = el('a[target="_blank"]');
    expect(recovery?.textContent).toContain('Ho perso la mia password');
    expect(recovery?.getAttribute('href')).toBe('/legacy/recupero-password/');
    // With noopener, the page in the new window cannot reach this one through window.opener.
    expect(recovery?.getAttribute('rel')).toContain('noopener');
    expect(text()).toContain('Prima volta su Bar Valtrona');
    expect(text()).toContain('REGISTRATI');
    expect(el('form')?.hasAttribute('action')).toBe(false);
    expect(el('form button[type="submit"]')?.textContent?.trim()).toBe('ACCEDI');
    const inputs = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-input');
    expect(Array.from(inputs, (i) => i.maxlength)).toEqual([254, 128]);
  });

  it.each([
    ['', ''],
    ['anna@example.it', ''],
    ['', 'segreto'],
  ])('with %j and %j asks for both and sends nothing', async (username, password) => {
    screen.username.set(username);
    screen.password.set(password);
    await screen.login();
    await fixture.whenStable();
    expect(text()).toContain('Nome utente e password obbligatori');
    // One empty value is enough to stop the login before the backend is called.
    expect(backend.sent).toEqual([]);
  });

  it.each([
    ['a customer', 0],
    ['a waiter', 1],
    ['a waiter flagged as text', '1'],
  ])('logs in %s: the five keys in order, then home', async (_, cameriere) => {
    // Outer spaces, & and =, and a length of 77 characters show that the password goes out as
    // typed, neither trimmed nor cut. The username keeps its outer spaces too.
    const password = ' P@ss&word=1 ' + 'x'.repeat(64);
    backend.answerNext('Login.php', { status: 'true', content: { ...CUSTOMER, cameriere } });
    screen.username.set('  anna@example.it ');
    screen.password.set(password);
    await screen.login();
    expect(backend.sent[0].query).toEqual([
      ['username', '  anna@example.it '],
      ['password', password],
    ]);
    // The order is compared as well: the customer's four values come first and resetHome is
    // emptied last.
    expect(writes).toEqual([
      [StoreKeys.userIdUtente, 41],
      [StoreKeys.userNome, 'Anna'],
      [StoreKeys.userCognome, 'Bianchi'],
      [StoreKeys.userCameriere, cameriere],
      [StoreKeys.resetHome, ''],
    ]);
    // The flag keeps the type it came in: the text '1' is not turned into the number 1.
    expect(await store.get(StoreKeys.userCameriere)).toBe(cameriere);
    expect(navigation.gotoPage).toHaveBeenCalledWith('home');
  });

  it('opened for an order that needs the account, leads to its payment, also through the registration', async () => {
    navigation.afterLogin.mockReturnValue('pagamento');
    screen.ionViewWillEnter();
    // Navigation now answers 'home', yet the page has to go on using the 'pagamento' it was given
    // at the showing before.
    navigation.afterLogin.mockReturnValue('home');
    // Back from the registration, the address no longer says it: the login still knows.
    screen.ionViewWillEnter();
    await fixture.whenStable();
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')]
      .find((b) => b.textContent?.includes('REGISTRATI'))!
      .click();
    // The registration is handed the target too, so the payment is not lost on that path.
    expect(navigation.gotoAccount).toHaveBeenCalledWith('registrazione', 'pagamento');
    backend.answerNext('Login.php', { status: 'true', content: CUSTOMER });
    screen.username.set('anna@example.it');
    screen.password.set('segreto');
    await screen.login();
    expect(navigation.gotoPage).toHaveBeenCalledWith('pagamento');
    expect(navigation.gotoPage).not.toHaveBeenCalledWith('home');
  });

  // The request is answered in all three cases, but none counts as a login: status must be the
  // text 'true', not the boolean, and an acceptance needs an idCliente. The store and the
  // navigation stay untouched.
  it.each<[string, Record<string, unknown>]>([
    ['a refusal', { status: 'false', content: CUSTOMER }],
    ['status true as a flag', { status: true, content: CUSTOMER }],
    ['an acceptance without a customer id', { status: 'true', content: { nome: 'Anna' } }],
  ])('takes %s as wrong credentials and leaves the store alone', async (_, answer) => {
    backend.answerNext('Login.php', answer);
    screen.username.set('anna@example.it');
    screen.password.set('sbagliata');
    await screen.login();
    await fixture.whenStable();
    expect(text()).toContain('Nome utente e password errati');
    expect(text()).not.toContain('sbagliata');
    expect(writes).toEqual([]);
    expect(navigation.gotoPage).not.toHaveBeenCalled();
    expect(screen.username()).toBe('anna@example.it');
  });

  it('says the venue cannot be reached when the request fails, and logs nobody in', async () => {
    screen.username.set('anna@example.it');
    screen.password.set('segreto');
    // No answer is queued, so this request fails. That must not read as wrong credentials, since
    // the backend did not judge them.
    await screen.login();
    await fixture.whenStable();
    expect(el('.message-area__text')?.textContent?.trim()).toBe(
      'Il locale non risponde. Controlla la connessione.',
    );
    expect(text()).not.toContain('errati');
    expect(writes).toEqual([]);
    expect(navigation.gotoPage).not.toHaveBeenCalled();
  });

  // Only status 429 brings the message about too many attempts; the network failure, the body that
  // is not JSON and status 500 share the unreachable text. A retryAfter of '900' seconds gives 900
  // / 60 = 15 minutes, while null leads to the wording without a number.
  it.each<[string, RequestFailure, string]>([
    ['no network', { kind: 'network' }, 'Il locale non risponde. Controlla la connessione.'],
    [
      'a body that is not JSON',
      { kind: 'not-json' },
      'Il locale non risponde. Controlla la connessione.',
    ],
    [
      'a server fault',
      { kind: 'http', status: 500, retryAfter: null },
      'Il locale non risponde. Controlla la connessione.',
    ],
    [
      'too many failed logins',
      { kind: 'http', status: 429, retryAfter: '900' },
      'Troppi tentativi di accesso: riprova tra 15 minuti.',
    ],
    [
      'too many failed logins, no wait named',
      { kind: 'http', status: 429, retryAfter: null },
      'Troppi tentativi di accesso: riprova tra qualche minuto.',
    ],
  ])('after %s says why, keeps the e-mail and logs nobody in', async (_, failure, message) => {
    backend.failNext('Login.php', failure);
    screen.username.set('anna@example.it');
    screen.password.set('Segreto-9');
    await screen.login();
    await fixture.whenStable();
    expect(el('.message-area__text')?.textContent?.trim()).toBe(message);
    expect(text()).not.toContain('Segreto-9');
    expect(writes).toEqual([]);
    expect(navigation.gotoPage).not.toHaveBeenCalled();
    expect(screen.username()).toBe('anna@example.it');
  });

  it('takes the answer of a later press after a held-back one', async () => {
    // The first press meets this failure, the second the acceptance queued below. 60 seconds make
    // exactly one minute, which loginFailureMessage() words as 'un minuto' instead of using the
    // plural.
    backend.failNext('Login.php', { kind: 'http', status: 429, retryAfter: '60' });
    backend.answerNext('Login.php', { status: 'true', content: CUSTOMER });
    screen.username.set('anna@example.it');
    screen.password.set('segreto');
    await screen.login();
    await fixture.whenStable();
    expect(text()).toContain('Troppi tentativi di accesso: riprova tra un minuto.');
    // Nothing is typed between the two presses: the failed attempt left both the e-mail and the
    // password in place.
    await screen.login();
    await fixture.whenStable();
    expect(screen.errorMessageHidden()).toBe(true);
    expect(navigation.gotoPage).toHaveBeenCalledWith('home');
  });

  it('empties the inputs when shown again and the password when left', async () => {
    screen.username.set('anna@example.it');
    screen.password.set('segreto');
    await fixture.whenStable();
    // Leaving empties the password; showing the page again has to leave both inputs empty and no
    // error visible.
    screen.ionViewWillLeave();
    expect(screen.password()).toBe('');
    screen.ionViewWillEnter();
    expect([screen.username(), screen.password(), screen.errorMessageHidden()]).toEqual([
      '',
      '',
      true,
    ]);
  });
});
