/*
 * Checks the account popover against a real store and a fake navigation, with closing and
 * navigating logged into one shared list. Each test first writes the login into the store, then
 * creates the component, whose constructor starts reading it at once. The list then shows whether
 * the visitor was sent to the login screen and in which order the popover closed and the page
 * changed. The logout test also records the store's writes, to compare them with a separately kept
 * list of keys.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreService } from '../../core/store/store.service';
import { StoreKeys, type StoreKey } from '../../core/store/store-keys';
import { OrderKeys } from '../../order/order-keys';
import { LOGOUT_KEYS } from '../../order/clear-sets';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { recordWrites } from '../../../testing/store-writes';
import { ACCOUNT_MENU_LOADER } from '../../shell/legacy/account-menu-loader';
import { AccedimenuComponent } from './accedimenu.component';
import { provideAccedimenu } from './accedimenu.loader';
import { LOGOUT_ORDER } from '../../../testing/logout-order';

/** What logout leaves as it was. */
const KEPT = {
  [StoreKeys.dataDelivery]: '2026-12-27',
  [StoreKeys.stateHome]: 'delivery',
  [StoreKeys.stateStore]: 'cialde',
  [StoreKeys.store]: 'menu',
  [OrderKeys.totaleOrdine]: 12.5,
} as const;

describe('AccedimenuComponent', () => {
  let store: StoreService;
  let navigation: FakeNavigation;
  let dismiss: ReturnType<typeof vi.fn>;
  // One log for both fakes, because two separate mocks would not show that the popover closed
  // before the navigation.
  let steps: string[];

  beforeEach(() => {
    steps = [];
    navigation = new FakeNavigation();
    navigation.gotoPage.mockImplementation((page) => {
      steps.push('goto ' + page);
      return Promise.resolve(true);
    });
    // The component is created outside any `ion-popover`, so `dismissPopover` finds no element of
    // its own and falls back to this controller.
    dismiss = vi.fn(() => {
      steps.push('dismiss');
      return Promise.resolve(true);
    });
    // The parentheses make this an assignment to the outer `store`; a line starting with a brace
    // would be read as a block.
    ({ store } = screenTestBed({
      navigation,
      providers: [{ provide: PopoverController, useValue: { dismiss } }, provideAccedimenu()],
    }));
  });

  /** Opens the popover and waits for its login check: the entries, or the way to the login. */
  async function open(): Promise<ComponentFixture<AccedimenuComponent>> {
    // A test may open the popover twice, so only steps added after this point count as the outcome
    // of this opening.
    const before = steps.length;
    const fixture = TestBed.createComponent(AccedimenuComponent);
    const el = fixture.nativeElement as HTMLElement;
    // The login check ends in one of two ways, a new step or the rendered "Esci" entry, and
    // waiting for either lets the same helper serve visitors and customers.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(steps.length > before || el.textContent?.includes('Esci')).toBe(true);
    });
    return fixture;
  }

  it.each<[string, unknown]>([
    ['never written', undefined],
    ['emptied by a logout', ''],
    ['not an id', ['41']],
  ])('sends a visitor whose stored id is %s to the login screen', async (_, id) => {
    // `undefined` stands for a key that is not written at all, which differs from the row that
    // stores an empty text.
    if (id !== undefined) void store.set(StoreKeys.userIdUtente, id as string);
    const fixture = await open();
    // `open` may return as soon as "dismiss" is logged, while the navigation follows only after
    // that promise settles, hence the second wait.
    await vi.waitFor(() => expect(steps).toEqual(['dismiss', 'goto login']));
    expect((fixture.nativeElement as HTMLElement).textContent).not.toContain('I miei ordini');
  });

  it('offers a logged-in customer the account screens, closing before it navigates', async () => {
    void store.set(StoreKeys.userIdUtente, 41);
    void store.set(StoreKeys.userNome, 'Anna');
    const fixture = await open();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.textContent).toContain('Ciao Anna');
    expect(el.textContent).toContain('I miei dati');
    expect(el.textContent).toContain('Esci');
    await fixture.componentInstance.gotoPage('storico');
    expect(steps).toEqual(['dismiss', 'goto storico']);
  });

  it('opened with the login read beforehand, shows its entries at the first rendering', async () => {
    void store.set(StoreKeys.userIdUtente, 41);
    void store.set(StoreKeys.userNome, 'Anna');
    const fixture = TestBed.createComponent(AccedimenuComponent);
    // The input has to be set before the first change detection, because `ngOnInit` reads it once
    // and shows the entries only if it holds a login.
    fixture.componentRef.setInput('login', { idUtente: 41, nome: 'Anna' });
    // There is no await between creating the component and the checks below, so the entries can
    // come only from the input, not from the store read still pending.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.textContent).toContain('Ciao Anna');
    expect(el.textContent).toContain('Esci');
    // By now the store read may have finished too; it finds the same customer, so the entries stay
    // and nobody is sent to the login.
    await fixture.whenStable();
    expect(el.textContent).toContain('Esci');
    expect(steps).toEqual([]);
  });

  it('the ACCEDI tab reads the login before it opens the popover', async () => {
    void store.set(StoreKeys.userIdUtente, 41);
    void store.set(StoreKeys.userNome, 'Anna');
    const load = TestBed.inject(ACCOUNT_MENU_LOADER);
    // `cognome` and `cameriere` were never written, so they come back as '' and false.
    expect(await load()).toEqual({
      component: AccedimenuComponent,
      componentProps: { login: { idUtente: 41, nome: 'Anna', cognome: '', cameriere: false } },
    });
  });

  it('reads the login afresh at each opening', async () => {
    void store.set(StoreKeys.userIdUtente, 41);
    await open();
    // The first opening logged no step, so the exact list expected below belongs to the second one
    // alone.
    void store.set(StoreKeys.userIdUtente, '');
    await open();
    await vi.waitFor(() => expect(steps).toEqual(['dismiss', 'goto login']));
  });

  it('logs out: every key of its list emptied in order, the five others kept, then the login screen', async () => {
    for (const key of LOGOUT_ORDER) void store.set(key as StoreKey, 'valore');
    for (const [key, value] of Object.entries(KEPT)) void store.set(key as StoreKey, value);
    // Written after the loops so that the id is 41 whatever they stored, and `open` finds a
    // logged-in customer.
    void store.set(StoreKeys.userIdUtente, 41);
    const fixture = await open();
    // Recording starts after the values are filled in and the popover is open, so that only the
    // writes of `logout` are compared.
    const written = recordWrites(store);
    await fixture.componentInstance.logout();
    // Compares the app's list with the tests' own copy, so a key added, dropped or moved in one of
    // them fails here.
    expect(LOGOUT_KEYS).toEqual(LOGOUT_ORDER);
    expect(written).toEqual(LOGOUT_ORDER.map((key) => [key, '']));
    expect(steps).toEqual(['dismiss', 'goto login']);
    // Reads the values back as well, since the recorded writes alone do not show what the store
    // holds afterwards.
    for (const key of LOGOUT_ORDER) expect(await store.get(key as StoreKey)).toBe('');
    for (const [key, value] of Object.entries(KEPT))
      expect(await store.get(key as StoreKey)).toBe(value);
  });
});
