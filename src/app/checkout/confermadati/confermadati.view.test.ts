/*
 * Drives the customer data screen through its rendered page, with the store, fake backend and fake
 * navigation of the test bed. Each test starts with `show`, which stores an order mode and enters
 * the screen, then types and presses as a guest would. Typed values reach the page as Ionic
 * events, the send button starts its chain, and the outcome is read from the message area and the
 * requests the backend recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoreService } from '../../core/store/store.service';
import { StoreKeys } from '../../core/store/store-keys';
import type { FakeBackend } from '../../../testing/fake-backend';
import type { FakeNavigation } from '../../../testing/fake-navigation';
import { type RenderedScreen, renderScreen } from '../../../testing/rendered-screen';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { ConfermadatiPage } from './confermadati.page';

const FIELDS = ['Nome *', 'Cognome *', 'Email *', 'Telefono *'];
const BILLING = ['Ragione sociale', 'Partita IVA', 'PEC o SDI'];

describe('ConfermadatiPage as the guest sees it', () => {
  let store: StoreService;
  let backend: FakeBackend;
  let navigation: FakeNavigation;
  let page: RenderedScreen<ConfermadatiPage>;

  beforeEach(() => {
    ({ store, backend, navigation } = screenTestBed());
    page = renderScreen(ConfermadatiPage);
  });

  async function show(modalita: string): Promise<void> {
    void store.set(StoreKeys.modalita, modalita);
    void store.set(StoreKeys.consegna, `${modalita}, Giovedì 24, 12:00 - 12:30`);
    page.screen.ionViewWillEnter();
    // Entering the screen starts the store reads without waiting for them, so the mode is polled
    // until `loadOrder` has set it.
    await vi.waitFor(() => expect(page.screen.modalitaSelected()).toBe(modalita));
    await page.settle();
  }

  const labels = () => page.attrs('ion-input', 'label');

  async function type(label: string, value: string): Promise<void> {
    const input = page.all('ion-input').find((i) => i.getAttribute('label') === label);
    // The page's `typed` reads `detail.value`, so a plain custom event is enough to fill a field.
    input?.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await page.settle();
  }

  async function send(): Promise<void> {
    await page.click('app-order-bar ion-button', "INVIA L'ORDINE");
  }

  const message = () => page.text('.message-area');

  it('asks for the guest data, with the address only for a delivery', async () => {
    await show('takeaway');
    expect(page.text('ion-header h1')).toBe('Dati utente');
    expect(page.attrs('ion-header ion-button img', 'src')).toEqual(['assets/icons/icon-back.svg']);
    expect(page.lines('.order-strip__text')).toEqual([
      'STAI ORDINANDO:',
      'takeaway, Giovedì 24, 12:00 - 12:30',
    ]);
    expect(page.text('.order-strip ion-button')).toBe('ANNULLA');
    expect(page.texts('form h2')).toEqual(['Inserisci i tuoi dati', 'Dati di fatturazione']);
    expect(labels()).toEqual([...FIELDS, ...BILLING]);
    expect(page.text('ion-checkbox')).toBe(
      'Ho preso visione della nota informativa sulla privacy*',
    );
    expect([page.all('app-banner'), backend.sent, message()]).toEqual([[], [], '']);
    // The back arrow asks for `carrello` and ANNULLA goes through `modificaConsegna`; the single
    // recorded `gotoPage` call shows that the two stay apart.
    page.all('ion-header ion-button')[0].click();
    await page.click('.order-strip ion-button', 'ANNULLA');
    expect(navigation.gotoPage.mock.calls).toEqual([['carrello']]);
    expect(navigation.modificaConsegna).toHaveBeenCalledOnce();

    await show('delivery');
    expect(page.texts('form h2')).toEqual([
      'Inserisci i tuoi dati',
      'Dati per il delivery',
      'Dati di fatturazione',
    ]);
    // The address comes fifth, between telephone and billing, and the limits below follow the same
    // order: 200 is its own.
    expect(labels()).toEqual([...FIELDS, 'Indirizzo *', ...BILLING]);
    // Each input takes at most what its request can carry.
    expect(page.all('ion-input').map((i) => (i as HTMLIonInputElement).maxlength)).toEqual([
      60, 60, 254, 30, 200, 120, 20, 254,
    ]);
  });

  it('says data too long for the backend are to be shortened, and sends nothing', async () => {
    await show('delivery');
    // The values keep within the fields' limits, but each of these characters takes nine once
    // percent-encoded as UTF-8: a name of 60 becomes 540. The 936 typed in all come to 8,424, too
    // long for the registration's address.
    await type('Nome *', '名'.repeat(60));
    await type('Cognome *', '姓'.repeat(60));
    await type('Email *', `${'信'.repeat(240)}@例え.jp`);
    await type('Telefono *', '333 1234567');
    await type('Indirizzo *', '街'.repeat(200));
    await type('Ragione sociale', '社'.repeat(120));
    await type('PEC o SDI', '票'.repeat(254));
    page
      .all('ion-checkbox')[0]
      .dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await send();
    await vi.waitFor(() =>
      expect(message()).toBe(
        'I dati inseriti sono troppo lunghi per essere inviati: accorcia i campi più lunghi e riprova.',
      ),
    );
    expect(backend.sent).toEqual([]);
    // The guest's own data are at fault, not the order, so the message area tells them and the
    // order's problem panel stays empty.
    expect(page.all('app-submission-problem *')).toEqual([]);
  });

  it('sends what was typed once the form is complete, and says what is missing before', async () => {
    await show('delivery');
    // A refused registration ends the chain before the order is filed, hence the single request
    // expected at the end.
    backend.answerNext('WLRegistraCliente.php', { status: 'false' });
    await type('Nome *', '  ');
    await type('Cognome *', 'Bianchi');
    await type('Email *', 'anna@example.it');
    await type('Telefono *', '333 1234567');
    page
      .all('ion-checkbox')[0]
      .dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await send();
    // Just the address is missing, since two spaces count as a name. This check runs before the
    // chain's first wait, so the message needs no polling.
    expect(message()).toBe('I campi contrassegnati da * sono obbligatori');
    expect(backend.sent).toEqual([]);
    await type('Indirizzo *', 'Via Milano 3');
    await type('PEC o SDI', 'M5UXCR1');
    await send();
    await vi.waitFor(() => expect(message()).toBe('Errore durante la registrazione dei dati'));
    // Billing fields go out under the backend's names (`pecSdi` as `pec`), the name keeps its
    // spaces, and the privacy tick is not sent.
    expect(backend.sent.map((r) => [r.script, Object.fromEntries(r.query)])).toEqual([
      [
        'WLRegistraCliente.php',
        {
          nome: '  ',
          cognome: 'Bianchi',
          email: 'anna@example.it',
          telefono: '333 1234567',
          indirizzo: 'Via Milano 3',
          azienda: '',
          piva: '',
          pec: 'M5UXCR1',
        },
      ],
    ]);
  });
});
