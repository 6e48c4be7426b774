import { storedText } from '../../core/store/stored-values';
import { lineViews } from '../cart/cart-lines';

/**
 * The chat message that lists the cart: per line the name, " - ", the unit price as stored,
 * "x", the quantity, the note in brackets when there is one, then "; ". Elements that are not
 * lines add nothing.
 */
export function buildCartText(cartList: readonly unknown[]): string {
  let text = '';
  for (const line of lineViews(cartList)) {
    text +=
      line.nome +
      ' - ' +
      storedText(line.prezzo) +
      'x' +
      line.quantita +
      (line.note !== '' ? ' (' + line.note + ')' : '') +
      '; ';
  }
  return text;
}
