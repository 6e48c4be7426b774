/*
 * Sends a note containing '&', '#' and '+' through the chat link and reads it back, since
 * unencoded they would cut or alter the text parameter.
 */
import { describe, expect, it } from 'vitest';
import { buildCartText } from '../../order/cart-text';
import { chatLinkWithText } from '../../shell/chat-link';

describe('the confirmation chat message', () => {
  it('arrives whole as the prefilled message of the chat link', () => {
    const text = buildCartText([[1, 'Pane & Salame', '3', 1, 'a #2 + 1', '']]);
    const link = new URL(chatLinkWithText('393331234567', text));
    expect(link.pathname).toBe('/393331234567');
    expect(link.searchParams.get('text')).toBe('Pane & Salame - 3x1 (a #2 + 1); ');
  });
});
