import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { APP_OUT, BASELINE_OUT, BENCH, LOGS, ROOT } from './paths';

const NG = path.join(ROOT, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
/** The app's own build: `ng build` with chunk optimisation and names that follow content. */
const APP_BUILD = path.join(ROOT, 'scripts', 'build.mjs');

/** `node script ...args` in `cwd`, its output in `log`. */
export function node(script: string, args: string[], cwd: string, log: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const out = fs.openSync(log, 'w');
    const child = spawn(process.execPath, [script, ...args], {
      cwd,
      stdio: ['ignore', out, out],
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    });
    child.on('error', reject);
    child.on('exit', (code) => {
      fs.closeSync(out);
      if (code === 0) resolve();
      else
        reject(
          new Error(`${path.basename(script)} ${args.join(' ')} failed (exit ${code}); see ${log}`),
        );
    });
  });
}

export interface Builds {
  appDir: string;
  baselineDir: string;
  appStats: string;
  baselineStats: string;
}

/**
 * The production-optimised app, with the stand-in's same-origin addresses, and the baseline,
 * both with the stats the first-load figures use to tell the home route's chunks apart.
 */
export async function buildAll(): Promise<Builds> {
  fs.mkdirSync(LOGS, { recursive: true });
  await Promise.all([
    buildApp(),
    node(
      NG,
      ['build', '--output-path', BASELINE_OUT, '--stats-json'],
      path.join(BENCH, 'baseline'),
      path.join(LOGS, 'build-baseline.log'),
    ),
  ]);
  return {
    appDir: path.join(APP_OUT, 'browser'),
    baselineDir: path.join(BASELINE_OUT, 'browser'),
    appStats: path.join(APP_OUT, 'stats.json'),
    baselineStats: path.join(BASELINE_OUT, 'stats.json'),
  };
}

/** The app's own build alone, for the sections that need no baseline; its browser folder. */
export async function buildApp(): Promise<string> {
  fs.mkdirSync(LOGS, { recursive: true });
  await node(
    APP_BUILD,
    ['--configuration', 'standin', '--output-path', APP_OUT, '--stats-json'],
    ROOT,
    path.join(LOGS, 'build-app.log'),
  );
  return path.join(APP_OUT, 'browser');
}
