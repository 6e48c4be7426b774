/*
 * Renders MenuPage against a fake backend, store and navigation, and checks what a guest reads and
 * can press while ordering, consulting at the table, or meeting a failed or slow answer. In the
 * first suite, beforeEach sets the standing answers and renders the screen without entering it.
 * Each test then calls show, which writes the order choices, enters the screen and waits for the
 * first dishes request. Menu switches mostly go through chooseMenu, and assertions read the page
 * through listed, pressed and tavoloSent. The second suite builds its own test bed, because it
 * also needs fake tabs to announce changes stored elsewhere.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AddtocartOpener } from '../addtocart/addtocart-opener';
import type { StoreService } from '../../core/store/store.service';
import { StoreKeys } from '../../core/store/store-keys';
import { OrderKeys } from '../../order/order-keys';
import type { Answer, FakeBackend } from '../../../testing/fake-backend';
import type { FakeNavigation } from '../../../testing/fake-navigation';
import { provideFakePopovers } from '../../../testing/fake-overlays';
import { type RenderedScreen, renderScreen } from '../../../testing/rendered-screen';
import { deferredScreenTestBed } from '../../../testing/screen-test-bed';
import { FakeTabs } from '../../../testing/fake-tabs';
import { MenuPage } from './menu.page';

/**
 * The menu id becomes the prefix of each category id, so categorie('1') yields '11' and '12' while
 * categorie('3') yields '31' and '32'. Dishes are matched to menus through these ids, and the
 * picture names carry the same id.
 */
const categorie = (idm: string): Answer => ({
  immagine: `menu${idm}-desk.jpg`,
  immagineMobile: `menu${idm}-mobile.jpg`,
  content: [
    { idUnique: `${idm}1`, nomeCategoria: 'Primi', immagineCategoria: 'primi.png' },
    { idUnique: `${idm}2`, nomeCategoria: 'Dolci', immagineCategoria: 'dolci.png' },
  ],
});

/**
 * One dish list serves every menu: idCategoria decides what is listed. With categorie('1') Risotto
 * falls under Primi and Tiramisù under Dolci, while Spritz ('31') shows up only with
 * categorie('3'). One price is the text '2.5' and the others are numbers, so both forms must
 * format.
 */
const PIATTI: Answer = {
  content: [
    {
      idPiatto: 1,
      nomePiatto: 'Risotto',
      descrizione: 'Allo zafferano',
      prezzo: '2.5',
      idCategoria: '11',
    },
    {
      idPiatto: 2,
      nomePiatto: 'Tiramisù',
      descrizione: 'Della casa',
      prezzo: 5,
      idCategoria: '12',
    },
    { idPiatto: 3, nomePiatto: 'Spritz', descrizione: '', prezzo: 6, idCategoria: '31' },
  ],
};

describe('MenuPage as the guest sees it', () => {
  let store: StoreService;
  let backend: FakeBackend;
  let navigation: FakeNavigation;
  // Records presses on a dish without opening a popover; the tests read the call's arguments.
  let openPiatto: ReturnType<typeof vi.fn>;
  let page: RenderedScreen<MenuPage>;

  beforeEach(async () => {
    openPiatto = vi.fn(() => Promise.resolve());
    // The parentheses are required: a statement starting with a brace would be parsed as a block
    // rather than as an assignment to the outer variables.
    ({ store, backend, navigation } = await deferredScreenTestBed(MenuPage, {
      providers: [...provideFakePopovers(), { provide: AddtocartOpener, useValue: { openPiatto } }],
    }));
    // Both standing answers must be in place before show, since entering the screen is what sends
    // the requests.
    backend.answerAlways('WLGetPiatti.php', PIATTI);
    backend.answerAlways('WLGetCategorie.php', categorie('1'));
    page = renderScreen(MenuPage);
  });

  /** Shows the screen in a mode (never stored when undefined) and waits for its dishes. */
  async function show(modalita?: string): Promise<void> {
    // Leaving the key unwritten is a case of its own, distinct from storing an empty choice.
    if (modalita !== undefined) void store.set(StoreKeys.modalita, modalita);
    void store.set(StoreKeys.consegna, 'takeaway, Giovedì 24, 12:00 - 12:30');
    page.screen.ionViewWillEnter();
    // Expects exactly one request since the test bed was built, so show can be called once per
    // test. It waits for the sending, not for a good answer, which lets the failure test use it
    // too.
    await vi.waitFor(() => expect(backend.sentTo('WLGetPiatti.php')).toHaveLength(1));
    await page.settle();
  }

  // Queues the answer before the click, because the click triggers the request. The caption is the
  // sign that the new categories have arrived; settling afterwards renders what followed.
  async function chooseMenu(titolo: string, answer: Answer): Promise<void> {
    backend.answerNext('WLGetCategorie.php', answer);
    await page.click('.menu__tab', titolo);
    await vi.waitFor(() => expect(page.text('.banner__caption')).toBe('Menu ' + titolo));
    await page.settle();
  }

  // Gives one row per section, the heading first and its dish names after it, such as ['Primi',
  // 'Risotto']. A section without dishes is a row holding just its heading.
  const listed = () =>
    page
      .all('.catalogue__section')
      .map((section) => [
        section.querySelector('h2')?.textContent?.trim(),
        ...Array.from(section.querySelectorAll('.dish__name'), (n) => n.textContent?.trim()),
      ]);
  const pressed = () =>
    page.all('.menu__tab[aria-pressed="true"]').map((t) => t.textContent?.trim());
  // The query of each dishes request in sending order, as name and value pairs, so at(-1) is the
  // latest one.
  const tavoloSent = () => backend.sentTo('WLGetPiatti.php').map((r) => r.query);

  // A cost of 0 and an empty cost differ: 0 is stated and reads as free delivery, while '' adds no
  // line. The takeaway row stores 2.5 as well, proving that the cost is named for deliveries
  // alone.
  it.each<[string, string, number | string, string[]]>([
    ['a delivery', 'delivery', 2.5, ['Prezzi IVA inclusa', 'Costo della consegna: € 2,50']],
    ['a free delivery', 'delivery', 0, ['Prezzi IVA inclusa', 'Consegna gratuita']],
    ['a delivery without a stated cost', 'delivery', '', ['Prezzi IVA inclusa']],
    ['a takeaway', 'takeaway', 2.5, ['Prezzi IVA inclusa']],
    ['consulting', 'tavolo', '', ['Prezzi IVA inclusa']],
  ])(
    'for %s names the prices with VAT and the stated delivery cost',
    async (_, mode, costo, lines) => {
      // Stored before show, so that the value is already there when the screen is entered.
      void store.set(StoreKeys.capCosto, costo);
      await show(mode);
      expect(page.texts('.guest-notices__line')).toEqual(lines);
      await page.click('.guest-notices__allergens', 'Allergeni');
      expect(navigation.gotoPage).toHaveBeenCalledWith('allergeni');
    },
  );

  // The mode changes nothing but the title here: with no mode stored the guest is still ordering,
  // under the plain title 'Menu'.
  it.each<[string, string | undefined, string]>([
    ['takeaway', 'takeaway', 'Takeaway'],
    ['delivery', 'delivery', 'Delivery'],
    ['never stored', undefined, 'Menu'],
  ])(
    'while ordering (%s) every dish is orderable and the order bar leads to the cart',
    async (_c, modalita, title) => {
      await show(modalita);
      expect(page.text('ion-header')).toBe(title);
      expect(page.lines('.order-strip__text')[0]).toBe('STAI ORDINANDO:');
      expect(page.text('.order-strip ion-button')).toBe('ANNULLA');
      expect(page.attrs('app-banner img', 'src')).toEqual([
        '/media/appupload/menu/menu1-mobile.jpg',
      ]);
      expect(page.attrs('app-banner source', 'srcset')).toEqual([
        '/media/appupload/menu/menu1-desk.jpg',
      ]);
      expect(page.text('.banner__caption')).toBe('Menu Pranzo');
      expect(page.texts('.menu__tab')).toEqual(['Pranzo', 'Bar', 'Bevande']);
      expect(pressed()).toEqual(['Pranzo']);
      expect(listed()).toEqual([
        ['Primi', 'Risotto'],
        ['Dolci', 'Tiramisù'],
      ]);
      // The text '2.5' and the number 5 both come out with two decimals and a comma.
      expect(page.texts('button.dish .dish__price')).toEqual(['€ 2,50', '€ 5,00']);
      expect(page.all('button.dish .dish__cart')).toHaveLength(2);
      expect(page.all('.dish__thumb, app-current-footer')).toEqual([]);
      await chooseMenu('Bevande', categorie('3'));
      expect(page.all('ion-toggle')).toEqual([]);
      // q[0] is the first pair of the query and [1] its value, so every dishes request sent while
      // ordering, including the one for Bevande, asked with 'false'.
      expect(tavoloSent().every((q) => q[0]?.[1] === 'false')).toBe(true);
      await page.click('button.dish', 'Spritz');
      // The second argument is the chosen dish.
      expect(openPiatto.mock.calls[0]?.[1]).toMatchObject({
        idPiatto: 3,
        nomePiatto: 'Spritz',
        prezzo: 6,
      });
      await page.click('app-order-bar ion-button', "PROCEDI CON L'ORDINE");
      // Comparing the whole call list also proves that switching menus and pressing a dish
      // navigated nowhere.
      expect(navigation.gotoPage.mock.calls).toEqual([['carrello']]);
    },
  );

  it('consulting at the table is read-only, with the price toggle on "Bevande" only', async () => {
    await show('tavolo');
    expect(page.text('ion-header')).toBe('Menu');
    expect(page.lines('.order-strip__text')).toEqual(['STAI CONSULTANDO', 'IL NOSTRO MENU']);
    expect(page.text('.order-strip ion-button')).toBe('MODIFICA');
    expect(listed()).toEqual([
      ['Primi', 'Risotto'],
      ['Dolci', 'Tiramisù'],
    ]);
    // One empty result covers every way to order: no buttons inside the sections, no cart icons,
    // no order bar, and no price toggle as long as Pranzo is the chosen menu.
    expect(page.all('.catalogue__section button, .dish__cart, app-order-bar, ion-toggle')).toEqual(
      [],
    );
    const footer = (label: string) => page.find('.current-footer__button', label);
    expect(footer('MENU').getAttribute('aria-current')).toBe('page');
    expect(footer('CIALDE').hasAttribute('disabled')).toBe(true);
    expect(footer('CHAT').getAttribute('href')).toBe(
      'https://wa.me/393331234567?text=Ciao%20BarValtrona',
    );
    await chooseMenu('Bevande', categorie('3'));
    expect(pressed()).toEqual(['Bevande']);
    await vi.waitFor(() =>
      expect(page.texts('.menu__prices span')).toEqual(['Prezzi', 'Al banco', 'Al tavolo']),
    );
    // The event is dispatched by hand in the shape Ionic's toggle emits, with the new state in
    // detail.checked.
    page
      .all('ion-toggle')[0]
      .dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await vi.waitFor(() => expect(tavoloSent().at(-1)).toEqual([['tavolo', 'true']]));
    await chooseMenu('Pranzo', categorie('1'));
    expect(page.all('ion-toggle')).toEqual([]);
    // Leaving Bevande hides the toggle but keeps its choice: the latest dishes request still
    // carries 'true'.
    await vi.waitFor(() => expect(tavoloSent().at(-1)).toEqual([['tavolo', 'true']]));
  });

  it('says when the menu cannot be reached, and "Riprova" fills it once the backend is back', async () => {
    // An undefined answer plays a backend that cannot be reached.
    backend.answerAlways('WLGetCategorie.php', undefined);
    backend.answerAlways('WLGetPiatti.php', undefined);
    await show('takeaway');
    expect([listed(), page.all('app-banner img')]).toEqual([[], []]);
    expect(page.texts('.unreachable__text')).toEqual(['Impossibile caricare il menu.']);
    // Just the categories recover here. The dishes request still fails, so the message stays and
    // no bare headings are listed.
    backend.answerAlways('WLGetCategorie.php', categorie('1'));
    await chooseMenu('Bar', categorie('2'));
    expect(listed()).toEqual([]);
    expect(page.texts('.unreachable__text')).toEqual(['Impossibile caricare il menu.']);

    backend.answerAlways('WLGetPiatti.php', PIATTI);
    await page.click('.unreachable ion-button', 'Riprova');
    await vi.waitFor(async () => {
      await page.settle();
      // Bar's categories are '21' and '22', which no dish belongs to, so the headings stand alone.
      // Had the retry asked for the categories again, the standing answer categorie('1') would
      // have listed Risotto and Tiramisù.
      expect(listed()).toEqual([['Primi'], ['Dolci']]);
    });
    expect(page.all('.unreachable')).toEqual([]);
    // One request on entering and one for Bar: the retry repeated neither.
    expect(backend.sentTo('WLGetCategorie.php')).toHaveLength(2);
  });

  it("takes the previous menu's dishes away at once on a switch, until the new ones come", async () => {
    await show('takeaway');
    expect(page.all('button.dish')).toHaveLength(2);
    // holdNext keeps the answer back until the returned function is called, which lets the test
    // release categories and dishes one at a time.
    const categories = backend.holdNext('WLGetCategorie.php', categorie('3'));
    const dishes = backend.holdNext('WLGetPiatti.php', PIATTI);
    // Clicked directly, since chooseMenu would queue an answer of its own that is not held.
    await page.click('.menu__tab', 'Bevande');
    await page.settle();
    expect([listed(), page.all('app-banner img'), page.texts('.loading__text')]).toEqual([
      [],
      [],
      ['Caricamento del menu…'],
    ]);
    categories();
    await page.settle();
    // The categories alone must not bring back dishes: the old ones stay away until the new list
    // has come too.
    expect(page.all('button.dish')).toEqual([]);
    dishes();
    await vi.waitFor(async () => {
      await page.settle();
      expect(listed()).toEqual([['Primi', 'Spritz'], ['Dolci']]);
    });
    expect(page.all('app-loading')).toEqual([]);
  });
});

describe('MenuPage while another tab changes the order', () => {
  it('follows what another tab stores while shown, and not while hidden', async () => {
    const tabs = new FakeTabs();
    const openPiatto = vi.fn(() => Promise.resolve());
    const { store, backend } = await deferredScreenTestBed(MenuPage, {
      tabs,
      providers: [...provideFakePopovers(), { provide: AddtocartOpener, useValue: { openPiatto } }],
    });
    backend.answerAlways('WLGetPiatti.php', PIATTI);
    backend.answerAlways('WLGetCategorie.php', categorie('1'));
    void store.set(StoreKeys.modalita, 'takeaway');
    void store.set(StoreKeys.consegna, 'takeaway, Giovedì 24, 12:00 - 12:30');
    // The price is at index 2 and the quantity at index 3, so 2 times 2.5 gives the summary '2 · €
    // 5,00'.
    void store.set(OrderKeys.cart, [[1, 'Risotto', '2.5', 2, '', '']]);
    const page = renderScreen(MenuPage);
    page.enter();
    await vi.waitFor(async () => {
      await page.settle();
      expect(page.texts('.order-bar__summary')).toEqual(['2 · € 5,00']);
    });
    // A baseline taken before the other tab acts, so that later requests can be counted against
    // it.
    const dishesRequests = backend.sentTo('WLGetPiatti.php').length;

    // The other tab's home screen: the cart emptied, the choices cleared, then consulting.
    void store.set(OrderKeys.cart, '');
    void store.set(StoreKeys.modalita, '');
    // Names the changed keys to the page as another tab would; the page then rereads them because
    // it is shown.
    tabs.tell([OrderKeys.cart, StoreKeys.modalita]);
    await vi.waitFor(async () => {
      await page.settle();
      expect(page.all('.order-bar__summary')).toEqual([]);
    });
    expect(page.lines('.order-strip__text')[0]).toBe('STAI ORDINANDO:');
    // A dish still goes only to the order this showing was for, which the popover checks.
    await page.click('.dish', 'Risotto');
    // The store now holds an empty mode, yet the fourth argument still says 'takeaway', the choice
    // the screen was entered with.
    expect(openPiatto.mock.calls[0]).toEqual([
      expect.anything(),
      expect.objectContaining({ nomePiatto: 'Risotto' }),
      expect.any(Function),
      expect.objectContaining({ modalita: 'takeaway' }),
    ]);
    void store.set(StoreKeys.modalita, 'tavolo');
    tabs.tell([StoreKeys.modalita]);
    await vi.waitFor(async () => {
      await page.settle();
      expect(page.lines('.order-strip__text')).toEqual(['STAI CONSULTANDO', 'IL NOSTRO MENU']);
    });
    expect(page.all('app-order-bar')).toEqual([]);
    // Emptying the choices and then switching to consulting cost one further dishes request
    // between them.
    expect(backend.sentTo('WLGetPiatti.php')).toHaveLength(dishesRequests + 1);

    page.leave();
    void store.set(StoreKeys.modalita, 'takeaway');
    tabs.tell([StoreKeys.modalita]);
    // That nothing happens cannot be polled for, so a short real delay gives an unwanted update
    // the time to appear before the old text is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await page.settle();
    expect(page.lines('.order-strip__text')).toEqual(['STAI CONSULTANDO', 'IL NOSTRO MENU']);
  });
});
