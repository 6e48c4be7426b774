/*
 * Presses each entry of the "Altro" popover and compares everything the press caused with one
 * expected outcome. The popover is rendered with a stub home screen or without a parent, and its
 * effects are collected from the stub's recorded calls, the two hand-off keys in the store and the
 * fake navigation. Comparing all of these together also proves what did not happen, such as a key
 * written when the home screen was called directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreService } from '../../core/store/store.service';
import { StoreKeys } from '../../core/store/store-keys';
import type { ScreenAddress } from '../../core/navigation/screen-address';
import type { AltroParent } from '../../shell/altro-parent';
import type { FakeNavigation } from '../../../testing/fake-navigation';
import { FakeOverlays, provideFakePopovers } from '../../../testing/fake-overlays';
import { type RenderedScreen, renderScreen } from '../../../testing/rendered-screen';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { AltromenuComponent } from './altromenu.component';

/**
 * Both the visible order and, for the touches below, the texts by which an item is found, so a
 * changed label has to change in the table too.
 */
const ITEMS = [
  'Consulta il menu',
  'Ordina - Takeaway',
  'Ordina - Delivery',
  'Ordina - Cialde',
  'Il Bar Valtrona',
  'Photogallery',
  'Informazioni e contatti',
  'Termini e condizioni',
];

/** What a touch did: the calls on the home screen, the hand-off keys written, where it went. */
interface Outcome {
  home: string[][];
  stateHome: unknown;
  stateStore: unknown;
  went: ScreenAddress | null;
}

/**
 * The direct route: the home screen is already on show, so no key is written and no navigation
 * follows.
 */
const stayed = (home: string[][]): Outcome => ({
  home,
  stateHome: undefined,
  stateStore: undefined,
  went: null,
});
/**
 * The indirect route: one of the two keys carries the choice and the other stays unwritten, which
 * reads as undefined.
 */
const handedOff = (stateHome: unknown, stateStore: unknown): Outcome => ({
  home: [],
  stateHome,
  stateStore,
  went: 'home',
});
const went = (page: ScreenAddress): Outcome => ({
  home: [],
  stateHome: undefined,
  stateStore: undefined,
  went: page,
});

describe('AltromenuComponent', () => {
  let store: StoreService;
  let navigation: FakeNavigation;
  let popovers: FakeOverlays;
  let calls: string[][];
  let home: AltroParent;

  beforeEach(async () => {
    popovers = new FakeOverlays();
    ({ store, navigation } = screenTestBed({ providers: provideFakePopovers(popovers) }));
    // The popover itself, as the opener shows it.
    await (await popovers.create({})).present();
    calls = [];
    // Both setters push into one list, so the comparison covers the order of the calls as well as
    // their arguments.
    home = {
      setStore: (tipoStore) => void calls.push(['setStore', tipoStore]),
      setTipoConsegna: (tipologia) => void calls.push(['setTipoConsegna', tipologia]),
    };
  });

  // For "other" the inputs keep their defaults, an empty parentType and no parent object, which
  // selects the hand-off route.
  async function open(parent: 'home' | 'other'): Promise<RenderedScreen<AltromenuComponent>> {
    const popup = renderScreen(AltromenuComponent);
    if (parent === 'home') {
      popup.fixture.componentRef.setInput('parentType', 'home');
      popup.fixture.componentRef.setInput('parentObject', home);
    }
    await popup.settle();
    return popup;
  }

  it('lists the eight items in order', async () => {
    const popup = await open('other');
    expect(popup.texts('ion-item')).toEqual(ITEMS);
  });

  it.each<[string, 'home' | 'other', Outcome]>([
    [
      'Consulta il menu',
      'home',
      stayed([
        ['setStore', 'menu'],
        ['setTipoConsegna', 'tavolo'],
      ]),
    ],
    [
      'Ordina - Takeaway',
      'home',
      stayed([
        ['setStore', 'menu'],
        ['setTipoConsegna', 'takeaway'],
      ]),
    ],
    [
      'Ordina - Delivery',
      'home',
      stayed([
        ['setStore', 'menu'],
        ['setTipoConsegna', 'delivery'],
      ]),
    ],
    ['Ordina - Cialde', 'home', stayed([['setStore', 'cialde']])],
    ['Consulta il menu', 'other', handedOff('tavolo', undefined)],
    ['Ordina - Takeaway', 'other', handedOff('takeaway', undefined)],
    ['Ordina - Delivery', 'other', handedOff('delivery', undefined)],
    ['Ordina - Cialde', 'other', handedOff(undefined, 'cialde')],
    ['Il Bar Valtrona', 'home', went('ristorante')],
    ['Photogallery', 'other', went('photogallery')],
    ['Informazioni e contatti', 'home', went('info')],
    ['Termini e condizioni', 'other', went('termini')],
  ])('"%s" opened from %s', async (item, parent, outcome) => {
    const popup = await open(parent);
    await popup.click('ion-item', item);
    // The click handlers return before their asynchronous work ends; the dismissal is the one
    // effect common to all twelve rows.
    await vi.waitFor(() => expect(popovers.dismiss).toHaveBeenCalledOnce());
    expect({
      home: calls,
      stateHome: await store.get(StoreKeys.stateHome),
      stateStore: await store.get(StoreKeys.stateStore),
      went: navigation.gotoPage.mock.calls[0]?.[0] ?? null,
    }).toEqual(outcome);
    expect(popovers.open()).toEqual([]);
    if (outcome.went) {
      expect(navigation.gotoPage).toHaveBeenCalledOnce();
      // Vitest numbers calls across all mocks, so a lower number proves that the popover was
      // dismissed before the navigation began.
      expect(popovers.dismiss.mock.invocationCallOrder[0]).toBeLessThan(
        navigation.gotoPage.mock.invocationCallOrder[0],
      );
    }
  });
});
