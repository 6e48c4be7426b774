// `ng build` with Angular's chunk optimisation, then names that follow content (see
// content-names.mjs). Takes ng build's own arguments.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { renameBuild } from './content-names.mjs';
import { writeRoutePreloads } from './route-preloads.mjs';

// Paths are the workspace's, as ng build takes them, wherever this is started from.
process.chdir(path.resolve(import.meta.dirname, '..'));
const args = process.argv.slice(2);
const valueOf = (...flags) => {
  for (let i = 0; i < args.length; i++) {
    for (const flag of flags) {
      if (args[i] === flag) return args[i + 1];
      if (args[i].startsWith(`${flag}=`)) return args[i].slice(flag.length + 1);
    }
  }
  return undefined;
};

/** The browser folder the build writes: `--output-path`, else the configuration's, else ng's. */
function browserFolder() {
  const given = valueOf('--output-path');
  if (given) return path.join(given, 'browser');
  const workspace = JSON.parse(readFileSync('angular.json', 'utf8'));
  const [name, project] = Object.entries(workspace.projects)[0];
  const build = project.architect.build;
  const configuration = valueOf('--configuration', '-c') ?? build.defaultConfiguration;
  const outputPath =
    build.configurations?.[configuration]?.outputPath ??
    build.options?.outputPath ??
    path.join('dist', name);
  return path.join(typeof outputPath === 'string' ? outputPath : outputPath.base, 'browser');
}

const ng = path.join('node_modules', '@angular', 'cli', 'bin', 'ng.js');
// The chunk graph names each route's scripts for the page's preloads (and the bench reads it).
const statsArgs = args.includes('--stats-json') ? [] : ['--stats-json'];
const built = spawnSync(process.execPath, [ng, 'build', ...args, ...statsArgs], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (built.status !== 0) process.exit(built.status ?? 1);
const renames = renameBuild(browserFolder());
console.log(`Scripts named from their content: ${renames.length} renamed in ${browserFolder()}`);
const preloads = writeRoutePreloads(
  browserFolder(),
  path.join(browserFolder(), '..', 'stats.json'),
);
console.log(`Preloads written for ${Object.keys(preloads).length} routes`);
