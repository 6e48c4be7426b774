/*
 * Checks compression from three sides: whole answers through compress, the choice of coding from
 * an Accept-Encoding value, and the bounded cache. Compressed bodies are decoded again and
 * compared with the input, so the tests don't depend on the exact compressed bytes. The cache
 * tests count stored bytes, which shows both eviction and whether compress used the cache at all.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { CompressionCache, chooseEncoding, compress } from './compression';

/**
 * 13 bytes repeated 500 times give 6500, well above the 1024 below which compress leaves a body
 * alone.
 */
const JS = {
  headers: { 'Content-Type': 'text/javascript; charset=utf-8' },
  body: 'const a = 1;\n'.repeat(500),
};

describe('compress', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
  ] as const)(
    'accepting %s sends %s that decodes to the same bytes',
    (accept, encoding, decode) => {
      const out = compress(JS, accept);
      expect(out.headers['Content-Encoding']).toBe(encoding);
      expect(decode(out.body as Buffer).toString()).toBe(JS.body);
    },
  );

  // Each row stops at a different condition: no coding chosen, 1 byte being under 1024, and a type
  // that is not textual despite its 5000 bytes.
  it.each([
    ['no encoding accepted', JS, undefined],
    ['a small answer', { headers: JS.headers, body: 'x' }, 'br'],
    ['a picture', { headers: { 'Content-Type': 'image/png' }, body: Buffer.alloc(5000) }, 'br'],
  ])('leaves %s as it is', (_name, answer, accept) => {
    const out = compress(answer, accept);
    expect(out.headers['Content-Encoding']).toBeUndefined();
    expect(Buffer.from(out.body).equals(Buffer.from(answer.body))).toBe(true);
  });

  it('never mixes up two bodies of the same length', () => {
    const a = { headers: JS.headers, body: 'a'.repeat(2000) };
    const b = { headers: JS.headers, body: 'b'.repeat(2000) };
    compress(a, 'br');
    expect(brotliDecompressSync(compress(b, 'br').body as Buffer).toString()).toBe(b.body);
  });
});

describe('chooseEncoding', () => {
  // In '*;q=0.1, br;q=0' brotli's own 0 beats the star, while gzip inherits 0.1 and wins. Weights
  // such as abc, 2 and -1 count as 0, but an unknown parameter such as level=5 leaves the weight
  // at 1.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip, br;q=0', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['br;q=0.5, gzip;q=0.5', 'br'],
    ['gzip;q=1.0, br;q=0.999', 'gzip'],
    ['*', 'br'],
    ['*;q=0.1, br;q=0', 'gzip'],
    ['gzip;q=0, *', 'br'],
    ['br;q=0, *;q=0', undefined],
    ['BR;Q=1', 'br'],
    ['gzip ; q=0.2 , br ; q=0.1', 'gzip'],
    ['br;q=abc, gzip', 'gzip'],
    ['br;q=2, gzip', 'gzip'],
    ['br;q=-1, gzip', 'gzip'],
    ['br;level=5, gzip;q=0.5', 'br'],
    ['identity', undefined],
    ['deflate', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j chooses %s', (accept, expected) => {
    expect(chooseEncoding(accept)).toBe(expected);
  });

  it('sends what the weights choose', () => {
    const out = compress(JS, 'br;q=0, gzip');
    expect(out.headers['Content-Encoding']).toBe('gzip');
    expect(gunzipSync(out.body as Buffer).toString()).toBe(JS.body);
    expect(compress(JS, 'br;q=0, gzip;q=0').headers['Content-Encoding']).toBeUndefined();
  });
});

describe('CompressionCache', () => {
  const bytes = (n: number, fill: string) => Buffer.alloc(n, fill);

  it('never holds more than its bound, dropping the entry used longest ago', () => {
    const cache = new CompressionCache(1000);
    cache.set('a', bytes(400, 'a'));
    cache.set('b', bytes(400, 'b'));
    // 97 is the byte for 'a'. This read also moves 'a' behind 'b', so adding 'c' (1200 bytes in
    // total) evicts 'b' and leaves 800.
    expect(cache.get('a')?.[0]).toBe(97);
    cache.set('c', bytes(400, 'c'));
    expect(cache.storedBytes).toBe(800);
    expect(cache.get('b')).toBeUndefined();
    expect(cache.get('a')).toBeDefined();
    expect(cache.get('c')).toBeDefined();
    // One byte over the whole bound: refused before anything is evicted, so 'a' and 'c' survive.
    cache.set('d', bytes(1001, 'd'));
    expect(cache.get('d')).toBeUndefined();
    expect(cache.storedBytes).toBe(800);
  });

  it('is used only when given: an answer that may change is compressed each time', () => {
    const cache = new CompressionCache(1_000_000);
    compress(JS, 'br');
    expect(cache.storedBytes).toBe(0);
    const first = compress(JS, 'br', cache);
    expect(cache.storedBytes).toBe((first.body as Buffer).length);
    // toBe compares identity, so this passes only if the stored buffer itself is returned, not an
    // equal one compressed anew.
    expect(compress(JS, 'br', cache).body).toBe(first.body);
  });
});
