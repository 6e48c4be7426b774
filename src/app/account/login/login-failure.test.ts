/*
 * Checks the wording chosen for each kind of failed login request, against a fixed clock. Only
 * status 429 leads to a message about waiting; the other failures share the unreachable hint.
 */
import { describe, expect, it } from 'vitest';
import type { RequestFailure } from '../../core/backend/backend-reply';
import { loginFailureMessage } from './login-failure';

/**
 * Only the HTTP-date row depends on this moment: 19:40 is 600 seconds later, which gives 10
 * minutes.
 */
const NOW = new Date('2026-12-26T19:30:00Z');
const UNREACHABLE = 'Il locale non risponde. Controlla la connessione.';
/**
 * The wait is passed as header text, or null when the backend names none.
 */
const limited = (retryAfter: string | null): RequestFailure => ({
  kind: 'http',
  status: 429,
  retryAfter,
});

describe('loginFailureMessage', () => {
  // Seconds are rounded up to whole minutes, with one as the minimum: 899 / 60 gives 15, and 0
  // gives 1. The limit is 60 minutes: 3600 still names them, while 3601 rounds up to 61 and
  // becomes "più tardi". The 503 row shows that a wait is ignored unless the status is 429.
  it.each<[string, RequestFailure, string]>([
    ['no network', { kind: 'network' }, UNREACHABLE],
    ['a body that is not JSON', { kind: 'not-json' }, UNREACHABLE],
    ['a server fault', { kind: 'http', status: 500, retryAfter: null }, UNREACHABLE],
    ['a busy server with its wait', { kind: 'http', status: 503, retryAfter: '1' }, UNREACHABLE],
    [
      'the limit, 15 minutes',
      limited('900'),
      'Troppi tentativi di accesso: riprova tra 15 minuti.',
    ],
    [
      'the limit, part of a minute',
      limited('899'),
      'Troppi tentativi di accesso: riprova tra 15 minuti.',
    ],
    ['the limit, one minute', limited('42'), 'Troppi tentativi di accesso: riprova tra un minuto.'],
    [
      'the limit, no wait left',
      limited('0'),
      'Troppi tentativi di accesso: riprova tra un minuto.',
    ],
    [
      'the limit as an HTTP-date',
      limited('Sat, 26 Dec 2026 19:40:00 GMT'),
      'Troppi tentativi di accesso: riprova tra 10 minuti.',
    ],
    ['the limit, an hour', limited('3600'), 'Troppi tentativi di accesso: riprova tra 60 minuti.'],
    [
      'the limit, longer than an hour',
      limited('3601'),
      'Troppi tentativi di accesso: riprova più tardi.',
    ],
    [
      'the limit without a wait',
      limited(null),
      'Troppi tentativi di accesso: riprova tra qualche minuto.',
    ],
    [
      'the limit with an unreadable wait',
      limited('presto'),
      'Troppi tentativi di accesso: riprova tra qualche minuto.',
    ],
  ])('%s', (_, failure, message) => {
    expect(loginFailureMessage(failure, NOW)).toBe(message);
  });
});
