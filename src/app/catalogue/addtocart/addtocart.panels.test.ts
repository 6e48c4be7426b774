/*
 * Renders the dish popover and checks what it shows, what it writes to the cart and where it
 * leads. Before each test one popover is presented in the fake overlays, so that closing it can be
 * seen as an empty list of open ones. The tests then run open(), which waits for the first cart
 * read, and mostly addToOrder(), which waits for the confirmation. What was added is read back
 * from the same store the component writes to.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoreService } from '../../core/store/store.service';
import { StoreKeys } from '../../core/store/store-keys';
import { OrderKeys } from '../../order/order-keys';
import type { BackendScalar } from '../../core/store/store-keys';
import type { FakeNavigation } from '../../../testing/fake-navigation';
import { FakeOverlays, provideFakePopovers } from '../../../testing/fake-overlays';
import { type RenderedScreen, renderScreen } from '../../../testing/rendered-screen';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { AddtocartComponent } from './addtocart.component';

describe('AddtocartComponent panels', () => {
  let store: StoreService;
  let navigation: FakeNavigation;
  let popovers: FakeOverlays;
  let popup: RenderedScreen<AddtocartComponent>;

  beforeEach(async () => {
    popovers = new FakeOverlays();
    // The providers take the fake overlays as they are at this call, so popovers has to be
    // assigned first.
    ({ store, navigation } = screenTestBed({ providers: provideFakePopovers(popovers) }));
    // The popover itself, as the catalogue screen shows it.
    await (await popovers.create({})).present();
  });

  /** Opens the popover for a dish and waits until the cart has been read. */
  async function open(prezzo: BackendScalar = '1.50', desc = 'In lattina'): Promise<void> {
    // The inputs are set before the first settle, so the first drawing already has the dish. The
    // cart read ends later, and the second settle draws what it brought.
    popup = renderScreen(AddtocartComponent);
    const ref = popup.fixture.componentRef;
    ref.setInput('idp', 42);
    ref.setInput('nome', 'Coca-Cola 33 cl');
    ref.setInput('prezzo', prezzo);
    ref.setInput('desc', desc);
    await popup.settle();
    await vi.waitFor(() => expect(popup.screen.cartList()).toBeDefined());
    await popup.settle();
  }

  const panelTexts = () => popup.texts('.addtocart__panel p');
  // Finds the button through its icon's file name. A missing icon throws at closest, while an icon
  // outside a button makes the click do nothing.
  const press = (label: 'minus' | 'plus') =>
    popup.all(`img[src$="icon-${label}.svg"]`)[0].closest('button')?.click();

  async function typeNote(value: string): Promise<void> {
    // Ionic's textarea reports typing as an ionInput event with the text in detail.value, so the
    // event is dispatched by hand.
    popup.all('ion-textarea')[0].dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await popup.settle();
  }

  /** "AGGIUNGI ALL'ORDINE", then the wait for its confirmation: the add reads the store first. */
  async function addToOrder(): Promise<void> {
    await popup.click('ion-button', "AGGIUNGI ALL'ORDINE");
    await vi.waitFor(async () => {
      await popup.settle();
      expect(popup.texts('h2')).toEqual(["Piatto aggiunto all'ordine"]);
    });
  }

  it('shows the dish with quantity and note, then the confirmation in its place', async () => {
    await open();
    expect(popup.texts('h2')).toEqual(['Inserisci la quantità']);
    expect(panelTexts()).toEqual(['Coca-Cola 33 cl', 'In lattina', '€ 1,50']);
    expect(popup.texts('.addtocart__qty label, .addtocart__qty output')).toEqual([
      'Quantità:',
      '1',
    ]);
    expect(popup.attrs('ion-textarea', 'placeholder')).toEqual(['Scrivi qui le tue note']);
    // The quantity does not go below 1: minus at 1 leaves 1, and the three plus presses that
    // follow give 4.
    press('minus');
    await popup.settle();
    expect(popup.text('output')).toBe('1');
    press('plus');
    press('plus');
    press('plus');
    await popup.settle();
    expect(popup.text('output')).toBe('4');
    await typeNote('senza ghiaccio');
    await addToOrder();
    expect(popup.texts('h2')).toEqual(["Piatto aggiunto all'ordine"]);
    expect(panelTexts()).toEqual([
      'Coca-Cola 33 cl',
      'In lattina',
      'Q.tà 4 x € 1,50',
      'senza ghiaccio',
    ]);
    expect(popup.texts('ion-button')).toEqual(['AGGIUNGI ALTRI PIATTI', "INVIA L'ORDINE"]);
    // The line keeps the price as the text '1.50', although both panels show it as € 1,50.
    expect(await store.get(OrderKeys.cart)).toEqual([
      [42, 'Coca-Cola 33 cl', '1.50', 4, 'senza ghiaccio', 'In lattina'],
    ]);
  });

  // The price is formatted for display only. The number 12 is shown as € 12,00 and a text that is
  // no number as € NaN, yet the cart line holds the value exactly as it was passed in.
  it.each<[BackendScalar, string]>([
    ['1.50', '€ 1,50'],
    [12, '€ 12,00'],
    ['su richiesta', '€ NaN'],
  ])('shows the price %j as "%s" in both panels', async (prezzo, shown) => {
    await open(prezzo, '');
    expect(panelTexts()).toEqual(['Coca-Cola 33 cl', shown]);
    // A note typed and then cleared counts as none: the confirmation has no note paragraph and the
    // cart line holds an empty text.
    await typeNote('scritta');
    await typeNote('');
    await addToOrder();
    expect(panelTexts()).toEqual(['Coca-Cola 33 cl', `Q.tà 1 x ${shown}`]);
    expect(await store.get(OrderKeys.cart)).toEqual([[42, 'Coca-Cola 33 cl', prezzo, 1, '', '']]);
  });

  it('"AGGIUNGI ALTRI PIATTI" closes the popover and stays, "INVIA L\'ORDINE" opens the cart', async () => {
    await open();
    await addToOrder();
    await popup.click('ion-button', 'AGGIUNGI ALTRI PIATTI');
    expect([popovers.open(), navigation.gotoPage.mock.calls]).toEqual([[], []]);
    // The first popover is closed by now, so another is presented before the component is rendered
    // again. The store is kept, which is why the cart ends with two lines: the same dish added
    // twice is not merged into one.
    await (await popovers.create({})).present();
    await open();
    await addToOrder();
    await popup.click('ion-button', "INVIA L'ORDINE");
    await vi.waitFor(() => expect(navigation.gotoPage.mock.calls).toEqual([['carrello']]));
    expect(popovers.open()).toEqual([]);
    expect((await store.get(OrderKeys.cart)) as unknown[]).toHaveLength(2);
  });

  it('says that another tab changed the order, and "OK" closes the popover', async () => {
    void store.set(StoreKeys.modalita, 'takeaway');
    await open();
    // The order mode changes between the opening and the add. The add compares against the store
    // at that moment, so it refuses the dish and the cart is never written.
    void store.set(StoreKeys.modalita, '');
    await popup.click('ion-button', "AGGIUNGI ALL'ORDINE");
    await vi.waitFor(() => expect(popup.texts('h2')).toEqual(["L'ordine è cambiato"]));
    expect(panelTexts()).toEqual([
      "Nel frattempo l'ordine è stato cambiato in un'altra scheda: il piatto non è stato aggiunto.",
    ]);
    await popup.click('ion-button', 'OK');
    expect([popovers.open(), navigation.gotoPage.mock.calls]).toEqual([[], []]);
    expect(await store.get(OrderKeys.cart)).toBeUndefined();
  });
});
