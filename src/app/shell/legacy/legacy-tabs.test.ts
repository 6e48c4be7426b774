/*
 * Runs both rules over the same order modes, so that an unset mode (empty text, undefined or null)
 * is seen to disable ORDINE and send MENU home together.
 */
import { describe, expect, it } from 'vitest';
import { isOrdineDisabled, menuTarget } from './legacy-tabs';

describe('the account and supplier screens tab rules', () => {
  it.each<[unknown, boolean, string]>([
    ['tavolo', true, 'menu'],
    ['takeaway', false, 'menu'],
    ['delivery', false, 'menu'],
    ['', true, 'home'],
    [undefined, true, 'home'],
    [null, true, 'home'],
  ])('order mode %j: ORDINE disabled %s, MENU to %s', (modalita, disabled, target) => {
    expect(isOrdineDisabled(modalita)).toBe(disabled);
    expect(menuTarget(modalita)).toBe(target);
  });
});
