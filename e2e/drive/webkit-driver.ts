import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { type Driver, type Scope, type Target, describe, waitUntil } from './driver';
import { type Query, findInPage, sendTarget } from './find-in-page';
import { WINDOW } from './firefox-driver';

/** How WebDriver names an element in its answers. */
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';
type ElementRef = { [ELEMENT]: string };

/** Errors after which a press is tried again on the element found anew. */
const RETRIED = new Set([
  'element click intercepted',
  'element not interactable',
  'stale element reference',
  'no such element',
]);

class WebDriverError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`${code}: ${message}`);
  }
}

/**
 * A session of the classic WebDriver protocol: plain HTTP and JSON, the few commands the roads
 * use. WebKitWebDriver speaks no BiDi, and the protocol is small enough to need no library.
 */
export class WebDriverSession {
  private constructor(
    private readonly base: string,
    readonly id: string,
  ) {}

  static async start(driverUrl: string, capabilities: object): Promise<WebDriverSession> {
    const answer = (await call(driverUrl, 'POST', '/session', {
      capabilities: { alwaysMatch: capabilities },
    })) as { sessionId: string };
    return new WebDriverSession(driverUrl, answer.sessionId);
  }

  command(method: 'GET' | 'POST' | 'DELETE', path: string, body?: object): Promise<unknown> {
    return call(this.base, method, `/session/${this.id}${path}`, body);
  }

  end(): Promise<unknown> {
    return this.command('DELETE', '');
  }
}

async function call(base: string, method: string, path: string, body?: object) {
  const response = await fetch(base + path, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const { value } = (await response.json()) as {
    value: { error?: string; message?: string } | null;
  };
  if (!response.ok) throw new WebDriverError(value?.error ?? 'unknown', value?.message ?? '');
  return value;
}

/** A port no one listens on. */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** WebKitWebDriver from Debian's webkit2gtk-driver, under a virtual X display of its own. */
export async function startWebKitDriver(): Promise<{ url: string; stop: () => void }> {
  const port = await freePort();
  const child: ChildProcess = spawn(
    'xvfb-run',
    ['-a', process.env['WEBKIT_DRIVER_PATH'] ?? 'WebKitWebDriver', `--port=${port}`],
    { detached: true, stdio: 'ignore' },
  );
  const url = `http://127.0.0.1:${port}`;
  // Its whole group: xvfb-run leaves the driver and Xvfb behind when only it is ended.
  const stop = () => {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  try {
    await waitUntil(
      'WebKitWebDriver to answer',
      async () => {
        if (child.exitCode !== null) throw new Error(`WebKitWebDriver ended (${child.exitCode})`);
        return fetch(`${url}/status`).then(
          (r) => r.ok,
          () => false,
        );
      },
      30_000,
    );
  } catch (err) {
    stop();
    throw err;
  }
  return { url, stop };
}

/** A new WebKitGTK browser (MiniBrowser) for one test: its own storage, the phone's window. */
export async function startWebKit(
  driverUrl: string,
  window: { width: number; height: number } = WINDOW,
): Promise<WebDriverSession> {
  const session = await WebDriverSession.start(driverUrl, {
    browserName: 'MiniBrowser',
    timeouts: { script: 20_000, pageLoad: 30_000 },
  });
  await session.command('POST', '/window/rect', window);
  return session;
}

const script = (fn: string) => `return (${fn})(arguments[0]);`;
const FIND = script(findInPage.toString());
const KEYS = { Tab: '\uE004', Enter: '\uE007', Escape: '\uE00C' };

/** The road steps' driver over a WebKitGTK session, through classic WebDriver. */
export function webkitDriver(session: WebDriverSession, origin: string): Driver {
  const find = async (query: Query) =>
    (await session.command('POST', '/execute/sync', {
      script: FIND,
      args: [query],
    })) as ElementRef | null;

  // A pointer's press at the element's middle, where the finder saw it reached: Element Click
  // refuses Ionic's transparent native controls laid over their hosts, as does WebKit's check of
  // an element origin, though a finger reaches them.
  const press = async (id: string) => {
    const [x, y] = (await session.command('POST', '/execute/sync', {
      script:
        'const r = arguments[0].getBoundingClientRect(); return [r.left + r.width / 2, r.top + r.height / 2];',
      args: [{ [ELEMENT]: id }],
    })) as [number, number];
    await session.command('POST', '/actions', {
      actions: [
        {
          type: 'pointer',
          id: 'mouse',
          parameters: { pointerType: 'mouse' },
          actions: [
            { type: 'pointerMove', origin: 'viewport', x: Math.round(x), y: Math.round(y) },
            { type: 'pointerDown', button: 0 },
            { type: 'pointerUp', button: 0 },
          ],
        },
      ],
    });
  };

  /** Finds the target and acts on it; a press the page refused is tried again. */
  const explain = async (scope: Scope, target: Target) =>
    String(
      await session.command('POST', '/execute/sync', {
        script: FIND,
        args: [{ scope, target: sendTarget(target), need: 'explain' }],
      }),
    );

  const act = (scope: Scope, target: Target, action: (id: string) => Promise<unknown>) =>
    waitUntil(
      describe(target),
      async () => {
        const found = await find({ scope, target: sendTarget(target), need: 'press' });
        if (!found) return false;
        try {
          await action(found[ELEMENT]);
          return true;
        } catch (err) {
          if (err instanceof WebDriverError && RETRIED.has(err.code)) return false;
          throw err;
        }
      },
      undefined,
      () => explain(scope, target),
    );

  return {
    engine: 'webkit',
    goto: async (path) =>
      void (await session.command('POST', '/url', { url: new URL(path, origin).href })),
    url: async () => (await session.command('GET', '/url')) as string,
    click: (scope, target) => act(scope, target, press),
    fill: (scope, name, value) =>
      act(scope, { role: 'textbox', name }, async (id) => {
        await press(id);
        await session.command('POST', `/element/${id}/value`, { text: value });
      }),
    press: async (key) =>
      void (await session.command('POST', '/actions', {
        actions: [
          {
            type: 'key',
            id: 'keyboard',
            actions: [
              { type: 'keyDown', value: KEYS[key] },
              { type: 'keyUp', value: KEYS[key] },
            ],
          },
        ],
      })),
    waitFor: (scope, target) =>
      waitUntil(
        describe(target),
        async () => Boolean(await find({ scope, target: sendTarget(target), need: 'shown' })),
        undefined,
        () => explain(scope, target),
      ),
    async textOf(scope, target) {
      let text = '';
      await act(scope, target, async (id) => {
        text = (await session.command('GET', `/element/${id}/text`)) as string;
      });
      return text.replace(/\s+/g, ' ').trim();
    },
    waitGone: (scope) =>
      waitUntil(`the ${scope} to close`, async () => !(await find({ scope, need: 'shown' }))),
    run: async (source) =>
      void (await session.command('POST', '/execute/sync', { script: source, args: [] })),
    evaluate: async (fn, arg) =>
      (await session.command('POST', '/execute/sync', {
        script: script(fn.toString()),
        args: [arg],
      })) as never,
  };
}
