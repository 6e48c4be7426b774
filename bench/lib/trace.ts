import type { Browser, Page } from '@playwright/test';

/** An animation the compositor could not run, from Chromium's own trace of the load. */
export interface NonComposited {
  name: string;
  node: string;
  /** The properties that kept it off the compositor, when Chromium names them. */
  properties: string[];
  /** Chromium's bit mask of failure reasons. */
  reasons: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  id?: string;
  id2?: { local?: string };
  args?: { data?: Record<string, unknown> };
}

/** Records Chromium's animation trace events while `run` loads the page. */
export async function traceAnimations(
  browser: Browser,
  page: Page,
  run: () => Promise<void>,
): Promise<NonComposited[]> {
  await browser.startTracing(page, { categories: ['blink.animations', 'devtools.timeline'] });
  let buffer: Buffer;
  try {
    await run();
  } finally {
    buffer = await browser.stopTracing();
  }
  const parsed = JSON.parse(buffer.toString('utf8')) as
    { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const begun = new Map<string, Record<string, unknown>>();
  const failed = new Map<string, NonComposited>();
  for (const e of events) {
    if (e.name !== 'Animation') continue;
    const id = e.id2?.local ?? e.id ?? '';
    const data = e.args?.data ?? {};
    if (e.ph === 'b') begun.set(id, data);
    const reasons = Number(data['compositeFailed'] ?? 0);
    if (e.ph === 'n' && reasons) {
      const started = begun.get(id) ?? {};
      failed.set(id, {
        name: String(started['displayName'] || started['name'] || ''),
        node: String(started['nodeName'] ?? started['nodeId'] ?? ''),
        properties: (data['unsupportedProperties'] as string[] | undefined) ?? [],
        reasons,
      });
    }
  }
  return [...failed.values()];
}
