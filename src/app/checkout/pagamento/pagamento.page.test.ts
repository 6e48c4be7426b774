/*
 * Exercises the payment screen over a store, a fake backend and a fake navigation: what it shows,
 * what it sends when PROCEDI is pressed and what stays stored afterwards. The helper open() stores
 * a setup and starts a showing; a test then chooses a payment method, queues the backend's answer
 * and calls confermaOrdine(), so the answer is ready before the press that uses it. Three rules
 * run through the cases: the total is that of the carts, an order changed elsewhere since it was
 * shown is not sent at the first press, and a customer's carts are emptied once the order is known
 * to be accepted. The last group covers waiters, whose orders belong to a table.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackend } from '../../../testing/fake-backend';
import { FakeTabs } from '../../../testing/fake-tabs';
import type { FakeNavigation } from '../../../testing/fake-navigation';
import { provideFakeLegacyPopovers } from '../../../testing/fake-legacy-popovers';
import { FakeTablePicker, withTablePicker } from '../../../testing/fake-waiter-table';
import { screenTestBed } from '../../../testing/screen-test-bed';
import type { StoreService } from '../../core/store/store.service';
import { StoreKeys, type StoredValue } from '../../core/store/store-keys';
import { OrderKeys } from '../../order/order-keys';
import { SENT_LEGACY_ORDER_KEYS } from '../../../testing/order-clear-sets';
import { todayIso } from '../../core/format/today';
import { PagamentoPage } from './pagamento.page';

/**
 * Price and quantity stand at positions 3 and 4, so this line costs 9.50 x 2 = 19. The ampersand
 * in the note checks that free text reaches the query unchanged.
 */
const LINE = ['31', 'Lasagne', 'lasagne.jpg', '9.50', 2, 'poco sale & pepe', 'Al forno', 1];
/**
 * The menu costs 15 and has id 7. It is sent as "7_1-31_2-45~": the id, then "_" with the first
 * two values of each course joined by a hyphen, then a closing "~".
 */
const MENU_ENTRY = [
  [
    ['1', '31', 'Lasagne', '', ''],
    ['2', '45', 'Arrosto', '', ''],
  ],
  '7',
  'Pranzo',
  15,
  '',
];
/**
 * A complete takeaway order of a logged-in customer. The stored total agrees with the carts, 19
 * for the line plus 15 for the menu, so tests that need a disagreement override it.
 */
const SETUP: Record<string, StoredValue> = {
  [StoreKeys.modalita]: 'takeaway',
  [StoreKeys.data]: '2026-12-26',
  [StoreKeys.dataLabel]: 'Sabato 26 dicembre',
  [StoreKeys.fascia]: '12:00',
  [StoreKeys.fasciaLabel]: '12:00 - 12:30',
  [StoreKeys.cap]: '',
  [StoreKeys.capCosto]: '',
  [StoreKeys.consegna]: 'takeaway, Sabato 26 dicembre',
  [OrderKeys.totaleOrdine]: 34,
  [OrderKeys.cart]: [LINE],
  [OrderKeys.cartMenu]: [MENU_ENTRY],
  [OrderKeys.menuCorrente]: [['1', '', '', '', '']],
  [StoreKeys.userIdUtente]: 41,
};

/** A line of the older layout at € 1, once. */
const MORE = ['5', 'Acqua', '', 1, 1, '', '', '5'];

describe('PagamentoPage', () => {
  let store: StoreService;
  let backend: FakeBackend;
  let nav: FakeNavigation;
  let picker: FakeTablePicker;

  beforeEach(() => {
    ({
      store,
      backend,
      navigation: nav,
    } = screenTestBed({
      backend: new FakeBackend(),
      providers: [provideFakeLegacyPopovers()],
      screen: withTablePicker(PagamentoPage, (picker = new FakeTablePicker())),
    }));
  });

  // The writes are not awaited, and neither are the screen's reads. A test that looks at the page
  // has to wait for page['reads'] first, while confermaOrdine() waits for them by itself.
  function open(stored: Record<string, StoredValue>) {
    for (const [key, value] of Object.entries(stored)) void store.set(key as never, value);
    const fixture = TestBed.createComponent(PagamentoPage);
    fixture.componentInstance.ionViewWillEnter();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // Turns the pairs of one sent request into an object, so a test can compare the keys it cares
  // about whatever their order.
  const query = (i = 0) => Object.fromEntries(backend.sent[i].query);

  it('shows a customer the order, the two payment methods, and PROCEDI only once one is chosen', async () => {
    const { fixture, page, el } = open({
      ...SETUP,
      [StoreKeys.cap]: '21052',
      [StoreKeys.capCosto]: 2.5,
    });
    // Until these reads are done the page does not yet hold the stored order.
    await page['reads'];
    await fixture.whenStable();
    // Runs of white space become one space, so the template's line breaks and indents cannot spoil
    // the matches below.
    const text = el.textContent?.replace(/\s+/g, ' ') ?? '';
    expect(text).toContain('Il tuo ordine');
    expect(text).toContain('Takeaway');
    expect(text).toContain('Sabato 26 dicembre');
    expect(text).toContain('12:00 - 12:30');
    expect(text).toContain('€ 34,00');
    // The delivery cost is shown apart; the total above stays at 34 and does not become 36.50.
    expect(text).toContain('2.5 Costo delivery - CAP 21052');
    expect(el.querySelector('h2')?.textContent).toBe('Scegli il metododi pagamento');
    expect([...el.querySelectorAll('ion-radio')].map((r) => r.getAttribute('value'))).toEqual([
      'paypal',
      'ritiro',
    ]);
    expect(text).not.toContain('Tavolo');
    const procedi = el.querySelector<HTMLElement & { disabled: boolean }>('.pagamento__procedi')!;
    expect(procedi.disabled).toBe(true);
    page.setPagamento('paypal');
    await fixture.whenStable();
    expect(procedi.disabled).toBe(false);
  });

  it.each<[string, StoredValue | undefined]>([
    ['a number of an earlier order', 6],
    ['a text', '12.50'],
    ['a text without a number', 'tanto'],
    ['never computed', null],
    ['never written', undefined],
  ])(
    'shows, stores and sends the total of the carts, whatever the stored total (%s)',
    async (_, totale) => {
      const stored = { ...SETUP };
      // SETUP brings its own total of 34, so the key has to go; otherwise the "never written" case
      // would run with a correct stored value.
      delete stored[OrderKeys.totaleOrdine];
      const { fixture, page, el } = open(
        totale === undefined ? stored : { ...stored, [OrderKeys.totaleOrdine]: totale },
      );
      await page['reads'];
      await fixture.whenStable();
      expect(el.querySelector('.order-summary__total')?.textContent?.trim()).toBe('€ 34,00');
      // The corrected total is stored during the showing, before anything is sent.
      expect(await store.get(OrderKeys.totaleOrdine)).toBe(34);
      page.setPagamento('ritiro');
      backend.answerNext('AddOrdine.php', { status: 'true', idordine: 9 });
      await page.confermaOrdine();
      expect(query()).toMatchObject({ tot: '34' });
    },
  );

  it('after a new setup reached by its address: the empty carts, € 0,00 and tot=0, not the earlier order’s total', async () => {
    const { fixture, page, el } = open({
      ...SETUP,
      [OrderKeys.cart]: '',
      [OrderKeys.cartMenu]: '',
      [OrderKeys.totaleOrdine]: 6,
    });
    await page['reads'];
    await fixture.whenStable();
    expect(el.querySelector('.order-summary__total')?.textContent?.trim()).toBe('€ 0,00');
    page.setPagamento('ritiro');
    backend.answerNext('AddOrdine.php', { status: 'true', idordine: 10 });
    await page.confermaOrdine();
    // The two empty carts are sent differently: the lines as an empty JSON list, the menus as an
    // empty text.
    expect(query()).toMatchObject({ tot: '0', ordine: '[]', ordinemenu: '' });
  });

  it('sends a visitor who is not logged in to the customer-data form', async () => {
    open({ ...SETUP, [StoreKeys.userIdUtente]: '' });
    // The customer id is read from the store after the showing has begun, so the redirect comes a
    // little later than open() returns.
    await vi.waitFor(() => expect(nav.gotoPage).toHaveBeenCalledWith('confermadati'));
  });

  it('files a customer’s order, empties the order state in order and confirms the order', async () => {
    const { page } = open(SETUP);
    page.setPagamento('ritiro');
    // A number with a slash and a space shows that it is handed on untouched, both into the store
    // and as the route's parameter.
    backend.answerNext('AddOrdine.php', { status: 'true', idordine: '12/3 x' });
    const writes: string[] = [];
    const set = store.set.bind(store);
    // Installed after open(), so the setup's writes are not recorded. The spy passes each write on
    // to the real method; otherwise the reads at the end of the test would find nothing changed.
    vi.spyOn(store, 'set').mockImplementation((key, value) => {
      writes.push(key);
      return set(key, value);
    });
    // Pressed before the reads have completed: it waits for them.
    await page.confermaOrdine();
    expect(backend.sent.map((r) => r.script)).toEqual(['AddOrdine.php']);
    // The customer's id 41 travels as idc here, while the lookup of active orders sends it as idu.
    // The slot's label goes into fasciaInizio and its plain value into fascia.
    expect(query()).toEqual({
      idu: '50',
      idc: '41',
      tot: '34',
      sped: '0',
      data: '2026-12-26',
      fascia: '12:00',
      fasciaInizio: '12:00 - 12:30',
      tipo: 'takeaway',
      tavolon: '',
      pagamento: 'ritiro',
      ordinemenu: '7_1-31_2-45~',
      ordine: JSON.stringify([LINE]),
    });
    // The attempt's record, with the order's number once answered, the 13 keys in order, what
    // the confirmation's chat message lists, and the attempt's record once it was sent.
    expect(writes).toEqual([
      'kv5-invio-ordine',
      'kv5-invio-ordine',
      ...SENT_LEGACY_ORDER_KEYS,
      'kv5-ordine-inviato',
      'kv5-invio-ordine',
    ]);
    // Emptied keys hold the empty text; they are not removed.
    for (const key of SENT_LEGACY_ORDER_KEYS) expect(await store.get(key)).toBe('');
    expect(await store.get(OrderKeys.ordineInviato)).toEqual(['12/3 x', [LINE], [MENU_ENTRY]]);
    // The total and the customer's id are outside the cleared set and survive the order.
    expect(await store.get(OrderKeys.totaleOrdine)).toBe(34);
    expect(await store.get(StoreKeys.userIdUtente)).toBe(41);
    expect(nav.gotoScreen).toHaveBeenCalledWith('confermaordine/:ido', { ido: '12/3 x' });
  });

  it('files one order however often PROCEDI is pressed while it is outstanding', async () => {
    const { page } = open(SETUP);
    page.setPagamento('paypal');
    const release = backend.holdNext('AddOrdine.php', { status: 'true', idordine: 5 });
    const first = page.confermaOrdine();
    // This second press comes before the request has left, the one below while its answer is held
    // back. Both must return without waiting for the first, or the test would hang before
    // release().
    await page.confermaOrdine();
    await vi.waitFor(() => expect(backend.sent).toHaveLength(1));
    await page.confermaOrdine();
    release();
    await first;
    expect(backend.sent).toHaveLength(1);
    expect(nav.gotoScreen).toHaveBeenCalledTimes(1);
  });

  // Acceptance needs the text 'true'. The JSON boolean counts as a refusal even though the answer
  // carries an order number.
  it.each<[string, Parameters<FakeBackend['answerNext']>[1]]>([
    ['refused', { status: 'false', idordine: 5 }],
    ['a status that is a JSON boolean', { status: true, idordine: 5 }],
  ])('keeps everything when the order is %s, and PROCEDI acts again', async (_, answer) => {
    const { page } = open(SETUP);
    page.setPagamento('paypal');
    backend.answerNext('AddOrdine.php', answer);
    await page.confermaOrdine();
    expect(await store.get(OrderKeys.cart)).toEqual([LINE]);
    expect(await store.get(OrderKeys.cartMenu)).toEqual([MENU_ENTRY]);
    expect(nav.gotoScreen).not.toHaveBeenCalled();
    // Reaching two requests shows that a refusal ends the attempt and frees the button for another
    // press.
    backend.answerNext('AddOrdine.php', { status: 'true', idordine: 6 });
    await page.confermaOrdine();
    expect(backend.sent).toHaveLength(2);
  });

  it('sends nothing that changed since the showing, shows the order as it is, then sends it as stored', async () => {
    const { fixture, page, el } = open(SETUP);
    await page['reads'];
    const more = ['5', 'Acqua', '', 1, 1, '', '', '5'];
    // Written straight to the store with no message to the page, so the press itself has to
    // discover the difference.
    void store.set(OrderKeys.cart, [LINE, more]);
    void store.set(OrderKeys.cartMenu, '');
    page.setPagamento('ritiro');
    await page.confermaOrdine();
    await fixture.whenStable();
    expect(backend.sent).toEqual([]);
    // Three articles are counted by quantity, two portions of lasagne and one water, and the total
    // is 19 + 1 = 20 now that the menu is gone.
    expect(problemText(el)).toEqual([
      "L'ordine è cambiato",
      "Nel frattempo l'ordine è stato cambiato in un'altra scheda: non è stato inviato. Controllalo e invialo di nuovo.",
      'Ordine attuale: 3 articoli, totale € 20,00',
    ]);
    expect(el.querySelector('.order-summary__total')?.textContent?.trim()).toBe('€ 20,00');
    // The payment choice outlives the stopped press, so the guest can press again at once.
    expect(page.pagamento()).toBe('ritiro');

    backend.answerNext('AddOrdine.php', { status: 'true', idordine: 8 });
    await page.confermaOrdine();
    expect(query()).toMatchObject({
      tot: '20',
      ordine: JSON.stringify([LINE, more]),
      ordinemenu: '',
    });
  });

  it('follows the order another tab changes while it is shown', async () => {
    const tabs = new FakeTabs();
    // This bed replaces the one from beforeEach to bring in the tabs. Just store and backend are
    // reassigned; nav and picker still point to the first bed's fakes and are of no use for
    // assertions here.
    ({ store, backend } = screenTestBed({
      tabs,
      backend: new FakeBackend(),
      providers: [provideFakeLegacyPopovers()],
      screen: withTablePicker(PagamentoPage, new FakeTablePicker()),
    }));
    const { fixture, page, el } = open(SETUP);
    // open() calls the hook as a plain method. The tests that work with tabs also dispatch the
    // event of that name on the host element.
    el.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    await page['reads'];
    void store.set(StoreKeys.fasciaLabel, '13:00 - 13:30');
    // A total that is not the carts' stays the carts' here, and is stored again.
    void store.set(OrderKeys.totaleOrdine, 19);
    // Names the keys that changed, as another tab would; the writes above happened in this test's
    // own store.
    tabs.tell([StoreKeys.fasciaLabel, OrderKeys.totaleOrdine]);
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(el.textContent).toContain('13:00 - 13:30');
    });
    expect(el.querySelector('.order-summary__total')?.textContent?.trim()).toBe('€ 34,00');
    // The foreign total of 19 is overwritten with 34 some time after the label has been rendered,
    // hence a separate wait.
    await vi.waitFor(async () => expect(await store.get(OrderKeys.totaleOrdine)).toBe(34));
  });

  it('shows the total of the carts another tab changes, and sends them only after a second press', async () => {
    const tabs = new FakeTabs();
    ({ store, backend } = screenTestBed({
      tabs,
      backend: new FakeBackend(),
      providers: [provideFakeLegacyPopovers()],
      screen: withTablePicker(PagamentoPage, new FakeTablePicker()),
    }));
    const { fixture, page, el } = open(SETUP);
    el.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    await page['reads'];
    const total = () => el.querySelector('.order-summary__total')?.textContent?.trim();
    // The other tab's composable screen adds a menu and writes no total.
    void store.set(OrderKeys.cartMenu, [MENU_ENTRY, MENU_ENTRY]);
    tabs.tell([OrderKeys.cartMenu]);
    await vi.waitFor(async () => {
      await fixture.whenStable();
      // One line and two menus: 19 + 15 + 15 = 49, worked out from the carts because no total was
      // written.
      expect(total()).toBe('€ 49,00');
    });
    page.setPagamento('ritiro');
    await page.confermaOrdine();
    // Though the page already shows the new total, the first press after the change sends nothing.
    expect(backend.sent).toEqual([]);
    expect(await store.get(OrderKeys.totaleOrdine)).toBe(49);

    backend.answerNext('AddOrdine.php', { status: 'true', idordine: 8 });
    await page.confermaOrdine();
    // Two menus follow one another with no separator other than the "~" that closes each.
    expect(query()).toMatchObject({ tot: '49', ordinemenu: '7_1-31_2-45~7_1-31_2-45~' });
  });

  it('lists what it sent for the confirmation, though another tab changed the carts meanwhile', async () => {
    const tabs = new FakeTabs();
    ({ store, backend } = screenTestBed({
      tabs,
      backend: new FakeBackend(),
      providers: [provideFakeLegacyPopovers()],
      screen: withTablePicker(PagamentoPage, new FakeTablePicker()),
    }));
    const { page, el } = open(SETUP);
    el.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    page.setPagamento('ritiro');
    // Holding the answer opens a gap between sending and confirming, in which the cart can change.
    const release = backend.holdNext('AddOrdine.php', { status: 'true', idordine: 9 });
    const sent = page.confermaOrdine();
    await vi.waitFor(() => expect(backend.sent).toHaveLength(1));
    void store.set(OrderKeys.cart, [LINE, LINE]);
    tabs.tell([OrderKeys.cart]);
    // Waits until the page itself holds two lines, so neither its own list nor the stored one
    // still equals what was sent.
    await vi.waitFor(() => expect(page.cartList()).toHaveLength(2));
    release();
    await sent;
    // One line is recorded, the cart as sent. The order number, answered as 9, is stored as a
    // text.
    expect(await store.get(OrderKeys.ordineInviato)).toEqual(['9', [LINE], [MENU_ENTRY]]);
  });

  // An empty mode is enough to stop a customer's order, with the date still there in the first
  // case and emptied in the second.
  it.each<[string, Record<string, StoredValue>]>([
    ['after a sent order emptied the mode', { [StoreKeys.modalita]: '' }],
    ['after the home screen started afresh', { [StoreKeys.modalita]: '', [StoreKeys.data]: '' }],
  ])('sends nothing %s, says why and leads home', async (_, cleared) => {
    const { fixture, page, el } = open({ ...SETUP, ...cleared });
    await page['reads'];
    await fixture.whenStable();
    page.setPagamento('ritiro');
    await page.confermaOrdine();
    expect(backend.sent).toEqual([]);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(el.querySelector('.order-expired')?.textContent).toContain(
      'Nessun ordine da inviare: impostalo di nuovo dalla home.',
    );
    el.querySelector<HTMLElement>('.order-expired ion-button')?.click();
    expect(nav.gotoPage).toHaveBeenCalledWith('home');
  });

  it('checks the mode again at the press: emptied after the showing, nothing is sent', async () => {
    const { page } = open(SETUP);
    await page['reads'];
    page.setPagamento('ritiro');
    // The showing found a valid mode, so what it read cannot be relied on at the press; the mode
    // has to be read again.
    void store.set(StoreKeys.modalita, '');
    await page.confermaOrdine();
    expect(backend.sent).toEqual([]);
    expect(page.daImpostare()).toBe(true);
  });

  /** What the guest reads in the submission's message, line by line. */
  function problemText(el: HTMLElement): string[] {
    // Matches come in document order whichever selector they meet, so the expected lists follow
    // the message from top to bottom, links and buttons included.
    return [
      ...el.querySelectorAll(
        'app-submission-problem p, app-submission-problem a, app-submission-problem button',
      ),
    ].map((n) => n.textContent?.replace(/\s+/g, ' ').trim() ?? '');
  }

  it.each<
    [
      string,
      Record<string, StoredValue>,
      Parameters<FakeBackend['answerNext']>[1],
      number,
      string[],
    ]
  >([
    [
      'refused',
      {},
      { status: 'false' },
      1,
      [
        "L'ordine non è stato inviato",
        "Il locale non ha accettato l'ordine: riprova o contatta il locale.",
      ],
    ],
    [
      'of 150 lines',
      { [OrderKeys.cart]: Array.from({ length: 150 }, () => LINE) },
      { status: 'true', idordine: 5 },
      0,
      [
        "L'ordine non è stato inviato",
        "L'ordine è troppo lungo per essere inviato in una volta sola: dividilo in più ordini.",
      ],
    ],
  ])(
    'an order %s tells the guest it did not go, and why',
    async (_, stored, answer, sent, message) => {
      // In the long case the lines' JSON alone is 10,801 characters before any encoding: 150 lines
      // of 71, 149 commas and two brackets. It is turned down before a request leaves.
      const { fixture, page, el } = open({ ...SETUP, ...stored });
      page.setPagamento('paypal');
      backend.answerNext('AddOrdine.php', answer);
      await page.confermaOrdine();
      await fixture.whenStable();
      expect(backend.sent).toHaveLength(sent);
      expect(problemText(el)).toEqual(message);
      // Neither failure touches the cart, so the guest can retry or shorten the order.
      expect(await store.get(OrderKeys.cart)).toEqual(stored[OrderKeys.cart] ?? [LINE]);
      expect(nav.gotoScreen).not.toHaveBeenCalled();
    },
  );

  it.each<[string, () => void, number, string[]]>([
    [
      'lost after it left: it may have arrived, and PROCEDI waits for the choice',
      () => backend.answerNext('AddOrdine.php', undefined),
      1,
      [
        'Il locale non ha risposto',
        "L'ordine potrebbe essere arrivato. Prima di inviarlo di nuovo controlla lo storico o contatta il locale.",
        'STORICO ORDINI',
        'CHIAMA IL LOCALE',
        'SCRIVI SU WHATSAPP',
        'INVIA DI NUOVO',
      ],
    ],
    [
      'with the device offline: it did not go',
      () => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false),
      0,
      [
        "L'ordine non è stato inviato",
        'Il locale non è raggiungibile: controlla la connessione e riprova.',
      ],
    ],
  ])('an order not answered, %s', async (_, fault, sent, message) => {
    const { fixture, page, el } = open(SETUP);
    page.setPagamento('paypal');
    // Applied just before the press: one case loses the answer after the request has left, the
    // other makes the browser report that it is offline.
    fault();
    await page.confermaOrdine();
    // Restored before the assertions, so a failing one cannot leave later tests with an offline
    // browser.
    vi.restoreAllMocks();
    await fixture.whenStable();
    expect(backend.sent).toHaveLength(sent);
    expect(problemText(el)).toEqual(message);
    expect(await store.get(OrderKeys.cart)).toEqual([LINE]);
    // PROCEDI is blocked only where the order may have arrived. With nothing sent a second press
    // cannot file it twice, so the button stays usable.
    expect(page.procediDisabled()).toBe(sent === 1);
  });

  it.each<[string, number, string[]]>([
    [
      "not among the account's active orders: shown with what it held",
      9,
      ['Il locale non ha risposto', 'Ordine inviato il'],
    ],
    [
      "among the account's active orders: it counts as sent, with its number",
      34,
      ["L'ordine è già stato inviato", 'Il locale ha ricevuto questo ordine (n. 12)'],
    ],
  ])(
    'a showing after a page left its order unanswered, %s; nothing is sent',
    async (_, tot, texts) => {
      const first = open(SETUP);
      first.page.setPagamento('paypal');
      // The release function is dropped, so this order stays unanswered, and destroying the page
      // below ends the showing that waited for it.
      void backend.holdNext('AddOrdine.php', { status: 'true', idordine: 12 });
      void first.page.confermaOrdine();
      await vi.waitFor(() => expect(backend.sent).toHaveLength(1));
      first.fixture.destroy();

      // Both cases answer with order 12 and differ in its total alone. 34 equals the total of the
      // order left unanswered and counts as that order; 9 does not.
      backend.answerNext('GetOrdiniAttivi.php', {
        status: 'true',
        content: [{ idOrdine: 12, totaleOrdine: tot }],
      });
      // Nothing new is stored: the second showing starts from what the first page left, its record
      // of the attempt included.
      const { fixture, page, el } = open({});
      await vi.waitFor(() => expect(backend.sent).toHaveLength(2));
      // The lookup's answer is followed by store steps before the screen tells it.
      await vi.waitFor(async () => {
        await fixture.whenStable();
        const shownText = problemText(el).join(' ');
        for (const text of texts) expect(shownText).toContain(text);
      });
      expect(page.procediDisabled()).toBe(true);
      // The new showing asks for the account's active orders and does not file the order again.
      expect(backend.sent.map((r) => r.script)).toEqual(['AddOrdine.php', 'GetOrdiniAttivi.php']);
      expect(backend.sent[1]!.query).toEqual([['idu', '41']]);
      // Recognised as sent, the order empties the cart as a normal answer would; otherwise the
      // cart is kept.
      expect(await store.get(OrderKeys.cart)).toEqual(tot === 34 ? '' : [LINE]);
    },
  );

  it('an order without an answer in time: the ways to find out, and a new order only when chosen', async () => {
    // Only the wait is faked: the store's IndexedDB keeps its own scheduling.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { fixture, page, el } = open(SETUP);
      page.setPagamento('paypal');
      // The answer is never released, so the press can end only when the screen stops waiting.
      backend.holdNext('AddOrdine.php', undefined);
      const pressed = page.confermaOrdine();
      await vi.waitFor(() => expect(backend.sent).toHaveLength(1));
      await fixture.whenStable();
      expect(el.querySelector('.pagamento__procedi ion-spinner')).not.toBeNull();
      // The wait must be over after 20 seconds, or the await on the next line would not return.
      await vi.advanceTimersByTimeAsync(20_000);
      await pressed;
      await fixture.whenStable();
      expect(problemText(el)).toEqual([
        'Il locale non ha risposto',
        "L'ordine potrebbe essere arrivato. Prima di inviarlo di nuovo controlla lo storico o contatta il locale.",
        'STORICO ORDINI',
        'CHIAMA IL LOCALE',
        'SCRIVI SU WHATSAPP',
        'INVIA DI NUOVO',
      ]);
      const links = [...el.querySelectorAll('app-submission-problem a')].map((a) =>
        a.getAttribute('href'),
      );
      expect(links[0]).toBe('tel:+39%200331%20123456');
      expect(links[1]).toMatch(/^https:\/\/wa\.me\/393331234567\?text=Ciao%2C/);
      const procedi = el.querySelector<HTMLElement & { disabled: boolean }>('.pagamento__procedi')!;
      expect(procedi.disabled).toBe(true);
      // PROCEDI sends nothing in this state even when its handler is called directly; the disabled
      // attribute is not the sole guard.
      await page.confermaOrdine();
      expect(backend.sent).toHaveLength(1);

      // The first button opens the order history. The two links stand between it and the last
      // button, which sends again.
      el.querySelector<HTMLElement>('app-submission-problem button')?.click();
      expect(nav.gotoPage).toHaveBeenCalledWith('storico');

      backend.answerNext('AddOrdine.php', { status: 'true', idordine: 6 });
      // Choosing to send again does file a second order, and its answer leads to the confirmation
      // as usual.
      [...el.querySelectorAll<HTMLElement>('app-submission-problem button')].at(-1)?.click();
      await vi.advanceTimersByTimeAsync(0);
      await vi.waitFor(() =>
        expect(nav.gotoScreen).toHaveBeenCalledWith('confermaordine/:ido', { ido: '6' }),
      );
      expect(backend.sent).toHaveLength(2);
    } finally {
      // In a finally block, so a failed assertion does not leave faked timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  describe('for a waiter', () => {
    // An entry holds the table, its lines, its state, its menus and its order number. Table 12 has
    // '0', no order yet, and is a number here while the selected table is a text; the two must
    // still match.
    const WAITER = {
      ...SETUP,
      [StoreKeys.userCameriere]: 1,
      [OrderKeys.tavolo]: '12',
      [OrderKeys.cartCameriere]: [
        ['4', '', 'inviato', '', '77'],
        [12, [LINE], 'aperto', [MENU_ENTRY], '0'],
      ],
    };

    it('shows the table and no payment choice, files the table’s first order and updates it next', async () => {
      const { fixture, page, el } = open(WAITER);
      await page['reads'];
      expect(page.tavoloSelectedLabel()).toBe(' n.12');
      await fixture.whenStable();
      expect(el.textContent?.replace(/\s+/g, ' ')).toContain('Tavolo n.12');
      // A waiter makes no payment choice, so PROCEDI is enabled from the start.
      expect(el.querySelector('ion-radio-group')).toBeNull();
      expect(
        el.querySelector<HTMLElement & { disabled: boolean }>('.pagamento__procedi')?.disabled,
      ).toBe(false);

      backend.answerNext('AddOrdine.php', { status: 'true', idordine: 90 });
      await page.confermaOrdine();
      // The slot's label is stored in this setup too, but a table order sends it empty.
      expect(query(0)).toMatchObject({ tavolon: '12', fasciaInizio: '', pagamento: '' });
      // Once sent, the entry has the new state and order number, and its table takes the form of
      // the selected one: the number 12 becomes the text '12'. The entry of table 4 is untouched.
      expect(await store.get(OrderKeys.cartCameriere)).toEqual([
        ['4', '', 'inviato', '', '77'],
        ['12', [LINE], 'inviato', [MENU_ENTRY], '90'],
      ]);
      // Unlike the carts, the selected table stays, so the next order can go to it without asking.
      expect(await store.get(OrderKeys.tavolo)).toBe('12');
      expect(nav.gotoScreen).toHaveBeenCalledWith('confermaordine/:ido', { ido: '90' });

      const more = ['5', 'Acqua', '', 1, 1, '', '', '5'];
      void store.set(OrderKeys.cart, [more]);
      page.ionViewWillEnter();
      // The entry now carries order 90 instead of '0', which turns the next press into an update
      // with that number as ido.
      backend.answerNext('UpdateOrdine.php', { status: 'true', idordine: 90 });
      await page.confermaOrdine();
      expect(backend.sent.map((r) => r.script)).toEqual(['AddOrdine.php', 'UpdateOrdine.php']);
      // The update carries the cart as stored now, without repeating the line sent before.
      expect(query(1)).toMatchObject({ ido: '90', tavolon: '12', ordine: JSON.stringify([more]) });
    });

    it.each<[string, Record<string, StoredValue>, Record<string, string>]>([
      [
        'files a table order of today when no mode or date is stored',
        { [StoreKeys.modalita]: '', [StoreKeys.data]: '' },
        { tipo: 'tavolo', data: todayIso() },
      ],
      [
        'keeps a stored mode and date',
        { [StoreKeys.modalita]: 'takeaway', [StoreKeys.data]: '2026-12-26' },
        { tipo: 'takeaway', data: '2026-12-26' },
      ],
    ])('%s, with the total as stored', async (_, setup, sent) => {
      const { page } = open({ ...WAITER, ...setup });
      await page['reads'];
      // An empty mode stops a customer but not a waiter, whose order falls back to type "tavolo"
      // and today's date.
      expect(page.daImpostare()).toBe(false);
      backend.answerNext('AddOrdine.php', { status: 'true', idordine: 95 });
      await page.confermaOrdine();
      expect(query(0)).toMatchObject({ ...sent, tot: '34', tavolon: '12' });
    });

    it('keeps a table stored as a number a number in its entry once sent', async () => {
      const { page } = open({ ...WAITER, [OrderKeys.tavolo]: 12 });
      backend.answerNext('AddOrdine.php', { status: 'true', idordine: 96 });
      await page.confermaOrdine();
      // The table keeps the type in which it was selected, so a number stays a number; the order
      // number is still stored as a text.
      expect(await store.get(OrderKeys.cartCameriere)).toEqual([
        ['4', '', 'inviato', '', '77'],
        [12, [LINE], 'inviato', [MENU_ENTRY], '96'],
      ]);
    });

    it('marks the table sent in the list as stored at the answer, keeping a table added meanwhile', async () => {
      const { page } = open(WAITER);
      // Makes sure the selected table has been read before the press.
      await vi.waitFor(() => expect(page.tavoloSelected()).toBe('12'));
      const release = backend.holdNext('AddOrdine.php', { status: 'true', idordine: 91 });
      const sent = page.confermaOrdine();
      await vi.waitFor(() => expect(backend.sent).toHaveLength(1));
      const added = ['7', [LINE], 'aperto', '', '0'];
      // Another table is added while the answer is outstanding. Writing back a list read before
      // the request would lose it.
      void store.set(OrderKeys.cartCameriere, [
        ...(WAITER[OrderKeys.cartCameriere] as StoredValue[]),
        added,
      ]);
      release();
      await sent;
      expect(await store.get(OrderKeys.cartCameriere)).toEqual([
        ['4', '', 'inviato', '', '77'],
        ['12', [LINE], 'inviato', [MENU_ENTRY], '91'],
        added,
      ]);
    });

    it('asks a waiter without a table for one, and sends nothing when the question is closed', async () => {
      const { page } = open({ ...WAITER, [OrderKeys.tavolo]: '' });
      // The picker has no table set yet, which plays the part of a waiter closing the question.
      await page.confermaOrdine();
      expect(picker.opened).toHaveBeenCalledTimes(1);
      expect(backend.sent).toHaveLength(0);
      picker.picked = '12';
      backend.answerNext('AddOrdine.php', { status: 'true', idordine: 93 });
      await page.confermaOrdine();
      expect(query(0)).toMatchObject({ tavolon: '12' });
    });

    it.each<[string, StoredValue]>([
      ['an open entry', [[12, [MORE], 'aperto', [MENU_ENTRY], '0']]],
      ['no entry yet', []],
    ])(
      'a table picked at PROCEDI, with %s for it: the carts and total are read again and sent',
      async (_, entries) => {
        const { page } = open({
          ...WAITER,
          [OrderKeys.tavolo]: '',
          [OrderKeys.cartMenu]: '',
          [OrderKeys.cartCameriere]: entries,
        });
        await page['reads'];
        // Before a table is chosen the total covers the stored line alone, 9.50 x 2 = 19.
        expect(page.totaleOrdine()).toBe(19);
        // One press has to do everything: ask for the table, read the carts again and send. The
        // change of total this brings does not stop the order as a change from another tab would.
        picker.picked = '12';
        backend.answerNext('AddOrdine.php', { status: 'true', idordine: 94 });
        await page.confermaOrdine();
        expect(picker.opened).toHaveBeenCalledTimes(1);
        const withMenu = (entries as StoredValue[]).length > 0;
        // The table's open lines come before the new one and its menu is added: 1 + 19 + 15 = 35.
        // Without an entry the cart goes as it was, at 19 and with no menus.
        expect(query(0)).toMatchObject({
          tavolon: '12',
          tot: withMenu ? '35' : '19',
          ordine: JSON.stringify(withMenu ? [MORE, LINE] : [LINE]),
          ordinemenu: withMenu ? '7_1-31_2-45~' : '',
        });
      },
    );

    it('sends nothing for a table without an entry', async () => {
      // Table 3 is already selected, so no question is asked, yet the list has no entry for it.
      // The press ends there and the cart is kept.
      const { page } = open({ ...WAITER, [OrderKeys.tavolo]: '3' });
      await page.confermaOrdine();
      expect(backend.sent).toHaveLength(0);
      expect(await store.get(OrderKeys.cart)).toEqual([LINE]);
    });
  });
});
