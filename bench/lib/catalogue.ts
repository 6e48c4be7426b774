import type { Browser, Page, Route } from '@playwright/test';
import { heapAfterGc, newBenchContext, settle } from './context';
import type { ArmedPaint, LongFrame } from './probe';
import { growthExponent, median } from './stats';
import { onScreen } from './ui';

export const CATEGORIES = 40;
const LAST_DISH = 'Ultimo piatto del menu';

export interface CataloguePoint {
  dishes: number;
  /** ms from the dishes answer received (resource timing) to the whole list painted. */
  paintMs: number;
  samples: number[];
  /** JS heap in use after GC, with the categories shown and then with the dishes too. */
  heapBefore: number;
  heapAfter: number;
  domNodes: number;
  /** From the long animation frames in that span: script, then style and layout. */
  scriptMs: number;
  styleLayoutMs: number;
  topScripts: string[];
}

export interface CatalogueFigures {
  categories: number;
  points: CataloguePoint[];
  /** Cost ~ dishes^k between consecutive sizes: 1 is linear. */
  timeExponents: number[];
  heapExponents: number[];
}

function categories(): unknown {
  return {
    content: Array.from({ length: CATEGORIES }, (_, i) => ({
      idUnique: String(i + 1),
      nomeCategoria: `Categoria ${i + 1}`,
      immagineCategoria: '',
    })),
    immagine: '',
    immagineMobile: '',
  };
}

/** Dishes in blocks by category, so that the marked last dish is the last one on screen. */
function dishes(n: number): unknown {
  return {
    content: Array.from({ length: n }, (_, i) => ({
      idPiatto: String(i + 1),
      nomePiatto: i === n - 1 ? LAST_DISH : `Piatto ${i + 1}`,
      descrizione: 'Pasta fresca, pomodoro, basilico e una spolverata di parmigiano',
      prezzo: i % 2 ? (5 + (i % 20) / 2).toFixed(2) : 5 + (i % 20) / 2,
      idCategoria: String(Math.floor((i * CATEGORIES) / n) + 1),
    })),
  };
}

async function once(browser: Browser, url: string, n: number) {
  const context = await newBenchContext(browser);
  try {
    const page: Page = await context.newPage();
    await page.route('**/webapp/WLGetCategorie.php*', (route) =>
      route.fulfill({ json: categories() }),
    );
    const held: Route[] = [];
    await page.route('**/webapp/WLGetPiatti.php*', (route) => {
      held.push(route);
    });
    await page.goto(url + '/menu');
    await onScreen(page, 'app-menu', 'Pranzo');
    for (let waited = 0; held.length === 0; waited += 20) {
      if (waited > 10_000) throw new Error('the menu screen never asked for its dishes');
      await page.waitForTimeout(20);
    }
    await settle(page, 300);
    const before = await heapAfterGc(page);

    await page.evaluate(
      `window.__bench.armPaint(${JSON.stringify({ page: 'app-menu', text: LAST_DISH, fromEnd: true })}, 20000)`,
    );
    const body = JSON.stringify(dishes(n));
    await Promise.all(
      held.map((r) => r.fulfill({ body, contentType: 'application/json; charset=utf-8' })),
    );
    const armed = (await page.evaluate('window.__bench.paint')) as ArmedPaint;
    if (armed.shown.timeout) throw new Error(`${n} dishes were never all on screen`);
    // The answer's arrival as the page saw it; the arming stamp if resource timing has none.
    const received = (await page.evaluate(() => {
      const e = performance
        .getEntriesByType('resource')
        .filter((r) => r.name.includes('/WLGetPiatti.php'))
        .pop() as PerformanceResourceTiming | undefined;
      return e?.responseEnd ?? 0;
    })) as number;
    const start = received > armed.armed ? received : armed.armed;
    // Observers deliver their entries a little later.
    await settle(page, 300);
    const frames = (await page.evaluate(
      `window.__bench.frames(${start}, ${armed.shown.painted})`,
    )) as LongFrame[];
    const after = await heapAfterGc(page);
    return {
      ms: armed.shown.painted - start,
      heapBefore: before.heapUsed,
      heapAfter: after.heapUsed,
      domNodes: after.nodes,
      scriptMs: frames.reduce((a, f) => a + f.script, 0),
      styleLayoutMs: frames.reduce((a, f) => a + f.styleAndLayout, 0),
      topScripts: frames
        .flatMap((f) => f.scripts)
        .sort((a, b) => b.duration - a.duration)
        .slice(0, 3)
        .map((x) => `${x.invoker} ${x.source} ${Math.round(x.duration)} ms`),
    };
  } finally {
    await context.close();
  }
}

/**
 * Synthetic menus of growing size served through page.route; the dishes answer is held back
 * until the screen is shown with the categories answered and the page is quiet, so the figure
 * is only the list's own cost.
 */
export async function measureCatalogue(
  browser: Browser,
  url: string,
  sizes: number[],
  repeats: number,
): Promise<CatalogueFigures> {
  const points: CataloguePoint[] = [];
  for (const n of sizes) {
    const runs = [];
    for (let i = 0; i < repeats; i++) runs.push(await once(browser, url, n));
    const ms = runs.map((r) => r.ms);
    points.push({
      dishes: n,
      paintMs: median(ms),
      samples: ms,
      heapBefore: median(runs.map((r) => r.heapBefore)),
      heapAfter: median(runs.map((r) => r.heapAfter)),
      domNodes: median(runs.map((r) => r.domNodes)),
      scriptMs: median(runs.map((r) => r.scriptMs)),
      styleLayoutMs: median(runs.map((r) => r.styleLayoutMs)),
      topScripts: runs[0]!.topScripts,
    });
  }
  const exps = (f: (p: CataloguePoint) => number) =>
    points.slice(1).map((p, i) => growthExponent(points[i]!.dishes, f(points[i]!), p.dishes, f(p)));
  return {
    categories: CATEGORIES,
    points,
    timeExponents: exps((p) => p.paintMs),
    heapExponents: exps((p) => Math.max(1, p.heapAfter - p.heapBefore)),
  };
}
