import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  contentNames,
  renameBuild,
  renamedManifest,
  renamedPage,
  scriptHash,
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
    const before = contentNames(build());
    const after = contentNames(build({ [changed]: build()[changed] + '/*new*/' }));
    const moved = [...before.keys()].filter((n) => before.get(n) !== after.get(n));
    expect(moved.sort()).toEqual([...renamed].sort());
  });

  it('keeps two scripts of the same content apart', () => {
    const names = contentNames({ 'chunk-Same0001.js': 'x', 'chunk-Same0002.js': 'x' });
    expect(new Set(names.values()).size).toBe(2);
  });
});

describe('renamedPage', () => {
  it('renames the loader and mends the policy hash of the inline scripts that changed', () => {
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
      expect(files.filter((f) => /(Lazy|Deep|Alone|MBJ67724)/.test(f))).toEqual([]);
      expect(files).toContain('ngsw-worker.js');
      for (const f of files) {
        for (const ref of fs
          .readFileSync(path.join(dir, f), 'utf8')
          .match(/(main|chunk)-[\w-]{8}\.js/g) ?? [])
          expect(files, `${f} names ${ref}`).toContain(ref);
      }
      expect(files.filter((f) => f.endsWith('.js'))).toHaveLength(6);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
