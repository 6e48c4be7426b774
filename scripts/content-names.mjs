// Gives every built script a name that follows its content, after Angular's chunk optimisation.
//
// The optimisation merges esbuild's chunks but keeps the entry's name from before the merge, so
// `main-*.js` can carry new content under a name a browser has cached for good; its merged
// chunks import from it by that name. Here each script is named from its own content and from
// the content of every script it names, directly or not, so a change anywhere renames every
// file that could see it, and nothing else. References are rewritten in the scripts, the app
// page (with the content-policy hashes of its inline scripts) and the service worker's manifest.
//
// Scripts loaded on demand are asked for by a key that does not change between builds
// (`import(`@lazy/TerminiPage`)`), which an import map in the page turns into the file's name:
// every lazy screen imports main, so were main to name them, a change in one screen would
// rename main and with it every screen. The page is never cached for good, so its map always
// belongs to the scripts it loads.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { throughLazyLoader } from './lazy-retry.mjs';

/** A built script with a content hash in its name: `main-MBJ67724.js`, `chunk-Dbws-sIL.js`. */
const HASHED_SCRIPT = /^([a-z][a-z0-9]*(?:-[a-z][a-z0-9]*)*)-([A-Za-z0-9_-]{8})\.js$/;
const PLACEHOLDER_HASH = '########';
/** Pages and manifests that name scripts; the inline scripts of a page are under its policy. */
const PAGES = /\.html$/;

const sha = (algorithm, text, encoding) =>
  createHash(algorithm).update(text, 'utf8').digest(encoding);

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
/** Eight characters from A-Z and 2-7, as the servers' immutable-cache rule expects. */
function shortHash(text) {
  const bytes = createHash('sha256').update(text, 'utf8').digest();
  let bits = 0;
  let value = 0;
  let out = '';
  for (const byte of bytes) {
    value = (value << 8) | byte;
    bits += 8;
    while (bits >= 5 && out.length < 8) {
      out += BASE32[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
    if (out.length === 8) break;
  }
  return out;
}

/** The names of `names` that occur in `text`. */
function namesIn(text, names) {
  return names.filter((n) => text.includes(n));
}

const escaped = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Every name replaced at once, so a new name that equals another's old one is not renamed again. */
function replaceAll(text, renames) {
  const pairs = [...renames].sort(([a], [b]) => b.length - a.length);
  if (pairs.length === 0) return text;
  const to = new Map(pairs);
  const pattern = new RegExp(pairs.map(([from]) => escaped(from)).join('|'), 'g');
  return text.replace(pattern, (found) => to.get(found));
}

/** `import(`./chunk-X.js`)`, as esbuild and rolldown write a dynamic import. */
const DYNAMIC_IMPORT = /import\((`|"|')\.\/([^`"']+\.js)\1\)/g;

/**
 * The keys under which the scripts loaded on demand are asked for, from the build's chunk graph
 * (`stats.json`): the names the script exports, which its importers read and which do not follow
 * its content. Scripts without exports, or with the same exports as another, keep being named.
 */
export function lazyKeys(stats) {
  const targets = new Set(
    Object.values(stats.outputs ?? {}).flatMap((o) =>
      (o.imports ?? []).filter((i) => i.kind === 'dynamic-import').map((i) => i.path),
    ),
  );
  const byKey = new Map();
  for (const file of targets) {
    const exports = stats.outputs[file]?.exports ?? [];
    if (!HASHED_SCRIPT.test(file) || exports.length === 0) continue;
    const key = `@lazy/${[...exports].sort().join('+')}`;
    byKey.set(key, byKey.has(key) ? null : file);
  }
  return new Map([...byKey].filter(([, file]) => file !== null).map(([key, file]) => [file, key]));
}

/** The scripts with their dynamic imports of `keys`' files asked for by key instead. */
export function throughImportMap(files, keys) {
  return Object.fromEntries(
    Object.entries(files).map(([name, text]) => [
      name,
      HASHED_SCRIPT.test(name)
        ? text.replace(DYNAMIC_IMPORT, (found, quote, file) =>
            keys.has(file) ? `import(${quote}${keys.get(file)}${quote})` : found,
          )
        : text,
    ]),
  );
}

/** The page's import map: each key to the file's new name. */
export function importMap(keys, renames) {
  const imports = {};
  for (const [file, key] of [...keys].sort(([, a], [, b]) => a.localeCompare(b)))
    imports[key] = `./${renames.get(file) ?? file}`;
  return JSON.stringify({ imports });
}

/**
 * New names for the hashed scripts of `files` (name → content); the others keep theirs.
 * A script's new name hashes its content with every script name masked, together with the
 * masked content of every script it reaches through its references, direct or not.
 */
export function contentNames(files) {
  const scripts = Object.keys(files)
    .filter((n) => HASHED_SCRIPT.test(n))
    .sort((a, b) => b.length - a.length || a.localeCompare(b));
  const masks = scripts.map((n) => [n, n.replace(HASHED_SCRIPT, `$1-${PLACEHOLDER_HASH}.js`)]);
  const masked = new Map(
    scripts.map((n) => [n, sha('sha256', replaceAll(files[n], masks), 'hex')]),
  );
  const refs = new Map(scripts.map((n) => [n, namesIn(files[n], scripts).filter((r) => r !== n)]));

  const renames = new Map();
  const taken = new Set(Object.keys(files).filter((n) => !HASHED_SCRIPT.test(n)));
  // In a fixed order, so that two scripts of equal content and reach always get the same names.
  const ordered = [...scripts].sort((a, b) => a.localeCompare(b));
  for (const name of ordered) {
    const reached = new Set();
    const todo = [...refs.get(name)];
    while (todo.length) {
      const next = todo.pop();
      if (reached.has(next) || next === name) continue;
      reached.add(next);
      todo.push(...refs.get(next));
    }
    const digest = [masked.get(name), ...[...reached].map((r) => masked.get(r)).sort()].join('\n');
    const prefix = name.match(HASHED_SCRIPT)[1];
    let candidate = `${prefix}-${shortHash(digest)}.js`;
    for (let i = 1; taken.has(candidate); i++)
      candidate = `${prefix}-${shortHash(`${digest}\n${i}`)}.js`;
    taken.add(candidate);
    renames.set(name, candidate);
  }
  return renames;
}

/** The `sha256-…` source of an inline script, as a content policy names it. */
export const scriptHash = (text) => `sha256-${sha('sha256', text, 'base64')}`;

const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g;

/** A page with the names replaced and the policy's hashes of the inline scripts that changed. */
export function renamedPage(html, renames) {
  const before = [...html.matchAll(INLINE_SCRIPT)].map((m) => m[1]);
  let out = replaceAll(html, renames);
  const after = [...out.matchAll(INLINE_SCRIPT)].map((m) => m[1]);
  before.forEach((text, i) => {
    if (text !== after[i])
      out = out.split(`'${scriptHash(text)}'`).join(`'${scriptHash(after[i])}'`);
  });
  return out;
}

const SCRIPT_POLICY =
  /(<meta http-equiv="Content-Security-Policy" content="script-src 'strict-dynamic')/;

/**
 * The page with its import map first among its scripts, right after `<base>` (which the map's
 * addresses are read against), and allowed by the page's script policy.
 */
export function pageWithImportMap(html, map) {
  const base = /<base\b[^>]*>/;
  if (!SCRIPT_POLICY.test(html))
    throw new Error('The page has no script policy to allow its import map');
  if (!base.test(html)) throw new Error('The page has no <base> to read its import map against');
  const script = `<script type="importmap">${map}</script>`;
  return html
    .replace(SCRIPT_POLICY, `$1 '${scriptHash(map)}'`)
    .replace(base, (tag) => `${tag}\n    ${script}`);
}

/** The service worker's manifest with the new names and the hashes of the files now served. */
export function renamedManifest(json, renames, contentOf) {
  const manifest = JSON.parse(replaceAll(json, renames));
  for (const url of Object.keys(manifest.hashTable ?? {})) {
    const content = contentOf(url.replace(/^\//, ''));
    if (content !== undefined) manifest.hashTable[url] = sha('sha1', content, 'hex');
  }
  return JSON.stringify(manifest, null, 2);
}

/**
 * Renames the scripts of a built browser folder in place; returns the renames. With the build's
 * chunk graph beside the folder, the scripts loaded on demand are asked for through the page's
 * import map.
 */
export function renameBuild(dir) {
  const top = readdirSync(dir, { withFileTypes: true }).filter((e) => e.isFile());
  const stats = path.join(dir, '..', 'stats.json');
  const built = {};
  for (const e of top)
    if (HASHED_SCRIPT.test(e.name)) built[e.name] = readFileSync(path.join(dir, e.name), 'utf8');
  const keys = existsSync(stats) ? lazyKeys(JSON.parse(readFileSync(stats, 'utf8'))) : new Map();
  const scripts = throughLazyLoader(throughImportMap(built, keys));
  const renames = [...contentNames(scripts)].filter(([from, to]) => from !== to);
  const newName = new Map(renames);
  const written = new Map();
  // All old files go before any new one is written: a new name may be another script's old one.
  for (const name of Object.keys(scripts)) {
    const to = newName.get(name) ?? name;
    written.set(to, replaceAll(scripts[name], renames));
    const map = path.join(dir, `${name}.map`);
    if (existsSync(map)) {
      written.set(`${to}.map`, replaceAll(readFileSync(map, 'utf8'), renames));
      rmSync(map);
    }
    rmSync(path.join(dir, name));
  }
  for (const [name, content] of written) writeFileSync(path.join(dir, name), content);
  for (const e of top.filter((e) => PAGES.test(e.name))) {
    const file = path.join(dir, e.name);
    const renamed = renamedPage(readFileSync(file, 'utf8'), renames);
    const html = keys.size ? pageWithImportMap(renamed, importMap(keys, newName)) : renamed;
    writeFileSync(file, html);
    written.set(e.name, html);
  }
  const manifest = path.join(dir, 'ngsw.json');
  if (existsSync(manifest)) {
    const contentOf = (file) => written.get(file);
    writeFileSync(manifest, renamedManifest(readFileSync(manifest, 'utf8'), renames, contentOf));
  }
  // The build's chunk graph, which the benchmark reads, names the files too.
  if (existsSync(stats)) writeFileSync(stats, replaceAll(readFileSync(stats, 'utf8'), renames));
  return renames;
}
