/*
 * Drives `MenuPage` as a plain class, with no template, and checks which requests it sends and
 * which answers reach its signals. The fake backend records each request and the tests answer them
 * by hand, in the order they choose, which is how late, failed and malformed answers are played.
 * The mode has to be stored before the screen is shown, because the dishes request waits for that
 * read.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AddtocartOpener } from '../addtocart/addtocart-opener';
import type { AnswerRecord } from '../../core/backend/answer-readers';
import { StoreService } from '../../core/store/store.service';
import { StoreKeys } from '../../core/store/store-keys';
import { FakeBackend } from '../../../testing/fake-backend';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { MenuPage } from './menu.page';

/**
 * The single category takes the menu's number as its id, so a test can tell whose answer ended up
 * on the page.
 */
const categorie = (idm: string): AnswerRecord => ({
  content: [{ idUnique: idm, nomeCategoria: `Categoria ${idm}` }],
  immagineMobile: `menu${idm}.svg`,
});

/**
 * All three dishes share one price, which serves as the mark of the answer they came in.
 */
const piatti = (prezzo: number): AnswerRecord => ({
  content: [1, 2, 3].map((idm) => ({ idPiatto: idm, prezzo, idCategoria: String(idm) })),
});

describe('MenuPage', () => {
  let store: StoreService;
  let menu: MenuPage;
  let backend: FakeBackend;

  beforeEach(() => {
    backend = new FakeBackend();
    store = screenTestBed({
      backend,
      providers: [{ provide: AddtocartOpener, useValue: {} }],
    }).store;
    // The page calls `inject` in its field initialisers, so a bare `new` works only inside an
    // injection context.
    menu = TestBed.runInInjectionContext(() => new MenuPage());
  });

  const sent = (script: string) => backend.sentTo(script);
  const tavoloSent = () => sent('WLGetPiatti.php').map((p) => p.query);
  // A zero timeout fires after the promise callbacks already queued, so given answers have reached
  // the signals by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  /** Shows the screen and waits until its dishes request has gone out. */
  async function show(): Promise<void> {
    // Counted first because a test may show the screen twice; each showing must add exactly one
    // dishes request.
    const before = sent('WLGetPiatti.php').length;
    menu.ionViewWillEnter();
    await vi.waitFor(() => expect(sent('WLGetPiatti.php')).toHaveLength(before + 1));
  }

  it('sends the categories at once and the dishes only after the mode read', async () => {
    void store.set(StoreKeys.modalita, 'tavolo');
    // Set directly, since `bevandaChange` would send a dishes request of its own.
    menu.bevandeTavolo.set(true);
    menu.ionViewWillEnter();
    expect(sent('WLGetCategorie.php').map((p) => p.query)).toEqual([[['idm', '1']]]);
    // Still empty because `getPiatti` builds its query only after the stored mode has been read.
    expect(sent('WLGetPiatti.php')).toEqual([]);
    await vi.waitFor(() => expect(tavoloSent()).toEqual([[['tavolo', 'true']]]));
    expect(menu.modalitaSelected()).toBe('tavolo');
  });

  // Table prices need both the consulting mode and the toggle, so one row alone expects "true".
  it.each([
    ['tavolo', false, 'false'],
    ['tavolo', true, 'true'],
    ['takeaway', true, 'false'],
    ['delivery', true, 'false'],
    [undefined, true, 'false'],
  ])('in mode %s with the toggle %s asks for tavolo=%s', async (mode, toggle, tavolo) => {
    // The undefined row leaves the key unwritten, as for a guest who has chosen nothing yet.
    if (mode) void store.set(StoreKeys.modalita, mode);
    await show();
    menu.bevandaChange(toggle);
    await vi.waitFor(() => expect(tavoloSent()).toHaveLength(2));
    expect(tavoloSent()[1]).toEqual([['tavolo', tavolo]]);
  });

  // Showing, switching menu and moving the toggle send three dishes requests but only two for
  // categories. The newest are answered first, with price 2; the older ones follow with price 1
  // and must change nothing.
  it('uses only the latest answers when earlier ones arrive later', async () => {
    void store.set(StoreKeys.modalita, 'tavolo');
    await show();
    menu.setMenu(3);
    menu.bevandaChange(true);
    await vi.waitFor(() => expect(sent('WLGetPiatti.php')).toHaveLength(3));
    const [cat1, cat3] = sent('WLGetCategorie.php');
    const [p1, p2, p3] = sent('WLGetPiatti.php');
    cat3.answer(categorie('3'));
    p3.answer(piatti(2));
    await settle();
    cat1.answer(categorie('1'));
    p1.answer(piatti(1));
    p2.answer(piatti(1));
    await settle();
    expect(menu.httpCategorieContent().map((c) => c.idUnique)).toEqual(['3']);
    expect(menu.httpPiattiContent().map((p) => p.prezzo)).toEqual([2, 2, 2]);
    expect(menu.menuTitolo()).toBe('Bevande');
  });

  // An undefined answer plays a failed request, which leaves the one category and three dishes in
  // place. An answer that did arrive but whose `content` is no list replaces them with empty
  // lists.
  it('keeps the lists of the last answers when a request fails, and empties them on bad shapes', async () => {
    await show();
    sent('WLGetCategorie.php')[0].answer(categorie('1'));
    sent('WLGetPiatti.php')[0].answer(piatti(1));
    await settle();
    menu.setMenu(2);
    await vi.waitFor(() => expect(sent('WLGetPiatti.php')).toHaveLength(2));
    sent('WLGetCategorie.php')[1].answer(undefined);
    sent('WLGetPiatti.php')[1].answer(undefined);
    await settle();
    expect([menu.httpCategorieContent().length, menu.httpPiattiContent().length]).toEqual([1, 3]);
    menu.setMenu(3);
    await vi.waitFor(() => expect(sent('WLGetPiatti.php')).toHaveLength(3));
    sent('WLGetCategorie.php')[2].answer({ content: 42, immagineMobile: 7 });
    sent('WLGetPiatti.php')[2].answer({ content: { idPiatto: 1 } });
    await settle();
    expect([menu.httpCategorieContent(), menu.httpPiattiContent()]).toEqual([[], []]);
  });

  // Entering the screen resets the menu to 1 but not the toggle, so the request for "Pranzo" still
  // asks for table prices.
  it('shows "Pranzo" again at every showing and keeps the toggle', async () => {
    void store.set(StoreKeys.modalita, 'tavolo');
    await show();
    menu.setMenu(3);
    menu.bevandaChange(true);
    await vi.waitFor(() => expect(sent('WLGetPiatti.php')).toHaveLength(3));
    await show();
    expect([menu.selectedMenu(), menu.menuTitolo(), menu.bevandeTavolo()]).toEqual([
      1,
      'Pranzo',
      true,
    ]);
    expect(sent('WLGetCategorie.php').at(-1)?.query).toEqual([['idm', '1']]);
    expect(tavoloSent().at(-1)).toEqual([['tavolo', 'true']]);
  });
});
