/*
 * Drives `HomePage` through its public methods and lifecycle hooks, without rendering it, against
 * a real `StoreService` and a fake backend with canned answers. Most checks read the result in one
 * of three places: the page's signals, the stored keys, or the requests sent. Entering the screen
 * starts store reads and requests that end later, so tests that depend on them go through `show()`
 * first. The clock is fixed on the sample date, which keeps the sample band open.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnswerRecord } from '../../core/backend/answer-readers';
import { StoreService } from '../../core/store/store.service';
import { StoreKeys, type StoreKey } from '../../core/store/store-keys';
import { OrderKeys } from '../../order/order-keys';
import { FakeBackend } from '../../../testing/fake-backend';
import type { FakeNavigation } from '../../../testing/fake-navigation';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { HomePage } from './home.page';
import { todayIso } from './order-choices';

/**
 * Takeaway dates come under `content` and delivery dates under `contentDelivery`. The two lists
 * hold different days, so a label taken from the wrong one would show up in the stored summary.
 */
const ANSWERS: Record<string, AnswerRecord> = {
  'WLGetDate.php': {
    content: [{ dataIso: '2026-12-26', dataLat: 'Sabato 26 dicembre' }],
    contentDelivery: [{ dataIso: '2026-12-27', dataLat: 'Domenica 27 dicembre' }],
  },
  'WLGetCap.php': { content: [{ cap: '21052', spesa: '2.50' }] },
  'WLGetFasce.php': {
    status: 'true',
    arrayFasce: [{ etichetta: '12:00', fascia: '12:00 - 12:30' }],
  },
  'WLGetInfo.php': { content: { orarioHome: '<p>Aperti</p>', whatsapp: '39333' } },
  'WLGetPiattiGiorno.php': { content: [] },
};

describe('HomePage', () => {
  let store: StoreService;
  let home: HomePage;
  let backend: FakeBackend;
  let gotoPage: FakeNavigation['gotoPage'];
  // Cuts each sent request down to script and query, the parts the tests compare.
  const requests = () => backend.sent.map(({ script, query }) => [script, query]);

  // Only `Date` is faked. The `setTimeout` pauses below stay real; with faked timers they would
  // hang unless advanced by hand.
  beforeEach(() => {
    // The sample date is today, at an hour when its band is still open.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-26T10:00:00') });
    backend = new FakeBackend('fail');
    for (const [script, answer] of Object.entries(ANSWERS)) backend.answerAlways(script, answer);
    const bed = screenTestBed({ backend });
    store = bed.store;
    gotoPage = bed.navigation.gotoPage;
    // The page is built by hand inside an injection context, so `inject()` works but nothing calls
    // the Ionic hooks; the tests call them.
    home = TestBed.runInInjectionContext(() => new HomePage());
  });

  // Gives the real clock back, so that the fixed date does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  /** Shows the screen and waits until its store reads and requests have settled. */
  async function show(): Promise<void> {
    home.ionViewWillEnter();
    // An emptied `resetHome` shows that the entry has got that far. On a second `show()` the key
    // is already empty, so this passes at once and the pause below does the waiting.
    await vi.waitFor(async () => expect(await store.get(StoreKeys.resetHome)).toBe(''));
    await new Promise((r) => setTimeout(r, 10));
  }

  // Results come back in the order of the keys asked for, which the expected arrays rely on.
  async function stored(...keys: StoreKey[]): Promise<unknown[]> {
    return Promise.all(keys.map((k) => store.get(k)));
  }

  it('opens a fresh install in consult mode with the menu store and empties the cart', async () => {
    void store.set(OrderKeys.cart, [[1, 'Caffè', 1, 1, '', '']]);
    await show();
    expect(home.modalitaConsegna()).toBe('tavolo');
    expect(home.storeSelezionato()).toBe('menu');
    expect([
      home.takeawayHidden(),
      home.deliveryHidden(),
      home.fasciaHidden(),
      home.tavoloTextHidden(),
    ]).toEqual([true, true, true, false]);
    // The screen stands on "tavolo" but the stored mode is still empty: the mode is written when
    // the menu is consulted, not on entry. The store name is written at once.
    expect(await stored(OrderKeys.cart, StoreKeys.store, StoreKeys.modalita)).toEqual([
      '',
      'menu',
      '',
    ]);
  });

  // The flags say what is hidden, so false means shown. The band picker needs both a takeaway or
  // delivery mode and the menu store; an unknown mode such as "boh" gets the same pickers as
  // "tavolo".
  it.each([
    ['takeaway', 'menu', { takeaway: false, delivery: true, fascia: false, text: true }],
    ['takeaway', 'cialde', { takeaway: false, delivery: true, fascia: true, text: true }],
    ['delivery', 'menu', { takeaway: true, delivery: false, fascia: false, text: true }],
    ['tavolo', 'menu', { takeaway: true, delivery: true, fascia: true, text: false }],
    ['boh', 'menu', { takeaway: true, delivery: true, fascia: true, text: false }],
  ])(
    'setTipoConsegna(%s) with the %s store shows the right pickers and empties the picks',
    (mode, storeName, hidden) => {
      // Every pick is filled and the error shown beforehand, as the empty results below would
      // otherwise prove nothing. The cast is needed because the table's store names are typed as
      // plain strings.
      home.storeSelezionato.set(storeName as 'menu' | 'cialde');
      home.dataSelected.set('2026-12-26');
      home.fasciaSelected.set('12:00');
      home.dataLabelSelected.set('Sabato 26 dicembre');
      home.errorMessageHidden.set(false);
      home.setTipoConsegna(mode);
      expect({
        takeaway: home.takeawayHidden(),
        delivery: home.deliveryHidden(),
        fascia: home.fasciaHidden(),
        text: home.tavoloTextHidden(),
      }).toEqual(hidden);
      expect([home.dataSelected(), home.fasciaSelected(), home.errorMessageHidden()]).toEqual([
        '',
        '',
        true,
      ]);
      // The date's label outlives the change of mode, unlike the date itself.
      expect(home.dataLabelSelected()).toBe('Sabato 26 dicembre');
    },
  );

  it('setStore("cialde") switches to takeaway without band and renames the button; "menu" brings the band back', async () => {
    home.setStore('cialde');
    expect([
      home.modalitaConsegna(),
      home.fasciaHidden(),
      home.piattiGiornoHidden(),
      home.buttonLabel(),
    ]).toEqual(['takeaway', true, true, 'ELENCO CIALDE']);
    // Going back to "menu" does not undo the switch of mode: takeaway stays, and the band picker
    // and the dishes of the day return.
    home.setStore('menu');
    expect([
      home.modalitaConsegna(),
      home.fasciaHidden(),
      home.piattiGiornoHidden(),
      home.buttonLabel(),
    ]).toEqual(['takeaway', false, false, 'CONSULTA IL MENU']);
    expect(await store.get(StoreKeys.store)).toBe('menu');
  });

  describe('consultaMenu', () => {
    // Entering first lets the load settle, so each test starts in consult mode with an empty
    // stored mode.
    beforeEach(async () => {
      await show();
    });

    it("writes the consult choices with today's date and opens the menu", async () => {
      home.consultaMenu();
      expect(gotoPage).toHaveBeenCalledWith('menu');
      expect(
        await stored(
          StoreKeys.modalita,
          StoreKeys.data,
          StoreKeys.consegna,
          StoreKeys.fascia,
          OrderKeys.statoOrdine,
        ),
      ).toEqual(['tavolo', todayIso(), 'tavolo', '', '']);
    });

    // The first press has a date but no band and must change nothing: no navigation, no stored
    // mode. The second, with the band picked, writes all the choices.
    it('asks for the band of a takeaway from the menu store, then writes the choices', async () => {
      home.setTipoConsegna('takeaway');
      home.dataChange('2026-12-26');
      home.consultaMenu();
      expect([home.errorMessage(), home.errorMessageHidden()]).toEqual([
        'Tutti i campi sono obbligatori!',
        false,
      ]);
      expect(gotoPage).not.toHaveBeenCalled();
      expect(await store.get(StoreKeys.modalita)).toBe('');
      // The bands are requested when the date changes and arrive later. The pick passes just the
      // value "12:00", yet the label "12:00 - 12:30" is stored, so the list has to be there first.
      await vi.waitFor(() => expect(home['fasce']()).toHaveLength(1));
      home.fasciaChange('12:00');
      home.consultaMenu();
      expect(home.errorMessageHidden()).toBe(true);
      expect(gotoPage).toHaveBeenCalledWith('menu');
      expect(
        await stored(
          StoreKeys.modalita,
          StoreKeys.data,
          StoreKeys.fascia,
          StoreKeys.fasciaLabel,
          StoreKeys.dataLabel,
          StoreKeys.consegna,
        ),
      ).toEqual([
        'takeaway',
        '2026-12-26',
        '12:00',
        '12:00 - 12:30',
        'Sabato 26 dicembre',
        'takeaway, Sabato 26 dicembre, 12:00 - 12:30',
      ]);
      // The band request carries the weekday rather than the date, with Sunday as 0: Saturday 26
      // December gives 6. The `tab` value follows the mode.
      expect(requests()).toContainEqual([
        'WLGetFasce.php',
        [
          ['data', '6'],
          ['tab', 'cm_takeaway'],
        ],
      ]);
    });

    it('writes the coffee-pod takeaway with an empty band and a summary ending in ", "', async () => {
      // A label from an earlier pick is planted here; it must reach neither the stored label nor
      // the summary, which therefore ends right after the comma.
      home.fasciaLabelSelected.set('left over from before');
      home.setStore('cialde');
      home.dataChange('2026-12-26');
      home.consultaMenu();
      expect(gotoPage).toHaveBeenCalledWith('cialde');
      expect(await stored(StoreKeys.fascia, StoreKeys.fasciaLabel, StoreKeys.consegna)).toEqual([
        '',
        '',
        'takeaway, Sabato 26 dicembre, ',
      ]);
    });

    // `capChange` gets the postcode alone, and its cost "2.50" is taken from the backend's
    // postcode list. The takeaway date key is written empty, so that a delivery leaves no date
    // there.
    it('writes a delivery with an empty date and the date under the delivery key', async () => {
      home.setTipoConsegna('delivery');
      home.capChange('21052');
      home.dataDeliveryChange('2026-12-27');
      await vi.waitFor(() => expect(home['fasce']()).toHaveLength(1));
      home.fasciaChange('12:00');
      home.consultaMenu();
      expect(
        await stored(
          StoreKeys.modalita,
          StoreKeys.data,
          StoreKeys.dataDelivery,
          StoreKeys.cap,
          StoreKeys.capCosto,
          StoreKeys.consegna,
        ),
      ).toEqual([
        'delivery',
        '',
        '2026-12-27',
        '21052',
        '2.50',
        'delivery, Domenica 27 dicembre, 12:00 - 12:30 - CAP: 21052',
      ]);
      // Sunday 27 December is sent as 0, a value that a check for truthiness would drop.
      expect(requests()).toContainEqual([
        'WLGetFasce.php',
        [
          ['data', '0'],
          ['tab', 'cm_delivery'],
        ],
      ]);
    });
  });

  describe('loadData', () => {
    it('restores the stored takeaway choices and fetches the bands of the date again', async () => {
      // `resetHome` at "1" asks the screen to keep the stored choices. Without it the same keys
      // are emptied on entry, as the hand-off cases below show.
      for (const [k, v] of [
        [StoreKeys.resetHome, '1'],
        [StoreKeys.modalita, 'takeaway'],
        [StoreKeys.data, '2026-12-26'],
        [StoreKeys.fascia, '12:00'],
        [StoreKeys.dataLabel, 'Sabato 26 dicembre'],
        [StoreKeys.fasciaLabel, '12:00 - 12:30'],
      ] as const)
        void store.set(k, v);
      await show();
      await vi.waitFor(() => expect(home.fasciaSelected()).toBe('12:00'));
      expect([
        home.modalitaConsegna(),
        home.dataSelected(),
        home.dataLabelSelected(),
        home.fasciaLabelSelected(),
      ]).toEqual(['takeaway', '2026-12-26', 'Sabato 26 dicembre', '12:00 - 12:30']);
      // Comparing the whole filtered list also proves that restoring sends one band request and no
      // second.
      expect(requests().filter(([s]) => s === 'WLGetFasce.php')).toEqual([
        [
          'WLGetFasce.php',
          [
            ['data', '6'],
            ['tab', 'cm_takeaway'],
          ],
        ],
      ]);
      // The mark is used up by this entry, while the stored mode stays.
      expect(await stored(StoreKeys.resetHome, StoreKeys.modalita, OrderKeys.cart)).toEqual([
        '',
        'takeaway',
        '',
      ]);
    });

    // A mode hand-off leaves the store on "menu"; a "cialde" hand-off brings takeaway with it.
    // When both are set the mode is applied and the store key is left unread for later.
    it.each([
      [
        'a mode hand-off',
        { [StoreKeys.stateHome]: 'delivery' },
        'delivery',
        'menu',
        [StoreKeys.stateHome],
      ],
      [
        'a store hand-off',
        { [StoreKeys.stateStore]: 'cialde' },
        'takeaway',
        'cialde',
        [StoreKeys.stateStore],
      ],
      [
        'both: the mode wins and the store key stays',
        { [StoreKeys.stateHome]: 'takeaway', [StoreKeys.stateStore]: 'cialde' },
        'takeaway',
        'menu',
        [StoreKeys.stateHome],
      ],
    ])(
      'applies %s, clears its key and the stored choices',
      async (_name, keys, mode, storeName, cleared) => {
        void store.set(StoreKeys.modalita, 'takeaway');
        // `Object.entries` widens the keys to plain strings, so the cast is needed for `set` to
        // take them.
        for (const [k, v] of Object.entries(keys)) void store.set(k as never, v);
        await show();
        await vi.waitFor(() => expect(home.modalitaConsegna()).toBe(mode));
        expect(home.storeSelezionato()).toBe(storeName);
        for (const key of cleared) expect(await store.get(key)).toBe('');
        // True for the row with both hand-offs alone: two keys given, one cleared.
        if (cleared.length === 1 && Object.keys(keys).length === 2)
          expect(await store.get(StoreKeys.stateStore)).toBe('cialde');
        expect(await store.get(StoreKeys.modalita)).toBe('');
      },
    );
  });

  describe("RIPRENDI L'ORDINE", () => {
    // Two rows but three pieces: 1 at 12.00 and 2 at 8.00 make 28.00, hence the offer text "3 · €
    // 28,00".
    const THREE = [
      [1, 'Tagliere', '12.00', 1, '', ''],
      [2, 'Sciatt', '8.00', 2, '', ''],
    ];
    const TAKEAWAY = [
      [StoreKeys.modalita, 'takeaway'],
      [StoreKeys.data, '2026-12-26'],
      [StoreKeys.fascia, '12:00'],
      [StoreKeys.dataLabel, 'Sabato 26 dicembre'],
      [StoreKeys.fasciaLabel, '12:00 - 12:30'],
      [StoreKeys.consegna, 'takeaway, Sabato 26 dicembre, 12:00 - 12:30'],
    ] as const;

    // The cart is emptied on entry with or without the `resetHome` mark, so the offer must appear
    // in both cases.
    it.each([
      ['starting afresh', ''],
      ['after MODIFICA', '1'],
    ])('%s: offers the emptied order once and restores it with its choices', async (_, reset) => {
      for (const [k, v] of TAKEAWAY) void store.set(k, v);
      void store.set(StoreKeys.resetHome, reset);
      void store.set(OrderKeys.cart, THREE);
      await show();
      expect(await stored(OrderKeys.cart)).toEqual(['']);
      expect(home['keptOrder'].offer()?.text).toBe('3 · € 28,00');

      // Taking the offer puts back the cart and the choices and withdraws the offer, so it cannot
      // be taken twice. The band is awaited because it may settle after the call returns.
      await home.riprendiOrdine();
      await vi.waitFor(() => expect(home.fasciaSelected()).toBe('12:00'));
      expect([home.modalitaConsegna(), home.dataSelected(), home.fasciaLabelSelected()]).toEqual([
        'takeaway',
        '2026-12-26',
        '12:00 - 12:30',
      ]);
      expect(home['keptOrder'].offer()).toBeUndefined();
      expect(
        await stored(OrderKeys.cart, StoreKeys.modalita, StoreKeys.fascia, StoreKeys.resetHome),
      ).toEqual([THREE, 'takeaway', '12:00', '']);
    });

    // The first cart is stored without any choices, and that alone keeps it from being offered.
    // The same cart with the takeaway keys is offered, until leaving the screen drops it; resuming
    // after that leaves the cart empty.
    it('offers nothing for an order the customer form has sent, and nothing once the screen is left', async () => {
      void store.set(OrderKeys.cart, THREE);
      await show();
      expect(home['keptOrder'].offer()).toBeUndefined();

      for (const [k, v] of TAKEAWAY) void store.set(k, v);
      void store.set(OrderKeys.cart, THREE);
      await show();
      expect(home['keptOrder'].offer()).toBeDefined();
      home.ionViewWillLeave();
      expect(home['keptOrder'].offer()).toBeUndefined();
      await home.riprendiOrdine();
      expect(await stored(OrderKeys.cart)).toEqual(['']);
    });
  });

  // The answers are released in reverse: the one for the 27th first, then the one for the 26th.
  // The older answer arrives last and must not replace the newer bands.
  it('keeps only the bands of the latest date pick', async () => {
    const early = backend.holdNext('WLGetFasce.php', {
      arrayFasce: [{ etichetta: 'early', fascia: 'Mattina' }],
    });
    const late = backend.holdNext('WLGetFasce.php', {
      arrayFasce: [{ etichetta: 'late', fascia: 'Sera' }],
    });
    home.dataChange('2026-12-26');
    home.dataChange('2026-12-27');
    late();
    early();
    // A timer of zero runs after the pending promise callbacks, so both answers have been handled
    // before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(home['fasce']().map((f) => f.etichetta)).toEqual(['late']);
  });
});
