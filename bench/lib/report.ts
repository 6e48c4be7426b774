/*
 * Turns the figures of one bench run into text: rows judged against TARGETS, then a Markdown or
 * terminal table, and a longer Markdown account. Data flows from a Results object through one row
 * builder per section into tableRows, whose rows markdownTable and textTable lay out. A section
 * without figures is replaced by its error message, so the rest of the table still appears. The
 * details take a separate path: helpers append lines to one shared array in reading order, and
 * details joins them at the end. Values are formatted as late as possible, so verdicts compare the
 * raw numbers and not the rounded text.
 */
import type { CatalogueFigures } from './catalogue';
import { deployDetails, deployRows, type DeployFigures } from './deploys';
import type { EventTapFigures } from './event-taps';
import { faultDetails, faultRows, type FaultFigures } from './fault-run';
import type { FirstLoad, ScreenLoad } from './first-load';
import type { LighthouseFigures } from './lighthouse';
import type { StandinFigures } from './standin-load';
import { median, p95 } from './stats';
import type { TapFigures } from './taps';
import type { WalkFigures } from './walks';

/**
 * An optional section is absent when it has no figures. The keys of `errors` have to be the exact
 * names that the row builders pass to `failed`, such as 'first load' or 'menu size'; under another
 * key the message still reaches the details, but the table loses its failure row.
 */
export interface Results {
  meta: {
    startedAt: string;
    seconds: number;
    node: string;
    chromium: string;
    cpus: number;
    loadAverageAtStart: number[];
    loadAverageAtEnd: number[];
  };
  /** A section that failed has no figures and its error message here instead. */
  errors: Record<string, string>;
  /**
   * In this and the other paired sections, `app` is what gets judged and `baseline` is what it is
   * compared with.
   */
  firstLoad?: { app: FirstLoad; baseline: FirstLoad };
  screenLoads?: { app: Record<string, ScreenLoad>; baseline: Record<string, ScreenLoad> };
  /** By screen, and the baseline's page under `baseline`. */
  lighthouse: Record<string, LighthouseFigures>;
  taps?: { app: TapFigures; baseline: TapFigures };
  eventTaps?: { app: EventTapFigures; baseline: EventTapFigures };
  catalogue?: CatalogueFigures;
  walks?: WalkFigures;
  standin?: StandinFigures;
  deploys?: DeployFigures;
  faults?: FaultFigures;
  targets: Row[];
}

/**
 * Cells are finished text, ready for either table. An empty string means that the column does not
 * apply to the figure.
 */
export interface Row {
  figure: string;
  app: string;
  baseline: string;
  ratio: string;
  target: string;
  /**
   * Empty means that nothing was judged, either because the figure has no target or because the
   * baseline it needs is absent. That is different from MISS.
   */
  result: '' | 'PASS' | 'MISS';
}

/**
 * Decimal units, not KiB: 512 * 1024 bytes print as 524.3 kB.
 */
export const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;
export const MB = (bytes: number): string => `${(bytes / 1e6).toFixed(2)} MB`;
/**
 * NaN stands for a figure that could not be had, such as a Lighthouse audit without a numeric
 * value or a wait that timed out, and prints as n/a. Rounding affects the text alone: 50.4 prints
 * as 50 ms and still misses a limit of 50.
 */
export const ms = (v: number): string => (Number.isFinite(v) ? `${Math.round(v)} ms` : 'n/a');
const s = (v: number): string => `${(v / 1000).toFixed(2)} s`;
const x = (v: number): string => `${v.toFixed(2)}×`;
/**
 * Callers pass comparisons written as "figure <= limit". With a NaN figure these are false, so a
 * missing measurement comes out as MISS and cannot pass by accident. Turning one round into "not
 * greater than" would lose that.
 */
const verdict = (ok: boolean): 'PASS' | 'MISS' => (ok ? 'PASS' : 'MISS');

/** Targets: what the table checks the app's figures against. */
export const TARGETS = {
  firstLoadGzipRatio: 1.1,
  /** Lighthouse performance: at most this many points below the baseline's in the same run. */
  scoreBelowBaseline: 0,
  /** LCP against the baseline's in the same run, by screen (home and cart no later). */
  lcpRatio: { '/home': 1, '/menu': 1.1, '/carrello': 1 } as Record<string, number>,
  tbtRatio: 2,
  /** When each screen works (Lighthouse's time to interactive), as measured before this round. */
  worksByMs: { '/home': 1960, '/menu': 2950, '/carrello': 2320 } as Record<string, number>,
  /** Common taps at 4× CPU (Event Timing). */
  eventTapMedianMs: 60,
  eventTapP95Ms: 120,
  eventTapRate: '4×',
  cls: 0.01,
  tapMedianMs: 50,
  dishes1000Ms: 200,
  /** Exponent of cost ~ n^k tolerated for "no worse than linear", allowing for noise. */
  growthExponent: 1.1,
  /** Heap growth over the walks that still counts as noise: the larger of the two. */
  walkNoiseShare: 0.05,
  walkNoiseBytes: 512 * 1024,
  /** The stand-in's order history at 10,000 orders, median. */
  historyMs: 5,
  /** "WLGetInfo.php" while 200 wrong logins are hashed, 95th percentile (it was seconds). */
  probeDuringBurstMs: 50,
  /** A wrong login for an unknown e-mail against a known one: the same time, within noise. */
  loginTimingRatio: [0.8, 1.25] as const,
};

/**
 * Gives a list so that callers can return or spread it directly: one row when the section left an
 * error, none when it left neither figures nor an error. The message is cut to its first line and
 * 120 characters because a line break would split a table row; details prints it whole.
 */
function failed(section: string, r: Results): Row[] {
  const error = r.errors[section];
  return error
    ? [
        {
          figure: section,
          app: `failed: ${error.split('\n')[0]!.slice(0, 120)}`,
          baseline: '',
          ratio: '',
          target: '',
          result: '',
        },
      ]
    : [];
}

function firstLoadRows(r: Results): Row[] {
  if (!r.firstLoad) return failed('first load', r);
  const { app, baseline } = r.firstLoad;
  const rows: Row[] = [];
  // Gzip alone is judged; raw and brotli are there for information. With 230 kB against a baseline
  // of 200 kB the ratio is 1.15, above 1.1, so the row reads MISS; 210 kB gives 1.05 and passes.
  // The file counts appear once, on the raw row, since compression does not change them.
  for (const kind of ['raw', 'gzip', 'brotli'] as const) {
    const ratio = app.home[kind] / baseline.home[kind];
    rows.push({
      figure: `Home first load JS+CSS, ${kind}${kind === 'raw' ? ` (files: ${app.home.files} / ${baseline.home.files})` : ''}`,
      app: kB(app.home[kind]),
      baseline: kB(baseline.home[kind]),
      ratio: x(ratio),
      target: kind === 'gzip' ? `≤ ${TARGETS.firstLoadGzipRatio}× baseline` : '',
      result: kind === 'gzip' ? verdict(ratio <= TARGETS.firstLoadGzipRatio) : '',
    });
  }
  // Covers what was loaded within the time window, not just what Home needed, and carries no
  // target.
  for (const kind of ['raw', 'gzip', 'brotli'] as const) {
    rows.push({
      figure: `All JS+CSS loaded in the first ${app.windowMs / 1000} s, ${kind}${kind === 'raw' ? ` (files: ${app.preloaded.files} / ${baseline.preloaded.files})` : ''}`,
      app: kB(app.preloaded[kind]),
      baseline: kB(baseline.preloaded[kind]),
      ratio: x(app.preloaded[kind] / baseline.preloaded[kind]),
      target: '',
      result: '',
    });
  }
  return rows;
}

function beforeLcpRows(r: Results): Row[] {
  if (!r.screenLoads) return failed('screens loaded with mobile throttling applied', r);
  // The baseline's page is stored under '/', while the app's screens have their own paths. It is
  // compared with '/home' alone; the other screens leave the baseline and ratio cells empty.
  const base = r.screenLoads.baseline['/'];
  return Object.entries(r.screenLoads.app).map(([screen, l]) => ({
    figure: `Bytes moved before the LCP, ${screen} (requests), mobile throttling applied`,
    app: `${kB(l.beforeLcp.bytes)} (${l.beforeLcp.requests})`,
    baseline:
      base && screen === '/home' ? `${kB(base.beforeLcp.bytes)} (${base.beforeLcp.requests})` : '',
    ratio: base && screen === '/home' ? x(l.beforeLcp.bytes / base.beforeLcp.bytes) : '',
    target: '',
    result: '',
  }));
}

function lighthouseRows(r: Results): Row[] {
  const figures = r.lighthouse;
  const base = figures['baseline'];
  // No early return here, unlike in the other sections: `lighthouse` is a required record, so an
  // error and some figures can both be present and both are shown.
  const rows: Row[] = [...failed('Lighthouse', r)];
  // Shows how far the runs lie apart. Scores of 88, 91 and 93 print as "91 (88–93)", since `score`
  // is the median run's; a single run has no range to show.
  const spread = (f: LighthouseFigures) =>
    f.scores.length > 1 ? ` (${Math.min(...f.scores)}–${Math.max(...f.scores)})` : '';
  for (const [screen, f] of Object.entries(figures)) {
    if (screen === 'baseline') continue;
    // Leaves a baseline cell empty when the baseline has no figures, so the app's rows survive
    // without it.
    const b = (v: (l: LighthouseFigures) => string) => (base ? v(base) : '');
    // The NaN is not judged: the result cell checks `base` first and stays empty without it.
    const minScore = base ? base.score - TARGETS.scoreBelowBaseline : NaN;
    // Undefined for a screen that TARGETS does not list. Its LCP row then still shows the figures
    // but has no target or verdict.
    const lcpRatio = TARGETS.lcpRatio[screen];
    const worksBy = TARGETS.worksByMs[screen];
    // LCP and TBT are judged by multiplying the baseline, not by the printed ratio, so a baseline
    // TBT of 0 ms still gives a usable limit: an app at 0 ms passes, where 0 / 0 would be NaN.
    // With a baseline LCP of 1800 ms and a factor of 1.1 the limit is 1980 ms. Time to interactive
    // and CLS have absolute limits, so they get a verdict even without a baseline.
    rows.push(
      {
        figure: `Lighthouse ${screen}: performance`,
        app: `${f.score}${spread(f)}`,
        baseline: b((l) => `${l.score}${spread(l)}`),
        ratio: base ? `${f.score - base.score >= 0 ? '+' : ''}${f.score - base.score}` : '',
        target: TARGETS.scoreBelowBaseline
          ? `≥ baseline − ${TARGETS.scoreBelowBaseline}`
          : '≥ baseline',
        result: base ? verdict(f.score >= minScore) : '',
      },
      {
        figure: `Lighthouse ${screen}: LCP`,
        app: s(f.lcpMs),
        baseline: b((l) => s(l.lcpMs)),
        ratio: base ? x(f.lcpMs / base.lcpMs) : '',
        target:
          lcpRatio === undefined ? '' : lcpRatio === 1 ? '≤ baseline' : `≤ ${lcpRatio}× baseline`,
        result: lcpRatio !== undefined && base ? verdict(f.lcpMs <= base.lcpMs * lcpRatio) : '',
      },
      {
        figure: `Lighthouse ${screen}: TBT`,
        app: ms(f.tbtMs),
        baseline: b((l) => ms(l.tbtMs)),
        ratio: base ? x(f.tbtMs / base.tbtMs) : '',
        target: `≤ ${TARGETS.tbtRatio}× baseline`,
        result: base ? verdict(f.tbtMs <= base.tbtMs * TARGETS.tbtRatio) : '',
      },
      {
        figure: `Lighthouse ${screen}: time to interactive (the screen works)`,
        app: s(f.ttiMs),
        baseline: b((l) => s(l.ttiMs)),
        ratio: '',
        target: worksBy === undefined ? '' : `≤ ${s(worksBy)}`,
        result: worksBy === undefined ? '' : verdict(f.ttiMs <= worksBy),
      },
      {
        figure: `Lighthouse ${screen}: CLS`,
        app: f.cls.toFixed(3),
        baseline: b((l) => l.cls.toFixed(3)),
        ratio: '',
        target: `≤ ${TARGETS.cls}`,
        result: verdict(f.cls <= TARGETS.cls),
      },
    );
  }
  return rows;
}

function tapRows(r: Results): Row[] {
  if (!r.taps) return failed('taps', r);
  // The baseline's first series serves as the yardstick for every app tap, whatever the tap's
  // name. There has to be at least one, or reading its medians below throws.
  const base = Object.values(r.taps.baseline.series)[0]!;
  const rows: Row[] = [];
  // Two rows per tap: the painted screen, which is judged by its median, and the screen with its
  // content, which is reported without a target.
  for (const [name, t] of Object.entries(r.taps.app.series)) {
    rows.push(
      {
        figure: `Tap ${name}: screen painted, median / p95 (first tap ${ms(t.coldShown)})`,
        app: `${ms(t.shownMedian)} / ${ms(t.shownP95)}`,
        baseline: `${ms(base.shownMedian)} / ${ms(base.shownP95)}`,
        ratio: x(t.shownMedian / base.shownMedian),
        target: `median ≤ ${TARGETS.tapMedianMs} ms`,
        result: verdict(t.shownMedian <= TARGETS.tapMedianMs),
      },
      {
        figure: `Tap ${name}: with its content (dishes / cart line), median / p95`,
        app: `${ms(t.filledMedian)} / ${ms(t.filledP95)}`,
        baseline: '',
        ratio: '',
        target: '',
        result: '',
      },
    );
  }
  return rows;
}

function eventTapRows(r: Results): Row[] {
  if (!r.eventTaps) return failed('taps at CPU slowdown', r);
  const rows: Row[] = [];
  for (const [rate, taps] of Object.entries(r.eventTaps.app.byRate)) {
    // Looked up by the same rate key as the app's taps and by the literal name 'blank button'. If
    // either is missing, the baseline and ratio cells stay empty and the verdict is unaffected, as
    // its limits are absolute.
    const base = r.eventTaps.baseline.byRate[rate]?.['blank button'];
    // A comparison of strings: the rate keys must be spelled as in TARGETS, with the × sign, or no
    // row is judged. At the judged rate both limits must hold, so a median of 55 ms with a p95 of
    // 130 ms is a MISS.
    const judged = rate === TARGETS.eventTapRate;
    for (const [name, t] of Object.entries(taps)) {
      rows.push({
        figure: `Tap at ${rate} CPU: ${name}, input → next paint (Event Timing), median / p95`,
        app: `${ms(t.median)} / ${ms(t.p95)}`,
        baseline: base ? `${ms(base.median)} / ${ms(base.p95)}` : '',
        ratio: base ? x(t.median / base.median) : '',
        target: judged
          ? `median ≤ ${TARGETS.eventTapMedianMs} ms, p95 ≤ ${TARGETS.eventTapP95Ms} ms`
          : '',
        result: judged
          ? verdict(t.median <= TARGETS.eventTapMedianMs && t.p95 <= TARGETS.eventTapP95Ms)
          : '',
      });
    }
  }
  return rows;
}

function catalogueRows(r: Results): Row[] {
  if (!r.catalogue) return failed('menu size', r);
  const c = r.catalogue;
  // The verdict hangs on a point of exactly 1000 dishes. If the measured sizes change and leave it
  // out, the paint time target drops out of the table without a message.
  const rows: Row[] = c.points.map((p) => ({
    figure: `Menu of ${p.dishes} dishes / ${c.categories} categories: answer → list painted (JS heap added)`,
    app: `${ms(p.paintMs)} (${MB(p.heapAfter - p.heapBefore)})`,
    baseline: '',
    ratio: '',
    target: p.dishes === 1000 ? `≤ ${TARGETS.dishes1000Ms} ms` : '',
    result: p.dishes === 1000 ? verdict(p.paintMs <= TARGETS.dishes1000Ms) : '',
  }));
  // Turns each exponent k of cost ~ n^k into the factor for ten times the dishes: k = 1 gives
  // 10.00×, and the tolerated 1.1 gives 12.59×. Exponent i belongs to the step from point i to
  // point i + 1, so the list must be one shorter than `points`, in the same order.
  const per10 = (ks: number[]) =>
    ks
      .map((k, i) => `${x(10 ** k)} (${c.points[i]!.dishes}→${c.points[i + 1]!.dishes})`)
      .join(', ');
  // One step above the tolerated exponent is enough for a MISS, even if the others are linear.
  rows.push(
    {
      figure: 'Menu paint time: growth per 10× dishes',
      app: per10(c.timeExponents),
      baseline: '',
      ratio: '',
      target: `linear: ≤ 10× (${x(10 ** TARGETS.growthExponent)} with noise)`,
      result: verdict(c.timeExponents.every((k) => k <= TARGETS.growthExponent)),
    },
    {
      figure: 'Menu JS heap: growth per 10× dishes',
      app: per10(c.heapExponents),
      baseline: '',
      ratio: '',
      target: `linear: ≤ 10× (${x(10 ** TARGETS.growthExponent)} with noise)`,
      result: verdict(c.heapExponents.every((k) => k <= TARGETS.growthExponent)),
    },
  );
  return rows;
}

function walkRows(r: Results): Row[] {
  if (!r.walks) return failed('walks', r);
  const w = r.walks;
  // Growth is counted from the first point at walk 10 or later, so that earlier warm-up does not
  // pass for a leak. If no point gets that far, the first one is used. `points` must not be empty.
  const from = w.points.find((p) => p.walk >= 10) ?? w.points[0]!;
  const to = w.points[w.points.length - 1]!;
  const growth = to.jsBytes - from.jsBytes;
  // The share takes over from the fixed allowance at about 10.5 MB. From 8 MB of JS data, 5 %
  // would be 400 kB, so the fixed 524.3 kB applies; from 20 MB the allowance is 1000 kB.
  const noise = Math.max(TARGETS.walkNoiseShare * from.jsBytes, TARGETS.walkNoiseBytes);
  const walks = w.points.map((p) => p.walk).join(' / ');
  // Adds just the plus sign, because a negative number brings its own minus: 1500 gives "+1.5 kB"
  // and -1500 gives "-1.5 kB".
  const sign = (v: number) => `${v >= 0 ? '+' : ''}${kB(v)}`;
  // The verdict is on the last row alone, and on JS data rather than the whole heap, because
  // compiled code grows while V8 warms up. It also requires the DOM nodes to stay within 5 %: from
  // 1000 nodes, 1050 pass and 1051 do not. Shrinking passes.
  return [
    {
      figure: `JS heap in use after GC at walk ${walks}`,
      app: w.points.map((p) => MB(p.heapUsed)).join(' / '),
      baseline: '',
      ratio: '',
      target: '',
      result: '',
    },
    {
      figure: `… of which compiled code (heap snapshot) at the same walks`,
      app: w.points.map((p) => MB(p.codeBytes)).join(' / '),
      baseline: '',
      ratio: '',
      target: '',
      result: '',
    },
    {
      figure: `DOM nodes / screens in the stack at the same walks`,
      app: w.points.map((p) => `${p.domNodes}/${p.pages}`).join(' · '),
      baseline: '',
      ratio: '',
      target: '',
      result: '',
    },
    {
      figure: `JS data (snapshot, without code) walk ${from.walk} → ${to.walk}; objects born since walk ${from.walk} still alive`,
      app: `${MB(from.jsBytes)} → ${MB(to.jsBytes)} (${sign(growth)}); ${to.survivorCount} objects, ${kB(to.survivorBytes)}`,
      baseline: '',
      ratio: '',
      target: `≤ ${kB(noise)} (noise), DOM flat`,
      result: verdict(growth <= noise && to.domNodes <= from.domNodes * 1.05),
    },
  ];
}

/**
 * The order here is the order of the table. Deploys and the fault run have their row builders in
 * other modules, which take the figures themselves, so the fallback to the error row is made here.
 */
export function tableRows(r: Results): Row[] {
  return [
    ...firstLoadRows(r),
    ...beforeLcpRows(r),
    ...lighthouseRows(r),
    ...tapRows(r),
    ...eventTapRows(r),
    ...catalogueRows(r),
    ...walkRows(r),
    ...standinRows(r),
    ...(r.deploys ? deployRows(r.deploys) : failed('deploys', r)),
    ...(r.faults ? faultRows(r.faults) : failed('fault run', r)),
  ];
}

/**
 * Keeps one decimal for times of a few milliseconds: next to a 5 ms limit, 4.6 and 5.4 would both
 * round to "5 ms".
 */
const ms1 = (v: number): string => `${v.toFixed(1)} ms`;

function standinRows(r: Results): Row[] {
  if (!r.standin) return failed('stand-in', r);
  const { history, burst, timing } = r.standin;
  // Both history scripts share this row and its limit. The median decides; the p95 is shown
  // without being judged.
  const historyRow = (script: string, times: number[]): Row => ({
    figure: `Stand-in: ${script} at ${history.orders.toLocaleString('en')} orders, median / p95`,
    app: `${ms1(median(times))} / ${ms1(p95(times))}`,
    baseline: '',
    ratio: '',
    target: `median ≤ ${TARGETS.historyMs} ms`,
    result: verdict(median(times) <= TARGETS.historyMs),
  });
  const during = p95(burst.probeDuringMs);
  const [low, high] = TARGETS.loginTimingRatio;
  // Unknown over known, bounded on both sides because a faster answer for an unknown e-mail tells
  // the two apart as well as a slower one. 80 ms against 110 ms gives 0.73, below 0.8, and misses.
  // The bounds are reciprocals, so swapping the two would not change how strict the check is.
  const ratio = median(timing.unknownMs) / median(timing.knownMs);
  // In the WLGetInfo.php row the baseline column holds the same probe without logins, not the
  // baseline app.
  return [
    historyRow('GetOrdiniAttivi.php', history.activeMs),
    historyRow('GetOrdiniConclusi.php', history.concludedMs),
    {
      figure: `Stand-in: WLGetInfo.php during ${burst.logins} wrong logins, median / p95 / slowest (baseline: no logins)`,
      app: `${ms1(median(burst.probeDuringMs))} / ${ms1(during)} / ${ms1(Math.max(...burst.probeDuringMs))}`,
      baseline: `${ms1(median(burst.probeQuietMs))} / ${ms1(p95(burst.probeQuietMs))} / ${ms1(Math.max(...burst.probeQuietMs))}`,
      ratio: x(during / p95(burst.probeQuietMs)),
      target: `p95 ≤ ${TARGETS.probeDuringBurstMs} ms`,
      result: verdict(during <= TARGETS.probeDuringBurstMs),
    },
    {
      figure: 'Stand-in: wrong login, unknown e-mail / known e-mail, median',
      app: `${ms1(median(timing.unknownMs))} / ${ms1(median(timing.knownMs))}`,
      baseline: '',
      ratio: x(ratio),
      target: `${low}× to ${high}×`,
      result: verdict(ratio >= low && ratio <= high),
    },
  ];
}

/**
 * The column order is repeated in the cell lists of markdownTable and textTable; change all three
 * together.
 */
const HEAD = ['Figure', 'App', 'Baseline', 'App / baseline', 'Target', 'Result'];

export function markdownTable(rows: Row[]): string {
  const cells = rows.map((r) => [r.figure, r.app, r.baseline, r.ratio, r.target, r.result]);
  // A bare pipe inside a cell would end it early and shift the columns after it.
  const esc = (c: string) => c.replace(/\|/g, '\\|');
  return [
    `| ${HEAD.join(' | ')} |`,
    `| ${HEAD.map(() => '---').join(' | ')} |`,
    ...cells.map((c) => `| ${c.map(esc).join(' | ')} |`),
  ].join('\n');
}

/** The same table aligned for a terminal. */
export function textTable(rows: Row[]): string {
  // The header is part of the cells, so columns are at least as wide as their titles and the
  // maximum below has a value even with no rows.
  const cells = [
    HEAD,
    ...rows.map((r) => [r.figure, r.app, r.baseline, r.ratio, r.target, r.result]),
  ];
  const widths = HEAD.map((_, i) => Math.max(...cells.map((c) => c[i]!.length)));
  // Trimming the end keeps rows with empty last cells from trailing spaces; the padding between
  // columns stays.
  const line = (c: string[]) =>
    c
      .map((v, i) => v.padEnd(widths[i]!))
      .join('  ')
      .trimEnd();
  return [
    line(cells[0]!),
    widths.map((w) => '-'.repeat(w)).join('  '),
    ...cells.slice(1).map(line),
  ].join('\n');
}

/** The details behind the table: what dominates, what Lighthouse says, where time goes. */
export function details(r: Results): string {
  // Shared by the helpers below, which push to it and return nothing, so the order of the calls is
  // the order of the text. The empty strings they push become the blank lines Markdown wants
  // around headings and tables.
  const out: string[] = [];
  for (const [section, error] of Object.entries(r.errors))
    out.push(`- ${section} failed: ${error}`);
  if (r.firstLoad) firstLoadDetails(r.firstLoad, out);
  if (r.screenLoads) screenLoadDetails(r.screenLoads, out);
  // Needs no guard: with an empty `lighthouse` record its loop adds nothing.
  lighthouseDetails(r, out);
  if (r.catalogue) catalogueDetails(r.catalogue, out);
  if (r.walks) walkDetails(r.walks, out);
  if (r.standin) standinDetails(r.standin, out);
  if (r.deploys) deployDetails(r.deploys, out);
  if (r.faults) faultDetails(r.faults, out);
  return out.join('\n');
}

function firstLoadDetails(
  { app, baseline }: NonNullable<Results['firstLoad']>,
  out: string[],
): void {
  if (app.homeBySource.length) {
    out.push('', '## Home first load: largest sources (minified bytes in the output)', '');
    out.push('| Source | App | Baseline |', '| --- | --- | --- |');
    // Names are matched without what follows the first " (", so a source is still paired when the
    // app and the baseline differ in the bracketed part: "lib (3 files)" and "lib (5 files)" both
    // become "lib".
    const baseBy = new Map(
      baseline.homeBySource.map((b) => [b.source.replace(/ \(.*$/, ''), b.bytes]),
    );
    // Takes the first 20 as they come; the heading's "largest" relies on `homeBySource` arriving
    // sorted by size.
    for (const src of app.homeBySource.slice(0, 20)) {
      const b = baseBy.get(src.source.replace(/ \(.*$/, ''));
      // A dash marks a source the baseline does not have, as distinct from one of 0 bytes.
      out.push(`| ${src.source} | ${kB(src.bytes)} | ${b === undefined ? '—' : kB(b)} |`);
    }
  }
  out.push('', '## Home first load: files (largest gzip first)', '');
  out.push('| File | requested at | raw | gzip | brotli |', '| --- | --- | --- | --- | --- |');
  // `filter` makes a new array, so the sort does not reorder the caller's `files`.
  for (const f of app.files
    .filter((f) => f.beforePaint)
    .sort((a, b) => b.sizes.gzip - a.sizes.gzip)
    .slice(0, 15)) {
    out.push(
      `| ${f.file} | ${ms(f.start)} | ${kB(f.sizes.raw)} | ${kB(f.sizes.gzip)} | ${kB(f.sizes.brotli)} |`,
    );
  }
  // The earliest request after the paint, or undefined when there was none, which the sentence
  // below prints as "none".
  const firstAfter = app.files.filter((f) => !f.beforePaint).sort((a, b) => a.start - b.start)[0];
  out.push(
    '',
    `Home screen painted ${ms(app.homePaintedMs)} after navigation start (baseline ${ms(baseline.homePaintedMs)}), unthrottled. ` +
      `index.html: ${kB(app.html.raw)} raw, ${kB(app.html.gzip)} gzip. ` +
      `Files requested before that paint that the home route does not import statically (by the chunk graph, where it knows the files): ${app.racedBeforePaint.length ? app.racedBeforePaint.join(', ') : 'none'}. ` +
      `First file requested after it: ${firstAfter ? `${firstAfter.file} at ${ms(firstAfter.start)}` : 'none'}. ` +
      `Built scripts not requested in the first ${app.windowMs / 1000} s: ${app.notPreloaded.length ? app.notPreloaded.join(', ') : 'none'}. ` +
      `Requests to other hosts: ${app.external.length + baseline.external.length}.`,
  );
}

function screenLoadDetails(screenLoads: NonNullable<Results['screenLoads']>, out: string[]): void {
  // The throttling values in the heading are fixed text, not read from the results, so they have
  // to be kept in step with the measurement's settings.
  out.push(
    '',
    '## Screens loaded with mobile throttling applied (150 ms RTT, 1.6 Mbit/s, CPU 4×)',
    '',
    'Measured by the bench itself: Lighthouse cannot read these from this Chromium’s traces.',
    '',
    '| Screen | LCP | LCP element | LCP resource | moved before LCP (by kind) | all moved | CLS | Shifted elements (y+height before → after) |',
    '| --- | --- | --- | --- | --- | --- | --- | --- |',
  );
  // Built once because both tables below walk the same screens. The prefix keeps app and baseline
  // rows apart even where their paths coincide.
  const loads = [
    ...Object.entries(screenLoads.app).map(([k, v]) => [`app ${k}`, v] as const),
    ...Object.entries(screenLoads.baseline).map(([k, v]) => [`baseline ${k}`, v] as const),
  ];
  for (const [name, l] of loads) {
    // Flattens the shifts into their moved elements and keeps the first four in recorded order,
    // not the four largest.
    const moved = l.shifts
      .flatMap((sh) => sh.sources.map((src) => `${src.node} ${src.from} → ${src.to}`))
      .slice(0, 4)
      .join('; ');
    const kinds = Object.entries(l.beforeLcp.byKind)
      .sort((a, b) => b[1] - a[1])
      .map(([k, b]) => `${k} ${kB(b)}`)
      .join(', ');
    out.push(
      `| ${name} | ${l.lcp ? s(l.lcp.time) : 'n/a'} | ${l.lcp?.element ?? ''} | ${l.lcp?.url || '(text)'} | ${kB(l.beforeLcp.bytes)} in ${l.beforeLcp.requests} (${kinds}) | ${kB(l.total.bytes)} in ${l.total.requests} | ${l.cls.toFixed(3)} | ${moved} |`,
    );
  }
  out.push(
    '',
    '| Screen | render-blocking files | LCP picture: requested at, by, priority, loading, fetchpriority | animations not composited |',
    '| --- | --- | --- | --- |',
  );
  for (const [name, l] of loads) {
    const img = l.lcpImage;
    const picture = img
      ? `${img.url}: ${ms(img.requestStart)} (done ${ms(img.responseEnd)}), ${img.initiator}, ${img.priority || '?'}, ${img.loading}, ${img.fetchPriority}`
      : 'no picture';
    // Lists at most five animations. When one names no properties the joined text is empty, so
    // `||` falls through to its reasons.
    const anim = l.nonComposited.length
      ? l.nonComposited
          .slice(0, 5)
          .map(
            (a) =>
              `${a.name || '(unnamed)'} on ${a.node || '?'} [${a.properties.join(', ') || `reasons ${a.reasons}`}]`,
          )
          .join('; ')
      : 'none';
    out.push(`| ${name} | ${l.renderBlocking.join(', ') || 'none'} | ${picture} | ${anim} |`);
  }
}

function lighthouseDetails(r: Results, out: string[]): void {
  // The baseline gets a section of its own here, whereas lighthouseRows skips it and uses it for
  // comparison.
  for (const [screen, f] of Object.entries(r.lighthouse)) {
    out.push('', `## Lighthouse ${screen}`, '');
    // Failed audits arrive as "id: message", and cutting at the colon leaves the id. The report
    // path is shortened to start at its last "bench/", so /x/bench/out/home.json prints as
    // bench/out/home.json.
    out.push(
      `Scores of the runs: ${f.scores.join(', ')}. FCP ${s(f.fcpMs)}, LCP ${s(f.lcpMs)}, Speed Index ${s(f.speedIndexMs)}, TBT ${ms(f.tbtMs)}, CLS ${f.cls.toFixed(3)}.` +
        (f.external.length ? ` Requests to other hosts: ${f.external.join(', ')}.` : '') +
        ` Lighthouse CPU benchmark index: ${f.benchmarkIndex.join(', ')}.` +
        (f.failedAudits.length
          ? ` Audits that failed (the throttled loads above stand in for them): ${f.failedAudits.map((a) => a.split(':')[0]).join(', ')}.`
          : '') +
        ` Report: ${f.report.replace(/^.*bench\//, 'bench/')}`,
      '',
    );
    for (const finding of f.findings) {
      // Informative findings can have a null score; the check leaves the score out for them but
      // still prints a score of 0.
      out.push(
        `- ${finding.title}${finding.displayValue ? `: ${finding.displayValue}` : ''}${finding.score !== null ? ` (score ${finding.score})` : ''}`,
      );
      for (const item of finding.items) out.push(`  - ${item}`);
    }
  }
}

function catalogueDetails(catalogue: CatalogueFigures, out: string[]): void {
  out.push('', '## Menu size: where the time goes (long animation frames)', '');
  out.push('| Dishes | answer → painted | script | style + layout | DOM nodes | samples |');
  out.push('| --- | --- | --- | --- | --- | --- |');
  for (const p of catalogue.points) {
    out.push(
      `| ${p.dishes} | ${ms(p.paintMs)} | ${ms(p.scriptMs)} | ${ms(p.styleLayoutMs)} | ${p.domNodes} | ${p.samples.map(ms).join(', ')} |`,
    );
  }
  // Taken from the last point, which is the largest menu as long as the points are in ascending
  // order. The optional chaining covers an empty list.
  const top = catalogue.points.at(-1)?.topScripts ?? [];
  if (top.length)
    out.push('', `Longest scripts at ${catalogue.points.at(-1)!.dishes} dishes: ${top.join('; ')}`);
}

function walkDetails(walks: WalkFigures, out: string[]): void {
  out.push('', '## Walks', '');
  out.push(
    '| Walk | JS heap in use | compiled code | JS data | Blink objects | DOM nodes | listeners | screens | popovers | born since and alive |',
    '| --- | --- | --- | --- | --- | --- | --- | --- | --- | --- |',
  );
  for (const p of walks.points) {
    // Left empty when there is no earlier walk to count from. Otherwise it shows the first four
    // survivor groups, which heapSplit sorts by bytes, so a group with few but large objects can
    // come first.
    const born = p.survivorsSince
      ? `${p.survivorCount} (${kB(p.survivorBytes)}) since walk ${p.survivorsSince}: ${p.survivors
          .slice(0, 4)
          .map((x) => `${x.name} ×${x.count}`)
          .join(', ')}`
      : '';
    out.push(
      `| ${p.walk} | ${MB(p.heapUsed)} | ${MB(p.codeBytes)} | ${MB(p.jsBytes)} | ${MB(p.nativeBytes)} | ${p.domNodes} | ${p.listeners} | ${p.pages} | ${p.popovers} | ${born} |`,
    );
  }
  out.push('', `${walks.walks} walks in ${walks.seconds.toFixed(0)} s.`);
}

function standinDetails({ history, burst, timing }: StandinFigures, out: string[]): void {
  // The customers, the warm-ups, the halves and the burst of 200 requests are fixed wording, while
  // the other counts come from the figures; a change to the load has to be repeated here. The
  // number of wrong logins "of each" is read from the known e-mails alone and assumes as many
  // unknown ones.
  out.push(
    '',
    '## Stand-in under load',
    '',
    `A database with the seed and ${history.orders.toLocaleString('en')} orders of 200 customers, half through each road, ` +
      `sent through the stand-in's own scripts; the seeded customer's history lists ${history.listed.active} orders ` +
      `in progress and ${history.listed.concluded} concluded (${history.activeMs.length} requests of each, after 3 warm-ups). The bench's requests ask for uncompressed answers: its client shares the stand-in's thread pool, where the hashes queue, and a browser inflates answers in a process of its own.`,
    `${burst.logins} wrong logins (half for the seeded account, half for e-mails without one) sent at once with the ` +
      `limits lifted, as from ${burst.logins} addresses: all answered in ${ms1(burst.burstMs)}, while ` +
      `${burst.probeDuringMs.length} probes of "WLGetInfo.php" went one after the other ` +
      `(the first waits for the bench, in the same process, to send the 200 requests). The same burst against the stand-in's own limits, from one ` +
      `address: ${burst.limitedWithDefaults} of ${burst.logins} answered 429 without a hash.`,
    `Wrong logins one after the other, ${timing.knownMs.length} of each, alternating: known e-mail ` +
      `p95 ${ms1(p95(timing.knownMs))}, unknown e-mail p95 ${ms1(p95(timing.unknownMs))}.`,
  );
}
