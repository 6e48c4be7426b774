/*
 * Covers the three ways the enlarged picture can be shown: in a dialog with a picture, by its
 * route without a dialog, and in a dialog without a picture. What decides between dialog and route
 * is whether IonModalToken is provided, so the tests choose the case through the providers of the
 * test bed.
 */
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../testing/rendered-screen';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { GalleryzoomPage } from './galleryzoom.page';

describe('GalleryzoomPage', () => {
  it('shows the picture of the gallery folder and closes its dialog, asking nothing', async () => {
    // Stands in for the modal element; the page uses nothing of it but dismiss().
    const dialog = { dismiss: vi.fn(() => Promise.resolve(true)) };
    const { backend, store } = screenTestBed({
      providers: [{ provide: IonModalToken, useValue: dialog }],
    });
    // The spy is set before the page is created, so a read made during its construction would be
    // counted too.
    const read = vi.spyOn(store, 'get');
    const zoom = renderScreen(GalleryzoomPage);
    zoom.fixture.componentRef.setInput('img', 'sala.jpg');
    await zoom.settle();
    expect(zoom.attrs('img.galleryzoom__img', 'src')).toEqual([
      '/media/appupload/gallery/sala.jpg',
    ]);
    await zoom.click('button', '');
    // The button holds only an icon with an empty alt, so aria-label is the one name it has.
    expect(zoom.find('button', '').getAttribute('aria-label')).toBe('Chiudi');
    expect(dialog.dismiss).toHaveBeenCalledOnce();
    // Checked last, so that it covers opening, showing and closing alike.
    expect([backend.sent, read.mock.calls]).toEqual([[], []]);
  });

  // Without the token the injection gives null and the page takes its route branch. The close
  // button must be gone as well, since there is no dialog to dismiss.
  it('says there is no picture when reached by its route, and leads back to the gallery', async () => {
    const { navigation } = screenTestBed();
    const zoom = renderScreen(GalleryzoomPage);
    await zoom.settle();
    expect(zoom.all('img, button[aria-label="Chiudi"]')).toEqual([]);
    expect(zoom.text('.galleryzoom__missing p')).toBe('Nessuna foto da mostrare.');
    await zoom.click('button', 'TORNA ALLA GALLERY');
    expect(navigation.gotoPage.mock.calls).toEqual([['photogallery']]);
  });

  // The img input keeps its default, so there is no address for a picture. The close button sits
  // outside that condition and has to work all the same.
  it('says the picture is missing in a dialog opened without one, and still closes', async () => {
    const dialog = { dismiss: vi.fn(() => Promise.resolve(true)) };
    screenTestBed({ providers: [{ provide: IonModalToken, useValue: dialog }] });
    const zoom = renderScreen(GalleryzoomPage);
    await zoom.settle();
    expect([zoom.all('img.galleryzoom__img'), zoom.text('.galleryzoom__missing')]).toEqual([
      [],
      'Foto non disponibile.',
    ]);
    await zoom.click('button', '');
    expect(dialog.dismiss).toHaveBeenCalledOnce();
  });
});
