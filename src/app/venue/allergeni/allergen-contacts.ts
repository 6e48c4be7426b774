import type { InfoRecord } from '../../core/backend/info-record';
import { chatLinkWithText } from '../../shell/chat-link';
import { telLink } from '../../shell/safe-links';
import { ALLERGENI_TEXTS } from './allergeni.texts';

/** How a guest asks the venue about allergens: the number to call and the chat to write to. */
export interface AllergenContacts {
  telefono: string;
  telHref: string;
  whatsappHref: string;
}

/** The settings' numbers, there when the venue's record is not. */
export interface ContactFallback {
  telefono: string;
  chatNumber: string;
}

/**
 * The venue record's telephone and WhatsApp numbers; where the record has none (it could not
 * be read), the settings' own, since a guest asking about an allergy must always reach someone.
 */
export function allergenContacts(
  info: Pick<InfoRecord, 'telefono' | 'whatsapp'>,
  fallback: ContactFallback,
): AllergenContacts {
  const telefono = info.telefono.trim() || fallback.telefono;
  const whatsapp = info.whatsapp.trim() || fallback.chatNumber;
  return {
    telefono,
    telHref: telLink(telefono),
    whatsappHref: chatLinkWithText(whatsapp, ALLERGENI_TEXTS.chatText),
  };
}
