import { storedText } from '../core/store/stored-values';

/**
 * The order mode an order is filed with: the stored one, or `tavolo` for a waiter, whose
 * orders are table orders. The empty text when a customer's order has no mode: it was sent
 * already or set up afresh, and must not be sent.
 */
export function orderMode(modalita: unknown, cameriere: boolean): string {
  const stored = storedText(modalita);
  return stored === '' && cameriere ? 'tavolo' : stored;
}

/** What a screen says instead of sending an order without a mode. */
export const DA_IMPOSTARE_MESSAGE = 'Nessun ordine da inviare: impostalo di nuovo dalla home.';
