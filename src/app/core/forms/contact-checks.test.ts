/*
 * Runs tables of sample values through the e-mail and telephone checks, each row pairing a value
 * with its expected verdict, then tests how malformedContacts combines the two. The single-field
 * checks look at one string at a time. The combined check returns field names, and its second
 * table also passes stored values, which exempt a field left unchanged.
 */
import { describe, expect, it } from 'vitest';
import { isEmailWellFormed, isTelefonoWellFormed, malformedContacts } from './contact-checks';

describe('isEmailWellFormed', () => {
  it.each([
    ['giulia.verdi@example.it', true],
    ['mario.rossi+ordini@barvaltrona.it', true],
    ['anna@posta.example.co.uk', true],
    ['niccolò@società.it', true],
    [' anna@example.it ', true],
    ['ANNA@EXAMPLE.IT', true],
    ['giulia.verdi@', false],
    ['@example.it', false],
    ['giulia.verdi', false],
    ['giulia@example', false],
    ['giulia@example.', false],
    ['giulia@.example.it', false],
    ['giulia@example..it', false],
    ['giulia@example.i', true],
    ['a@b.c', true],
    ['anna@localhost', false],
    ['anna@', false],
    ['giulia verdi@example.it', false],
    ['giulia@@example.it', false],
    ['giulia@exa@mple.it', false],
    ['mario,rossi@example.it', false],
    ['anna@example.it, mario@example.it', false],
    ['<anna@example.it>', false],
    ['', false],
  ])('%j: %s', (value, expected) => {
    expect(isEmailWellFormed(value)).toBe(expected);
  });
});

describe('isTelefonoWellFormed', () => {
  // An extension is cut off before digits are counted: "12345 int. 6" leaves five digits, under
  // the minimum of six, and "int. 2" leaves an empty number, which fails. Only the last extension
  // is cut, so "int. 2 int. 3" leaves letters behind. A prefix such as 0039 counts towards the
  // fifteen digits allowed.
  it.each([
    ['3331234567', true],
    ['333 1234567', true],
    ['333 123 4567', true],
    ['+39 333 1234567', true],
    ['+393331234567', true],
    ['0039 333 1234567', true],
    ['02 1234567', true],
    ['0331 123456', true],
    ['(02) 1234 5678', true],
    ['333-123.45/67', true],
    [' 333 1234567 ', true],
    ['0331 123456 int. 2', true],
    ['0331 123456 int 2', true],
    ['0331 123456 interno 12', true],
    ['0331 123456, Interno 12', true],
    ['02 1234567 ext 3', true],
    ['02 1234567 ext. 3', true],
    ['02 1234567 x 3', true],
    ['02 1234567x3', true],
    ['(+39) 02 1234567', true],
    ['+39 (0)2 1234567', true],
    ['02/1234567', true],
    ['02.123.4567', true],
    ['123456', true],
    ['12345 int. 6', false],
    ['int. 2', false],
    ['0331 123456 int.', false],
    ['0331 123456 int. 2a', false],
    ['0331 123456 int. 2 int. 3', false],
    ['0331 123456 y 2', false],
    ['abc', false],
    ['333 1', false],
    ['12345', false],
    ['+', false],
    ['333 123456a', false],
    ['tel. 333 1234567', false],
    ['+39 333 1234567 int. 2', true],
    ['39+3331234567', false],
    ['1234567890123456', false],
    ['', false],
  ])('%j: %s', (value, expected) => {
    expect(isTelefonoWellFormed(value)).toBe(expected);
  });
});

describe('malformedContacts', () => {
  // The order of the expected names matters to toEqual: e-mail comes before telephone when both
  // are malformed.
  it.each<[string, string, string[]]>([
    ['anna@example.it', '333 1234567', []],
    ['giulia.verdi@', 'abc', ['email', 'telefono']],
    ['giulia.verdi@', '333 1234567', ['email']],
    ['anna@example.it', 'abc', ['telefono']],
    // Empty fields are left to the required check.
    ['', '', []],
  ])('email %j, telephone %j', (email, telefono, expected) => {
    expect(malformedContacts({ email, telefono })).toEqual(expected);
  });

  // Neither value passes the checks by itself: the domain has no dot, and three digits are fewer
  // than six.
  const STORED = { email: 'anna@localhost', telefono: '333' };
  // Each field is compared with its own stored value, exactly: "33" differs from "333", so it is
  // checked and fails, while the unchanged e-mail beside it is not reported.
  it.each<[string, string, string, string[]]>([
    ['both as stored: saved although neither passes', 'anna@localhost', '333', []],
    ['a changed e-mail is checked', 'anna@', '333', ['email']],
    ['a changed telephone is checked', 'anna@localhost', '33', ['telefono']],
    ['a mended e-mail passes', 'anna@example.it', '333', []],
    ['changed to something else as bad', 'anna@local', '334', ['email', 'telefono']],
  ])('against the stored data: %s', (_, email, telefono, expected) => {
    expect(malformedContacts({ email, telefono }, STORED)).toEqual(expected);
  });
});
