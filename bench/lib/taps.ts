import type { Browser, Locator, Page } from '@playwright/test';
import { newBenchContext, settle } from './context';
import type { ScreenTarget, TapStamps } from './probe';
import { median, p95 } from './stats';
import { chooseTakeaway, consultaMenu, firstDish, onScreen, popover, shown } from './ui';

export interface TapSeries {
  /** ms from pointerdown to the next screen painted, one per measured run. */
  shown: number[];
  /** Same, until the screen's content (dishes, cart line) is painted too. */
  filled: number[];
  /** The very first tap of the page (before warm-up): chunks preloaded but never run yet. */
  coldShown: number;
  coldFilled: number;
  shownMedian: number;
  shownP95: number;
  filledMedian: number;
  filledP95: number;
}

export interface TapFigures {
  runs: number;
  warmup: number;
  series: Record<string, TapSeries>;
}

async function tap(
  page: Page,
  target: Locator,
  screen: ScreenTarget,
  filled?: ScreenTarget,
): Promise<{ shown: number; filled: number }> {
  await target.waitFor({ state: 'visible' });
  await page.evaluate(
    `window.__bench.armTap(${JSON.stringify(screen)}, ${JSON.stringify(filled)})`,
  );
  await target.click();
  const r = (await page.evaluate('window.__bench.tap')) as TapStamps;
  if (r.shown.timeout || r.filled?.timeout)
    throw new Error(`no screen after the tap (${screen.page})`);
  return { shown: r.shown.painted - r.down, filled: (r.filled ?? r.shown).painted - r.down };
}

function summarise(samples: { shown: number; filled: number }[], warmup: number): TapSeries {
  const measured = samples.slice(warmup);
  const s = measured.map((m) => m.shown);
  const f = measured.map((m) => m.filled);
  return {
    shown: s,
    filled: f,
    coldShown: samples[0]!.shown,
    coldFilled: samples[0]!.filled,
    shownMedian: median(s),
    shownP95: p95(s),
    filledMedian: median(f),
    filledP95: p95(f),
  };
}

/**
 * The ordering road's three taps, run after run: home → menu ("CONSULTA IL MENU", a new screen),
 * menu → cart ("PROCEDI CON L'ORDINE" in takeaway mode, a new screen) and cart → menu (the back
 * button, a screen kept in the stack). Each run starts on the home screen with takeaway chosen
 * and adds one dish on the menu so the cart has a line to show.
 */
export async function measureAppTaps(
  browser: Browser,
  url: string,
  runs: number,
  warmup: number,
): Promise<TapFigures> {
  const dish = await firstDish(url);
  const menuShown: ScreenTarget = { page: 'app-menu', text: 'Pranzo' };
  const menuFilled: ScreenTarget = { page: 'app-menu', text: dish };
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url + '/');
    await onScreen(page, 'app-home', 'CONSULTA IL MENU');
    const toMenu: { shown: number; filled: number }[] = [];
    const toCart: { shown: number; filled: number }[] = [];
    const back: { shown: number; filled: number }[] = [];
    for (let i = 0; i < warmup + runs; i++) {
      await chooseTakeaway(page);
      await settle(page);
      toMenu.push(await tap(page, consultaMenu(page), menuShown, menuFilled));

      await shown(page).getByRole('button', { name: dish }).first().click();
      await popover(page).getByRole('button', { name: "AGGIUNGI ALL'ORDINE" }).click();
      await popover(page).getByRole('button', { name: 'AGGIUNGI ALTRI PIATTI' }).click();
      await popover(page).waitFor({ state: 'detached' });
      await settle(page);
      toCart.push(
        await tap(
          page,
          shown(page).getByRole('button', { name: "PROCEDI CON L'ORDINE" }),
          { page: 'app-carrello', text: 'Riepilogo ordine' },
          { page: 'app-carrello', text: 'Elimina' },
        ),
      );

      await settle(page);
      back.push(
        await tap(
          page,
          shown(page).getByRole('button', { name: 'Torna al menu' }),
          menuShown,
          menuFilled,
        ),
      );

      await settle(page);
      await shown(page).getByRole('button', { name: 'ANNULLA' }).click();
      await onScreen(page, 'app-home', 'Cosa vuoi mangiare oggi?');
      await settle(page);
    }
    return {
      runs,
      warmup,
      series: {
        'home → menu': summarise(toMenu, warmup),
        'menu → cart': summarise(toCart, warmup),
        'cart → menu (back)': summarise(back, warmup),
      },
    };
  } finally {
    await context.close();
  }
}

/** The baseline has one screen: its button shows a paragraph, measured the same way. */
export async function measureBaselineTaps(
  browser: Browser,
  url: string,
  runs: number,
  warmup: number,
): Promise<TapFigures> {
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url + '/');
    await onScreen(page, 'app-home', 'Details');
    const button = shown(page).getByRole('button', { name: 'Details' });
    const samples: { shown: number; filled: number }[] = [];
    for (let i = 0; i < warmup + runs; i++) {
      await settle(page);
      samples.push(await tap(page, button, { page: 'app-home', selector: '.details' }));
      await button.click();
      await page.locator('.details').waitFor({ state: 'detached' });
    }
    return { runs, warmup, series: { 'button → paragraph': summarise(samples, warmup) } };
  } finally {
    await context.close();
  }
}
