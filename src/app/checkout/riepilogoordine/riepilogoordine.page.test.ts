/*
 * Tests the order summary page against a fake backend that holds every request until a test
 * answers it. The setup stores customer 41 and gives the page the route parameter "31"; show then
 * enters the page, answers the one request this causes and waits for a settled text. Since show
 * calls the Ionic hook itself, a test can enter the same page several times and see what is kept
 * or dropped between visits. The cases cover the shown order, malformed answers, a failed request
 * with its retry, and a logout.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnswerRecord } from '../../core/backend/answer-readers';
import { StoreService } from '../../core/store/store.service';
import { StoreKeys } from '../../core/store/store-keys';
import { FakeBackend } from '../../../testing/fake-backend';
import { provideFakeLegacyPopovers } from '../../../testing/fake-legacy-popovers';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { RiepilogoordinePage } from './riepilogoordine.page';

/**
 * Builds a fresh answer at each call, so a test may change its copy. The second dish has its
 * quantity and price as text, the first as numbers, and both must display. The lines add up to 2 x
 * 11 + 1 x 2.5 = 24.5 while totaleOrdine is 27, so the expected "€ 27,00" is the record's own
 * total and not a sum.
 */
function order(tipoOrdine: string): AnswerRecord {
  return {
    content: {
      idOrdine: 31,
      tipoOrdine,
      dataConsegnaLat: 'Sabato 26 dicembre',
      fascia: 'Cena',
      fasciaInizio: '19:30',
      totaleOrdine: 27,
      capOrdine: '21052',
    },
    piatti: [
      {
        nomePiatto: 'Risotto',
        descrizione: 'Allo zafferano',
        immaginePiatto: 'risotto.jpg',
        qtaPiatto: 2,
        prezzo: 11,
        notaPiatto: '',
      },
      {
        nomePiatto: 'Acqua',
        descrizione: '',
        immaginePiatto: '',
        qtaPiatto: '1',
        prezzo: '2.5',
        notaPiatto: 'frizzante',
      },
    ],
  };
}

describe('RiepilogoordinePage', () => {
  let backend: FakeBackend;
  let store: StoreService;
  let fixture: ComponentFixture<RiepilogoordinePage>;

  beforeEach(async () => {
    backend = new FakeBackend('hold');
    ({ store } = screenTestBed({ backend, providers: [provideFakeLegacyPopovers()] }));
    // Stored before the page is entered, so that the page remembers 41 as the customer of the
    // order; the logout test relies on that.
    await store.set(StoreKeys.userIdUtente, 41);
    fixture = TestBed.createComponent(RiepilogoordinePage);
    fixture.componentRef.setInput('ido', '31');
  });

  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';

  // Runs one visit: enter, answer, wait for one of the page's three settled texts. Passing
  // undefined plays a failed request.
  async function show(answer: AnswerRecord | undefined): Promise<void> {
    // The count before entering is also the index of the new request, which lets show be called
    // repeatedly in one test.
    const before = backend.sent.length;
    fixture.componentInstance.ionViewWillEnter();
    await vi.waitFor(() => expect(backend.sent.length).toBe(before + 1));
    backend.sent[before].answer(answer);
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(text()).toMatch(/Riepilogo ordine|Ordine non trovato|Impossibile caricare/);
    });
    await fixture.whenStable();
  }

  it('asks for the order of the route alone and shows it with its dish lines', async () => {
    await show(order('delivery'));
    expect(backend.sent[0].query).toEqual([['ido', '31']]);
    expect(text()).toContain('Il tuo ordine');
    expect(text()).toContain('Delivery');
    expect(text()).toContain('Cena: 19:30');
    expect(text()).toContain('€ 27,00');
    expect(text()).toContain('n. 31');
    expect(text()).toContain('Costo delivery - CAP 21052');
    expect(text()).toContain('GRATUITO');
    const lines = (fixture.nativeElement as HTMLElement).querySelectorAll('.dish-line');
    expect(lines.length).toBe(2);
    expect(lines[0].textContent).toContain('2 x € 11,00');
    // The first dish has an empty note, which must leave no note element at all.
    expect(lines[0].querySelector('.dish-line__note')).toBeNull();
    expect(lines[0].querySelector('img')?.getAttribute('src')).toBe(
      '/legacy/appupload/piatti/risotto.jpg',
    );
    expect(lines[1].querySelector('.dish-line__note')?.textContent).toBe('frizzante');
  });

  it('shows a description as formatted text, its scripts and handlers inert', async () => {
    const answer = order('takeaway');
    // The cast gets round the readonly record type; the change stays in this test because order()
    // made the object for it.
    (answer['piatti'] as Record<string, unknown>[])[0]!['descrizione'] =
      '<p>Riso <strong>Carnaroli</strong></p><img src="x" onerror="alert(1)"><script>alert(2)</script>';
    await show(answer);
    const description = (fixture.nativeElement as HTMLElement).querySelector(
      '.dish-line .dish-line__description',
    );
    expect(description?.querySelector('p strong')?.textContent).toBe('Carnaroli');
    // The exact match also proves that the script's source is not left behind as visible text.
    expect(description?.textContent).toBe('Riso Carnaroli');
    expect(description?.querySelector('script, [onerror]')).toBeNull();
  });

  it.each([
    ['tavolo', 'Cena', false],
    ['takeaway', 'Cena: 19:30', false],
  ])('a %s order shows %j and no delivery line', async (tipo, band, delivery) => {
    await show(order(tipo));
    expect(text()).toContain(band);
    expect(text().includes('GRATUITO')).toBe(delivery);
  });

  it('shows the waiter badge only for a waiter', async () => {
    await show(order('tavolo'));
    expect(text()).not.toContain('CAMERIERE');
    // The page reads this value again on every entry, so the second show picks it up without a new
    // fixture.
    void store.set(StoreKeys.userCameriere, 1);
    await show(order('tavolo'));
    // The badge follows from a store read that show does not wait for, hence a wait of its own.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(text()).toContain('CAMERIERE');
    });
  });

  // None of these answers yields an order number, so the page must treat them as no order instead
  // of formatting missing amounts as zero.
  it.each<[string, AnswerRecord]>([
    ['a list for the record', { content: [1], piatti: [] }],
    ['lines that are an object', { content: {}, piatti: { nomePiatto: 'x' } }],
    ['nothing', {}],
  ])('opens with %s and says the order is not found, with no € 0,00', async (_, answer) => {
    await show(answer);
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.dish-line').length).toBe(0);
    expect(text()).toContain('Ordine non trovato.');
    expect(text()).not.toContain('€');
  });

  it('says a failed request cannot be shown, and "Riprova" shows the order', async () => {
    await show(undefined);
    expect(text()).toContain("Impossibile caricare l'ordine.");
    expect(text()).not.toContain('Ordine non trovato');
    const retry = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      '.unreachable ion-button',
    );
    // The retry goes through getOrdine without entering the page again, so it depends on the order
    // number copied at the first entry.
    retry?.click();
    await vi.waitFor(() => expect(backend.sent).toHaveLength(2));
    backend.sent[1].answer(order('takeaway'));
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(text()).toContain('n. 31');
    });
    expect(text()).not.toContain('Impossibile caricare');
  });

  it('keeps the order when the request fails, drops it after a logout', async () => {
    await show(order('takeaway'));
    await show(undefined);
    expect(text()).toContain('n. 31');
    // An empty id differs from the remembered 41, and that difference is what clears the order.
    void store.set(StoreKeys.userIdUtente, '');
    // This last request is left unanswered: the order has to vanish through the customer check
    // alone, not through a new answer.
    const before = backend.sent.length;
    fixture.componentInstance.ionViewWillEnter();
    await vi.waitFor(() => expect(backend.sent.length).toBe(before + 1));
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(text()).not.toContain('€ 27,00');
    });
  });
});
