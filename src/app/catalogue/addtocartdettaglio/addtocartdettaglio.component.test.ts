/*
 * Renders the confirmation popover on its own, with the popover controller and the navigation
 * replaced by fakes, and checks both what it shows and where its buttons lead. Each test goes
 * through open(), which creates the component, fills its inputs and draws it once; the buttons are
 * then clicked in the DOM and the calls read from the fakes. Both fakes are made anew before each
 * test, so call counts start at zero.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNavigation, provideFakeNavigation } from '../../../testing/fake-navigation';
import { AddtocartdettaglioComponent } from './addtocartdettaglio.component';

describe('AddtocartdettaglioComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let navigation: FakeNavigation;

  beforeEach(() => {
    dismiss = vi.fn(() => Promise.resolve(true));
    // The same instance goes to the providers below, so a test can read the calls the component
    // made.
    navigation = new FakeNavigation();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: PopoverController, useValue: { dismiss } },
        provideFakeNavigation(navigation),
      ],
    });
  });

  function open(note: string): HTMLElement {
    const fixture = TestBed.createComponent(AddtocartdettaglioComponent);
    const props: Record<string, unknown> = {
      idp: '304',
      nome: 'Pizzoccheri',
      immagine: 'pizzoccheri.svg',
      prezzo: '12.5',
      qta: 3,
      note,
      desc: '<p>Con <em>casera</em><img src=x onerror="window.__pwned=1"></p>',
      portata: '2/02',
    };
    // Goes through setInput because signal inputs cannot be assigned from outside; all are set
    // before the first detectChanges, so the first drawing already has the values.
    for (const [k, v] of Object.entries(props)) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('confirms the dish added, its description formatted and safe', () => {
    const el = open('ben cotti');
    expect(el.querySelector('h2')!.textContent).toContain("PIATTO AGGIUNTOALL'ORDINE");
    expect(el.querySelector('.addtocartdettaglio__name')!.textContent).toBe('Pizzoccheri');
    expect(el.querySelector('.addtocartdettaglio__desc em')!.textContent).toBe('casera');
    // Passes when the picture is kept without its handler and also when the picture is dropped
    // altogether.
    expect(el.querySelector('.addtocartdettaglio__desc img')?.getAttribute('onerror')).toBeFalsy();
    expect(el.querySelector('.addtocartdettaglio__frame img')!.getAttribute('src')).toMatch(
      /appupload\/piatti\/pizzoccheri\.svg$/,
    );
    // The text '12.5' comes out with a decimal comma and two decimals, and as the price of one
    // dish: 3 x 12,50, not the total.
    expect(el.querySelector('.addtocartdettaglio__qty')!.textContent).toBe('Q.tà 3 x € 12,50');
    expect(el.querySelector('.addtocartdettaglio__note')!.textContent).toBe('ben cotti');
    // A second component with an empty note: the paragraph is left out, not drawn empty.
    expect(open('').querySelector('.addtocartdettaglio__note')).toBeNull();
  });

  it('goes back to the category or on to the cart, closing itself first', async () => {
    const el = open('');
    el.querySelector<HTMLButtonElement>('.addtocartdettaglio__more')!.click();
    // The click handler is asynchronous and navigates only after dismiss() has resolved, so the
    // call is waited for.
    await vi.waitFor(() =>
      expect(navigation.gotoScreen).toHaveBeenCalledWith('categoria/:idc', { idc: '2/02' }),
    );
    el.querySelector<HTMLButtonElement>('.addtocartdettaglio__send')!.click();
    await vi.waitFor(() => expect(navigation.gotoPage).toHaveBeenLastCalledWith('carrello'));
    // One dismissal for each of the two clicks, counted on the one mock.
    expect(dismiss).toHaveBeenCalledTimes(2);
  });
});
