import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { CompressionCache } from './compression';
import { isLoopbackHost } from './server';
import { query, standinForFile, tempDir } from './test-client';

const appDir = tempDir();
const SCRIPT = 'export const menu = "pranzo";\n'.repeat(200);
fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
// The name has a dash, eight capitals or digits and .js, the pattern that makes the server mark a
// file immutable and so eligible for the cache.
fs.writeFileSync(path.join(appDir, 'chunk-AB12CD34.js'), SCRIPT);
afterAll(() => fs.rmSync(appDir, { recursive: true, force: true }));

/**
 * Created here rather than by the server, so that storedBytes can be read from the test.
 */
const compressionCache = new CompressionCache(1_000_000);
const srv = standinForFile({ appDir, compressionCache });

const CUSTOMER: [string, string][] = [
  ['nome', 'Lia'],
  ['cognome', 'Neri'],
  ['email', 'lia@example.it'],
  ['telefono', '1'],
  ['indirizzo', ''],
  ['azienda', ''],
  ['piva', ''],
  ['pec', ''],
];
const register = () => srv.get(`/webapp/WLRegistraCliente.php?${query(CUSTOMER)}`);

async function fileOrder(): Promise<void> {
  const { content } = (await register()).json<{ content: { idCliente: number } }>();
  // The note alone is 1500 characters, which gives the list page a sizeable body to compress.
  const cart = JSON.stringify([[1, 'Risotto', '12.00', 1, 'nota '.repeat(300), '']]);
  const order: [string, string][] = [
    ['idc', String(content.idCliente)],
    ['tot', '12'],
    ['data', '2026-12-24'],
    ['fascia', '12:00'],
    ['fasciaInizio', '12:00 - 12:30'],
    ['tipo', 'takeaway'],
    ['ordine', cart],
  ];
  await srv.get(`/webapp/WLAddOrdine.php?${query(order)}`);
}

describe('a database locked by another process', () => {
  it('answers 503 at once, then works again when the lock is gone', async () => {
    const other = new Database(srv.dbPath);
    try {
      // BEGIN IMMEDIATE takes SQLite's write lock without writing anything, so the insert behind a
      // registration finds the database busy.
      other.exec('BEGIN IMMEDIATE');
      const refused = await register();
      expect(refused.status).toBe(503);
      expect(refused.headers['retry-after']).toBe('1');
      expect(refused.json()).toMatchObject({ status: 'false', errore: expect.any(String) });
      // The lock has to go before the second registration; closing the connection in the finally
      // block also frees it if an expectation fails first.
      other.exec('ROLLBACK');
      expect((await register()).json()).toMatchObject({ status: 'true' });
    } finally {
      other.close();
    }
  });
});

describe("the stand-in's own pages", () => {
  it.each([
    ['127.0.0.1:3100', true],
    ['127.0.0.1', true],
    ['localhost:3100', true],
    ['LOCALHOST', true],
    ['[::1]:3100', true],
    ['evil.example', false],
    ['evil.example:3100', false],
    ['127.0.0.1.evil.example', false],
    ['localhost.evil.example:3100', false],
    ['127.0.0.2', false],
    ['0.0.0.0:3100', false],
    ['user@127.0.0.1', false],
    ['', false],
    [undefined, false],
  ])('Host %j is loopback: %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });

  it.each(['/standin/ordini', '/standin/ordini.json'])(
    '%s answers only a loopback Host and never to another origin',
    async (target) => {
      const own = await srv.get(target);
      expect(own.status).toBe(200);
      expect(own.headers['access-control-allow-origin']).toBeUndefined();
      // With the server's real port in the Host, only the name differs from a valid request, which
      // shows that the name decides.
      const port = new URL(srv.url()).port;
      for (const host of ['evil.example', `evil.example:${port}`, `rebound.example:${port}`]) {
        const other = await srv.get(target, 'GET', { Host: host });
        expect(other.status, host).toBe(403);
        expect(other.text).not.toContain('Lia');
        expect(other.headers['access-control-allow-origin']).toBeUndefined();
      }
      expect((await srv.get(target, 'GET', { Host: `localhost:${port}` })).status).toBe(200);
    },
  );

  it('keeps the backend open to the app on another origin', async () => {
    const res = await srv.get('/webapp/WLGetInfo.php');
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('compressed answers kept in memory', () => {
  it('are the hashed app files only, never a page that changes', async () => {
    await fileOrder();
    for (let i = 0; i < 3; i++) {
      const page = await srv.get('/standin/ordini.json', 'GET', { 'Accept-Encoding': 'br' });
      expect(page.headers['content-encoding']).toBe('br');
    }
    // Three compressed replies have been sent by now, yet nothing is stored: the server hands the
    // cache to the compressor only for replies marked immutable.
    expect(compressionCache.storedBytes).toBe(0);
    const file = await srv.get('/chunk-AB12CD34.js', 'GET', { 'Accept-Encoding': 'br' });
    expect(file.headers['content-encoding']).toBe('br');
    // Equality with the body received shows that the cache holds this one compressed file and
    // nothing else.
    expect(compressionCache.storedBytes).toBe(file.body.length);
  });
});
