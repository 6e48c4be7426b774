/*
 * Drives the account data page through its signals and lifecycle hooks, with a backend that holds
 * a request until the test answers it or has queued an answer beforehand. The setup stores
 * customer 41 and the order mode takeaway; show() then opens the page and answers its
 * GetCliente.php request. From there a test edits signals, calls confermaDati() and compares the
 * queries sent with the texts on screen. An answered save starts another GetCliente.php request,
 * which stays held unless the test answers it, so the form keeps the test's edits meanwhile.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnswerRecord } from '../../core/backend/answer-readers';
import { StoreService } from '../../core/store/store.service';
import { StoreKeys } from '../../core/store/store-keys';
import { FakeBackend } from '../../../testing/fake-backend';
import { provideFakeLegacyPopovers } from '../../../testing/fake-legacy-popovers';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { recordWrites } from '../../../testing/store-writes';
import { DatiutentePage } from './datiutente.page';

/**
 * Unescaped, the & and = would split a query string; the tests expect the password whole, as one
 * value of its pair.
 */
const CURRENT = 'Attuale&1=2';

/**
 * Builds a successful GetCliente.php answer: status is the text 'true', not a flag. The page reads
 * pec into its fattura field, and the password argument lets a test give an account a password of
 * its own.
 */
function customer(nome: string, password = CURRENT): AnswerRecord {
  return {
    status: 'true',
    content: {
      nome,
      cognome: 'Bianchi',
      email: 'anna@example.it',
      telefono: '333 1234567',
      indirizzo: 'Via Roma 1',
      azienda: '',
      piva: '',
      pec: 'sdi@pec.it',
      password,
    },
  };
}

describe('DatiutentePage', () => {
  let backend: FakeBackend;
  let store: StoreService;
  let fixture: ComponentFixture<DatiutentePage>;
  let screen: DatiutentePage;
  let writes: ReturnType<typeof recordWrites>;

  beforeEach(async () => {
    backend = new FakeBackend('hold');
    ({ store } = screenTestBed({ backend, providers: [provideFakeLegacyPopovers()] }));
    void store.set(StoreKeys.modalita, 'takeaway');
    await store.set(StoreKeys.userIdUtente, 41);
    // Recording starts after the two values above are stored, so an empty list means that the page
    // itself wrote nothing.
    writes = recordWrites(store);
    vi.spyOn(IonContent.prototype, 'scrollToTop').mockResolvedValue(undefined);
    fixture = TestBed.createComponent(DatiutentePage);
    screen = fixture.componentInstance;
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const sent = (script: string) => backend.sentTo(script);

  /** Shows the screen and answers its customer request. */
  async function show(answer: AnswerRecord | undefined = customer('Anna')): Promise<void> {
    // Counted first, so that a second show() in one test answers its own request: with one sent
    // before, the count must reach 2 and index 1 is answered.
    const before = sent('GetCliente.php').length;
    screen.ionViewWillEnter();
    // The request leaves only after the store has given the user id, so it is not there yet when
    // ionViewWillEnter() returns.
    await vi.waitFor(() => expect(sent('GetCliente.php').length).toBe(before + 1));
    sent('GetCliente.php')[before].answer(answer);
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(screen.ordineDisabled()).toBe(false);
    });
    await fixture.whenStable();
  }

  it('fills the form from the backend; the password is kept by no input, field or screen text', async () => {
    await show();
    expect(sent('GetCliente.php')[0].query).toEqual([['idCliente', '41']]);
    expect(screen.fields()).toMatchObject({ nome: 'Anna', fattura: 'sdi@pec.it' });
    expect(el().querySelector('h1')?.textContent).toBe('Dati Utente');
    const values = Array.from(el().querySelectorAll('input'), (i) => i.value);
    expect(values).toContain('Anna');
    expect(values).not.toContain(CURRENT);
    // Looks for the first part only, because innerHTML writes & in escaped form and a search for
    // the full password would miss it.
    expect(el().innerHTML).not.toContain('Attuale');
    expect(JSON.stringify(screen.httpCliente())).not.toContain('Attuale');
    expect([screen.password(), screen.confermaPassword()]).toEqual(['', '']);
    expect(writes).toEqual([]);
  });

  it('keeps the current password when both password inputs stay empty', async () => {
    await show();
    // Not awaited: the backend holds this save and the test gives it no answer, so awaiting it
    // would not end.
    void screen.confermaDati();
    await vi.waitFor(() => expect(sent('ModificaCliente.php').length).toBe(1));
    // The order of the pairs counts. The password is the one received with the customer, which
    // passwordToSend() supplies when nothing new was typed, and fattura travels as pec.
    expect(sent('ModificaCliente.php')[0].query).toEqual([
      ['idCliente', '41'],
      ['nome', 'Anna'],
      ['cognome', 'Bianchi'],
      ['password', CURRENT],
      ['email', 'anna@example.it'],
      ['telefono', '333 1234567'],
      ['indirizzo', 'Via Roma 1'],
      ['azienda', ''],
      ['piva', ''],
      ['pec', 'sdi@pec.it'],
    ]);
  });

  it('refuses a new password typed once, and tests the required fields first', async () => {
    await show();
    screen.password.set('nuova');
    await screen.confermaDati();
    await fixture.whenStable();
    expect(el().querySelector('.message-area__text')?.textContent).toBe(
      'La password inserita non corrisponde',
    );
    // The two password inputs still differ here, so seeing the other message proves that the
    // required fields are tested before the passwords.
    screen.fields.update((f) => ({ ...f, email: '' }));
    await screen.confermaDati();
    await fixture.whenStable();
    expect(el().querySelector('.message-area__text')?.textContent).toBe(
      'I campi contrassegnati da * sono obbligatori',
    );
    expect(sent('ModificaCliente.php')).toEqual([]);
  });

  it('saves a new password, confirms, refills the form and empties both password inputs', async () => {
    await show();
    screen.password.set('Nuova password');
    screen.confermaPassword.set('Nuova password');
    backend.answerNext('ModificaCliente.php', { status: 'true' });
    // Queued before saving, because reloadCliente() sends this request by itself once the change
    // is accepted, and confermaDati() does not wait for it. The different name shows when the
    // reload has reached the form.
    backend.answerNext('GetCliente.php', customer('Annalisa', 'Nuova password'));
    await screen.confermaDati();
    expect(sent('ModificaCliente.php')[0].query[3]).toEqual(['password', 'Nuova password']);
    await vi.waitFor(() => expect(screen.fields().nome).toBe('Annalisa'));
    await fixture.whenStable();
    expect(el().querySelector('[role="status"]')?.textContent?.trim()).toBe(
      'Dati aggiornati correttamente',
    );
    expect([screen.password(), screen.confermaPassword()]).toEqual(['', '']);
    const passwordInputs = el().querySelectorAll<HTMLInputElement>('input[type="password"]');
    expect(Array.from(passwordInputs, (i) => i.value)).toEqual(['', '']);
    expect(el().querySelector('.message-area__text')).toBeNull();
    expect(writes).toEqual([]);
    // A form error afterwards leaves the confirmation where it is.
    screen.confermaPassword.set('Altra');
    await screen.confermaDati();
    await fixture.whenStable();
    expect(el().querySelector('.message-area__text')?.textContent).toBe(
      'La password inserita non corrisponde',
    );
    expect(el().querySelector('[role="status"]')?.textContent?.trim()).toBe(
      'Dati aggiornati correttamente',
    );
  });

  it('keeps its two areas apart: a form error leaves a confirmation shown before', async () => {
    await show();
    // Gives the error text first and the confirmation second; '' means that the area shows no
    // message.
    const shownMessages = async () => {
      await fixture.whenStable();
      return [
        el().querySelector('.message-area')?.textContent?.trim(),
        el().querySelector('[role="status"]')?.textContent?.trim(),
      ];
    };
    screen.password.set('nuova');
    await screen.confermaDati();
    expect(await shownMessages()).toEqual(['La password inserita non corrisponde', '']);
    screen.confermaPassword.set('nuova');
    backend.answerNext('ModificaCliente.php', { status: 'true' });
    await screen.confermaDati();
    expect(await shownMessages()).toEqual(['', 'Dati aggiornati correttamente']);
    // The successful save emptied both inputs, so typing in one of them is enough for a new
    // mismatch.
    screen.password.set('altra');
    await screen.confermaDati();
    expect(await shownMessages()).toEqual([
      'La password inserita non corrisponde',
      'Dati aggiornati correttamente',
    ]);
    screen.fields.update((f) => ({ ...f, nome: '' }));
    await screen.confermaDati();
    expect(await shownMessages()).toEqual([
      'I campi contrassegnati da * sono obbligatori',
      'Dati aggiornati correttamente',
    ]);
    screen.fields.update((f) => ({ ...f, nome: 'Anna' }));
    // With both password inputs empty the form passes and the request is sent. Its refusal goes
    // through saveFailed(), which, unlike a form error, clears the confirmation too.
    screen.password.set('');
    backend.answerNext('ModificaCliente.php', { status: 'false' });
    await screen.confermaDati();
    expect(await shownMessages()).toEqual(['Errore durante la modifica dei dati', '']);
    backend.answerNext('ModificaCliente.php', { status: 'true' });
    await screen.confermaDati();
    expect(await shownMessages()).toEqual(['', 'Dati aggiornati correttamente']);
  });

  it('saves other changes of a customer whose stored contacts fail the checks', async () => {
    const old = customer('Anna');
    // This e-mail arrives as stored data, so it lands in storedFields as well as in fields; while
    // the two are equal, the check passes over it.
    await show({ ...old, content: { ...(old['content'] as object), email: 'anna@localhost' } });
    screen.fields.update((f) => ({ ...f, nome: 'Annalisa' }));
    backend.answerNext('ModificaCliente.php', { status: 'true' });
    await screen.confermaDati();
    await fixture.whenStable();
    expect(sent('ModificaCliente.php')).toHaveLength(1);
    expect(el().querySelectorAll('ion-input.ion-invalid')).toHaveLength(0);
    // One added character makes the e-mail differ from the stored value, so it is now checked and
    // refused, and the count of saves stays at 1.
    screen.fields.update((f) => ({ ...f, email: 'anna@localhost.' }));
    await screen.confermaDati();
    await fixture.whenStable();
    expect(sent('ModificaCliente.php')).toHaveLength(1);
    expect(
      Array.from(el().querySelectorAll('ion-input.ion-invalid'), (i) => i.getAttribute('name')),
    ).toEqual(['email']);
  });

  it('refuses an e-mail or telephone of the wrong form and marks the field', async () => {
    await show();
    screen.fields.update((f) => ({ ...f, email: 'giulia.verdi@', telefono: 'abc' }));
    await screen.confermaDati();
    await fixture.whenStable();
    expect(el().querySelector('.message-area__text')?.textContent).toBe(
      'Controlla i campi segnati in rosso',
    );
    const marked = Array.from(el().querySelectorAll<HTMLIonInputElement>('ion-input.ion-invalid'));
    expect(marked.map((i) => [i.getAttribute('name'), i.errorText])).toEqual([
      ['email', 'Indirizzo email non valido'],
      ['telefono', 'Numero di telefono non valido'],
    ]);
    expect(sent('ModificaCliente.php')).toEqual([]);
  });

  it('gives every input a length limit, and says so instead of sending a change too long', async () => {
    await show();
    const limits = Array.from(el().querySelectorAll('ion-input'), (i) => i.maxlength);
    // Eight customer fields and the two password inputs.
    expect(limits).toHaveLength(10);
    expect(limits.every((l) => typeof l === 'number' && l > 0)).toBe(true);
    backend.answerNext('ModificaCliente.php', { status: 'true' });
    await screen.confermaDati();
    // Percent-encoded in UTF-8, each of these characters takes nine, so the 200 in indirizzo alone
    // become 1800. The six fields filled here hold 936 of them, or 8424 once encoded.
    screen.fields.update((f) => ({ ...f, indirizzo: '街'.repeat(200), azienda: '社'.repeat(120) }));
    screen.fields.update((f) => ({ ...f, nome: '名'.repeat(60), cognome: '姓'.repeat(60) }));
    // The e-mail has to pass the form check; otherwise the message would be the one about fields
    // marked in red, and the length of the address would not be tested.
    screen.fields.update((f) => ({
      ...f,
      email: `${'信'.repeat(240)}@例え.jp`,
      fattura: '票'.repeat(254),
    }));
    await screen.confermaDati();
    await fixture.whenStable();
    expect(el().querySelector('.message-area__text')?.textContent).toBe(
      'I dati inseriti sono troppo lunghi per essere inviati: accorcia i campi più lunghi e riprova.',
    );
    // Checked before sending, like the other form errors: the confirmation stays.
    expect(el().querySelector('[role="status"]')?.textContent?.trim()).toBe(
      'Dati aggiornati correttamente',
    );
    expect(sent('ModificaCliente.php')).toHaveLength(1);
  });

  it('shows a refused change as an error and reloads the form', async () => {
    await show();
    backend.answerNext('ModificaCliente.php', { status: 'false' });
    await screen.confermaDati();
    await fixture.whenStable();
    expect(el().querySelector('.message-area__text')?.textContent).toBe(
      'Errore durante la modifica dei dati',
    );
    expect(el().querySelector('[role="status"]')?.textContent?.trim()).toBe('');
    // The first request came from show(), the second from reloadCliente(), which reloads after a
    // refusal as well as after a success.
    expect(sent('GetCliente.php').length).toBe(2);
  });

  it('says when a save cannot reach the venue, and keeps what was typed', async () => {
    await show();
    screen.fields.update((f) => ({ ...f, nome: 'Annalisa' }));
    const saving = screen.confermaDati();
    await vi.waitFor(() => expect(sent('ModificaCliente.php')).toHaveLength(1));
    // With undefined as the answer, confermaDati() calls saveFailed() and not reloadCliente(), so
    // no reload follows that could overwrite the typed name.
    sent('ModificaCliente.php')[0].answer(undefined);
    await saving;
    await fixture.whenStable();
    expect(el().querySelector('.message-area__text')?.textContent).toBe(
      'Il locale non risponde. Controlla la connessione.',
    );
    expect(el().querySelector('[role="status"]')?.textContent?.trim()).toBe('');
    expect(screen.fields().nome).toBe('Annalisa');
  });

  it('a customer answer refused or failed leaves the form as it was', async () => {
    await show();
    // loadCliente() returns before it sets anything when the answer is not a success, so the name
    // in this refused answer does not reach the form.
    await show({ status: 'false', content: { nome: 'Altro' } });
    await show(undefined);
    expect(screen.fields().nome).toBe('Anna');
  });

  it('shown for another account, drops the earlier one at once and ignores its late answer', async () => {
    await show();
    screen.ionViewWillEnter();
    await vi.waitFor(() => expect(sent('GetCliente.php').length).toBe(2));
    void store.set(StoreKeys.userIdUtente, 52);
    screen.ionViewWillEnter();
    await vi.waitFor(() => expect(sent('GetCliente.php').length).toBe(3));
    expect(sent('GetCliente.php')[2].query).toEqual([['idCliente', '52']]);
    // forgetCustomer() emptied the fields as soon as the stored id differed from the one shown,
    // without waiting for the answer for 52.
    expect(screen.fields().nome).toBe('');
    // This answer was asked for with '41' while the current id is '52', so it does not get to
    // loadCliente().
    sent('GetCliente.php')[1].answer(customer('Anna'));
    await fixture.whenStable();
    expect(screen.fields().nome).toBe('');
    sent('GetCliente.php')[2].answer(customer('Bruno', 'di Bruno'));
    await vi.waitFor(() => expect(screen.fields().nome).toBe('Bruno'));
    void screen.confermaDati();
    // confermaDati() runs without a pause up to its request, so the query can be read at once. The
    // password sent belongs to the new account.
    expect(backend.sentTo('ModificaCliente.php')[0].query[3]).toEqual(['password', 'di Bruno']);
  });

  it('empties the password inputs when the screen is left', async () => {
    await show();
    screen.password.set('nuova');
    screen.confermaPassword.set('nuova');
    screen.ionViewWillLeave();
    expect([screen.password(), screen.confermaPassword()]).toEqual(['', '']);
  });

  it.each([
    ['tavolo', true],
    ['', true],
    ['delivery', false],
  ])('with the order mode %j ORDINE is disabled: %s', async (modalita, disabled) => {
    // Replaces the takeaway mode from the setup; the empty mode disables ORDINE just as 'tavolo'
    // does.
    void store.set(StoreKeys.modalita, modalita);
    screen.ionViewWillEnter();
    await vi.waitFor(() => expect(screen.modalitaSelected()).toBe(modalita));
    expect(screen.ordineDisabled()).toBe(disabled);
  });
});
