/**
 * The guest only consults at the table: not a waiter and the stored mode is `tavolo`. The cart
 * icons, the add controls and the ORDINE tab are then withheld.
 */
export function checkCameriereView(cameriere: boolean, modalita: string): boolean {
  return !cameriere && modalita === 'tavolo';
}

/** " n." and the waiter's table, shown after the order summary; nothing while none is chosen. */
export function tavoloSelectedLabel(cameriere: boolean, tavolo: string): string {
  return cameriere && tavolo !== '' ? ' n.' + tavolo : '';
}
