import { asRecord, asText } from './answer-readers';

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
