/*
 * Takes five venue screens through the same failure and recovery: all their requests fail, one
 * message appears, and a tap on "Riprova" brings the content back. Each table row gives a screen,
 * its message and the extra answers it needs to recover. The shared test works from the requests
 * actually sent, so it does not need to know how many a screen makes.
 */
import type { Type } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import type { FakeBackend } from '../../testing/fake-backend';
import { provideFakeLegacyPopovers } from '../../testing/fake-legacy-popovers';
import { provideFakePopovers } from '../../testing/fake-overlays';
import { renderScreen } from '../../testing/rendered-screen';
import { screenTestBed } from '../../testing/screen-test-bed';
import { venueAnswer } from '../../testing/venue-record';
import { FornitoriPage } from './fornitori/fornitori.page';
import { InfoPage } from './info/info.page';
import { PhotogalleryPage } from './photogallery/photogallery.page';
import { RistorantePage } from './ristorante/ristorante.page';
import { TerminiPage } from './termini/termini.page';

/**
 * The one method the shared test calls, so that screens of different classes fit the same table.
 */
interface Shown {
  ionViewWillEnter(): void;
}

/**
 * The last item sets up answers for the second round. It does nothing for screens that need just
 * the venue record, which the test answers for all of them.
 */
const SCREENS: [string, Type<Shown>, string, (backend: FakeBackend) => void][] = [
  ['info', InfoPage, 'Impossibile caricare i contatti del locale.', () => undefined],
  [
    'ristorante',
    RistorantePage,
    'Impossibile caricare la presentazione del locale.',
    () => undefined,
  ],
  ['termini', TerminiPage, 'Impossibile caricare i termini.', () => undefined],
  [
    'photogallery',
    PhotogalleryPage,
    'Impossibile caricare le foto.',
    (b) => b.answerAlways('WLGetGallery.php', { content: [{ foto: 'sala.jpg' }] }),
  ],
  [
    'fornitori',
    FornitoriPage,
    'Impossibile caricare i fornitori.',
    (b) => b.answerAlways('GetRistorante.php', { content: { fornitori: '<p>Latteria</p>' } }),
  ],
];

describe('the venue screens without the backend', () => {
  it.each(SCREENS)(
    '%s says what it cannot show, and "Riprova" sends every failed request again',
    async (_, screen, message, answerBack) => {
      const { backend } = screenTestBed({
        providers: [...provideFakePopovers(), provideFakeLegacyPopovers()],
      });
      const page = renderScreen(screen);
      page.screen.ionViewWillEnter();
      await page.settle();
      // A copy, because backend.sent grows with the retry while held.length must keep the count of
      // the first round.
      const held = [...backend.sent];
      // Without this check, a screen that sent nothing would skip the loop below and fail later
      // for a less clear reason.
      expect(held.length).toBeGreaterThan(0);
      for (const request of held) request.answer(undefined);
      // The failure may take several turns to reach the page, so settling and checking are
      // repeated until the message shows. Comparing the whole list also rules out one message per
      // failed request.
      await vi.waitFor(async () => {
        await page.settle();
        expect(page.texts('.unreachable__text')).toEqual([message]);
      });
      expect(page.all('app-loading')).toEqual([]);

      // The standing answers must be in place before the tap, or the repeated requests would stay
      // open like the first ones.
      backend.answerAlways('WLGetInfo.php', venueAnswer());
      answerBack(backend);
      await page.click('.unreachable ion-button', 'Riprova');
      await vi.waitFor(async () => {
        await page.settle();
        expect(page.all('.unreachable')).toEqual([]);
      });
      // Each failed request goes out exactly once more: the gallery screen sends two at entry, so
      // four in all.
      expect(backend.sent).toHaveLength(held.length * 2);
    },
  );
});
