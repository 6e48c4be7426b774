import { AppConstants } from '../core/settings/app-constants';
import type { QueryPair } from '../core/backend/query-encoding';
import { storedText } from '../core/store/stored-values';
import { ordineText } from './cart-lines';
import { orderDate, totText } from './order-values';
import { ordinemenuCode } from './menu-cart-entries';
import { findTableEntry, sentOrderId } from './table-entries';
import { orderMode } from './order-mode';

/** What an order is filed with, as the store gave it. */
export interface LegacyOrderValues {
  userIDUtente: unknown;
  totaleOrdine: unknown;
  dataSelected: unknown;
  dataDeliverySelected: unknown;
  fasciaSelected: unknown;
  fasciaLabelSelected: unknown;
  modalitaSelected: unknown;
  pagamento: string;
  cartList: readonly unknown[];
  cartMenuList: readonly unknown[];
}

/** The script an order goes to: a new order, or an update of the table's order `ido`. */
export type LegacySubmission =
  { script: 'AddOrdine.php' } | { script: 'UpdateOrdine.php'; ido: string };

/**
 * Where a press of "PROCEDI" sends the order. A customer files a new one. A waiter files one
 * for the table's first order and updates the table's order afterwards; without an entry for
 * the table there is nothing to send. Only the table's first entry counts: one order per press.
 */
export function legacySubmission(
  cameriere: boolean,
  cartListCameriere: unknown,
  tavoloSelected: unknown,
): LegacySubmission | undefined {
  if (!cameriere) return { script: 'AddOrdine.php' };
  const entry = findTableEntry(cartListCameriere, tavoloSelected);
  if (!entry) return undefined;
  const ido = sentOrderId(entry);
  return ido === undefined ? { script: 'AddOrdine.php' } : { script: 'UpdateOrdine.php', ido };
}

/** What a waiter's order is filed with beside the table: today's date, when none is stored. */
export interface WaiterOrder {
  tavoloSelected: unknown;
  oggi: string;
}

/**
 * The query of "AddOrdine.php" or "UpdateOrdine.php", keys in the order the scripts read them.
 * A customer sends the time band's label and the payment choice; a waiter the table instead,
 * and a table order of today when no mode or date is stored.
 */
export function legacyOrderQuery(
  values: LegacyOrderValues,
  submission: LegacySubmission,
  cameriere: WaiterOrder | undefined,
): QueryPair[] {
  const date = orderDate({
    modalita: values.modalitaSelected,
    data: values.dataSelected,
    dataDelivery: values.dataDeliverySelected,
  });
  return [
    ['idu', String(AppConstants.venueCode)],
    ['idc', storedText(values.userIDUtente)],
    ...(submission.script === 'UpdateOrdine.php' ? [['ido', submission.ido] as const] : []),
    ['tot', totText(values.totaleOrdine)],
    ['sped', '0'],
    ['data', date === '' && cameriere ? cameriere.oggi : date],
    ['fascia', storedText(values.fasciaSelected)],
    ['fasciaInizio', cameriere ? '' : storedText(values.fasciaLabelSelected)],
    ['tipo', orderMode(values.modalitaSelected, cameriere !== undefined)],
    ['tavolon', cameriere ? storedText(cameriere.tavoloSelected) : ''],
    ['pagamento', cameriere ? '' : values.pagamento],
    ['ordinemenu', ordinemenuCode(values.cartMenuList)],
    ['ordine', ordineText(values.cartList)],
  ];
}
