import type { InfoRecord } from '../../core/backend/info-record';

/** How a guest reaches the venue about an accessibility problem. */
export interface ReportContacts {
  email: string;
  telefono: string;
}

/**
 * The venue's own e-mail and telephone from its information, each one that is missing (the
 * venue out of reach, an empty field) taken from the compiled-in contacts instead, so that a
 * guest can always report a problem.
 */
export function reportContacts(
  info: Pick<InfoRecord, 'email' | 'telefono'>,
  fallback: ReportContacts,
): ReportContacts {
  return {
    email: info.email.trim() || fallback.email,
    telefono: info.telefono.trim() || fallback.telefono,
  };
}
