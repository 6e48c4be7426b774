/*
 * Drives the photo gallery screen against a fake backend whose requests stay open until the test
 * answers them, so a test can choose which of the two answers comes first. The tests enter the
 * screen through show, settle requests through answer, and then read the rendered tiles or the
 * dialogs recorded by the fake overlays. The backend, the overlays and the page are made anew
 * before each test, so the request counts start from zero.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Answer, FakeBackend } from '../../../testing/fake-backend';
import {
  FakeOverlays,
  provideFakeModals,
  provideFakePopovers,
} from '../../../testing/fake-overlays';
import { type RenderedScreen, renderScreen } from '../../../testing/rendered-screen';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { venueAnswer } from '../../../testing/venue-record';
import { GalleryzoomPage } from '../galleryzoom/galleryzoom.page';
import { PhotogalleryPage } from './photogallery.page';

const FOTO = ['sala.jpg', 'bancone.jpg', 'dehors.jpg', 'cucina.jpg', 'cantina.jpg'];
/**
 * The id is extra: readGallery copies foto alone, and the screen's order comes from the list, not
 * from the id.
 */
const GALLERY: Answer = { status: 'true', content: FOTO.map((foto, id) => ({ id, foto })) };

describe('PhotogalleryPage', () => {
  let backend: FakeBackend;
  let modals: FakeOverlays;
  let page: RenderedScreen<PhotogalleryPage>;

  beforeEach(() => {
    modals = new FakeOverlays();
    // The test bed has to stand before renderScreen, because the page injects its services while
    // it is being constructed.
    ({ backend } = screenTestBed({
      providers: [...provideFakePopovers(), provideFakeModals(modals)],
    }));
    page = renderScreen(PhotogalleryPage);
  });

  // Calls Ionic's entry hook by hand. The hook is what sends the two requests, so there is nothing
  // to answer before it has run.
  async function show(): Promise<void> {
    page.screen.ionViewWillEnter();
    await page.settle();
  }

  // Settles one request to the script, by default the latest, as at(-1) counts from the end. If no
  // such request was sent, the optional call does nothing, and the mistake shows up only in the
  // checks that follow.
  async function answer(script: string, a: Answer, index = -1): Promise<void> {
    backend.sentTo(script).at(index)?.answer(a);
    await page.settle();
  }

  // Functions rather than stored results, so that each use queries the page as it is at that
  // moment.
  const tiles = () => page.all('.gallery__grid button.tile');
  const photos = () => page.attrs('.tile__photo', 'src');

  it.each([
    ['the venue record first', ['WLGetInfo.php', 'WLGetGallery.php']],
    ['the gallery first', ['WLGetGallery.php', 'WLGetInfo.php']],
  ])('shows a tile per picture in answer order, with %s', async (_case, order) => {
    await show();
    expect(page.text('ion-header')).toBe('Photogallery');
    // The heading is there before either answer, so it does not come from the venue record.
    expect(page.text('h2')).toBe('Bar Valtrona');
    expect(tiles()).toEqual([]);
    for (const script of order) {
      await answer(script, script === 'WLGetInfo.php' ? venueAnswer() : GALLERY);
    }
    expect(tiles()).toHaveLength(5);
    // The screen puts the gallery folder before the bare name: 'sala.jpg' becomes
    // '/media/appupload/gallery/sala.jpg'.
    expect(photos()).toEqual(FOTO.map((f) => '/media/appupload/gallery/' + f));
    expect(page.attrs('.tile__spacer', 'src')).toEqual(
      FOTO.map(() => 'assets/img/spacer-gallery.png'),
    );
    expect(page.find('a', 'CHAT').getAttribute('href')).toBe(
      'https://wa.me/393471234567?text=Ciao%20BarValtrona',
    );
  });

  it('opens a new dialog for every tap, handed the bare file name', async () => {
    await show();
    // The venue request stays open here, which shows that the tiles and their dialogs do not
    // depend on it.
    await answer('WLGetGallery.php', GALLERY);
    // Two taps on the same tile must give two dialogs; the third tap, on the last tile, checks
    // that each tile passes its own name.
    tiles()[1].click();
    tiles()[1].click();
    tiles()[4].click();
    await page.settle();
    expect(modals.created.map((m) => [m.options.component, m.options.componentProps])).toEqual([
      [GalleryzoomPage, { img: 'bancone.jpg' }],
      [GalleryzoomPage, { img: 'bancone.jpg' }],
      [GalleryzoomPage, { img: 'cantina.jpg' }],
    ]);
    expect(modals.open()).toHaveLength(3);
    // The two requests are those of the entry: opening a dialog sends none.
    expect(backend.sent).toHaveLength(2);
  });

  it('sends both requests at every showing and keeps the tiles when the gallery fails', async () => {
    await show();
    await answer('WLGetGallery.php', GALLERY);
    await show();
    expect(backend.sent.map((r) => [r.script, r.query])).toEqual([
      ['WLGetInfo.php', []],
      ['WLGetGallery.php', []],
      ['WLGetInfo.php', []],
      ['WLGetGallery.php', []],
    ]);
    // This settles the second showing's gallery request as failed. getGallery then skips
    // loadGallery, so the five tiles of the first answer remain.
    await answer('WLGetGallery.php', undefined);
    expect(tiles()).toHaveLength(5);
    await show();
    // A new list replaces the old one instead of adding to it: five tiles become one.
    await answer('WLGetGallery.php', { content: [{ foto: 'nuova.jpg' }] });
    expect(photos()).toEqual(['/media/appupload/gallery/nuova.jpg']);
  });

  it.each<[string, Answer]>([
    ['an empty list', { content: [] }],
    ['no list', { content: { foto: 'sala.jpg' } }],
    ['a text', { content: 'sala.jpg' }],
    ['no content', {}],
    ['a failed request', undefined],
  ])('shows the heading and no tile for %s', async (_case, a) => {
    await show();
    await answer('WLGetGallery.php', a);
    // With the venue request failed as well, the heading must still show.
    await answer('WLGetInfo.php', undefined);
    expect(page.text('h2')).toBe('Bar Valtrona');
    expect(tiles()).toEqual([]);
  });
});
