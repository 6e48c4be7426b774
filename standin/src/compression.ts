import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

interface Answer {
  headers: Record<string, string>;
  body: string | Buffer;
}

const TEXTUAL = /^(text\/|application\/(json|manifest\+json|javascript)|image\/svg\+xml)/;

/** Compressed bodies of the files served, since the same built files are asked for again and again. */
const compressedBodies = new Map<string, Buffer>();

/**
 * Compresses a text answer with brotli or gzip when the client accepts it, as the venue's
 * web server does in front of the app; small or binary answers go as they are.
 */
export function compress(
  answer: Answer,
  acceptEncoding: string | undefined,
): { headers: Record<string, string>; body: string | Buffer } {
  const type = answer.headers['Content-Type'] ?? '';
  const body = typeof answer.body === 'string' ? Buffer.from(answer.body) : answer.body;
  if (!TEXTUAL.test(type) || body.length < 1024) return { headers: {}, body };
  const accepted = (acceptEncoding ?? '').split(',').map((e) => e.trim().split(';')[0]);
  const encoding = accepted.includes('br') ? 'br' : accepted.includes('gzip') ? 'gzip' : '';
  if (!encoding) return { headers: { Vary: 'Accept-Encoding' }, body };
  const key = encoding + createHash('sha1').update(body).digest('hex');
  let compressed = compressedBodies.get(key);
  if (!compressed) {
    compressed =
      encoding === 'br'
        ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
        : gzipSync(body, { level: 9 });
    if (compressedBodies.size > 500) compressedBodies.clear();
    compressedBodies.set(key, compressed);
  }
  return { headers: { 'Content-Encoding': encoding, Vary: 'Accept-Encoding' }, body: compressed };
}
