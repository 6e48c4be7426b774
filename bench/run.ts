import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { buildAll, buildApp } from './lib/build';
import { measureCatalogue } from './lib/catalogue';
import { measureDeploys } from './lib/deploys';
import { FAULTS, faultsMet, measureFaults, verdictOf, type Fault } from './lib/fault-run';
import { chromiumFlags, chromiumPath } from './lib/chromium';
import { measureFirstLoad, measureScreenLoads } from './lib/first-load';
import { measureLighthouseRounds, type LighthouseFigures } from './lib/lighthouse';
import { measureStandin } from './lib/standin-load';
import { APP_OUT, BASELINE_OUT, BENCH, OUT, ROOT } from './lib/paths';
import { details, markdownTable, tableRows, textTable, type Results } from './lib/report';
import { serve, type Served } from './lib/servers';
import { measureAppEventTaps, measureBaselineEventTaps } from './lib/event-taps';
import { measureAppTaps, measureBaselineTaps } from './lib/taps';
import { measureWalks } from './lib/walks';

/**
 * An unset or empty variable gives the fallback, but "0" counts as a value: BENCH_LH_RUNS=0 yields
 * 0, which lighthouseSet takes as no runs at all.
 */
const num = (name: string, fallback: number): number => {
  const v = process.env[name];
  return v === undefined || v === '' ? fallback : Number(v);
};

const CONFIG = {
  lighthouseRuns: num('BENCH_LH_RUNS', 3),
  tapRuns: num('BENCH_TAP_RUNS', 20),
  tapWarmup: num('BENCH_TAP_WARMUP', 2),
  /** CPU slowdowns the common taps are timed at (Event Timing). */
  eventTapRates: [4, 6],
  eventTapRuns: num('BENCH_EVENT_TAP_RUNS', 20),
  catalogueSizes: [100, 1000, 5000],
  catalogueRepeats: num('BENCH_CATALOGUE_REPEATS', 3),
  walks: num('BENCH_WALKS', 50),
  /** Orders of the fault run; the quick mode carries each fault once on each road. */
  faultOrders: process.env['BENCH_FAULT_QUICK'] === '1' ? 18 : num('BENCH_FAULT_ORDERS', 200),
  faultSeed: num('BENCH_FAULT_SEED', Math.floor(Math.random() * 2 ** 31)),
  faultParallel: num('BENCH_FAULT_PARALLEL', 4),
  /** Only these faults of the fault run (comma-separated, as its report names them). */
  faultsOnly: process.env['BENCH_FAULTS']
    ?.split(',')
    .map((n) => n.trim())
    .filter((n) => n !== ''),
  skipBuild: process.env['BENCH_SKIP_BUILD'] === '1',
  /** A build's browser folder measured instead of the app's own build (a prerendered one, say). */
  appDir: process.env['BENCH_APP_DIR'] || undefined,
  /**
   * Only these sections, by the names the progress lines give (comma-separated); `stand-in` and
   * `deploys` alone need no build of the bench's and no browser.
   */
  only: process.env['BENCH_ONLY']
    ?.split(',')
    .map((n) => n.trim())
    .filter((n) => n !== ''),
};

function step(text: string): void {
  // Progress goes to stderr, which leaves stdout to the table that report prints, so the output
  // can be piped.
  process.stderr.write(`[bench] ${text}\n`);
}

function lighthouseSet(
  app: Served,
  baseline: Served,
  runs: number,
): Promise<Record<string, LighthouseFigures>> {
  if (runs <= 0) return Promise.resolve({});
  // Shadows the module's own report function inside this one. The leading slash is cut from the
  // screen before it gets here, so '/menu' is written to lighthouse/menu.json under OUT.
  const report = (name: string) => path.join(OUT, 'lighthouse', `${name}.json`);
  return measureLighthouseRounds(
    [
      ...['/home', '/menu', '/carrello'].map((screen) => ({
        name: screen,
        url: app.url + screen,
        reportFile: report(screen.slice(1)),
      })),
      { name: 'baseline', url: baseline.url + '/', reportFile: report('baseline') },
    ],
    runs,
    (name, run) => step(`Lighthouse ${name}, round ${run} of ${runs}`),
  );
}

/**
 * Call this once the sections are done: the duration and the closing load average are taken at the
 * moment of the call, while the two arguments carry the values from the start.
 */
function meta(started: number, loadAverageAtStart: number[]): Results['meta'] {
  return {
    startedAt: new Date(started).toISOString(),
    seconds: (Date.now() - started) / 1000,
    node: process.version,
    chromium: execFileSync(chromiumPath(), ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim(),
    cpus: os.cpus().length,
    loadAverageAtStart,
    loadAverageAtEnd: os.loadavg(),
  };
}

/** Writes the table and the details (`results[-name].md`, `.json`) and prints the table. */
function report(results: Results, name: string): void {
  const rows = tableRows(results);
  results.targets = rows;
  const { meta } = results;
  const head =
    `Bar Valtrona benchmark, ${meta.startedAt}: ${meta.chromium}, Node ${meta.node}, ` +
    `${meta.cpus} CPUs, load average ${meta.loadAverageAtStart.map((l) => l.toFixed(1)).join(' ')} at start, ` +
    `${meta.loadAverageAtEnd.map((l) => l.toFixed(1)).join(' ')} at the end; ${meta.seconds.toFixed(0)} s.`;
  fs.writeFileSync(path.join(OUT, `${name}.json`), JSON.stringify(results, null, 2));
  fs.writeFileSync(
    path.join(OUT, `${name}.md`),
    `# Benchmark results\n\n${head}\n\n${markdownTable(rows)}\n\n${details(results)}\n`,
  );
  process.stdout.write(
    `${head}\n\n${textTable(rows)}\n\nDetails: bench/out/${name}.md, raw figures: bench/out/${name}.json\n`,
  );
  // The table is written either way; a failed section still fails the command.
  if (Object.keys(results.errors).length) process.exitCode = 1;
  // Unlike a timing, a missed target of the fault run is a fault of the app: it fails too.
  if (results.faults && !faultsMet(results.faults)) {
    const missed = results.faults.cases.filter((c) => verdictOf(c) !== 'ok');
    process.stdout.write(
      `FAIL fault run (seed ${results.faults.seed}): ${missed.length} of ${results.faults.cases.length} cases missed a target: ` +
        missed
          .slice(0, 10)
          .map((c) => `#${c.n} ${c.fault} on the ${c.road} road: ${verdictOf(c)}`)
          .join('; ') +
        '\n',
    );
    process.exitCode = 1;
  }
}

/** The faults named, refusing a name the run does not know. */
function chosenFaults(names: string[] | undefined): Fault[] | undefined {
  if (!names?.length) return undefined;
  const unknown = names.filter((n) => !(FAULTS as readonly string[]).includes(n));
  if (unknown.length)
    throw new Error(`BENCH_FAULTS: no fault named ${unknown.join(', ')} (${FAULTS.join(', ')})`);
  return names as Fault[];
}

/** The fault run on a stand-in of its own, so that its orders are the only ones it files. */
async function faultRun(browser: Browser, appDir: string) {
  const served = await serve(appDir);
  try {
    step(
      `fault run: ${CONFIG.faultOrders} orders, seed ${CONFIG.faultSeed}, ${CONFIG.faultParallel} at a time`,
    );
    return await measureFaults(browser, served.url, served.dbPath, {
      orders: CONFIG.faultOrders,
      seed: CONFIG.faultSeed,
      parallel: CONFIG.faultParallel,
      faults: chosenFaults(CONFIG.faultsOnly),
      progress: step,
    });
  } finally {
    await served.close();
  }
}

/** The fault run alone: the app's build (or the one kept) and a browser, no baseline. */
async function faultsOnly(started: number, loadAverageAtStart: number[]): Promise<void> {
  const appDir =
    CONFIG.appDir ??
    (CONFIG.skipBuild
      ? path.join(APP_OUT, 'browser')
      : (step('building the app'), await buildApp()));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumFlags() });
  const errors: Record<string, string> = {};
  try {
    const faults = await attempter(errors)('fault run', () => faultRun(browser, appDir));
    report(
      { meta: meta(started, loadAverageAtStart), errors, lighthouse: {}, faults, targets: [] },
      'results-faults',
    );
  } finally {
    await browser.close();
  }
}

/** A section that fails is reported, and the others still run. */
function attempter(errors: Record<string, string>) {
  // Undefined means either skipped or failed; only an entry in `errors` tells the two apart.
  return async <T>(section: string, run: () => Promise<T>): Promise<T | undefined> => {
    // Names must match exactly, capitals included: 'Lighthouse' selects that section, 'lighthouse'
    // does not.
    if (CONFIG.only && !CONFIG.only.includes(section)) return undefined;
    step(section);
    try {
      // The await matters: returning the bare promise would let a rejection pass this catch and
      // end the whole run.
      return await run();
    } catch (err) {
      errors[section] = err instanceof Error ? err.message : String(err);
      // The record keeps the full message; the progress line shows just its first line, as browser
      // errors often run to many.
      step(`${section} failed: ${errors[section]!.split('\n')[0]}`);
      return undefined;
    }
  };
}

/** Sections that need neither the bench's builds nor a browser, and so can run alone. */
const ALONE = { 'stand-in': 'standin', deploys: 'deploys' } as Record<string, string>;

/** Those sections alone: no build, no browser, so they disturb nothing else on the machine. */
async function aloneOnly(
  sections: string[],
  started: number,
  loadAverageAtStart: number[],
): Promise<void> {
  const errors: Record<string, string> = {};
  const attempt = attempter(errors);
  const standin = await attempt('stand-in', measureStandin);
  const deploys = await attempt('deploys', measureDeploys);
  const results: Results = {
    meta: meta(started, loadAverageAtStart),
    errors,
    lighthouse: {},
    standin,
    deploys,
    targets: [],
  };
  report(results, `results-${sections.map((s) => ALONE[s]).join('-')}`);
}

async function main(): Promise<void> {
  const started = Date.now();
  const loadAverageAtStart = os.loadavg();
  fs.mkdirSync(OUT, { recursive: true });
  if (CONFIG.only?.length && CONFIG.only.every((section) => Object.hasOwn(ALONE, section))) {
    return aloneOnly(CONFIG.only, started, loadAverageAtStart);
  }
  if (CONFIG.only?.length === 1 && CONFIG.only[0] === 'fault run') {
    return faultsOnly(started, loadAverageAtStart);
  }

  if (CONFIG.skipBuild) step('reusing the builds in bench/out');
  else step('building the app (standin configuration) and the baseline');
  const builds = CONFIG.skipBuild
    ? {
        appDir: path.join(APP_OUT, 'browser'),
        baselineDir: path.join(BASELINE_OUT, 'browser'),
        appStats: path.join(APP_OUT, 'stats.json'),
        baselineStats: path.join(BASELINE_OUT, 'stats.json'),
      }
    : await buildAll();
  if (CONFIG.appDir) {
    step(`measuring the build in ${CONFIG.appDir} instead of the app's own`);
    builds.appDir = path.resolve(CONFIG.appDir);
    builds.appStats = path.join(builds.appDir, '..', 'stats.json');
  }

  const servers: Served[] = [];
  const app = await serve(builds.appDir);
  servers.push(app);
  const baseline = await serve(builds.baselineDir);
  servers.push(baseline);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumFlags(),
  });
  const errors: Record<string, string> = {};
  // A section that fails (a screen being reworked, say) is reported and the others still run.
  const attempt = attempter(errors);
  try {
    const firstLoad = await attempt('first load', async () => ({
      app: await measureFirstLoad(
        browser,
        app.url,
        builds.appDir,
        builds.appStats,
        ROOT,
        { page: 'app-home', text: 'CONSULTA IL MENU' },
        /\/home\/home\.page\.ts$/,
      ),
      baseline: await measureFirstLoad(
        browser,
        baseline.url,
        builds.baselineDir,
        builds.baselineStats,
        path.join(BENCH, 'baseline'),
        { page: 'app-home', text: 'Details' },
        /src\/app\/home\.page\.ts$/,
      ),
    }));

    const screenLoads = await attempt(
      'screens loaded with mobile throttling applied',
      async () => ({
        app: await measureScreenLoads(browser, app.url, ['/home', '/menu', '/carrello']),
        baseline: await measureScreenLoads(browser, baseline.url, ['/']),
      }),
    );

    const taps = await attempt('taps', async () => ({
      app: await measureAppTaps(browser, app.url, CONFIG.tapRuns, CONFIG.tapWarmup),
      baseline: await measureBaselineTaps(browser, baseline.url, CONFIG.tapRuns, CONFIG.tapWarmup),
    }));

    const eventTaps = await attempt('taps at CPU slowdown', async () => ({
      app: await measureAppEventTaps(
        browser,
        app.url,
        CONFIG.eventTapRates,
        CONFIG.eventTapRuns,
        CONFIG.tapWarmup,
      ),
      baseline: await measureBaselineEventTaps(
        browser,
        baseline.url,
        CONFIG.eventTapRates,
        CONFIG.eventTapRuns,
        CONFIG.tapWarmup,
      ),
    }));

    const catalogue = await attempt('menu size', () =>
      measureCatalogue(browser, app.url, CONFIG.catalogueSizes, CONFIG.catalogueRepeats),
    );

    const checkpoints = [1, 10, 25, 50].filter((w) => w <= CONFIG.walks);
    if (!checkpoints.includes(CONFIG.walks)) checkpoints.push(CONFIG.walks);
    const walks = await attempt('walks', () =>
      measureWalks(browser, app.url, CONFIG.walks, checkpoints),
    );
    // After the timings: its parallel browsers and the stand-in's hashes would disturb them.
    const faults = await attempt('fault run', () => faultRun(browser, builds.appDir));
    await browser.close();

    const lighthouse =
      (await attempt('Lighthouse', () => lighthouseSet(app, baseline, CONFIG.lighthouseRuns))) ??
      {};

    // Last: the stand-in's password hashing fills the thread pool, which would disturb the rest.
    const standin = await attempt('stand-in', measureStandin);

    // Two more builds of the app, after every timing, so that they disturb none.
    const deploys = await attempt('deploys', measureDeploys);

    report(
      {
        meta: meta(started, loadAverageAtStart),
        errors,
        firstLoad,
        screenLoads,
        lighthouse,
        taps,
        eventTaps,
        catalogue,
        walks,
        standin,
        deploys,
        faults,
        targets: [],
      },
      'results',
    );
  } finally {
    if (browser.isConnected()) await browser.close();
    for (const s of servers.reverse()) await s.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  // Reached by errors outside the sections, such as a failed build, server start or browser
  // launch.
  process.exit(1);
});
