/*
 * Runs PiattoPage with fake services and checks what it shows and what an add writes to the cart
 * and to a waiter's table entry. beforeEach wires the fakes and fetches the store but leaves the
 * component uncreated, so that a test can store its state first. show then creates the page, sets
 * the route ids, enters it and waits until the dish and the store reads are in. Tests act through
 * buttons or by calling the page's methods, then read the store back. The missing and unreachable
 * cases create the page themselves, because show waits for a dish name they do not get at first.
 */
import { signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnswerRecord } from '../../core/backend/answer-readers';
import { StoreService } from '../../core/store/store.service';
import { StoreKeys, type StoredValue } from '../../core/store/store-keys';
import { OrderKeys } from '../../order/order-keys';
import { WaiterTableService } from '../../shell/legacy/waiter-table.service';
import { FakeBackend, provideFakeBackend } from '../../../testing/fake-backend';
import { FakeNavigation, provideFakeNavigation } from '../../../testing/fake-navigation';
import { provideFakeStore } from '../../../testing/fake-store';
import { provideFakeLegacyPopovers } from '../../../testing/fake-legacy-popovers';
import { provideWaiterTables } from '../../../testing/fake-waiter-table';
import { PiattoPage } from './piatto.page';

/**
 * The flags mix '0' with 0 because both must count as not set. The one that is set, surgelato, is
 * the field the page labels 'Presidio Slow Food'.
 */
const RECORD: AnswerRecord = {
  content: {
    nomePiatto: 'Pizzoccheri',
    immaginePiatto: 'pizzoccheri.svg',
    prezzo: 12,
    descrizione: '<p>Con <strong>casera</strong></p>',
    ingredienti: '',
    senzaGlutine: '0',
    senzaLattosio: 0,
    senzaUovo: '0',
    vegetariano: 0,
    vegano: 0,
    surgelato: '1',
  },
};
/**
 * A line already in the order, with six positions instead of the eight this page writes. Tests use
 * it to see whether existing lines survive an add untouched.
 */
const EARLIER = [5, 'Risotto', 11, 1, '', 'Zafferano'];

describe('PiattoPage', () => {
  let backend: FakeBackend;
  let navigation: FakeNavigation;
  let store: StoreService;
  let present: ReturnType<typeof vi.fn>;
  let create: ReturnType<typeof vi.fn>;
  let waiter: {
    /**
     * A real signal, because the page derives its table label from it and must react when a test
     * sets it.
     */
    tavolo: ReturnType<typeof signal<string>>;
    ensureTable: ReturnType<typeof vi.fn>;
    refresh: ReturnType<typeof vi.fn>;
    chooseTable: ReturnType<typeof vi.fn>;
  };
  let fixture: ComponentFixture<PiattoPage>;
  let page: PiattoPage;

  beforeEach(() => {
    backend = new FakeBackend().answerAlways('GetPiatto.php', RECORD);
    present = vi.fn(() => Promise.resolve());
    // The page awaits create and then calls present on the result, so both have to resolve.
    create = vi.fn(() => Promise.resolve({ present }));
    const tavolo = signal('');
    waiter = {
      tavolo,
      ensureTable: vi.fn(() => Promise.resolve('12')),
      refresh: vi.fn(() => Promise.resolve(tavolo())),
      chooseTable: vi.fn(),
    };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideFakeStore(),
        provideFakeBackend(backend),
        provideFakeNavigation((navigation = new FakeNavigation())),
        { provide: PopoverController, useValue: { create } },
        ...provideFakeLegacyPopovers(),
        { provide: WaiterTableService, useValue: waiter },
        provideWaiterTables,
      ],
    });
    // The component lists these two services in its own providers, which win over those of the
    // testing module. Without replacing that list, the page would get the real ones.
    TestBed.overrideComponent(PiattoPage, {
      set: {
        providers: [
          { provide: PopoverController, useValue: { create } },
          { provide: WaiterTableService, useValue: waiter },
        ],
      },
    });
    // Comes last because injecting instantiates the testing module, and TestBed refuses overrides
    // after that.
    store = TestBed.inject(StoreService);
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const all = (selector: string) => Array.from(el().querySelectorAll<HTMLElement>(selector));
  // The zero timeout lets promise callbacks that are already due run first; detectChanges then
  // renders the signals they set.
  const settle = async () => {
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
  };

  async function show(stored: Record<string, StoredValue> = {}): Promise<void> {
    // Written before the page exists, so the reads started on entering find these values.
    for (const [key, value] of Object.entries(stored)) void store.set(key as never, value);
    fixture = TestBed.createComponent(PiattoPage);
    fixture.componentRef.setInput('idp', '304');
    fixture.componentRef.setInput('idc', '202');
    page = fixture.componentInstance;
    fixture.detectChanges();
    // Called by hand, as no Ionic outlet is there to fire the hook. It copies the route inputs
    // into the page's signals, so the inputs must be set before it.
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.nomePiatto()).toBe('Pizzoccheri'));
    // The store answers in the order asked: once this read is back, the showing's reads are too.
    await store.get(OrderKeys.tavolo);
    await settle();
  }

  // Takes the first match; a selector that finds nothing throws, which fails the test.
  const press = (selector: string) => all(selector)[0].click();

  it('shows the dish with its formatted description and only the details it has', async () => {
    await show({ [StoreKeys.modalita]: 'takeaway' });
    // Compares the whole query, including the order of its pairs.
    expect(backend.sentTo('GetPiatto.php')[0].query).toEqual([
      ['idu', '50'],
      ['idp', '304'],
    ]);
    expect(all('.piatto__name')[0].textContent).toContain('Pizzoccheri');
    expect(all('.piatto__desc strong')[0].textContent).toBe('casera');
    expect(all('.piatto__img')[0].getAttribute('src')).toMatch(
      /appupload\/piatti\/pizzoccheri\.svg$/,
    );
    expect(el().textContent).toContain('€ 12,00');
    expect(el().textContent).not.toContain('Informazioni');
    // An exact list: five flags are 0 in one form or the other and must leave no entry.
    expect(all('.piatto__dettagli li').map((li) => li.textContent?.trim())).toEqual([
      'Presidio Slow Food',
    ]);
    // The course choice belongs to waiters, so a customer gets no select.
    expect(all('ion-select')).toEqual([]);
    all('ion-header app-back-button ion-button')[0].click();
    expect(navigation.gotoScreen).toHaveBeenCalledWith('categoria/:idc', { idc: '202' });
  });

  it('appends an eight-position line per press, keeping a line added meanwhile elsewhere', async () => {
    await show({ [StoreKeys.modalita]: 'takeaway', [OrderKeys.cart]: '' });
    // Replaces the cart after the showing has read it as empty. The add has to append to what is
    // stored at that moment, or EARLIER would be lost.
    void store.set(OrderKeys.cart, [EARLIER]);
    press('.piatto__qty-button[aria-label="Aumenta la quantità"]');
    page.notePiatto.set('senza aglio & burro');
    // Each press is awaited, because a press made while an add is still running is ignored and
    // would leave one line instead of two.
    await page.addToCartPopover(new Event('click'));
    await page.addToCartPopover(new Event('click'));
    // The positions are id, name, picture, price, quantity, note, description and course. The
    // quantity is 2 after one press on plus, and the course is the default number 1.
    const line = [
      '304',
      'Pizzoccheri',
      'pizzoccheri.svg',
      12,
      2,
      'senza aglio & burro',
      '<p>Con <strong>casera</strong></p>',
      1,
    ];
    expect(await store.get(OrderKeys.cart)).toEqual([EARLIER, line, line]);
    // Without a waiter there is no table, so no table entry is written.
    expect(await store.get(OrderKeys.cartCameriere)).toBeUndefined();
    expect(create).toHaveBeenCalledTimes(2);
    // Here portata is the category id '202', not the course stored at the end of the cart line.
    expect(create.mock.calls[0][0].componentProps).toEqual({
      idp: '304',
      nome: 'Pizzoccheri',
      immagine: 'pizzoccheri.svg',
      prezzo: 12,
      qta: 2,
      note: 'senza aglio & burro',
      desc: '<p>Con <strong>casera</strong></p>',
      portata: '202',
    });
  });

  it('adds nothing to an order another tab has changed since the showing, and says so', async () => {
    await show({ [StoreKeys.modalita]: 'takeaway', [OrderKeys.cart]: [EARLIER] });
    // Stored without telling the page, which therefore still shows 'takeaway'. The add itself has
    // to notice the difference when it confirms the setup.
    void store.set(StoreKeys.modalita, 'delivery');
    void store.set(StoreKeys.consegna, 'delivery, Sabato 26 dicembre');
    await page.addToCartPopover(new Event('click'));
    await settle();
    expect(await store.get(OrderKeys.cart)).toEqual([EARLIER]);
    expect(create).not.toHaveBeenCalled();
    expect(all('app-order-changed p').map((p) => p.textContent?.trim())).toEqual([
      "L'ordine è cambiato",
      "Nel frattempo l'ordine è stato cambiato in un'altra scheda: il piatto non è stato aggiunto. Controlla l'ordine e aggiungilo di nuovo.",
    ]);
    // The refused add reread the stored choices, so the order line already names the new mode.
    expect(el().querySelector('app-legacy-order-line')?.textContent).toContain('delivery');

    // The guest has now been shown the changed order, so the same press goes through: the cart
    // grows from one line to two and the message disappears.
    await page.addToCartPopover(new Event('click'));
    await settle();
    expect(((await store.get(OrderKeys.cart)) as StoredValue[]).length).toBe(2);
    expect(all('app-order-changed')).toEqual([]);
  });

  // '0' consists of digits but is below 1, the next three are not whole numbers in digits, and all
  // four count as 1. '3' is taken as typed.
  it.each<[string, number]>([
    ['0', 1],
    ['2.5', 1],
    ['abc', 1],
    ['', 1],
    ['3', 3],
  ])('takes the typed quantity %j as %d', async (typed, quantity) => {
    await show({ [StoreKeys.modalita]: 'takeaway' });
    page.quantitaText.set(typed);
    await page.addCart();
    // Index 4 of the first line is the quantity.
    expect(((await store.get(OrderKeys.cart)) as StoredValue[][])[0][4]).toBe(quantity);
    press('.piatto__qty-button[aria-label="Diminuisci la quantità"]');
    // Minus starts from the counted quantity rather than the raw text and stops at 1, so 3 becomes
    // 2 while 'abc' counts as 1 and stays 1.
    expect(page.quantitaPiatto()).toBe(Math.max(1, quantity - 1));
  });

  it('for a waiter updates the table entry in place with the chosen course', async () => {
    waiter.tavolo.set('12');
    await show({
      [StoreKeys.userCameriere]: 1,
      [StoreKeys.modalita]: 'tavolo',
      [OrderKeys.cartCameriere]: [
        ['3', '', 'aperto', '', '0'],
        [12, [EARLIER], 'inviato', [['menu']], '88'],
      ],
    });
    expect(all('ion-select')).toHaveLength(1);
    expect(page.tavoloSelectedLabel()).toBe(' n.12');
    // A chosen course is text and reaches the line as '5', unlike the numeric default.
    page.piattoUscita.set('5');
    await page.addCart();
    const line = [
      '304',
      'Pizzoccheri',
      'pizzoccheri.svg',
      12,
      1,
      '',
      '<p>Con <strong>casera</strong></p>',
      '5',
    ];
    expect(await store.get(OrderKeys.cart)).toEqual([line]);
    // The entry keeps its place and its last two values, but returns from 'inviato' to 'aperto'.
    // Its lines become those of the cart, which was empty before the add, so EARLIER is no longer
    // among them.
    expect(await store.get(OrderKeys.cartCameriere)).toEqual([
      ['3', '', 'aperto', '', '0'],
      ['12', [line], 'aperto', [['menu']], '88'],
    ]);
  });

  it('for a waiter who closes the table question adds nothing', async () => {
    // null means the question was closed. addCart then returns false before building a line, so
    // neither the cart nor a popover is touched.
    waiter.ensureTable.mockResolvedValue(null);
    await show({ [StoreKeys.userCameriere]: '1', [OrderKeys.cart]: [EARLIER] });
    await page.addToCartPopover(new Event('click'));
    expect(await store.get(OrderKeys.cart)).toEqual([EARLIER]);
    expect(await store.get(OrderKeys.cartCameriere)).toBeUndefined();
    expect(create).not.toHaveBeenCalled();
  });

  it('a customer is never asked for a table', async () => {
    // A stored 0 does not make a waiter, and ensureTable is called for waiters alone.
    await show({ [StoreKeys.userCameriere]: 0, [StoreKeys.modalita]: 'delivery' });
    await page.addCart();
    expect(waiter.ensureTable).not.toHaveBeenCalled();
  });

  it('hides the add controls from a guest consulting at the table', async () => {
    await show({ [StoreKeys.modalita]: 'tavolo' });
    expect(all('.piatto__note, .piatto__qty, .piatto__add')).toEqual([]);
    // True stands for the read-only view of a guest at the table, not for a waiter being present.
    expect(page.checkCameriereView()).toBe(true);
  });

  // The page treats a dish as found only with both a name and a price, so lacking either ends in
  // the same message as having no record at all.
  it.each<[string, AnswerRecord]>([
    ['missing', { content: '' }],
    ['without a name', { content: { ...(RECORD['content'] as object), nomePiatto: '' } }],
    ['without a price', { content: { ...(RECORD['content'] as object), prezzo: '' } }],
  ])('says a record %s is not found, with a way back, and adds nothing', async (_, answer) => {
    backend.answerAlways('GetPiatto.php', answer);
    void store.set(StoreKeys.modalita, 'takeaway');
    fixture = TestBed.createComponent(PiattoPage);
    fixture.componentRef.setInput('idp', '7');
    fixture.componentRef.setInput('idc', '202');
    page = fixture.componentInstance;
    page.ionViewWillEnter();
    // With no dish name to wait for, two rounds let the answer arrive and be rendered.
    await settle();
    await settle();
    expect(el().querySelector('.piatto__missing p')?.textContent).toBe('Piatto non trovato.');
    // Neither a price sign nor a failed number may be left on the page when there is no dish.
    expect(el().textContent).not.toMatch(/€|NaN/);
    expect(all('button').map((b) => b.textContent?.trim())).not.toContain("AGGIUNGI ALL'ORDINE");
    // Called directly because the button is gone: the method refuses by itself, before it reads
    // anything from the store.
    expect(await page.addCart()).toBe(false);
    expect(await store.get(OrderKeys.cart)).toBeUndefined();
    press('.piatto__missing button');
    expect(navigation.gotoScreen).toHaveBeenCalledWith('categoria/:idc', { idc: '202' });
  });

  it('says when the dish cannot be reached, and "Riprova" shows it', async () => {
    // Just the first request fails; the standing answer from beforeEach serves the retry.
    backend.answerNext('GetPiatto.php', undefined);
    fixture = TestBed.createComponent(PiattoPage);
    fixture.componentRef.setInput('idp', '304');
    page = fixture.componentInstance;
    page.ionViewWillEnter();
    await settle();
    await settle();
    expect(el().querySelector('.unreachable__text')?.textContent).toBe(
      'Impossibile caricare il piatto.',
    );
    // A failed request must not read as a missing dish: the not-found message requires that the
    // backend has answered.
    expect(all('.piatto__missing, .piatto__add')).toEqual([]);
    // The retry runs getPiatto again for the same id, without entering the screen anew.
    press('.unreachable ion-button');
    await vi.waitFor(() => expect(page.nomePiatto()).toBe('Pizzoccheri'));
    await settle();
    expect(all('.unreachable, .piatto__missing')).toEqual([]);
    expect(all('.piatto__name')[0].textContent).toContain('Pizzoccheri');
  });
});
