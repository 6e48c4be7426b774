/*
 * Drives the category page through its chain of requests: the category list, then the record of
 * the chosen category, then its dishes. The backend is a fake that records each request and leaves
 * it open until the test answers it, so answers can be given late, out of order or as failures. A
 * test calls show() to store values and enter the page, then load() to answer the chain. Both
 * helpers count requests relative to those already sent, so they can be used more than once in a
 * test.
 */
import { inject } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnswerRecord } from '../../core/backend/answer-readers';
import { StoreService } from '../../core/store/store.service';
import { StoreKeys, type StoredValue } from '../../core/store/store-keys';
import { OrderKeys } from '../../order/order-keys';
import { WaiterTables } from '../../core/store/waiter-tables';
import { provideWaiterTables } from '../../order/table-store';
import { WaiterTableService } from '../../shell/legacy/waiter-table.service';
import { FakeBackend, provideFakeBackend } from '../../../testing/fake-backend';
import { FakeNavigation, provideFakeNavigation } from '../../../testing/fake-navigation';
import { provideFakeStore } from '../../../testing/fake-store';
import { FakeTabs } from '../../../testing/fake-tabs';
import { provideFakeLegacyPopovers } from '../../../testing/fake-legacy-popovers';
import { AddtocartOpener } from '../addtocart/addtocart-opener';
import { CategoriaPage } from './categoria.page';

/**
 * The ids are numbers here while the route passes text. The page has to match 201 with '201' to
 * mark the current entry.
 */
const CATEGORIE: AnswerRecord = {
  content: [
    { idCategoria: 201, nomeCategoria: 'Antipasti' },
    { idCategoria: 205, nomeCategoria: 'Bevande' },
  ],
};
/**
 * A single category's content is one object, not a list. The type of bevande is left open because
 * the tests pass it as number, as text and not at all.
 */
const categoria = (idCategoria: number, nomeCategoria: string, bevande: unknown): AnswerRecord => ({
  content: { idCategoria, nomeCategoria, bevande },
});
/**
 * The given fields are spread last and so replace the defaults, which meet no dietary filter.
 */
const dish = (idPiatto: number, nomePiatto: string, fields: Record<string, unknown> = {}) => ({
  idPiatto,
  nomePiatto,
  descrizione: `Descrizione di ${nomePiatto}`,
  prezzo: '7.50',
  immaginePiatto: `${idPiatto}.svg`,
  senzaGlutine: 0,
  senzaLattosio: 0,
  senzaUovo: 0,
  vegetariano: 0,
  vegano: 0,
  surgelato: 0,
  ...fields,
});
/**
 * Ids follow the position in the call, starting at 301, not the name: 'Bruschette' is 302 in
 * dishes('Tagliere', 'Bruschette') but 301 in dishes('Bruschette').
 */
const dishes = (...names: string[]): AnswerRecord => ({
  content: names.map((n, i) => dish(301 + i, n)),
});

// Rendering with the carousel is slow on a busy machine; the default 5 s is not always enough.
describe('CategoriaPage', { timeout: 15_000 }, () => {
  let backend: FakeBackend;
  let navigation: FakeNavigation;
  let store: StoreService;
  let opener: { open: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<CategoriaPage>;
  let page: CategoriaPage;
  let tabs: FakeTabs;

  beforeEach(() => {
    // The tabs, the backend and the navigation are handed to the providers below as objects, so
    // they must exist before the module is configured.
    tabs = new FakeTabs();
    backend = new FakeBackend();
    navigation = new FakeNavigation();
    opener = { open: vi.fn(() => Promise.resolve()) };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideFakeStore(undefined, tabs.channel),
        provideFakeBackend(backend),
        provideFakeNavigation(navigation),
        { provide: AddtocartOpener, useValue: opener },
        ...provideFakeLegacyPopovers(),
        { provide: PopoverController, useValue: {} },
        provideWaiterTables,
      ],
    });
    // Providers declared on a component win over those of the module, so the page's own ones have
    // to be replaced here as well.
    TestBed.overrideComponent(CategoriaPage, {
      set: {
        providers: [
          { provide: PopoverController, useValue: {} },
          {
            provide: WaiterTableService,
            useFactory: () => {
              const current = inject(WaiterTables);
              return { tavolo: current.tavolo, refresh: () => current.refresh() };
            },
          },
        ],
      },
    });
    store = TestBed.inject(StoreService);
  });

  const sent = (script: string) => backend.sentTo(script);
  const settle = async () => {
    // A timer of 0 ms fires after the promise callbacks already queued, so an answer just given
    // has been taken in before the view is drawn.
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
  };
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const all = (selector: string) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(selector));
  // Reads the names from both layouts, picture cards and plain drink entries, so a test need not
  // know which one is drawn.
  const dishNames = () =>
    all('.dish-card__name, .dish-entry__name').map((e) => e.textContent?.trim());

  async function show(stored: Record<string, StoredValue> = {}, idc = '201'): Promise<void> {
    // The writes are not awaited: the store handles calls in the order they are made, so the
    // page's later reads find these values.
    for (const [key, value] of Object.entries(stored)) void store.set(key as never, value);
    fixture = TestBed.createComponent(CategoriaPage);
    fixture.componentRef.setInput('idc', idc);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // Counted before entering, because a second show() in the same test finds the requests of the
    // first still recorded.
    const before = sent('GetCategorieFull.php').length;
    // Ionic's router outlet would call this hook, and there is none here, so it is called by hand.
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(sent('GetCategorieFull.php')).toHaveLength(before + 1));
    // The store answers in the order asked: once this read is back, the showing's reads are too.
    await store.get(OrderKeys.tavolo);
    await new Promise((r) => setTimeout(r, 0));
  }

  /** Answers the chain of a showing: category list, record, dishes. */
  async function load(record: AnswerRecord, list: AnswerRecord): Promise<void> {
    // Each step waits for one request more than before, since the next request goes out only after
    // the previous answer has been processed. A chain that stops early makes the wait fail here.
    const records = sent('GetCategoria.php').length;
    const lists = sent('GetPiattiCategoria.php').length;
    sent('GetCategorieFull.php').at(-1)!.answer(CATEGORIE);
    await vi.waitFor(() => expect(sent('GetCategoria.php')).toHaveLength(records + 1));
    sent('GetCategoria.php').at(-1)!.answer(record);
    await vi.waitFor(() => expect(sent('GetPiattiCategoria.php')).toHaveLength(lists + 1));
    sent('GetPiattiCategoria.php').at(-1)!.answer(list);
    await settle();
  }

  it("takes another category's dishes away at once, and says when the new ones cannot come", async () => {
    await show({ [StoreKeys.modalita]: 'takeaway', [StoreKeys.menu]: '' });
    await load(categoria(201, 'Antipasti', 0), dishes('Bresaola', 'Sciatt'));
    expect(dishNames()).toEqual(['Bresaola', 'Sciatt']);
    // Category 202 is not in the list answer. The switch works from the id alone and asks for the
    // record without fetching the list again.
    page.changeCategoria('202');
    await settle();
    await fixture.whenStable();
    expect([dishNames(), all('app-loading').length]).toEqual([[], 1]);
    sent('GetCategoria.php')
      .at(-1)!
      .answer(categoria(202, 'Primi', 0));
    await vi.waitFor(() => expect(sent('GetPiattiCategoria.php')).toHaveLength(2));
    // Answering with undefined plays a failed request.
    sent('GetPiattiCategoria.php').at(-1)!.answer(undefined);
    await settle();
    await fixture.whenStable();
    expect(dishNames()).toEqual([]);
    expect(all('.unreachable__text').map((e) => e.textContent)).toEqual([
      'Impossibile caricare i piatti.',
    ]);
    // The retry asks again for the dishes of the category switched to, 202, not of the one the
    // route opened with.
    all('.unreachable ion-button')[0].click();
    await vi.waitFor(() => expect(sent('GetPiattiCategoria.php')).toHaveLength(3));
    expect(sent('GetPiattiCategoria.php').at(-1)!.query).toContainEqual(['idc', '202']);
    sent('GetPiattiCategoria.php').at(-1)!.answer(dishes('Pizzoccheri'));
    await settle();
    await fixture.whenStable();
    expect([dishNames(), all('.unreachable, app-loading')]).toEqual([['Pizzoccheri'], []]);
  });

  it('chains its requests in order and shows the dishes as picture cards', async () => {
    await show({ [StoreKeys.modalita]: 'takeaway', [StoreKeys.menu]: '' });
    expect(sent('GetCategorieFull.php')[0].query).toEqual([
      ['idu', '50'],
      ['data', '2021-05-06'],
      ['tipo', '3'],
    ]);
    // Nothing further is asked for while the list is unanswered, and the same holds for the dishes
    // until the record has come.
    expect(sent('GetCategoria.php')).toEqual([]);
    sent('GetCategorieFull.php')[0].answer(CATEGORIE);
    await vi.waitFor(() => expect(sent('GetCategoria.php')).toHaveLength(1));
    expect(sent('GetCategoria.php')[0].query).toEqual([
      ['idu', '50'],
      ['idc', '201'],
    ]);
    expect(sent('GetPiattiCategoria.php')).toEqual([]);
    sent('GetCategoria.php')[0].answer(categoria(201, 'Antipasti', 0));
    await vi.waitFor(() => expect(sent('GetPiattiCategoria.php')).toHaveLength(1));
    expect(sent('GetPiattiCategoria.php')[0].query).toEqual([
      ['idu', '50'],
      ['idc', '201'],
      ['idm', ''],
    ]);
    sent('GetPiattiCategoria.php')[0].answer(dishes('Tagliere', 'Bruschette'));
    await settle();

    expect(text()).toContain('À LA CARTE');
    expect(all('h1.categoria__name')[0].textContent).toContain('Antipasti');
    expect(all('.category-carousel__entry').map((b) => b.getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
    ]);
    expect(dishNames()).toEqual(['Tagliere', 'Bruschette']);
    expect(all('.dish-card img')[0].getAttribute('src')).toMatch(/appupload\/piatti\/301\.svg$/);
    expect(text()).toContain('€ 7,50');
    expect(all('.dish-price__cart')).toHaveLength(2);
    expect(all('.dish-mark')).toEqual([]);
    // The search field comes after the cards.
    const search = all('.categoria__search-input')[0];
    // The position is a bit mask, so it is tested with & instead of equality. PRECEDING means the
    // second card stands before the search field.
    expect(
      search.compareDocumentPosition(all('.dish-card')[1]) & Node.DOCUMENT_POSITION_PRECEDING,
    ).toBeTruthy();
  });

  it('shows only the answer to the latest dish request, however the answers arrive', async () => {
    await show({ [StoreKeys.modalita]: 'tavolo' });
    await load(categoria(201, 'Antipasti', 0), dishes('Tagliere', 'Bruschette', 'Sciatt'));
    page.ricercaInput('pa');
    // Two characters send no search; from the third on, each input sends one. 'pan' and 'pane'
    // therefore make the two requests read below.
    expect(sent('GetPiattiCategoriaFilter.php')).toEqual([]);
    page.ricercaInput('pan');
    page.ricercaInput('pane');
    const [first, second] = sent('GetPiattiCategoriaFilter.php');
    expect(second.query).toEqual([
      ['idu', '50'],
      ['idc', '201'],
      ['idm', ''],
      ['search', 'pane'],
    ]);
    second.answer(dishes('Bruschette'));
    // The older answer arrives last and would bring 'Sciatt' back if it were applied.
    first.answer(dishes('Bruschette', 'Sciatt'));
    await settle();
    expect(dishNames()).toEqual(['Bruschette']);

    // Shortening the text below three characters sends nothing and leaves the last result in
    // place.
    page.ricercaInput('pa');
    await settle();
    expect(dishNames()).toEqual(['Bruschette']);

    // The reset sends the full list request while the search for 'sci' is still open. The search
    // is answered last and must not replace the full list.
    page.ricercaInput('sci');
    page.ricercaReset();
    expect(page.ricerca()).toBe('');
    const reset = sent('GetPiattiCategoria.php').at(-1)!;
    reset.answer(dishes('Tagliere', 'Bruschette', 'Sciatt'));
    sent('GetPiattiCategoriaFilter.php').at(-1)!.answer(dishes('Sciatt'));
    await settle();
    expect(dishNames()).toEqual(['Tagliere', 'Bruschette', 'Sciatt']);
  });

  it('switches category to its full list, keeping the text, and drops a late record', async () => {
    await show({ [StoreKeys.modalita]: 'takeaway' });
    await load(categoria(201, 'Antipasti', 0), dishes('Tagliere'));
    page.ricercaInput('tag');
    sent('GetPiattiCategoriaFilter.php')[0].answer(dishes('Tagliere'));
    page.changeCategoria('205');
    page.changeCategoria('201');
    // The first record request belongs to load(), so it is skipped. The two left are those of the
    // switches to 205 and back to 201.
    const [toDrinks, back] = sent('GetCategoria.php').slice(1);
    back.answer(categoria(201, 'Antipasti', 0));
    // The drinks record comes after the newer one. If it were taken, the heading would read
    // 'Bevande' and another dish request would follow.
    toDrinks.answer(categoria(205, 'Bevande', 1));
    await vi.waitFor(() => expect(sent('GetPiattiCategoria.php')).toHaveLength(2));
    await settle();
    // Index 1 is the category pair, as the query starts with idu.
    expect(sent('GetPiattiCategoria.php')[1].query[1]).toEqual(['idc', '201']);
    expect(page.nomeCategoria()).toBe('Antipasti');
    expect(page.ricerca()).toBe('tag');
  });

  it('draws drinks without pictures, the search first, passing the drink flag', async () => {
    await show({ [StoreKeys.modalita]: 'takeaway' }, '205');
    // The flag comes as the text '1' here. It selects the drinks layout just as a number would,
    // and it reaches the popover unchanged as bevanda.
    await load(categoria(205, 'Bevande', '1'), dishes('Acqua'));
    expect(all('.dish-card')).toEqual([]);
    expect(dishNames()).toEqual(['Acqua']);
    const search = all('.categoria__search-input')[0];
    expect(
      search.compareDocumentPosition(all('.dish-entry')[0]) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    all('.dish-price__cart')[0].click();
    expect(opener.open).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ idp: 301, nome: 'Acqua', prezzo: '7.50', bevanda: '1' }),
      undefined,
      expect.objectContaining({ modalita: 'takeaway' }),
    );
  });

  it('follows the order line another tab changes, and hands the popover the order it showed', async () => {
    await show({
      [StoreKeys.modalita]: 'takeaway',
      [StoreKeys.consegna]: 'takeaway, Sabato 26 dicembre',
    });
    await load(categoria(201, 'Antipasti', 0), dishes('Tagliere'));
    // show() only calls the page's method. Dispatching the event on the host element also reaches
    // whatever listens for it there.
    (fixture.nativeElement as HTMLElement).dispatchEvent(new CustomEvent('ionViewWillEnter'));
    void store.set(StoreKeys.modalita, 'delivery');
    void store.set(StoreKeys.consegna, 'delivery, Domenica 27 dicembre');
    // The new values are already in the store; this announces the two keys as changed, as another
    // tab would, and the order line then reads them again.
    tabs.tell([StoreKeys.modalita, StoreKeys.consegna]);
    await vi.waitFor(async () => {
      await settle();
      expect(all('.legacy-order-line__summary')[0].textContent).toContain('Domenica 27');
    });
    // The store says 'delivery' by now, but the popover is given the 'takeaway' read when the page
    // was entered.
    all('.dish-card__cart, .dish-price__cart')[0].click();
    expect(opener.open).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ nome: 'Tagliere' }),
      undefined,
      expect.objectContaining({ modalita: 'takeaway' }),
    );
  });

  it.each<[string, unknown]>([
    ['bevande 2', 2],
    ['no bevande', undefined],
  ])('with %s shows the heading, no search and no dishes', async (_, bevande) => {
    await show({ [StoreKeys.modalita]: 'takeaway' });
    // The dishes are still requested and answered, as load() waits for that request. They are just
    // not drawn, because the flag is neither of the two values that have a layout.
    await load(categoria(201, 'Antipasti', bevande), dishes('Tagliere'));
    expect(all('h1.categoria__name')[0].textContent).toContain('Antipasti');
    expect(all('.categoria__search-input')).toEqual([]);
    expect(dishNames()).toEqual([]);
  });

  it('stops the chain at a bad or failed answer and stays usable', async () => {
    await show({ [StoreKeys.modalita]: 'takeaway' });
    // An object where the list should be stops the chain before the record request.
    sent('GetCategorieFull.php')[0].answer({ content: { idCategoria: 1 } });
    await settle();
    expect(sent('GetCategoria.php')).toEqual([]);
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(sent('GetCategorieFull.php')).toHaveLength(2));
    // This time the list and the record are good, and the dishes come as an object with numbered
    // keys, which is not read as a list.
    await load(categoria(201, 'Antipasti', 0), { content: { 0: dish(301, 'Oggetto') } });
    expect(dishNames()).toEqual([]);
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(sent('GetCategorieFull.php')).toHaveLength(3));
    sent('GetCategorieFull.php')[2].answer(undefined);
    await settle();
    // The one record request is that of the second entry; neither the malformed first list nor the
    // failed third one led to another.
    expect(sent('GetCategoria.php')).toHaveLength(1);
  });

  it('hides the cart icons from a guest at the table and shows the waiter the table', async () => {
    await show({ [StoreKeys.modalita]: 'tavolo', [StoreKeys.consegna]: 'tavolo' });
    await load(categoria(201, 'Antipasti', 0), dishes('Tagliere'));
    expect(all('.dish-price__cart')).toEqual([]);
    expect(all('.waiter-badge')).toEqual([]);
    expect(all('.legacy-order-line__summary')[0].textContent?.trim()).toBe('AL tavolo');
    expect(page.carrelloDisabled()).toBe(true);

    // The store is kept, so the mode 'tavolo' still holds and only the waiter and the table are
    // added. The second page replaces the first in fixture, which is where the helpers look.
    await show({ [StoreKeys.userCameriere]: '1', [OrderKeys.tavolo]: '12' });
    await load(categoria(201, 'Antipasti', 0), dishes('Tagliere'));
    // The table is read asynchronously, so the label appears some time after the dishes. Its
    // leading space lets it follow "AL tavolo" directly.
    await vi.waitFor(() => expect(page.tavoloSelectedLabel()).toBe(' n.12'));
    fixture.detectChanges();
    expect(all('.dish-price__cart')).toHaveLength(1);
    expect(text()).toContain('CAMERIERE');
    expect(text()).toContain('Tavolo n. 12');
    expect(all('.legacy-order-line__summary')[0].textContent?.trim()).toBe('AL tavolo n.12');
    expect(page.carrelloDisabled()).toBe(false);
  });

  it('marks the dishes that meet an active filter with the filters they meet', async () => {
    await show({
      [StoreKeys.modalita]: 'takeaway',
      [StoreKeys.checkSenzaGlutine]: true,
      [StoreKeys.checkVegani]: true,
    });
    // A flag counts as text or number. One filter met is enough for the tick: the trout meets only
    // the gluten-free one and is marked as matching, while the cutlet meets neither.
    await load(categoria(201, 'Antipasti', 0), {
      content: [
        dish(301, 'Trota', { senzaGlutine: '1' }),
        dish(302, 'Cotoletta'),
        dish(303, 'Polenta', { senzaGlutine: 1, vegano: 1 }),
      ],
    });
    expect(all('.dish-mark').map((m) => m.textContent?.trim())).toEqual([
      'Senza glutine',
      'Non adatto ai tuoi filtri',
      'Senza glutine · Vegano',
    ]);
    expect(all('.dish-mark--matching .dish-mark__tick')).toHaveLength(2);
  });

  it('opens the dish detail with the ids as route values', async () => {
    await show({ [StoreKeys.modalita]: 'takeaway' });
    // The second id contains slashes and dots. It has to arrive as one untouched route value, and
    // the numeric 301 has to stay a number.
    await load(categoria(201, 'Antipasti', 0), {
      content: [dish(301, 'Tagliere'), { ...dish(0, 'X'), idPiatto: '9/../home' }],
    });
    all('.dish-card__open')[0].click();
    all('.dish-card__open')[1].click();
    expect(navigation.gotoScreen.mock.calls).toEqual([
      ['piatto/:idp/:idc', { idp: 301, idc: '201' }],
      ['piatto/:idp/:idc', { idp: '9/../home', idc: '201' }],
    ]);
  });
});
