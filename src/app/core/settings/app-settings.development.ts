import type { AppSettings } from './app-settings.type';

/**
 * Settings of the development and browser-test builds: everything is served by the stand-in
 * backend on the app's own origin (the dev server proxies these paths to it).
 */
export const appSettings: AppSettings = {
  servicesURL: '/webapp/',
  legacyHostURL: '/legacy/',
  mediaURL: '/media/',
  venueCode: 50,
  chatNumber: '393330000000',
  maxOrderAddressLength: 8192,
  submissionWaitMs: 20_000,
  operatorName: 'Bar Valtrona',
  legalFooter: {
    ragioneSociale: 'Bar Valtrona S.r.l.',
    indirizzo: 'Via Roma 12, 21052 Busto Arsizio (VA)',
    telefono: '+39 0331 000000',
    cellulare: '+39 333 0000000',
    email: 'info@barvaltrona.test',
    partitaIva: 'P.IVA 00000000000',
    privacyPolicyURL: '/legacy/privacy-policy',
    cookiePolicyURL: '/legacy/cookie-policy',
  },
};
