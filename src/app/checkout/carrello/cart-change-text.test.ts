/*
 * Pins the whole announced sentence for three edits: a new quantity, a removal that leaves an
 * amount to pay, and a removal that leaves 0, where the total gives way to the empty-order text.
 */
import { describe, expect, it } from 'vitest';
import { cartChangeText } from './cart-change-text';

describe('what an edit of the cart announces', () => {
  it.each([
    [
      { kind: 'quantity', name: 'Bruschette miste', quantita: 3 },
      43.5,
      'Bruschette miste: quantità 3. Totale € 43,50',
    ],
    [
      { kind: 'removed', name: 'Acqua naturale' },
      7.5,
      "Acqua naturale: eliminato dall'ordine. Totale € 7,50",
    ],
    [
      { kind: 'removed', name: 'Menu Pranzo' },
      0,
      "Menu Pranzo: eliminato dall'ordine. Nessun piatto nell'ordine",
    ],
  ] as const)('%o with a total of %d', (change, total, text) => {
    expect(cartChangeText(change, total)).toBe(text);
  });
});
