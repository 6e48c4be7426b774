import type { OrderMode } from '../core/format/order-mode';

/** What the "Altro" popover calls on the home screen when it was opened from there. */
export interface AltroParent {
  setStore(tipoStore: 'menu' | 'cialde'): void;
  setTipoConsegna(tipologia: OrderMode | string): void;
}
