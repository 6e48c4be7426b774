import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

interface Risposta {
  headers: Record<string, string>;
  body: string | Buffer;
}

const TESTUALE = /^(text\/|application\/(json|manifest\+json|javascript)|image\/svg\+xml)/;

/** Compressed bodies of the files served, since the same built files are asked for again and again. */
const giaCompressi = new Map<string, Buffer>();

/**
 * Compresses a text answer with brotli or gzip when the client accepts it, as the venue's
 * web server does in front of the app; small or binary answers go as they are.
 */
export function comprimi(
  risposta: Risposta,
  acceptEncoding: string | undefined,
): { headers: Record<string, string>; body: string | Buffer } {
  const tipo = risposta.headers['Content-Type'] ?? '';
  const body = typeof risposta.body === 'string' ? Buffer.from(risposta.body) : risposta.body;
  if (!TESTUALE.test(tipo) || body.length < 1024) return { headers: {}, body };
  const accettate = (acceptEncoding ?? '').split(',').map((e) => e.trim().split(';')[0]);
  const codifica = accettate.includes('br') ? 'br' : accettate.includes('gzip') ? 'gzip' : '';
  if (!codifica) return { headers: { Vary: 'Accept-Encoding' }, body };
  const chiave = codifica + createHash('sha1').update(body).digest('hex');
  let compresso = giaCompressi.get(chiave);
  if (!compresso) {
    compresso =
      codifica === 'br'
        ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
        : gzipSync(body, { level: 9 });
    if (giaCompressi.size > 500) giaCompressi.clear();
    giaCompressi.set(chiave, compresso);
  }
  return { headers: { 'Content-Encoding': codifica, Vary: 'Accept-Encoding' }, body: compresso };
}
