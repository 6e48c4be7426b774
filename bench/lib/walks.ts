import type { Browser } from '@playwright/test';
import { heapAfterGc, newBenchContext, settle } from './context';
import { heapSplit } from './heap-snapshot';
import { chooseTakeaway, consultaMenu, firstDish, onScreen, popover, shown } from './ui';

export interface WalkPoint {
  walk: number;
  heapUsed: number;
  domNodes: number;
  listeners: number;
  /** Ionic pages in the outlet and popovers left in the DOM. */
  pages: number;
  popovers: number;
  /** From a heap snapshot: compiled code, Blink objects and JS data (see heap-snapshot.ts). */
  codeBytes: number;
  nativeBytes: number;
  jsBytes: number;
  /** JS objects born since the reference walk (the first checkpoint at or after walk 10, or
   * the previous checkpoint before it) and still alive. */
  survivorsSince: number;
  survivorCount: number;
  survivorBytes: number;
  survivors: { name: string; count: number; bytes: number }[];
}

export interface WalkFigures {
  walks: number;
  points: WalkPoint[];
  /** Growth of the JS heap in use from the first checkpoint after warm-up to the last, per walk. */
  bytesPerWalk: number;
  /** The same for the JS data alone (without compiled code and Blink objects). */
  jsBytesPerWalk: number;
  seconds: number;
}

/**
 * The ordering road walked again and again in one page: home → takeaway with date and band →
 * menu → one dish added → cart → "ANNULLA" back home, which discards the menu and cart screens.
 * The heap is read after forced GC at the checkpoints.
 */
export async function measureWalks(
  browser: Browser,
  url: string,
  walks: number,
  checkpoints: number[],
): Promise<WalkFigures> {
  const dish = await firstDish(url);
  const context = await newBenchContext(browser);
  const started = Date.now();
  try {
    const page = await context.newPage();
    await page.goto(url + '/');
    await onScreen(page, 'app-home', 'CONSULTA IL MENU');
    const points: WalkPoint[] = [];
    const reference = checkpoints.find((c) => c >= 10) ?? checkpoints[0]!;
    let sinceId = Infinity;
    let sinceWalk = 0;
    for (let walk = 1; walk <= walks; walk++) {
      await chooseTakeaway(page);
      await consultaMenu(page).click();
      await onScreen(page, 'app-menu', dish);
      await shown(page).getByRole('button', { name: dish }).first().click();
      await popover(page).getByRole('button', { name: "AGGIUNGI ALL'ORDINE" }).click();
      await popover(page).getByRole('button', { name: "INVIA L'ORDINE" }).click();
      await onScreen(page, 'app-carrello', 'Elimina');
      // The menu screen may still be leaving: the cart's own button.
      await shown(page)
        .and(page.locator('app-carrello'))
        .getByRole('button', { name: 'ANNULLA' })
        .click();
      await onScreen(page, 'app-home', 'Cosa vuoi mangiare oggi?');
      if (checkpoints.includes(walk)) {
        await settle(page, 500);
        const split = await heapSplit(page, sinceId);
        const heap = await heapAfterGc(page);
        const counts = await page.evaluate(() => ({
          pages: document.querySelectorAll('ion-router-outlet > .ion-page').length,
          popovers: document.querySelectorAll('ion-popover').length,
        }));
        points.push({
          walk,
          heapUsed: heap.heapUsed,
          domNodes: heap.nodes,
          listeners: heap.listeners,
          ...counts,
          codeBytes: split.codeBytes,
          nativeBytes: split.nativeBytes,
          jsBytes: split.jsBytes,
          survivorsSince: sinceWalk,
          survivorCount: split.survivorCount,
          survivorBytes: split.survivorBytes,
          survivors: split.survivors,
        });
        if (walk <= reference) {
          sinceId = split.maxId;
          sinceWalk = walk;
        }
      }
    }
    const from = points.find((p) => p.walk >= 10) ?? points[0]!;
    const to = points[points.length - 1]!;
    return {
      walks,
      points,
      bytesPerWalk: to.walk > from.walk ? (to.heapUsed - from.heapUsed) / (to.walk - from.walk) : 0,
      jsBytesPerWalk: to.walk > from.walk ? (to.jsBytes - from.jsBytes) / (to.walk - from.walk) : 0,
      seconds: (Date.now() - started) / 1000,
    };
  } finally {
    await context.close();
  }
}
