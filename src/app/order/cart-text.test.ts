/*
 * Pins the exact chat message that buildCartText makes from raw stored lines. Each row pairs a
 * cart with the full text, so separators, spacing and number forms all count.
 */
import { describe, expect, it } from 'vitest';
import { buildCartText } from './cart-text';

describe('buildCartText', () => {
  // Every piece ends in its own "; ", so the text keeps a trailing separator. A line cut off after
  // its name still prints, with empty price and quantity.
  it.each<[string, unknown[], string]>([
    [
      'lines with and without a note',
      [
        [20, 'Espresso', '1.50', 2, '', 'Arabica'],
        [21, 'Cornetto', '1.20', 1, 'caldo', ''],
      ],
      'Espresso - 1.50x2; Cornetto - 1.20x1 (caldo); ',
    ],
    ['an empty cart', [], ''],
    [
      'prices as stored: a text unchanged, a number in its shortest form',
      [
        [1, 'Tè', '1.2', 1, '', ''],
        [2, 'Acqua', 1.5, 3, '', ''],
        [3, 'Torta', 0.30000000000000004, 1, '', ''],
        [4, 'Pane', 2, 1, '', ''],
      ],
      'Tè - 1.2x1; Acqua - 1.5x3; Torta - 0.30000000000000004x1; Pane - 2x1; ',
    ],
    [
      'notes with brackets, semicolons and accents kept as typed',
      [[1, 'Caffè', '1.20', 1, 'senza zucchero; (poco) è ok', '']],
      'Caffè - 1.20x1 (senza zucchero; (poco) è ok); ',
    ],
    [
      'short lines and elements that are not lines',
      [[5, 'Solo nome'], 'x', null, [6, 'Bibita', '2.00', 1, '', '']],
      'Solo nome - x; Bibita - 2.00x1; ',
    ],
  ])('%s', (_, cart, text) => {
    expect(buildCartText(cart)).toBe(text);
  });
});
