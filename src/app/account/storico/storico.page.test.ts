/*
 * Checks the order history screen against a fake backend that holds each request until the test
 * answers it, so the two lists can arrive in either order, late or not at all. A test first puts
 * the account, the waiter flag or the order mode in the store, then calls show() to enter the
 * screen, then answer() to release one request. What is checked is mostly the rendered text of the
 * two sections, along with the requests sent and the navigation calls.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreService } from '../../core/store/store.service';
import { StoreKeys } from '../../core/store/store-keys';
import { FakeBackend } from '../../../testing/fake-backend';
import { provideFakeLegacyPopovers } from '../../../testing/fake-legacy-popovers';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { StoricoPage } from './storico.page';

/**
 * Id and total are numbers here, expected on screen as "n. 12" and "€ 23,50".
 */
const ACTIVE = {
  content: [
    {
      idOrdine: 12,
      tipoOrdine: 'takeaway',
      numeroTavolo: '',
      dataConsegnaFormattata: 'Sabato 26 dicembre',
      fascia: 'Pranzo',
      fasciaInizio: '12:30',
      totaleOrdine: 23.5,
    },
  ],
};
/**
 * The types are swapped against the active order: a text id, a numeric table and a text total,
 * where '1234.5' must show as "€ 1.234,50". The slashes and dots in the id serve the navigation
 * test.
 */
const CONCLUDED = {
  content: [
    {
      idOrdine: '9/../x',
      tipoOrdine: 'tavolo',
      numeroTavolo: 4,
      dataConsegnaFormattata: 'Lunedì 21 dicembre',
      fascia: 'Cena',
      fasciaInizio: '20:00',
      totaleOrdine: '1234.5',
    },
  ],
};

describe('StoricoPage', () => {
  let backend: FakeBackend;
  let navigation: FakeNavigation;
  let store: StoreService;
  let fixture: ComponentFixture<StoricoPage>;

  beforeEach(async () => {
    backend = new FakeBackend('hold');
    navigation = new FakeNavigation();
    ({ store } = screenTestBed({ backend, navigation, providers: [provideFakeLegacyPopovers()] }));
    // Stored as a number, yet the query carries it as the text '41'. The screen is not entered
    // here, because each test may still change the store first.
    await store.set(StoreKeys.userIdUtente, 41);
    fixture = TestBed.createComponent(StoricoPage);
  });

  const el = () => fixture.nativeElement as HTMLElement;
  // Looks the section up afresh at each call by a text it contains; undefined when none matches.
  const section = (name: string) =>
    Array.from(el().querySelectorAll('section')).find((s) => s.textContent?.includes(name));

  // The requests start only after the account id has been read from the store, so this waits until
  // two more than before have gone out. Counting from before lets a test enter the screen
  // repeatedly.
  async function show(): Promise<void> {
    const before = backend.sent.length;
    fixture.componentInstance.ionViewWillEnter();
    await vi.waitFor(() => expect(backend.sent.length).toBe(before + 2));
  }

  // Releases the request number i to that script, counting from 0 in the order sent. The value is
  // cast because tests also pass malformed answers, and undefined for a lost one.
  async function answer(script: string, value: unknown, i = 0): Promise<void> {
    backend.sentTo(script)[i].answer(value as Record<string, unknown>);
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(el().textContent).toContain('Ordini precedenti');
    });
    await fixture.whenStable();
  }

  it('sends the customer id as idu to both scripts and fills each section on its own', async () => {
    await show();
    expect(backend.sent.map((r) => [r.script, r.query])).toEqual([
      ['GetOrdiniAttivi.php', [['idu', '41']]],
      ['GetOrdiniConclusi.php', [['idu', '41']]],
    ]);
    await answer('GetOrdiniConclusi.php', CONCLUDED);
    expect(section('Ordini precedenti')?.textContent).toContain('€ 1.234,50');
    // The other request is still held, so its section has no rows although this one is already
    // filled.
    expect(section('Ordini in corso')?.querySelectorAll('li').length).toBe(0);
    await answer('GetOrdiniAttivi.php', ACTIVE);
    const active = section('Ordini in corso')?.textContent ?? '';
    expect(active).toContain('Takeaway');
    expect(active).toContain('Pranzo: 12:30');
    expect(active).toContain('€ 23,50');
    expect(active).toContain('n. 12');
  });

  it('shows a customer the band lines, no table and no print link', async () => {
    await show();
    await answer('GetOrdiniAttivi.php', ACTIVE);
    expect(el().querySelector('h1')?.textContent).toBe('I miei ordini');
    expect(el().textContent).not.toContain('Tavolo');
    expect(el().textContent).not.toContain('STAMPA ORDINE');
    expect(el().textContent).not.toContain('CAMERIERE');
  });

  it('shows a waiter the badge, the tables, and the print link only on orders in progress', async () => {
    // Set before show(), because the flag is read when the screen is entered.
    void store.set(StoreKeys.userCameriere, '1');
    await show();
    await answer('GetOrdiniAttivi.php', ACTIVE);
    await answer('GetOrdiniConclusi.php', CONCLUDED);
    expect(el().querySelector('h1')?.textContent).toBe('Ordini inviatiin cucina');
    expect(el().querySelector('h1 br')).not.toBeNull();
    expect(el().textContent).toContain('CAMERIERE');
    expect(section('Ordini precedenti')?.textContent).toContain('Tavolo n.4');
    expect(el().textContent).not.toContain('Pranzo: 12:30');
    const print = el().querySelectorAll<HTMLAnchorElement>('a.order-block__print');
    // Both lists hold an order by now, so a single link shows that the concluded one has none.
    expect(print.length).toBe(1);
    expect(print[0].getAttribute('href')).toBe('/legacy/scripts/PrintSingoloOrdine.php?ido=12');
    expect(print[0].target).toBe('_blank');
    expect(print[0].rel).toContain('noopener');
  });

  it('opens the summary with the order id as one route segment', async () => {
    await show();
    await answer('GetOrdiniConclusi.php', CONCLUDED);
    section('Ordini precedenti')?.querySelector<HTMLButtonElement>('button')?.click();
    // The id is handed over whole as the ido parameter, not joined into a path where its slashes
    // would split it.
    expect(navigation.gotoScreen).toHaveBeenCalledWith('riepilogoordine/:ido', { ido: '9/../x' });
  });

  it.each<[string, unknown]>([
    ['an object', { content: { idOrdine: 1 } }],
    ['missing', { status: 'true' }],
    ['a list of junk', { content: [null, 3, 'x'] }],
  ])('shows only the headings when the list is %s', async (_, bad) => {
    await show();
    await answer('GetOrdiniAttivi.php', bad);
    await answer('GetOrdiniConclusi.php', bad);
    expect(el().querySelectorAll('li').length).toBe(0);
    expect(el().textContent).toContain('Ordini in corso');
  });

  it('shown for another account, drops the earlier lists and a late answer for them', async () => {
    await show();
    await answer('GetOrdiniAttivi.php', ACTIVE);
    // The same account enters again: the second request is left unanswered and the earlier list
    // stays visible meanwhile.
    await show();
    await fixture.whenStable();
    expect(el().textContent).toContain('n. 12');
    // From here the account differs, so loadUser empties both lists before asking again.
    void store.set(StoreKeys.userIdUtente, 52);
    await show();
    await fixture.whenStable();
    expect(section('Ordini in corso')?.querySelectorAll('li').length).toBe(0);
    // Index 1 is the request of the second showing, sent for account 41. Its answer arrives while
    // the screen is on account 52 and must not fill the list.
    backend.sentTo('GetOrdiniAttivi.php')[1].answer(ACTIVE);
    await fixture.whenStable();
    expect(section('Ordini in corso')?.querySelectorAll('li').length).toBe(0);
  });

  // Columns: the stored order mode, the page MENU leads to, and whether ORDINE is disabled.
  it.each([
    ['tavolo', 'menu', true],
    ['', 'home', true],
    ['takeaway', 'menu', false],
  ])('with the order mode %j MENU leads to %s and ORDINE is disabled: %s', async (m, to, off) => {
    void store.set(StoreKeys.modalita, m);
    await show();
    // The mode comes from a store read of its own, which show() does not wait for.
    await vi.waitFor(() => expect(fixture.componentInstance.modalitaSelected()).toBe(m));
    await fixture.whenStable();
    const tabs = el().querySelector('.legacy-tab-bar-host--bottom');
    const button = (name: string) =>
      Array.from(tabs?.querySelectorAll('button') ?? []).find((b) => b.textContent === name);
    expect(button('ORDINE')?.disabled).toBe(off);
    button('MENU')?.click();
    expect(navigation.gotoPage).toHaveBeenCalledWith(to);
  });

  it('says which list cannot be reached, and "Riprova" sends that one alone again', async () => {
    await show();
    expect(el().querySelectorAll('app-loading')).toHaveLength(2);
    await answer('GetOrdiniAttivi.php', ACTIVE);
    // No answer for this list alone; the other section must stay without the unreachable notice.
    await answer('GetOrdiniConclusi.php', undefined);
    expect(el().querySelectorAll('app-loading')).toHaveLength(0);
    expect(section('Ordini in corso')?.querySelector('.unreachable')).toBeNull();
    expect(section('Ordini precedenti')?.querySelector('.unreachable__text')?.textContent).toBe(
      'Impossibile caricare gli ordini precedenti.',
    );
    section('Ordini precedenti')?.querySelector<HTMLElement>('.unreachable ion-button')?.click();
    await vi.waitFor(() => expect(backend.sentTo('GetOrdiniConclusi.php')).toHaveLength(2));
    expect(backend.sentTo('GetOrdiniAttivi.php')).toHaveLength(1);
    // Index 1 is the repeated request, as index 0 was the one that failed.
    await answer('GetOrdiniConclusi.php', CONCLUDED, 1);
    expect(el().querySelector('.unreachable')).toBeNull();
    expect(section('Ordini precedenti')?.textContent).toContain('Cena');
  });
});
