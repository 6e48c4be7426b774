import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from '@playwright/test';
import { fileSizes, sumSizes, type Sizes } from './bytes';
import { readChunkGraph, type ChunkGraph } from './chunks';
import { newBenchContext } from './context';
import { resolveBuilt } from './front';
import type { BytesBefore, LcpEntry, LcpImage, PaintStamps, ScreenTarget, Shift } from './probe';
import { traceAnimations, type NonComposited } from './trace';

export interface LoadedFile {
  file: string;
  start: number;
  end: number;
  sizes: Sizes;
  /** Requested before the home screen was painted. */
  beforePaint: boolean;
}

export interface FirstLoad {
  /** ms from navigation start to the home screen painted. */
  homePaintedMs: number;
  /** Every JS/CSS file the page requested before the home screen was painted. */
  home: Sizes & { files: number };
  /**
   * Of those, the files that neither main nor the home route import statically, by the build's
   * chunk graph (preloads that raced the first screen); empty when the graph does not know the
   * files, as after chunk optimisation.
   */
  racedBeforePaint: string[];
  /** Every JS/CSS file requested in the first `windowMs` after start. */
  preloaded: Sizes & { files: number };
  /** JS files of the build that the page had not requested by the end of that window. */
  notPreloaded: string[];
  windowMs: number;
  html: Sizes;
  /** Requests to anything but the local server. */
  external: string[];
  /** The first load's bytes by source, largest first (raw bytes in the minified output). */
  homeBySource: { source: string; bytes: number }[];
  files: LoadedFile[];
}

interface Entry {
  name: string;
  start: number;
  end: number;
}

/** Scripts of the build that are not the app's (the service worker and its helpers). */
const NOT_APP = /^(ngsw-worker|safety-worker|worker-basic\.min)\.js$/;

function builtScripts(dir: string, prefix = ''): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const rel = prefix + entry.name;
    if (entry.isDirectory()) out.push(...builtScripts(path.join(dir, entry.name), `${rel}/`));
    else if (/\.m?js$/.test(entry.name) && !NOT_APP.test(rel)) out.push(rel);
  }
  return out;
}

function graphOf(statsFile: string, workspace: string): ChunkGraph | undefined {
  try {
    return readChunkGraph(statsFile, workspace);
  } catch {
    return undefined;
  }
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
        beforePaint: e.start < painted.raf,
      });
    }
    const home = files.filter((f) => f.beforePaint);
    const inWindow = files.filter((f) => f.start < windowMs);
    const requested = new Set(inWindow.map((f) => f.file));
    // The chunk graph only explains the files; the figures come from what was loaded.
    const graph = graphOf(statsFile, workspace);
    const homeSet = graph?.routeSet(homeEntry);
    const known = homeSet && home.every((f) => graph!.knows(f.file));
    return {
      homePaintedMs: painted.painted,
      home: { ...sumSizes(home.map((f) => f.sizes)), files: home.length },
      racedBeforePaint: known ? home.filter((f) => !homeSet.has(f.file)).map((f) => f.file) : [],
      preloaded: { ...sumSizes(inWindow.map((f) => f.sizes)), files: inWindow.length },
      notPreloaded: builtScripts(buildDir).filter((f) => !requested.has(f)),
      windowMs,
      html: fileSizes(resolveBuilt(buildDir, '/') ?? path.join(buildDir, 'index.html')),
      external,
      homeBySource: graph?.bySource(home.map((f) => f.file)) ?? [],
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
  /** Bytes received before the largest contentful paint. */
  beforeLcp: BytesBefore;
  /** Everything received until the page went quiet. */
  total: BytesBefore;
  renderBlocking: string[];
  lcpImage: (LcpImage & { priority: string }) | null;
  nonComposited: NonComposited[];
}

/**
 * Each screen loaded on its own with Lighthouse's mobile conditions applied for real (150 ms
 * round trip, 1.6 Mbit/s, CPU slowed 4×), with Chromium's trace recorded: the largest
 * contentful paint and what was moved before it, layout shifts, render-blocking files, the
 * LCP picture's request and priority, and animations kept off the compositor. Lighthouse's
 * own audits for these fail with this Chromium's traces.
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
      const priorities = new Map<string, string>();
      const ids = new Map<string, string>();
      cdp.on('Network.requestWillBeSent', (e) => {
        ids.set(e.requestId, e.request.url);
        priorities.set(e.request.url, e.request.initialPriority);
      });
      cdp.on('Network.resourceChangedPriority', (e) => {
        const u = ids.get(e.requestId);
        if (u) priorities.set(u, `${priorities.get(u)} → ${e.newPriority}`);
      });
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: (1.6e6 * 0.9) / 8,
        uploadThroughput: (750e3 * 0.9) / 8,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const nonComposited = await traceAnimations(browser, page, async () => {
        await page.goto(url + screen, { timeout: 60_000 });
        await page.waitForLoadState('networkidle', { timeout: 60_000 });
        await page.waitForTimeout(1000);
      });
      const shifts = (await page.evaluate('window.__bench.shifts()')) as Shift[];
      const lcp = (await page.evaluate('window.__bench.lcp()')) as LcpEntry | null;
      const image = (await page.evaluate('window.__bench.lcpImage()')) as LcpImage | null;
      out[screen] = {
        lcp,
        cls: shifts.reduce((a, e) => a + e.value, 0),
        shifts,
        beforeLcp: (await page.evaluate(
          `window.__bench.bytesBefore(${lcp ? lcp.time : 0})`,
        )) as BytesBefore,
        total: (await page.evaluate('window.__bench.bytesBefore(Infinity)')) as BytesBefore,
        renderBlocking: (await page.evaluate('window.__bench.renderBlocking()')) as string[],
        lcpImage: image && {
          ...image,
          priority: priorities.get(new URL(image.url, url).href) ?? '',
        },
        nonComposited,
      };
    } finally {
      await context.close();
    }
  }
  return out;
}
