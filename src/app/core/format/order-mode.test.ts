/*
 * Checks that a mode's text and both its icon names agree, with the table mode standing in for any
 * unknown value.
 */
import { describe, expect, it } from 'vitest';
import { getIconModalita, getTextModalita } from './order-mode';

describe('order mode texts and icons', () => {
  // The match is exact, capitals included: "Delivery" is not "delivery" and so falls back to
  // "Menu".
  it.each([
    ['delivery', 'Delivery', 'icon-delivery.svg', 'icon-delivery-dark.svg'],
    ['takeaway', 'Takeaway', 'icon-takeaway.svg', 'icon-takeaway-dark.svg'],
    ['tavolo', 'Menu', 'icon-tavolo.svg', 'icon-tavolo-dark.svg'],
    ['', 'Menu', 'icon-tavolo.svg', 'icon-tavolo-dark.svg'],
    [undefined, 'Menu', 'icon-tavolo.svg', 'icon-tavolo-dark.svg'],
    ['Delivery', 'Menu', 'icon-tavolo.svg', 'icon-tavolo-dark.svg'],
  ])('%j gives %s with its icons', (mode, text, light, dark) => {
    expect(getTextModalita(mode)).toBe(text);
    expect(getIconModalita(mode)).toBe(light);
    expect(getIconModalita(mode, 'dark')).toBe(dark);
  });
});
