import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { MEDIA_ROOT } from '../../standin/src/server';
import type { Served } from './servers';

const TEXT = /^(text\/|application\/(javascript|json|manifest\+json)|image\/svg)/;
const TEXT_FILE = /\.(js|mjs|css|html|json|svg|webmanifest|txt)$/;

interface Packed {
  br: Buffer;
  gz: Buffer;
}

function pack(body: Buffer, best: boolean): Packed {
  return {
    br: zlib.brotliCompressSync(body, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: best ? 11 : 5 },
    }),
    gz: zlib.gzipSync(body, { level: best ? 9 : 6 }),
  };
}

/** Every text file under `dir`, compressed at the highest levels, by its URL path. */
function precompress(dir: string, prefix: string, into: Map<string, Packed>): void {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) precompress(file, `${prefix}${entry.name}/`, into);
    else if (TEXT_FILE.test(entry.name))
      into.set(`${prefix}${entry.name}`, pack(fs.readFileSync(file), true));
  }
}

/**
 * A front for the stand-in that compresses what it sends (brotli, else gzip), as the venue's
 * web server would: the stand-in itself sends every file uncompressed. The app's files and
 * pictures are compressed beforehand at the highest levels, as a server precompressing them
 * would, so that compressing costs no time while Lighthouse watches; answers and the app page
 * under other addresses are compressed on the fly at a fast level.
 */
export async function compressingFront(target: Served, appDir: string): Promise<Served> {
  const files = new Map<string, Packed>();
  precompress(appDir, '/', files);
  precompress(MEDIA_ROOT, '/media/', files);
  const server = http.createServer((req, res) => {
    const url = req.url ?? '/';
    const upstream = http.request(
      target.url + url,
      { method: req.method, headers: { ...req.headers, 'accept-encoding': 'identity' } },
      (up) => {
        const chunks: Buffer[] = [];
        up.on('data', (c: Buffer) => chunks.push(c));
        up.on('end', () => {
          const body = Buffer.concat(chunks);
          const headers = { ...up.headers };
          const type = String(headers['content-type'] ?? '');
          const accepts = String(req.headers['accept-encoding'] ?? '');
          if (!TEXT.test(type) || body.length < 512 || !/\b(br|gzip)\b/.test(accepts)) {
            res.writeHead(up.statusCode ?? 200, headers);
            res.end(body);
            return;
          }
          const known = up.statusCode === 200 ? files.get(url.split('?')[0]!) : undefined;
          const packed = known ?? pack(body, false);
          const br = /\bbr\b/.test(accepts);
          const out = br ? packed.br : packed.gz;
          headers['content-encoding'] = br ? 'br' : 'gzip';
          headers['content-length'] = String(out.length);
          headers['vary'] = 'Accept-Encoding';
          res.writeHead(up.statusCode ?? 200, headers);
          res.end(out);
        });
      },
    );
    upstream.on('error', () => {
      res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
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
