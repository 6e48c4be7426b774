/*
 * Renders the footer with fake navigation and fake popovers and checks it through its buttons. The
 * first two tables run through the variants: what is selected, disabled and linked, then what a
 * press does. The remaining tests follow the ALTRO popover through opening, closing, reopening and
 * a quick double press, which depends on the state AltroMenuOpener holds between presses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AltroParent } from '../altro-parent';
import type { FakeNavigation } from '../../../testing/fake-navigation';
import {
  AltromenuStandIn,
  FakeOverlays,
  provideFakePopovers,
} from '../../../testing/fake-overlays';
import { type RenderedScreen, renderScreen } from '../../../testing/rendered-screen';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { CurrentFooterComponent, type FooterVariant } from './current-footer.component';

const BUTTONS = ['MENU', 'CIALDE', 'CHAT', 'INFO', 'ALTRO'];

describe('CurrentFooterComponent', () => {
  let navigation: FakeNavigation;
  let popovers: FakeOverlays;
  let footer: RenderedScreen<CurrentFooterComponent>;

  // The fake overlays must exist before the test bed, whose providers are built from them. New
  // ones for each test keep the popovers created in one out of the next one's counts.
  beforeEach(() => {
    popovers = new FakeOverlays();
    ({ navigation } = screenTestBed({ providers: provideFakePopovers(popovers) }));
  });

  // Inputs are set by name before settling, so the first checks already see the wanted variant. An
  // input left out keeps the component's default.
  async function render(inputs: Record<string, unknown>): Promise<void> {
    footer = renderScreen(CurrentFooterComponent);
    for (const [name, value] of Object.entries(inputs)) {
      footer.fixture.componentRef.setInput(name, value);
    }
    await footer.settle();
  }

  const button = (label: string) => footer.find('.current-footer__button', label);
  const press = (label: string) => footer.click('.current-footer__button', label);
  // Reads the state a screen reader is told, not the CSS class. The result follows the order of
  // BUTTONS, so the expected lists must as well.
  const selected = () =>
    BUTTONS.filter((label) => button(label).getAttribute('aria-current') === 'page');
  const disabled = () => BUTTONS.filter((label) => button(label).hasAttribute('disabled'));
  const icons = () => footer.attrs('.current-footer__button img', 'src');

  it.each<[FooterVariant, string, string[], string[], string]>([
    ['standard', '', [], [], '393471234567'],
    ['info', '', ['INFO'], [], '393471234567'],
    ['confirmation', '', [], ['MENU', 'CIALDE'], '393471234567'],
    ['menu', '', ['MENU'], ['CIALDE'], '393331234567'],
    ['home', 'menu', ['MENU'], [], '393471234567'],
    ['home', 'cialde', ['CIALDE'], [], '393471234567'],
    ['home', '', [], [], '393471234567'],
  ])(
    'in the %s variant (store %j) selects %j, disables %j and chats with %s',
    async (variant, storeSelezionato, isSelected, isDisabled, numero) => {
      // The same number is passed in for each row, yet the menu row expects another one: that
      // variant ignores the input and chats with the fixed number.
      await render({ variant, storeSelezionato, whatsapp: '393471234567' });
      expect(footer.texts('.current-footer__button')).toEqual(BUTTONS);
      expect(selected()).toEqual(isSelected);
      expect(disabled()).toEqual(isDisabled);
      // The white icon's name comes from the label: MENU gives 'menu-icon-menu-w.svg'. Comparing
      // the whole list also proves that no unselected button turned white.
      const white = isSelected.map((label) => `menu-icon-${label.toLowerCase()}-w.svg`);
      expect(icons().filter((src) => src?.endsWith('-w.svg'))).toEqual(
        white.map((file) => 'assets/icons/' + file),
      );
      expect(button('CHAT').getAttribute('href')).toBe(
        `https://wa.me/${numero}?text=Ciao%20BarValtrona`,
      );
      expect(button('CHAT').getAttribute('target')).toBe('_blank');
    },
  );

  // After the variant, the columns hold the gotoPage calls, the setStoreHome calls and the emitted
  // stores. In the menu row INFO alone acts, as MENU does nothing there and CIALDE is disabled.
  it.each<[FooterVariant, unknown[][], unknown[][], string[]]>([
    ['standard', [['home'], ['info']], [['cialde']], []],
    ['info', [['home'], ['info']], [['cialde']], []],
    ['menu', [['info']], [], []],
    ['home', [['info']], [], ['menu', 'cialde']],
  ])(
    'in the %s variant MENU, CIALDE and INFO act as the screen needs',
    async (variant, gone, cialde, emitted) => {
      await render({ variant });
      const stores: string[] = [];
      // Subscribed before the first press, since an output does not replay earlier values.
      footer.screen.storeChange.subscribe((store) => stores.push(store));
      await press('MENU');
      await press('CIALDE');
      await press('INFO');
      // Calls are compared with their arguments and in order, so MENU's 'home' must come before
      // INFO's 'info'.
      expect(navigation.gotoPage.mock.calls).toEqual(gone);
      expect(navigation.setStoreHome.mock.calls).toEqual(cialde);
      expect(stores).toEqual(emitted);
    },
  );

  it('ALTRO opens the popover, a second press closes it, a third opens a new one', async () => {
    await render({ variant: 'standard' });
    await press('ALTRO');
    expect(popovers.created).toHaveLength(1);
    const [first] = popovers.created;
    expect(first.options.component).toBe(AltromenuStandIn);
    // Without an altroParent the popover gets no props at all, not a parent that is undefined.
    expect(first.options.componentProps).toEqual({});
    expect(first.options.event).toBeInstanceOf(Event);
    expect(first.presented).toBe(true);
    await press('ALTRO');
    // Still one popover: the second press dismissed the stored one and returned before making
    // another.
    expect([popovers.created.length, first.dismissed]).toEqual([1, true]);
    await press('ALTRO');
    // The third press finds no stored popover and makes a second one, which alone is open.
    expect(popovers.open()).toEqual([popovers.created[1]]);
  });

  it('ALTRO opens again after the popover was closed another way', async () => {
    await render({ variant: 'info' });
    await press('ALTRO');
    // A tap outside it, or one of its items.
    await popovers.created[0].dismiss();
    // Gives the opener's onDidDismiss handler time to forget the popover. If it were still stored,
    // the next press would dismiss it again instead of opening a new one.
    await footer.settle();
    await press('ALTRO');
    expect(popovers.created).toHaveLength(2);
    expect(popovers.open()).toEqual([popovers.created[1]]);
  });

  it('ALTRO pressed twice quickly opens one popover', async () => {
    await render({ variant: 'standard' });
    // Raw clicks without settling in between: the first call sets the opening flag before it
    // awaits anything, so the second returns at once.
    button('ALTRO').click();
    button('ALTRO').click();
    await footer.settle();
    // Opening passes through several promises, among them a dynamic import, so one settle may not
    // be enough. The count below is checked once a popover is open.
    await vi.waitFor(() => expect(popovers.open()).toHaveLength(1));
    expect(popovers.created).toHaveLength(1);
  });

  it('hands the home screen to the popover opened from there', async () => {
    // Only the home screen passes itself in; the popover then also gets parentType 'home', which
    // goes with the parent object.
    const home: AltroParent = { setStore: vi.fn(), setTipoConsegna: vi.fn() };
    await render({ variant: 'home', altroParent: home });
    await press('ALTRO');
    expect(popovers.created[0].options.componentProps).toEqual({
      parentType: 'home',
      parentObject: home,
    });
  });
});
