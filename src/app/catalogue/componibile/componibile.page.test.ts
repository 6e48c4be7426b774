/*
 * These tests open the fixed-price menu screen over a fake backend, with the store seeded
 * beforehand, and judge it by its rendered text, the values left in the store and the page it
 * navigates to. Store reads and the menu request run side by side, so the tests normally wait for
 * both to end before looking. The composition, its menu id and the menu cart are separate store
 * keys, and much of the suite checks that they stay consistent when the add succeeds, is refused
 * or is given up. The last suite adds a second tab that changes the same keys while the screen is
 * shown.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type Answer, FakeBackend } from '../../../testing/fake-backend';
import type { FakeNavigation } from '../../../testing/fake-navigation';
import { provideFakeLegacyPopovers } from '../../../testing/fake-legacy-popovers';
import { FakeTablePicker, withTablePicker } from '../../../testing/fake-waiter-table';
import { FakeTabs } from '../../../testing/fake-tabs';
import { shownText } from '../../../testing/rendered-screen';
import { screenTestBed } from '../../../testing/screen-test-bed';
import type { StoreService } from '../../core/store/store.service';
import { StoreKeys, type StoredValue } from '../../core/store/store-keys';
import { OrderKeys } from '../../order/order-keys';
import { ComponibilePage } from './componibile.page';

/**
 * Price and course count are strings here: '15' is shown as "€ 15,00" yet enters the cart entry
 * unchanged as '15', and '3' gives three courses.
 */
const MENU = { content: { nomeMenu: 'Pranzo di lavoro', prezzoMenu: '15', numeroPortate: '3' } };
/**
 * A course row holds number, dish id, dish name, image and description; without a dish, everything
 * after the number is an empty string. The number may be numeric or text, and `toEqual` tells 1
 * from '1'.
 */
const slot = (n: number | string, id = '', nome = ''): StoredValue[] => [n, id, nome, '', ''];
const LASAGNE = (n: number | string) => [n, '31', 'Lasagne', 'lasagne.jpg', 'Al forno'];
/**
 * A menu cart entry in stored order: composition, menu id, name, price, note. It stands for a menu
 * ordered earlier, which later adds have to keep.
 */
const OLD_ENTRY = [[LASAGNE(1)], '9', 'Cena', 20, ''];

describe('ComponibilePage', () => {
  let store: StoreService;
  let backend: FakeBackend;
  let nav: FakeNavigation;
  let picker: FakeTablePicker;

  // In 'fail' mode a script without a prepared answer fails, so a test has to name each answer it
  // relies on. The picker is assigned inside the call so that the screen and the tests hold the
  // same instance.
  beforeEach(() => {
    ({
      store,
      backend,
      navigation: nav,
    } = screenTestBed({
      backend: new FakeBackend('fail'),
      providers: [provideFakeLegacyPopovers()],
      screen: withTablePicker(ComponibilePage, (picker = new FakeTablePicker())),
    }));
  });

  // Seeds the store before the component exists, since entering the screen starts the reads. The
  // entry hook is called by hand, after `idm` is set, because the page copies that input into
  // `idMenu` on entry.
  async function open(stored: Record<string, StoredValue>, idm = '7') {
    for (const [key, value] of Object.entries(stored)) void store.set(key as never, value);
    const fixture = TestBed.createComponent(ComponibilePage);
    fixture.componentRef.setInput('idm', idm);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    // The two flags end independently and in no fixed order. `menuDone` is set in a `finally`, so
    // this wait also ends when the menu request fails. Bracket access reaches the private signals.
    await vi.waitFor(() => {
      expect(page['menuDone']()).toBe(true);
      expect(page['readsDone']()).toBe(true);
    });
    await fixture.whenStable();
    return { fixture, page, el: fixture.nativeElement as HTMLElement };
  }

  // Matches the whole trimmed label, so 'SCEGLI' does not also count a button that merely contains
  // the word.
  const buttons = (el: HTMLElement, text: string) =>
    [...el.querySelectorAll('ion-button')].filter((b) => b.textContent?.trim() === text);

  // The stored id '7' equals the route's, so the composition is shown as stored instead of being
  // made anew. One of three courses is filled, which leaves two "SCEGLI" buttons and an incomplete
  // menu.
  it('shows the menu and its courses, a chosen one with its dish, and keeps the add disabled', async () => {
    backend.answerAlways('GetMenuComponibile.php', MENU);
    const { el, page } = await open({
      [OrderKeys.menuCorrente]: [LASAGNE('1'), slot(2), slot(3)],
      [OrderKeys.menuCorrenteId]: '7',
      [StoreKeys.consegna]: 'takeaway, Sabato 26 dicembre',
    });
    expect(backend.sentTo('GetMenuComponibile.php')[0].query).toEqual([
      ['idu', '50'],
      ['idm', '7'],
    ]);
    const text = shownText(el);
    expect(shownText(el.querySelector('.legacy-order-line__summary'))).toBe(
      'takeaway, Sabato 26 dicembre',
    );
    expect(text).toContain('Menu Pranzo di lavoro');
    expect(text).toContain('€ 15,00');
    expect(text).toContain('Componi il tuo menu scegliendo');
    expect(el.querySelector('.componibile__intro')?.textContent).toContain('3 portate');
    expect(el.querySelector('.slot--filled h2')?.textContent).toBe('Lasagne');
    expect(el.querySelector('.slot--filled img')?.getAttribute('src')).toMatch(
      /appupload\/piatti\/lasagne\.jpg$/,
    );
    expect(buttons(el, 'SCEGLI')).toHaveLength(2);
    expect(buttons(el, "AGGIUNGI ALL'ORDINE")[0].hasAttribute('disabled')).toBe(true);
    expect(page.aggiungiDisabled()).toBe(true);
  });

  // On entry the screen may replace another menu's composition, so both cases end alike: the count
  // '3' becomes rows 1, 2 and 3 with numeric course numbers, stored under menu '7'.
  it.each<[string, StoredValue, StoredValue]>([
    ['no composition stored', '', ''],
    ['another menu’s composition', [LASAGNE(1)], '9'],
  ])('makes one empty course per course of the menu with %s', async (_, stored, storedId) => {
    backend.answerAlways('GetMenuComponibile.php', MENU);
    const { el } = await open({
      [OrderKeys.menuCorrente]: stored,
      [OrderKeys.menuCorrenteId]: storedId,
    });
    const made = [slot(1), slot(2), slot(3)];
    expect(await store.get(OrderKeys.menuCorrente)).toEqual(made);
    expect(await store.get(OrderKeys.menuCorrenteId)).toBe('7');
    expect(buttons(el, 'SCEGLI')).toHaveLength(3);
  });

  // An empty menu id does not count as another menu: the rows stay exactly as stored and only the
  // id is written, so a dish already chosen is not lost.
  it('shows a composition stored without a menu id and takes it as this menu’s', async () => {
    backend.answerAlways('GetMenuComponibile.php', MENU);
    const stored = [LASAGNE(1), slot(2), slot(3)];
    const { el } = await open({ [OrderKeys.menuCorrente]: stored, [OrderKeys.menuCorrenteId]: '' });
    expect(el.querySelector('.slot--filled h2')?.textContent).toBe('Lasagne');
    expect(buttons(el, 'SCEGLI')).toHaveLength(2);
    expect(await store.get(OrderKeys.menuCorrente)).toEqual(stored);
    expect(await store.get(OrderKeys.menuCorrenteId)).toBe('7');
  });

  const NO_COURSES = 'Questo menu non ha portate da scegliere.';
  // The first two cases have a valid name and price, so the menu is found but yields no courses.
  // The next two give no usable record, and `undefined` makes the request itself fail. Each has
  // its own message.
  it.each<[string, Answer, string]>([
    ['0 courses', { content: { nomeMenu: 'Vuoto', prezzoMenu: 10, numeroPortate: 0 } }, NO_COURSES],
    [
      'courses as a word',
      { content: { nomeMenu: 'Vuoto', prezzoMenu: 10, numeroPortate: 'tre' } },
      NO_COURSES,
    ],
    ['no record', { content: [] }, 'Menu non trovato.'],
    [
      'no price',
      { content: { nomeMenu: 'M', prezzoMenu: 'x', numeroPortate: 2 } },
      'Menu non trovato.',
    ],
    ['a failed request', undefined, 'Impossibile caricare il menu.'],
  ])('with %s says so, offers nothing to choose and stores nothing', async (_, answer, said) => {
    backend.answerAlways('GetMenuComponibile.php', answer);
    const { el, page } = await open({ [OrderKeys.menuCorrente]: '' });
    await vi.waitFor(() => expect(el.textContent).toContain(said));
    // A missing or unreadable price must not reach the guest as a broken number or as a free menu.
    expect(el.textContent).not.toMatch(/NaN|€ 0,00/);
    expect(buttons(el, 'SCEGLI')).toHaveLength(0);
    expect(page.aggiungiDisabled()).toBe(true);
    // Calling the method directly goes past the disabled button and shows that `addToCart` checks
    // `aggiungiDisabled` itself.
    await page.addToCart();
    expect(await store.get(OrderKeys.menuCorrente)).toBe('');
    // `undefined` means the key was never written, whereas the composition above keeps the '' it
    // was seeded with.
    expect(await store.get(OrderKeys.cartMenu)).toBeUndefined();
    expect(nav.gotoPage).not.toHaveBeenCalled();
  });

  it('"Riprova" after a failed request shows the menu and makes its courses', async () => {
    // No answer is prepared yet, so the backend's 'fail' mode produces the failed request.
    const { el, fixture } = await open({ [OrderKeys.menuCorrente]: '' });
    expect(buttons(el, 'SCEGLI')).toHaveLength(0);
    // The answer has to be in place before the click, because the retry sends its request from
    // there.
    backend.answerAlways('GetMenuComponibile.php', MENU);
    buttons(el, 'Riprova')[0]?.click();
    // The retry reads the store, asks for the menu, makes the courses and then renders, so each
    // attempt lets the view settle before counting again.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(buttons(el, 'SCEGLI')).toHaveLength(3);
    });
    expect(el.textContent).toContain('Menu Pranzo di lavoro');
    expect(el.textContent).not.toContain('Impossibile caricare');
    expect(await store.get(OrderKeys.menuCorrente)).toEqual([slot(1), slot(2), slot(3)]);
    expect(await store.get(OrderKeys.menuCorrenteId)).toBe('7');
  });

  it('empties a chosen course again, stores it and disables the add', async () => {
    backend.answerAlways('GetMenuComponibile.php', MENU);
    const full = [LASAGNE('1'), LASAGNE('2'), LASAGNE('3')];
    // The stored id is the number 7 while the route gives '7'; they still count as the same menu,
    // otherwise the three dishes would be replaced by empty courses.
    const { page } = await open({ [OrderKeys.menuCorrente]: full, [OrderKeys.menuCorrenteId]: 7 });
    expect(page.aggiungiDisabled()).toBe(false);
    page.removePortata('2');
    expect(page.aggiungiDisabled()).toBe(true);
    // Only the dish goes: the row stays in second place and keeps its number '2', so the menu
    // still has three courses and can be filled again.
    expect(await store.get(OrderKeys.menuCorrente)).toEqual([
      LASAGNE('1'),
      slot('2'),
      LASAGNE('3'),
    ]);
  });

  it('adds the composed menu to the menu cart as stored at the press, then opens the cart', async () => {
    backend.answerAlways('GetMenuComponibile.php', MENU);
    const full = [LASAGNE('1'), LASAGNE('2'), LASAGNE('3')];
    const { page } = await open({
      [OrderKeys.menuCorrente]: full,
      [OrderKeys.menuCorrenteId]: '7',
      [OrderKeys.cartMenu]: '',
    });
    // Another screen still in the stack added a menu after this one was shown.
    void store.set(OrderKeys.cartMenu, [OLD_ENTRY]);
    page.noteMenu.set('senza glutine');
    await page.addToCart();
    expect(await store.get(OrderKeys.cartMenu)).toEqual([
      OLD_ENTRY,
      [full, '7', 'Pranzo di lavoro', '15', 'senza glutine'],
    ]);
    // The composition is emptied once it is in the cart, so the same one cannot be added twice. No
    // waiter is signed in, so the tables' carts stay unwritten.
    expect(await store.get(OrderKeys.menuCorrente)).toBe('');
    expect(await store.get(OrderKeys.cartCameriere)).toBeUndefined();
    expect(nav.gotoPage).toHaveBeenCalledWith('carrello');
  });

  // The first case changes the order's choices, the other two the composition. In the last one
  // course 2 holds dish '45' instead of '31', so the menu is still complete and only a comparison
  // with what was shown can refuse it.
  it.each<[string, Record<string, StoredValue>]>([
    ['started afresh on its home screen', { [StoreKeys.modalita]: '', [StoreKeys.consegna]: '' }],
    ['added this menu already', { [OrderKeys.menuCorrente]: '' }],
    [
      'chosen another dish for a course',
      { [OrderKeys.menuCorrente]: [LASAGNE('1'), slot(2, '45', 'Arrosto'), LASAGNE('3')] },
    ],
  ])('adds nothing once another tab has %s, and says so', async (_, written) => {
    backend.answerAlways('GetMenuComponibile.php', MENU);
    const full = [LASAGNE('1'), LASAGNE('2'), LASAGNE('3')];
    const { page, fixture, el } = await open({
      [StoreKeys.modalita]: 'takeaway',
      [StoreKeys.consegna]: 'takeaway, Sabato 26 dicembre',
      [OrderKeys.menuCorrente]: full,
      [OrderKeys.menuCorrenteId]: '7',
      [OrderKeys.cartMenu]: [OLD_ENTRY],
    });
    // Nothing announces these writes, unlike `tabs.tell` in the last suite, so the screen still
    // shows the old order and has to find the change during the press.
    for (const [key, value] of Object.entries(written)) void store.set(key as never, value);
    await page.addToCart();
    await fixture.whenStable();
    expect(await store.get(OrderKeys.cartMenu)).toEqual([OLD_ENTRY]);
    expect(nav.gotoPage).not.toHaveBeenCalled();
    expect([...el.querySelectorAll('app-order-changed p')].map((p) => shownText(p))).toEqual([
      "L'ordine è cambiato",
      "Nel frattempo l'ordine è stato cambiato in un'altra scheda: il menu non è stato aggiunto. Controllalo e aggiungilo di nuovo.",
    ]);
  });

  // Does not use `open`, which would wait for the reads first. Here `readsDone` is still false at
  // the press, and without awaiting `reads` the add would return at once. Two entries at the end
  // are `OLD_ENTRY` and the new one.
  it('waits for its reads when the add is pressed at once, losing no stored menu', async () => {
    backend.answerAlways('GetMenuComponibile.php', MENU);
    const full = [LASAGNE(1), LASAGNE(2), LASAGNE(3)];
    void store.set(OrderKeys.menuCorrente, full);
    void store.set(OrderKeys.menuCorrenteId, '7');
    void store.set(OrderKeys.cartMenu, [OLD_ENTRY]);
    const fixture = TestBed.createComponent(ComponibilePage);
    fixture.componentRef.setInput('idm', '7');
    fixture.componentInstance.ionViewWillEnter();
    await fixture.componentInstance.addToCart();
    expect(await store.get(OrderKeys.cartMenu)).toHaveLength(2);
  });

  // The table's row is found although it is stored as 12 and the chosen table is '12'. The add
  // rewrites the number as '12', sets 'inviato' back to 'aperto' and fills the empty menu place,
  // while dishes and '88' stay. Table 4 is untouched.
  it('puts a waiter’s menus into the table’s entry, keeping its dishes and order id', async () => {
    backend.answerAlways('GetMenuComponibile.php', MENU);
    const full = [LASAGNE(1), LASAGNE(2), LASAGNE(3)];
    const dishes = [['5', 'Acqua', '', 1, 1, '', '', '5']];
    const { page } = await open({
      [OrderKeys.menuCorrente]: full,
      [OrderKeys.menuCorrenteId]: '7',
      [StoreKeys.userCameriere]: '1',
      [OrderKeys.tavolo]: '12',
      [OrderKeys.cartCameriere]: [
        [12, dishes, 'inviato', '', '88'],
        ['4', '', 'aperto', '', '0'],
      ],
    });
    expect(page.tavoloSelectedLabel()).toBe(' n.12');
    await page.addToCart();
    const entry = [full, '7', 'Pranzo di lavoro', '15', ''];
    expect(await store.get(OrderKeys.cartCameriere)).toEqual([
      ['12', dishes, 'aperto', [entry], '88'],
      ['4', '', 'aperto', '', '0'],
    ]);
  });

  // A closed question gives null, which stops the add before anything is written. That differs
  // from `undefined`, which `addToCart` uses for a guest and which lets the add go on.
  it.each<[string, string | null]>([
    ['picks table 7', '7'],
    ['closes the question', null],
  ])('asks a waiter without a table before the add; the waiter %s', async (_, picked) => {
    backend.answerAlways('GetMenuComponibile.php', MENU);
    const full = [LASAGNE(1), LASAGNE(2), LASAGNE(3)];
    const { page } = await open({
      [OrderKeys.menuCorrente]: full,
      [OrderKeys.menuCorrenteId]: '7',
      [StoreKeys.userCameriere]: 1,
      [OrderKeys.tavolo]: '',
      [OrderKeys.cartMenu]: '',
    });
    picker.picked = picked;
    await page.addToCart();
    expect(picker.opened).toHaveBeenCalledTimes(1);
    if (picked === null) {
      expect(await store.get(OrderKeys.cartMenu)).toBe('');
      expect(await store.get(OrderKeys.menuCorrente)).toEqual(full);
      expect(nav.gotoPage).not.toHaveBeenCalled();
    } else {
      // The two sevens differ: inside `entry` '7' is the menu id, while in the row below it is the
      // table just picked. A table without a row gets a new one with no dishes and order id '0'.
      const entry = [full, '7', 'Pranzo di lavoro', '15', ''];
      expect(await store.get(OrderKeys.tavolo)).toBe('7');
      expect(await store.get(OrderKeys.cartCameriere)).toEqual([['7', '', 'aperto', [entry], '0']]);
      expect(nav.gotoPage).toHaveBeenCalledWith('carrello');
    }
  });

  // The courses are still made and shown, but the note and the add button are absent from the
  // page, not merely disabled.
  it('shows a guest consulting at the table the courses but no note and no add', async () => {
    backend.answerAlways('GetMenuComponibile.php', MENU);
    const { el } = await open({ [StoreKeys.modalita]: 'tavolo', [StoreKeys.consegna]: 'tavolo' });
    expect(shownText(el.querySelector('.legacy-order-line__summary'))).toBe('AL tavolo');
    expect(buttons(el, 'SCEGLI')).toHaveLength(3);
    expect(el.querySelector('ion-textarea')).toBeNull();
    expect(buttons(el, "AGGIUNGI ALL'ORDINE")).toHaveLength(0);
  });
});

// Has its own setup because the fake tabs have to be handed to the test bed when it is built.
describe('ComponibilePage with another tab composing', () => {
  it('shows the courses another tab chooses, and leaves another menu’s composition to it', async () => {
    const tabs = new FakeTabs();
    const { store, backend } = screenTestBed({
      tabs,
      backend: new FakeBackend('fail'),
      providers: [provideFakeLegacyPopovers()],
      screen: withTablePicker(ComponibilePage, new FakeTablePicker()),
    });
    backend.answerAlways('GetMenuComponibile.php', MENU);
    void store.set(OrderKeys.menuCorrente, [slot(1), slot(2), slot(3)]);
    void store.set(OrderKeys.menuCorrenteId, '7');
    const fixture = TestBed.createComponent(ComponibilePage);
    fixture.componentRef.setInput('idm', '7');
    const el = fixture.nativeElement as HTMLElement;
    // The entry is given in both forms: the event for listeners on the host element, the direct
    // call for the page's own method, which starts the reads and the menu request.
    el.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    fixture.componentInstance.ionViewWillEnter();
    await vi.waitFor(() => expect(fixture.componentInstance['menuDone']()).toBe(true));
    const filled = () => [...el.querySelectorAll('.slot--filled h2')].map((h) => h.textContent);

    // The value is written before the tabs are told, since the announcement only names the key and
    // the screen reads the store again in response.
    void store.set(OrderKeys.menuCorrente, [LASAGNE('1'), slot(2), slot(3)]);
    tabs.tell([OrderKeys.menuCorrente]);
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(filled()).toEqual(['Lasagne']);
    });

    // A composition with two rows under menu '9' is not this screen's. A reread makes new courses
    // only where none are stored, so the screen shows no course and writes nothing.
    const other = [LASAGNE('1'), slot(2)];
    // Both keys are written before the single announcement; a reread between them could take the
    // two rows for menu '7'.
    void store.set(OrderKeys.menuCorrente, other);
    void store.set(OrderKeys.menuCorrenteId, '9');
    tabs.tell([OrderKeys.menuCorrente, OrderKeys.menuCorrenteId]);
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(el.querySelectorAll('.slot')).toHaveLength(0);
    });
    expect([
      await store.get(OrderKeys.menuCorrente),
      await store.get(OrderKeys.menuCorrenteId),
    ]).toEqual([other, '9']);
  });
});
