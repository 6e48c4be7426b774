import fs from 'node:fs';
import path from 'node:path';

/** The part of esbuild's metafile (the build's stats.json) that the figures read. */
interface Metafile {
  outputs: Record<
    string,
    {
      bytes: number;
      entryPoint?: string;
      imports: { path: string; kind: string }[];
      inputs: Record<string, { bytesInOutput: number }>;
    }
  >;
}

export interface ChunkGraph {
  /** Output file names (relative to the browser folder) statically needed by main + the route. */
  routeSet(routeEntry: RegExp): Set<string>;
  /** Whether the graph has an output of that name (chunk optimisation renames them). */
  knows(file: string): boolean;
  /** Bytes of a set of outputs by source: app folders, packages, Ionic components. */
  bySource(files: Iterable<string>): { source: string; bytes: number }[];
}

const COMMON_TAGS = new Set(['ion-icon', 'ion-ripple-effect', 'ion-backdrop']);

/** Ionic's shared chunks (p-XXXX.js) are named by the components they define. */
function ionicChunkName(file: string): string {
  let text = '';
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    return 'shared chunk';
  }
  const tags = [...new Set([...text.matchAll(/"(ion-[a-z-]+)",\{/g)].map((m) => m[1]!))];
  const named = tags.filter((t) => !COMMON_TAGS.has(t));
  const shown = named.length ? named : tags;
  return shown.length ? `defines ${shown.join(', ')}` : 'runtime and helpers';
}

function sourceOf(input: string, workspace: string): string {
  const nm = input.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = input.slice(nm + 'node_modules/'.length).split('/');
    const pkg = rest[0]!.startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0]!;
    // Ionic's components are the interesting unit: which ones the screen pulls in.
    if (pkg === '@ionic/core' && rest.includes('components')) {
      const base = rest[rest.length - 1]!.replace(/\.js$/, '');
      if (base.startsWith('p-')) {
        return `@ionic/core ${base} (${ionicChunkName(path.resolve(workspace, input))})`;
      }
      return `@ionic/core ${base}`;
    }
    return pkg;
  }
  const app = /(?:^|\/)src\/app\/([^/]+)\//.exec(input);
  if (app) return `app: src/app/${app[1]}/`;
  return `app: ${input.replace(/^.*?src\//, 'src/')}`;
}

/** `workspace`: the folder the build ran in, which the stats' input paths are relative to. */
export function readChunkGraph(statsFile: string, workspace: string): ChunkGraph {
  const meta = JSON.parse(fs.readFileSync(statsFile, 'utf8')) as Metafile;
  const outputs = meta.outputs;
  const main = Object.keys(outputs).find((k) => /^main-[^/]*\.js$/.test(k));
  if (!main) throw new Error(`no main chunk in ${statsFile}`);

  const closure = (start: string, kinds: Set<string>): Set<string> => {
    const seen = new Set<string>();
    const todo = [start];
    while (todo.length) {
      const f = todo.pop()!;
      if (seen.has(f) || !outputs[f]) continue;
      seen.add(f);
      for (const imp of outputs[f].imports) if (kinds.has(imp.kind)) todo.push(imp.path);
    }
    return seen;
  };
  const STATIC = new Set(['import-statement']);

  return {
    routeSet(routeEntry) {
      const route = Object.keys(outputs).find((k) => routeEntry.test(outputs[k]!.entryPoint ?? ''));
      const set = closure(main, STATIC);
      if (route) for (const f of closure(route, STATIC)) set.add(f);
      for (const k of Object.keys(outputs)) {
        if (/^styles-[^/]*\.css$/.test(k)) set.add(k);
      }
      return set;
    },
    knows(file) {
      return file in outputs;
    },
    bySource(files) {
      const totals = new Map<string, number>();
      for (const f of files) {
        for (const [input, { bytesInOutput }] of Object.entries(outputs[f]?.inputs ?? {})) {
          const s = sourceOf(input, workspace);
          totals.set(s, (totals.get(s) ?? 0) + bytesInOutput);
        }
      }
      return [...totals]
        .map(([source, bytes]) => ({ source, bytes }))
        .sort((a, b) => b.bytes - a.bytes);
    },
  };
}
