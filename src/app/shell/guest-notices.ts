import { getEuro, leadingNumber } from '../core/format/euro';
import type { BackendScalar } from '../core/store/store-keys';

/**
 * What the venue must tell a guest before the order, as the screens show it: every text in one
 * place so that it can be translated as a whole.
 */
export const GUEST_NOTICES = {
  allergens: "Allergeni: chiedi al personale l'elenco degli allergeni di ogni piatto",
  pricesIncludeVat: 'Prezzi IVA inclusa',
  paymentDuty: "Inviando l'ordine ti impegni a pagarlo al ritiro o alla consegna",
  deliveryCost: 'Costo della consegna: € ',
  deliveryFree: 'Consegna gratuita',
} as const;

/**
 * The delivery cost the venue stated for the guest's postcode, named before the cart; nothing
 * outside delivery or where the venue stated no cost.
 */
export function deliveryCostNotice(modalita: string, capCosto: BackendScalar): string | null {
  if (modalita !== 'delivery') return null;
  const amount = leadingNumber(capCosto);
  if (!Number.isFinite(amount) || amount < 0) return null;
  return amount === 0 ? GUEST_NOTICES.deliveryFree : GUEST_NOTICES.deliveryCost + getEuro(amount);
}
