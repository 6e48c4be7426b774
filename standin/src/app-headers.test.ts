import fs from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { STANDIN_PAGE_POLICY, pagePolicy } from './app-headers';
import { standinForFile, tempDir } from './test-client';

/**
 * Holds a `script-src` directive, which is how `pagePolicy` recognises the build's policy and
 * leaves it out of the header.
 */
const SCRIPTS =
  "script-src 'strict-dynamic' 'sha256-AAAA' https: 'unsafe-inline';object-src 'none';";
/**
 * Has no `script-src`, so it is the policy expected to reach the header.
 */
const OWN =
  "img-src 'self' https://media.example; connect-src 'self'; object-src 'none'; form-action 'self'";
/**
 * The policy to drop comes first and the one to keep second, so taking simply the first meta tag
 * would fail. `http-equiv` must stand before `content`, the order `pagePolicy` matches.
 */
const PAGE = `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${SCRIPTS}">
<meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${OWN}"><title>app</title></head></html>`;

const appDir = tempDir();
fs.writeFileSync(path.join(appDir, 'index.html'), PAGE);
fs.writeFileSync(path.join(appDir, 'main-AB12CD34.js'), 'export {};');
fs.writeFileSync(path.join(appDir, 'ngsw.json'), '{}');
fs.writeFileSync(path.join(appDir, 'ngsw-worker.js'), 'self;');
fs.writeFileSync(path.join(appDir, 'manifest.webmanifest'), '{}');
afterAll(() => fs.rmSync(appDir, { recursive: true, force: true }));

const srv = standinForFile({ appDir });
/**
 * The headers a browser sends when it opens an address, as opposed to when a page fetches a file.
 */
const page = { 'Sec-Fetch-Mode': 'navigate', Accept: 'text/html' };

describe('headers of the built app', () => {
  // Apart from index.html these paths name no file in the folder, yet each must answer with the
  // page. "1.5" has a dot, so it could be mistaken for a file name with an extension.
  it.each(['/', '/index.html', '/home', '/categoria/3', '/riepilogoordine/1.5'])(
    'the page at %s carries its own policy with framing forbidden, and is asked for afresh',
    async (address) => {
      const res = await srv.get(address, 'GET', page);
      expect(res.status).toBe(200);
      expect(res.headers).toMatchObject({
        'content-security-policy': `${OWN}; frame-ancestors 'none'`,
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'strict-origin-when-cross-origin',
        'cache-control': 'no-cache',
      });
      // Over plain HTTP a browser ignores HSTS; the stand-in has no HTTPS, so it never sends it.
      expect(res.headers['strict-transport-security']).toBeUndefined();
    },
  );

  // Only the script with a hash in its name may be kept for a year (31536000 seconds); the others
  // keep their names from build to build, so they must be asked for again.
  it.each([
    ['/main-AB12CD34.js', 'public, max-age=31536000, immutable'],
    ['/ngsw.json', 'no-cache'],
    ['/ngsw-worker.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('%s is cached as %j, with no page policy', async (address, cacheControl) => {
    const res = await srv.get(address);
    expect(res.headers['cache-control']).toBe(cacheControl);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-security-policy']).toBeUndefined();
  });

  it('sends nosniff with the answers of the scripts too', async () => {
    const res = await srv.get('/webapp/WLGetInfo.php');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe("headers of the stand-in's own pages", () => {
  // The order id "nessuno" is not a number, so the answer to a bad id is held to the same headers.
  it.each([
    '/standin/ordini',
    '/standin/ordini?prima=5',
    '/legacy/scripts/PrintSingoloOrdine.php?ido=1',
    '/legacy/scripts/PrintSingoloOrdine.php?ido=nessuno',
  ])('%s runs nothing, loads nothing and cannot be framed', async (address) => {
    const res = await srv.get(address, 'GET', page);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers).toMatchObject({
      'content-security-policy': STANDIN_PAGE_POLICY,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'cache-control': 'no-store',
    });
    // The comparison above uses the constant itself and would pass whatever it held; this pins the
    // two directives that matter.
    expect(STANDIN_PAGE_POLICY).toMatch(/default-src 'none'.*frame-ancestors 'none'/);
  });
});

describe('the page policy as a header', () => {
  // A comma separates whole policies and a semicolon the directives within one. Framing is
  // therefore added to the last policy only, which suffices because a browser enforces every
  // policy it receives.
  it.each([
    ['no policy of its own', '<title>x</title>', "frame-ancestors 'none'"],
    [
      'a policy ending with ";"',
      `<meta http-equiv="Content-Security-Policy" content="img-src 'self';">`,
      "img-src 'self'; frame-ancestors 'none'",
    ],
    [
      'two policies of its own, kept apart',
      `<meta http-equiv="Content-Security-Policy" content="img-src 'self'"><meta http-equiv="Content-Security-Policy" content="font-src 'self'">`,
      "img-src 'self', font-src 'self'; frame-ancestors 'none'",
    ],
  ])('for a page with %s', (_label, html, header) => {
    expect(pagePolicy(html)).toBe(header);
  });
});
