import { asRecord, asText, isRecord, type AnswerRecord } from '../core/backend/answer-readers';
import type { QueryPair } from '../core/backend/query-encoding';
import { MALFORMED_MESSAGE, malformedContacts } from '../core/forms/contact-checks';

export const REQUIRED_MESSAGE = 'I campi contrassegnati da * sono obbligatori';
export const MISMATCH_MESSAGE = 'La password inserita non corrisponde';

/** The account data of the registration and customer-data forms, passwords aside. */
export interface CustomerFields {
  nome: string;
  cognome: string;
  email: string;
  telefono: string;
  indirizzo: string;
  azienda: string;
  piva: string;
  /** The electronic-invoicing address, sent and received as `pec`. */
  fattura: string;
}

export const EMPTY_CUSTOMER: CustomerFields = {
  nome: '',
  cognome: '',
  email: '',
  telefono: '',
  indirizzo: '',
  azienda: '',
  piva: '',
  fattura: '',
};

/** The values as typed: nothing is trimmed, so a value of spaces counts as filled. */
function missing(...values: string[]): boolean {
  return values.some((v) => v === '');
}

/**
 * The registration's message, or undefined when it may be sent: required fields first, then
 * the e-mail's and telephone's form, then the password's confirmation.
 */
export function registrationError(
  fields: CustomerFields,
  password: string,
  confermaPassword: string,
): string | undefined {
  const { nome, cognome, email, telefono } = fields;
  if (missing(nome, cognome, email, password, confermaPassword, telefono)) return REQUIRED_MESSAGE;
  if (malformedContacts(fields).length > 0) return MALFORMED_MESSAGE;
  if (password !== confermaPassword) return MISMATCH_MESSAGE;
  return undefined;
}

/**
 * The customer-data form's message: the password inputs may both stay empty, and a contact
 * field still as `stored` (the data as the backend holds them) is not checked for its form.
 */
export function customerDataError(
  fields: CustomerFields,
  password: string,
  confermaPassword: string,
  stored: CustomerFields,
): string | undefined {
  const { nome, cognome, email, telefono } = fields;
  if (missing(nome, cognome, email, telefono)) return REQUIRED_MESSAGE;
  if (malformedContacts(fields, stored).length > 0) return MALFORMED_MESSAGE;
  if (password !== confermaPassword) return MISMATCH_MESSAGE;
  return undefined;
}

/** The password a change sends: the new one typed, else the current one, which is then kept. */
export function passwordToSend(password: string, passwordOld: string): string {
  return password !== '' ? password : passwordOld;
}

function customerPairs(fields: CustomerFields): QueryPair[] {
  return [
    ['email', fields.email],
    ['telefono', fields.telefono],
    ['indirizzo', fields.indirizzo],
    ['azienda', fields.azienda],
    ['piva', fields.piva],
    ['pec', fields.fattura],
  ];
}

export function loginQuery(username: string, password: string): QueryPair[] {
  return [
    ['username', username],
    ['password', password],
  ];
}

export function registrationQuery(fields: CustomerFields, password: string): QueryPair[] {
  return [
    ['nome', fields.nome],
    ['cognome', fields.cognome],
    ['password', password],
    ...customerPairs(fields),
  ];
}

export function modificaQuery(
  idCliente: string,
  fields: CustomerFields,
  password: string,
): QueryPair[] {
  return [
    ['idCliente', idCliente],
    ['nome', fields.nome],
    ['cognome', fields.cognome],
    ['password', password],
    ...customerPairs(fields),
  ];
}

/** The form's fields from a customer record ("GetCliente.php"); missing members give "". */
export function readCustomer(content: unknown): CustomerFields {
  const record = asRecord(content);
  return {
    nome: asText(record['nome']),
    cognome: asText(record['cognome']),
    email: asText(record['email']),
    telefono: asText(record['telefono']),
    indirizzo: asText(record['indirizzo']),
    azienda: asText(record['azienda']),
    piva: asText(record['piva']),
    fattura: asText(record['pec']),
  };
}

/**
 * The customer answer as the screen keeps it: its content without the `password` member, so
 * the screen's own field for the current password stays the one place that holds it.
 */
export function withoutPassword(answer: AnswerRecord): AnswerRecord {
  const content = answer['content'];
  if (!isRecord(content)) return answer;
  return {
    ...answer,
    content: Object.fromEntries(Object.entries(content).filter(([key]) => key !== 'password')),
  };
}

/** The current password of a customer answer (a number is taken as its text). */
export function currentPassword(answer: AnswerRecord): string {
  return asText(asRecord(answer['content'])['password']);
}
