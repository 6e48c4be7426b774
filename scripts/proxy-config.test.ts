import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createLogger, createServer, type ViteDevServer } from 'vite';

/** A port nobody listens on: the stand-in is stopped. */
async function closedPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe("the development server's proxy with the stand-in stopped", () => {
  const logged: string[] = [];
  let dev: ViteDevServer;
  let base: string;

  beforeAll(async () => {
    vi.stubEnv('STANDIN_PORT', String(await closedPort()));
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
    const address = dev.httpServer!.address() as net.AddressInfo;
    base = `http://127.0.0.1:${address.port}`;
  });

  afterAll(async () => {
    await dev?.close();
    vi.restoreAllMocks();
    vi.unstubAllEnvs();
  });

  it('answers 502 and logs the path, never the query with its password', async () => {
    const res = await fetch(
      `${base}/legacy/scripts/webapp/Login.php?username=mario%40example.it&password=Segreto-Proxy-1`,
    );
    expect(res.status).toBe(502);
    const lines = logged.join('\n');
    expect(lines).toContain('GET /legacy/scripts/webapp/Login.php (ECONNREFUSED)');
    for (const secret of ['Segreto-Proxy-1', 'mario', 'username', '?']) {
      expect(lines).not.toContain(secret);
    }
  });
});
