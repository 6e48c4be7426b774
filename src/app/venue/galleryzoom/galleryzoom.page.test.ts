import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../testing/rendered-screen';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { GalleryzoomPage } from './galleryzoom.page';

describe('GalleryzoomPage', () => {
  it('shows the picture of the gallery folder and closes its dialog, asking nothing', async () => {
    const dialog = { dismiss: vi.fn(() => Promise.resolve(true)) };
    const { backend, store } = screenTestBed({
      providers: [{ provide: IonModalToken, useValue: dialog }],
    });
    const read = vi.spyOn(store, 'get');
    const zoom = renderScreen(GalleryzoomPage);
    zoom.fixture.componentRef.setInput('img', 'sala.jpg');
    await zoom.settle();
    expect(zoom.attrs('img.galleryzoom__img', 'src')).toEqual([
      '/media/appupload/gallery/sala.jpg',
    ]);
    await zoom.click('button', '');
    expect(zoom.find('button', '').getAttribute('aria-label')).toBe('Chiudi');
    expect(dialog.dismiss).toHaveBeenCalledOnce();
    expect([backend.sent, read.mock.calls]).toEqual([[], []]);
  });

  it('shows neither picture nor close control when reached by its route', async () => {
    screenTestBed();
    const zoom = renderScreen(GalleryzoomPage);
    await zoom.settle();
    expect(zoom.all('img, button')).toEqual([]);
  });
});
