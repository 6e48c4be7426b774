import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import type { OrderLine } from './order-lines';
import { startStandin, type Standin, type StandinOptions } from './server';

export interface TestResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The body's bytes as received, compressed or not. */
  body: Buffer;
  text: string;
  json<T = Record<string, unknown>>(): T;
}

// The records as the answers carry them, for reading answers in tests.
export interface Categoria {
  idUnique: number;
  nomeCategoria: string;
  immagineCategoria: string;
}
export interface Piatto {
  idPiatto: number;
  nomePiatto: string;
  descrizione: string;
  prezzo: number | string;
  idCategoria: number;
}
export interface Fascia {
  etichetta: string;
  fascia: string;
}
export interface StoredOrder {
  idordine: number;
  idc: number;
  ordine: string;
  cliente: Record<string, unknown>;
  righe: OrderLine[];
}

/** Sends the target exactly as written: no URL normalisation on the way. */
export function request(
  base: string,
  target: string,
  method = 'GET',
  headers: http.OutgoingHttpHeaders = {},
): Promise<TestResponse> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: target, method, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => {
        const body = Buffer.concat(parts);
        const text = body.toString('utf8');
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body,
          text,
          json: <T>() => JSON.parse(text) as T,
        });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/** Percent-encodes every byte but the unreserved ones, as the app does. */
export function rfc3986(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

export function query(pairs: [string, string][]): string {
  return pairs.map(([k, v]) => `${k}=${rfc3986(v)}`).join('&');
}

export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'standin-test-'));
}

/** Starts one stand-in for the test file on a random port, with its own database file. */
export function standinForFile(options: Omit<StandinOptions, 'port' | 'dbPath'> = {}) {
  const dir = tempDir();
  const log: string[] = [];
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin({
      log: (l) => log.push(l),
      ...options,
      port: 0,
      dbPath: path.join(dir, 'test.db'),
    });
  });
  afterAll(async () => {
    await standin.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  return {
    log,
    dbPath: path.join(dir, 'test.db'),
    url: () => standin.url,
    get: (target: string, method?: string, headers?: http.OutgoingHttpHeaders) =>
      request(standin.url, target, method, headers),
  };
}
