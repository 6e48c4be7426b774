import http from 'node:http';
import type net from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createLogger, createServer, type ViteDevServer } from 'vite';

const SECRET_QUERY = 'username=mario%40example.it&password=Segreto-Proxy-1';

describe("the development server's proxy", () => {
  const logged: string[] = [];
  const received: string[] = [];
  // The stand-in, until a test stops it.
  const standin = http.createServer((req, res) => {
    received.push(req.url ?? '');
    res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"status":"true"}');
  });
  let dev: ViteDevServer;
  let base: string;

  beforeAll(async () => {
    await new Promise<void>((resolve) => standin.listen(0, '127.0.0.1', resolve));
    vi.stubEnv('STANDIN_PORT', String((standin.address() as net.AddressInfo).port));
    const { default: proxy } = await import('../proxy.conf.mjs');
    const logger = createLogger('info', { allowClearScreen: false });
    for (const level of ['info', 'warn', 'error'] as const) {
      logger[level] = (text: string) => void logged.push(text);
    }
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      logged.push(args.join(' '));
    });
    dev = await createServer({
      configFile: false,
      root: import.meta.dirname,
      customLogger: logger,
      server: { host: '127.0.0.1', port: 0, proxy, ws: false },
    });
    await dev.listen();
    base = `http://127.0.0.1:${(dev.httpServer!.address() as net.AddressInfo).port}`;
  });

  afterAll(async () => {
    await dev?.close();
    // The last test has normally closed it already; this covers a run that ended before that.
    if (standin.listening) standin.close();
    vi.restoreAllMocks();
    vi.unstubAllEnvs();
  });

  it('hands the request to the stand-in whole', async () => {
    const res = await fetch(`${base}/legacy/scripts/webapp/Login.php?${SECRET_QUERY}`);
    expect([res.status, await res.text()]).toEqual([200, '{"status":"true"}']);
    expect(received).toEqual([`/legacy/scripts/webapp/Login.php?${SECRET_QUERY}`]);
  });

  it('with the stand-in stopped answers 502 and logs the path, never the query', async () => {
    await new Promise((resolve) => standin.close(resolve));
    // Emptied in place, since the logger and the `console.error` spy push into this same array.
    logged.length = 0;
    const res = await fetch(`${base}/legacy/scripts/webapp/Login.php?${SECRET_QUERY}`);
    expect(res.status).toBe(502);
    const lines = logged.join('\n');
    expect(lines).toContain('GET /legacy/scripts/webapp/Login.php (ECONNREFUSED)');
    // The bare `?` is the widest check: no line logged since the array was emptied may hold the
    // start of a query.
    for (const secret of ['Segreto-Proxy-1', 'mario', 'username', '?']) {
      expect(lines).not.toContain(secret);
    }
  });
});
