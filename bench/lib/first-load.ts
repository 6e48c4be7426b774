import path from 'node:path';
import type { Browser } from '@playwright/test';
import { fileSizes, sumSizes, type Sizes } from './bytes';
import { readChunkGraph } from './chunks';
import { newBenchContext } from './context';
import type { LcpEntry, PaintStamps, ScreenTarget, Shift } from './probe';

export interface LoadedFile {
  file: string;
  start: number;
  end: number;
  sizes: Sizes;
  /** Statically needed by main or the home route (from the build's chunk graph). */
  homeRoute: boolean;
  /** Requested before the home screen was painted. */
  beforePaint: boolean;
}

export interface FirstLoad {
  /** ms from navigation start to the home screen painted. */
  homePaintedMs: number;
  /** JS/CSS of the home route: requested before the home screen was painted and needed by it. */
  home: Sizes & { files: number };
  /** JS/CSS requested before the paint that the home route does not need (early preloads). */
  racedBeforePaint: string[];
  /** Home-route files the page had not requested when the home screen was painted. */
  homeRouteNotLoaded: string[];
  /** Every JS/CSS file requested in the first `windowMs` after start. */
  preloaded: Sizes & { files: number };
  /** JS chunks reachable from main that were not requested in that window. */
  notPreloaded: string[];
  windowMs: number;
  html: Sizes;
  /** Requests to anything but the local server. */
  external: string[];
  /** The home route's bytes by source, largest first (raw bytes in the minified output). */
  homeBySource: { source: string; bytes: number }[];
  files: LoadedFile[];
}

interface Entry {
  name: string;
  start: number;
  end: number;
}

/**
 * Loads the page in Chromium and records, from the page's resource timing, which JS and CSS
 * files it fetched before the home screen was painted and within the preload window; sizes are
 * the built files', compressed one by one.
 */
export async function measureFirstLoad(
  browser: Browser,
  url: string,
  buildDir: string,
  statsFile: string,
  workspace: string,
  homeScreen: ScreenTarget,
  homeEntry: RegExp,
  windowMs = 3000,
): Promise<FirstLoad> {
  const graph = readChunkGraph(statsFile, workspace);
  const homeSet = graph.routeSet(homeEntry);
  const context = await newBenchContext(
    browser,
    `window.__bench.watchFirst(${JSON.stringify(homeScreen)});`,
  );
  try {
    const page = await context.newPage();
    const external: string[] = [];
    page.on('request', (r) => {
      if (!r.url().startsWith(url) && !r.url().startsWith('data:')) external.push(r.url());
    });
    await page.goto(url + '/');
    const painted = (await page.evaluate('window.__bench.first')) as PaintStamps;
    if (painted.timeout) throw new Error(`the home screen of ${url} was never shown`);
    // Wait out the preload window, then until nothing is in flight.
    await page.waitForFunction((ms) => performance.now() > ms, windowMs, { polling: 100 });
    await page.waitForLoadState('networkidle');
    const entries = (await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({
        name: e.name,
        start: e.startTime,
        end: (e as PerformanceResourceTiming).responseEnd,
      })),
    )) as Entry[];

    const files: LoadedFile[] = [];
    for (const e of entries) {
      const u = new URL(e.name);
      if (!u.href.startsWith(url) || !/\.(js|css)$/.test(u.pathname)) continue;
      const file = u.pathname.replace(/^\//, '');
      files.push({
        file,
        start: e.start,
        end: e.end,
        sizes: fileSizes(path.join(buildDir, file)),
        homeRoute: homeSet.has(file),
        beforePaint: e.start < painted.raf,
      });
    }
    const beforePaint = files.filter((f) => f.beforePaint);
    const home = beforePaint.filter((f) => f.homeRoute);
    const inWindow = files.filter((f) => f.start < windowMs);
    const requested = new Set(files.map((f) => f.file));
    return {
      homePaintedMs: painted.painted,
      home: { ...sumSizes(home.map((f) => f.sizes)), files: home.length },
      racedBeforePaint: beforePaint.filter((f) => !f.homeRoute).map((f) => f.file),
      homeRouteNotLoaded: [...homeSet].filter((f) => !beforePaint.some((b) => b.file === f)),
      preloaded: { ...sumSizes(inWindow.map((f) => f.sizes)), files: inWindow.length },
      notPreloaded: [...graph.reachable()]
        .filter((f) => !requested.has(f))
        .map((f) => `${f} (${graph.entryOf(f) ?? 'shared chunk'})`),
      windowMs,
      html: fileSizes(path.join(buildDir, 'index.html')),
      external,
      homeBySource: graph.bySource(home.map((f) => f.file)),
      files,
    };
  } finally {
    await context.close();
  }
}

export interface ScreenLoad {
  lcp: LcpEntry | null;
  cls: number;
  shifts: Shift[];
}

/**
 * Each screen loaded on its own with Lighthouse's mobile conditions applied for real (150 ms
 * round trip, 1.6 Mbit/s, CPU slowed 4×): which element is its largest contentful paint and
 * what shifts. Lighthouse's own audits for both fail with this Chromium's traces.
 */
export async function measureScreenLoads(
  browser: Browser,
  url: string,
  screens: string[],
): Promise<Record<string, ScreenLoad>> {
  const out: Record<string, ScreenLoad> = {};
  for (const screen of screens) {
    const context = await newBenchContext(browser);
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: (1.6e6 * 0.9) / 8,
        uploadThroughput: (750e3 * 0.9) / 8,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(url + screen, { timeout: 60_000 });
      await page.waitForLoadState('networkidle', { timeout: 60_000 });
      await page.waitForTimeout(1000);
      const shifts = (await page.evaluate('window.__bench.shifts()')) as Shift[];
      out[screen] = {
        lcp: (await page.evaluate('window.__bench.lcp()')) as LcpEntry | null,
        cls: shifts.reduce((a, e) => a + e.value, 0),
        shifts,
      };
    } finally {
      await context.close();
    }
  }
  return out;
}
