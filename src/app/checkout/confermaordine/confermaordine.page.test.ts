/*
 * Renders the order confirmation screen in a test bed and checks what the guest reads and can
 * press. A test puts a cart or a sent order into the store, starts a showing, answers the requests
 * the fake backend has collected, and then reads the rendered page. Order matters: store writes
 * come before the showing that reads them, and a request can be answered after the showing has
 * sent it. The last group also fakes timers, because the order's state is polled while the screen
 * is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoreService } from '../../core/store/store.service';
import { StoreKeys, type StoredValue } from '../../core/store/store-keys';
import { OrderKeys } from '../../order/order-keys';
import type { CartLine } from '../../order/records';
import type { Answer, FakeBackend } from '../../../testing/fake-backend';
import type { FakeNavigation } from '../../../testing/fake-navigation';
import { provideFakePopovers } from '../../../testing/fake-overlays';
import { type RenderedScreen, renderScreen } from '../../../testing/rendered-screen';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { venueAnswer } from '../../../testing/venue-record';
import { ORDER_PROGRESS_POLL_MS } from '../../order/order-progress';
import { ConfermaordinePage } from './confermaordine.page';

/**
 * In this six-element layout the message takes name, price, quantity and note from positions 1 to
 * 4. The price is a text, so its two decimals survive: "Espresso - 1.50x2; ".
 */
const ESPRESSO: CartLine = [20, 'Espresso', '1.50', 2, '', 'Miscela della casa'];
/**
 * A price stored as a number prints without padding, 0.8 and not 0.80, and the note adds "
 * (caldo)".
 */
const CORNETTO: CartLine = [21, 'Cornetto', 0.8, 1, 'caldo', 'Alla crema'];

describe('ConfermaordinePage', () => {
  let store: StoreService;
  let backend: FakeBackend;
  let navigation: FakeNavigation;
  let page: RenderedScreen<ConfermaordinePage>;

  beforeEach(() => {
    ({ store, backend, navigation } = screenTestBed({ providers: provideFakePopovers() }));
    page = renderScreen(ConfermaordinePage);
    // Set before any showing, because ionViewWillEnter copies ido into idOrdine and looks the
    // order up by that copy.
    page.fixture.componentRef.setInput('ido', '4711');
  });

  /** Shows the screen over the stored cart and answers its venue request. */
  async function show(cart: StoredValue | undefined, answer: Answer): Promise<void> {
    // An undefined cart leaves the key unwritten, which is a different case from storing the empty
    // text.
    if (cart !== undefined) void store.set(OrderKeys.cart, cart);
    // Calling this hook directly leaves out ionViewDidEnter, so the polling for the order's state
    // does not start in tests that use show.
    page.screen.ionViewWillEnter();
    // The newest request belongs to this showing; earlier showings of the same test have left
    // theirs in the list.
    backend.sentTo('WLGetInfo.php').at(-1)?.answer(answer);
    // The store applies operations in order: once this read is done, the screen's is too.
    await store.get(OrderKeys.cart);
    await page.settle();
  }

  // Looked up again at every call, so an assertion reads the link as it is rendered at that
  // moment.
  const chat = () => page.find('a', 'INVIA SU WHATSAPP');

  it('thanks the guest and offers the cart as a WhatsApp message', async () => {
    await show([ESPRESSO, CORNETTO], venueAnswer());
    expect(page.all('ion-header, app-title-bar')).toEqual([]);
    expect(page.attrs('app-banner img', 'src')).toEqual([
      '/media/appupload/images/locale-mobile.jpg',
    ]);
    expect(page.attrs('app-banner source', 'srcset')).toEqual([
      '/media/appupload/images/locale-desk.jpg',
    ]);
    expect(page.texts('.thanks h1, .thanks p, .thanks h2')).toEqual([
      'Grazie!',
      'Il tuo ordine è stato ricevuto.',
      'Mandaci il riepilogo su WhatsApp',
    ]);
    // Decoded, the text is "Espresso - 1.50x2; Cornetto - 0.8x1 (caldo); ". The parentheses must
    // come out as %28 and %29, which encodeURIComponent by itself would leave unescaped.
    expect(chat().getAttribute('href')).toBe(
      'https://wa.me/393471234567?text=Espresso%20-%201.50x2%3B%20Cornetto%20-%200.8x1%20%28caldo%29%3B%20',
    );
    expect(chat().getAttribute('target')).toBe('_blank');
    // The order number serves to look up what was sent; the guest does not see it.
    expect(page.text()).not.toContain('4711');
    await page.click('button', 'VAI ALLA HOME');
    expect(navigation.gotoPage.mock.calls).toEqual([['home']]);
  });

  it('shows the venue texts as plain text', async () => {
    await show(
      [ESPRESSO],
      venueAnswer({ thankyou: '<b>Grazie</b> di cuore', testowhatsapp: '<i>Scrivici</i>' }),
    );
    // Tags in the venue's texts must reach the guest as characters. Bound as HTML, they would
    // vanish from these texts and turn up as elements in the check below.
    expect(page.texts('.thanks p, .thanks h2')).toEqual([
      '<b>Grazie</b> di cuore',
      '<i>Scrivici</i>',
    ]);
    expect(page.all('.thanks b, .thanks i')).toEqual([]);
  });

  // An empty message still counts as known: cartText becomes '' rather than undefined, so the link
  // is offered with nothing after "text=".
  it.each<[string, StoredValue | undefined]>([
    ['never written', undefined],
    ['the empty text', ''],
    ['not a list', 'rotto'],
    ['an empty list', []],
  ])('offers an empty message for a cart that is %s', async (_case, cart) => {
    await show(cart, venueAnswer());
    expect(chat().getAttribute('href')).toBe('https://wa.me/393471234567?text=');
  });

  it('without the venue record still thanks the guest, the link waiting for a number', async () => {
    await show([ESPRESSO], undefined);
    expect(page.texts('.thanks h1, .thanks p')).toEqual(['Grazie!', '']);
    expect(page.all('app-banner img, .thanks h2')).toEqual([]);
    // The cart's message is known here, so the absent number alone holds the link back.
    expect(chat().getAttribute('href')).toBeNull();
  });

  it('lists the order the payment screen sent under this number, its carts already emptied', async () => {
    // This eight-element layout has a picture at position 2, so price, quantity and note sit one
    // place further along than in ESPRESSO.
    const older = ['304', 'Pizzoccheri', 'p.jpg', '12.00', 2, 'senza burro', '', 1];
    // A menu entry holds the chosen dishes, then the menu's id, name and price. In the message it
    // becomes one line of quantity 1, with the dish names where a note would stand.
    const menu = [
      [
        ['1', '301', 'Tagliere', '', ''],
        ['2', '304', 'Pizzoccheri', '', ''],
      ],
      '41',
      'Pranzo',
      '14.50',
      '',
    ];
    // The record holds the order number, the lines sent and the menus sent, in that order.
    void store.set(OrderKeys.ordineInviato, ['4711', [older], [menu]]);
    await show('', venueAnswer());
    // Reading the parameter through URL decodes it, so the expected message can be written in
    // plain form.
    expect(new URL(chat().getAttribute('href') ?? '').searchParams.get('text')).toBe(
      'Pizzoccheri - 12.00x2 (senza burro); Menu Pranzo - 14.50x1 (Tagliere, Pizzoccheri); ',
    );
    // Another order's number: the cart as stored, as the current road has it.
    page.fixture.componentRef.setInput('ido', '4712');
    await show([ESPRESSO], venueAnswer());
    expect(new URL(chat().getAttribute('href') ?? '').searchParams.get('text')).toBe(
      'Espresso - 1.50x2; ',
    );
  });

  it('keeps the current road’s message once the home screen has emptied the cart, and only for its number', async () => {
    void store.set(OrderKeys.ordineInviato, ['4711', [ESPRESSO, CORNETTO], []]);
    await show('', venueAnswer());
    const text = () => new URL(chat().getAttribute('href') ?? '').searchParams.get('text');
    expect(text()).toBe('Espresso - 1.50x2; Cornetto - 0.8x1 (caldo); ');
    // "47" is the beginning of "4711": a comparison by prefix would bring back the other order's
    // message.
    page.fixture.componentRef.setInput('ido', '47');
    await show('', venueAnswer());
    expect(text()).toBe('');
  });

  it('offers the WhatsApp message only once the venue number and the message are known', async () => {
    void store.set(OrderKeys.cart, [ESPRESSO]);
    // The helper show is not used for this step because it would answer the venue request at once.
    page.screen.ionViewWillEnter();
    await store.get(OrderKeys.cart);
    await page.settle();
    // The venue's number still on its way.
    expect([chat().getAttribute('href'), chat().getAttribute('aria-disabled')]).toEqual([
      null,
      'true',
    ]);
    // A record that has arrived with an empty number still gives no link.
    backend
      .sentTo('WLGetInfo.php')
      .at(-1)!
      .answer(venueAnswer({ whatsapp: '' }));
    await page.settle();
    expect(chat().getAttribute('href')).toBeNull();
    await show([ESPRESSO], venueAnswer());
    expect([chat().getAttribute('href'), chat().getAttribute('aria-disabled')]).toEqual([
      'https://wa.me/393471234567?text=Espresso%20-%201.50x2%3B%20',
      null,
    ]);
  });

  it('says when the venue cannot be reached; "Riprova" brings the number and the link', async () => {
    await show([ESPRESSO], undefined);
    await vi.waitFor(async () => {
      await page.settle();
      expect(page.texts('.unreachable__text')).toEqual([
        'Impossibile caricare le informazioni del locale.',
      ]);
    });
    expect(chat().getAttribute('href')).toBeNull();
    await page.click('.unreachable ion-button', 'Riprova');
    // The newest request is the one sent by the button; the first has already been answered.
    backend.sentTo('WLGetInfo.php').at(-1)!.answer(venueAnswer());
    await vi.waitFor(async () => {
      await page.settle();
      expect(chat().getAttribute('href')).toBe(
        'https://wa.me/393471234567?text=Espresso%20-%201.50x2%3B%20',
      );
    });
    expect(page.all('.unreachable')).toEqual([]);
  });

  it('reads the cart and asks for the record again at every showing', async () => {
    await show([ESPRESSO], venueAnswer());
    await show([CORNETTO], venueAnswer({ whatsapp: '390331000000' }));
    // Two requests without parameters, one per showing, prove that the earlier record is not
    // simply reused.
    expect(backend.sentTo('WLGetInfo.php').map((r) => r.query)).toEqual([[], []]);
    expect(chat().getAttribute('href')).toBe(
      'https://wa.me/390331000000?text=Cornetto%20-%200.8x1%20%28caldo%29%3B%20',
    );
  });

  it('keeps MENU and CIALDE of the footer disabled and without action', async () => {
    await show([ESPRESSO], venueAnswer());
    const disabled = page
      .all('.current-footer__button')
      .filter((b) => b.hasAttribute('disabled'))
      .map((b) => b.textContent?.trim());
    expect(disabled).toEqual(['MENU', 'CIALDE']);
    // The buttons are clicked although disabled, so the check covers their effect as well as the
    // attribute.
    await page.click('.current-footer__button', 'MENU');
    await page.click('.current-footer__button', 'CIALDE');
    expect([navigation.gotoPage.mock.calls, navigation.setStoreHome.mock.calls]).toEqual([[], []]);
    expect(page.find('a', 'CHAT').getAttribute('href')).toBe(
      'https://wa.me/393471234567?text=Ciao%20BarValtrona',
    );
  });

  describe("the order's state", () => {
    // With just these two functions faked, the store's own scheduling keeps running and its reads
    // can complete.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    const list = (...ids: string[]) => ({
      status: 'true',
      content: ids.map((idOrdine) => ({ idOrdine })),
    });
    /** Waits until `n` requests for the lists have left, the store's reads before them included. */
    async function asked(n: number): Promise<void> {
      // Each round sends one request for the concluded orders, so their count is the number of
      // rounds. The clock moves 1 ms per turn, which lets pending promises run while using little
      // of the polling interval.
      while (backend.sentTo('GetOrdiniConclusi.php').length < n)
        await vi.advanceTimersByTimeAsync(1);
    }
    /** Renders what the screen holds, the timers of the render run by hand. */
    async function rendered(): Promise<void> {
      // Not awaited yet: waiting here first could block on a faked timer that nothing moves.
      const settled = page.settle();
      await vi.advanceTimersByTimeAsync(1);
      await settled;
    }
    async function answerLists(attivi: Answer, conclusi: Answer): Promise<void> {
      backend.sentTo('GetOrdiniAttivi.php').at(-1)!.answer(attivi);
      backend.sentTo('GetOrdiniConclusi.php').at(-1)!.answer(conclusi);
      await rendered();
    }
    const stateLine = () => page.find('.thanks__state', '');

    it('says in a polite live region whether the venue still has the order, and follows it while shown', async () => {
      void store.set(StoreKeys.userIdUtente, 41);
      page.enter();
      await asked(1);
      expect(backend.sentTo('GetOrdiniAttivi.php').map((r) => r.query)).toEqual([[['idu', '41']]]);
      await rendered();
      expect(stateLine().getAttribute('role')).toBe('status');
      expect(stateLine().textContent?.trim()).toBe('');
      // 4711 stands beside another active order, so its own id has to be found; a list that is
      // merely not empty would not do.
      await answerLists(list('4710', '4711'), list('4700'));
      expect(page.text('.thanks__state')).toBe("Stato dell'ordine: Ricevuto dal locale");

      await vi.advanceTimersByTimeAsync(ORDER_PROGRESS_POLL_MS);
      await asked(2);
      await answerLists(list('4710'), list('4711', '4700'));
      expect(page.text('.thanks__state')).toBe("Stato dell'ordine: Concluso");

      // Left, it asks nothing; shown again, it asks at once.
      page.leave();
      // Ten intervals pass without a third request, which shows that leaving stops the polling and
      // does not just delay it.
      await vi.advanceTimersByTimeAsync(10 * ORDER_PROGRESS_POLL_MS);
      expect(backend.sentTo('GetOrdiniConclusi.php')).toHaveLength(2);
      page.enter();
      await asked(3);
      await answerLists(undefined, undefined);
      // The unknown text already names the order's state, so it appears without the label in
      // front.
      expect(page.text('.thanks__state')).toBe("Stato dell'ordine non disponibile");
    });

    it('without a customer says the state is not known and asks nothing', async () => {
      page.enter();
      await vi.waitFor(async () => {
        await rendered();
        expect(page.text('.thanks__state')).toBe("Stato dell'ordine non disponibile");
      });
      // No customer id is stored in this test, and the screen reaches its answer without a
      // request.
      expect(backend.sentTo('GetOrdiniAttivi.php')).toEqual([]);
    });
  });
});
