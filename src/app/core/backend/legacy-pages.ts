import { AppConstants } from '../settings/app-constants';
import { buildQuery } from './query-encoding';

/** The legacy host's pages that the app only opens in a new window. */

export function printableOrderUrl(idOrdine: string): string {
  return (
    AppConstants.legacyHostURL + 'scripts/PrintSingoloOrdine.php' + buildQuery([['ido', idOrdine]])
  );
}

export function passwordRecoveryUrl(): string {
  return AppConstants.legacyHostURL + 'recupero-password/';
}
