import { plainNumber } from '../core/format/plain-number';
import { storedText } from '../core/store/stored-values';

/**
 * The order amount: a stored number as its shortest round-trip decimal (3.8, 12,
 * 0.30000000000000004). A total that was never computed is "0"; a stored text is sent as it
 * stands, since the amount is not the order request's to correct.
 */
export function totText(totale: unknown): string {
  if (typeof totale === 'number' && Number.isFinite(totale)) return plainNumber(totale);
  if (typeof totale === 'string' && totale !== '') return totale;
  return '0';
}

/**
 * The date an order is filed with. A delivery is filed with its delivery date: the stored order
 * date is empty for a delivery, and an order without a date cannot be delivered.
 */
export function orderDate(values: {
  modalita: unknown;
  data: unknown;
  dataDelivery: unknown;
}): string {
  return storedText(values.modalita === 'delivery' ? values.dataDelivery : values.data);
}
