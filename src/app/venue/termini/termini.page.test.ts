/*
 * Checks the terms screen against a fake backend: the formatted terms under two fixed headings, a
 * new request at each showing, and the empty cases. showAndAnswer covers an entry with its answer,
 * while the repeated showing is done step by step so that the page can be read before the second
 * answer arrives.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Answer, FakeBackend } from '../../../testing/fake-backend';
import { provideFakePopovers } from '../../../testing/fake-overlays';
import { type RenderedScreen, renderScreen } from '../../../testing/rendered-screen';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { EMPTY_VENUE_ANSWERS, venueAnswer } from '../../../testing/venue-record';
import { TerminiPage } from './termini.page';

describe('TerminiPage', () => {
  let backend: FakeBackend;
  let page: RenderedScreen<TerminiPage>;

  beforeEach(() => {
    ({ backend } = screenTestBed({ providers: provideFakePopovers() }));
    page = renderScreen(TerminiPage);
  });

  // The entry must come first, since it sends the request; at(-1) then finds that request even
  // after earlier showings.
  async function showAndAnswer(answer: Answer): Promise<void> {
    page.screen.ionViewWillEnter();
    backend.sentTo('WLGetInfo.php').at(-1)?.answer(answer);
    await page.settle();
  }

  it('shows the terms formatted, under the two headings, without a banner', async () => {
    await showAndAnswer(venueAnswer());
    expect(page.text('ion-header')).toBe('Termini');
    expect([page.text('h2'), page.text('h3')]).toEqual(['Bar Valtrona', 'Termini e condizioni']);
    expect(page.text('app-formatted-text')).toBe('Ordini entro le 22');
    // The terms arrive as markup, and the b inside the p must survive as an element, not as
    // visible tags.
    expect(page.text('app-formatted-text p b')).toBe('22');
    // Neither a banner nor any other picture may appear in the content.
    expect(page.all('app-banner, ion-content img')).toEqual([]);
    expect(page.find('a', 'CHAT').getAttribute('href')).toBe(
      'https://wa.me/393471234567?text=Ciao%20BarValtrona',
    );
  });

  it('asks again at every showing and shows the latest answer', async () => {
    await showAndAnswer(venueAnswer());
    page.screen.ionViewWillEnter();
    await page.settle();
    // The old terms stay readable while the second request is open.
    expect(page.text('app-formatted-text')).toBe('Ordini entro le 22');
    // Only now is the second request, at index 1, answered, with other terms that must replace the
    // first ones.
    backend.sentTo('WLGetInfo.php')[1].answer(venueAnswer({ termini: 'Nuovi termini' }));
    await page.settle();
    expect(backend.sentTo('WLGetInfo.php').map((r) => r.query)).toEqual([[], []]);
    expect(page.text('app-formatted-text')).toBe('Nuovi termini');
  });

  // The added row covers a record that arrives whole except for its terms. With as const each row
  // keeps its type as a pair of name and answer; otherwise the new row would widen to a plain
  // array.
  it.each([...EMPTY_VENUE_ANSWERS, ['empty terms', venueAnswer({ termini: '' })] as const])(
    'shows only the headings after %s',
    async (_case, answer) => {
      await showAndAnswer(answer);
      // Reading both levels in one query also checks their order and that no other heading of
      // these levels appears.
      expect(page.texts('ion-content h2, ion-content h3')).toEqual([
        'Bar Valtrona',
        'Termini e condizioni',
      ]);
      expect(page.text('app-formatted-text')).toBe('');
    },
  );
});
