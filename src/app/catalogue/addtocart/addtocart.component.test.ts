/*
 * Drives the add-to-cart popover's component directly and judges it by the cart left in the store
 * and by its panel flags. Inputs go in through a fixture, whose first change detection starts an
 * asynchronous read of the cart and the order's choices. Most tests wait for that read before they
 * add, since an add made earlier does nothing. Another browser tab is played by writing to the
 * same store between the opening and the add.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreService } from '../../core/store/store.service';
import { type StoreKey, StoreKeys, type StoredValue } from '../../core/store/store-keys';
import { OrderKeys } from '../../order/order-keys';
import type { CartLine } from '../../order/records';
import type { FakeNavigation } from '../../../testing/fake-navigation';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { readOrderSetup } from '../../core/store/order-setup';
import { AddtocartComponent } from './addtocart.component';

const EARLIER: CartLine = [5, 'Risotto alla milanese', 11, 1, '', 'Zafferano'];

describe('AddtocartComponent', () => {
  let store: StoreService;
  let dismiss: ReturnType<typeof vi.fn>;
  let gotoPage: FakeNavigation['gotoPage'];

  beforeEach(() => {
    // Made anew for each test, so the call count and call order checked at the end belong to one
    // popover alone.
    dismiss = vi.fn(() => Promise.resolve(true));
    const bed = screenTestBed({
      providers: [{ provide: PopoverController, useValue: { dismiss } }],
    });
    store = bed.store;
    gotoPage = bed.navigation.gotoPage;
  });

  /** Opens the popover for a drink priced as the backend typed it. */
  function open(
    prezzo: string | number = '1.50',
    added?: (cart: StoredValue[]) => void,
  ): AddtocartComponent {
    const fixture = TestBed.createComponent(AddtocartComponent);
    fixture.componentRef.setInput('added', added);
    fixture.componentRef.setInput('idp', 42);
    fixture.componentRef.setInput('nome', 'Coca-Cola 33 cl');
    fixture.componentRef.setInput('prezzo', prezzo);
    fixture.componentRef.setInput('desc', 'In lattina');
    // The first change detection runs `ngOnInit`, which copies the inputs into the signals the
    // cart line is built from. An input set after this would not reach the line.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // The component sets the order it was opened for just before `cartList`, so once this resolves
  // the check for a changed order is in force too.
  async function cartRead(popup: AddtocartComponent): Promise<void> {
    await vi.waitFor(() => expect(popup.cartList()).toBeDefined());
  }

  it.each<[string, StoredValue | undefined, StoredValue[]]>([
    ['never written', undefined, []],
    ['the empty text', '', []],
    ['not a list', 'rotto', []],
    ['a list', [EARLIER], [EARLIER]],
  ])(
    'appends one line with quantity and note to a cart that is %s',
    async (_name, stored, before) => {
      // `undefined` in the table means the key is left unwritten, a different case from the stored
      // empty text.
      if (stored !== undefined) void store.set(OrderKeys.cart, stored);
      const popup = open();
      await cartRead(popup);
      // The quantity stops at 1: max(1, 1 - 1) = 1. The three additions below then take it from 1
      // to 4, the figure in the expected line.
      popup.removeQta();
      expect(popup.quantitaPiatto()).toBe(1);
      popup.addQta();
      popup.addQta();
      popup.addQta();
      popup.noteChange('senza ghiaccio');
      await popup.addCart();
      const line: CartLine = [42, 'Coca-Cola 33 cl', '1.50', 4, 'senza ghiaccio', 'In lattina'];
      expect(await store.get(OrderKeys.cart)).toEqual([...before, line]);
      // Both flags say whether a panel is hidden, so this pair means the order panel is gone and
      // the confirmation is showing.
      expect([popup.orderPanelShow(), popup.confirmPanelShow()]).toEqual([true, false]);
    },
  );

  it('does not add before the cart has been read, and adds only once', async () => {
    void store.set(OrderKeys.cart, [EARLIER]);
    const popup = open('su richiesta');
    // The read has not finished here, so `addCart` returns at its first check and leaves the order
    // panel in place.
    await popup.addCart();
    expect(popup.orderPanelShow()).toBe(false);
    await cartRead(popup);
    popup.noteChange('scritta');
    popup.noteChange(null);
    // The first call sets `adding` before its first await, so the second finds it set and returns
    // without a line of its own.
    await Promise.all([popup.addCart(), popup.addCart()]);
    expect(await store.get(OrderKeys.cart)).toEqual([
      EARLIER,
      [42, 'Coca-Cola 33 cl', 'su richiesta', 1, '', 'In lattina'],
    ]);
  });

  it('tells its opener the cart as written, once, when the dish is added', async () => {
    void store.set(OrderKeys.cart, [EARLIER]);
    const added = vi.fn();
    const fixture = TestBed.createComponent(AddtocartComponent);
    fixture.componentRef.setInput('idp', 42);
    fixture.componentRef.setInput('nome', 'Coca-Cola 33 cl');
    fixture.componentRef.setInput('prezzo', '1.50');
    fixture.componentRef.setInput('added', added);
    fixture.detectChanges();
    const popup = fixture.componentInstance;
    await cartRead(popup);
    expect(added).not.toHaveBeenCalled();
    await Promise.all([popup.addCart(), popup.addCart()]);
    const written = await store.get(OrderKeys.cart);
    expect(added.mock.calls).toEqual([[written]]);
  });

  it('adds nothing to an order its opener was shown for once another tab cleared it', async () => {
    void store.set(StoreKeys.modalita, 'takeaway');
    const orderFor = await readOrderSetup(store);
    // Cleared before the popover opens, so the popover's own reading would match the store and let
    // the dish in. Only the earlier `orderFor` shows the change.
    void store.set(StoreKeys.modalita, '');
    const fixture = TestBed.createComponent(AddtocartComponent);
    fixture.componentRef.setInput('idp', 42);
    fixture.componentRef.setInput('orderFor', orderFor);
    fixture.detectChanges();
    const popup = fixture.componentInstance;
    await cartRead(popup);
    await popup.addCart();
    expect(await store.get(OrderKeys.cart)).toBeUndefined();
    expect(popup.orderChanged()).toBe(true);
  });

  describe('when another tab changed the order while the popover was open', () => {
    const OTHER: CartLine = [8, 'Tiramisù', 5, 2, '', ''];
    const LINE: CartLine = [42, 'Coca-Cola 33 cl', '1.50', 1, '', 'In lattina'];

    beforeEach(() => {
      void store.set(StoreKeys.modalita, 'takeaway');
      void store.set(StoreKeys.consegna, 'takeaway, Lunedì 28 dicembre, 12:00 - 12:30');
      void store.set(OrderKeys.cart, [EARLIER]);
    });

    // A different cart alone does not count as a changed order. The line goes after what is stored
    // at the add, so the emptied cart does not get the earlier dish back from `cartList`.
    it.each<[string, StoredValue, StoredValue[]]>([
      ['emptied the cart', '', [LINE]],
      ['added a dish', [EARLIER, OTHER], [EARLIER, OTHER, LINE]],
    ])('appends to the cart as stored now when it %s', async (_name, theirs, expected) => {
      const popup = open();
      await cartRead(popup);
      void store.set(OrderKeys.cart, theirs);
      await popup.addCart();
      expect(await store.get(OrderKeys.cart)).toEqual(expected);
      expect(popup.orderChanged()).toBe(false);
    });

    it.each<[string, [StoreKey, StoredValue][]]>([
      [
        'started afresh on the home screen',
        [
          [OrderKeys.cart, ''],
          [StoreKeys.modalita, ''],
        ],
      ],
      ['chose another day', [[StoreKeys.consegna, 'takeaway, Martedì 29 dicembre, 12:00 - 12:30']]],
    ])('adds nothing when it %s, and says so', async (_name, writes) => {
      const added = vi.fn();
      const popup = open('1.50', added);
      await cartRead(popup);
      for (const [key, value] of writes) void store.set(key, value);
      // Taken after the other tab's writes: the empty text in the first case, the earlier dish in
      // the second. Either must come through the refused add untouched.
      const before = await store.get(OrderKeys.cart);
      await popup.addCart();
      expect(await store.get(OrderKeys.cart)).toEqual(before);
      expect([popup.orderChanged(), popup.confirmPanelShow()]).toEqual([true, true]);
      expect(added).not.toHaveBeenCalled();
      // The refusal has already hidden the order panel, so a second press stops at the first
      // check.
      await popup.addCart();
      expect(await store.get(OrderKeys.cart)).toEqual(before);
    });
  });

  it('"INVIA L\'ORDINE" closes the popover before opening the cart', async () => {
    const popup = open();
    await popup.gotoPage('carrello');
    expect(dismiss).toHaveBeenCalledOnce();
    expect(gotoPage).toHaveBeenCalledWith('carrello');
    // Vitest numbers calls across all mocks, so the two can be compared. The checks above would
    // pass in either order.
    expect(dismiss.mock.invocationCallOrder[0]).toBeLessThan(gotoPage.mock.invocationCallOrder[0]);
  });
});
