/*
 * Copies the settings object's fields into static ones once, when the class is evaluated, so the
 * values follow whichever settings file the build puts behind the import.
 */
import { appSettings } from './app-settings';

/** The compiled-in settings; none of them changes at run time. */
export class AppConstants {
  static readonly servicesURL: string = appSettings.servicesURL;
  static readonly legacyHostURL: string = appSettings.legacyHostURL;
  static readonly mediaURL: string = appSettings.mediaURL;
  static readonly venueCode: number = appSettings.venueCode;
  static readonly chatNumber: string = appSettings.chatNumber;
  static readonly maxOrderAddressLength: number = appSettings.maxOrderAddressLength;
  static readonly submissionWaitMs: number = appSettings.submissionWaitMs;
  static readonly operatorName: string = appSettings.operatorName;
  /**
   * Shared by reference: readonly guards the field, not the texts inside.
   */
  static readonly legalFooter = appSettings.legalFooter;
}
