import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { compress } from './compression';
import { CURRENT_GROUPS } from './current';
import { openDatabase } from './db';
import {
  endpointTable,
  errorReply,
  htmlPage,
  json,
  type Context,
  type Endpoint,
  type Reply,
} from './endpoints';
import { LEGACY_GROUPS } from './legacy';
import { legacyOrders } from './legacy/orders';
import { legacyOrdersSection } from './legacy/orders-section';
import { listOrders, ordersPage } from './orders-page';
import { MalformedEncodingError, decodeComponent, parseQuery, splitTarget } from './query';
import { contentType, isRegularFile, resolveBelow } from './static-files';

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

/** A build output file whose name holds a content hash, such as chunk-AB12CD34.js. */
const HASHED_FILE = /-[A-Z0-9]{8}\.(js|css)$/;

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const today = options.today ?? (() => new Date());
  const groups = GENERATIONS.flatMap(([, g]) => g);
  const db = openDatabase(options.dbPath ?? DEFAULT_DB_PATH, groups, today());
  const ctx: Context = {
    db,
    today,
    orders: () => groups.flatMap((g) => g.history?.(db) ?? []),
  };
  const scripts = GENERATIONS.map(
    ([base, groups]) => [base, endpointTable(groups)] as [string, Map<string, Endpoint>],
  );
  const log = options.log ?? ((line: string) => process.stdout.write(line + '\n'));
  const appDir = options.appDir ? path.resolve(options.appDir) : undefined;

  function file(
    root: string,
    decodedPath: string,
    headers: Record<string, string> = {},
  ): Reply | null {
    const target = resolveBelow(root, decodedPath);
    if (!target || !isRegularFile(target)) return null;
    return {
      status: 200,
      headers: { 'Content-Type': contentType(target), ...headers },
      body: fs.readFileSync(target),
    };
  }

  function answer(method: string, rawPath: string, rawQuery: string): Reply {
    if (method !== 'GET') {
      const refused = errorReply(405, 'Metodo non consentito');
      return { ...refused, headers: { ...refused.headers, Allow: 'GET' } };
    }

    for (const [base, table] of scripts) {
      if (rawPath.startsWith(base) || rawPath === base.slice(0, -1)) {
        const endpoint = table.get(decodeComponent(rawPath.slice(base.length)));
        return endpoint
          ? endpoint(parseQuery(rawQuery), ctx)
          : errorReply(404, 'Script sconosciuto');
      }
    }

    if (rawPath.startsWith('/media/')) {
      const found = file(MEDIA_ROOT, decodeComponent(rawPath.slice('/media/'.length)), {
        'Cache-Control': 'public, max-age=3600',
      });
      return found ?? errorReply(404, 'File non trovato');
    }

    if (rawPath === '/standin/ordini') {
      return htmlPage(200, ordersPage(listOrders(db), legacyOrdersSection(legacyOrders(db))));
    }
    if (rawPath === '/standin/ordini.json')
      return json(200, { content: listOrders(db), legacy: legacyOrders(db) });
    if (rawPath.startsWith('/standin/')) return errorReply(404, 'Pagina non trovata');

    if (appDir) {
      const decoded = decodeComponent(rawPath);
      if (resolveBelow(appDir, decoded) === null) return errorReply(404, 'File non trovato');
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
    return errorReply(404, 'File non trovato');
  }

  const server = http.createServer((req, res) => {
    const started = process.hrtime.bigint();
    const method = req.method ?? 'GET';
    const { path: rawPath, query: rawQuery } = splitTarget(req.url ?? '/');
    let reply: Reply;
    try {
      reply = answer(method, rawPath, rawQuery);
    } catch (err) {
      reply =
        err instanceof MalformedEncodingError
          ? errorReply(400, 'Codifica non valida')
          : errorReply(500, 'Errore interno');
      if (!(err instanceof MalformedEncodingError)) console.error(err);
    }
    const compressed = compress(reply, req.headers['accept-encoding']);
    res.writeHead(reply.status, {
      ...reply.headers,
      ...compressed.headers,
      'Access-Control-Allow-Origin': '*',
    });
    res.end(compressed.body);
    const ms = Number(process.hrtime.bigint() - started) / 1e6;
    // The path only: query values carry the guests' personal data.
    log(`${new Date().toISOString()} ${method} ${rawPath} ${reply.status} ${ms.toFixed(1)}ms`);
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
