/**
 * The keys a logout empties, in the order it writes them, written out here rather than taken
 * from the app's own list, so that both the unit and the browser tests check that list.
 */
export const LOGOUT_ORDER = [
  'kv5-user-idutente',
  'kv5-user-nome',
  'kv5-user-cognome',
  'kv5-user-cameriere',
  'kv5-reset-home',
  'kv5-modalita',
  'kv5-data',
  'kv5-data-label',
  'kv5-cap',
  'kv5-cap-costo',
  'kv5-fascia',
  'kv5-fascia-label',
  'kv5-menu',
  'kv5-consegna',
  'kv5-menu-corrente',
  'kv5-cart',
  'kv5-cart-menu',
  'kv5-tavolo',
  'kv5-cart-cameriere',
  'kv5-stato-ordine',
  'kv5-tavolo-note',
  'kv5-checkSenzaGlutine',
  'kv5-checkSenzaLattosio',
  'kv5-checkSenzaUova',
  'kv5-checkVegetariani',
  'kv5-checkVegani',
  'kv5-checkSurgelati',
  'kv5-menu-composizioni',
] as const;
