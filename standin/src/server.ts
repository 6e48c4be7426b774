import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openDatabase } from './db';
import { elencoOrdini, paginaOrdini } from './orders-page';
import { MalformedEncodingError, decodeComponent, parseQuery, splitTarget } from './query';
import { creaServizi } from './services';
import { comprimi } from './compression';
import { contentType, fileRegolare, risolviSotto } from './static-files';

export const STANDIN_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const MEDIA_ROOT = path.join(STANDIN_ROOT, 'media');
export const DEFAULT_DB_PATH = path.join(STANDIN_ROOT, 'data', 'standin.db');

export interface StandinOptions {
  port?: number;
  dbPath?: string;
  appDir?: string;
  /** Receives one line per request; stdout when not given. */
  log?: (line: string) => void;
  /** The date the date lists start from; the current date when not given. */
  oggi?: () => Date;
}

export interface Standin {
  url: string;
  close(): Promise<void>;
}

interface Uscita {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
}

const JSON_TYPE = 'application/json; charset=utf-8';

function json(status: number, body: unknown): Uscita {
  return { status, headers: { 'Content-Type': JSON_TYPE }, body: JSON.stringify(body) };
}

function errore(status: number, messaggio: string): Uscita {
  return json(status, { status: 'false', content: '', errore: messaggio });
}

function hasExtension(p: string): boolean {
  return path.extname(p) !== '';
}

/** A build output file whose name holds a content hash, such as chunk-AB12CD34.js. */
const HASHED_FILE = /-[A-Z0-9]{8}\.(js|css)$/;

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const db = openDatabase(options.dbPath ?? DEFAULT_DB_PATH);
  const servizi = creaServizi(db, options.oggi);
  const log = options.log ?? ((line: string) => process.stdout.write(line + '\n'));
  const appDir = options.appDir ? path.resolve(options.appDir) : undefined;

  function file(
    root: string,
    decodedPath: string,
    headers: Record<string, string> = {},
  ): Uscita | null {
    const target = risolviSotto(root, decodedPath);
    if (!target || !fileRegolare(target)) return null;
    return {
      status: 200,
      headers: { 'Content-Type': contentType(target), ...headers },
      body: fs.readFileSync(target),
    };
  }

  function rispondi(method: string, rawPath: string, rawQuery: string): Uscita {
    if (method !== 'GET')
      return {
        ...errore(405, 'Metodo non consentito'),
        headers: { 'Content-Type': JSON_TYPE, Allow: 'GET' },
      };

    if (rawPath.startsWith('/webapp/')) {
      const servizio = servizi.get(decodeComponent(rawPath.slice('/webapp/'.length)));
      if (!servizio) return errore(404, 'Script sconosciuto');
      const risposta = servizio(parseQuery(rawQuery));
      return json(risposta.status, risposta.body);
    }

    // Kept free for the older generation of scripts.
    if (rawPath === '/legacy' || rawPath.startsWith('/legacy/'))
      return errore(404, 'Script sconosciuto');

    if (rawPath.startsWith('/media/')) {
      const found = file(MEDIA_ROOT, decodeComponent(rawPath.slice('/media/'.length)), {
        'Cache-Control': 'public, max-age=3600',
      });
      return found ?? errore(404, 'File non trovato');
    }

    if (rawPath === '/standin/ordini') {
      return {
        status: 200,
        headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
        body: paginaOrdini(elencoOrdini(db)),
      };
    }
    if (rawPath === '/standin/ordini.json') return json(200, { content: elencoOrdini(db) });
    if (rawPath.startsWith('/standin/')) return errore(404, 'Pagina non trovata');

    if (appDir) {
      const decoded = decodeComponent(rawPath);
      if (risolviSotto(appDir, decoded) === null) return errore(404, 'File non trovato');
      const found = file(
        appDir,
        decoded === '/' ? '/index.html' : decoded,
        // Built files carry a content hash in their name, so they never change.
        HASHED_FILE.test(decoded) ? { 'Cache-Control': 'public, max-age=31536000, immutable' } : {},
      );
      if (found) return found;
      if (!hasExtension(decoded)) {
        const index = file(appDir, '/index.html', { 'Cache-Control': 'no-cache' });
        if (index) return index;
      }
    }
    return errore(404, 'File non trovato');
  }

  const server = http.createServer((req, res) => {
    const inizio = process.hrtime.bigint();
    const method = req.method ?? 'GET';
    const { path: rawPath, query: rawQuery } = splitTarget(req.url ?? '/');
    let uscita: Uscita;
    try {
      uscita = rispondi(method, rawPath, rawQuery);
    } catch (err) {
      uscita =
        err instanceof MalformedEncodingError
          ? errore(400, 'Codifica non valida')
          : errore(500, 'Errore interno');
      if (!(err instanceof MalformedEncodingError)) console.error(err);
    }
    const compressa = comprimi(uscita, req.headers['accept-encoding']);
    res.writeHead(uscita.status, {
      ...uscita.headers,
      ...compressa.headers,
      'Access-Control-Allow-Origin': '*',
    });
    res.end(compressa.body);
    const ms = Number(process.hrtime.bigint() - inizio) / 1e6;
    // The path only: query values carry the guests' personal data.
    log(`${new Date().toISOString()} ${method} ${rawPath} ${uscita.status} ${ms.toFixed(1)}ms`);
  });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 3100, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (err) {
    db.close();
    throw err;
  }
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;

  let closing: Promise<void> | undefined;
  return {
    url: `http://127.0.0.1:${port}`,
    close() {
      closing ??= new Promise<void>((resolve) => {
        server.close(() => {
          db.close();
          resolve();
        });
        server.closeIdleConnections();
      });
      return closing;
    },
  };
}
