import type { AppSettings } from './app-settings.type';

/**
 * Settings of the development and browser-test builds: everything is served by the stand-in
 * backend on the app's own origin (the dev server proxies these paths to it). The venue's
 * texts are those of the stand-in's venue record (standin/src/current/venue-data.ts).
 */
export const appSettings: AppSettings = {
  servicesURL: '/webapp/',
  legacyHostURL: '/legacy/',
  mediaURL: '/media/',
  venueCode: 50,
  chatNumber: '393331234567',
  maxOrderAddressLength: 8192,
  submissionWaitMs: 20_000,
  operatorName: 'Bar Valtrona',
  legalFooter: {
    ragioneSociale: 'Bar Valtrona S.r.l.',
    indirizzo: 'Via Roma 12, 21053 Castellanza (VA)',
    telefono: '+39 0331 123456',
    cellulare: '+39 333 1234567',
    email: 'info@barvaltrona.it',
    partitaIva: 'P.IVA 00000000000',
    privacyPolicyURL: '/legacy/privacy-policy',
    cookiePolicyURL: '/legacy/cookie-policy',
  },
};
