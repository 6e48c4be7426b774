import fs from 'node:fs';
import zlib from 'node:zlib';

export interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

const cache = new Map<string, Sizes>();

/** A file's size as stored and as a server precompressing at the highest levels would send it. */
export function fileSizes(file: string): Sizes {
  const known = cache.get(file);
  if (known) return known;
  const body = fs.readFileSync(file);
  const sizes = {
    raw: body.length,
    gzip: zlib.gzipSync(body, { level: 9 }).length,
    brotli: zlib.brotliCompressSync(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }).length,
  };
  cache.set(file, sizes);
  return sizes;
}

/** Files are compressed one by one, as they travel. */
export function sumSizes(all: readonly Sizes[]): Sizes {
  return all.reduce(
    (a, s) => ({ raw: a.raw + s.raw, gzip: a.gzip + s.gzip, brotli: a.brotli + s.brotli }),
    {
      raw: 0,
      gzip: 0,
      brotli: 0,
    },
  );
}
