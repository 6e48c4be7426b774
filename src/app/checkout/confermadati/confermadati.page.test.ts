/*
 * Drives the customer-data screen against a fake backend and a real store, and checks what is
 * sent, stored, shown and navigated to. A press runs a chain: registration first, then the order
 * under the customer number it returned; a logged-in account skips the first step. Each test
 * queues answers by script name before the press that needs them, and waits for the screen to have
 * read the cart before it fills the form. The later groups cover the account's data, field checks,
 * changes made by another tab, and orders this screen must hand over to the payment.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnswerRecord } from '../../core/backend/answer-readers';
import { StoreService } from '../../core/store/store.service';
import { StoreKeys, type StoredValue } from '../../core/store/store-keys';
import { OrderKeys } from '../../order/order-keys';
import { FakeTabs } from '../../../testing/fake-tabs';
import { SENT_CURRENT_ORDER_KEYS } from '../../../testing/order-clear-sets';
import { recordWrites } from '../../../testing/store-writes';
import { type Answer, FakeBackend } from '../../../testing/fake-backend';
import type { FakeNavigation } from '../../../testing/fake-navigation';
import { type RenderedScreen, renderScreen } from '../../../testing/rendered-screen';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { ConfermadatiPage } from './confermadati.page';

/**
 * The status is the text 'true': the table of failures below shows that a JSON boolean `true`
 * counts as a refusal. The number 41 is stored as it came and goes out as the text '41' in `idc`.
 */
const REGISTERED: AnswerRecord = {
  status: 'true',
  content: { idCliente: 41, nome: 'Anna', cognome: 'Bianchi' },
};
const FILED: AnswerRecord = { status: 'true', idordine: 7 };

describe('ConfermadatiPage submission', () => {
  let store: StoreService;
  let screen: ConfermadatiPage;
  /** Answers handed out in turn; each may be held back until released. */
  let backend: FakeBackend;
  let gotoScreen: FakeNavigation['gotoScreen'];
  // Reads `backend.sent` afresh on each call, so it can be used before and after a press. The
  // query stays a list of pairs, which the tests turn into an object to compare by name.
  const requests = () => backend.sent.map(({ script, query }) => [script, query] as const);

  beforeEach(async () => {
    backend = new FakeBackend('fail');
    const bed = screenTestBed({ backend });
    store = bed.store;
    gotoScreen = bed.navigation.gotoScreen;
    void store.set(StoreKeys.modalita, 'takeaway');
    void store.set(StoreKeys.data, '2026-12-24');
    void store.set(StoreKeys.fascia, '12:00');
    void store.set(StoreKeys.fasciaLabel, '12:00 - 12:30');
    void store.set(StoreKeys.consegna, 'takeaway, Giovedì 24, 12:00 - 12:30');
    // The cart below comes to 1.50 × 2 = 3, so the 3.8 expected later as `tot` shows that the
    // stored total is sent and not one worked out from the lines.
    void store.set(OrderKeys.totaleOrdine, 3.8);
    await store.set(OrderKeys.cart, [[20, 'Espresso', '1.50', 2, '', '']]);
    // The class is built without being rendered, so no Ionic lifecycle hook fires by itself and
    // `ionViewWillEnter` has to be called by hand.
    screen = TestBed.runInInjectionContext(() => new ConfermadatiPage());
    screen.ionViewWillEnter();
    // Entering reads the store asynchronously. A press made before the cart has arrived would test
    // a different case, so the setup goes on only once its single line is there.
    await vi.waitFor(() => expect(screen.cartList().length).toBe(1));
    screen.nome.set('Anna');
    screen.cognome.set('Bianchi');
    screen.email.set('anna@example.it');
    screen.telefono.set('333 1234567');
    // With this the form is complete for a takeaway. Tests of missing data start from here and
    // spoil one thing each, so a refusal can be put down to that one change.
    screen.privacy.set(true);
  });

  function answer(script: string, ...list: Answer[]): void {
    backend.answerNext(script, ...list);
  }

  /** An answer that arrives only when the returned function is called. */
  function heldAnswer(script: string, a: Answer): () => void {
    return backend.holdNext(script, a);
  }

  const scripts = () => requests().map(([s]) => s);

  it('files the order with the stored values and confirms it', async () => {
    answer('WLRegistraCliente.php', REGISTERED);
    answer('WLAddOrdine.php', FILED);
    // Recording starts after the setup, so the list holds what the submission writes and none of
    // the values stored above.
    const writes = recordWrites(store);
    await screen.confermaOrdine();
    expect(scripts()).toEqual(['WLRegistraCliente.php', 'WLAddOrdine.php']);
    // The comparison is exact, so an extra parameter would fail it too. All values are text, and
    // the cart travels as JSON with its own types kept: the price is still the text "1.50" and the
    // quantity the number 2.
    expect(Object.fromEntries(requests()[1][1])).toEqual({
      idc: '41',
      tot: '3.8',
      data: '2026-12-24',
      fascia: '12:00',
      fasciaInizio: '12:00 - 12:30',
      tipo: 'takeaway',
      ordine: '[[20,"Espresso","1.50",2,"",""]]',
    });
    expect(gotoScreen).toHaveBeenCalledWith('confermaordine/:ido', { ido: '7' });
    // The attempt's record is written around them: before the request, and once it was sent.
    const orderWrites = writes.filter(([key]) => key !== OrderKeys.invioOrdine);
    // Taking the slice from the end pins three things at once: the keys that are cleared, their
    // order, and that no other order key is written after them. Clearing means writing the empty
    // text, not removing the key.
    expect(orderWrites.slice(-SENT_CURRENT_ORDER_KEYS.length)).toEqual(
      SENT_CURRENT_ORDER_KEYS.map((key) => [key, '']),
    );
    const cleared = await Promise.all(SENT_CURRENT_ORDER_KEYS.map((k) => store.get(k)));
    expect(cleared).toEqual(SENT_CURRENT_ORDER_KEYS.map(() => ''));
    expect(await store.get(StoreKeys.userIdUtente)).toBe(41);
    // The cart is not among the keys cleared at this point; it still holds its line after the
    // order has gone.
    expect(await store.get(OrderKeys.cart)).toEqual([[20, 'Espresso', '1.50', 2, '', '']]);
    // What was sent, kept for the confirmation's chat message once the home empties the cart.
    expect(await store.get(OrderKeys.ordineInviato)).toEqual([
      '7',
      [[20, 'Espresso', '1.50', 2, '', '']],
      [],
    ]);
  });

  it('runs one chain at a time: taps while it is outstanding do nothing', async () => {
    const release = heldAnswer('WLRegistraCliente.php', REGISTERED);
    answer('WLAddOrdine.php', FILED);
    const first = screen.confermaOrdine();
    // These two calls are awaited while the registration is still held back, so they must resolve
    // without waiting for the first chain; otherwise the test would hang before `release()`.
    await screen.confermaOrdine();
    await screen.confermaOrdine();
    release();
    await first;
    expect(scripts()).toEqual(['WLRegistraCliente.php', 'WLAddOrdine.php']);
    expect(gotoScreen).toHaveBeenCalledTimes(1);
  });

  const REGISTRATION = 'WLRegistraCliente.php';
  const ORDER = 'WLAddOrdine.php';
  const notSent = (reason: string) => ({ kind: 'not-sent', reason });
  // Called without an argument it leaves `registration` undefined. `toEqual` ignores undefined
  // properties, so the result also matches a problem that has no such key, which is the case when
  // the order itself is in doubt.
  const maybeSent = (registration?: boolean) => ({ kind: 'maybe-sent', registration });
  // A registration that succeeded is not sent again: the retry files the order alone.
  it.each<[string, Answer[], Answer[], string[], boolean, { kind: string } | undefined, string[]]>([
    [
      'a failed registration',
      [undefined],
      [],
      [REGISTRATION],
      true,
      maybeSent(true),
      [REGISTRATION, ORDER],
    ],
    [
      'a refused registration',
      [{ status: 'false', content: '' }],
      [],
      [REGISTRATION],
      false,
      undefined,
      [REGISTRATION, ORDER],
    ],
    [
      'a status that is a JSON boolean',
      [{ status: true, content: { idCliente: 1 } }],
      [],
      [REGISTRATION],
      false,
      undefined,
      [REGISTRATION, ORDER],
    ],
    [
      'a refused order',
      [REGISTERED],
      [{ status: 'false' }],
      [REGISTRATION, ORDER],
      true,
      notSent('refused'),
      [ORDER],
    ],
    [
      'a failed order request',
      [REGISTERED],
      [undefined],
      [REGISTRATION, ORDER],
      true,
      maybeSent(),
      [ORDER],
    ],
  ])(
    'after %s nothing is confirmed, the guest is told, and the next tap files the order',
    async (_, cliente, ordine, sent, messageHidden, problem, retry) => {
      // A success is queued behind each row's own answers, ready for the retry. A refused
      // registration is followed by REGISTERED on the second tap; where the first tap already
      // registered the customer, the extra answer stays unused, because the retry sends the order
      // alone.
      answer(REGISTRATION, ...cliente, REGISTERED);
      answer(ORDER, ...ordine, FILED);
      await screen.confermaOrdine();
      expect(scripts()).toEqual(sent);
      expect(gotoScreen).not.toHaveBeenCalled();
      // The two ways of telling the guest do not overlap in these rows: a refused registration
      // shows the form's message and leaves no problem in the sender, while the other failures
      // keep the message hidden and set a problem.
      expect(screen.errorMessageHidden()).toBe(messageHidden);
      if (!messageHidden) {
        expect(screen.errorMessage()).toBe('Errore durante la registrazione dei dati');
      }
      // Bracket access lets the test read the member even if TypeScript would refuse it with a
      // dot, and keeps its type.
      expect(screen['sender'].problem()).toEqual(problem);
      // A failed attempt clears nothing: the order mode and the typed name must survive, or the
      // guest could not simply try again.
      expect(await store.get(StoreKeys.modalita)).toBe('takeaway');
      expect(screen.nome()).toBe('Anna');

      // What may have arrived goes again only by the guest's choice.
      if (problem === undefined || problem.kind === 'not-sent') await screen.confermaOrdine();
      else await screen.sendAgain();
      // The history is cumulative. For a refused order it reads registration, order, order: the
      // second order still carries `idc` 41, kept from the registration of the first tap.
      expect(scripts()).toEqual([...sent, ...retry]);
      expect(Object.fromEntries(requests().at(-1)?.[1] ?? [])).toMatchObject({ idc: '41' });
      expect(gotoScreen).toHaveBeenCalledWith('confermaordine/:ido', { ido: '7' });
      expect(screen['sender'].problem()).toBeUndefined();
    },
  );

  it('registers again once the guest has changed the data after an order that did not go', async () => {
    // The two registrations return different numbers, 41 and then 42, so the `idc` of the last
    // request tells which one the order was filed under.
    answer(REGISTRATION, REGISTERED, { ...REGISTERED, content: { idCliente: 42 } });
    // The first order is refused, not left unanswered, so it is known not to have gone and a plain
    // second press may send again.
    answer(ORDER, { status: 'false' }, FILED);
    await screen.confermaOrdine();
    // The kept registration belongs to the data it was made with. Changing the telephone makes it
    // stale, so the next press has to register again before it files the order.
    screen.telefono.set('334 7654321');
    await screen.confermaOrdine();
    expect(scripts()).toEqual([REGISTRATION, ORDER, REGISTRATION, ORDER]);
    expect(Object.fromEntries(requests()[2][1])).toMatchObject({ telefono: '334 7654321' });
    expect(Object.fromEntries(requests()[3][1])).toMatchObject({ idc: '42' });
  });

  describe('past the wait', () => {
    // Only the wait is faked: the store's IndexedDB keeps its own scheduling.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    /** Lets the press read the store until its `count`th request has gone: the wait starts then. */
    async function sentCount(count: number): Promise<void> {
      // `setImmediate` is not among the faked timers, so this loop really yields and the store's
      // reads can go on. Advancing the clock before the request has gone would miss a wait that
      // has not started yet.
      while (backend.sent.length < count) await new Promise((r) => setImmediate(r));
    }

    it('after the wait without an answer only the guest can send again, and a late answer still counts', async () => {
      answer(REGISTRATION, REGISTERED);
      const late = heldAnswer(ORDER, FILED);
      const pressed = screen.confermaOrdine();
      await sentCount(2);
      // Moves the faked clock 20 seconds on, enough to end the wait while the order's answer is
      // still held. The press then resolves on its own, without that answer.
      await vi.advanceTimersByTimeAsync(20_000);
      await pressed;
      expect(screen['sender'].problem()).toEqual({ kind: 'maybe-sent' });
      // With the order in doubt a plain press must do nothing, since a second request could file
      // the same order twice. The list of scripts therefore stays at two.
      await screen.confermaOrdine();
      expect(scripts()).toEqual([REGISTRATION, ORDER]);

      late();
      // Advancing by 0 ms moves no time but lets the pending promise callbacks run, so the page
      // has dealt with the released answer before the checks.
      await vi.advanceTimersByTimeAsync(0);
      expect(gotoScreen).toHaveBeenCalledWith('confermaordine/:ido', { ido: '7' });
      expect(screen['sender'].problem()).toBeUndefined();
    });

    it('a registration answered after the wait is kept: the retry files the order alone', async () => {
      const late = heldAnswer(REGISTRATION, REGISTERED);
      answer(ORDER, FILED);
      const pressed = screen.confermaOrdine();
      await sentCount(1);
      await vi.advanceTimersByTimeAsync(20_000);
      await pressed;
      // The doubt is about the registration here, so the order has not been sent at all: it needs
      // the customer number that only the registration's answer brings.
      expect(screen['sender'].problem()).toEqual(maybeSent(true));
      expect(scripts()).toEqual([REGISTRATION]);
      late();
      await vi.advanceTimersByTimeAsync(0);

      // A plain press is enough this time, not `sendAgain`: the late answer has settled that the
      // registration arrived, and its number 41 is used for the order.
      await screen.confermaOrdine();
      expect(scripts()).toEqual([REGISTRATION, ORDER]);
      expect(Object.fromEntries(requests()[1][1])).toMatchObject({ idc: '41' });
      expect(await store.get(StoreKeys.userIdUtente)).toBe(41);
    });

    it('"INVIA DI NUOVO" sends the unanswered order once more, without registering again', async () => {
      answer(REGISTRATION, REGISTERED);
      const late = heldAnswer(ORDER, FILED);
      // The first order's held answer carries 7 and the second one's carries 8, so the number in
      // the route shows which answer was taken.
      answer(ORDER, { ...FILED, idordine: 8 });
      const pressed = screen.confermaOrdine();
      await sentCount(2);
      await vi.advanceTimersByTimeAsync(20_000);
      await pressed;
      await screen.sendAgain();
      expect(scripts()).toEqual([REGISTRATION, ORDER, ORDER]);
      expect(gotoScreen).toHaveBeenCalledWith('confermaordine/:ido', { ido: '8' });
      // The first order's answer, once the guest has chosen, is not taken.
      late();
      await vi.advanceTimersByTimeAsync(0);
      // Still one navigation, the one to order 8. Had the late answer been taken as well, the
      // guest would be moved on to the confirmation of order 7.
      expect(gotoScreen).toHaveBeenCalledTimes(1);
    });
  });

  it.each<[string, () => void]>([
    ['privacy unticked', () => screen.privacy.set(false)],
    ['the name empty', () => screen.nome.set('')],
    [
      'a delivery without address',
      () => {
        // The address is required only for a delivery. The takeaway of the setup goes through
        // without one, so this case has to change the mode as well as empty the field.
        screen.modalitaSelected.set('delivery');
        screen.indirizzo.set('');
      },
    ],
  ])('with %s shows the required-fields message and sends nothing', async (_, change) => {
    change();
    await screen.confermaOrdine();
    expect(requests()).toEqual([]);
    expect([screen.errorMessage(), screen.errorMessageHidden()]).toEqual([
      'I campi contrassegnati da * sono obbligatori',
      false,
    ]);
  });

  it.each<[string, () => Promise<void>]>([
    [
      'stored before the showing',
      async () => {
        void store.set(StoreKeys.modalita, '');
        screen.ionViewWillEnter();
        await vi.waitFor(() => expect(screen.daImpostare()).toBe(true));
      },
    ],
    [
      'shown again (Back after a sent order) and pressed before the read completed',
      async () => {
        void store.set(StoreKeys.modalita, '');
        // Nothing waits for the read here, so the press comes while the screen may still hold the
        // earlier 'takeaway'. It must go by the stored mode, which is already empty, and not by
        // what was last shown.
        screen.ionViewWillEnter();
      },
    ],
  ])(
    'sends nothing without an order mode %s and says the order must be set up again',
    async (_, clear) => {
      await clear();
      await screen.confermaOrdine();
      expect(requests()).toEqual([]);
      expect(screen.daImpostare()).toBe(true);
    },
  );

  it('keeps the number of the order in one route segment', async () => {
    answer('WLRegistraCliente.php', REGISTERED);
    answer('WLAddOrdine.php', { status: 'true', idordine: '12/../home?x' });
    await screen.confermaOrdine();
    // The page passes the number on whole, as the value of `ido`, and does not build the path from
    // it. A slash or question mark in it therefore cannot add segments or a query at this point.
    expect(gotoScreen).toHaveBeenCalledWith('confermaordine/:ido', { ido: '12/../home?x' });
  });
});

describe('ConfermadatiPage for a customer logged in', () => {
  /** The store and the answers take their time on a busy machine. */
  const PATIENCE = { timeout: 5000 };

  // `pec` has another name on the screen, where it fills `pecSdi`. The password is part of the
  // answer so that a test can check it never reaches the rendered markup.
  const ACCOUNT: AnswerRecord = {
    status: 'true',
    content: {
      idCliente: 41,
      nome: 'Mario',
      cognome: 'Rossi',
      email: 'mario.rossi@example.it',
      telefono: '333 1112223',
      indirizzo: 'Via Roma 1',
      azienda: '',
      piva: '',
      pec: 'mario@pec.it',
      password: 'Valtrona-Cliente-1',
    },
  };

  // Resolves once the cart is shown, which says nothing about the account: its answer may still be
  // on the way, so tests wait for it separately. The customer number may be text or a number, as
  // the store can hold either.
  async function shownTo(idUtente: StoredValue, answers: Answer[]) {
    const backend = new FakeBackend('fail');
    const bed = screenTestBed({ backend });
    void bed.store.set(StoreKeys.modalita, 'takeaway');
    void bed.store.set(OrderKeys.totaleOrdine, 3);
    void bed.store.set(StoreKeys.userIdUtente, idUtente);
    void bed.store.set(StoreKeys.userNome, 'Mario');
    await bed.store.set(OrderKeys.cart, [[20, 'Espresso', '1.50', 2, '', '']]);
    // Queued before the screen is entered, because entering is what asks for the account.
    backend.answerNext('GetCliente.php', ...answers);
    const rendered = renderScreen(ConfermadatiPage);
    rendered.enter();
    await vi.waitFor(() => expect(rendered.screen.cartList().length).toBe(1), PATIENCE);
    return { ...bed, backend, rendered, screen: rendered.screen };
  }

  it('fills the form from the account, files the order under it and writes over none of its keys', async () => {
    const { store, backend, rendered, screen } = await shownTo('41', [ACCOUNT]);
    await vi.waitFor(() => expect(screen.email()).toBe('mario.rossi@example.it'), PATIENCE);
    expect(backend.sent[0]).toMatchObject({
      host: 'legacy',
      script: 'GetCliente.php',
      query: [['idCliente', '41']],
    });
    expect([screen.nome(), screen.cognome(), screen.telefono(), screen.pecSdi()]).toEqual([
      'Mario',
      'Rossi',
      '333 1112223',
      'mario@pec.it',
    ]);
    await rendered.settle();
    expect(rendered.element.innerHTML).not.toContain('Valtrona-Cliente-1');

    screen.privacy.set(true);
    backend.answerNext('WLAddOrdine.php', FILED);
    const writes = recordWrites(store);
    await screen.confermaOrdine();
    // No registration is sent: the account's number takes its place, and the order goes straight
    // out under `idc` 41.
    expect(backend.sent.map((r) => r.script)).toEqual(['GetCliente.php', 'WLAddOrdine.php']);
    expect(Object.fromEntries(backend.sent[1].query)).toMatchObject({ idc: '41' });
    const userKeys: string[] = [StoreKeys.userIdUtente, StoreKeys.userNome, StoreKeys.userCognome];
    expect(writes.filter(([key]) => userKeys.includes(key))).toEqual([]);
    // `toBe` tells the text '41' from the number 41, so this also shows that the stored number was
    // not rewritten in another type.
    expect(await store.get(StoreKeys.userIdUtente)).toBe('41');
  });

  it('keeps what the guest typed before the account answered, and leaves the form to the guest when it cannot be read', async () => {
    const held = await shownTo(41, []);
    const release = held.backend.holdNext('GetCliente.php', ACCOUNT);
    // The screen is entered again with the account's answer held back, which leaves time to type a
    // telephone number before the answer comes.
    held.screen.ionViewWillEnter();
    held.screen.telefono.set('347 0000000');
    release();
    await vi.waitFor(() => expect(held.screen.nome()).toBe('Mario'), PATIENCE);
    // The account fills the form field by field: the untouched name becomes 'Mario', while the
    // number typed meanwhile stays instead of 333 1112223.
    expect(held.screen.telefono()).toBe('347 0000000');

    const failed = await shownTo(41, [undefined]);
    await vi.waitFor(() => expect(failed.backend.sent).toHaveLength(1), PATIENCE);
    expect(failed.screen.nome()).toBe('');
  });
});

describe('ConfermadatiPage required fields', () => {
  it('marks every empty required field on the message, and unmarks a field once filled', async () => {
    const bed = screenTestBed();
    await bed.store.set(StoreKeys.modalita, 'delivery');
    const rendered = renderScreen(ConfermadatiPage);
    rendered.screen.ionViewWillEnter();
    await vi.waitFor(async () => {
      await rendered.settle();
      expect(rendered.text()).toContain('Dati per il delivery');
    });
    // Ionic shows a field's error state when it is both invalid and touched, so both classes are
    // asked for. The checkbox has no name and is listed by its tag, hence 'ion-checkbox' in the
    // expected lists.
    const marked = () =>
      rendered
        .all('ion-input, ion-checkbox')
        .filter((e) => e.classList.contains('ion-invalid') && e.classList.contains('ion-touched'))
        .map((e) => e.getAttribute('name') ?? e.tagName.toLowerCase());
    expect(marked()).toEqual([]);

    rendered.screen.cognome.set('Bianchi');
    await rendered.screen.confermaOrdine();
    await rendered.settle();
    expect(rendered.text('.message-area')).toBe('I campi contrassegnati da * sono obbligatori');
    // The surname was filled before the press and is missing from the list. The address is in it
    // because the stored mode is a delivery.
    expect(marked()).toEqual(['nome', 'email', 'telefono', 'indirizzo', 'ion-checkbox']);

    rendered.screen.nome.set('Anna');
    rendered.screen.privacy.set(true);
    await rendered.settle();
    // The marks follow the fields as they change: the name and the checkbox lose theirs without
    // another press.
    expect(marked()).toEqual(['email', 'telefono', 'indirizzo']);
    expect(bed.backend.sent).toEqual([]);
  });

  it('refuses an e-mail or telephone of the wrong form, with a message beside each', async () => {
    const bed = screenTestBed();
    await bed.store.set(StoreKeys.modalita, 'takeaway');
    const rendered = renderScreen(ConfermadatiPage);
    rendered.screen.ionViewWillEnter();
    await vi.waitFor(() => expect(rendered.screen.modalitaSelected()).toBe('takeaway'));
    const { screen } = rendered;
    screen.nome.set('Giulia');
    screen.cognome.set('Verdi');
    // Both values are filled in, so they pass the required-fields check and fail on their form
    // alone. That is why the message above differs from the one for empty fields.
    screen.email.set('giulia.verdi@');
    screen.telefono.set('abc');
    screen.privacy.set(true);
    const errorTexts = () =>
      rendered
        .all('ion-input')
        .map((e) => [
          e.getAttribute('name'),
          e.classList.contains('ion-invalid'),
          (e as HTMLIonInputElement).errorText ?? '',
        ]);
    await rendered.settle();
    // Wrong values are not marked while the guest is still typing; the errors appear only after a
    // press.
    expect(errorTexts().filter(([, invalid]) => invalid)).toEqual([]);

    await screen.confermaOrdine();
    await rendered.settle();
    expect(rendered.text('.message-area')).toBe('Controlla i campi segnati in rosso');
    expect(errorTexts().filter(([, invalid]) => invalid)).toEqual([
      ['email', true, 'Indirizzo email non valido'],
      ['telefono', true, 'Numero di telefono non valido'],
    ]);
    expect(bed.backend.sent).toEqual([]);

    screen.email.set('giulia.verdi@example.it');
    screen.telefono.set('+39 333 123 4567');
    await rendered.settle();
    expect(errorTexts().filter(([, invalid]) => invalid)).toEqual([]);
    // Not awaited, because the test is over once the registration request has left; what follows
    // it does not matter here.
    void screen.confermaOrdine();
    await vi.waitFor(() =>
      expect(bed.backend.sent.map((r) => r.script)).toEqual(['WLRegistraCliente.php']),
    );
  });
});

describe('ConfermadatiPage with another tab on the same order', () => {
  const ESPRESSO = [20, 'Espresso', '1.50', 2, '', ''];
  const CORNETTO = [21, 'Cornetto', '1.20', 1, '', ''];

  async function shown() {
    const tabs = new FakeTabs();
    const bed = screenTestBed({ tabs, backend: new FakeBackend('fail') });
    void bed.store.set(StoreKeys.modalita, 'takeaway');
    void bed.store.set(StoreKeys.consegna, 'takeaway, Giovedì 24, 12:00 - 12:30');
    void bed.store.set(OrderKeys.totaleOrdine, 3);
    void bed.store.set(OrderKeys.cart, [ESPRESSO]);
    const rendered = renderScreen(ConfermadatiPage);
    rendered.enter();
    await vi.waitFor(() => expect(rendered.screen.cartList()).toEqual([ESPRESSO]));
    const { screen } = rendered;
    screen.nome.set('Anna');
    screen.cognome.set('Bianchi');
    screen.email.set('anna@example.it');
    screen.telefono.set('333 1234567');
    screen.privacy.set(true);
    return { ...bed, tabs, rendered, screen };
  }

  const problem = (rendered: RenderedScreen<ConfermadatiPage>) =>
    rendered.texts('app-order-changed p');

  it('follows what another tab writes while shown, and sends nothing that changed since', async () => {
    const { store, backend, tabs, rendered, screen } = await shown();
    void store.set(StoreKeys.consegna, 'takeaway, Giovedì 24, 13:00 - 13:30');
    void store.set(OrderKeys.cart, [ESPRESSO, CORNETTO]);
    // The writes go through this test's own store, so the notice that another tab would give is
    // sent by hand, naming the keys that changed.
    tabs.tell([StoreKeys.consegna, OrderKeys.cart]);
    await vi.waitFor(async () => {
      await rendered.settle();
      expect(rendered.text('app-order-strip')).toContain('13:00 - 13:30');
    });

    // The strip already shows the new time, yet the first press is still refused: the order
    // differs from the one the screen was opened with, and the guest has to see the notice before
    // sending it.
    await screen.confermaOrdine();
    await rendered.settle();
    expect(backend.sent).toEqual([]);
    // The count adds up quantities, not lines: 2 Espresso and 1 Cornetto make 3 articles. The
    // total is 2 × 1.50 + 1 × 1.20 = 4.20.
    expect(problem(rendered)).toEqual([
      "L'ordine è cambiato",
      "Nel frattempo l'ordine è stato cambiato in un'altra scheda: non è stato inviato. Controllalo e invialo di nuovo.",
      'Ordine attuale: 3 articoli, totale € 4,20',
    ]);
    // The refused press also brings the stored total up to date, from 3 to 4.2. Without this the
    // next press would send the new cart with the old amount.
    expect(await store.get(OrderKeys.totaleOrdine)).toBe(4.2);
    expect([screen.nome(), screen.telefono(), screen.privacy()]).toEqual([
      'Anna',
      '333 1234567',
      true,
    ]);

    backend.answerNext('WLRegistraCliente.php', REGISTERED);
    backend.answerNext('WLAddOrdine.php', FILED);
    // The second press goes, with the changed cart and its new total, because the guest has now
    // been told about the change.
    await screen.confermaOrdine();
    await rendered.settle();
    expect(problem(rendered)).toEqual([]);
    expect(Object.fromEntries(backend.sent[1].query)).toMatchObject({
      tot: '4.2',
      ordine: JSON.stringify([ESPRESSO, CORNETTO]),
    });
  });

  it.each<[string, Record<string, StoredValue>, string[], boolean]>([
    [
      'an order emptied by another tab keeps saying there is nothing to send',
      { [OrderKeys.cart]: '' },
      [
        "L'ordine è cambiato",
        "Nel frattempo l'ordine è stato svuotato in un'altra scheda: non c'è nulla da inviare. Scegli di nuovo i piatti.",
      ],
      false,
    ],
    [
      'an order set up afresh in another tab has to be set up again',
      { [OrderKeys.cart]: '', [StoreKeys.modalita]: '' },
      [],
      true,
    ],
  ])('%s', async (_, written, told, expired) => {
    const { store, backend, rendered, screen } = await shown();
    // No tab notice follows these writes, so the press itself has to find the change in the store.
    // The cast is needed because `Object.entries` gives its keys as plain strings.
    for (const [key, value] of Object.entries(written)) void store.set(key as never, value);
    await screen.confermaOrdine();
    // A changed order goes out on the second press, but an empty one must be refused again, so the
    // press is repeated before anything is checked.
    await screen.confermaOrdine();
    await rendered.settle();
    expect(backend.sent).toEqual([]);
    expect(problem(rendered)).toEqual(told);
    expect(rendered.all('.order-expired').length > 0).toBe(expired);
    expect(await store.get(OrderKeys.cart)).toBe('');
  });
});

describe('ConfermadatiPage with an order only the account can send', () => {
  const ESPRESSO = [20, 'Espresso', '1.50', 2, '', ''];
  // This line is longer than ESPRESSO and holds 'tagliere.jpg' at index 2, where the other has its
  // price; here the price comes one place later. The composed menu has a layout of its own and is
  // stored under a separate key.
  const DETAIL_LINE = [301, 'Tagliere', 'tagliere.jpg', '12.00', 1, '', '', '1'];
  const MENU = [[['1', '301', 'Tagliere', '', '']], '41', 'Pranzo', '14.50', ''];
  const ACCOUNT = '.account-needed';

  async function shown(stored: Partial<Record<string, StoredValue>>) {
    const tabs = new FakeTabs();
    const bed = screenTestBed({ tabs, backend: new FakeBackend('fail') });
    void bed.store.set(StoreKeys.modalita, 'takeaway');
    void bed.store.set(OrderKeys.totaleOrdine, 3);
    void bed.store.set(OrderKeys.cart, [ESPRESSO]);
    // Written after the defaults, so a row can replace the cart as well as add a menu.
    for (const [key, value] of Object.entries(stored)) void bed.store.set(key as never, value!);
    const rendered = renderScreen(ConfermadatiPage);
    rendered.enter();
    await vi.waitFor(async () => {
      await rendered.settle();
      expect(rendered.screen.cartList().length).toBeGreaterThan(0);
    });
    const { screen } = rendered;
    screen.nome.set('Anna');
    screen.cognome.set('Bianchi');
    screen.email.set('anna@example.it');
    screen.telefono.set('333 1234567');
    screen.privacy.set(true);
    return { ...bed, tabs, rendered, screen };
  }

  it.each<[string, Partial<Record<string, StoredValue>>]>([
    ['a composed menu', { [OrderKeys.cartMenu]: [MENU] }],
    ['a dish of the detail screen', { [OrderKeys.cart]: [ESPRESSO, DETAIL_LINE] }],
  ])('with %s it sends nothing and leads to the login, then the payment', async (_, stored) => {
    const { backend, navigation, rendered, screen } = await shown(stored);
    expect(rendered.texts(`${ACCOUNT} p`)).toEqual([
      'Per inviare questo ordine accedi al tuo account.',
    ]);
    // The form is hidden and not taken out of the page, so its fields are still there if the order
    // becomes sendable again.
    expect(rendered.find('form', 'Inserisci i tuoi dati').hidden).toBe(true);
    const bar = rendered.all('app-order-bar ion-button') as (HTMLElement & { disabled: boolean })[];
    expect(bar.map((b) => b.disabled)).toEqual([true]);

    // Calls the method directly, past the disabled button: the refusal must not depend on the
    // button alone.
    await screen.confermaOrdine();
    expect(backend.sent).toEqual([]);

    await rendered.click(`${ACCOUNT} ion-button`, 'ACCEDI');
    // The second argument names where the login leads afterwards, so the guest lands on the
    // payment and not back on this form.
    expect(navigation.gotoAccount).toHaveBeenCalledWith('login', 'pagamento');
    await rendered.click(`${ACCOUNT} ion-button`, 'TORNA AL CARRELLO');
    expect(navigation.gotoPage).toHaveBeenCalledWith('carrello');
  });

  it('leads a guest already in, by a registration here or a login, straight to the payment', async () => {
    const { navigation, rendered } = await shown({
      [OrderKeys.cartMenu]: [MENU],
      [StoreKeys.userIdUtente]: 41,
    });
    // The login is read beside the cart, and may come after it.
    await vi.waitFor(async () => {
      await rendered.settle();
      expect(rendered.texts(`${ACCOUNT} p`)).toEqual([
        'Questo ordine si invia dalla pagina di pagamento.',
      ]);
    });
    await rendered.click(`${ACCOUNT} ion-button`, 'VAI AL PAGAMENTO');
    expect(navigation.gotoPage).toHaveBeenCalledWith('pagamento');
  });

  it('sends nothing once another tab has added a composed menu, and registers no one for it', async () => {
    const { store, backend, tabs, rendered, screen } = await shown({});
    expect(rendered.all(ACCOUNT)).toEqual([]);
    void store.set(OrderKeys.cartMenu, [MENU]);

    // The press comes before this tab has heard of the change: refused as a changed order.
    await screen.confermaOrdine();
    await rendered.settle();
    expect(rendered.texts('app-order-changed p')[0]).toBe("L'ordine è cambiato");
    // This tab still has not been told of the menu. Having shown the change once is not enough to
    // let the order go: the second press must find that it needs the account.
    await screen.confermaOrdine();
    tabs.tell([OrderKeys.cartMenu]);
    await vi.waitFor(async () => {
      await rendered.settle();
      expect(rendered.texts(`${ACCOUNT} p`)).toEqual([
        'Per inviare questo ordine accedi al tuo account.',
      ]);
    });
    await screen.confermaOrdine();
    expect(backend.sent).toEqual([]);
    // The key was never set, so no registration took place: the check for a composed menu comes
    // before the chain's first request.
    expect(await store.get(StoreKeys.userIdUtente)).toBeUndefined();

    // The other tab takes the menu away again: the form is back as the guest left it, and goes.
    void store.set(OrderKeys.cartMenu, '');
    tabs.tell([OrderKeys.cartMenu]);
    await vi.waitFor(async () => {
      await rendered.settle();
      expect(rendered.all(ACCOUNT)).toEqual([]);
    });
    expect(screen.email()).toBe('anna@example.it');
    backend.answerNext('WLRegistraCliente.php', REGISTERED);
    backend.answerNext('WLAddOrdine.php', FILED);
    // Taking the menu away is a change too, so this press only shows the notice. The queued
    // answers stay unused until the next press, which registers the guest and files the order.
    await screen.confermaOrdine();
    expect(backend.sent).toEqual([]);
    await screen.confermaOrdine();
    expect(backend.sent.map((r) => r.script)).toEqual(['WLRegistraCliente.php', 'WLAddOrdine.php']);
  });
});
