/*
 * Checks what BackendService reports when a request fails, with fetch and console.error replaced
 * by mocks. One group feeds it broken bodies and searches the console output for private data; the
 * other compares the detailed reply with the plain answer for the same response. Together they
 * hold the service to naming the script in the log while leaving out the query and the body.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BackendReply } from './backend-reply';
import { BackendService } from './backend.service';

const PASSWORD = 'Segreto-molto-lungo-123';

describe('BackendService failures', () => {
  // Puts the real fetch and console back, so that no mock or recorded call reaches the next case.
  afterEach(() => vi.restoreAllMocks());

  // Each body breaks JSON at a different spot, because a parser's message may quote the text
  // around the error.
  it.each([
    ['cut short', `{"status":"true","content":{"password":"${PASSWORD}","x":}`],
    ['with text after it', `{"content":{"password":"${PASSWORD}"}} <b>Notice</b>`],
    ['with text before it', `Notice ${PASSWORD} {"content":{}}`],
  ])('log neither the query nor a piece of a body %s', async (_, body) => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body, { status: 200 }));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const backend = TestBed.inject(BackendService);
    const answer = await backend.legacy('GetCliente.php', [['idCliente', PASSWORD]]);
    expect(answer).toBeUndefined();
    const text = JSON.stringify(logged.mock.calls);
    expect(text).toContain('GetCliente.php');
    // The tail "-123" is searched for on its own, since a quoted excerpt could hold just the end
    // of the password.
    for (const piece of [PASSWORD, '-123', 'idCliente', 'Notice'])
      expect(text).not.toContain(piece);
  });

  it.each<[string, () => Promise<Response>, BackendReply]>([
    [
      'an answer',
      async () => new Response('{"status":"true","content":{}}'),
      { kind: 'answered', answer: { status: 'true', content: {} } },
    ],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), { kind: 'network' }],
    [
      'a login held back, with its wait',
      async () =>
        new Response('{"status":"false"}', { status: 429, headers: { 'Retry-After': '900' } }),
      { kind: 'http', status: 429, retryAfter: '900' },
    ],
    [
      'a server fault without a wait',
      async () => new Response('Errore', { status: 500 }),
      { kind: 'http', status: 500, retryAfter: null },
    ],
    ['a body that is not JSON', async () => new Response('<html>'), { kind: 'not-json' }],
    ['JSON that is not an object', async () => new Response('[1,2]'), { kind: 'not-json' }],
  ])(
    'tell %s apart, and give the other callers the answer or nothing',
    async (_, fetched, reply) => {
      // The mock builds a new Response per call: a body can be read once, and this test sends two
      // requests.
      vi.spyOn(globalThis, 'fetch').mockImplementation(fetched);
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const backend = TestBed.inject(BackendService);
      const query = [
        ['username', 'anna@example.it'],
        ['password', PASSWORD],
      ] as const;
      expect(await backend.legacyReply('Login.php', query)).toEqual(reply);
      expect(await backend.legacy('Login.php', query)).toEqual(
        reply.kind === 'answered' ? reply.answer : undefined,
      );
      // Each failed call logs one message, so legacyReply and legacy together make two; an
      // answered request logs nothing.
      expect(logged).toHaveBeenCalledTimes(reply.kind === 'answered' ? 0 : 2);
      const text = JSON.stringify(logged.mock.calls);
      for (const piece of [PASSWORD, 'anna', 'username']) expect(text).not.toContain(piece);
    },
  );
});
