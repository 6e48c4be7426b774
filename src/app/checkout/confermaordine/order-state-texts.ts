import type { OrderProgressState } from '../../order/order-progress';

/** The confirmation's line on what became of the order: every text in one place. */
export const ORDER_STATE_TEXTS = {
  label: "Stato dell'ordine:",
  received: 'Ricevuto dal locale',
  concluded: 'Concluso',
  unknown: "Stato dell'ordine non disponibile",
} as const satisfies Record<OrderProgressState | 'label', string>;

/** What the line shows: the label before a known state; nothing until the first answers. */
export function orderStateLine(
  state: OrderProgressState | undefined,
): { label: string; text: string } | undefined {
  if (state === undefined) return undefined;
  return {
    label: state === 'unknown' ? '' : ORDER_STATE_TEXTS.label,
    text: ORDER_STATE_TEXTS[state],
  };
}
