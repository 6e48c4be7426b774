import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

interface Answer {
  headers: Record<string, string>;
  body: string | Buffer;
}

export type Encoding = 'br' | 'gzip';

const TEXTUAL = /^(text\/|application\/(json|manifest\+json|javascript)|image\/svg\+xml)/;

/**
 * The coding the client weighs highest among brotli and gzip, brotli on a tie; none when it
 * accepts neither. An unlisted coding takes the weight of "*", and weight 0 means "not this one".
 */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    if (!name) continue;
    let weight = 1;
    for (const param of params) {
      if (!param.startsWith('q=')) continue;
      const q = param.slice(2);
      // A weight that is not a number from 0 to 1 is read as a refusal.
      weight = /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(q) ? Number(q) : 0;
    }
    weights.set(name, weight);
  }
  const weightOf = (e: Encoding) => weights.get(e) ?? weights.get('*') ?? 0;
  const accepted = (['br', 'gzip'] as const).filter((e) => weightOf(e) > 0);
  return accepted.sort((a, b) => weightOf(b) - weightOf(a))[0];
}

/**
 * Compressed bodies kept for answers that never change, up to a number of bytes; the entry
 * used longest ago goes first.
 */
export class CompressionCache {
  private readonly entries = new Map<string, Buffer>();
  private bytes = 0;

  constructor(readonly maxBytes: number) {}

  get storedBytes(): number {
    return this.bytes;
  }

  get(key: string): Buffer | undefined {
    const body = this.entries.get(key);
    if (body) {
      this.entries.delete(key);
      this.entries.set(key, body);
    }
    return body;
  }

  set(key: string, body: Buffer): void {
    if (body.length > this.maxBytes || this.entries.has(key)) return;
    this.entries.set(key, body);
    this.bytes += body.length;
    for (const [oldest, old] of this.entries) {
      if (this.bytes <= this.maxBytes) break;
      this.entries.delete(oldest);
      this.bytes -= old.length;
    }
  }
}

/**
 * Compresses a text answer with brotli or gzip when the client accepts it, as the venue's
 * web server does in front of the app; small or binary answers go as they are. With a cache,
 * the compressed body is kept for the next request: only for answers that never change.
 */
export function compress(
  answer: Answer,
  acceptEncoding: string | undefined,
  cache?: CompressionCache,
): { headers: Record<string, string>; body: string | Buffer } {
  const type = answer.headers['Content-Type'] ?? '';
  const body = typeof answer.body === 'string' ? Buffer.from(answer.body) : answer.body;
  if (!TEXTUAL.test(type) || body.length < 1024) return { headers: {}, body };
  const encoding = chooseEncoding(acceptEncoding);
  if (!encoding) return { headers: { Vary: 'Accept-Encoding' }, body };
  const key = cache ? encoding + createHash('sha1').update(body).digest('hex') : '';
  let compressed = cache?.get(key);
  if (!compressed) {
    compressed =
      encoding === 'br'
        ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
        : gzipSync(body, { level: 9 });
    cache?.set(key, compressed);
  }
  return { headers: { 'Content-Encoding': encoding, Vary: 'Accept-Encoding' }, body: compressed };
}
