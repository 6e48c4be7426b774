// Writes into the built page, for each lazily loaded route, the scripts that its screen needs
// beyond main: a small inline script adds them as `modulepreload` links for the address being
// opened, so the screen's chunk and the chunks it imports arrive together instead of one import
// level per round trip. Taken from the build's chunk graph (stats.json), never from the scripts.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { scriptHash } from './content-names.mjs';

/**
 * `path: 'menu', loadComponent: () => import('./menu/menu.page')` in a routes file, with other
 * keys holding one quoted text (a `title`) allowed between the two.
 */
const LAZY_ROUTE =
  /path:\s*'([^']*)',(?:\s*\w+:\s*'(?:[^'\\]|\\.)*',)*\s*loadComponent:\s*\(\)\s*=>\s*import\('([^']+)'\)/g;

/** Route path → source file of its screen (workspace-relative), from the routes files' text. */
export function lazyRoutes(routeFiles) {
  const routes = {};
  for (const [file, text] of Object.entries(routeFiles)) {
    for (const [, route, target] of text.matchAll(LAZY_ROUTE)) {
      routes[route] = path.posix.join(path.posix.dirname(file), `${target}.ts`);
    }
  }
  return routes;
}

/**
 * Route path → the scripts its screen needs that main does not already load: the chunk that
 * holds the screen and every chunk it reaches by static imports.
 */
export function routePreloads(stats, routes) {
  const outputs = Object.entries(stats.outputs).filter(([name]) => name.endsWith('.js'));
  const staticImports = (name) =>
    (stats.outputs[name]?.imports ?? [])
      .filter((i) => i.kind === 'import-statement')
      .map((i) => i.path);
  const reach = (start) => {
    const seen = new Set();
    const todo = [...start];
    while (todo.length) {
      const next = todo.pop();
      if (seen.has(next)) continue;
      seen.add(next);
      todo.push(...staticImports(next));
    }
    return seen;
  };
  const entry = outputs.find(([, o]) => o.entryPoint && /(^|\/)main\.ts$/.test(o.entryPoint));
  const initial = entry ? reach([entry[0]]) : new Set();
  const preloads = {};
  for (const [route, source] of Object.entries(routes)) {
    const holder = outputs.find(([, o]) => Object.hasOwn(o.inputs ?? {}, source));
    if (!holder || initial.has(holder[0])) continue;
    preloads[route] = [...reach([holder[0]])].filter((n) => !initial.has(n)).sort();
  }
  return preloads;
}

/** The inline script that adds the preload links of the address being opened. */
export function preloadScript(preloads) {
  // Parameters (`:idc`) match any one segment.
  return `(function () {
  var preloads = ${JSON.stringify(preloads)};
  var page = location.pathname.replace(/^\\/+|\\/+$/g, '').split('/');
  Object.keys(preloads).forEach(function (route) {
    var parts = route.split('/');
    if (parts.length !== page.length) return;
    for (var i = 0; i < parts.length; i++) {
      if (parts[i].charAt(0) !== ':' && parts[i] !== page[i]) return;
    }
    preloads[route].forEach(function (file) {
      var link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = file;
      document.head.appendChild(link);
    });
  });
})();`;
}

/**
 * The page with the preload script at the end of its body, after main's loader so that main is
 * asked for first, and allowed by the page's script policy.
 */
export function pageWithPreloads(html, script) {
  const policy =
    /(<meta http-equiv="Content-Security-Policy" content="script-src 'strict-dynamic')/;
  if (!policy.test(html)) throw new Error('The page has no script policy to allow the preloads');
  if (!html.includes('</body>')) throw new Error('The page has no body');
  return html
    .replace(policy, `$1 '${scriptHash(script)}'`)
    .replace('</body>', `<script>${script}</script></body>`);
}

/** Writes the preloads of a built browser folder into its page and the worker's manifest. */
export function writeRoutePreloads(dir, statsFile, appDir = 'src/app') {
  const routeFiles = {};
  const walk = (folder) => {
    for (const e of readdirSync(folder, { withFileTypes: true })) {
      const file = path.posix.join(folder, e.name);
      if (e.isDirectory()) walk(file);
      else if (e.name.endsWith('.routes.ts')) routeFiles[file] = readFileSync(file, 'utf8');
    }
  };
  walk(appDir);
  const preloads = routePreloads(
    JSON.parse(readFileSync(statsFile, 'utf8')),
    lazyRoutes(routeFiles),
  );
  const page = path.join(dir, 'index.html');
  const html = pageWithPreloads(readFileSync(page, 'utf8'), preloadScript(preloads));
  writeFileSync(page, html);
  const manifest = path.join(dir, 'ngsw.json');
  try {
    const json = JSON.parse(readFileSync(manifest, 'utf8'));
    if (json.hashTable?.['/index.html'] !== undefined) {
      json.hashTable['/index.html'] = createHash('sha1').update(html, 'utf8').digest('hex');
      writeFileSync(manifest, JSON.stringify(json, null, 2));
    }
  } catch (error) {
    if (error.code !== 'ENOENT') throw error;
  }
  return preloads;
}
