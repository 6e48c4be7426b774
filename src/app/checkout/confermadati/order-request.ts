import type { QueryPair } from '../../core/backend/query-encoding';
import type { CustomerFields } from '../../core/backend/customer-record';
import { contactMessage, malformedContacts } from '../../core/forms/contact-checks';

/** What the guest typed into the form, exactly as typed. */
export interface CustomerForm {
  nome: string;
  cognome: string;
  email: string;
  telefono: string;
  indirizzo: string;
  ragioneSociale: string;
  partitaIva: string;
  pecSdi: string;
  privacy: boolean;
}

export const EMPTY_FORM: CustomerForm = {
  nome: '',
  cognome: '',
  email: '',
  telefono: '',
  indirizzo: '',
  ragioneSociale: '',
  partitaIva: '',
  pecSdi: '',
  privacy: false,
};

/** The fields the guest must fill, the privacy note included, in the form's order. */
export type RequiredField = 'nome' | 'cognome' | 'email' | 'telefono' | 'indirizzo' | 'privacy';

/** What a required field left empty says beside it. */
export const MISSING_MESSAGES: Readonly<Record<RequiredField, string>> = {
  nome: 'Inserisci il nome',
  cognome: 'Inserisci il cognome',
  email: "Inserisci l'indirizzo e-mail",
  telefono: 'Inserisci il numero di telefono',
  indirizzo: "Inserisci l'indirizzo di consegna",
  privacy: 'Conferma di aver preso visione della nota informativa',
};

/** The message beside a marked field: the wrong form of a contact first, else its emptiness. */
export function fieldMessage(field: RequiredField, missing: boolean, malformed: boolean): string {
  if (malformed && (field === 'email' || field === 'telefono')) return contactMessage(field);
  return missing ? MISSING_MESSAGES[field] : '';
}

/**
 * The required fields left empty, and the privacy note when unticked, in the form's order; the
 * address is required for a delivery only. Nothing is trimmed: a field of spaces counts as filled.
 */
export function missingFields(form: CustomerForm, modalita: string): RequiredField[] {
  const texts: Exclude<RequiredField, 'privacy'>[] = ['nome', 'cognome', 'email', 'telefono'];
  if (modalita === 'delivery') texts.push('indirizzo');
  const missing: RequiredField[] = texts.filter((field) => form[field] === '');
  return form.privacy ? missing : [...missing, 'privacy'];
}

/** The e-mail and telephone when filled with something that is not one. */
export function malformedFields(form: CustomerForm): RequiredField[] {
  return malformedContacts(form);
}

/**
 * The required fields filled, the privacy note ticked, the address too for a delivery, and the
 * e-mail and telephone of the right form.
 */
export function isFormComplete(form: CustomerForm, modalita: string): boolean {
  return missingFields(form, modalita).length === 0 && malformedFields(form).length === 0;
}

/** The query of "WLRegistraCliente.php"; every key is sent, an empty field as an empty value. */
export function registrationQuery(form: CustomerForm): QueryPair[] {
  return [
    ['nome', form.nome],
    ['cognome', form.cognome],
    ['email', form.email],
    ['telefono', form.telefono],
    ['indirizzo', form.indirizzo],
    ['azienda', form.ragioneSociale],
    ['piva', form.partitaIva],
    ['pec', form.pecSdi],
  ];
}

/**
 * The form filled from the logged-in account's record: each field the guest has already typed
 * keeps what was typed; the privacy note stays the guest's to tick.
 */
export function formFromAccount(form: CustomerForm, account: CustomerFields): CustomerForm {
  const from: Omit<CustomerForm, 'privacy'> = {
    nome: account.nome,
    cognome: account.cognome,
    email: account.email,
    telefono: account.telefono,
    indirizzo: account.indirizzo,
    ragioneSociale: account.azienda,
    partitaIva: account.piva,
    pecSdi: account.fattura,
  };
  const filled = { ...form };
  for (const field of Object.keys(from) as (keyof typeof from)[]) {
    if (filled[field] === '') filled[field] = from[field];
  }
  return filled;
}
