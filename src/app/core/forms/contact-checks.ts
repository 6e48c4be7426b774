/** The messages shown beside an e-mail or a telephone that is not of the right form. */
export const EMAIL_INVALID_MESSAGE = 'Indirizzo email non valido';
export const TELEFONO_INVALID_MESSAGE = 'Numero di telefono non valido';
/** The form's own message while a field of it is not of the right form. */
export const MALFORMED_MESSAGE = 'Controlla i campi segnati in rosso';

// One address: one @ with text on each side, and a domain of dotted parts none of them empty.
// Spaces and the marks that make a list or a named address ("Anna <a@b.it>") are never in one.
const EMAIL = /^[^\s@,;:<>()[\]\\"]+@[^\s@,;:<>()[\]\\".]+(?:\.[^\s@,;:<>()[\]\\".]+)+$/u;
// Digits in groups as people write them: spaces, dots, dashes, slashes, a bracketed prefix.
const TELEFONO = /^(?:\(?\+)?[\d(][\d\s./()-]*$/;
// An extension after the number: "int. 2", "interno 12", "ext 3", "x 4".
const EXTENSION = /^(.*?)[\s,]*(?:int\.?|interno|ext\.?|x)\s*(\d{1,6})$/i;
const MIN_DIGITS = 6;
const MAX_DIGITS = 15;

/**
 * Whether an e-mail is of the right form. Spaces the keyboard leaves around it are allowed,
 * since the value is sent as typed; an empty value is the required check's business.
 */
export function isEmailWellFormed(value: string): boolean {
  return EMAIL.test(value.trim());
}

/**
 * Whether a telephone is of the right form: an Italian or international number, with or
 * without +39 or 0039, in groups as people write them, six to fifteen digits in all, and
 * maybe an extension after it.
 */
export function isTelefonoWellFormed(value: string): boolean {
  const text = value.trim();
  const number = EXTENSION.exec(text)?.[1] ?? text;
  if (!TELEFONO.test(number)) return false;
  const digits = number.replace(/\D/g, '').length;
  return digits >= MIN_DIGITS && digits <= MAX_DIGITS;
}

/** The contact fields of every customer form. */
export type ContactField = 'email' | 'telefono';

/**
 * The contact fields holding a value not of the right form, in the forms' order. Empty ones
 * are not, nor those still as `stored`: data kept from before today's checks can still be saved.
 */
export function malformedContacts(
  values: Record<ContactField, string>,
  stored?: Record<ContactField, string>,
): ContactField[] {
  const checked = (field: ContactField) =>
    values[field] !== '' && (stored === undefined || values[field] !== stored[field]);
  const malformed: ContactField[] = [];
  if (checked('email') && !isEmailWellFormed(values.email)) malformed.push('email');
  if (checked('telefono') && !isTelefonoWellFormed(values.telefono)) malformed.push('telefono');
  return malformed;
}

/** The message beside a contact field not of the right form. */
export function contactMessage(field: ContactField): string {
  return field === 'email' ? EMAIL_INVALID_MESSAGE : TELEFONO_INVALID_MESSAGE;
}
