import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromiumFlags, chromiumPath } from './chromium';

export interface LighthouseFinding {
  id: string;
  title: string;
  score: number | null;
  displayValue?: string;
  /** The few items that explain the finding (largest first), as short text. */
  items: string[];
}

export interface LighthouseFigures {
  url: string;
  runs: number;
  /** All runs' scores; the figures below are the median run's. */
  scores: number[];
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  /** Time to interactive: the main thread and the network quiet, the screen's answers in. */
  ttiMs: number;
  cls: number;
  speedIndexMs: number;
  findings: LighthouseFinding[];
  warnings: string[];
  /** Audits Lighthouse could not run (e.g. trace formats it does not know). */
  failedAudits: string[];
  /** Lighthouse's CPU benchmark of each run: lower means a busier or slower machine. */
  benchmarkIndex: number[];
  /** Requests to anything but the local server. */
  external: string[];
  report: string;
}

/** Loosely typed view of the parts of a Lighthouse result read here. */
interface Audit {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  displayValue?: string;
  errorMessage?: string;
  numericValue?: number;
  details?: { type?: string; items?: Record<string, unknown>[] };
}

interface Lhr {
  categories: {
    performance: { score: number | null; auditRefs: { id: string; weight: number }[] };
  };
  audits: Record<string, Audit>;
  runWarnings: string[];
  runtimeError?: { message: string };
  environment: { benchmarkIndex: number };
}

function itemText(item: Record<string, unknown>): string {
  const parts: string[] = [];
  const node = item['node'] as { snippet?: string; nodeLabel?: string } | undefined;
  const label =
    item['url'] ?? node?.snippet ?? item['groupLabel'] ?? item['label'] ?? item['phase'];
  if (label !== undefined) parts.push(String(label).replace(/^https?:\/\/[^/]+/, ''));
  for (const key of [
    'wastedBytes',
    'totalBytes',
    'transferSize',
    'wastedMs',
    'duration',
    'total',
    'timing',
    'scripting',
  ]) {
    const v = item[key];
    if (typeof v === 'number')
      parts.push(
        `${key} ${key.endsWith('Bytes') || key === 'transferSize' ? `${Math.round(v / 1024)} KiB` : `${Math.round(v)} ms`}`,
      );
  }
  return parts.join(' · ');
}

function findings(lhr: Lhr): LighthouseFinding[] {
  const out: LighthouseFinding[] = [];
  for (const ref of lhr.categories.performance.auditRefs) {
    const a = lhr.audits[ref.id];
    if (!a || ref.weight > 0) continue;
    const failing = a.score !== null && a.score < 0.9;
    const informative =
      a.scoreDisplayMode === 'informative' &&
      [
        'long-tasks',
        'bootup-time',
        'mainthread-work-breakdown',
        'largest-contentful-paint-element',
        'lcp-phases-insight',
      ].includes(a.id);
    if (!failing && !informative) continue;
    const items = (a.details?.items ?? [])
      .slice(0, 5)
      .map(itemText)
      .filter((t) => t !== '');
    out.push({ id: a.id, title: a.title, score: a.score, displayValue: a.displayValue, items });
  }
  return out;
}

const RUNNER = path.join(__dirname, 'lighthouse-run.mjs');

function once(url: string, outFile: string): Promise<Lhr> {
  const args = [RUNNER, url, chromiumPath(), outFile, '--headless=new', ...chromiumFlags()];
  return new Promise((resolve, reject) => {
    execFile(process.execPath, args, { timeout: 120_000 }, (err, _stdout, stderr) => {
      if (err) return reject(new Error(`Lighthouse failed on ${url}: ${stderr || err.message}`));
      const lhr = JSON.parse(fs.readFileSync(outFile, 'utf8')) as Lhr;
      if (lhr.runtimeError) return reject(new Error(`Lighthouse: ${lhr.runtimeError.message}`));
      resolve(lhr);
    });
  });
}

/**
 * Runs Lighthouse `runs` times on each address, taking the addresses in turn within each round
 * (app screens and baseline alike), so that all of them meet the same load of the machine; each
 * keeps its median run by score.
 */
export async function measureLighthouseRounds(
  targets: { name: string; url: string; reportFile: string }[],
  runs: number,
  onRun: (name: string, run: number) => void = () => undefined,
): Promise<Record<string, LighthouseFigures>> {
  const all = new Map<string, Lhr[]>(targets.map((t) => [t.name, []]));
  for (const t of targets) fs.mkdirSync(path.dirname(t.reportFile), { recursive: true });
  for (let i = 0; i < runs; i++) {
    for (const t of targets) {
      onRun(t.name, i + 1);
      all
        .get(t.name)!
        .push(await once(t.url, t.reportFile.replace(/\.json$/, `.run${i + 1}.json`)));
    }
  }
  const out: Record<string, LighthouseFigures> = {};
  for (const t of targets) out[t.name] = summarise(t.url, all.get(t.name)!, t.reportFile);
  return out;
}

/** The median run by score of one address, with the figures the table reads. */
function summarise(url: string, all: Lhr[], reportFile: string): LighthouseFigures {
  const runs = all.length;
  const byScore = [...all].sort(
    (a, b) => (a.categories.performance.score ?? 0) - (b.categories.performance.score ?? 0),
  );
  const lhr = byScore[Math.floor((byScore.length - 1) / 2)]!;
  fs.writeFileSync(reportFile, JSON.stringify(lhr));
  const num = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const origin = new URL(url).origin;
  const requests = (lhr.audits['network-requests']?.details?.items ?? []).map((i) =>
    String(i['url']),
  );
  return {
    url,
    runs,
    scores: all.map((r) => Math.round((r.categories.performance.score ?? 0) * 100)),
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcpMs: num('first-contentful-paint'),
    lcpMs: num('largest-contentful-paint'),
    tbtMs: num('total-blocking-time'),
    ttiMs: num('interactive'),
    cls: num('cumulative-layout-shift'),
    speedIndexMs: num('speed-index'),
    findings: findings(lhr),
    warnings: lhr.runWarnings,
    failedAudits: Object.values(lhr.audits)
      .filter((a) => a.scoreDisplayMode === 'error')
      .map((a) => `${a.id}: ${(a.errorMessage ?? '').slice(0, 160)}`),
    benchmarkIndex: all.map((r) => Math.round(r.environment.benchmarkIndex)),
    external: requests.filter((u) => !u.startsWith(origin) && !u.startsWith('data:')),
    report: reportFile,
  };
}
