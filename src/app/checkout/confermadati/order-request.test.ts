/*
 * Checks the pure functions behind the customer data form: which fields block the sending, what
 * each is told, what the registration sends and how an account's record fills the form. The cases
 * start from one complete takeaway form, or from the empty one, and change a few fields. The page
 * relies on these results in turn: missing and malformed fields stop the press, and the
 * registration query is built once none is left.
 */
import { describe, expect, it } from 'vitest';
import { buildQuery } from '../../core/backend/query-encoding';
import {
  type CustomerForm,
  EMPTY_FORM,
  formFromAccount,
  MISSING_MESSAGES,
  fieldMessage,
  isFormComplete,
  missingFields,
  registrationQuery,
} from './order-request';

/**
 * Complete for a takeaway as it stands; it has no address, so a delivery case has to add one.
 */
const filled: CustomerForm = {
  ...EMPTY_FORM,
  nome: 'Anna',
  cognome: 'Bianchi',
  email: 'anna@example.it',
  telefono: '3331234567',
  privacy: true,
};

describe('isFormComplete', () => {
  // Each change is laid over `filled`. Only `delivery` asks for an address, a field of spaces
  // counts as filled, and a malformed e-mail or telephone makes the form incomplete although
  // nothing is empty.
  it.each<[string, Partial<CustomerForm>, string, boolean]>([
    ['all required fields and privacy', {}, 'takeaway', true],
    ['privacy unticked', { privacy: false }, 'takeaway', false],
    ['name empty', { nome: '' }, 'takeaway', false],
    ['surname empty', { cognome: '' }, 'takeaway', false],
    ['e-mail empty', { email: '' }, 'takeaway', false],
    ['telephone empty', { telefono: '' }, 'takeaway', false],
    ['a name of spaces only', { nome: '   ' }, 'takeaway', true],
    ['an e-mail of the wrong form', { email: 'giulia.verdi@' }, 'takeaway', false],
    ['a telephone of the wrong form', { telefono: 'abc' }, 'takeaway', false],
    ['a telephone with +39 and spaces', { telefono: '+39 333 123 4567' }, 'takeaway', true],
    ['takeaway without address', { indirizzo: '' }, 'takeaway', true],
    ['consult mode without address', {}, 'tavolo', true],
    ['delivery without address', { indirizzo: '' }, 'delivery', false],
    ['delivery with address', { indirizzo: 'Via Roma 1' }, 'delivery', true],
    ['delivery with an address of spaces', { indirizzo: ' ' }, 'delivery', true],
    [
      'optional billing fields empty',
      { ragioneSociale: '', partitaIva: '', pecSdi: '' },
      'takeaway',
      true,
    ],
  ])('%s → %s', (_, change, mode, complete) => {
    expect(isFormComplete({ ...filled, ...change }, mode)).toBe(complete);
  });
});

describe('fieldMessage', () => {
  // The two flags are missing, then malformed: `telefono` has a different text for each, and a
  // field with neither gets an empty one. `as const` keeps the names as literals, as the field's
  // type requires.
  it.each([
    ['nome', true, false, 'Inserisci il nome'],
    ['indirizzo', true, false, "Inserisci l'indirizzo di consegna"],
    ['privacy', true, false, 'Conferma di aver preso visione della nota informativa'],
    ['email', false, true, 'Indirizzo email non valido'],
    ['telefono', false, true, 'Numero di telefono non valido'],
    ['telefono', true, false, 'Inserisci il numero di telefono'],
    ['cognome', false, false, ''],
  ] as const)('%s, missing %s, malformed %s: "%s"', (field, missing, malformed, text) => {
    expect(fieldMessage(field, missing, malformed)).toBe(text);
  });

  it('gives every required field a message of its own', () => {
    const texts = Object.values(MISSING_MESSAGES);
    // A set drops duplicates, so two fields sharing a text would make it smaller than the list.
    expect(new Set(texts).size).toBe(texts.length);
  });
});

describe('missingFields', () => {
  // The order of the names counts, because the page focuses the first one: a takeaway lacking
  // surname and privacy tick goes to `cognome`.
  it.each<[string, Partial<CustomerForm>, string, string[]]>([
    ['a complete form', {}, 'delivery', []],
    [
      'the empty form of a takeaway',
      EMPTY_FORM,
      'takeaway',
      ['nome', 'cognome', 'email', 'telefono', 'privacy'],
    ],
    [
      'the empty form of a delivery',
      EMPTY_FORM,
      'delivery',
      ['nome', 'cognome', 'email', 'telefono', 'indirizzo', 'privacy'],
    ],
    [
      'a surname and the privacy note',
      { cognome: '', privacy: false },
      'takeaway',
      ['cognome', 'privacy'],
    ],
    ['spaces fill a field', { nome: ' ', telefono: '' }, 'tavolo', ['telefono']],
    ['optional fields are never missing', { partitaIva: '', pecSdi: '' }, 'takeaway', []],
  ])('%s', (_, change, mode, missing) => {
    // The address is there so that a delivery with no change is complete; `change` comes last, so
    // `EMPTY_FORM` clears it again.
    const form = { ...filled, indirizzo: 'Via Roma 1', ...change };
    expect(missingFields(form, mode)).toEqual(missing);
  });
});

describe('registrationQuery', () => {
  it('sends every key in order, values as typed, empty fields as empty values', () => {
    const form = { ...filled, nome: '  Anna ', pecSdi: 'ABC1234' };
    // The page compares this query, as text, with the one it last registered to avoid registering
    // the same customer twice, so order and untrimmed values both matter.
    expect(registrationQuery(form)).toEqual([
      ['nome', '  Anna '],
      ['cognome', 'Bianchi'],
      ['email', 'anna@example.it'],
      ['telefono', '3331234567'],
      ['indirizzo', ''],
      ['azienda', ''],
      ['piva', ''],
      ['pec', 'ABC1234'],
    ]);
    expect(buildQuery(registrationQuery(EMPTY_FORM))).toBe(
      '?nome=&cognome=&email=&telefono=&indirizzo=&azienda=&piva=&pec=',
    );
  });
});

describe('formFromAccount', () => {
  // The record has its own names for the billing fields: `azienda`, `piva` and `fattura` become
  // `ragioneSociale`, `partitaIva` and `pecSdi`.
  const account = {
    nome: 'Mario',
    cognome: 'Rossi',
    email: 'mario.rossi@example.it',
    telefono: '333',
    indirizzo: 'Via Roma 1',
    azienda: 'Rossi srl',
    piva: '01234567890',
    fattura: 'X1Y2Z3',
  };

  it('fills each field the guest left empty, under the form’s names, and never ticks the privacy note', () => {
    // The typed `347 1` wins over the account's `333`; the other text fields were empty and take
    // the record's values.
    expect(formFromAccount({ ...EMPTY_FORM, telefono: '347 1' }, account)).toEqual({
      nome: 'Mario',
      cognome: 'Rossi',
      email: 'mario.rossi@example.it',
      telefono: '347 1',
      indirizzo: 'Via Roma 1',
      ragioneSociale: 'Rossi srl',
      partitaIva: '01234567890',
      pecSdi: 'X1Y2Z3',
      privacy: false,
    });
    // Here the name, contacts and privacy tick are the guest's and stay, so the account adds just
    // the address and the billing data.
    expect(formFromAccount(filled, account)).toEqual({
      ...filled,
      indirizzo: 'Via Roma 1',
      ragioneSociale: 'Rossi srl',
      partitaIva: '01234567890',
      pecSdi: 'X1Y2Z3',
    });
  });
});
