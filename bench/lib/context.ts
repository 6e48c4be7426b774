import { devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { PROBE_SCRIPT } from './probe';

/**
 * A phone-sized context like the browser tests' (Pixel 7). The service worker is blocked: it
 * would answer from its cache and hide requests from page.route and from resource timing.
 */
export async function newBenchContext(browser: Browser, extraInit = ''): Promise<BrowserContext> {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  await context.addInitScript({ content: PROBE_SCRIPT + extraInit });
  return context;
}

/** Forced garbage collection, then the JS heap in use and the DOM counters. */
export async function heapAfterGc(
  page: Page,
): Promise<{ heapUsed: number; nodes: number; listeners: number; documents: number }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    let counters = { nodes: NaN, jsEventListeners: NaN, documents: NaN };
    try {
      counters = await cdp.send('Memory.getDOMCounters');
    } catch {
      // older or newer Chromium without the domain: the heap figure alone
    }
    return {
      heapUsed: usedSize,
      nodes: counters.nodes,
      listeners: counters.jsEventListeners,
      documents: counters.documents,
    };
  } finally {
    await cdp.detach();
  }
}

/** Lets pending answers land and the page go quiet before the next measured step. */
export async function settle(page: Page, ms = 150): Promise<void> {
  await page.waitForTimeout(ms);
  await page.evaluate(
    () => new Promise<void>((r) => requestIdleCallback(() => r(), { timeout: 1000 })),
  );
}
