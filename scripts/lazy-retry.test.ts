import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LAZY_WAIT_MS, lazyLoader, loaderDeclaration, throughLazyLoader } from './lazy-retry.mjs';

const KEY = '@lazy/ADDTOCART_TITLE_ID+AddtocartComponent';
const FILE = 'http://127.0.0.1/chunk-ABCD2345.js';
/**
 * Carries both names that KEY joins with `+`, since the loader rejects a module lacking either
 * one. Tests compare it with `toBe`, which shows that the module comes back as the same object.
 */
const GOOD = { ADDTOCART_TITLE_ID: 't', AddtocartComponent: class {} };

/** A browser's module loading, each address answered as the test says, the calls recorded. */
function browser(answers: Record<string, () => Promise<unknown>>) {
  const asked: string[] = [];
  const load = (address: string) => {
    asked.push(address);
    // An address with no answer of its own succeeds with GOOD, so a test lists only the addresses
    // that misbehave.
    return (answers[address] ?? (() => Promise.resolve(GOOD)))();
  };
  const resolve = (key: string) => (key === KEY ? FILE : `http://127.0.0.1/${key}.js`);
  return { asked, loader: lazyLoader(load, resolve, LAZY_WAIT_MS) };
}

const failed = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

describe('lazyLoader', () => {
  // The clock must be replaced before the loader is called, as each load sets its timeout with
  // `setTimeout`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('after a failure asks for the file under a new address, then keeps the one that loaded', async () => {
    // The browser keeps the failure of the key's own address for good.
    const { asked, loader } = browser({ [KEY]: failed, [`${FILE}?retry=1`]: failed });
    await expect(loader(KEY)).rejects.toThrow('Failed to fetch');
    await expect(loader(KEY)).rejects.toThrow('Failed to fetch');
    await expect(loader(KEY)).resolves.toBe(GOOD);
    await expect(loader(KEY)).resolves.toBe(GOOD);
    // The first failure stores `?retry=1` for the key and the second `?retry=2`. That one loads
    // and is remembered, so the fourth call repeats it instead of counting on to 3.
    expect(asked).toEqual([KEY, `${FILE}?retry=1`, `${FILE}?retry=2`, `${FILE}?retry=2`]);
  });

  // The second answer holds one of the two names in KEY, so a partial match also counts as a
  // failure.
  it.each([
    ['came empty', () => Promise.resolve({})],
    ['came as another script', () => Promise.resolve({ AddtocartComponent: class {} })],
  ])('counts a module that %s as failed', async (_what, answer) => {
    const { asked, loader } = browser({ [KEY]: answer });
    await expect(loader(KEY)).rejects.toThrow(`${KEY} loaded without its code`);
    await expect(loader(KEY)).resolves.toBe(GOOD);
    expect(asked).toEqual([KEY, `${FILE}?retry=1`]);
  });

  it('gives up waiting on a load that stalls, and the next one asks afresh', async () => {
    const { asked, loader } = browser({ [KEY]: () => new Promise(() => undefined) });
    const stalled = loader(KEY);
    // The expectation is attached before the clock moves, because the promise rejects during the
    // advance and would otherwise be an unhandled rejection at that moment.
    const seen = expect(stalled).rejects.toThrow(`${KEY} did not load in time`);
    await vi.advanceTimersByTimeAsync(LAZY_WAIT_MS);
    await seen;
    await expect(loader(KEY)).resolves.toBe(GOOD);
    expect(asked).toEqual([KEY, `${FILE}?retry=1`]);
  });

  it('keeps each key apart', async () => {
    const other = '@lazy/InfoPage';
    const { asked, loader } = browser({
      [KEY]: failed,
      [other]: () => Promise.resolve({ InfoPage: 1 }),
    });
    await expect(loader(KEY)).rejects.toThrow();
    await expect(loader(other)).resolves.toEqual({ InfoPage: 1 });
    await expect(loader(other)).resolves.toEqual({ InfoPage: 1 });
    // The failure of KEY leaves the other key's address alone: it loads under its plain key and is
    // asked for there again.
    expect(asked).toEqual([KEY, other, other]);
  });
});

describe('throughLazyLoader', () => {
  it('asks for every key through the loader, declared once per script, columns kept', () => {
    const main =
      'a();import(`@lazy/One`).then(f);\nimport("@lazy/Two+Three");import("./chunk-Alone001.js")';
    const out = throughLazyLoader({
      'main-MBJ67724.js': main,
      'chunk-Plain001.js': 'export const d=2;',
      'chunk-Mapped01.js': 'import(`@lazy/One`)\n//# sourceMappingURL=chunk-Mapped01.js.map\n',
    });
    const [asked, declaration] = out['main-MBJ67724.js']!.split(`\n${loaderDeclaration()}`);
    expect(asked).toBe(
      'a();__lazy(`@lazy/One`).then(f);\n__lazy("@lazy/Two+Three");import("./chunk-Alone001.js")',
    );
    // `import` and `__lazy` are both six characters long, so each line keeps its length and source
    // map columns still point to the right place.
    expect(asked!.split('\n').map((l) => l.length)).toEqual(main.split('\n').map((l) => l.length));
    expect(declaration).toBe('');
    expect(out['chunk-Plain001.js']).toBe('export const d=2;');
    expect(out['chunk-Mapped01.js']).toBe(
      `__lazy(\`@lazy/One\`)\n${loaderDeclaration()}\n//# sourceMappingURL=chunk-Mapped01.js.map\n`,
    );
  });

  it('declares a loader that runs on its own, shared by every script of the page', async () => {
    // `import.meta` is a syntax error outside a module, and `new Function` compiles its body as
    // plain function code, so the resolver is swapped for a template and the import for the
    // `importer` parameter.
    const declaration = loaderDeclaration().replace('import.meta.resolve(k)', '`http://x/${k}`');
    const run = new Function(
      'importer',
      `${declaration.replace(/\(u\)=>import\(u\)/, 'importer')};return __lazy;`,
    );
    const lazy = run(() => Promise.resolve({ One: 1 })) as (key: string) => Promise<unknown>;
    await expect(lazy('@lazy/One')).resolves.toEqual({ One: 1 });
    expect((globalThis as { __lazyLoader?: unknown }).__lazyLoader).toBeTypeOf('function');
    // `??=` would hand this loader, with its fake importer, to any later call in the same global
    // scope.
    delete (globalThis as { __lazyLoader?: unknown }).__lazyLoader;
  });
});
