import { AppConstants } from '../settings/app-constants';
import { buildQuery, type QueryPair } from './query-encoding';

/** Which of the venue's two script folders a request goes to. */
export type ScriptHost = 'services' | 'legacy';

/** The address a request is sent to: the host's base, the script, the encoded query. */
export function scriptAddress(
  host: ScriptHost,
  script: string,
  query: readonly QueryPair[],
): string {
  const base =
    host === 'services' ? AppConstants.servicesURL : AppConstants.legacyHostURL + 'scripts/webapp/';
  return base + script + buildQuery(query);
}

/**
 * Whether a request's address is longer than the backend takes: the venue's web server refuses
 * a longer request line, an answer the app could only take for the venue not answering.
 */
export function isAddressTooLong(
  host: ScriptHost,
  script: string,
  query: readonly QueryPair[],
  max: number = AppConstants.maxOrderAddressLength,
): boolean {
  return scriptAddress(host, script, query).length > max;
}
