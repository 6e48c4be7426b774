import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

/** Paths the backend answers; everything else is the app's own files. */
const BACKEND = /^\/(webapp|media|legacy|standin)(\/|$)/;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};
const TEXT_FILE = /\.(html|js|mjs|css|json|webmanifest|txt|svg)$/;
/** Built files whose name holds a content hash (chunk-AB12CD34.js): cached for good. */
const HASHED_FILE = /-[A-Z0-9]{8}\.(js|css)$/;

interface Built {
  body: Buffer;
  br?: Buffer;
  gzip?: Buffer;
  type: string;
}

/**
 * Where a request for `urlPath` is answered from in a build folder: the file itself; for an
 * address without an extension, the prerendered page of that route (`<route>/index.html`),
 * else the client-side page (`index.csr.html` in a prerendered build, `index.html` otherwise).
 * Null when the file does not exist or the path leaves the folder.
 */
export function resolveBuilt(dir: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = path.resolve(dir);
  const inside = (p: string): string | null => {
    const file = path.resolve(base, '.' + path.sep + p);
    if (file !== base && !file.startsWith(base + path.sep)) return null;
    try {
      return fs.statSync(file).isFile() ? file : null;
    } catch {
      return null;
    }
  };
  if (path.extname(decoded) !== '') return inside(decoded);
  const route = decoded.replace(/\/+$/, '');
  return (
    inside(`${route}/index.html`) ?? inside('/index.csr.html') ?? inside('/index.html') ?? null
  );
}

function load(file: string): Built {
  const body = fs.readFileSync(file);
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  if (!TEXT_FILE.test(file) || body.length < 1024) return { body, type };
  return {
    body,
    type,
    br: zlib.brotliCompressSync(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gzip: zlib.gzipSync(body, { level: 9 }),
  };
}

/**
 * The venue's web server as the bench models it: the build's files precompressed at the
 * highest levels (brotli, else gzip, as the figures' sizes assume), prerendered route folders
 * honoured, and the backend's paths handed to the stand-in, which compresses its own answers.
 */
export async function startFront(
  buildDir: string,
  backendUrl: string,
): Promise<{ url: string; close(): Promise<void> }> {
  const cache = new Map<string, Built>();
  const server = http.createServer((req, res) => {
    const url = req.url ?? '/';
    const urlPath = url.split('?')[0]!;
    if (BACKEND.test(urlPath)) {
      const upstream = http.request(
        backendUrl + url,
        { method: req.method, headers: req.headers },
        (up) => {
          res.writeHead(up.statusCode ?? 502, up.headers);
          up.pipe(res);
        },
      );
      upstream.on('error', () => {
        res.writeHead(502);
        res.end();
      });
      req.pipe(upstream);
      return;
    }
    const file =
      req.method === 'GET' || req.method === 'HEAD' ? resolveBuilt(buildDir, urlPath) : null;
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    let built = cache.get(file);
    if (!built) cache.set(file, (built = load(file)));
    const accepts = String(req.headers['accept-encoding'] ?? '');
    const encoding =
      built.br && /\bbr\b/.test(accepts)
        ? 'br'
        : built.gzip && /\bgzip\b/.test(accepts)
          ? 'gzip'
          : '';
    const body = encoding === 'br' ? built.br! : encoding === 'gzip' ? built.gzip! : built.body;
    const headers: Record<string, string> = {
      'Content-Type': built.type,
      'Content-Length': String(body.length),
      'Cache-Control': HASHED_FILE.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    if (built.br) headers['Vary'] = 'Accept-Encoding';
    if (encoding) headers['Content-Encoding'] = encoding;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
