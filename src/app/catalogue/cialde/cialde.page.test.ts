import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AddtocartOpener } from '../addtocart/addtocart-opener';
import type { PiattoRecord } from '../catalogue';
import { StoreKeys, type StoredValue } from '../../core/store/store-keys';
import { FakeBackend } from '../../../testing/fake-backend';
import { renderScreen } from '../../../testing/rendered-screen';
import { type ScreenTestBed, screenTestBed } from '../../../testing/screen-test-bed';
import { CialdePage } from './cialde.page';

const pod = (idPiatto: number, nomePiatto: string, prezzo: string) => ({
  idPiatto,
  nomePiatto,
  descrizione: '',
  prezzo,
  idCategoria: 7,
});

describe('CialdePage', () => {
  let bed: ScreenTestBed;
  let opened: { piatto: PiattoRecord; added?: (cart: StoredValue[]) => void }[];

  beforeEach(() => {
    opened = [];
    const backend = new FakeBackend()
      .answerAlways('WLGetCategorie.php', {
        content: [{ idUnique: 7, nomeCategoria: 'Compatibili', immagineCategoria: 'c.svg' }],
      })
      .answerAlways('WLGetPiatti.php', {
        content: [pod(60, 'Miscela Intenso', '3.20'), pod(61, 'Miscela Classica', '2.90')],
      });
    const opener: Pick<AddtocartOpener, 'openPiatto'> = {
      openPiatto: (_event, piatto, added) => {
        opened.push({ piatto, added });
        return Promise.resolve();
      },
    };
    bed = screenTestBed({ backend, providers: [{ provide: AddtocartOpener, useValue: opener }] });
  });

  it('shows the cart beside the order button and on each pod, and follows every add', async () => {
    void bed.store.set(StoreKeys.modalita, 'takeaway');
    void bed.store.set(StoreKeys.cart, [[60, 'Miscela Intenso', '3.20', 2, '', '']]);
    const rendered = renderScreen(CialdePage);
    rendered.screen.ionViewWillEnter();
    await vi.waitFor(async () => {
      await rendered.settle();
      expect(rendered.texts('.order-bar__summary')).toEqual(['2 · € 6,40']);
    });
    expect(rendered.texts('.dish__name')).toEqual(['Miscela Intenso', 'Miscela Classica']);
    expect(rendered.texts('.dish__in-cart')).toEqual(["Nell'ordine: 2"]);

    await rendered.click('.dish', 'Miscela Classica');
    expect(opened.map((o) => o.piatto.nomePiatto)).toEqual(['Miscela Classica']);
    opened[0]!.added?.([
      [60, 'Miscela Intenso', '3.20', 2, '', ''],
      [61, 'Miscela Classica', '2.90', 1, '', ''],
    ]);
    await rendered.settle();
    expect(rendered.texts('.order-bar__summary')).toEqual(['3 · € 9,30']);
    expect(rendered.texts('.dish__in-cart')).toEqual(["Nell'ordine: 2", "Nell'ordine: 1"]);
  });
});
