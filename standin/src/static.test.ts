import fs from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startStandin } from './server';
import { tempDir, request, standinForFile } from './test-client';

// The built app sits in root/app; root/segreto.txt beside it must never be reachable.
const root = tempDir();
const appDir = path.join(root, 'app');
fs.mkdirSync(path.join(appDir, 'assets', 'icon'), { recursive: true });
const FILES: Record<string, string> = {
  'index.html': '<!doctype html><title>app</title>',
  'main-ABC123.js': 'console.log(1)',
  'styles-XYZ.css': 'body{}',
  'manifest.webmanifest': '{}',
  'ngsw.json': '{}',
  'favicon.ico': 'ico',
  'assets/icon/icon-cart.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
  'assets/logo.png': 'png',
};
// writeFileSync creates no parent folders, so the nested assets/icon folder has to exist by now.
for (const [name, body] of Object.entries(FILES)) fs.writeFileSync(path.join(appDir, name), body);
fs.writeFileSync(path.join(root, 'segreto.txt'), 'SEGRETO');
// Links out of the folder (to a file, to a folder of the system) and one that stays inside.
fs.symlinkSync(path.join(root, 'segreto.txt'), path.join(appDir, 'segreto.txt'));
fs.symlinkSync('/etc', path.join(appDir, 'etc'));
fs.symlinkSync(path.join(appDir, 'assets', 'logo.png'), path.join(appDir, 'logo.png'));
// The same folder reached through a link of its own.
fs.symlinkSync(appDir, path.join(root, 'app-link'));
// Recursive removal unlinks symbolic links without following them, so the real /etc stays
// untouched.
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * Called at module level because it registers hooks; srv.get works only once beforeAll has run,
 * hence inside tests.
 */
const srv = standinForFile({ appDir });

describe('built app', () => {
  // The last two rows name no file: such extensionless paths get index.html, so the app can route
  // them itself.
  it.each([
    ['/', 'text/html; charset=utf-8', FILES['index.html']],
    ['/main-ABC123.js', 'text/javascript; charset=utf-8', FILES['main-ABC123.js']],
    ['/styles-XYZ.css', 'text/css; charset=utf-8', FILES['styles-XYZ.css']],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', '{}'],
    ['/ngsw.json', 'application/json; charset=utf-8', '{}'],
    ['/favicon.ico', 'image/x-icon', 'ico'],
    ['/assets/icon/icon-cart.svg', 'image/svg+xml', FILES['assets/icon/icon-cart.svg']],
    ['/assets/logo.png', 'image/png', 'png'],
    ['/home', 'text/html; charset=utf-8', FILES['index.html']],
    ['/confermaordine/12', 'text/html; charset=utf-8', FILES['index.html']],
  ])('%s is served as %s', async (target, type, body) => {
    const res = await srv.get(target);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.text).toBe(body);
  });

  // The last two have no extension either, yet these prefixes must not fall back to index.html.
  it.each(['/missing.js', '/assets/nope.png', '/webapp/', '/standin/altro'])(
    '%s is 404',
    async (target) => {
      expect((await srv.get(target)).status).toBe(404);
    },
  );

  // Several rows hit a file that exists: /assets/..%2f..%2fsegreto.txt decodes to
  // assets/../../segreto.txt, which climbs from app/assets to root. There a 404 proves refusal,
  // not absence.
  it.each([
    '/../segreto.txt',
    '/..%2fsegreto.txt',
    '/%2e%2e/segreto.txt',
    '/%2e%2e%2fsegreto.txt',
    '/assets/..%2f..%2fsegreto.txt',
    '/..%2f..%2f..%2f..%2fetc/passwd',
    '/../../../../etc/passwd',
    '/%2e%2e%2f%2e%2e%2f%2e%2e%2fetc%2fpasswd',
    '/media/..%2f..%2fsrc%2fserver.ts',
    '/media/appupload/..%2f..%2fpackage.json',
    '/index.html%00.png',
  ])('refuses %s', async (target) => {
    const res = await srv.get(target);
    expect(res.status).toBe(404);
    expect(res.text).not.toContain('SEGRETO');
    expect(res.text).not.toContain('root:');
    // This name occurs in server.ts, the target of the first /media row.
    expect(res.text).not.toContain('startStandin');
  });

  // These paths lie inside app as text, so resolveBelow accepts them; only the realpath comparison
  // in fileBelow exposes the link.
  it.each(['/segreto.txt', '/etc/hostname', '/etc/passwd', '/assets/../etc/hostname'])(
    'does not follow a link out of the folder: %s',
    async (target) => {
      const res = await srv.get(target);
      // A path without an extension may be one of the app's routes: then the app opens.
      expect(res.status === 404 || res.text === FILES['index.html'], res.text).toBe(true);
      expect(res.text).not.toContain('SEGRETO');
      expect(res.text).not.toContain('root:');
    },
  );

  it('follows a link that stays inside the folder', async () => {
    const res = await srv.get('/logo.png');
    expect([res.status, res.text]).toEqual([200, 'png']);
  });

  it.each(['/confermaordine/..;', '/confermaordine/1.5', '/confermaordine/a.b', '/home'])(
    'opens the app for a page the browser asks for: %s',
    async (target) => {
      // The dots make some targets look like files with an extension. Each header is sent alone,
      // so either must be enough to open the app.
      const page = await srv.get(target, 'GET', { Accept: 'text/html,*/*;q=0.8' });
      expect([page.status, page.text]).toEqual([200, FILES['index.html']]);
      const navigation = await srv.get(target, 'GET', { 'Sec-Fetch-Mode': 'navigate' });
      expect(navigation.text).toBe(FILES['index.html']);
    },
  );

  // fileBelow resolves the root as well as the file; comparing a real file path with the
  // unresolved app-link would reject everything.
  it('serves a folder given through a link of its own', async () => {
    const linked = await startStandin({
      port: 0,
      dbPath: path.join(root, 'linked.db'),
      appDir: path.join(root, 'app-link'),
      log: () => {},
    });
    try {
      expect((await request(linked.url, '/main-ABC123.js')).text).toBe(FILES['main-ABC123.js']);
      expect((await request(linked.url, '/segreto.txt')).status).toBe(404);
    } finally {
      await linked.close();
    }
  });

  // The last escape is cut short, so decoding throws; the answer must be 400, not 404 or a crash.
  it('refuses a malformed path', async () => {
    expect((await srv.get('/%E0%A4%A')).status).toBe(400);
  });
});

describe('media', () => {
  it('serves pictures with a cache lifetime and 404s a missing file or folder', async () => {
    const ok = await srv.get('/media/appupload/gallery/sala.svg');
    expect(ok.status).toBe(200);
    expect(ok.headers['content-type']).toBe('image/svg+xml');
    expect(ok.headers['cache-control']).toBe('public, max-age=3600');
    expect(ok.headers['access-control-allow-origin']).toBe('*');
    for (const target of [
      '/media/appupload/gallery/nessuna.svg',
      '/media/appupload/gallery/',
      '/media/appupload/altro/x.svg',
    ]) {
      expect((await srv.get(target)).status, target).toBe(404);
    }
  });
});

describe('database', () => {
  it('is seeded once and keeps customers across restarts', async () => {
    const dir = tempDir();
    // Nothing here creates the nested folder, so startup has to.
    const dbPath = path.join(dir, 'nested', 'standin.db');
    try {
      const first = await startStandin({ port: 0, dbPath, log: () => {} });
      const piatti = (await request(first.url, '/webapp/WLGetPiatti.php')).json().content;
      const reg = '/webapp/WLRegistraCliente.php?nome=a&cognome=b&email=c&telefono=d';
      const idCliente = async (url: string) =>
        (await request(url, reg)).json<{ content: { idCliente: number } }>().content.idCliente;
      const primo = await idCliente(first.url);
      await first.close();

      const second = await startStandin({ port: 0, dbPath, log: () => {} });
      expect((await request(second.url, '/webapp/WLGetPiatti.php')).json().content).toEqual(piatti);
      // The same registration sent again must take the next id: if primo is 7, this is 8. A
      // recreated database would start numbering over.
      expect(await idCliente(second.url)).toBe(primo + 1);
      await second.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
