import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackendService } from './backend.service';

const PASSWORD = 'Segreto-molto-lungo-123';

describe('BackendService failures', () => {
  afterEach(() => vi.restoreAllMocks());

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
    for (const piece of [PASSWORD, '-123', 'idCliente', 'Notice'])
      expect(text).not.toContain(piece);
  });
});
