/*
 * Drives the registration screen through its public methods and its rendered page, with the
 * backend, the navigation and the popovers replaced by fakes. Before each test the screen is
 * created and entered once; a test then fills the signals, calls registrati() and looks at the
 * message, the requests sent, the store writes and the page navigated to. An answer has to be
 * prepared on the fake backend before registrati() runs, since the request goes out during that
 * call.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreService } from '../../core/store/store.service';
import { StoreKeys } from '../../core/store/store-keys';
import { FakeBackend } from '../../../testing/fake-backend';
import { provideFakeLegacyPopovers } from '../../../testing/fake-legacy-popovers';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { recordWrites } from '../../../testing/store-writes';
import { RegistrazionePage } from './registrazione.page';

describe('RegistrazionePage', () => {
  let backend: FakeBackend;
  let navigation: FakeNavigation;
  let store: StoreService;
  let fixture: ComponentFixture<RegistrazionePage>;
  let screen: RegistrazionePage;
  // Recording starts after the waiter flag is seeded, so the list holds what the screen itself
  // writes, as key and value pairs in order.
  let writes: ReturnType<typeof recordWrites>;
  let scrolls: number[];

  beforeEach(async () => {
    backend = new FakeBackend('fail');
    navigation = new FakeNavigation();
    ({ store } = screenTestBed({ backend, navigation, providers: [provideFakeLegacyPopovers()] }));
    // Seeded so that a test can show that registering leaves an existing waiter flag as it was.
    await store.set(StoreKeys.userCameriere, 1);
    writes = recordWrites(store);
    scrolls = [];
    // Keeps the duration of each scroll instead of scrolling, with 0 for a call that gives none;
    // showMessage asks for 400.
    vi.spyOn(IonContent.prototype, 'scrollToTop').mockImplementation((duration?: number) => {
      scrolls.push(duration ?? 0);
      return Promise.resolve();
    });
    fixture = TestBed.createComponent(RegistrazionePage);
    screen = fixture.componentInstance;
    // Called by hand, because no Ionic router outlet is here to run the hook. It also reads
    // afterLogin(), so a test that changes that answer has to enter again.
    screen.ionViewWillEnter();
    await fixture.whenStable();
  });

  const el = () => fixture.nativeElement as HTMLElement;

  // The confirmation defaults to the password: fill() gives a matching pair, fill('uno', 'due')
  // one that differs. The whole fields object is replaced, so a value changed earlier in the test
  // is undone.
  function fill(password = 'Segreto 1', conferma = password): void {
    screen.fields.set({
      nome: 'Anna',
      cognome: 'Bianchi',
      email: 'anna@example.it',
      telefono: '333 1234567',
      indirizzo: '',
      azienda: '',
      piva: '',
      fattura: '',
    });
    screen.password.set(password);
    screen.confermaPassword.set(conferma);
  }

  it('shows the inputs in order, each with its label, the passwords masked as new passwords', async () => {
    const labels = () =>
      Array.from(el().querySelectorAll('ion-input .label-text'), (l) => l.textContent?.trim());
    // Ionic may draw the labels inside its own components after Angular is stable, so they are
    // polled for rather than read once.
    await vi.waitFor(() =>
      expect(labels()).toEqual([
        'Nome*',
        'Cognome*',
        'Email*',
        'Password*',
        'Conferma password*',
        'Telefono*',
        'Indirizzo',
        'Azienda',
        'Partita I.V.A.',
        'Fattura elettronica',
      ]),
    );
    const passwords = el().querySelectorAll('input[type="password"]');
    expect(Array.from(passwords, (i) => i.getAttribute('autocomplete'))).toEqual([
      'new-password',
      'new-password',
    ]);
    expect(el().querySelector('h1')?.textContent).toBe('Registrazione');
    expect(el().querySelector('form button[type="submit"]')?.textContent?.trim()).toBe(
      'EFFETTUA LA REGISTRAZIONE',
    );
  });

  it('tests the required fields before the passwords, scrolling to the message', async () => {
    // Two faults at once, an empty telephone and passwords that differ: the message shown tells
    // which check comes first. The second fill() below puts the telephone back and leaves only the
    // passwords to refuse.
    fill('uno', 'due');
    screen.fields.update((f) => ({ ...f, telefono: '' }));
    await screen.registrati();
    await fixture.whenStable();
    expect(el().querySelector('.message-area__text')?.textContent).toBe(
      'I campi contrassegnati da * sono obbligatori',
    );
    const marked = () =>
      Array.from(el().querySelectorAll('ion-input.ion-invalid.ion-touched'), (i) =>
        i.getAttribute('name'),
      );
    expect(marked()).toEqual(['telefono']);
    fill('uno', 'due');
    await screen.registrati();
    await fixture.whenStable();
    expect(el().querySelector('.message-area__text')?.textContent).toBe(
      'La password inserita non corrisponde',
    );
    // One scroll for each refusal, made by showMessage. Both refusals return before sender.send,
    // so the fake has received nothing.
    expect(scrolls).toEqual([400, 400]);
    expect(backend.sent).toEqual([]);
  });

  it.each([
    ['an e-mail without its domain', { email: 'giulia.verdi@' }, ['email']],
    ['a telephone of letters', { telefono: 'abc' }, ['telefono']],
  ])('refuses %s before the passwords, and marks the field', async (_, change, names) => {
    // The passwords differ here too, so a message about the fields proves that their format is
    // tested first.
    fill('uno', 'due');
    screen.fields.update((f) => ({ ...f, ...change }));
    await screen.registrati();
    await fixture.whenStable();
    expect(el().querySelector('.message-area__text')?.textContent).toBe(
      'Controlla i campi segnati in rosso',
    );
    const marked = el().querySelectorAll('ion-input.ion-invalid.ion-touched');
    expect(Array.from(marked, (i) => i.getAttribute('name'))).toEqual(names);
    expect(backend.sent).toEqual([]);
  });

  it('registers and logs in at once: three keys in order, no waiter flag, then home', async () => {
    backend.answerNext('RegistraCliente.php', {
      status: 'true',
      content: { idCliente: '77', nome: 'Anna', cognome: 'Bianchi' },
    });
    fill();
    await screen.registrati();
    // Nine pairs come from eight fields and the password; the confirmation is not sent, and
    // fattura travels under the key pec. Only the password's value is compared, to show that its
    // capital and its space arrive as typed.
    expect(backend.sent[0].query.map(([k, v]) => (k === 'password' ? [k, v] : [k]))).toEqual([
      ['nome'],
      ['cognome'],
      ['password', 'Segreto 1'],
      ['email'],
      ['telefono'],
      ['indirizzo'],
      ['azienda'],
      ['piva'],
      ['pec'],
    ]);
    expect(writes).toEqual([
      [StoreKeys.userIdUtente, '77'],
      [StoreKeys.userNome, 'Anna'],
      [StoreKeys.userCognome, 'Bianchi'],
    ]);
    // Still the seeded number 1: loadCliente stores the customer without touching this key, while
    // the login screen writes it from the answer.
    expect(await store.get(StoreKeys.userCameriere)).toBe(1);
    expect(navigation.gotoPage).toHaveBeenCalledWith('home');
  });

  it('opened from a login for an order that needs the account, leads to its payment', async () => {
    navigation.afterLogin.mockReturnValue('pagamento');
    // The entry in beforeEach came before the mock was set, so the screen has to enter again to
    // take 'pagamento' as its destination.
    screen.ionViewWillEnter();
    backend.answerNext('RegistraCliente.php', {
      status: 'true',
      content: { idCliente: '77', nome: 'Anna', cognome: 'Bianchi' },
    });
    fill();
    await screen.registrati();
    expect(navigation.gotoPage).toHaveBeenCalledWith('pagamento');
    expect(navigation.gotoPage).not.toHaveBeenCalledWith('home');
  });

  it('shows a refusal and keeps what was typed, the store untouched', async () => {
    backend.answerNext('RegistraCliente.php', { status: 'false', content: null });
    fill();
    await screen.registrati();
    await fixture.whenStable();
    expect(el().querySelector('.message-area__text')?.textContent).toBe(
      'Errore durante la registrazione',
    );
    // A single 400 means a single message: loadCliente shows the refusal, and registrati adds no
    // second one after the send.
    expect(scrolls).toEqual([400]);
    expect(writes).toEqual([]);
    expect(screen.fields().nome).toBe('Anna');
  });

  it('says when the venue cannot be reached, keeps what was typed, the store untouched', async () => {
    fill();
    // With the browser reporting itself offline no request leaves at all. The problem is then of
    // kind 'not-sent', which registrati turns into the message checked below.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await screen.registrati();
    // This also takes off the scrollToTop spy from beforeEach, so scrolls records nothing from
    // here on.
    vi.restoreAllMocks();
    await fixture.whenStable();
    expect(backend.sent).toEqual([]);
    expect(el().querySelector('.message-area__text')?.textContent).toBe(
      'Il locale non risponde. Controlla la connessione.',
    );
    expect(writes).toEqual([]);
    expect(navigation.gotoPage).not.toHaveBeenCalled();
    expect(screen.fields().email).toBe('anna@example.it');
  });

  it('gives every input a length limit, and sends nothing longer than the backend takes', async () => {
    await fixture.whenStable();
    const limits = Array.from(el().querySelectorAll('ion-input'), (i) => i.maxlength);
    expect(limits).toHaveLength(10);
    expect(limits.every((l) => typeof l === 'number' && l > 0)).toBe(true);
    fill();
    // Text in a script whose letters take three bytes, every field at its limit.
    screen.fields.update((f) => ({ ...f, indirizzo: '街'.repeat(200), azienda: '社'.repeat(120) }));
    screen.fields.update((f) => ({ ...f, nome: '名'.repeat(60), cognome: '姓'.repeat(60) }));
    // Percent-encoded, a three-byte letter takes nine characters: the 254 in fattura come to 2286
    // and the 200 in indirizzo to 1800. The e-mail must still pass registrationError, which runs
    // before the length check and would otherwise show another message.
    screen.fields.update((f) => ({
      ...f,
      email: `${'信'.repeat(240)}@例え.jp`,
      fattura: '票'.repeat(254),
    }));
    await screen.registrati();
    await fixture.whenStable();
    expect(el().querySelector('.message-area__text')?.textContent).toBe(
      'I dati inseriti sono troppo lunghi per essere inviati: accorcia i campi più lunghi e riprova.',
    );
    expect(backend.sent).toEqual([]);
  });

  it('is busy while the registration is out; one whose answer is lost may have registered, and goes again only by choice', async () => {
    const button = () => el().querySelector<HTMLButtonElement>('.account-form__submit')!;
    // The answer is held back until lose() is called; the undefined it then delivers plays an
    // answer that got lost.
    const lose = backend.holdNext('RegistraCliente.php', undefined);
    fill();
    // Not awaited yet, as it settles only after lose().
    const pressed = screen.registrati();
    await vi.waitFor(() => expect(backend.sent).toHaveLength(1));
    fixture.detectChanges();
    expect([button().disabled, button().getAttribute('aria-busy')]).toEqual([true, 'true']);
    // Returns at the busy() guard while sending() is true, so the count stays at 1.
    await screen.registrati();
    expect(backend.sent).toHaveLength(1);

    lose();
    await pressed;
    await fixture.whenStable();
    const box = el().querySelector('app-submission-problem')?.textContent ?? '';
    expect(box).toContain('I tuoi dati potrebbero essere stati registrati.');
    expect(box).not.toContain('STORICO ORDINI');
    // The sending is over, but awaitingChoice() now keeps busy() true, and the next registrati()
    // stops at the same guard.
    expect(button().disabled).toBe(true);
    await screen.registrati();
    expect(backend.sent).toHaveLength(1);

    // The guest's choice runs confirmAgain() before registrati(). Without that first step the
    // guard would still hold and no second request would go out.
    el().querySelector<HTMLButtonElement>('.submission-problem__action--again')!.click();
    await vi.waitFor(() => expect(backend.sent).toHaveLength(2));
    expect(backend.sent.map((r) => r.script)).toEqual([
      'RegistraCliente.php',
      'RegistraCliente.php',
    ]);
  });

  it('empties the password inputs when the screen is left, keeps the other inputs', () => {
    fill();
    // The same instance is left and entered again: leaving clears both passwords, entering clears
    // only the message, and neither resets the fields.
    screen.ionViewWillLeave();
    screen.ionViewWillEnter();
    expect([screen.password(), screen.confermaPassword(), screen.fields().nome]).toEqual([
      '',
      '',
      'Anna',
    ]);
  });
});
