import { stripVTControlCharacters } from 'node:util';
import { devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import {
  catalogueDish,
  expect,
  openApp,
  popover,
  shown,
  standinDb,
  storeSet,
  storeSettled,
  takeaway,
  todayIso,
} from '../../e2e/fixtures';
import { login } from '../../e2e/legacy-road';
import {
  LOST_ANSWERS,
  PAST_THE_WAIT,
  button,
  fileAndHold,
  fillCustomerForm,
  loseAnswers,
  problem,
  refuseWritesWhenFull,
} from '../../e2e/submission-road';
import type { Row } from './report';

/** The faults an order meets on its way, one drawn per order. */
export const FAULTS = [
  'none',
  'reset',
  '502',
  'html 200',
  'delay past the wait',
  'reload while sending',
  'double tap',
  'second tab',
  'full device',
] as const;
export type Fault = (typeof FAULTS)[number];
export const ROADS = ['current', 'older'] as const;
export type Road = (typeof ROADS)[number];

/** What the guest was told at the end: the confirmation, "not sent", "may have arrived", nothing. */
export type Told = 'sent' | 'not sent' | 'unknown' | 'nothing';

export interface FaultCase {
  n: number;
  fault: Fault;
  road: Road;
  /** The order's mark: the customer's name on the current road, the dish's note on the older. */
  tag: string;
  /** Orders the stand-in filed with the mark. */
  filed: number;
  told: Told;
  /** What each screen showed on the way, for the report (the second tab's, the late answer's). */
  seen: string;
  /** The run's own failure (a step that could not be taken), not the app's verdict. */
  error?: string;
  ms: number;
}

export interface FaultFigures {
  seed: number;
  orders: number;
  parallel: number;
  seconds: number;
  cases: FaultCase[];
}

/** The order's outcome, as the guest reads it, and what was read. */
interface Seen {
  told: Told;
  text: string;
}

const MARIO = { email: 'mario.rossi@example.it', password: 'Valtrona-Cliente-1' };
const CURRENT_DISH = 'Tagliere di salumi e formaggi';
const OLDER_CATEGORY = '/categoria/202';
const OLDER_DISH = 'Risotto allo zafferano';
const SCRIPT: Record<Road, string> = { current: 'WLAddOrdine.php', older: 'AddOrdine.php' };
const SEND: Record<Road, string> = { current: "INVIA L'ORDINE", older: 'PROCEDI' };
const SCREEN: Record<Road, string> = { current: '/confermadati', older: '/pagamento' };
/** Longest a case may take, the wait's fast-forward included; past it the case is an error. */
const CASE_MS = 120_000;
/** How long the screen has to tell the guest something after the press. */
const TELL_MS = 30_000;
/** How long a word short of the confirmation must stay to count as what the guest was told. */
const SETTLE_MS = 1_500;

/** mulberry32: a small seeded generator, so that a run can be repeated from its seed. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Every fault on every road once (when the count allows), then faults and roads at random. */
export function drawCases(
  orders: number,
  seed: number,
  faults: readonly Fault[] = FAULTS,
): Pick<FaultCase, 'n' | 'fault' | 'road' | 'tag'>[] {
  const next = random(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
  const all = faults.flatMap((fault) => ROADS.map((road) => ({ fault, road })));
  const drawn =
    orders >= all.length
      ? [
          ...all,
          ...Array.from({ length: orders - all.length }, () => ({
            fault: pick(faults),
            road: pick(ROADS),
          })),
        ]
      : Array.from({ length: orders }, () => ({ fault: pick(faults), road: pick(ROADS) }));
  return drawn.map((c, i) => ({ ...c, n: i + 1, tag: `Guasto${seed}x${i + 1}` }));
}

/** What the shown screen tells the guest about the order now, if anything. */
async function glance(page: Page): Promise<Seen | undefined> {
  if (/\/confermaordine\/\d+$/.test(page.url())) return { told: 'sent', text: 'confirmation' };
  const texts = (locator: ReturnType<typeof shown>) =>
    locator
      .allInnerTexts()
      .then((t) => t.join(' '))
      .catch(() => '');
  const text = await texts(problem(page));
  if (text.includes("L'ordine è già stato inviato")) return { told: 'sent', text: 'already sent' };
  if (text.includes('Il locale non ha risposto'))
    return { told: 'unknown', text: 'may have arrived' };
  if (text.includes("L'ordine non è stato inviato")) return { told: 'not sent', text: 'not sent' };
  if ((await texts(shown(page).locator('app-order-changed'))).includes('non è stato inviato'))
    return { told: 'not sent', text: 'changed in another tab' };
  if (
    await shown(page)
      .getByText('Nessun ordine da inviare')
      .isVisible()
      .catch(() => false)
  )
    return { told: 'not sent', text: 'nothing to send' };
  return undefined;
}

/**
 * Reads what the screen tells the guest, waiting up to `ms` for a word. Anything short of the
 * confirmation must hold for a while: a screen that clears the order on its way to the
 * confirmation says "nothing to send" for a moment, and the report notes such a moment.
 */
async function readOutcome(page: Page, ms = TELL_MS): Promise<Seen> {
  const until = Date.now() + ms;
  let held: { seen: Seen; since: number } | undefined;
  const passing: string[] = [];
  for (;;) {
    const seen = await glance(page);
    const note = (s: Seen) =>
      passing.length ? { ...s, text: `briefly ${passing.join(', ')}, then ${s.text}` } : s;
    if (seen?.text === 'confirmation') {
      if (held) passing.push(held.seen.text);
      return note(seen);
    }
    if (seen && held?.seen.text === seen.text) {
      if (Date.now() - held.since >= SETTLE_MS) return note(seen);
    } else {
      if (held) passing.push(held.seen.text);
      held = seen ? { seen, since: Date.now() } : undefined;
    }
    if (Date.now() > until)
      return note(
        held?.seen ?? { told: 'nothing', text: `no word on ${new URL(page.url()).pathname}` },
      );
    await page.waitForTimeout(200);
  }
}

/** The current road up to the press: menu, the dish through its popover, cart, customer form. */
async function currentRoad(page: Page, tag: string): Promise<void> {
  await page.goto('/menu');
  await catalogueDish(page, CURRENT_DISH).getByRole('button').click();
  await popover(page).getByRole('textbox', { name: 'Note' }).fill(tag);
  await popover(page).getByRole('button', { name: "AGGIUNGI ALL'ORDINE" }).click();
  await popover(page).getByRole('button', { name: "INVIA L'ORDINE" }).click();
  await expect(page).toHaveURL(/\/carrello$/);
  await shown(page).getByRole('button', { name: "PROCEDI CON L'ORDINE" }).click();
  await expect(page).toHaveURL(/\/confermadati$/);
  await fillCustomerForm(page, tag);
}

/** The older road up to the press: a category, the dish through its popover, the payment. */
async function olderRoad(page: Page, tag: string): Promise<void> {
  await page.goto(OLDER_CATEGORY);
  await shown(page)
    .getByRole('button', { name: `Aggiungi ${OLDER_DISH} all'ordine` })
    .click();
  await popover(page).getByRole('textbox', { name: 'Note' }).fill(tag);
  await popover(page).getByRole('button', { name: "AGGIUNGI ALL'ORDINE" }).click();
  await popover(page).getByRole('button', { name: "INVIA L'ORDINE" }).click();
  await expect(page).toHaveURL(/\/carrello$/);
  // The cart sends a line of the category screen on to the customer form: the payment is
  // opened by its address, as a customer who knows it does. The line must be on the disk first.
  await storeSettled(page);
  await page.goto('/pagamento');
  await choosePayment(page);
}

async function choosePayment(page: Page): Promise<void> {
  await shown(page).getByRole('radio', { name: "Al ritiro dell'ordine" }).click();
}

/** Brings a second tab of the same browser to the same press. */
async function secondTab(context: BrowserContext, road: Road, tag: string): Promise<Page> {
  const tab = await context.newPage();
  await tab.goto(SCREEN[road]);
  if (road === 'current') await fillCustomerForm(tab, tag);
  else await choosePayment(tab);
  await expect(button(tab, SEND[road])).toBeEnabled();
  return tab;
}

/** Presses the send button from inside the page, `times` in one task: no wait for it to be enabled. */
async function pressAtOnce(pages: Page[], road: Road, times = 1): Promise<void> {
  await Promise.all(
    pages.map((p) =>
      button(p, SEND[road]).evaluate((el: HTMLElement, n) => {
        for (let i = 0; i < n; i++) el.click();
      }, times),
    ),
  );
}

/** The orders the stand-in filed with the mark, on the road's own table. */
function filedWith(dbPath: string, road: Road, tag: string): number {
  const db = standinDb(dbPath);
  try {
    const row =
      road === 'current'
        ? db
            .prepare(
              'SELECT COUNT(*) AS n FROM ordini o JOIN clienti c ON c.idCliente = o.idc WHERE c.nome = ?',
            )
            .get(tag)
        : db
            .prepare(
              "SELECT COUNT(*) AS n FROM legacy_order_requests WHERE script = 'AddOrdine.php' AND ordine LIKE ?",
            )
            .get(`%${tag}%`);
    return (row as { n: number }).n;
  } finally {
    db.close();
  }
}

/** The better of two tabs' outcomes: a confirmation in either counts as told sent. */
function better(a: Seen, b: Seen): Seen {
  const rank: Told[] = ['sent', 'unknown', 'not sent', 'nothing'];
  const best = rank.indexOf(a.told) <= rank.indexOf(b.told) ? a : b;
  return { told: best.told, text: `${a.text} / ${b.text}` };
}

/** One order through one road with its fault; what the guest was told. */
async function runCase(context: BrowserContext, page: Page, fault: Fault, road: Road, tag: string) {
  const script = SCRIPT[road];
  if (fault === 'full device') await context.addInitScript(refuseWritesWhenFull);

  await openApp(page);
  if (road === 'older') await login(page, MARIO.email, MARIO.password);
  await storeSet(page, {
    ...takeaway(todayIso(), 'Oggi'),
    'kv5-store': 'menu',
    'kv5-data-delivery': '',
  });
  if (road === 'current') await currentRoad(page, tag);
  else await olderRoad(page, tag);
  await expect(button(page, SEND[road])).toBeEnabled();

  switch (fault) {
    case 'none':
      await button(page, SEND[road]).click();
      return readOutcome(page);
    case 'reset':
    case '502':
    case 'html 200': {
      const lose = LOST_ANSWERS[['reset', '502', 'html 200'].indexOf(fault)]![1];
      await loseAnswers(context, script, lose);
      await button(page, SEND[road]).click();
      return readOutcome(page);
    }
    case 'delay past the wait': {
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      let filed!: () => void;
      const reached = new Promise<void>((r) => (filed = r));
      // The clock only from the press on: the road's transitions run on the real one, and the
      // wait's timer is set at the press.
      await page.clock.install();
      await context.route(`**/${script}*`, async (route) => {
        const response = await route.fetch();
        filed();
        await held;
        await route.fulfill({ response });
      });
      await button(page, SEND[road]).click();
      await reached;
      await page.clock.fastForward(PAST_THE_WAIT);
      const atWait = await readOutcome(page);
      // The late answer then arrives: the screen may take it.
      release();
      const late = await readOutcome(page, 10_000);
      return { told: late.told, text: `${atWait.text}, then ${late.text}` };
    }
    case 'reload while sending': {
      const { filed } = await fileAndHold(context, script);
      await button(page, SEND[road]).click();
      await filed;
      await page.reload();
      return readOutcome(page);
    }
    case 'double tap':
      await pressAtOnce([page], road, 2);
      return readOutcome(page);
    case 'second tab': {
      const tab = await secondTab(context, road, tag);
      await pressAtOnce([page, tab], road);
      return better(await readOutcome(page), await readOutcome(tab));
    }
    case 'full device': {
      await context.route(`**/${script}*`, async (route) => {
        const response = await route.fetch();
        await page.evaluate(() => localStorage.setItem('e2e-full', '1'));
        await route.fulfill({ response });
      });
      await button(page, SEND[road]).click();
      const first = await readOutcome(page);
      await context.unroute(`**/${script}*`);
      // The guest comes back to the screen; if it lets him, he sends what it shows.
      await page.goto(SCREEN[road]);
      let again = await readOutcome(page, 3_000);
      if (again.told === 'nothing') {
        if (road === 'current') await fillCustomerForm(page, tag).catch(() => undefined);
        else await choosePayment(page).catch(() => undefined);
        const send = button(page, SEND[road]);
        if (await send.isEnabled().catch(() => false)) {
          await send.click();
          again = await readOutcome(page);
          again = { ...again, text: `pressed again: ${again.text}` };
        } else again = { ...again, text: 'nothing to press' };
      }
      return { told: first.told, text: `${first.text}; back on the screen: ${again.text}` };
    }
  }
}

/** Runs one case in a fresh browser context, bounded in time. */
async function oneCase(
  browser: Browser,
  baseURL: string,
  dbPath: string,
  c: Pick<FaultCase, 'n' | 'fault' | 'road' | 'tag'>,
): Promise<FaultCase> {
  const started = Date.now();
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    serviceWorkers: 'block',
    baseURL,
  });
  let seen: Seen = { told: 'nothing', text: '' };
  let error: string | undefined;
  let timer: NodeJS.Timeout | undefined;
  try {
    const page = await context.newPage();
    seen = await Promise.race([
      runCase(context, page, c.fault, c.road, c.tag),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`over ${CASE_MS / 1000} s`)), CASE_MS);
      }),
    ]);
  } catch (err) {
    // The matcher's first lines: what failed, and what it expected and found.
    error = stripVTControlCharacters(err instanceof Error ? err.message : String(err))
      .split('\n')
      .filter((l) => l.trim() !== '')
      .slice(0, 3)
      .join(' ')
      .slice(0, 240);
  } finally {
    clearTimeout(timer);
    await context.close().catch(() => undefined);
  }
  return {
    ...c,
    filed: filedWith(dbPath, c.road, c.tag),
    told: seen.told,
    seen: seen.text,
    ...(error ? { error } : {}),
    ms: Date.now() - started,
  };
}

/**
 * The fault run: `orders` orders through the stand-in on both roads, each meeting a fault drawn
 * from `seed`, `parallel` browser contexts at a time. Counts what the stand-in filed for each
 * and what the guest was told.
 */
export async function measureFaults(
  browser: Browser,
  baseURL: string,
  dbPath: string,
  options: {
    orders: number;
    seed: number;
    parallel: number;
    /** Only these faults, to look at one closely; all of them by default. */
    faults?: readonly Fault[];
    progress: (text: string) => void;
  },
): Promise<FaultFigures> {
  const started = Date.now();
  const todo = drawCases(options.orders, options.seed, options.faults);
  const cases: FaultCase[] = [];
  let next = 0;
  const worker = async () => {
    while (next < todo.length) {
      const c = todo[next++]!;
      const done = await oneCase(browser, baseURL, dbPath, c);
      cases.push(done);
      if (cases.length % 20 === 0 || verdictOf(done) !== 'ok')
        options.progress(
          `fault run: ${cases.length} of ${todo.length}` +
            (verdictOf(done) !== 'ok' ? ` (case ${done.n}: ${describe(done)})` : ''),
        );
    }
  };
  await Promise.all(Array.from({ length: options.parallel }, worker));
  cases.sort((a, b) => a.n - b.n);
  return {
    seed: options.seed,
    orders: options.orders,
    parallel: options.parallel,
    seconds: (Date.now() - started) / 1000,
    cases,
  };
}

/** What the case shows against the targets. */
export function verdictOf(
  c: FaultCase,
): 'ok' | 'duplicate' | 'filed, told not sent' | 'lost' | 'told nothing' | 'run error' {
  if (c.error) return 'run error';
  if (c.filed > 1) return 'duplicate';
  if (c.filed >= 1 && c.told === 'not sent') return 'filed, told not sent';
  if (c.filed === 0 && c.told === 'sent') return 'lost';
  if (c.told === 'nothing') return 'told nothing';
  return 'ok';
}

const describe = (c: FaultCase) =>
  `${c.fault}, ${c.road} road, filed ${c.filed}, told ${c.told} (${c.seen})${c.error ? `, error: ${c.error}` : ''}`;

/** The targets' rows: each must be 0. */
export function faultRows(f: FaultFigures): Row[] {
  const count = (v: ReturnType<typeof verdictOf>) =>
    f.cases.filter((c) => verdictOf(c) === v).length;
  const of = ` of ${f.cases.length}`;
  const rows: [string, number][] = [
    ['Fault run: duplicates (filed more than once)', count('duplicate')],
    ['Fault run: filed while the guest was told "not sent"', count('filed, told not sent')],
    ['Fault run: lost (filed 0, the guest told sent)', count('lost')],
    ['Fault run: the guest told nothing', count('told nothing')],
    ['Fault run: cases the run could not carry out', count('run error')],
  ];
  return rows.map(([figure, n]) => ({
    figure,
    app: `${n}${of}`,
    baseline: '',
    ratio: '',
    target: '0',
    result: n === 0 ? 'PASS' : 'MISS',
  }));
}

/** Whether every target of the fault run was met. */
export const faultsMet = (f: FaultFigures): boolean =>
  f.cases.length === f.orders && f.cases.every((c) => verdictOf(c) === 'ok');

/** The totals by fault and road, then every case. */
export function faultDetails(f: FaultFigures, out: string[]): void {
  out.push(
    '',
    '## Fault run',
    '',
    `${f.cases.length} orders, seed ${f.seed} (BENCH_FAULT_SEED=${f.seed} repeats the draw), ${f.parallel} browser contexts at a time, ${f.seconds.toFixed(0)} s.`,
    '',
    '| Fault | Road | Orders | Filed once | Told sent | Told unknown | Told not sent | Told nothing | Missed |',
    '| --- | --- | --- | --- | --- | --- | --- | --- | --- |',
  );
  for (const fault of FAULTS)
    for (const road of ROADS) {
      const cs = f.cases.filter((c) => c.fault === fault && c.road === road);
      if (!cs.length) continue;
      const n = (p: (c: FaultCase) => boolean) => cs.filter(p).length;
      out.push(
        `| ${fault} | ${road} | ${cs.length} | ${n((c) => c.filed === 1)} | ${n((c) => c.told === 'sent')} | ${n((c) => c.told === 'unknown')} | ${n((c) => c.told === 'not sent')} | ${n((c) => c.told === 'nothing')} | ${n((c) => verdictOf(c) !== 'ok')} |`,
      );
    }
  out.push(
    '',
    '| # | Fault | Road | Filed | Told | Seen | Verdict | Time |',
    '| --- | --- | --- | --- | --- | --- | --- | --- |',
  );
  for (const c of f.cases)
    out.push(
      `| ${c.n} | ${c.fault} | ${c.road} | ${c.filed} | ${c.told} | ${c.seen}${c.error ? ` (error: ${c.error.replace(/\|/g, '/')})` : ''} | ${verdictOf(c)} | ${(c.ms / 1000).toFixed(1)} s |`,
    );
}
