import { describe, expect, it } from 'vitest';
import { standinForFile } from '../test-client';

const srv = standinForFile();

describe('GetRistorante.php', () => {
  it('answers the venue record with its suppliers text for the venue code', async () => {
    const res = await srv.get('/legacy/scripts/webapp/GetRistorante.php?code=50');
    expect(res.json()).toEqual({
      status: 'true',
      content: { code: '50', nome: 'Bar Valtrona', fornitori: expect.stringContaining('<li>') },
    });
  });

  // The last code would match every row if pasted into the SQL; bound as a parameter it is just a
  // text that equals no code.
  it.each(['', '51', "50' OR '1'='1"])('refuses the code %j', async (code) => {
    const res = await srv.get(
      `/legacy/scripts/webapp/GetRistorante.php?code=${encodeURIComponent(code)}`,
    );
    expect(res.json()).toEqual({ status: 'false', content: '' });
  });
});
