import fs from 'node:fs';
import path from 'node:path';
import { node } from './build';
import { fileSizes, sumSizes, type Sizes } from './bytes';
import { LOGS, OUT, ROOT } from './paths';
import { kB, type Row } from './report';

/** What a deploy makes a returning guest download again. */
export interface DeployChange {
  /** The file and the text changed. */
  change: string;
  screen: string;
  /** Scripts of the build with the change whose names the build without it did not have. */
  renamed: { files: string[]; sizes: Sizes };
  /** Whether the page itself changed (it is never cached for good). */
  pageChanged: boolean;
}

export interface DeployFigures {
  scripts: number;
  all: Sizes;
  changes: DeployChange[];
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
/** One-line changes, each in the template of one screen loaded on demand, built one at a time. */
const CHANGES = [
  {
    screen: 'termini',
    file: 'src/app/venue/termini/termini.page.html',
    from: 'Termini e condizioni',
    to: 'Termini e condizioni di vendita',
  },
  {
    screen: 'ristorante',
    file: 'src/app/venue/ristorante/ristorante.page.html',
    from: 'alt="Il locale del Bar Valtrona"',
    to: 'alt="La sala del Bar Valtrona"',
  },
  {
    screen: 'cialde',
    file: 'src/app/catalogue/cialde/cialde.page.html',
    from: 'title="Cialde compatibili"',
    to: 'title="Cialde e capsule compatibili"',
  },
];
const SCRIPT = /^(main|chunk)-[A-Za-z0-9_-]{8}\.js$/;

function build(workspace: string, output: string, log: string): Promise<void> {
  const script = path.join(workspace, 'scripts', 'build.mjs');
  return node(script, ['--configuration', 'standin', '--output-path', output], workspace, log);
}

const scriptsOf = (dir: string): string[] => fs.readdirSync(dir).filter((f) => SCRIPT.test(f));

/**
 * Builds the app in one copy of the workspace (esbuild's chunk names depend on where the sources
 * lie, so every build shares one folder), then again with each one-line change alone, and counts
 * the scripts whose names changed.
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
  const browser = (name: string) => path.join(root, name, 'browser');
  const page = (name: string) => fs.readFileSync(path.join(browser(name), 'index.html'), 'utf8');

  await build(workspace, path.join(root, 'before'), path.join(LOGS, 'build-deploys-before.log'));
  const before = scriptsOf(browser('before'));
  const kept = new Set(before);
  const changes: DeployChange[] = [];
  for (const c of CHANGES) {
    const file = path.join(workspace, c.file);
    const text = fs.readFileSync(file, 'utf8');
    if (!text.includes(c.from)) throw new Error(`${c.file} no longer says ${c.from}`);
    fs.writeFileSync(file, text.replace(c.from, c.to));
    const name = `after-${c.screen}`;
    await build(workspace, path.join(root, name), path.join(LOGS, `build-deploys-${name}.log`));
    fs.writeFileSync(file, text);
    const renamed = scriptsOf(browser(name))
      .filter((f) => !kept.has(f))
      .sort();
    changes.push({
      change: `${c.file}: ${c.from} → ${c.to}`,
      screen: c.screen,
      renamed: {
        files: renamed,
        sizes: sumSizes(renamed.map((f) => fileSizes(path.join(browser(name), f)))),
      },
      pageChanged: page('before') !== page(name),
    });
  }
  return {
    scripts: before.length,
    all: sumSizes(before.map((f) => fileSizes(path.join(browser('before'), f)))),
    changes,
  };
}

export function deployRows(d: DeployFigures): Row[] {
  const share = (part: number, whole: number) => `${((100 * part) / whole).toFixed(0)} %`;
  return d.changes.map((c) => ({
    figure: `Scripts downloaded again after a one-line change in ${c.screen}, gzip (renamed of ${d.scripts})`,
    app: `${kB(c.renamed.sizes.gzip)} (${c.renamed.files.length})`,
    baseline: '',
    ratio: `${share(c.renamed.sizes.gzip, d.all.gzip)} of ${kB(d.all.gzip)}`,
    target: '',
    result: '',
  }));
}

export function deployDetails(d: DeployFigures, out: string[]): void {
  out.push('', '## Deploys', '');
  out.push(
    `The app built in one copy of the workspace, then again with each change alone; ${d.scripts} ` +
      `scripts, ${kB(d.all.gzip)} gzip, ${kB(d.all.brotli)} brotli. The scripts renamed by each ` +
      'change, which a returning guest downloads again:',
  );
  for (const c of d.changes) {
    out.push(
      '',
      `- ${c.change}: ${c.renamed.files.length} scripts, ${kB(c.renamed.sizes.gzip)} gzip, ` +
        `${kB(c.renamed.sizes.brotli)} brotli; the page ${c.pageChanged ? 'changed' : 'did not change'}.`,
      ...c.renamed.files.map(
        (f) =>
          `  - ${f} (${kB(fileSizes(path.join(OUT, 'deploys', `after-${c.screen}`, 'browser', f)).gzip)} gzip)`,
      ),
    );
  }
}
