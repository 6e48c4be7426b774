/*
 * Renders the coffee-pod screen on fakes for the backend, the navigation, the popover opener and
 * other tabs, and checks the resulting page text. The first suite answers requests as they come
 * and looks at the cart; the second leaves each request open until the test answers it, so
 * failures and late answers can be staged. In both, the stored choices have to be written before
 * the screen is entered, because entering is what starts the reads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AddtocartOpener } from '../addtocart/addtocart-opener';
import type { PiattoRecord } from '../catalogue';
import type { StoreService } from '../../core/store/store.service';
import { StoreKeys, type StoredValue } from '../../core/store/store-keys';
import { OrderKeys } from '../../order/order-keys';
import { type Answer, FakeBackend } from '../../../testing/fake-backend';
import type { FakeNavigation } from '../../../testing/fake-navigation';
import { type RenderedScreen, renderScreen } from '../../../testing/rendered-screen';
import { type ScreenTestBed, screenTestBed } from '../../../testing/screen-test-bed';
import { FakeTabs } from '../../../testing/fake-tabs';
import { CialdePage } from './cialde.page';

/**
 * The category id 7 matches the single category the fake backend returns, so these pods fall into
 * a listed section.
 */
const cartPod = (idPiatto: number, nomePiatto: string, prezzo: string) => ({
  idPiatto,
  nomePiatto,
  descrizione: '',
  prezzo,
  idCategoria: 7,
});

describe('CialdePage', () => {
  let bed: ScreenTestBed;
  let opened: { piatto: PiattoRecord; added?: (cart: StoredValue[]) => void }[];

  beforeEach(() => {
    opened = [];
    const backend = new FakeBackend()
      .answerAlways('WLGetCategorie.php', {
        content: [{ idUnique: 7, nomeCategoria: 'Compatibili', immagineCategoria: 'c.svg' }],
      })
      .answerAlways('WLGetPiatti.php', {
        content: [cartPod(60, 'Miscela Intenso', '3.20'), cartPod(61, 'Miscela Classica', '2.90')],
      });
    // Stands in for the popover: it records the pod and the callback but adds nothing, so the test
    // decides when the cart changes and what it then holds.
    const opener: Pick<AddtocartOpener, 'openPiatto'> = {
      openPiatto: (_event, piatto, added) => {
        opened.push({ piatto, added });
        return Promise.resolve();
      },
    };
    bed = screenTestBed({ backend, providers: [{ provide: AddtocartOpener, useValue: opener }] });
  });

  it('shows the cart beside the order button and on each pod, and follows every add', async () => {
    void bed.store.set(StoreKeys.modalita, 'takeaway');
    // The fourth position is the quantity: 2 pieces at 3.20 give the summary "2 · € 6,40".
    void bed.store.set(OrderKeys.cart, [[60, 'Miscela Intenso', '3.20', 2, '', '']]);
    const rendered = renderScreen(CialdePage);
    rendered.screen.ionViewWillEnter();
    // The store reads and the answers complete asynchronously, so settling and checking are
    // repeated until the summary appears.
    await vi.waitFor(async () => {
      await rendered.settle();
      expect(rendered.texts('.order-bar__summary')).toEqual(['2 · € 6,40']);
    });
    expect(rendered.texts('.dish__name')).toEqual(['Miscela Intenso', 'Miscela Classica']);
    // Two pods are listed but one mark is expected: a pod without a cart entry carries none.
    expect(rendered.texts('.dish__in-cart')).toEqual(["Nell'ordine: 2"]);

    await rendered.click('.dish', 'Miscela Classica');
    expect(opened.map((o) => o.piatto.nomePiatto)).toEqual(['Miscela Classica']);
    // Plays the popover reporting the whole new cart, not just the added line: 2 × 3.20 + 1 × 2.90
    // = 9.30 over 3 pieces. Had the page passed no callback, this call would do nothing and the
    // next summary check would fail.
    opened[0]!.added?.([
      [60, 'Miscela Intenso', '3.20', 2, '', ''],
      [61, 'Miscela Classica', '2.90', 1, '', ''],
    ]);
    await rendered.settle();
    expect(rendered.texts('.order-bar__summary')).toEqual(['3 · € 9,30']);
    expect(rendered.texts('.dish__in-cart')).toEqual(["Nell'ordine: 2", "Nell'ordine: 1"]);
  });

  it('follows the cart and the choices another tab stores while it is shown', async () => {
    const tabs = new FakeTabs();
    const backend = new FakeBackend()
      .answerAlways('WLGetCategorie.php', {
        content: [{ idUnique: 7, nomeCategoria: 'Compatibili', immagineCategoria: 'c.svg' }],
      })
      .answerAlways('WLGetPiatti.php', { content: [cartPod(60, 'Miscela Intenso', '3.20')] });
    // Replaces the bed made in beforeEach, so that the page listens to the same tabs object the
    // test speaks through. The opener can be empty because no pod is touched here.
    bed = screenTestBed({ backend, tabs, providers: [{ provide: AddtocartOpener, useValue: {} }] });
    void bed.store.set(StoreKeys.modalita, 'takeaway');
    void bed.store.set(StoreKeys.consegna, 'takeaway, Lunedì 28, ');
    void bed.store.set(OrderKeys.cart, [[60, 'Miscela Intenso', '3.20', 2, '', '']]);
    const rendered = renderScreen(CialdePage);
    rendered.enter();
    await vi.waitFor(async () => {
      await rendered.settle();
      expect(rendered.texts('.order-bar__summary')).toEqual(['2 · € 6,40']);
    });
    // Both values are stored before the tabs are told: the message carries only key names, and the
    // page has to fetch the new values from the store itself.
    void bed.store.set(OrderKeys.cart, '');
    void bed.store.set(StoreKeys.consegna, 'takeaway, Martedì 29, ');
    tabs.tell([OrderKeys.cart, StoreKeys.consegna]);
    await vi.waitFor(async () => {
      await rendered.settle();
      expect(rendered.lines('.order-strip__text')).toEqual([
        'STAI ORDINANDO:',
        'takeaway, Martedì 29,',
      ]);
    });
    // Neither element may remain on the page, not even with a count of zero.
    expect(rendered.all('.order-bar__summary, .dish__in-cart')).toEqual([]);
  });
});

/**
 * The banner picture sits beside the content list, not inside it. Category 43 has no pod in
 * PIATTI, which exercises a section with only a heading.
 */
const CATEGORIE: Answer = {
  immagineMobile: 'cialde-banner.jpg',
  content: [
    { idUnique: '41', nomeCategoria: 'Compatibili Nespresso', immagineCategoria: 'nespresso.png' },
    { idUnique: '42', nomeCategoria: 'Compatibili A Modo Mio', immagineCategoria: 'amodomio.png' },
    { idUnique: '43', nomeCategoria: 'Decaffeinato', immagineCategoria: 'deca.png' },
  ],
};

/**
 * The price is left untyped because the answers mix numbers such as 4.5 with text such as '3.90'.
 */
const pod = (idPiatto: number, idCategoria: string, nomePiatto: string, prezzo: unknown) => ({
  idPiatto,
  idCategoria,
  nomePiatto,
  descrizione: `${nomePiatto}, confezione da 10`,
  prezzo,
});

/**
 * The pods are not sorted by category, and Ginseng names category 99, which CATEGORIE lacks, so
 * the listing has to regroup three pods and drop the fourth.
 */
const PIATTI: Answer = {
  content: [
    pod(7, '42', 'Miscela Oro', 4.5),
    pod(8, '41', 'Ristretto', '3.90'),
    pod(9, '99', 'Ginseng', 5),
    pod(10, '41', 'Lungo', 3),
  ],
};

describe('CialdePage listing', () => {
  let store: StoreService;
  let backend: FakeBackend;
  let navigation: FakeNavigation;
  let openPiatto: ReturnType<typeof vi.fn>;
  let page: RenderedScreen<CialdePage>;

  beforeEach(() => {
    openPiatto = vi.fn(() => Promise.resolve());
    // The page injects the very objects kept here, so what a test stores, answers or inspects is
    // what the page works with.
    ({ store, backend, navigation } = screenTestBed({
      providers: [{ provide: AddtocartOpener, useValue: { openPiatto } }],
    }));
    page = renderScreen(CialdePage);
  });

  /** Shows the screen in a mode and waits until the order line follows the stored choices. */
  async function show(modalita: string): Promise<void> {
    void store.set(StoreKeys.modalita, modalita);
    void store.set(StoreKeys.consegna, 'takeaway, Giovedì 24, 12:00 - 12:30');
    page.screen.ionViewWillEnter();
    // On a repeated showing in the same mode this already holds, since the signal keeps its value
    // between showings.
    await vi.waitFor(() => expect(page.screen.modalitaSelected()).toBe(modalita));
    await page.settle();
  }

  // The index picks which showing's requests to answer: -1 is the latest, 0 the first. Passing
  // undefined as an answer makes that request fail.
  async function answer(categorie: Answer, piatti: Answer, showing = -1): Promise<void> {
    backend.sentTo('WLGetCategorie.php').at(showing)?.answer(categorie);
    backend.sentTo('WLGetPiatti.php').at(showing)?.answer(piatti);
    await page.settle();
  }

  /** Each category name with the names of the pods listed under it. */
  const listed = () =>
    page
      .all('.catalogue__section')
      .map((section) => [
        section.querySelector('h2')?.textContent?.trim(),
        ...Array.from(section.querySelectorAll('.dish__name'), (n) => n.textContent?.trim()),
      ]);

  it('asks for menu 4 and the counter prices, and lists the pods orderable by category', async () => {
    await show('takeaway');
    // Comparing the full list also proves that nothing else was sent and that the dish request
    // carries no query.
    expect(backend.sent.map((r) => [r.script, r.query])).toEqual([
      ['WLGetCategorie.php', [['idm', '4']]],
      ['WLGetPiatti.php', []],
    ]);
    await answer(CATEGORIE, PIATTI);
    expect(page.text('ion-header')).toBe('Cialde compatibili');
    expect(page.lines('.order-strip__text')).toEqual([
      'STAI ORDINANDO:',
      'takeaway, Giovedì 24, 12:00 - 12:30',
    ]);
    expect(page.text('.order-strip ion-button')).toBe('MODIFICA');
    expect(page.attrs('app-banner img', 'src')).toEqual([
      '/media/appupload/menu/cialde-banner.jpg',
    ]);
    expect(page.text('.banner__caption')).toBe('Cialde');
    // Sections follow the order of the categories answer, and pods keep their answer order within
    // one: Ristretto (8) comes before Lungo (10), while Miscela Oro, first in the answer, moves to
    // the second section.
    expect(listed()).toEqual([
      ['Compatibili Nespresso', 'Ristretto', 'Lungo'],
      ['Compatibili A Modo Mio', 'Miscela Oro'],
      ['Decaffeinato'],
    ]);
    // The number 3 and the text '3.90' must come out in the same two-decimal form.
    expect(page.texts('button.dish .dish__price')).toEqual(['€ 3,90', '€ 3,00', '€ 4,50']);
    // Pod records hold no picture, so each shows its category's: the two pods of category 41 share
    // one file.
    expect(page.attrs('button.dish .dish__thumb', 'src')).toEqual([
      '/media/appupload/categorie/nespresso.png',
      '/media/appupload/categorie/nespresso.png',
      '/media/appupload/categorie/amodomio.png',
    ]);
    expect(page.attrs('button.dish .dish__cart', 'src')).toEqual([
      'assets/icons/icon-cart.svg',
      'assets/icons/icon-cart.svg',
      'assets/icons/icon-cart.svg',
    ]);
  });

  it('opens the add-to-cart popover with the pod as the record gives it', async () => {
    await show('takeaway');
    await answer(CATEGORIE, PIATTI);
    await page.click('button.dish', 'Ristretto');
    expect(openPiatto).toHaveBeenCalledOnce();
    const [event, piatto] = openPiatto.mock.calls[0] as [Event, unknown];
    expect(event.type).toBe('click');
    // The price stays the text '3.90' and the category id the text '41': the opener gets the
    // record, not the formatted values on the page.
    expect(piatto).toEqual({
      idPiatto: 8,
      nomePiatto: 'Ristretto',
      descrizione: 'Ristretto, confezione da 10',
      prezzo: '3.90',
      idCategoria: '41',
    });
  });

  it('at the table lists the same pods as plain blocks and keeps the order bar', async () => {
    await show('tavolo');
    await answer(CATEGORIE, PIATTI);
    expect(page.lines('.order-strip__text')).toEqual(['STAI CONSULTANDO', 'IL NOSTRO MENU']);
    expect(page.text('.order-strip ion-button')).toBe('MODIFICA');
    expect(listed()).toEqual([
      ['Compatibili Nespresso', 'Ristretto', 'Lungo'],
      ['Compatibili A Modo Mio', 'Miscela Oro'],
      ['Decaffeinato'],
    ]);
    // Without buttons a pod cannot be touched at the table, so nothing there leads to the popover;
    // the prices still show.
    expect(page.all('.catalogue__section button, .dish__thumb, .dish__cart')).toEqual([]);
    expect(page.texts('.dish__price')).toEqual(['€ 3,90', '€ 3,00', '€ 4,50']);
    await page.click('app-order-bar ion-button', "PROCEDI CON L'ORDINE");
    await page.click('.order-strip ion-button', 'MODIFICA');
    // Comparing all the calls also rules out a second navigation, for instance one caused by
    // MODIFICA.
    expect(navigation.gotoPage.mock.calls).toEqual([['carrello']]);
    expect(navigation.modificaConsegna).toHaveBeenCalledOnce();
  });

  // Each row gives the two answers and the sections expected. Failed dishes hide even the headings
  // that did arrive, whereas a dish answer of the wrong shape counts as an empty list and leaves
  // the three headings standing.
  it.each<[string, Answer, Answer, string[][]]>([
    ['the categories fail', undefined, PIATTI, []],
    ['the categories are no list', { content: { idUnique: '41' } }, PIATTI, []],
    ['the dishes fail', CATEGORIE, undefined, []],
    [
      'the dishes are no list',
      CATEGORIE,
      { content: 'Ristretto' },
      [['Compatibili Nespresso'], ['Compatibili A Modo Mio'], ['Decaffeinato']],
    ],
  ])('lists no pod when %s', async (_case, categorie, piatti, sections) => {
    await show('takeaway');
    await answer(categorie, piatti);
    expect(listed()).toEqual(sections);
    expect(page.text('app-order-bar')).toBe("PROCEDI CON L'ORDINE");
    // A failure says so and offers the retry; an answer of the wrong shape is only empty.
    const failed = categorie === undefined || piatti === undefined;
    expect(page.texts('.unreachable__text')).toEqual(
      failed ? ['Impossibile caricare le cialde.'] : [],
    );
  });

  it('shows the answers of the latest showing when earlier ones arrive later', async () => {
    await show('takeaway');
    await show('takeaway');
    await answer(CATEGORIE, PIATTI, 1);
    // The first showing's empty answers arrive last; if they were accepted, they would wipe the
    // list just drawn.
    await answer({ content: [] }, { content: [] }, 0);
    expect(listed()).toHaveLength(3);
    expect(page.all('button.dish')).toHaveLength(3);
  });
});
