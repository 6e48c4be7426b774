/*
 * Follows the preloads from routes text to page: route patterns are read from source text, matched
 * to chunks in a small build graph, turned into an inline script, and placed in the HTML. Each
 * step is tested with its own fixed input, except that the chunk test takes its routes from the
 * route reader. The generated script is actually run, against a fake `location` and `document`.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { scriptHash } from './content-names.mjs';
import { lazyRoutes, pageWithPreloads, preloadScript, routePreloads } from './route-preloads.mjs';

/**
 * The title contains an escaped quote, which the pattern must step over to reach `loadComponent`.
 * The `home` route calls a function before giving its component, with no direct `import('…')`, so
 * it isn't matched.
 */
const ROUTES = {
  'src/app/catalogue/catalogue.routes.ts': `
  menu: { path: 'menu', loadComponent: () => import('./menu/menu.page').then((m) => m.MenuPage) },
  categoria: {
    path: 'categoria/:idc',
    title: 'L\\'elenco',
    loadComponent: () => import('./categoria/categoria.page').then((m) => m.CategoriaPage),
  },`,
  'src/app/order-setup/order-setup.routes.ts': `
  home: { path: 'home', loadComponent: () => nextTask().then(() => HomePage) },`,
};

// Main imports a shared chunk statically; the menu's chunk imports that one and a deeper chunk,
// which imports one more; the category's chunk only reaches a dynamic import.
const STATS = {
  outputs: {
    'main-AAAAAAAA.js': {
      entryPoint: 'src/main.ts',
      inputs: { 'src/main.ts': {}, 'src/app/order-setup/home/home.page.ts': {} },
      imports: [
        { path: 'chunk-SHARED00.js', kind: 'import-statement' },
        { path: 'chunk-MENU0000.js', kind: 'dynamic-import' },
        { path: 'chunk-CATEG000.js', kind: 'dynamic-import' },
      ],
    },
    'chunk-SHARED00.js': { inputs: {}, imports: [] },
    'chunk-MENU0000.js': {
      inputs: { 'src/app/catalogue/menu/menu.page.ts': {} },
      imports: [
        { path: 'main-AAAAAAAA.js', kind: 'import-statement' },
        { path: 'chunk-SHARED00.js', kind: 'import-statement' },
        { path: 'chunk-DEEP0000.js', kind: 'import-statement' },
      ],
    },
    'chunk-DEEP0000.js': {
      inputs: {},
      imports: [{ path: 'chunk-DEEPER00.js', kind: 'import-statement' }],
    },
    'chunk-DEEPER00.js': { inputs: {}, imports: [] },
    'chunk-CATEG000.js': {
      inputs: { 'src/app/catalogue/categoria/categoria.page.ts': {} },
      imports: [{ path: 'chunk-LATER000.js', kind: 'dynamic-import' }],
    },
    'chunk-LATER000.js': { inputs: {}, imports: [] },
    'styles-AAAAAAAA.css': { inputs: {}, imports: [] },
  },
};

describe('route preloads', () => {
  it('reads the lazy routes of the routes files, one line or two, titled or not, skipping eager ones', () => {
    expect(lazyRoutes(ROUTES)).toEqual({
      menu: 'src/app/catalogue/menu/menu.page.ts',
      'categoria/:idc': 'src/app/catalogue/categoria/categoria.page.ts',
    });
  });

  // From the menu's chunk the walk reaches main, the shared chunk, DEEP and DEEPER. Main and the
  // shared chunk are already loaded by main itself and drop out, leaving three names in sorted
  // order. LATER is absent because only a dynamic import leads to it.
  it("names a screen's chunk and what it imports statically, not main's part nor dynamic imports", () => {
    expect(routePreloads(STATS, lazyRoutes(ROUTES))).toEqual({
      menu: ['chunk-DEEP0000.js', 'chunk-DEEPER00.js', 'chunk-MENU0000.js'],
      'categoria/:idc': ['chunk-CATEG000.js'],
    });
  });

  // Outer slashes are stripped and the segment counts must agree: `/categoria` has one segment
  // against two in `categoria/:idc`, and `/categoria/202/3` has three. `/` becomes a single empty
  // segment, which differs from `menu`.
  it.each([
    ['/menu', ['a.js', 'b.js']],
    ['/menu/', ['a.js', 'b.js']],
    ['/categoria/202', ['c.js']],
    ['/categoria', []],
    ['/categoria/202/3', []],
    ['/menux', []],
    ['/', []],
  ])('the page at %s preloads %j', (pathname, files) => {
    const links: { rel: string; href: string }[] = [];
    const document = {
      createElement: () => ({ rel: '', href: '' }),
      head: { appendChild: (link: { rel: string; href: string }) => links.push(link) },
    };
    // The new context gets just these two browser objects, so a script that came to use another,
    // such as `window`, would throw here.
    runInNewContext(preloadScript({ menu: ['a.js', 'b.js'], 'categoria/:idc': ['c.js'] }), {
      location: { pathname },
      document,
    });
    expect(links).toEqual(files.map((href) => ({ rel: 'modulepreload', href })));
  });

  it("puts the script after main's loader and allows it by its hash in the script policy", () => {
    // The policy already lists a hash, to show that the new one is inserted before it and the old
    // one stays.
    const page =
      `<head><meta http-equiv="Content-Security-Policy" content="script-src 'strict-dynamic' 'sha256-x=';">` +
      `</head><body><script>loader()</script></body>`;
    const out = pageWithPreloads(page, 'preload()');
    expect(out).toContain(`script-src 'strict-dynamic' '${scriptHash('preload()')}' 'sha256-x='`);
    expect(out).toMatch(/<script>loader\(\)<\/script><script>preload\(\)<\/script><\/body>/);
    // This page has a body but no policy, so the error comes from the policy check, which runs
    // before anything is replaced.
    expect(() => pageWithPreloads('<body></body>', 'preload()')).toThrow(/policy/);
  });
});
