import { storedText } from '../core/store/stored-values';
import { lineViews } from './cart-lines';
import { SlotPosition } from './course-slots';
import { MenuEntryPosition } from './menu-cart-entries';
import { layoutOf } from './order-contents';

/** One piece of the chat message: name, " - ", price as stored, "x", quantity, note, "; ". */
function piece(nome: string, prezzo: unknown, quantita: string, note: string): string {
  return (
    nome +
    ' - ' +
    storedText(prezzo) +
    'x' +
    quantita +
    (note !== '' ? ' (' + note + ')' : '') +
    '; '
  );
}

/**
 * The chat message that lists the cart: per line the name, " - ", the unit price as stored,
 * "x", the quantity, the note in brackets when there is one, then "; ". Elements that are not
 * lines add nothing.
 */
export function buildCartText(cartList: readonly unknown[]): string {
  let text = '';
  for (const line of lineViews(cartList)) {
    text += piece(line.nome, line.prezzo, line.quantita, line.note);
  }
  return text;
}

/**
 * The same message for a whole order: each line read by its own layout, then each composed
 * menu as "Menu " and its name, its price once, its courses' dishes and its note in brackets.
 */
export function buildOrderText(cart: readonly unknown[], cartMenu: readonly unknown[]): string {
  let text = '';
  for (const line of cart) if (Array.isArray(line)) text += wholeLine(line);
  for (const entry of cartMenu) {
    if (!Array.isArray(entry)) continue;
    const courses: unknown = entry[MenuEntryPosition.composizione];
    const dishes = (Array.isArray(courses) ? courses : [])
      .filter(Array.isArray)
      .map((slot) => storedText(slot[SlotPosition.nomePiatto]))
      .filter((name) => name !== '');
    const note = storedText(entry[MenuEntryPosition.note]);
    text += piece(
      'Menu ' + storedText(entry[MenuEntryPosition.nomeMenu]),
      entry[MenuEntryPosition.prezzoMenu],
      '1',
      [dishes.join(', '), note].filter((part) => part !== '').join('; '),
    );
  }
  return text;
}

function wholeLine(line: readonly unknown[]): string {
  const [view] = lineViews([line], layoutOf(line));
  return piece(view.nome, view.prezzo, view.quantita, view.note);
}
