import type { QueryPair } from '../core/backend/query-encoding';
import { storedText } from '../core/store/stored-values';
import { ordineText } from './cart-lines';
import { orderDate, totText } from './order-values';

/** The stored values an order is filed with, as the store gave them. */
export interface OrderValues {
  idCliente: unknown;
  totaleOrdine: unknown;
  data: unknown;
  /** The date of a delivery, which the home screen keeps apart from `data`. */
  dataDelivery: unknown;
  fascia: unknown;
  fasciaLabel: unknown;
  modalita: unknown;
  cartList: readonly unknown[];
}

/** The query of "WLAddOrdine.php", keys in the order the script reads them. */
export function orderQuery(values: OrderValues): QueryPair[] {
  return [
    ['idc', storedText(values.idCliente)],
    ['tot', totText(values.totaleOrdine)],
    ['data', orderDate(values)],
    ['fascia', storedText(values.fascia)],
    ['fasciaInizio', storedText(values.fasciaLabel)],
    ['tipo', storedText(values.modalita)],
    ['ordine', ordineText(values.cartList)],
  ];
}
