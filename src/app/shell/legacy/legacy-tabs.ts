import type { ScreenAddress } from '../../core/navigation/screen-address';
import { isSet } from '../../core/store/stored-values';

/** The tab of the legacy tab bar shown as the screen's own section. */
export type LegacyTab = 'menu' | 'filtri' | 'accedi';

/** ORDINE is disabled while no order is being set up, or while the guest only consults at a table. */
export function isOrdineDisabled(modalita: unknown): boolean {
  return modalita === 'tavolo' || !isSet(modalita);
}

/** Where the account and supplier screens' MENU leads: the menu while an order mode is set. */
export function menuTarget(modalita: unknown): ScreenAddress {
  return isSet(modalita) ? 'menu' : 'home';
}
