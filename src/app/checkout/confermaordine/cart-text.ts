import { storedText } from '../../core/store/stored-values';

/**
 * The chat message that lists the cart: per line the name, " - ", the unit price as stored,
 * "x", the quantity, the note in brackets when there is one, then "; ". Elements that are not
 * lines add nothing.
 */
export function buildCartText(cartList: readonly unknown[]): string {
  let text = '';
  for (const line of cartList) {
    if (!Array.isArray(line)) continue;
    const note = storedText(line[4]);
    text +=
      storedText(line[1]) +
      ' - ' +
      storedText(line[2]) +
      'x' +
      storedText(line[3]) +
      (note !== '' ? ' (' + note + ')' : '') +
      '; ';
  }
  return text;
}
