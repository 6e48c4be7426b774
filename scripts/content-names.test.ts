import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  contentNames,
  importMap,
  lazyKeys,
  pageWithImportMap,
  renameBuild,
  renamedManifest,
  renamedPage,
  scriptHash,
  throughImportMap,
} from './content-names.mjs';

// As the chunk optimisation leaves them: main names its lazy chunks, the merged chunks import
// from main by name, and main's name is the one it had before the merge.
const build = (changes: Record<string, string> = {}): Record<string, string> => ({
  'main-MBJ67724.js':
    'export const a=1;import(`./chunk-Lazy_One.js`);import(`./chunk-Lazy-Two.js`);',
  'chunk-Lazy_One.js': 'import{a}from"./main-MBJ67724.js";export const one=a;',
  'chunk-Lazy-Two.js': 'import{d}from"./chunk-Deep0001.js";export const two=d;',
  'chunk-Deep0001.js': 'export const d=2;',
  'chunk-Alone001.js': 'export const alone=3;',
  ...changes,
});

describe('contentNames', () => {
  it('gives names of eight capitals and digits that do not depend on the old names', () => {
    const names = contentNames(build());
    for (const to of names.values()) expect(to).toMatch(/^(main|chunk)-[A-Z2-7]{8}\.js$/);
    const renamedAgain = Object.fromEntries(
      Object.entries(build()).map(([n, t]) => [
        names.get(n)!,
        [...names].reduce((s, [from, to]) => s.split(from).join(to), t),
      ]),
    );
    // A second run over the renamed scripts must map each name to itself. That holds because names
    // are masked before hashing and the digests of the reached scripts are sorted, so neither the
    // old hashes nor their order enters the result.
    const again = contentNames(renamedAgain);
    for (const [from, to] of again) expect(to).toBe(from);
  });

  // Which files must change their names when one file's content changes.
  it.each([
    [
      'chunk-Deep0001.js',
      ['main-MBJ67724.js', 'chunk-Lazy_One.js', 'chunk-Lazy-Two.js', 'chunk-Deep0001.js'],
    ],
    ['main-MBJ67724.js', ['main-MBJ67724.js', 'chunk-Lazy_One.js']],
    ['chunk-Lazy_One.js', ['main-MBJ67724.js', 'chunk-Lazy_One.js']],
    ['chunk-Alone001.js', ['chunk-Alone001.js']],
  ])('a change in %s renames every file that reaches it, and only those', (changed, renamed) => {
    // Reach follows references of both kinds, static and dynamic. A change in `chunk-Deep0001.js`
    // touches `chunk-Lazy-Two.js`, which imports it, then main, which names that chunk, then
    // `chunk-Lazy_One.js`, which imports main. `chunk-Lazy-Two.js` never reaches main, so a change
    // in main leaves it alone.
    const before = contentNames(build());
    const after = contentNames(build({ [changed]: build()[changed] + '/*new*/' }));
    const moved = [...before.keys()].filter((n) => before.get(n) !== after.get(n));
    expect(moved.sort()).toEqual([...renamed].sort());
  });

  // The lazy chunks asked for through the page's import map: main no longer names them.
  const keys = new Map([
    ['chunk-Lazy_One.js', '@lazy/one'],
    ['chunk-Lazy-Two.js', '@lazy/two'],
  ]);
  it.each([
    ['chunk-Deep0001.js', ['chunk-Lazy-Two.js', 'chunk-Deep0001.js']],
    ['main-MBJ67724.js', ['main-MBJ67724.js', 'chunk-Lazy_One.js']],
    ['chunk-Lazy_One.js', ['chunk-Lazy_One.js']],
    ['chunk-Lazy-Two.js', ['chunk-Lazy-Two.js']],
    ['chunk-Alone001.js', ['chunk-Alone001.js']],
  ])(
    'through the import map, a change in %s renames only the files that import it',
    (changed, renamed) => {
      // The keys are held under the old file names, so the dynamic imports have to be turned into
      // keys before the new names are worked out. Main then names no script at all: a change in
      // `chunk-Deep0001.js` stops at `chunk-Lazy-Two.js` instead of spreading to main and back to
      // `chunk-Lazy_One.js`.
      const before = contentNames(throughImportMap(build(), keys));
      const changes = { [changed]: build()[changed] + '/*new*/' };
      const after = contentNames(throughImportMap(build(changes), keys));
      const moved = [...before.keys()].filter((n) => before.get(n) !== after.get(n));
      expect(moved.sort()).toEqual([...renamed].sort());
    },
  );

  it('renames main when what it asks the map for changes', () => {
    // The later entry for the same file wins in a `Map`, so only the key of `chunk-Lazy-Two.js`
    // differs. A key is not a script name and is not masked, so it counts as part of main's own
    // content.
    const other = new Map([...keys, ['chunk-Lazy-Two.js', '@lazy/three']]);
    const before = contentNames(throughImportMap(build(), keys));
    const after = contentNames(throughImportMap(build(), other));
    expect(after.get('main-MBJ67724.js')).not.toBe(before.get('main-MBJ67724.js'));
  });

  it('keeps two scripts of the same content apart', () => {
    // Equal content and equal reach give both the same digest and so the same first candidate. The
    // first in name order takes it; the second hashes the digest again with a counter added until
    // the name is free. Without that, one file would overwrite the other.
    const names = contentNames({ 'chunk-Same0001.js': 'x', 'chunk-Same0002.js': 'x' });
    expect(new Set(names.values()).size).toBe(2);
  });
});

describe('lazyKeys', () => {
  // Builds a chunk graph in which main imports each given file dynamically. `chunk-Static01.js`
  // has exports but is nobody's dynamic import, so it must stay without a key.
  const stats = (exports: Record<string, string[]>) => ({
    outputs: {
      'main-MBJ67724.js': {
        imports: Object.keys(exports).map((path) => ({ path, kind: 'dynamic-import' })),
        exports: [],
      },
      ...Object.fromEntries(
        Object.entries(exports).map(([f, e]) => [f, { imports: [], exports: e }]),
      ),
      'chunk-Static01.js': { imports: [], exports: ['Static'] },
    },
  });

  it('keys each script loaded on demand by what it exports; static ones are not keyed', () => {
    const keys = lazyKeys(
      stats({ 'chunk-Lazy_One.js': ['TerminiPage'], 'chunk-Lazy-Two.js': ['b', 'a'] }),
    );
    // Compared as a list, so the order counts too: it follows main's imports. The exports `b` and
    // `a` are sorted before they are joined, which keeps the key the same when the build lists
    // them in another order.
    expect([...keys]).toEqual([
      ['chunk-Lazy_One.js', '@lazy/TerminiPage'],
      ['chunk-Lazy-Two.js', '@lazy/a+b'],
    ]);
  });

  it('leaves out scripts without exports and scripts whose exports another has too', () => {
    const keys = lazyKeys(
      stats({
        'chunk-Same0001.js': ['X'],
        'chunk-Same0002.js': ['X'],
        'chunk-None0001.js': [],
        'chunk-Kept0001.js': ['K'],
      }),
    );
    expect([...keys]).toEqual([['chunk-Kept0001.js', '@lazy/K']]);
  });
});

describe('throughImportMap', () => {
  it('asks for the keyed scripts by key, in either quote, and leaves the rest as written', () => {
    // `ngsw-worker.js` has no eight-character hash in its name, so its text is passed through even
    // though it holds an import that has a key.
    const files = {
      'main-MBJ67724.js':
        'import{d}from"./chunk-Deep0001.js";import(`./chunk-Lazy_One.js`);import("./chunk-Lazy-Two.js");import(`./chunk-Alone001.js`);',
      'ngsw-worker.js': 'import(`./chunk-Lazy_One.js`)',
    };
    // `chunk-Deep0001.js` has a key here but is imported statically, and `chunk-Alone001.js` is
    // imported dynamically but has no key. Both conditions are needed for a rewrite, so both stay
    // as written.
    const out = throughImportMap(
      files,
      new Map([
        ['chunk-Lazy_One.js', '@lazy/one'],
        ['chunk-Lazy-Two.js', '@lazy/two'],
        ['chunk-Deep0001.js', '@lazy/deep'],
      ]),
    );
    expect(out['main-MBJ67724.js']).toBe(
      'import{d}from"./chunk-Deep0001.js";import(`@lazy/one`);import("@lazy/two");import(`./chunk-Alone001.js`);',
    );
    expect(out['ngsw-worker.js']).toBe(files['ngsw-worker.js']);
  });
});

describe('pageWithImportMap', () => {
  it('puts the map right after <base>, before every script, and allows it by its hash', () => {
    const map = importMap(
      new Map([['chunk-Lazy_One.js', '@lazy/one']]),
      new Map([['chunk-Lazy_One.js', 'chunk-AAAAAAAA.js']]),
    );
    expect(JSON.parse(map)).toEqual({ imports: { '@lazy/one': './chunk-AAAAAAAA.js' } });
    const page =
      `<meta http-equiv="Content-Security-Policy" content="script-src 'strict-dynamic' 'sha256-x'">` +
      '<base href="/"><script>early()</script>';
    const out = pageWithImportMap(page, map);
    // The new hash goes in front of the sources already there. It is taken over the exact text
    // between the script tags, since the browser refuses an inline script whose hash the policy
    // does not list.
    expect(out).toContain(`'strict-dynamic' '${scriptHash(map)}' 'sha256-x'`);
    expect(out.indexOf('type="importmap"')).toBeGreaterThan(out.indexOf('<base'));
    expect(out.indexOf('type="importmap"')).toBeLessThan(out.indexOf('early()'));
  });

  it('refuses a page without a script policy or without <base>', () => {
    // The policy is checked first, so this page, which does have a `<base>`, fails on the policy
    // alone; the next one has the policy and fails on `<base>`.
    expect(() => pageWithImportMap('<base href="/">', '{}')).toThrow(/policy/);
    expect(() =>
      pageWithImportMap(
        `<meta http-equiv="Content-Security-Policy" content="script-src 'strict-dynamic'">`,
        '{}',
      ),
    ).toThrow(/base/);
  });
});

describe('renamedPage', () => {
  it('renames the loader and mends the policy hash of the inline scripts that changed', () => {
    // The loader holds main's file name as text, so renaming changes the script itself and its old
    // hash would no longer admit it. The other script names no file and must keep its hash.
    const loader = "var scripts = [['main-MBJ67724.js', 'module']];";
    const other = 'console.log(1)';
    const page =
      `<meta http-equiv="Content-Security-Policy" content="script-src 'strict-dynamic' '${scriptHash(other)}' '${scriptHash(loader)}'">` +
      `<link rel="modulepreload" href="chunk-Deep0001.js"><script>${other}</script><script>${loader}</script>`;
    const out = renamedPage(page, [
      ['main-MBJ67724.js', 'main-AAAAAAAA.js'],
      ['chunk-Deep0001.js', 'chunk-BBBBBBBB.js'],
    ]);
    const newLoader = loader.replace('main-MBJ67724', 'main-AAAAAAAA');
    expect(out).toContain(`'${scriptHash(newLoader)}'`);
    expect(out).toContain(`'${scriptHash(other)}'`);
    expect(out).not.toContain(scriptHash(loader));
    expect(out).toContain('href="chunk-BBBBBBBB.js"');
  });
});

describe('renamedManifest', () => {
  it('moves the urls and hashes the files as they are now served', () => {
    const manifest = JSON.stringify({
      assetGroups: [{ urls: ['/main-MBJ67724.js', '/index.html', '/assets/a.svg'] }],
      hashTable: { '/main-MBJ67724.js': 'old', '/index.html': 'old', '/assets/a.svg': 'kept' },
    });
    // Keyed by new name and without the leading slash, which is how `renamedManifest` asks for
    // content. The svg is missing on purpose: for undefined content the old hash stays.
    const served: Record<string, string> = { 'main-AAAAAAAA.js': 'new main', 'index.html': 'page' };
    const out = JSON.parse(
      renamedManifest(
        manifest,
        [['main-MBJ67724.js', 'main-AAAAAAAA.js']],
        (f: string) => served[f],
      ),
    );
    const sha1 = (t: string) => createHash('sha1').update(t).digest('hex');
    expect(out.assetGroups[0].urls).toEqual(['/main-AAAAAAAA.js', '/index.html', '/assets/a.svg']);
    expect(out.hashTable).toEqual({
      '/main-AAAAAAAA.js': sha1('new main'),
      '/index.html': sha1('page'),
      '/assets/a.svg': 'kept',
    });
  });
});

describe('renameBuild', () => {
  it('leaves a folder whose every reference names a file that is there', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'content-names-'));
    try {
      for (const [name, text] of Object.entries(build()))
        fs.writeFileSync(path.join(dir, name), text);
      fs.writeFileSync(
        path.join(dir, 'index.html'),
        '<script src="main-MBJ67724.js" type="module"></script>',
      );
      fs.writeFileSync(path.join(dir, 'ngsw-worker.js'), 'kept');
      renameBuild(dir);
      const files = fs.readdirSync(dir);
      // These are pieces of the old hashes, so a match would mean that an old file was left behind
      // beside its renamed copy.
      expect(files.filter((f) => /(Lazy|Deep|Alone|MBJ67724)/.test(f))).toEqual([]);
      expect(files).toContain('ngsw-worker.js');
      for (const f of files) {
        for (const ref of fs
          .readFileSync(path.join(dir, f), 'utf8')
          .match(/(main|chunk)-[\w-]{8}\.js/g) ?? [])
          expect(files, `${f} names ${ref}`).toContain(ref);
      }
      // The five scripts of the graph and `ngsw-worker.js`. Fewer would mean that two scripts were
      // written under one name.
      expect(files.filter((f) => f.endsWith('.js'))).toHaveLength(6);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('with the chunk graph beside it, asks for the lazy scripts through the page import map', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'content-names-'));
    const dir = path.join(root, 'browser');
    fs.mkdirSync(dir);
    try {
      for (const [name, text] of Object.entries(build()))
        fs.writeFileSync(path.join(dir, name), text);
      const policy = `<meta http-equiv="Content-Security-Policy" content="script-src 'strict-dynamic'">`;
      fs.writeFileSync(
        path.join(dir, 'index.html'),
        `${policy}<base href="/"><script src="main-MBJ67724.js" type="module"></script>`,
      );
      fs.writeFileSync(
        path.join(dir, 'ngsw.json'),
        JSON.stringify({ hashTable: { '/index.html': 'old', '/main-MBJ67724.js': 'old' } }),
      );
      const lazy = (path: string) => ({ path, kind: 'dynamic-import' });
      fs.writeFileSync(
        path.join(root, 'stats.json'),
        JSON.stringify({
          outputs: {
            'main-MBJ67724.js': {
              imports: [lazy('chunk-Lazy_One.js'), lazy('chunk-Lazy-Two.js')],
              exports: ['a'],
            },
            'chunk-Lazy_One.js': { imports: [], exports: ['one'] },
            'chunk-Lazy-Two.js': { imports: [], exports: ['two'] },
          },
        }),
      );
      renameBuild(dir);
      const files = fs.readdirSync(dir);
      const read = (f: string) => fs.readFileSync(path.join(dir, f), 'utf8');
      const page = read('index.html');
      const mapText = page.match(/<script type="importmap">(.*?)<\/script>/)![1]!;
      const map: Record<string, string> = JSON.parse(mapText).imports;
      expect(Object.keys(map).sort()).toEqual(['@lazy/one', '@lazy/two']);
      for (const target of Object.values(map)) expect(files).toContain(target.slice(2));
      expect(page).toContain(`'${scriptHash(mapText)}'`);
      const main = files.find((f) => f.startsWith('main-'))!;
      expect(read(main)).toContain('__lazy(`@lazy/one`)');
      expect(read(main)).not.toMatch(/chunk-/);
      for (const f of files.filter((f) => f.endsWith('.js')))
        for (const key of read(f).match(/@lazy\/\w+/g) ?? [])
          expect(map, `${f} asks for ${key}`).toHaveProperty([key]);
      const sha1 = createHash('sha1').update(page).digest('hex');
      expect(JSON.parse(read('ngsw.json')).hashTable['/index.html']).toBe(sha1);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
