/*
 * Checks the delivery cost's wording by calling `deliveryCostNotice` directly, and the notices on
 * screen by rendering the component, which shows whatever line it is handed. The component tests
 * go through `render`, whose fake navigation records the allergen press. Expected texts are
 * spelled out here, not read from GUEST_NOTICES, so rewording a notice means updating these tables
 * too.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import type { BackendScalar } from '../core/store/store-keys';
import { FakeNavigation, provideFakeNavigation } from '../../testing/fake-navigation';
import { shownText } from '../../testing/rendered-screen';
import { GuestNoticesComponent } from './guest-notices.component';
import { deliveryCostNotice } from './guest-notices';

describe('deliveryCostNotice', () => {
  // The cost comes as a number or as text: '1234.5' must read € 1.234,50, and '0.00' counts as
  // zero, hence free. The last three rows pair a valid 2.5 with another mode, so their null can
  // only come from the mode check.
  it.each<[string, BackendScalar, string | null]>([
    ['delivery', 2.5, 'Costo della consegna: € 2,50'],
    ['delivery', '3', 'Costo della consegna: € 3,00'],
    ['delivery', '1234.5', 'Costo della consegna: € 1.234,50'],
    ['delivery', 0, 'Consegna gratuita'],
    ['delivery', '0.00', 'Consegna gratuita'],
    ['delivery', '', null],
    ['delivery', 'da definire', null],
    ['delivery', -1, null],
    ['takeaway', 2.5, null],
    ['tavolo', 2.5, null],
    ['', 2.5, null],
  ])('%s with the cost %j: %j', (modalita, costo, expected) => {
    expect(deliveryCostNotice(modalita, costo)).toBe(expected);
  });
});

describe('GuestNoticesComponent', () => {
  async function render(inputs: { prices?: boolean; deliveryCost?: string | null }) {
    const navigation = new FakeNavigation();
    TestBed.configureTestingModule({ providers: [provideFakeNavigation(navigation)] });
    const fixture = TestBed.createComponent(GuestNoticesComponent);
    // Inputs left out of a row keep the component's defaults, so `{}` shows the allergen line
    // alone.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    return { el: fixture.nativeElement as HTMLElement, navigation };
  }

  it.each([
    [{}, ["Allergeni: chiedi al personale l'elenco degli allergeni di ogni piatto"]],
    [
      { prices: true },
      [
        'Prezzi IVA inclusa',
        "Allergeni: chiedi al personale l'elenco degli allergeni di ogni piatto",
      ],
    ],
    [
      { prices: true, deliveryCost: 'Costo della consegna: € 2,50' },
      [
        'Prezzi IVA inclusa',
        'Costo della consegna: € 2,50',
        "Allergeni: chiedi al personale l'elenco degli allergeni di ogni piatto",
      ],
    ],
  ])('with %j shows %j', async (inputs, lines) => {
    const { el } = await render(inputs);
    expect([...el.querySelectorAll('p, button')].map(shownText)).toEqual(lines);
  });

  it('opens the allergen screen from its notice', async () => {
    const { el, navigation } = await render({});
    el.querySelector<HTMLElement>('button')?.click();
    expect(navigation.gotoPage).toHaveBeenCalledWith('allergeni');
  });
});
