import { encodeQueryValue } from '../core/backend/query-encoding';

/** The footer's prefilled chat message, already in its encoded form. */
export const CHAT_GREETING = 'Ciao%20BarValtrona';

/**
 * The WhatsApp click-to-chat address for a number; the number is the path, kept to one
 * segment so that a record's value cannot steer the link elsewhere.
 */
export function chatLink(numero: string, encodedText: string): string {
  return `https://wa.me/${encodeQueryValue(numero)}?text=${encodedText}`;
}

/** The click-to-chat address with a message given as plain text. */
export function chatLinkWithText(numero: string, text: string): string {
  return chatLink(numero, encodeQueryValue(text));
}
