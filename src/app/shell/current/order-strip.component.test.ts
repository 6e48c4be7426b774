/*
 * Checks which of its three texts the order strip shows for a mix of stored choices and table.
 * Each row sets the inputs, waits for the render and compares the text on screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type RenderedScreen, renderScreen } from '../../../testing/rendered-screen';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { OrderStripComponent } from './order-strip.component';

describe('OrderStripComponent', () => {
  let strip: RenderedScreen<OrderStripComponent>;

  beforeEach(() => {
    screenTestBed();
  });

  // Each row holds its name, the inputs and the expected bold text. The last two rows differ only
  // in the stored choices, so the table must win even when these are empty.
  it.each<[string, Record<string, string>, string]>([
    ['an order', { modalita: 'takeaway', consegna: 'takeaway, Sabato 26' }, 'takeaway, Sabato 26'],
    ['a guest at the table', { modalita: 'tavolo', consegna: 'tavolo' }, 'IL NOSTRO MENU'],
    [
      'a waiter’s table',
      { modalita: 'tavolo', consegna: 'tavolo', tavolo: '12' },
      'AL tavolo n.12',
    ],
    [
      'a waiter’s table after a round',
      { modalita: '', consegna: '', tavolo: '12' },
      'AL tavolo n.12',
    ],
  ])('shows %s', async (_, inputs, shown) => {
    strip = renderScreen(OrderStripComponent);
    for (const [name, value] of Object.entries(inputs)) {
      strip.fixture.componentRef.setInput(name, value);
    }
    // The inputs are set before this first wait because `modalita` is required and reading it
    // unset throws.
    await strip.settle();
    expect(strip.text('.order-strip__text strong')).toBe(shown);
    // Only the guest's row may open with the consulting words; the other three must not.
    expect(strip.text('.order-strip__text').startsWith('STAI CONSULTANDO')).toBe(
      shown === 'IL NOSTRO MENU',
    );
  });
});
