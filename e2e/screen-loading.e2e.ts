/*
 * Drives the built app in a browser and checks what a guest sees when separately loaded scripts
 * come early, late, broken or not at all. The helpers read the built index.html to learn which
 * file holds which piece of code, and to make up the page of a newer version. Each test then sets
 * up its request routes and listeners, lets loading begin, taps through the screens and compares
 * the notice, the requests made and the documents loaded. That order matters: a route or listener
 * added after a script was requested misses that request. Notices and requests are collected in
 * the test process, so they outlive page reloads.
 */
import { readFileSync } from 'node:fs';
import type { Page, Route } from '@playwright/test';
import {
  catalogueDish,
  expect,
  openApp,
  popover,
  shown,
  storeGet,
  storeSet,
  takeaway,
  test,
  todayIso,
} from './fixtures';

const NOTICE = '.load-notice';
/**
 * These four texts are compared whole by toHaveText, so a change of wording in the app has to be
 * made here as well.
 */
const CHECKING = 'Caricamento in corso…';
const OFFLINE = 'Connessione assente: riprova appena torna la rete.';
const UPDATING = "Nuova versione dell'app: aggiornamento in corso…";
const UNAVAILABLE = 'Caricamento non riuscito: riprova tra poco.';

/**
 * Opens the app with the venue information held, so that nothing else has loaded yet; the
 * returned function lets it through, and the screens' code then starts loading.
 */
async function openBeforePreloading(page: Page): Promise<() => void> {
  // The binding has to exist before the app opens. Playwright installs it again in each new
  // document, so messages shown after a reload land in the same list.
  await page.exposeBinding('noticeShown', (_source, text: string) => notices(page).push(text));
  // This function runs inside the browser, where the constants of this module do not exist; that
  // is why the notice's selector is written out again. It runs in each new document ahead of the
  // page's own scripts.
  await page.addInitScript(() => {
    const report = (window as unknown as { noticeShown: (text: string) => void }).noticeShown;
    // Observes the document itself, because the body does not exist yet when an init script runs.
    new MutationObserver(() => {
      const text = document.querySelector('.load-notice')?.textContent?.trim();
      // Many mutations can happen while one message stands, so a text is reported when it differs
      // from the last one. A missing notice is remembered as undefined: a message that goes away
      // and comes back is therefore reported twice.
      if (text && text !== (window as unknown as { lastNotice?: string }).lastNotice) report(text);
      (window as unknown as { lastNotice?: string }).lastNotice = text;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  let release!: () => void;
  // The promise executor runs synchronously, so release is already assigned when the function
  // returns it. One promise serves all requests for the venue information: those made after the
  // release pass straight through.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/webapp/WLGetInfo.php', async (route) => {
    await held;
    // A request held this long may belong to a page that has since navigated or closed; continuing
    // it then rejects, which must not fail the test.
    await route.continue().catch(() => undefined);
  });
  // Opens the app with the request still held. The caller can now go offline or add routes, and
  // calls the returned function last.
  await openApp(page);
  return release;
}

/**
 * Keyed by page, so tests do not mix their messages and a list can be collected along with its
 * page.
 */
const seen = new WeakMap<Page, string[]>();
/** The messages the page has shown, in order, across its reloads. */
function notices(page: Page): string[] {
  // Creates the list at first use and returns the stored array itself, so a push by the binding is
  // seen by later readers.
  if (!seen.has(page)) seen.set(page, []);
  return seen.get(page)!;
}

/**
 * Read afresh at each call, from a path relative to the working directory. The default folder is
 * the same as the server's, and E2E_APP_DIR must reach both processes alike, or the names found
 * here would not be those served.
 */
const builtPage = () =>
  readFileSync(`${process.env['E2E_APP_DIR'] ?? 'dist/standin/browser'}/index.html`, 'utf8');

/** The built app page, as a newer version would name its scripts. */
function newerPage(): string {
  // The global flag renames each mention of the entry script, so the page stays consistent if it
  // names it more than once.
  return builtPage().replace(/main-\w+\.js/g, 'main-NEWVERSN.js');
}

/**
 * The lazy match ends at the first closing tag, and [\s\S] lets it cross line breaks. Without a
 * global flag the expression keeps no position between uses, so it can be shared.
 */
const IMPORT_MAP = /<script type="importmap">[\s\S]*?<\/script>/;

/** The built app page of a newer version that changed screens only: main keeps its name. */
function newerScreensPage(): string {
  // Numbers the replacements so that the names stay distinct: the first chunk in the map becomes
  // chunk-NEWSCR01.js, the second chunk-NEWSCR02.js. The result still fits chunk-\w+\.js, which
  // ownScripts relies on.
  let n = 0;
  return builtPage().replace(IMPORT_MAP, (map) =>
    map.replace(/chunk-\w+\.js/g, () => `chunk-NEWSCR${String(++n).padStart(2, '0')}.js`),
  );
}

/** The scripts a page loads by itself: its entry and the screens' scripts of its import map. */
const ownScripts = (page: string) => [
  ...(page.match(/main-\w+\.js/g) ?? []).slice(0, 1),
  ...(page.match(IMPORT_MAP)?.[0].match(/chunk-\w+\.js/g) ?? []),
];

/** A built script at its own address and at the fresh ones a retry asks for (`?retry=N`). */
const scriptAt = (file: string) => new RegExp(`/${file.replace('.', '\\.')}(\\?.*)?$`);

/**
 * The exact match keeps case and length significant: 'MENU' matches neither 'Menu' nor 'CONSULTA
 * IL MENU con le scelte fatte'.
 */
const tap = (page: Page, name: string) =>
  shown(page).getByRole('button', { name, exact: true }).first().click();

/** The files the built page's import map gives for the keys that `keys` matches. */
function mappedFiles(keys: RegExp): string[] {
  // Removing both the opening and the closing tag, hence the global flag, leaves plain JSON. A
  // build without an import map throws here.
  const map = JSON.parse(
    IMPORT_MAP.exec(builtPage())![0].replace(/^<script[^>]*>|<\/script>$/g, ''),
  );
  return Object.entries(map.imports as Record<string, string>)
    .filter(([key]) => keys.test(key))
    .map(([, file]) => file.replace(/^\.\//, ''));
}

/** The scripts the page has fetched so far, by file name. */
const fetchedScripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname.split('/').pop() ?? ''),
  );

test.describe('the code screens fetch on their own', () => {
  test('comes right after start: with the files unreachable, the popovers, pickers and toggle still open', async ({
    page,
  }) => {
    await openApp(page);
    // The store belongs to the app's origin, so the app is opened first; the full navigation that
    // follows makes it start with these values.
    await storeSet(page, takeaway(todayIso(), 'Oggi'));
    // A first screen other than home: home is drawn for the first time after the drop.
    await page.goto('/cialde');
    const wanted = mappedFiles(
      /Page$|Addtocart|IonToggle|IonSelect|PiattiGiorno|OpensAfterPaint|Accedimenu|Altromenu|PopoverController/,
    );
    // Guards the wait below: if the keys were renamed and nothing matched, the list of missing
    // files would be empty at once and the wait would prove nothing.
    expect(wanted.length).toBeGreaterThan(25);
    await expect
      .poll(
        async () => {
          // Polls the files still missing rather than a count, so a timeout names them.
          const fetched = await fetchedScripts(page);
          return wanted.filter((file) => !fetched.includes(file));
        },
        { timeout: 15_000 },
      )
      .toEqual([]);
    // The app's own files are gone; the venue still answers.
    await page.route(/\.js(\?.*)?$/, (route) => route.abort());

    await catalogueDish(page, 'Miscela Classica').getByRole('button').click();
    await expect(popover(page).getByRole('button', { name: "AGGIUNGI ALL'ORDINE" })).toBeVisible();
    await page.keyboard.press('Escape');
    // Waits for the popover to be gone before the next tap, so that it cannot cover the button or
    // be taken for the next popover.
    await expect(popover(page)).toHaveCount(0);

    await tap(page, 'MODIFICA');
    const home = shown(page).and(page.locator('app-home'));
    await expect(home.getByRole('button', { name: /^Data del takeaway/ })).toBeVisible();
    await tap(page, 'ALTRO');
    await expect(
      popover(page).getByRole('button', { name: 'Informazioni e contatti' }),
    ).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(popover(page)).toHaveCount(0);
    await home.getByRole('button', { name: 'Menu', exact: true }).click();
    await tap(page, 'CONSULTA IL MENU con le scelte fatte');
    const menu = shown(page).and(page.locator('app-menu'));
    await menu
      .getByRole('group', { name: 'Scegli il menu' })
      .getByRole('button', { name: 'Bevande' })
      .click();
    await expect(menu.getByRole('switch', { name: 'Prezzi al tavolo' })).toBeVisible();
    await expect(page.locator(NOTICE)).toBeHidden();
  });
});

test.describe('a screen whose script does not come as it should', () => {
  // Each row gives a title and the answer to the first request for the script. The stalled row
  // returns a promise that never settles, which leaves the request pending.
  for (const [what, answer] of [
    ['stalls', () => new Promise<void>(() => undefined)],
    [
      'arrives empty',
      (route: Route) => route.fulfill({ contentType: 'text/javascript', body: '' }),
    ],
    [
      'arrives as an HTML page',
      (route: Route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>Errore</p>' }),
    ],
  ] as const) {
    test(`${what}: the tap is bounded and the next load asks for it afresh`, async ({ page }) => {
      // The wait for a stalled script is the app's own bound.
      test.setTimeout(60_000);
      // The anchored pattern picks the key of this one screen, not a longer name that contains it.
      const [info] = mappedFiles(/^@lazy\/InfoPage$/);
      const asked: string[] = [];
      await page.route(scriptAt(info!), (route) => {
        asked.push(route.request().url());
        // The address is pushed before the count is read: the first request sees 1 and gets the
        // faulty answer, the second sees 2 and goes through to the server.
        return asked.length === 1 ? answer(route) : route.continue();
      });
      const documents: string[] = [];
      page.on('request', (r) => {
        if (r.isNavigationRequest()) documents.push(new URL(r.url()).pathname);
      });
      await openApp(page);
      // The faulty request must come from the loading after start, before the tap; otherwise the
      // tap would be the first to ask.
      await expect.poll(() => asked.length, { timeout: 15_000 }).toBe(1);
      await tap(page, 'INFO');
      if (what === 'stalls') await expect(page.locator(NOTICE)).toHaveText(CHECKING);
      await expect(shown(page).and(page.locator('app-info'))).toBeVisible({ timeout: 30_000 });
      expect(asked).toHaveLength(2);
      // The retry needs another address because the browser remembers a module by its URL:
      // importing the same one again would give back the empty module, or wait on the stalled one.
      expect(new URL(asked[1]!).searchParams.get('retry')).toBe('1');
      // The listener was added before the app opened, so the first document counts. A single entry
      // shows that the screen recovered without a page reload.
      expect(documents).toEqual(['/']);
      await expect(page.locator(NOTICE)).toBeHidden();
    });
  }
});

test.describe('a screen whose code failed to load', () => {
  test('a network drop while the screens load: the taps say so, and open them once it is back', async ({
    page,
    context,
  }) => {
    const release = await openBeforePreloading(page);
    const failed: string[] = [];
    page.on('requestfailed', (r) => {
      // The pattern ends at .js, so addresses with a retry query are not counted.
      if (/\/chunk-\w+\.js$/.test(r.url())) failed.push(r.url());
    });
    // The network goes before the release, so the screens' scripts are requested when they can no
    // longer arrive.
    await context.setOffline(true);
    release();
    await expect.poll(() => failed.length).toBeGreaterThan(5);

    await tap(page, 'INFO');
    await expect(page.locator(NOTICE)).toHaveText(OFFLINE);
    await expect(shown(page).and(page.locator('app-home'))).toBeVisible();
    // The notice already reads OFFLINE: wait until this tap's own failure has been looked into
    // (the check shows, then OFFLINE again), or it could be judged after the network is back.
    await page.evaluate((notice) => {
      // This list lives in the page's window, apart from the one kept by the notices helper. It
      // records the text after each change, so CHECKING is found even if it was replaced before
      // the poll looked.
      const w = window as unknown as { notices: string[] };
      w.notices = [];
      new MutationObserver(() =>
        w.notices.push(document.querySelector(notice)?.textContent ?? ''),
      ).observe(document.body, { subtree: true, childList: true, characterData: true });
    }, NOTICE);
    await tap(page, 'ALTRO');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { notices: string[] }).notices))
      .toContain(CHECKING);
    await expect(page.locator(NOTICE)).toHaveText(OFFLINE);

    await context.setOffline(false);
    // The notice goes away on the network's return, before any further tap.
    await expect(page.locator(NOTICE)).toBeHidden();
    await tap(page, 'ALTRO');
    await expect(
      popover(page).getByRole('button', { name: 'Informazioni e contatti' }),
    ).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(popover(page)).toHaveCount(0);
    await tap(page, 'INFO');
    await expect(shown(page).and(page.locator('app-info'))).toBeVisible();
    await tap(page, 'MENU');
    await expect(shown(page).and(page.locator('app-home'))).toBeVisible();
    await tap(page, 'CONSULTA IL MENU con le scelte fatte');
    await expect(shown(page).and(page.locator('app-menu'))).toBeVisible();
  });

  test("the home screen's pickers, whose code failed once, come with a reload the guest asks for", async ({
    page,
    context,
  }) => {
    const release = await openBeforePreloading(page);
    await context.setOffline(true);
    release();
    const home = shown(page).and(page.locator('app-home'));
    await home.getByRole('button', { name: 'Takeaway', exact: true }).click();
    await expect(home.getByText('Caricamento non riuscito.').first()).toBeVisible();
    // Asked for while still offline, the retry brings the offline notice; the same button is
    // pressed again below with the network back.
    await home.getByRole('button', { name: 'RIPROVA' }).first().click();
    await expect(page.locator(NOTICE)).toHaveText(OFFLINE);

    await context.setOffline(false);
    await home.getByRole('button', { name: 'RIPROVA' }).first().click();
    await expect(home.getByText('Caricamento non riuscito.')).toHaveCount(0);
    await home.getByRole('button', { name: 'Takeaway', exact: true }).click();
    await expect(home.getByRole('button', { name: /^Data del takeaway/ })).toBeVisible();
  });

  test("the menu's price toggle, whose code failed to load, says so where it would be", async ({
    page,
  }) => {
    const key = /"@lazy\/[\w+]*IonToggle[\w+]*":"\.\/(chunk-\w+\.js)"/.exec(builtPage());
    expect(key, 'the toggle is loaded on its own').not.toBeNull();
    await page.route(scriptAt(key![1]!), (route) => route.abort());
    await openApp(page);
    await storeSet(page, { 'kv5-modalita': 'tavolo', 'kv5-consegna': 'tavolo' });
    await page.goto('/menu');
    const menu = shown(page).and(page.locator('app-menu'));
    const menuButton = (name: string) =>
      menu.getByRole('group', { name: 'Scegli il menu' }).getByRole('button', { name });
    // Checked before and after 'Bevande' as well, to show that the message belongs to the toggle's
    // place and comes and goes with the chosen menu.
    await expect(menu.getByText('Caricamento non riuscito.')).toHaveCount(0);
    await menuButton('Bevande').click();
    await expect(menu.getByText('Caricamento non riuscito.')).toBeVisible();
    await expect(menu.getByRole('switch', { name: 'Prezzi al tavolo' })).toHaveCount(0);
    await menuButton('Pranzo').click();
    await expect(menu.getByText('Caricamento non riuscito.')).toHaveCount(0);
  });

  test('the add-to-cart popover, whose code failed to load, says so and opens at the next touch once it loads', async ({
    page,
  }) => {
    const key = /"@lazy\/[\w+]*AddtocartComponent[\w+]*":"\.\/(chunk-\w+\.js)"/.exec(builtPage());
    expect(key, 'the popover is loaded on its own').not.toBeNull();
    // Kept in a variable so that the route can later be removed with the same matcher.
    const popoverCode = scriptAt(key![1]!);
    const asked: string[] = [];
    await page.route(popoverCode, (route) => {
      asked.push(route.request().url());
      return route.abort();
    });
    await openApp(page);
    await storeSet(page, takeaway(todayIso(), '12:00 - 12:30'));
    await page.goto('/menu');
    // Asked for once the screen is on show, before any touch.
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    const dish = catalogueDish(page, 'Bruschette miste').getByRole('button');
    await dish.click();
    // The browser is still online and just this script is aborted, hence this message and not the
    // offline one.
    await expect(page.locator(NOTICE)).toHaveText(UNAVAILABLE);
    await expect(popover(page)).toHaveCount(0);

    await page.unroute(popoverCode);
    await dish.click();
    await expect(popover(page).getByRole('button', { name: "AGGIUNGI ALL'ORDINE" })).toBeVisible();
    await expect(page.locator(NOTICE)).toBeHidden();
  });

  // The two rows differ in what the newer page renames: the entry script with the chunks kept, or
  // the chunks with the entry kept. Either difference has to be recognised as a new version.
  for (const [what, newerVersion] of [
    ['', newerPage],
    [', main kept', newerScreensPage],
  ] as const) {
    test(`chunk files removed by an update${what}: the page reloads once into the new version, with its stored state`, async ({
      page,
    }) => {
      const release = await openBeforePreloading(page);
      await storeSet(page, {
        'kv5-modalita': 'takeaway',
        'kv5-cart': [[7, 'Tiramisù', 5, 2, '', '']],
      });
      const loaded = new Set<string>();
      page.on('requestfinished', (r) => loaded.add(r.url()));
      // A mark on the window is lost when the document is replaced, so its absence later proves a
      // real reload rather than a change of route inside the app.
      await page.evaluate(() => ((window as unknown as { before: boolean }).before = true));
      // Listening starts after the app has opened, so the first document is not in the list: one
      // reload straight to the tapped screen gives exactly ['/info'].
      const documents: string[] = [];
      page.on('request', (r) => {
        if (r.isNavigationRequest()) documents.push(new URL(r.url()).pathname);
      });

      // The old files are gone and the server's page names new ones.
      const gone = (route: Route) =>
        loaded.has(route.request().url())
          ? route.continue()
          : route.fulfill({ status: 404, body: 'File non trovato' });
      const newer = (route: Route) =>
        route.fulfill({ contentType: 'text/html', body: newerVersion() });
      await page.route('**/chunk-*.js', gone);
      await page.route('**/index.html?ngsw-bypass=1', newer);
      // The reload waits until the message has been seen; the new version's files are then there.
      let reloadAsked!: () => void;
      // Two promises make the meeting point: the first tells the test that the page has asked for
      // its reload, the second keeps that request waiting until the routes have been changed.
      const reloading = new Promise<void>((resolve) => (reloadAsked = resolve));
      let letReload!: () => void;
      const reloadLetGo = new Promise<void>((resolve) => (letReload = resolve));
      await page.route('**/info', async (route) => {
        reloadAsked();
        await reloadLetGo;
        await route.continue();
      });
      release();

      await tap(page, 'INFO');
      await reloading;
      // The message is reported by the page a moment after it is drawn.
      await expect.poll(() => notices(page)).toEqual([CHECKING, UPDATING]);
      // Both routes go before the reload is let through, or the reloaded page would still meet the
      // 404 answers.
      await page.unroute('**/chunk-*.js', gone);
      await page.unroute('**/index.html?ngsw-bypass=1', newer);
      letReload();

      await expect(shown(page).and(page.locator('app-info'))).toBeVisible();
      expect(documents).toEqual(['/info']);
      expect(await page.evaluate(() => 'before' in window)).toBe(false);
      const marker = await page.evaluate(() => sessionStorage.getItem('valtrona-reloaded-into'));
      // The marker holds script names separated by spaces, compared without regard to order. With
      // the entry renamed it lists main-NEWVERSN.js and the built chunks; with the screens
      // renamed, the built main and chunk-NEWSCR01.js onwards.
      expect(marker?.split(' ').sort()).toEqual(ownScripts(newerVersion()).sort());
      expect(await storeGet(page, 'kv5-modalita')).toBe('takeaway');
      expect(await storeGet(page, 'kv5-cart')).toEqual([[7, 'Tiramisù', 5, 2, '', '']]);
      await expect(page.locator(NOTICE)).toBeHidden();
    });
  }

  test('an update whose files stay missing reloads only once, then says so on the home screen', async ({
    page,
  }) => {
    const release = await openBeforePreloading(page);
    const loaded = new Set<string>();
    page.on('requestfinished', (r) => loaded.add(r.url()));
    const documents: string[] = [];
    page.on('request', (r) => {
      if (r.isNavigationRequest()) documents.push(new URL(r.url()).pathname);
    });
    // The code the first page loaded stays cached by the reloaded one; the rest never comes.
    await page.route('**/chunk-*.js', (route) =>
      loaded.has(route.request().url())
        ? route.continue()
        : route.fulfill({ status: 404, body: 'File non trovato' }),
    );
    // Unlike in the tests above, this route stays in place, so the page served for the version
    // check still names other scripts after the reload.
    await page.route('**/index.html?ngsw-bypass=1', (route) =>
      route.fulfill({ contentType: 'text/html', body: newerPage() }),
    );
    release();

    await tap(page, 'INFO');
    await expect(page.locator(NOTICE)).toHaveText(UNAVAILABLE);
    await expect(shown(page).and(page.locator('app-home'))).toBeVisible();
    expect(documents).toEqual(['/info']);
    // A second tap meets the same missing files: the list of documents must stay at one entry,
    // which rules out a reload loop.
    await tap(page, 'INFO');
    await expect(page.locator(NOTICE)).toHaveText(UNAVAILABLE);
    expect(documents).toEqual(['/info']);
  });
});
