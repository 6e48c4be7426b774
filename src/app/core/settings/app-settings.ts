import type { AppSettings } from './app-settings.type';

/**
 * The venue's settings, compiled into the production build.
 * Every value marked PLACEHOLDER must be replaced by the venue's real address before going live.
 */
export const appSettings: AppSettings = {
  /** PLACEHOLDER: base address of the current services, ending with a slash. */
  servicesURL: 'https://services.example-venue.invalid/webapp/',
  /** PLACEHOLDER: root of the legacy host, ending with a slash. */
  legacyHostURL: 'https://legacy.example-venue.invalid/',
  /** PLACEHOLDER: root of the image folders, ending with a slash. */
  mediaURL: 'https://media.example-venue.invalid/',
  venueCode: 50,
  /** PLACEHOLDER: WhatsApp number of the menu screen's CHAT button, digits only with country code. */
  chatNumber: '390000000000',
  /** Servers commonly refuse request lines from 8 to 16 kB; an order longer than this is not sent. */
  maxOrderAddressLength: 8192,
  submissionWaitMs: 20_000,
  /** PLACEHOLDER: the operator's short name. */
  operatorName: 'Bar Valtrona',
  /** PLACEHOLDER: the venue's legal texts. */
  legalFooter: {
    ragioneSociale: 'Bar Valtrona S.r.l.',
    indirizzo: 'Via Roma 12, 21052 Busto Arsizio (VA)',
    telefono: '+39 0331 000000',
    cellulare: '+39 333 0000000',
    email: 'info@example-venue.invalid',
    partitaIva: 'P.IVA 00000000000',
    /** PLACEHOLDER addresses of the policy pages. */
    privacyPolicyURL: 'https://www.example-venue.invalid/privacy-policy',
    cookiePolicyURL: 'https://www.example-venue.invalid/cookie-policy',
  },
};
