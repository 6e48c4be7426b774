/*
 * Checks that e-mail and telephone fall back to the settings independently of each other.
 */
import { describe, expect, it } from 'vitest';
import { reportContacts } from './report-contacts';

const FALLBACK = { email: 'info@example-venue.invalid', telefono: '+39 0331 000000' };

describe('the contacts for reporting a problem', () => {
  // The rows cover the four combinations of present and missing. A field of spaces only counts as
  // missing: a telephone of two spaces gives the fallback's number while the venue's e-mail is
  // kept.
  it.each([
    [
      'both from the venue',
      { email: 'sala@bar.example', telefono: '0331 1' },
      ['sala@bar.example', '0331 1'],
    ],
    ['none from the venue', { email: '', telefono: '' }, [FALLBACK.email, FALLBACK.telefono]],
    [
      'only the e-mail',
      { email: 'sala@bar.example', telefono: '  ' },
      ['sala@bar.example', FALLBACK.telefono],
    ],
    ['only the telephone', { email: ' ', telefono: '0331 1' }, [FALLBACK.email, '0331 1']],
  ])('%s', (_case, info, [email, telefono]) => {
    expect(reportContacts(info, FALLBACK)).toEqual({ email, telefono });
  });
});
