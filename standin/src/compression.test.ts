import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { compress } from './compression';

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
