/** The shape of the compiled-in settings, shared by the production and stand-in settings files. */
export interface AppSettings {
  servicesURL: string;
  legacyHostURL: string;
  mediaURL: string;
  venueCode: number;
  chatNumber: string;
  /** The longest order request address, in characters, that the backend is trusted to take. */
  maxOrderAddressLength: number;
  /** How long a submission waits for the backend's answer, in milliseconds. */
  submissionWaitMs: number;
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
