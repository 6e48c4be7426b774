/*
 * Renders the real home screen on a test bed with a fake backend, fake popovers and a fake
 * navigation, and checks what a guest reads and can press. The first suite covers the order modes,
 * the coffee-pod store and the retry after failed requests. The second fakes the clock and follows
 * today's time bands as they end, including while the screen is left. Both build a new screen for
 * each test in `beforeEach` and share it through `store`, `navigation` and `page`. After entering,
 * a test has to wait for the stored restore flag to be empty before it picks anything, because the
 * entry's own asynchronous setup still resets the mode.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoreService } from '../../core/store/store.service';
import { StoreKeys } from '../../core/store/store-keys';
import { FakeBackend } from '../../../testing/fake-backend';
import type { FakeNavigation } from '../../../testing/fake-navigation';
import { provideFakePopovers } from '../../../testing/fake-overlays';
import { type RenderedScreen, renderScreen, shownText } from '../../../testing/rendered-screen';
import { deferredScreenTestBed } from '../../../testing/screen-test-bed';
import { venueAnswer } from '../../../testing/venue-record';
import { HomePage } from './home.page';

/** The first showing renders the whole screen and its deferred pickers: slow on a busy machine. */
const SLOW = { timeout: 5000 };

describe('HomePage as the guest sees it', () => {
  let store: StoreService;
  let navigation: FakeNavigation;
  let page: RenderedScreen<HomePage>;

  beforeEach(async () => {
    // With 'fail', an endpoint without a prepared answer is a failed request. The bands have none
    // in this suite, which does no harm because they are requested only once a date is picked, and
    // no test here picks one.
    const backend = new FakeBackend('fail')
      .answerAlways('WLGetInfo.php', venueAnswer({ orarioHome: '<p>Aperti dalle <b>7</b></p>' }))
      .answerAlways('WLGetDate.php', {
        content: [{ dataIso: '2026-12-26', dataLat: 'Sabato 26 dicembre' }],
        contentDelivery: [{ dataIso: '2026-12-27', dataLat: 'Domenica 27 dicembre' }],
      })
      .answerAlways('WLGetCap.php', { content: [{ cap: '21052', spesa: '2.50' }] })
      .answerAlways('WLGetPiattiGiorno.php', { content: [] });
    ({ store, navigation } = await deferredScreenTestBed(HomePage, {
      backend,
      providers: provideFakePopovers(),
    }));
    page = renderScreen(HomePage);
  });

  async function show(): Promise<void> {
    page.screen.ionViewWillEnter();
    // `loadData` starts only after three store reads and, with nothing to restore, selects
    // 'tavolo' and empties the pickers. A mode chosen before that would be overwritten, so the
    // stored flag is polled first.
    await vi.waitFor(async () => expect(await store.get(StoreKeys.resetHome)).toBe(''), SLOW);
    await page.settle();
    await page.settle();
  }

  const modes = () => page.texts('.home__modes button');
  const pressedMode = () => page.texts('.home__modes button[aria-pressed="true"]');
  // The placeholder identifies a picker and also tells its state, since `pickerFace` derives it
  // from the request's status and the number of choices.
  const pickers = () => page.attrs('ion-select', 'placeholder');
  const footerSelected = () =>
    page.all('.current-footer__button[aria-current="page"]').map((b) => b.textContent?.trim());

  it('opens in consult mode on the menu store, with the dishes of the day', async () => {
    await show();
    expect(page.attrs('.home__banner img', 'src')).toEqual([
      '/media/appupload/images/home-mobile.jpg',
    ]);
    expect(page.text('h1')).toBe('Bar Valtrona');
    expect(page.texts('.home__form h2, .home__form .home__subheading')).toEqual([
      'Cosa vuoi mangiare oggi?',
      'Scegli tipo e data di consegna',
    ]);
    expect([modes(), pressedMode()]).toEqual([['Takeaway', 'Menu'], ['Menu']]);
    expect(page.text('.home__text')).toBe(
      'Se sei seduto a uno dei nostri tavoli puoi consultare il menu direttamente dal tuo smartphone.',
    );
    expect(pickers()).toEqual([]);
    expect(page.texts('.home__form ion-button')).toEqual(['CONSULTA IL MENU']);
    expect(page.text('.home__piatti h2')).toBe('I piatti del giorno');
    expect(footerSelected()).toEqual(['MENU']);
    expect(page.find('a', 'CHAT').getAttribute('href')).toBe(
      'https://wa.me/393471234567?text=Ciao%20BarValtrona',
    );
  });

  it('in takeaway shows the hours formatted, the date and band pickers, and what is missing', async () => {
    await show();
    await page.click('.home__modes button', 'Takeaway');
    // The pickers are deferred and may appear some renders later, so each attempt settles the
    // screen again before reading them.
    await vi.waitFor(async () => {
      await page.settle();
      expect(pickers()).toEqual(['Scegli la data', 'Seleziona la fascia oraria']);
    }, SLOW);
    expect(pressedMode()).toEqual(['Takeaway']);
    // The second value is read from the `b` element, so it shows that the markup of the hours is
    // rendered and not printed as text.
    expect([page.text('.home__text'), page.text('.home__text b')]).toEqual(['Aperti dalle 7', '7']);
    await page.click('.home__form ion-button', 'CONSULTA IL MENU');
    expect(page.text('.message-area')).toBe('Tutti i campi sono obbligatori!');
    expect(navigation.gotoPage).not.toHaveBeenCalled();
  });

  it('for delivery shows the postcode, delivery-date and band pickers', async () => {
    await show();
    // The mode is set through the method because the screen's mode buttons are only Takeaway and
    // Menu, which is also why none is pressed below.
    page.screen.setTipoConsegna('delivery');
    await vi.waitFor(async () => {
      await page.settle();
      expect(pickers()).toEqual([
        'C.A.P. disponibili per il delivery',
        'Scegli la data',
        'Seleziona la fascia oraria',
      ]);
    }, SLOW);
    expect(pressedMode()).toEqual([]);
  });

  it('on the coffee-pod store offers takeaway only, without the dishes of the day', async () => {
    await show();
    await page.click('.current-footer__button', 'CIALDE');
    await vi.waitFor(async () => {
      await page.settle();
      // Choosing the pods forces takeaway, and `fasciaHidden` is true for that pair, so the date
      // picker stands alone.
      expect(pickers()).toEqual(['Scegli la data']);
    }, SLOW);
    expect([modes(), pressedMode(), footerSelected()]).toEqual([
      ['Takeaway'],
      ['Takeaway'],
      ['CIALDE'],
    ]);
    expect(page.texts('.home__form ion-button')).toEqual(['ELENCO CIALDE']);
    expect(page.all('.home__piatti')).toEqual([]);
  });

  it('says when dates and dishes of the day cannot be reached, and one "Riprova" fills them all', async () => {
    const failing = new FakeBackend('fail').answerAlways('WLGetInfo.php', venueAnswer({}));
    // `show` reads the shared `store` and `page`, so both are replaced before it runs; otherwise
    // it would drive the screen built in `beforeEach`.
    ({ store } = await deferredScreenTestBed(HomePage, {
      backend: failing,
      providers: provideFakePopovers(),
    }));
    page = renderScreen(HomePage);
    await show();
    await page.click('.home__modes button', 'Takeaway');
    await vi.waitFor(async () => {
      await page.settle();
      expect(pickers()).toEqual(['Non disponibile', 'Seleziona la fascia oraria']);
    }, SLOW);
    expect(page.texts('.unreachable__text')).toEqual([
      'Impossibile caricare date e fasce orarie.',
      'Impossibile caricare i piatti del giorno.',
    ]);
    const disabled = () => page.all('ion-select').map((p) => (p as HTMLIonSelectElement).disabled);
    // The date picker is disabled because its request failed. The band picker stays enabled
    // because no band request has been sent yet.
    expect(disabled()).toEqual([true, false]);

    failing
      .answerAlways('WLGetDate.php', { content: [{ dataIso: '2026-12-26', dataLat: 'Sabato' }] })
      .answerAlways('WLGetPiattiGiorno.php', { content: [] });
    // The dishes' own "Riprova" sends every failed request of the screen again.
    page.all('.unreachable ion-button').at(-1)?.click();
    await vi.waitFor(async () => {
      await page.settle();
      expect(pickers()).toEqual(['Scegli la data', 'Seleziona la fascia oraria']);
    }, SLOW);
    // The postcode request still fails here, yet no notice remains, because the takeaway form
    // waits only for the venue information, dates and bands.
    expect(page.all('.unreachable')).toEqual([]);
    expect(failing.sentTo('WLGetDate.php')).toHaveLength(2);
    expect(failing.sentTo('WLGetPiattiGiorno.php')).toHaveLength(2);
    // Postcodes are fetched at every entry whatever the mode, so the shared retry includes them
    // too: one call on entering, one on retrying.
    expect(failing.sentTo('WLGetCap.php')).toHaveLength(2);
  });
});

describe("HomePage's bands of today as the clock passes", () => {
  // The same date serves as the fake clock's today and as the only choice in both modes, so the
  // bands are filtered by the time of day.
  const TODAY = { dataIso: '2026-12-26', dataLat: 'Sabato 26 dicembre' };
  let store: StoreService;
  let navigation: FakeNavigation;
  let page: RenderedScreen<HomePage>;

  // The clock is faked before the screen is built, since the screen reads the time on creation and
  // sets its band timer with `setTimeout`.
  beforeEach(async () => {
    // The clock and its timers are faked, moving on with real time until a test leaps ahead.
    vi.useFakeTimers({
      toFake: ['Date', 'setTimeout', 'clearTimeout'],
      shouldAdvanceTime: true,
      now: new Date(`${TODAY.dataIso}T12:20:00`),
    });
    const backend = new FakeBackend('fail')
      .answerAlways('WLGetInfo.php', venueAnswer({}))
      .answerAlways('WLGetDate.php', { content: [TODAY], contentDelivery: [TODAY] })
      .answerAlways('WLGetCap.php', { content: [{ cap: '21052', spesa: '2.50' }] })
      .answerAlways('WLGetPiattiGiorno.php', { content: [] })
      .answerAlways('WLGetFasce.php', {
        status: 'true',
        arrayFasce: [
          { etichetta: '12:00', fascia: '12:00 - 12:30' },
          { etichetta: '19:30', fascia: '19:30 - 20:00' },
        ],
      });
    ({ store, navigation } = await deferredScreenTestBed(HomePage, {
      backend,
      providers: provideFakePopovers(),
    }));
    page = renderScreen(HomePage);
    page.enter();
    await vi.waitFor(async () => expect(await store.get(StoreKeys.resetHome)).toBe(''), SLOW);
  });

  // Runs after a failed test as well, so a faked clock does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  /** The band picker, the last of the pickers (Ionic takes its aria-label inside). */
  const bandPicker = () => page.all('.home__pickers ion-select').at(-1);
  const bands = () =>
    Array.from(bandPicker()?.querySelectorAll('ion-select-option') ?? [], (o) => shownText(o));
  const bandFace = () => bandPicker()?.getAttribute('placeholder');

  /** Today's takeaway with the 12:00 band picked, as the guest would pick them. */
  async function pickTodaysFirstBand(mode: 'takeaway' | 'delivery'): Promise<void> {
    // The mode comes first because selecting it empties the picks made before.
    page.screen.setTipoConsegna(mode);
    if (mode === 'takeaway') page.screen.dataChange(TODAY.dataIso);
    else {
      page.screen.capChange('21052');
      page.screen.dataDeliveryChange(TODAY.dataIso);
    }
    // The band's label is looked up among the loaded bands, so the pick waits for their answer.
    await vi.waitFor(async () => {
      await page.settle();
      expect(bands()).toEqual(['12:00 - 12:30', '19:30 - 20:00']);
    }, SLOW);
    page.screen.fasciaChange('12:00');
  }

  it.each(['takeaway', 'delivery'] as const)(
    'in %s a band leaves the picker as it ends, and a pick of it is undone',
    async (mode) => {
      await pickTodaysFirstBand(mode);
      // From 12:20, ten minutes reach 12:30, the end of the first band. The timer fires,
      // `clockMoved` drops the band and clears the pick.
      await vi.advanceTimersByTimeAsync(10 * 60_000);
      await page.settle();
      expect(bands()).toEqual(['19:30 - 20:00']);
      expect(page.screen.fasciaSelected()).toBe('');
      await page.click('.home__form ion-button', 'CONSULTA IL MENU');
      expect(page.text('.message-area')).toBe('Tutti i campi sono obbligatori!');
      expect(navigation.gotoPage).not.toHaveBeenCalled();

      // Eight more hours lead to 20:30, past the end of the second band at 20:00, which needs the
      // timer to have been set again after the first end.
      await vi.advanceTimersByTimeAsync(8 * 60 * 60_000);
      await page.settle();
      expect(bands()).toEqual([]);
      // `bands()` is also empty when there is no picker at all, so the placeholder confirms that
      // it is still shown.
      expect(bandFace()).toBe('Nessuna fascia oraria disponibile');
    },
  );

  it('keeps a pick of a band still open, and writes nothing as a band ends', async () => {
    await pickTodaysFirstBand('takeaway');
    page.screen.fasciaChange('19:30');
    await page.settle();
    // Spying starts after the entry and the picks, so only writes caused by the passing time would
    // count.
    const written = vi.spyOn(store, 'set');
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    await page.settle();
    expect([bands(), page.screen.fasciaSelected()]).toEqual([['19:30 - 20:00'], '19:30']);
    expect(written).not.toHaveBeenCalled();
  });

  it('stops its timer when left; back by "ANNULLA" after the band ended, its pick is undone', async () => {
    await pickTodaysFirstBand('takeaway');
    page.leave();
    // Leaving sets `shown` to false and the effect's cleanup clears the timer, so the screen's own
    // time stays before 12:30 and the ended band remains listed and picked.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    await page.settle();
    expect([bands(), page.screen.fasciaSelected()]).toEqual([
      ['12:00 - 12:30', '19:30 - 20:00'],
      '12:00',
    ]);

    // The values are stored before entering because the entry reads the flag at once, and '1'
    // makes `loadData` restore the order from the store.
    for (const [key, value] of [
      [StoreKeys.resetHome, '1'],
      [StoreKeys.modalita, 'takeaway'],
      [StoreKeys.data, TODAY.dataIso],
      [StoreKeys.fascia, '12:00'],
      [StoreKeys.fasciaLabel, '12:00 - 12:30'],
    ] as const)
      await store.set(key, value);
    page.enter();
    // Entering empties the picks, so an empty band alone would prove nothing. The date being back
    // shows that the restore has run and that the 12:00 band was dropped during it.
    await vi.waitFor(async () => {
      await page.settle();
      expect([bands(), page.screen.dataSelected()]).toEqual([['19:30 - 20:00'], TODAY.dataIso]);
    }, SLOW);
    expect(page.screen.fasciaSelected()).toBe('');
  });
});
