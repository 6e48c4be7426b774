import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { COMMON_HEADERS, pagePolicy } from './app-headers';
import { CompressionCache, compress } from './compression';
import { CURRENT_GROUPS } from './current';
import { isBusy, openDatabase } from './db';
import { endpointTable, errorReply, type Context, type Endpoint, type Reply } from './endpoints';
import { LEGACY_GROUPS } from './legacy';
import { LoginLimiter, type LoginLimits } from './login-limits';
import {
  MalformedEncodingError,
  NulCharacterError,
  decodeComponent,
  parseQuery,
  splitTarget,
} from './query';
import { ordersHtml, ordersJson } from './received-orders';
import { contentType, fileBelow, resolveBelow } from './static-files';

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
  today?: () => Date;
  /** Keeps compressed app files; one of 32 MB when not given. */
  compressionCache?: CompressionCache;
  /** Failed logins allowed; `LOGIN_LIMITS` when not given. */
  loginLimits?: LoginLimits;
}

export interface Standin {
  url: string;
  close(): Promise<void>;
}

/** The two generations of scripts, by base path: the current services and the legacy host. */
const GENERATIONS: [string, typeof CURRENT_GROUPS][] = [
  ['/webapp/', CURRENT_GROUPS],
  ['/legacy/', LEGACY_GROUPS],
];

function hasExtension(p: string): boolean {
  return path.extname(p) !== '';
}

/** A page the browser opens (typed, reloaded, a link), as opposed to a file a page asks for. */
function isPageRequest(headers: http.IncomingHttpHeaders): boolean {
  return headers['sec-fetch-mode'] === 'navigate' || (headers.accept ?? '').includes('text/html');
}

/**
 * The stand-in's own pages list customers: only for a Host that names this machine, so that a
 * page of another site, whose name was pointed at 127.0.0.1, cannot read them.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  return /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i.test(host ?? '');
}

/** Compressed app files kept in memory, at most this many bytes. */
const COMPRESSION_CACHE_BYTES = 32 * 1024 * 1024;

/** A build output file whose name holds a content hash, such as chunk-AB12CD34.js. */
const HASHED_FILE = /-[A-Z0-9]{8}\.(js|css)$/;

/** The answer to a request that failed: a bad address, a database locked too long, a fault. */
function failure(err: unknown): Reply {
  if (err instanceof MalformedEncodingError) return errorReply(400, 'Codifica non valida');
  if (err instanceof NulCharacterError) return errorReply(400, 'Carattere NUL non consentito');
  if (isBusy(err)) {
    const busy = errorReply(503, 'Database occupato da un altro processo: riprovare');
    return { ...busy, headers: { ...busy.headers, 'Retry-After': '1' } };
  }
  console.error(err);
  return errorReply(500, 'Errore interno');
}

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const today = options.today ?? (() => new Date());
  const groups = GENERATIONS.flatMap(([, g]) => g);
  const db = openDatabase(options.dbPath ?? DEFAULT_DB_PATH, groups, today());
  const ctx: Omit<Context, 'clientAddress'> = {
    db,
    today,
    orders: () => groups.flatMap((g) => g.history?.(db) ?? []),
    logins: new LoginLimiter(options.loginLimits),
  };
  const scripts = GENERATIONS.map(
    ([base, groups]) => [base, endpointTable(groups)] as [string, Map<string, Endpoint>],
  );
  const log = options.log ?? ((line: string) => process.stdout.write(line + '\n'));
  const appDir = options.appDir ? path.resolve(options.appDir) : undefined;
  const compressionCache =
    options.compressionCache ?? new CompressionCache(COMPRESSION_CACHE_BYTES);

  function file(
    root: string,
    decodedPath: string,
    headers: Record<string, string> = {},
  ): Reply | null {
    const target = fileBelow(root, decodedPath);
    if (!target) return null;
    return {
      status: 200,
      headers: { 'Content-Type': contentType(target), ...headers },
      body: fs.readFileSync(target),
    };
  }

  /**
   * A file of the built app. Only the files named from their content are kept for good; every
   * other one, the page and the service worker's manifest first, is asked for again each time,
   * so an update reaches the guests at once. The page carries its policy as a header too.
   */
  function appFile(root: string, decodedPath: string): Reply | null {
    const found = file(root, decodedPath, {
      'Cache-Control': HASHED_FILE.test(decodedPath)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    });
    if (!found?.headers['Content-Type']?.startsWith('text/html')) return found;
    const policy = pagePolicy(String(found.body));
    return { ...found, headers: { ...found.headers, 'Content-Security-Policy': policy } };
  }

  function answer(
    method: string,
    rawPath: string,
    rawQuery: string,
    req: http.IncomingMessage,
  ): Reply | Promise<Reply> {
    const headers = req.headers;
    if (method !== 'GET') {
      const refused = errorReply(405, 'Metodo non consentito');
      return { ...refused, headers: { ...refused.headers, Allow: 'GET' } };
    }

    for (const [base, table] of scripts) {
      if (rawPath.startsWith(base) || rawPath === base.slice(0, -1)) {
        const endpoint = table.get(decodeComponent(rawPath.slice(base.length)));
        return endpoint
          ? endpoint(parseQuery(rawQuery), {
              ...ctx,
              clientAddress: req.socket.remoteAddress ?? '',
            })
          : errorReply(404, 'Script sconosciuto');
      }
    }

    if (rawPath.startsWith('/media/')) {
      const found = file(MEDIA_ROOT, decodeComponent(rawPath.slice('/media/'.length)), {
        'Cache-Control': 'public, max-age=3600',
      });
      return found ?? errorReply(404, 'File non trovato');
    }

    if (rawPath.startsWith('/standin/') && !isLoopbackHost(headers.host))
      return errorReply(403, 'Host non consentito');
    if (rawPath === '/standin/ordini') return ordersHtml(db, parseQuery(rawQuery));
    if (rawPath === '/standin/ordini.json') return ordersJson(db, parseQuery(rawQuery));
    if (rawPath.startsWith('/standin/')) return errorReply(404, 'Pagina non trovata');

    if (appDir) {
      const decoded = decodeComponent(rawPath);
      if (resolveBelow(appDir, decoded) === null) return errorReply(404, 'File non trovato');
      const found = appFile(appDir, decoded === '/' ? '/index.html' : decoded);
      if (found) return found;
      // The app's own routes: any address the browser opens, a dot in an order number included.
      if (!hasExtension(decoded) || isPageRequest(headers)) {
        const index = appFile(appDir, '/index.html');
        if (index) return index;
      }
    }
    return errorReply(404, 'File non trovato');
  }

  async function respond(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const started = process.hrtime.bigint();
    const method = req.method ?? 'GET';
    const { path: rawPath, query: rawQuery } = splitTarget(req.url ?? '/');
    let reply: Reply;
    try {
      reply = await answer(method, rawPath, rawQuery, req);
    } catch (err) {
      reply = failure(err);
    }
    // Only what never changes is kept compressed; the rest is compressed for each request.
    const immutable = reply.headers['Cache-Control']?.includes('immutable') ?? false;
    const compressed = compress(
      reply,
      req.headers['accept-encoding'],
      immutable ? compressionCache : undefined,
    );
    res.writeHead(reply.status, {
      ...COMMON_HEADERS,
      ...reply.headers,
      ...compressed.headers,
      // The stand-in's own pages list customers: no other origin may read them.
      ...(rawPath.startsWith('/standin/') ? {} : { 'Access-Control-Allow-Origin': '*' }),
    });
    res.end(compressed.body);
    const ms = Number(process.hrtime.bigint() - started) / 1e6;
    // The path only: query values carry the guests' personal data.
    log(`${new Date().toISOString()} ${method} ${rawPath} ${reply.status} ${ms.toFixed(1)}ms`);
  }

  const server = http.createServer((req, res) => void respond(req, res));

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
