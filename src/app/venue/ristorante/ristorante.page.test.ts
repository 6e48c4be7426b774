/*
 * Checks the restaurant screen through its rendered page: banner, contact rows, formatted
 * presentation and footer. `showAndAnswer` enters the screen and settles its request in one step,
 * for tests that only need the final state. The test about repeated showings does the second round
 * by hand, so that it can look at the page while the request is still open. Empty and failed
 * answers share one table of cases with the info screen's tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Answer, FakeBackend } from '../../../testing/fake-backend';
import { provideFakePopovers } from '../../../testing/fake-overlays';
import { type RenderedScreen, renderScreen, shownText } from '../../../testing/rendered-screen';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { EMPTY_VENUE_ANSWERS, venueAnswer } from '../../../testing/venue-record';
import { RistorantePage } from './ristorante.page';

describe('RistorantePage', () => {
  let backend: FakeBackend;
  let page: RenderedScreen<RistorantePage>;

  beforeEach(() => {
    ({ backend } = screenTestBed({ providers: provideFakePopovers() }));
    page = renderScreen(RistorantePage);
  });

  async function showAndAnswer(answer: Answer): Promise<void> {
    page.screen.ionViewWillEnter();
    // There is no wait after entering, so the screen must send its request synchronously. If it
    // went out later, nothing would be found here and the page would stay unanswered.
    backend.sentTo('WLGetInfo.php').at(-1)?.answer(answer);
    await page.settle();
  }

  // Pairs each row's icon with its text, so two contacts that swapped icons would fail even with
  // the right texts in the right order.
  const contactRows = () =>
    page
      .all('.contacts__row')
      .map((row) => [row.querySelector('img')?.getAttribute('src'), shownText(row)]);

  it('shows the banner, the contacts and the formatted presentation', async () => {
    await showAndAnswer(venueAnswer());
    expect(page.text('ion-header')).toBe('Bar Valtrona');
    expect(page.attrs('app-banner img', 'src')).toEqual([
      '/media/appupload/images/locale-mobile.jpg',
    ]);
    expect(page.attrs('app-banner source', 'srcset')).toEqual([
      '/media/appupload/images/locale-desk.jpg',
    ]);
    expect(page.text('h2')).toBe('Bar Valtrona');
    expect(contactRows()).toEqual([
      ['assets/icons/icon-position.svg', 'Via Roma 12, 21052 Busto Arsizio (VA)'],
      ['assets/icons/icon-phone.svg', '+39 0331 123456'],
      ['assets/icons/icon-mail.svg', 'info@barvaltrona.example'],
    ]);
    // The mail address is the only link among the contacts. The phone number is plain text here,
    // so the next line expects no 'tel:' link anywhere on the page.
    expect(page.attrs('.contacts a', 'href')).toEqual(['mailto:info@barvaltrona.example']);
    expect(page.all('a[href^="tel:"]')).toEqual([]);
    expect(page.text('app-formatted-text strong')).toBe('in piazza');
    expect(page.text('app-formatted-text')).toBe('Dal 1962 in piazza');
    expect(page.find('a', 'CHAT').getAttribute('href')).toBe(
      'https://wa.me/393471234567?text=Ciao%20BarValtrona',
    );
    // One null for each of the five footer buttons: this screen is not a footer destination, so
    // none is marked as current.
    expect(page.attrs('.current-footer__button', 'aria-current')).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('asks again at every showing and shows the latest answer', async () => {
    await showAndAnswer(venueAnswer());
    page.screen.ionViewWillEnter();
    await page.settle();
    // The second request is still open, so the address from the first answer must still be shown.
    expect(page.text('.contacts__mail')).toBe('info@barvaltrona.example');
    // Index 1 is the request of the second showing; index 0 was settled by `showAndAnswer`.
    backend.sentTo('WLGetInfo.php')[1].answer(venueAnswer({ email: 'sala@barvaltrona.example' }));
    await page.settle();
    expect(backend.sentTo('WLGetInfo.php').map((r) => r.query)).toEqual([[], []]);
    expect(page.text('.contacts__mail')).toBe('sala@barvaltrona.example');
  });

  it.each(EMPTY_VENUE_ANSWERS)('stays empty after %s', async (_case, answer) => {
    await showAndAnswer(answer);
    expect(page.all('app-banner img')).toEqual([]);
    // The comma belongs to the page, not to the record: it joins street and town, as in 'Via Roma
    // 12, 21052 Busto Arsizio (VA)', and is all that remains when both are empty.
    expect(page.texts('.contacts__row')).toEqual([',', '', '']);
    // No e-mail link without an address: it would be a link with no name.
    expect(page.attrs('.contacts a', 'href')).toEqual([]);
    expect(page.text('app-formatted-text')).toBe('');
    // The heading does not depend on the record, so it stands even after a failed request.
    expect(page.text('h2')).toBe('Bar Valtrona');
  });
});
