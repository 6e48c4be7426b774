/** The shape of the compiled-in settings, shared by the production and stand-in settings files. */
export interface AppSettings {
  servicesURL: string;
  legacyHostURL: string;
  mediaURL: string;
  venueCode: number;
  chatNumber: string;
  /** The operator's short name, in the login screen's "Prima volta su" line. */
  operatorName: string;
  legalFooter: {
    ragioneSociale: string;
    indirizzo: string;
    telefono: string;
    cellulare: string;
    email: string;
    partitaIva: string;
    privacyPolicyURL: string;
    cookiePolicyURL: string;
  };
}
