/*
 * Exercises the info screen through its rendered page, with the backend's answers controlled by
 * the test. `show` enters the screen and leaves its request open, and `answerLast` settles the
 * newest one, so a test can look at the page before, between and after answers. That split is what
 * lets the tests cover a late answer, a failed repeat and empty records. Footer and button clicks
 * are checked against the recording navigation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Answer, FakeBackend } from '../../../testing/fake-backend';
import type { FakeNavigation } from '../../../testing/fake-navigation';
import { provideFakePopovers } from '../../../testing/fake-overlays';
import { type RenderedScreen, renderScreen } from '../../../testing/rendered-screen';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { EMPTY_VENUE_ANSWERS, venueAnswer } from '../../../testing/venue-record';
import { InfoPage } from './info.page';

describe('InfoPage', () => {
  let backend: FakeBackend;
  let navigation: FakeNavigation;
  let info: RenderedScreen<InfoPage>;

  beforeEach(() => {
    ({ backend, navigation } = screenTestBed({ providers: provideFakePopovers() }));
    info = renderScreen(InfoPage);
  });

  /** Shows the screen; its request waits for the test's answer. */
  async function show(): Promise<void> {
    info.screen.ionViewWillEnter();
    await info.settle();
  }

  /** Answers the latest request of the screen. */
  async function answerLast(answer: Answer): Promise<void> {
    // Taking the last request matters once a test shows the screen twice, since the first one is
    // already settled. If nothing was sent, the optional call does nothing and the test fails at
    // its next expectation.
    backend.sentTo('WLGetInfo.php').at(-1)?.answer(answer);
    await info.settle();
  }

  const addressLines = () => info.lines('.info__address');

  // Footer buttons are left out so that only the links to the map remain. A usable address gives
  // two of them, both with the same target, and an unusable one gives an empty list.
  const mapLinks = () => info.attrs('a[target="_blank"]:not(.current-footer__button)', 'href');

  it('shows the map, the address and the two ways to reach the venue', async () => {
    await show();
    await answerLast(venueAnswer());
    expect(info.text('ion-header')).toBe('Bar Valtrona');
    expect(info.text('h2')).toBe('Bar Valtrona');
    expect(addressLines()).toEqual(['Via Roma 12', '21052 Busto Arsizio (VA)']);
    expect(info.attrs('.info__map img', 'src')).toEqual([
      '/media/appupload/images/mappa-mobile.jpg',
    ]);
    expect(info.attrs('.info__map source', 'srcset')).toEqual([
      '/media/appupload/images/mappa-desk.jpg',
    ]);
    expect(mapLinks()).toEqual([
      'https://maps.example.org/?q=Bar+Valtrona',
      'https://maps.example.org/?q=Bar+Valtrona',
    ]);
    expect(info.find('a', 'APRI GOOGLE MAP').querySelector('img')?.getAttribute('src')).toBe(
      'assets/icons/icon-position-btn.svg',
    );
    const call = info.find('a', 'CHIAMA');
    // The label keeps the number as the record writes it, while the link encodes its spaces: '+39
    // 0331 123456' becomes 'tel:+39%200331%20123456'.
    expect(info.text('.info-button--call')).toBe('CHIAMA +39 0331 123456');
    expect(call.getAttribute('href')).toBe('tel:+39%200331%20123456');
    expect(call.querySelector('img')?.getAttribute('src')).toBe('assets/icons/icon-phone-btn.svg');
    expect(info.find('a', 'CHAT').getAttribute('href')).toBe(
      'https://wa.me/393471234567?text=Ciao%20BarValtrona',
    );
  });

  it('shows INFO selected in the footer, and CIALDE and MENU lead home', async () => {
    await show();
    const button = info.find('.current-footer__button', 'INFO');
    expect(button.getAttribute('aria-current')).toBe('page');
    expect(button.querySelector('img')?.getAttribute('src')).toBe(
      'assets/icons/menu-icon-info-w.svg',
    );
    await info.click('.current-footer__button', 'CIALDE');
    await info.click('.current-footer__button', 'MENU');
    // The two buttons take different calls: CIALDE picks its store's home through `setStoreHome`,
    // MENU asks for the plain home page.
    expect(navigation.setStoreHome).toHaveBeenCalledWith('cialde');
    expect(navigation.gotoPage).toHaveBeenCalledWith('home');
  });

  it('leads to the accessibility statement', async () => {
    await show();
    await info.click('button', 'Accessibilità');
    expect(navigation.gotoPage).toHaveBeenCalledWith('accessibilita');
  });

  it('asks again at every showing and fills in when a late answer arrives', async () => {
    await show();
    // Nothing has been answered yet, so these four checks describe the screen on its empty record:
    // a bare label, a bare 'tel:' link, no map picture and no map link.
    expect(info.text('.info-button--call')).toBe('CHIAMA');
    expect(info.find('a', 'CHIAMA').getAttribute('href')).toBe('tel:');
    expect(info.all('.info__map img')).toEqual([]);
    expect(mapLinks()).toEqual([]);
    await answerLast(venueAnswer({ telefono: '0331 1' }));
    await show();
    // Two showings give two requests, each with an empty query. The second is still open at this
    // point, which is why the next line expects the number from the first answer.
    expect(backend.sentTo('WLGetInfo.php').map((r) => r.query)).toEqual([[], []]);
    expect(info.text('.info-button--call')).toBe('CHIAMA 0331 1');
    await answerLast(venueAnswer({ telefono: '0331 2' }));
    expect(info.text('.info-button--call')).toBe('CHIAMA 0331 2');
  });

  it('keeps what it shows when a later request fails', async () => {
    await show();
    await answerLast(venueAnswer());
    await show();
    // An undefined answer is a failed request. The record from the first answer must survive it,
    // so both address lines and both map links are expected again.
    await answerLast(undefined);
    expect(addressLines()).toEqual(['Via Roma 12', '21052 Busto Arsizio (VA)']);
    expect(mapLinks()).toHaveLength(2);
  });

  it.each(EMPTY_VENUE_ANSWERS)('stays empty after %s', async (_case, answer) => {
    await show();
    await answerLast(answer);
    // Both address lines stay in the page with empty text; they are not removed.
    expect(addressLines()).toEqual(['', '']);
    expect(info.text('.info-button--call')).toBe('CHIAMA');
    expect(info.all('.info__map img')).toEqual([]);
    expect(mapLinks()).toEqual([]);
    // Without a number the chat link keeps its greeting and loses only the digits after the host.
    expect(info.find('a', 'CHAT').getAttribute('href')).toBe(
      'https://wa.me/?text=Ciao%20BarValtrona',
    );
  });

  // The rows cover two schemes other than http(s), an address that starts with '//' and has no
  // scheme, and a bare word that a browser would resolve against the app's own address.
  it.each(['javascript:alert(1)', 'data:text/html,x', '//elsewhere.example/x', 'mappa'])(
    'makes no link of the map address %s',
    async (indirizzoMap) => {
      await show();
      await answerLast(venueAnswer({ indirizzoMap }));
      expect(mapLinks()).toEqual([]);
      // The map button stays in the page, marked as disabled, and the map picture is still shown:
      // a refused address affects the links and nothing else.
      expect(info.find('a', 'APRI GOOGLE MAP').getAttribute('aria-disabled')).toBe('true');
      expect(info.attrs('.info__map img', 'src')).toEqual([
        '/media/appupload/images/mappa-mobile.jpg',
      ]);
    },
  );
});
