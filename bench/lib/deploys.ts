import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileSizes, sumSizes, type Sizes } from './bytes';
import { LOGS, OUT, ROOT } from './paths';
import { kB, type Row } from './report';

/** What a deploy makes a returning guest download again. */
export interface DeployFigures {
  /** The file and the text changed between the two builds. */
  change: string;
  scripts: { before: number; after: number };
  all: Sizes;
  /** Scripts of the second build whose names the first did not have. */
  renamed: { files: string[]; sizes: Sizes };
  /** Whether the page itself changed (it is never cached for good). */
  pageChanged: boolean;
}

/** What the app's build reads, copied so that the change never touches the working tree. */
const WORKSPACE_PARTS = [
  'angular.json',
  'ngsw-config.json',
  'package.json',
  'tsconfig.json',
  'tsconfig.app.json',
  'public',
  'scripts',
  'src',
];
/** The one-line change: a text in the template of one screen loaded on demand. */
const CHANGE = {
  file: 'src/app/venue/termini/termini.page.html',
  from: 'Termini e condizioni',
  to: 'Termini e condizioni di vendita',
};
const SCRIPT = /^(main|chunk)-[A-Za-z0-9_-]{8}\.js$/;

function build(workspace: string, output: string, log: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const out = fs.openSync(log, 'w');
    const child = spawn(
      process.execPath,
      [
        path.join(workspace, 'scripts', 'build.mjs'),
        '--configuration',
        'standin',
        '--output-path',
        output,
      ],
      {
        cwd: workspace,
        stdio: ['ignore', out, out],
        env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
      },
    );
    child.on('error', reject);
    child.on('exit', (code) => {
      fs.closeSync(out);
      if (code === 0) resolve();
      else reject(new Error(`the build in ${workspace} failed (exit ${code}); see ${log}`));
    });
  });
}

const scriptsOf = (dir: string): string[] => fs.readdirSync(dir).filter((f) => SCRIPT.test(f));

/**
 * Builds the app twice in one copy of the workspace (esbuild's chunk names depend on where the
 * sources lie, so both builds share one folder), the second time with a one-line change in one
 * screen, and counts the scripts whose names changed.
 */
export async function measureDeploys(): Promise<DeployFigures> {
  const root = path.join(OUT, 'deploys');
  const workspace = path.join(root, 'workspace');
  fs.rmSync(root, { recursive: true, force: true });
  fs.mkdirSync(workspace, { recursive: true });
  fs.mkdirSync(LOGS, { recursive: true });
  for (const part of WORKSPACE_PARTS)
    fs.cpSync(path.join(ROOT, part), path.join(workspace, part), { recursive: true });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(workspace, 'node_modules'), 'dir');

  await build(workspace, path.join(root, 'before'), path.join(LOGS, 'build-deploys-before.log'));
  const changed = path.join(workspace, CHANGE.file);
  const text = fs.readFileSync(changed, 'utf8');
  if (!text.includes(CHANGE.from))
    throw new Error(`${CHANGE.file} no longer says "${CHANGE.from}"`);
  fs.writeFileSync(changed, text.replace(CHANGE.from, CHANGE.to));
  await build(workspace, path.join(root, 'after'), path.join(LOGS, 'build-deploys-after.log'));

  const before = path.join(root, 'before', 'browser');
  const after = path.join(root, 'after', 'browser');
  const kept = new Set(scriptsOf(before));
  const all = scriptsOf(after);
  const renamed = all.filter((f) => !kept.has(f)).sort();
  const page = (dir: string) => fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return {
    change: `${CHANGE.file}: "${CHANGE.from}" → "${CHANGE.to}"`,
    scripts: { before: kept.size, after: all.length },
    all: sumSizes(all.map((f) => fileSizes(path.join(after, f)))),
    renamed: {
      files: renamed,
      sizes: sumSizes(renamed.map((f) => fileSizes(path.join(after, f)))),
    },
    pageChanged: page(before) !== page(after),
  };
}

export function deployRows(d: DeployFigures): Row[] {
  const share = (part: number, whole: number) => `${((100 * part) / whole).toFixed(0)} %`;
  return [
    {
      figure: `Scripts renamed by a one-line change in one lazy screen (of ${d.scripts.after})`,
      app: String(d.renamed.files.length),
      baseline: '',
      ratio: share(d.renamed.files.length, d.scripts.after),
      target: '',
      result: '',
    },
    ...(['gzip', 'brotli'] as const).map((kind) => ({
      figure: `Script bytes downloaded again after that change, ${kind} (of ${kB(d.all[kind])})`,
      app: kB(d.renamed.sizes[kind]),
      baseline: '',
      ratio: share(d.renamed.sizes[kind], d.all[kind]),
      target: '',
      result: '' as const,
    })),
  ];
}

export function deployDetails(d: DeployFigures, out: string[]): void {
  out.push(
    '',
    '## Deploys',
    '',
    `Two builds in one copy of the workspace, the second after ${d.change}. ` +
      `Scripts: ${d.scripts.before} before, ${d.scripts.after} after; the page ` +
      `${d.pageChanged ? 'changed' : 'did not change'}. Renamed (downloaded again by a returning guest):`,
    '',
    ...d.renamed.files.map(
      (f) =>
        `- ${f} (${kB(fileSizes(path.join(OUT, 'deploys', 'after', 'browser', f)).gzip)} gzip)`,
    ),
  );
}
