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

const CURRENT = 'Attuale&1=2';

function customer(nome: string, password = CURRENT): AnswerRecord {
  return {
    status: 'true',
    content: {
      nome,
      cognome: 'Bianchi',
      email: 'anna@example.it',
      telefono: '333',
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
    writes = recordWrites(store);
    vi.spyOn(IonContent.prototype, 'scrollToTop').mockResolvedValue(undefined);
    fixture = TestBed.createComponent(DatiutentePage);
    screen = fixture.componentInstance;
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const sent = (script: string) => backend.sentTo(script);

  /** Shows the screen and answers its customer request. */
  async function show(answer: AnswerRecord | undefined = customer('Anna')): Promise<void> {
    const before = sent('GetCliente.php').length;
    screen.ionViewWillEnter();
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
    expect(el().querySelector('h2')?.textContent).toBe('Dati Utente');
    const values = Array.from(el().querySelectorAll('input'), (i) => i.value);
    expect(values).toContain('Anna');
    expect(values).not.toContain(CURRENT);
    expect(el().innerHTML).not.toContain('Attuale');
    expect(JSON.stringify(screen.httpCliente())).not.toContain('Attuale');
    expect([screen.password(), screen.confermaPassword()]).toEqual(['', '']);
    expect(writes).toEqual([]);
  });

  it('keeps the current password when both password inputs stay empty', async () => {
    await show();
    void screen.confermaDati();
    await vi.waitFor(() => expect(sent('ModificaCliente.php').length).toBe(1));
    expect(sent('ModificaCliente.php')[0].query).toEqual([
      ['idCliente', '41'],
      ['nome', 'Anna'],
      ['cognome', 'Bianchi'],
      ['password', CURRENT],
      ['email', 'anna@example.it'],
      ['telefono', '333'],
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
    screen.fields.update((f) => ({ ...f, email: '' }));
    await screen.confermaDati();
    await fixture.whenStable();
    expect(el().querySelector('.message-area__text')?.textContent).toBe(
      'I campi contrassegnati da * sono obbligatori',
    );
    expect(sent('ModificaCliente.php')).toEqual([]);
  });

  it('saves a new password, confirms, and refills the form with the typed password still in its inputs', async () => {
    await show();
    screen.password.set('Nuova password');
    screen.confermaPassword.set('Nuova password');
    backend.answerNext('ModificaCliente.php', { status: 'true' });
    backend.answerNext('GetCliente.php', customer('Annalisa', 'Nuova password'));
    await screen.confermaDati();
    expect(sent('ModificaCliente.php')[0].query[3]).toEqual(['password', 'Nuova password']);
    await vi.waitFor(() => expect(screen.fields().nome).toBe('Annalisa'));
    await fixture.whenStable();
    expect(el().querySelector('[role="status"]')?.textContent?.trim()).toBe(
      'Dati aggiornati correttamente',
    );
    expect(screen.password()).toBe('Nuova password');
    expect(writes).toEqual([]);
    // A validation error afterwards leaves the confirmation shown.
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

  it('shows a refused change as an error and reloads the form', async () => {
    await show();
    backend.answerNext('ModificaCliente.php', { status: 'false' });
    await screen.confermaDati();
    await fixture.whenStable();
    expect(el().querySelector('.message-area__text')?.textContent).toBe(
      'Errore durante la modifica dei dati',
    );
    expect(el().querySelector('[role="status"]')?.textContent?.trim()).toBe('');
    expect(sent('GetCliente.php').length).toBe(2);
  });

  it('a customer answer refused or failed leaves the form as it was', async () => {
    await show();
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
    expect(screen.fields().nome).toBe('');
    sent('GetCliente.php')[1].answer(customer('Anna'));
    await fixture.whenStable();
    expect(screen.fields().nome).toBe('');
    sent('GetCliente.php')[2].answer(customer('Bruno', 'di Bruno'));
    await vi.waitFor(() => expect(screen.fields().nome).toBe('Bruno'));
    void screen.confermaDati();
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
    void store.set(StoreKeys.modalita, modalita);
    screen.ionViewWillEnter();
    await vi.waitFor(() => expect(screen.modalitaSelected()).toBe(modalita));
    expect(screen.ordineDisabled()).toBe(disabled);
  });
});
