import { getEuro } from '../../core/format/euro';

/** An edit of the cart as the guest hears it: the line it changed and how. */
export type CartChange =
  { kind: 'quantity'; name: string; quantita: string | number } | { kind: 'removed'; name: string };

/** What is announced after an edit: the line by its name, then the new total. */
export function cartChangeText(change: CartChange, total: number): string {
  const totale = total > 0 ? `Totale € ${getEuro(total)}` : "Nessun piatto nell'ordine";
  const what =
    change.kind === 'quantity'
      ? `${change.name}: quantità ${change.quantita}`
      : `${change.name}: eliminato dall'ordine`;
  return `${what}. ${totale}`;
}
