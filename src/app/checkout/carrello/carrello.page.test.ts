/*
 * Drives the cart review page through its rendered elements, with fakes for the backend, the
 * navigation and the other tabs. A test seeds the store, enters the page, waits until the page has
 * written its total back, and then compares what is shown, what is stored and where navigation
 * went. That order matters, because the page reads the store on entry. The first suite covers
 * six-position cart lines, edits, announcements and changes from another tab; the second covers
 * the older line layout, composed menus, the choice of the next page and damaged values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoreService } from '../../core/store/store.service';
import { StoreKeys, type StoredValue } from '../../core/store/store-keys';
import { OrderKeys } from '../../order/order-keys';
import type { CartLine } from '../../order/records';
import type { FakeBackend } from '../../../testing/fake-backend';
import type { FakeNavigation } from '../../../testing/fake-navigation';
import { type RenderedScreen, renderScreen } from '../../../testing/rendered-screen';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { FakeTabs } from '../../../testing/fake-tabs';
import { venueAnswer } from '../../../testing/venue-record';
import { CarrelloPage } from './carrello.page';

/**
 * The price is text here and a number in the next line, so both forms get read. The fourth
 * position is the quantity, the fifth the note and the sixth the description. Together the two
 * lines come to 1.50 × 2 + 0.80 × 1 = 3.80, the total many expectations below rest on.
 */
const ESPRESSO: CartLine = [20, 'Espresso', '1.50', 2, '', 'Miscela della casa'];
const CORNETTO: CartLine = [21, 'Cornetto', 0.8, 1, 'caldo', 'Alla crema'];

describe('CarrelloPage', () => {
  let store: StoreService;
  let backend: FakeBackend;
  let navigation: FakeNavigation;
  let page: RenderedScreen<CarrelloPage>;

  beforeEach(() => {
    // The test bed has to exist before the page is rendered, since the page injects its services
    // while it is being constructed.
    ({ store, backend, navigation } = screenTestBed());
    page = renderScreen(CarrelloPage);
  });

  /** Stores the choices and the cart, shows the screen and waits for the cart to be read. */
  async function show(
    choices: Partial<Record<keyof typeof StoreKeys, StoredValue>>,
    cart?: StoredValue,
  ): Promise<void> {
    // The choices are given by their property names in StoreKeys and translated here to the keys
    // they are stored under. An empty choice is still written, which differs from leaving it out.
    for (const [key, value] of Object.entries(choices)) {
      void store.set(StoreKeys[key as keyof typeof StoreKeys], value);
    }
    // An undefined cart leaves the key unwritten, so a test can tell a cart that was never stored
    // from one stored as empty text or as an empty list.
    if (cart !== undefined) void store.set(OrderKeys.cart, cart);
    page.screen.ionViewWillEnter();
    // The page stores the total once the cart has loaded, so its presence shows that the cart was
    // read. This works for empty carts too, because their total of 0 counts as defined. It also
    // means that no test may seed the total itself.
    await vi.waitFor(async () => expect(await store.get(OrderKeys.totaleOrdine)).toBeDefined());
    // The order choices and the user are read by promises separate from the cart's, and the wait
    // above does not cover them.
    await page.settle();
  }

  // These helpers are functions so that they query the page afresh at every call; elements kept
  // from before an edit could belong to a removed line.
  const lines = () => page.all('.cart-line');
  const names = () => page.texts('.cart-line h2');
  const quantities = () =>
    page.all<HTMLInputElement>('.cart-line input').map((field) => field.value);
  const total = () => page.text('.cart-summary__total');
  const orderBar = () => page.all('app-order-bar');
  // Reads the cart and the total as a pair, because an edit has to leave the two in agreement.
  const stored = async () => [
    await store.get(OrderKeys.cart),
    await store.get(OrderKeys.totaleOrdine),
  ];

  /** Presses the control with the icon in the line at the position. */
  async function press(line: number, icon: string): Promise<void> {
    // Finds the button through the end of its image's path. If the line has no such icon nothing
    // is clicked, and it is left to the expectations after the press to notice.
    lines()[line].querySelector(`img[src$="${icon}"]`)?.closest('button')?.click();
    await page.settle();
  }

  it('says when the venue cannot be reached, keeps the cart working, and "Riprova" asks again', async () => {
    await show({ modalita: 'takeaway' }, [[20, 'Espresso', '1.50', 2, '', '']]);
    // An undefined answer stands for a venue that could not be reached.
    backend.sentTo('WLGetInfo.php').at(-1)!.answer(undefined);
    await vi.waitFor(async () => {
      await page.settle();
      expect(page.texts('.unreachable__text')).toEqual([
        'Impossibile caricare le informazioni del locale.',
      ]);
    });
    expect(names()).toEqual(['Espresso']);
    // Counting the requests beforehand lets the last expectation demand exactly one more, whatever
    // number entering the page has sent.
    const asked = backend.sentTo('WLGetInfo.php').length;
    await page.click('.unreachable ion-button', 'Riprova');
    // After the click the last request is the repeated one, so this answers the retry and not the
    // request that failed.
    backend.sentTo('WLGetInfo.php').at(-1)!.answer(venueAnswer());
    await vi.waitFor(async () => {
      await page.settle();
      expect(page.all('.unreachable')).toEqual([]);
    });
    expect(backend.sentTo('WLGetInfo.php')).toHaveLength(asked + 1);
  });

  it('shows the choices, the total, the delivery row and one block per line', async () => {
    await show(
      {
        modalita: 'delivery',
        dataLabel: 'Giovedì 24',
        fasciaLabel: '12:00 - 12:30',
        cap: '21052',
        consegna: 'delivery, Giovedì 24, 12:00 - 12:30 - CAP: 21052',
        store: 'menu',
      },
      [ESPRESSO, CORNETTO],
    );
    // The banner pictures come from the venue record, so the request must be answered before they
    // are compared.
    backend.sentTo('WLGetInfo.php')[0].answer(venueAnswer());
    await page.settle();
    expect(page.text('ion-header h1')).toBe('Riepilogo ordine');
    expect(page.attrs('ion-header ion-button img', 'src')).toEqual(['assets/icons/icon-back.svg']);
    expect(page.lines('.order-strip__text')).toEqual([
      'STAI ORDINANDO:',
      'delivery, Giovedì 24, 12:00 - 12:30 - CAP: 21052',
    ]);
    expect(page.text('.order-strip ion-button')).toBe('ANNULLA');
    // The plain image carries the mobile picture, while the source element below carries the
    // desktop one.
    expect(page.attrs('app-banner img', 'src')).toEqual([
      '/media/appupload/images/riepilogo-mobile.jpg',
    ]);
    expect(page.attrs('app-banner source', 'srcset')).toEqual([
      '/media/appupload/images/riepilogo-desk.jpg',
    ]);
    expect(page.text('.banner__caption')).toBe('Riepilogo ordine');
    expect(page.attrs('.cart-summary img', 'src')).toEqual(['assets/icons/icon-delivery.svg']);
    expect(page.texts('.cart-summary span, .cart-summary p')).toEqual([
      'Delivery',
      'Giovedì 24',
      '12:00 - 12:30',
      '€ 3,80',
    ]);
    expect(page.text('.cart-delivery')).toBe('Costo delivery: CAP 21052 GRATUITO');
    expect(page.text('.cart-delivery strong')).toBe('Costo delivery:');
    expect(names()).toEqual(['Espresso', 'Cornetto']);
    expect(page.texts('.cart-line app-formatted-text')).toEqual([
      'Miscela della casa',
      'Alla crema',
    ]);
    expect(lines()[1].textContent).toContain('Note: caldo');
    expect(page.texts('.cart-line')[0]).toContain('2 x € 1,50');
    expect(page.texts('.cart-line')[1]).toContain('1 x € 0,80');
    expect(quantities()).toEqual(['2', '1']);
    // Entering the page has stored the total without altering the cart.
    expect(await stored()).toEqual([[ESPRESSO, CORNETTO], 3.8]);
    await page.click('app-order-bar ion-button', "PROCEDI CON L'ORDINE");
    await page.click('.order-strip ion-button', 'ANNULLA');
    // One call is expected although two buttons were pressed: ANNULLA goes through
    // modificaConsegna instead. The target is confermadati because both lines have the current
    // layout and no waiter is recorded.
    expect(navigation.gotoPage.mock.calls).toEqual([['confermadati']]);
    expect(navigation.modificaConsegna).toHaveBeenCalledOnce();
  });

  it.each<[string, StoredValue | undefined, string[]]>([
    ['menu', 'menu', ['menu']],
    ['cialde', 'cialde', ['cialde']],
    ['not recorded', undefined, ['menu', 'cialde']],
    ['empty', '', ['menu', 'cialde']],
  ])('with the store %s the back buttons lead to %j', async (_case, value, targets) => {
    await show(value === undefined ? {} : { store: value }, [ESPRESSO]);
    // Presses whatever back buttons the header offers, so the targets also tell how many there
    // are: one for a known store, two when it is missing or empty.
    for (const button of page.all('ion-header ion-button')) button.click();
    expect(navigation.gotoPage.mock.calls.flat()).toEqual(targets);
  });

  // The last two rows cover the fallback: an unknown mode or a missing one gets the table's icon
  // and the text "Menu".
  it.each<[StoredValue | undefined, string, string]>([
    ['tavolo', 'icon-tavolo.svg', 'Menu'],
    ['takeaway', 'icon-takeaway.svg', 'Takeaway'],
    ['delivery', 'icon-delivery.svg', 'Delivery'],
    ['asporto', 'icon-tavolo.svg', 'Menu'],
    [undefined, 'icon-tavolo.svg', 'Menu'],
  ])('in mode %j shows %s and "%s"', async (modalita, icon, text) => {
    await show(modalita === undefined ? {} : { modalita }, [ESPRESSO]);
    expect(page.attrs('.cart-summary img', 'src')).toEqual(['assets/icons/' + icon]);
    expect(page.text('.cart-summary__mode')).toBe(text);
  });

  it('at the table reads "STAI CONSULTANDO" and keeps the postcode row away without a postcode', async () => {
    await show({ modalita: 'tavolo', cap: '' }, [ESPRESSO]);
    expect(page.lines('.order-strip__text')).toEqual(['STAI CONSULTANDO', 'IL NOSTRO MENU']);
    expect(page.all('.cart-delivery')).toEqual([]);
  });

  // The columns after the cart are the number of lines shown, the text in place of the total, and
  // the stored total. In the row with prices of 0 both lines stay listed, yet the text is that of
  // an empty cart, since it depends on the total and not on the number of lines.
  it.each<[string, StoredValue | undefined, number, string, number]>([
    ['never written', undefined, 0, "Nessun piatto nell'ordine", 0],
    ['the empty text', '', 0, "Nessun piatto nell'ordine", 0],
    ['not a list', 'rotto', 0, "Nessun piatto nell'ordine", 0],
    ['an empty list', [], 0, "Nessun piatto nell'ordine", 0],
    [
      'lines all at price 0',
      [
        [1, 'Acqua', '0', 2, '', ''],
        [2, 'Pane', 0, 1, '', ''],
      ],
      2,
      "Nessun piatto nell'ordine",
      0,
    ],
    ['two lines', [ESPRESSO, CORNETTO], 2, '€ 3,80', 3.8],
  ])('a cart that is %s', async (_case, cart, count, shown, totale) => {
    await show({ modalita: 'takeaway' }, cart);
    // The order bar is expected just when the total is above 0, so a cart of free lines cannot be
    // ordered from here.
    expect([lines().length, total(), orderBar().length]).toEqual([
      count,
      shown,
      totale > 0 ? 1 : 0,
    ]);
    expect(await store.get(OrderKeys.totaleOrdine)).toBe(totale);
  });

  it('edits lines in place, writing the whole cart and the total each time', async () => {
    await show({ modalita: 'takeaway' }, [ESPRESSO, CORNETTO]);
    // The quantity is already 1, so minus leaves it and the total unchanged.
    await press(1, 'icon-minus.svg');
    expect([quantities(), total()]).toEqual([['2', '1'], '€ 3,80']);
    await press(1, 'icon-plus.svg');
    await press(1, 'icon-plus.svg');
    // 1.50 × 2 + 0.80 × 3 = 5.40; one minus on the first line then brings it to 3.90.
    expect([quantities(), total()]).toEqual([['2', '3'], '€ 5,40']);
    await press(0, 'icon-minus.svg');
    expect([quantities(), total()]).toEqual([['1', '3'], '€ 3,90']);
    // The stored total is the unrounded sum: 0.8 × 3 gives 2.4000000000000004 in floating point,
    // and adding 1.5 gives the value below. Rounding to two decimals happens for display, so
    // rounding before storing would break this expectation.
    expect(await stored()).toEqual([
      [
        [20, 'Espresso', '1.50', 1, '', 'Miscela della casa'],
        [21, 'Cornetto', 0.8, 3, 'caldo', 'Alla crema'],
      ],
      3.9000000000000004,
    ]);
    await press(0, 'icon-delete.svg');
    expect([names(), total()]).toEqual([['Cornetto'], '€ 2,40']);
    // The same position is pressed again because the remaining line has moved up to 0.
    await press(0, 'icon-delete.svg');
    expect([lines().length, total(), orderBar().length]).toEqual([
      0,
      "Nessun piatto nell'ordine",
      0,
    ]);
    // Removing the last line leaves an empty list in the store, not the empty text.
    expect(await stored()).toEqual([[], 0]);
  });

  it('edits the stored line it shows when the cart holds elements that are no lines', async () => {
    // The two real lines sit at stored positions 1 and 3 but are shown at 0 and 1. An edit must
    // therefore use the position a line carries from the stored list; using the shown one would
    // hit the wrong element.
    await show({ modalita: 'takeaway' }, ['rotto', ESPRESSO, null, CORNETTO]);
    expect([names(), total()]).toEqual([['Espresso', 'Cornetto'], '€ 3,80']);
    await press(1, 'icon-plus.svg');
    await press(0, 'icon-delete.svg');
    expect([names(), quantities(), total()]).toEqual([['Cornetto'], ['2'], '€ 1,60']);
    // The elements that are no lines survive both edits in their order, and the total is 0.80 × 2
    // = 1.60.
    expect(await stored()).toEqual([
      ['rotto', null, [21, 'Cornetto', 0.8, 2, 'caldo', 'Alla crema']],
      1.6,
    ]);
  });

  it('announces each edit with the line it changed, or removed, and the new total', async () => {
    // Each test's injector adds its own region: this test's is the last.
    const heard = () => [...document.querySelectorAll('.live-announcer')].at(-1)?.textContent;
    await show({ modalita: 'takeaway' }, [ESPRESSO, CORNETTO]);
    await press(1, 'icon-plus.svg');
    // The new quantity and total are looked up after the change has finished: 3.00 + 1.60 = 4.60.
    expect(heard()).toBe('Cornetto: quantità 2. Totale € 4,60');
    await press(0, 'icon-delete.svg');
    // The page takes the name before it removes the line, as afterwards there would be no line to
    // read it from.
    expect(heard()).toBe("Espresso: eliminato dall'ordine. Totale € 1,60");
    await press(0, 'icon-delete.svg');
    // With a total of 0 the announcement ends in the empty-cart text instead of an amount.
    expect(heard()).toBe("Cornetto: eliminato dall'ordine. Nessun piatto nell'ordine");
  });

  it('keeps the read-only quantities out of the Tab order, each named by its line', async () => {
    await show({ modalita: 'takeaway' }, [ESPRESSO, CORNETTO]);
    const fields = page.all<HTMLInputElement>('.qty-field');
    expect(fields.map((f) => [f.tabIndex, f.getAttribute('aria-label'), f.readOnly])).toEqual([
      [-1, 'Quantità di Espresso', true],
      [-1, 'Quantità di Cornetto', true],
    ]);
  });

  it("shows each line's subtotal beside its quantity and dims minus at 1", async () => {
    // The price is words, so the subtotal shows a dash, while the quantity of 2 remains usable and
    // keeps minus undimmed.
    const unreadable: CartLine = [22, 'Torta', 'su richiesta', 2, '', ''];
    await show({ modalita: 'takeaway' }, [ESPRESSO, CORNETTO, unreadable]);
    expect(page.texts('.cart-line__subtotal')).toEqual([
      'Subtotale: € 3,00',
      'Subtotale: € 0,80',
      'Subtotale: € –',
    ]);
    const dimmed = () => lines().map((line) => line.querySelector('.qty-button--dimmed') !== null);
    expect(dimmed()).toEqual([false, true, false]);
    // A press at 1 still writes the cart again, the quantity staying 1.
    await press(1, 'icon-minus.svg');
    expect(quantities()).toEqual(['2', '1', '2']);
    // Going from 2 to 1 must dim the button at once and halve the subtotal from 3.00 to 1.50.
    await press(0, 'icon-minus.svg');
    expect([dimmed(), page.texts('.cart-line__subtotal')[0]]).toEqual([
      [true, true, false],
      'Subtotale: € 1,50',
    ]);
  });

  it.each<[string, StoredValue | undefined, string[], string[]]>([
    ['menu', 'menu', ['TORNA AL MENU'], ['menu']],
    ['cialde', 'cialde', ['TORNA ALLE CIALDE'], ['cialde']],
    ['not recorded', undefined, ['TORNA AL MENU', 'TORNA ALLE CIALDE'], ['menu', 'cialde']],
  ])('an empty cart from the store %s offers the way back to it', async (_c, value, shown, to) => {
    // The empty list is stored explicitly, and the way back appears once the cart has been read,
    // so it does not flash up while loading.
    await show(value === undefined ? {} : { store: value }, []);
    expect(page.texts('.cart-empty ion-button')).toEqual(shown);
    for (const button of page.all('.cart-empty ion-button')) button.click();
    expect(navigation.gotoPage.mock.calls.flat()).toEqual(to);
  });

  it('a cart with lines offers no extra way back', async () => {
    await show({ store: 'menu' }, [ESPRESSO]);
    expect(page.all('.cart-empty')).toEqual([]);
  });

  it('shows the cart another tab has emptied while it is shown, and stores its total', async () => {
    const tabs = new FakeTabs();
    // The fake tabs must be part of the test bed from the start, so this test replaces the store
    // and page made in beforeEach. The backend and navigation variables still belong to the
    // earlier test bed and are of no use here.
    ({ store } = screenTestBed({ tabs }));
    page = renderScreen(CarrelloPage);
    void store.set(StoreKeys.modalita, 'takeaway');
    void store.set(OrderKeys.cart, [ESPRESSO, CORNETTO]);
    page.enter();
    await vi.waitFor(async () => {
      await page.settle();
      expect(total()).toBe('€ 3,80');
    });
    void store.set(OrderKeys.cart, '');
    void store.set(StoreKeys.modalita, '');
    // Names the changed keys as another tab would. The page rereads its stored values for them
    // while it is shown, with no second entry.
    tabs.tell([OrderKeys.cart, StoreKeys.modalita]);
    await vi.waitFor(async () => {
      await page.settle();
      expect(total()).toBe("Nessun piatto nell'ordine");
    });
    expect([names(), orderBar()]).toEqual([[], []]);
    // The cart keeps the empty text written for the other tab; the page adds just the recomputed
    // total.
    expect(await stored()).toEqual(['', 0]);
  });
});

describe('CarrelloPage where both generations meet', () => {
  let store: StoreService;
  let navigation: FakeNavigation;
  let page: RenderedScreen<CarrelloPage>;

  // The older layout has eight positions: the price is the fourth, the quantity the fifth, the
  // note the sixth and the description the seventh, each one place later than in the current
  // layout.
  const OLDER = ['304', 'Pizzoccheri', 'p.jpg', '12.00', 2, 'senza burro', 'Con casera', 1];
  // A composed menu holds its courses first, then an identifier, the name, the price and the note.
  // It has no quantity, so its price counts once.
  const MENU = [
    [
      ['1', '301', 'Tagliere', '', ''],
      ['2', '304', 'Pizzoccheri', '', ''],
    ],
    '41',
    'Pranzo',
    '14.50',
    'niente cipolla',
  ];

  beforeEach(() => {
    ({ store, navigation } = screenTestBed());
    page = renderScreen(CarrelloPage);
  });

  async function show(values: Record<string, StoredValue>): Promise<void> {
    // Takes the stored keys themselves, unlike the helper of the first suite, which takes their
    // property names. That lets one record hold both choices and carts.
    for (const [key, value] of Object.entries(values)) void store.set(key as never, value);
    page.screen.ionViewWillEnter();
    await vi.waitFor(async () => expect(await store.get(OrderKeys.totaleOrdine)).toBeDefined());
    await page.settle();
  }

  it('lists lines of both layouts and the composed menus, and totals all of them', async () => {
    await show({
      [StoreKeys.modalita]: 'takeaway',
      [OrderKeys.cart]: [ESPRESSO, OLDER],
      [OrderKeys.cartMenu]: [MENU],
    });
    expect(page.texts('.cart-line h2')).toEqual(['Espresso', 'Pizzoccheri', 'Menu Pranzo']);
    const [, older, menu] = page.all('.cart-line').map((l) => l.textContent ?? '');
    expect(older).toContain('2 x € 12,00');
    expect(older).toContain('Note: senza burro');
    expect(older).toContain('Con casera');
    expect(page.texts('.cart-menu__courses li')).toEqual([
      'Portata n. 1: Tagliere',
      'Portata n. 2: Pizzoccheri',
    ]);
    expect(menu).toContain('Note: niente cipolla');
    expect(menu).toContain('€ 14,50');
    // 1.50 × 2 + 12.00 × 2 + 14.50 = 41.50, so both line layouts and the menu are counted.
    expect(page.text('.cart-summary__total')).toBe('€ 41,50');
    expect(await store.get(OrderKeys.totaleOrdine)).toBe(41.5);

    // The older line's quantity is its fifth position; the menu goes as a whole.
    page.all('.cart-line')[1].querySelector<HTMLElement>('img[src$="icon-plus.svg"]')?.click();
    await page.settle();
    expect((await store.get<StoredValue[][]>(OrderKeys.cart))?.[1][4]).toBe(3);
    page.all('.cart-menu')[0].querySelector<HTMLElement>('.cart-line__delete')?.click();
    await page.settle();
    expect(await store.get(OrderKeys.cartMenu)).toEqual([]);
    // The older line now counts three times and the menu is gone: 3.00 + 36.00 = 39.00.
    expect(page.text('.cart-summary__total')).toBe('€ 39,00');
    expect(await store.get(OrderKeys.totaleOrdine)).toBe(39);
  });

  // A single older line, a composed menu or a waiter is enough to send the order to pagamento. The
  // waiter's row uses a current line alone, so the flag by itself decides there.
  it.each<[string, string, Record<string, StoredValue>]>([
    ['only current lines', 'confermadati', { [OrderKeys.cart]: [ESPRESSO] }],
    ['an older line', 'pagamento', { [OrderKeys.cart]: [ESPRESSO, OLDER] }],
    ['a composed menu', 'pagamento', { [OrderKeys.cart]: '', [OrderKeys.cartMenu]: [MENU] }],
    [
      'a waiter’s current lines',
      'pagamento',
      { [OrderKeys.cart]: [ESPRESSO], [StoreKeys.userCameriere]: '1' },
    ],
  ])('with %s the order goes on to %s', async (_, target, values) => {
    await show({ [StoreKeys.modalita]: 'takeaway', ...values });
    await page.click('app-order-bar ion-button', "PROCEDI CON L'ORDINE");
    expect(navigation.gotoPage.mock.calls).toEqual([[target]]);
  });

  it('shows what it can read of damaged lines and menus, never NaN, and drops nothing', async () => {
    // The lines lack a price, have one in words, or have seven positions, which fits neither
    // layout. Just the line at 2.50 × 2 adds to the total of 5.00.
    const cart: StoredValue[] = [
      [9, 'Senza prezzo', '', 1, '', ''],
      [10, 'Prezzo a parole', 'dodici', 2, '', ''],
      ['11', 'Sette posizioni', 'x.jpg', '4.00', 1, '', ''],
      [12, 'Prezzo in testo', '2.50', 2, '', ''],
      'rotto',
    ];
    const cartMenu: StoredValue[] = [
      [[], '7', 'Senza portate', null, ''],
      ['solo', '8'],
    ];
    await show({
      [StoreKeys.modalita]: 'takeaway',
      [OrderKeys.cart]: cart,
      [OrderKeys.cartMenu]: cartMenu,
    });
    const shown = page.all('.cart-line').map((l) => l.textContent ?? '');
    expect(shown.join(' ')).not.toContain('NaN');
    // The bare text in the cart gets no block, while the menu whose courses are text still gets
    // one, headed "Menu" without a name.
    expect(page.texts('.cart-line h2')).toEqual([
      'Senza prezzo',
      'Prezzo a parole',
      'Sette posizioni',
      'Prezzo in testo',
      'Menu Senza portate',
      'Menu',
    ]);
    expect(shown[1]).toContain('2 x € –');
    expect(page.text('.cart-summary__total')).toBe('€ 5,00');
    // Reading must not tidy the store: what cannot be shown or priced is still there unchanged
    // after the page has loaded and stored its total.
    expect(await store.get(OrderKeys.cart)).toEqual(cart);
    expect(await store.get(OrderKeys.cartMenu)).toEqual([
      [[], '7', 'Senza portate', null, ''],
      ['solo', '8'],
    ]);
  });
});
