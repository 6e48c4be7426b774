import type { Browser, Locator, Page } from '@playwright/test';
import { newBenchContext, settle } from './context';
import { median, p95 } from './stats';
import { chooseTakeaway, consultaMenu, firstDish, onScreen, popover, shown } from './ui';

/**
 * The taps a guest makes most, timed as the browser itself times an interaction: Event Timing's
 * `duration`, from the input to the next frame painted after its handlers (the longest of the
 * interaction's pointerdown, pointerup and click). Entries under 16 ms are not reported by the
 * browser; such a tap counts as 16 ms.
 */
export interface EventTapSeries {
  durations: number[];
  median: number;
  p95: number;
}

export interface EventTapFigures {
  runs: number;
  warmup: number;
  /** CPU slowdown → tap name → series. */
  byRate: Record<string, Record<string, EventTapSeries>>;
}

const FLOOR_MS = 16;

const OBSERVER = `(() => {
  window.__eventTaps = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId) window.__eventTaps.push({ id: e.interactionId, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: ${FLOOR_MS}, buffered: false });
})();`;

/** Clicks, waits for what the tap brings, then for the entries of its frame to be delivered. */
async function timedTap(
  page: Page,
  target: Locator,
  until: () => Promise<unknown>,
): Promise<number> {
  await target.waitFor({ state: 'visible' });
  await page.evaluate('window.__eventTaps.length = 0');
  await target.click();
  await until();
  await page.evaluate(
    () =>
      new Promise<void>((r) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 50))),
      ),
  );
  const entries = (await page.evaluate('window.__eventTaps')) as { id: number; duration: number }[];
  return Math.max(FLOOR_MS, ...entries.map((e) => e.duration));
}

function series(samples: number[], warmup: number): EventTapSeries {
  const durations = samples.slice(warmup);
  return { durations, median: median(durations), p95: p95(durations) };
}

async function withCpuRate<T>(page: Page, rate: number, run: () => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    return await run();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/**
 * One run: on the home screen the date picker (takeaway chosen), then the menu's add popover
 * and its confirmation, opening the cart and a quantity change there; back home with "ANNULLA".
 */
async function appRuns(page: Page, dish: string, total: number): Promise<Record<string, number[]>> {
  const taps: Record<string, number[]> = {
    'home date picker': [],
    'add popover': [],
    'add confirmation': [],
    'opening the cart': [],
    'quantity change': [],
  };
  for (let i = 0; i < total; i++) {
    await shown(page).getByRole('button', { name: 'Takeaway', exact: true }).click();
    await settle(page);
    const datePicker = shown(page)
      .locator('ion-select')
      .filter({ has: page.getByRole('button', { name: /^Data del takeaway/ }) });
    taps['home date picker']!.push(
      await timedTap(page, datePicker, () => popover(page).getByRole('radio').first().waitFor()),
    );
    await page.keyboard.press('Escape');
    await popover(page).waitFor({ state: 'detached' });
    await chooseTakeaway(page);
    await settle(page);
    await consultaMenu(page).click();
    await onScreen(page, 'app-menu', dish);
    await settle(page);

    const dishButton = shown(page).getByRole('button', { name: dish }).first();
    taps['add popover']!.push(
      await timedTap(page, dishButton, () =>
        popover(page).getByRole('button', { name: "AGGIUNGI ALL'ORDINE" }).waitFor(),
      ),
    );
    taps['add confirmation']!.push(
      await timedTap(page, popover(page).getByRole('button', { name: "AGGIUNGI ALL'ORDINE" }), () =>
        popover(page).getByRole('button', { name: 'AGGIUNGI ALTRI PIATTI' }).waitFor(),
      ),
    );
    await popover(page).getByRole('button', { name: 'AGGIUNGI ALTRI PIATTI' }).click();
    await popover(page).waitFor({ state: 'detached' });
    await settle(page);

    taps['opening the cart']!.push(
      await timedTap(page, shown(page).getByRole('button', { name: "PROCEDI CON L'ORDINE" }), () =>
        onScreen(page, 'app-carrello', 'Riepilogo ordine'),
      ),
    );
    await settle(page);
    const more = shown(page).getByRole('button', { name: `Aggiungi uno: ${dish}` });
    const before = await shown(page).locator('.cart-summary').innerText();
    taps['quantity change']!.push(
      await timedTap(page, more, async () => {
        await page.waitForFunction(
          ([text]) =>
            document.querySelector(
              'ion-router-outlet > .ion-page:not(.ion-page-hidden) .cart-summary',
            )?.textContent !== text,
          [before],
        );
      }),
    );
    await settle(page);
    await shown(page).getByRole('button', { name: 'ANNULLA' }).click();
    await onScreen(page, 'app-home', 'Cosa vuoi mangiare oggi?');
    await settle(page);
  }
  return taps;
}

/** Each CPU slowdown in a fresh page opened on `ready`, the runs' samples by tap name. */
async function byCpuRate(
  browser: Browser,
  url: string,
  rates: number[],
  warmup: number,
  ready: string,
  runAll: (page: Page) => Promise<Record<string, number[]>>,
): Promise<EventTapFigures['byRate']> {
  const byRate: EventTapFigures['byRate'] = {};
  for (const rate of rates) {
    const context = await newBenchContext(browser, OBSERVER);
    try {
      const page = await context.newPage();
      await page.goto(url + '/');
      await onScreen(page, 'app-home', ready);
      await settle(page, 1000);
      const taps = await withCpuRate(page, rate, () => runAll(page));
      byRate[`${rate}×`] = Object.fromEntries(
        Object.entries(taps).map(([name, samples]) => [name, series(samples, warmup)]),
      );
    } finally {
      await context.close();
    }
  }
  return byRate;
}

export async function measureAppEventTaps(
  browser: Browser,
  url: string,
  rates: number[],
  runs: number,
  warmup: number,
): Promise<EventTapFigures> {
  const dish = await firstDish(url);
  const byRate = await byCpuRate(browser, url, rates, warmup, 'CONSULTA IL MENU', (page) =>
    appRuns(page, dish, warmup + runs),
  );
  return { runs, warmup, byRate };
}

/** The baseline's one button, which shows and hides a paragraph, timed the same way. */
export async function measureBaselineEventTaps(
  browser: Browser,
  url: string,
  rates: number[],
  runs: number,
  warmup: number,
): Promise<EventTapFigures> {
  const byRate = await byCpuRate(browser, url, rates, warmup, 'Details', async (page) => {
    const button = shown(page).getByRole('button', { name: 'Details' });
    const out: number[] = [];
    for (let i = 0; i < warmup + runs; i++) {
      await settle(page);
      out.push(await timedTap(page, button, () => page.locator('.details').waitFor()));
      await button.click();
      await page.locator('.details').waitFor({ state: 'detached' });
    }
    return { 'blank button': out };
  });
  return { runs, warmup, byRate };
}
