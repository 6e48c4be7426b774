/*
 * Checks the rules behind the registration and customer-data forms without rendering either. The
 * first groups fix which message wins when several things are wrong, and which password a change
 * sends. The next ones follow the data out to the backend as ordered name and value pairs, and
 * back from its answer into form fields. The last group fills every input to its limit and checks
 * whether the resulting address is still accepted.
 */
import { describe, expect, it } from 'vitest';
import { isAddressTooLong } from '../core/backend/script-address';
import { MALFORMED_MESSAGE } from '../core/forms/contact-checks';
import { FIELD_MAX_LENGTH } from '../core/forms/field-limits';
import {
  EMPTY_CUSTOMER,
  MISMATCH_MESSAGE,
  REQUIRED_MESSAGE,
  currentPassword,
  customerDataError,
  modificaQuery,
  passwordToSend,
  readCustomer,
  registrationError,
  registrationQuery,
  withoutPassword,
  type CustomerFields,
} from './customer-form';

/**
 * A customer both forms accept, so each row below changes only what it tests; the optional fields
 * are empty, which shows that they are not required.
 */
const ANNA: CustomerFields = {
  nome: 'Anna',
  cognome: 'Bianchi',
  email: 'anna@example.it',
  telefono: '333 1234567',
  indirizzo: '',
  azienda: '',
  piva: '',
  fattura: '',
};

describe('registrationError', () => {
  // Columns: title, changes to ANNA, password, confirmation, expected message. Rows with two
  // faults fix the order of the checks: 'anna@' with 'a' and 'b' is both malformed and mismatched,
  // and the malformed message wins.
  it.each<[string, Partial<CustomerFields>, string, string, string | undefined]>([
    ['all filled and confirmed', {}, 'pw', 'pw', undefined],
    ['telefono empty and passwords different', { telefono: '' }, 'a', 'b', REQUIRED_MESSAGE],
    ['password empty', {}, '', '', REQUIRED_MESSAGE],
    ['confirmation empty', {}, 'pw', '', REQUIRED_MESSAGE],
    ['passwords differing in case', {}, 'Segreto', 'segreto', MISMATCH_MESSAGE],
    ['passwords differing in a trailing space', {}, 'pw ', 'pw', MISMATCH_MESSAGE],
    ['spaces only count as filled', { nome: '  ', cognome: ' ' }, ' ', ' ', undefined],
    ['an e-mail without its domain', { email: 'giulia.verdi@' }, 'pw', 'pw', MALFORMED_MESSAGE],
    ['a telephone of letters', { telefono: 'abc' }, 'pw', 'pw', MALFORMED_MESSAGE],
    ['a telephone with +39 and spaces', { telefono: '+39 333 123 4567' }, 'pw', 'pw', undefined],
    ['the form before the passwords', { email: 'anna@' }, 'a', 'b', MALFORMED_MESSAGE],
    ['required fields before the form', { email: 'anna@', nome: '' }, 'a', 'a', REQUIRED_MESSAGE],
  ])('%s', (_, change, password, conferma, message) => {
    expect(registrationError({ ...ANNA, ...change }, password, conferma)).toBe(message);
  });
});

describe('customerDataError', () => {
  it.each<[string, Partial<CustomerFields>, string, string, string | undefined]>([
    ['both passwords empty keeps the current one', {}, '', '', undefined],
    ['a new password confirmed', {}, 'nuova', 'nuova', undefined],
    ['a new password in the first input only', {}, 'nuova', '', MISMATCH_MESSAGE],
    ['required fields are tested first', { email: '' }, 'nuova', '', REQUIRED_MESSAGE],
    ['the optional fields may stay empty', { indirizzo: '' }, '', '', undefined],
    ['a telephone of letters', { telefono: 'abc' }, '', '', MALFORMED_MESSAGE],
    ['an e-mail without its domain', { email: 'giulia.verdi@' }, 'x', '', MALFORMED_MESSAGE],
  ])('%s', (_, change, password, conferma, message) => {
    // ANNA is also the stored customer here, so a contact is checked for its form only in the rows
    // that change it: 'abc' differs from '333 1234567' and is refused.
    expect(customerDataError({ ...ANNA, ...change }, password, conferma, ANNA)).toBe(message);
  });

  // Contacts as an older form may have left them. They count as unchanged only while they equal
  // these exact texts.
  const STORED: CustomerFields = { ...ANNA, email: 'anna@localhost', telefono: '333' };
  // Changing `nome` to 'Marta' leaves both contacts as stored, so their form is not checked. '33'
  // differs from '333' and is checked again, while an emptied `telefono` is caught by the required
  // test, which comes first and ignores the stored data.
  it.each<[string, Partial<CustomerFields>, string, string, string | undefined]>([
    ['stored contacts of an older form: other changes save', { nome: 'Marta' }, '', '', undefined],
    ['a new password with them', {}, 'nuova', 'nuova', undefined],
    ['the e-mail changed to another bad one', { email: 'anna@' }, '', '', MALFORMED_MESSAGE],
    ['the telephone changed to another bad one', { telefono: '33' }, '', '', MALFORMED_MESSAGE],
    ['an emptied contact is still required', { telefono: '' }, '', '', REQUIRED_MESSAGE],
  ])('%s', (_, change, password, conferma, message) => {
    expect(customerDataError({ ...STORED, ...change }, password, conferma, STORED)).toBe(message);
  });
});

describe('passwordToSend', () => {
  // Only the empty text means "keep the current one": a single space is a new password and is sent
  // as typed.
  it.each([
    ['', 'attuale', 'attuale'],
    ['nuova', 'attuale', 'nuova'],
    [' ', 'attuale', ' '],
    ['', '', ''],
  ])('typed %j with current %j sends %j', (password, old, sent) => {
    expect(passwordToSend(password, old)).toBe(sent);
  });
});

describe('queries', () => {
  it('registration sends the fields in order, the invoicing address as pec', () => {
    // `toEqual` on a list compares positions too, so this fixes the order of the pairs. The
    // password stays 'p&w=1' because these functions return raw values and leave the encoding to
    // later code.
    expect(registrationQuery({ ...ANNA, fattura: 'sdi@pec.it' }, 'p&w=1')).toEqual([
      ['nome', 'Anna'],
      ['cognome', 'Bianchi'],
      ['password', 'p&w=1'],
      ['email', 'anna@example.it'],
      ['telefono', '333 1234567'],
      ['indirizzo', ''],
      ['azienda', ''],
      ['piva', ''],
      ['pec', 'sdi@pec.it'],
    ]);
  });

  it('a change sends the customer id first, then the fields and the password', () => {
    // Only the names are compared here; the values come from the same fields as in the
    // registration above.
    expect(modificaQuery('41', ANNA, 'attuale').map(([k]) => k)).toEqual([
      'idCliente',
      'nome',
      'cognome',
      'password',
      'email',
      'telefono',
      'indirizzo',
      'azienda',
      'piva',
      'pec',
    ]);
    // Index 3 is the password, after `idCliente`, `nome` and `cognome`.
    expect(modificaQuery('41', ANNA, 'attuale')[3]).toEqual(['password', 'attuale']);
  });
});

describe('customer answers', () => {
  // Shaped like a backend answer: the invoicing address is named `pec`, and members the form does
  // not have, such as `idCliente`, come along with the password.
  const answer = {
    status: 'true',
    content: { ...ANNA, pec: 'sdi@pec.it', password: 'attuale', idCliente: 41 },
  };

  it('fill the form from the record, the invoicing address from pec', () => {
    // `toEqual` also fails on extra members, so this shows that neither the password nor the id
    // gets into the form's fields.
    expect(readCustomer(answer.content)).toEqual({ ...ANNA, fattura: 'sdi@pec.it' });
  });

  it('are kept without the password, which only the current-password reader sees', () => {
    const kept = withoutPassword(answer);
    // Searching the whole text finds the password wherever it might have been left, not just under
    // its own name.
    expect(JSON.stringify(kept)).not.toContain('attuale');
    expect(kept['content']).toMatchObject({ nome: 'Anna', idCliente: 41 });
    // The answer passed in must stay unchanged, because the current password is still read from it
    // afterwards.
    expect(answer.content.password).toBe('attuale');
    expect(currentPassword(answer)).toBe('attuale');
  });

  it.each<[string, unknown]>([
    ['content missing', undefined],
    ['content a list', [ANNA]],
    ['content a text', 'Anna'],
    ['members of the wrong type', { nome: { x: 1 }, email: ['a'], password: { p: 1 } }],
  ])('with %s give empty fields and no password', (_, content) => {
    // Whatever the shape of the content, the readers fall back to empty texts and do not throw, so
    // the form always gets strings to show.
    expect(readCustomer(content)).toEqual(EMPTY_CUSTOMER);
    expect(currentPassword({ content })).toBe('');
  });

  it('take a password sent as a number as its text', () => {
    expect(currentPassword({ content: { password: 1234 } })).toBe('1234');
  });
});

describe('the length limits of the inputs', () => {
  /** Every field at its limit, filled with one letter. */
  const full = (letter: string): CustomerFields => ({
    nome: letter.repeat(FIELD_MAX_LENGTH.nome),
    cognome: letter.repeat(FIELD_MAX_LENGTH.cognome),
    email: letter.repeat(FIELD_MAX_LENGTH.email),
    telefono: letter.repeat(FIELD_MAX_LENGTH.telefono),
    indirizzo: letter.repeat(FIELD_MAX_LENGTH.indirizzo),
    azienda: letter.repeat(FIELD_MAX_LENGTH.azienda),
    piva: letter.repeat(FIELD_MAX_LENGTH.piva),
    fattura: letter.repeat(FIELD_MAX_LENGTH.pec),
  });
  const password = (letter: string) => letter.repeat(FIELD_MAX_LENGTH.password);

  // In UTF-8 'a' takes one byte, 'è' two and '街' three, so the same number of letters makes a
  // longer address. The limits are expected to leave room for two bytes a letter in every field at
  // once, but not for three.
  it.each([
    ['plain letters', 'a', false],
    ['accented letters', 'è', false],
    ['letters of three bytes', '街', true],
  ])('keep a registration and a change in %s within the backend: too long %s', (_, l, long) => {
    const fields = full(l);
    expect(
      isAddressTooLong('legacy', 'RegistraCliente.php', registrationQuery(fields, password(l))),
    ).toBe(long);
    // The change carries a customer id on top of the same fields, so its query is the longer one
    // and is checked separately.
    expect(
      isAddressTooLong(
        'legacy',
        'ModificaCliente.php',
        modificaQuery('123456', fields, password(l)),
      ),
    ).toBe(long);
  });
});
