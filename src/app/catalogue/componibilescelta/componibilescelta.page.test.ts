/*
 * These tests open the screen that picks one dish for one course of a fixed-price menu. The screen
 * loads in a chain of four requests: the menu, the course's categories, one category, then that
 * category's dishes. Most tests answer the chain by hand or in advance and then choose a dish,
 * which is written into the course's row of the stored composition before the screen returns to
 * the menu. The rest cover late answers, a broken chain, an unknown menu and an order changed
 * meanwhile.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackend } from '../../../testing/fake-backend';
import type { FakeNavigation } from '../../../testing/fake-navigation';
import { provideFakeLegacyPopovers } from '../../../testing/fake-legacy-popovers';
import { FakeTablePicker, withTablePicker } from '../../../testing/fake-waiter-table';
import { screenTestBed } from '../../../testing/screen-test-bed';
import type { StoreService } from '../../core/store/store.service';
import { StoreKeys } from '../../core/store/store-keys';
import { OrderKeys } from '../../order/order-keys';
import { ComponibilesceltaPage } from './componibilescelta.page';

const MENU = { content: { nomeMenu: 'Pranzo', prezzoMenu: 15, numeroPortate: 3 } };
/**
 * The screen opens the first entry by itself, so category 4 is requested without a click and 6
 * takes a change of category.
 */
const CATEGORIE = {
  content: [
    { idCategoria: 4, nomeCategoria: 'Primi' },
    { idCategoria: 6, nomeCategoria: 'Secondi' },
  ],
};
const categoria = (id: number) => ({
  content: { idCategoria: id, nomeCategoria: `C${id}`, bevande: 0 },
});
/**
 * Builds dish ids from the name's length and its position, as text: 'Lasagne' has seven letters
 * and comes first, giving '70', and 'Risotto' in second place gives '71'.
 */
const piatti = (...names: string[]) => ({
  content: names.map((nomePiatto, i) => ({
    idPiatto: `${nomePiatto.length}${i}`,
    nomePiatto,
    immaginePiatto: `${nomePiatto}.jpg`,
    descrizione: `Descrizione ${nomePiatto}`,
  })),
});

describe('ComponibilesceltaPage', () => {
  let store: StoreService;
  let backend: FakeBackend;
  let nav: FakeNavigation;

  // Without 'fail', a request that has no prepared answer stays open until the test answers it,
  // which lets the tests set the order of the answers.
  beforeEach(() => {
    ({
      store,
      backend,
      navigation: nav,
    } = screenTestBed({
      backend: new FakeBackend(),
      providers: [provideFakeLegacyPopovers()],
      screen: withTablePicker(ComponibilesceltaPage, new FakeTablePicker()),
    }));
  });

  // Returns without waiting, so a test can step in between two requests. Both route inputs are set
  // before the entry hook, which sends the menu request straight away.
  function open(nump = '2') {
    const fixture = TestBed.createComponent(ComponibilesceltaPage);
    fixture.componentRef.setInput('idm', '7');
    fixture.componentRef.setInput('nump', nump);
    fixture.componentInstance.ionViewWillEnter();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // Takes the newest request to a script. It gives `undefined` when none was sent, so the tests
  // wait for a later link of the chain before calling it.
  const last = (script: string) => backend.sentTo(script).at(-1)!;

  it('chains menu, course categories, first category and its dishes, then lets one dish be chosen', async () => {
    const { fixture, page, el } = open();
    last('GetMenuComponibile.php').answer(MENU);
    // Each answer releases the next request only after some asynchronous steps, hence a wait
    // between the links.
    await vi.waitFor(() => expect(backend.sentTo('GetCategorieComposizione.php')).toHaveLength(1));
    expect(last('GetCategorieComposizione.php').query).toEqual([
      ['idu', '50'],
      ['idm', '7'],
      ['nump', '2'],
    ]);
    last('GetCategorieComposizione.php').answer(CATEGORIE);
    await vi.waitFor(() => expect(backend.sentTo('GetCategoria.php')).toHaveLength(1));
    // The 4 of the first listed category travels as the text '4'.
    expect(last('GetCategoria.php').query).toEqual([
      ['idu', '50'],
      ['idc', '4'],
    ]);
    last('GetCategoria.php').answer(categoria(4));
    await vi.waitFor(() =>
      expect(backend.sentTo('GetPiattiCategoriaComponibile.php')).toHaveLength(1),
    );
    // The dishes are asked for by category and menu together, not by category alone.
    expect(last('GetPiattiCategoriaComponibile.php').query).toEqual([
      ['idu', '50'],
      ['idc', '4'],
      ['idm', '7'],
    ]);
    last('GetPiattiCategoriaComponibile.php').answer(piatti('Lasagne', 'Risotto'));
    await vi.waitFor(() => expect(page.httpPiattiContent()).toHaveLength(2));
    await fixture.whenStable();

    expect(el.textContent?.replace(/\s+/g, ' ')).toContain('MENU Pranzo');
    expect(el.textContent?.replace(/\s+/g, ' ')).toContain('Scegli la portata n.2 del tuo menu');
    const category = el.querySelector('app-category-carousel [aria-pressed="true"]');
    expect(category?.textContent?.trim()).toBe('Primi');
    const cards = [...el.querySelectorAll<HTMLButtonElement>('.dish-card')];
    expect(cards.map((c) => c.querySelector('.dish-card__name')?.textContent)).toEqual([
      'Lasagne',
      'Risotto',
    ]);
    expect(page.aggiungiDisabled()).toBe(true);
    // Two clicks in a row show that the choice is single: the second dish replaces the first
    // instead of joining it.
    cards[0].click();
    cards[1].click();
    await fixture.whenStable();
    expect(cards.map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    expect(page.piattoSelezionatoLabel()).toBe('Risotto');
    expect(page.aggiungiDisabled()).toBe(false);
  });

  // `GetCategoria.php` has no prepared answer here, so the requests for categories 4 and 6 are
  // open together and can be answered in reverse.
  it('shows only the dishes of the category chosen last, whatever order the answers come in', async () => {
    backend.answerAlways('GetMenuComponibile.php', MENU);
    backend.answerAlways('GetCategorieComposizione.php', CATEGORIE);
    const { page } = open();
    await vi.waitFor(() => expect(backend.sentTo('GetCategoria.php')).toHaveLength(1));
    page.changeCategoria('6');
    // Requests are listed in the order sent: `first` is category 4 from the opening, `second` is
    // category 6 from the change.
    const [first, second] = backend.sentTo('GetCategoria.php');
    second.answer(categoria(6));
    await vi.waitFor(() =>
      expect(backend.sentTo('GetPiattiCategoriaComponibile.php')).toHaveLength(1),
    );
    // This answer is for a category already left. If it were still followed, it would send a
    // second dishes request and the count below would be 2.
    first.answer(categoria(4));
    last('GetPiattiCategoriaComponibile.php').answer(piatti('Arrosto'));
    await vi.waitFor(() => expect(page.httpPiattiContent()).toHaveLength(1));
    expect(backend.sentTo('GetPiattiCategoriaComponibile.php')).toHaveLength(1);
    expect(page.idCategoria()).toBe('6');
  });

  // Only the row of course 2 changes. Its number becomes the route's text '2', while rows 1 and 3
  // keep their numeric ones and the dish already chosen for course 1 stays.
  it('puts the chosen dish into the course’s slot of the stored composition and returns', async () => {
    backend.answerAlways('GetMenuComponibile.php', MENU);
    backend.answerAlways('GetCategorieComposizione.php', CATEGORIE);
    backend.answerAlways('GetCategoria.php', categoria(4));
    backend.answerAlways('GetPiattiCategoriaComponibile.php', piatti('Lasagne'));
    void store.set(OrderKeys.menuCorrente, [
      [1, '9', 'Bruschetta', '', ''],
      [2, '', '', '', ''],
      [3, '', '', '', ''],
    ]);
    void store.set(OrderKeys.menuCorrenteId, '7');
    const { page } = open('2');
    await vi.waitFor(() => expect(page.httpPiattiContent()).toHaveLength(1));
    page.setPiatto(page.httpPiattiContent()[0]);
    await page.aggiungiPortata();
    expect(await store.get(OrderKeys.menuCorrente)).toEqual([
      [1, '9', 'Bruschetta', '', ''],
      ['2', '70', 'Lasagne', 'Lasagne.jpg', 'Descrizione Lasagne'],
      [3, '', '', '', ''],
    ]);
    expect(nav.gotoScreen).toHaveBeenCalledWith('componibile/:idm', { idm: '7' });
  });

  it('chooses nothing once another tab has changed the order since the showing, and says so', async () => {
    backend.answerAlways('GetMenuComponibile.php', MENU);
    backend.answerAlways('GetCategorieComposizione.php', CATEGORIE);
    backend.answerAlways('GetCategoria.php', categoria(4));
    backend.answerAlways('GetPiattiCategoriaComponibile.php', piatti('Lasagne'));
    const composition = [
      [1, '', '', '', ''],
      [2, '', '', '', ''],
    ];
    // The mode is stored before opening so that it belongs to the order as shown; emptying it
    // later is what makes the two differ.
    void store.set(StoreKeys.modalita, 'takeaway');
    void store.set(OrderKeys.menuCorrente, composition);
    void store.set(OrderKeys.menuCorrenteId, '7');
    const { page, fixture, el } = open('2');
    await vi.waitFor(() => expect(page.httpPiattiContent()).toHaveLength(1));
    page.setPiatto(page.httpPiattiContent()[0]);
    void store.set(StoreKeys.modalita, '');
    await page.aggiungiPortata();
    await fixture.whenStable();
    expect(await store.get(OrderKeys.menuCorrente)).toEqual(composition);
    expect(nav.gotoScreen).not.toHaveBeenCalled();
    expect(el.querySelector('app-order-changed')?.textContent).toContain(
      'la portata non è stata aggiunta',
    );
    // The refusal also brings the screen up to date with the changed order, so a second press
    // passes, with the dish still selected.
    await page.aggiungiPortata();
    expect(nav.gotoScreen).toHaveBeenCalledWith('componibile/:idm', { idm: '7' });
  });

  // An unreadable menu record does not stop the category request, but a single object in place of
  // a list gives no first category, so the chain ends there.
  it('leaves the add disabled when the chain breaks, and opens without throwing', async () => {
    const { fixture, page } = open();
    last('GetMenuComponibile.php').answer({ content: 'x' });
    await vi.waitFor(() => expect(backend.sentTo('GetCategorieComposizione.php')).toHaveLength(1));
    last('GetCategorieComposizione.php').answer({ content: { idCategoria: 4 } });
    await fixture.whenStable();
    expect(backend.sentTo('GetCategoria.php')).toHaveLength(0);
    expect(page.aggiungiDisabled()).toBe(true);
    // The direct call goes past the disabled button: without a chosen dish the method itself must
    // not leave the screen.
    await page.aggiungiPortata();
    expect(nav.gotoScreen).not.toHaveBeenCalled();
  });

  // A record whose name is empty counts as no menu, so the course title and the add button are
  // left out and only the way back remains.
  it('says an unknown menu is not found, with a way back, and offers no course', async () => {
    const { fixture, el } = open();
    last('GetMenuComponibile.php').answer({ content: { idMenu: '', nomeMenu: '' } });
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(el.textContent).toContain('Menu non trovato.');
    });
    expect(el.querySelector('.scelta__title')).toBeNull();
    expect(el.textContent).not.toContain('AGGIUNGI PORTATA AL MENU');
    const back = [...el.querySelectorAll('ion-button')].find((b) =>
      b.textContent?.includes('TORNA AL MENU'),
    ) as HTMLElement;
    back.click();
    // Comparing the whole call list proves a single navigation with 'menu' as its only argument.
    expect(nav.gotoPage.mock.calls).toEqual([['menu']]);
  });
});
