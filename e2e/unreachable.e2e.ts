/*
 * Checks what the guest sees when the backend cannot be reached or is slow, when the day's time
 * bands run out, and when a record does not exist. Routes placed between the app and the backend
 * refuse, delay or replace its answers, and removing the route lets a retry reach the real ones.
 * Late hours come from Playwright's clock, and layout shifts are summed by an observer inside the
 * page. Routes, clock and observer must be in place before the load or the tap they are to affect,
 * while values are seeded through a page that has loaded normally.
 */
import type { Page, Route } from '@playwright/test';
import {
  expect,
  openApp,
  popover,
  presented,
  shown,
  storeGet,
  storeSet,
  test,
  networkQuiet,
} from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/** Every backend script, current and older, as the stand-in serves them. */
const BACKEND = '**/webapp/**';

/** The stand-in out of reach until the returned function brings it back. */
async function stopBackend(page: Page): Promise<() => Promise<void>> {
  // The request fails as a network error, with no HTTP status at all. Only the backend's scripts
  // match, so the app's own files still load.
  await page.route(BACKEND, (route) => route.abort('connectionrefused'));
  // Without a handler argument, `unroute` removes whatever this page has registered for the
  // pattern, so the string must be the same one used above.
  return () => page.unroute(BACKEND);
}

/** Every backend answer held back by `ms` before the stand-in's own answer goes out. */
async function slowBackend(page: Page, ms: number): Promise<void> {
  // Each request waits on its own, so those sent together come back together after `ms`, while one
  // that depends on another's answer adds its wait to it.
  await page.route(BACKEND, async (route: Route) => {
    await new Promise((done) => setTimeout(done, ms));
    // The page may have moved on or closed during the wait, and `continue` then rejects; an
    // uncaught rejection would fail a test that has nothing to do with it.
    await route.continue().catch(() => undefined);
  });
}

/** One of the home screen's pickers, found by the accessible name of its button. */
function picker(page: Page, name: string) {
  // The name is matched from its start only, so a picker is found by its label whatever follows it
  // in the button's name.
  return shown(page)
    .locator('ion-select')
    .filter({ has: page.getByRole('button', { name: new RegExp(`^${name}`) }) });
}

/**
 * The last value repeats the mode, day and band of the others as text, so the four have to be
 * changed together.
 */
const CHOICES = {
  'kv5-modalita': 'takeaway',
  'kv5-data': '2026-12-26',
  'kv5-fascia': '12:00',
  'kv5-consegna': 'takeaway, Sabato 26 dicembre, 12:00 - 12:30',
};

test.describe('the venue out of reach before the first screen, then back', () => {
  test('the menu says so, and "Riprova" fills it once the stand-in answers again', async ({
    page,
  }) => {
    await openApp(page);
    await storeSet(page, CHOICES);
    // The backend goes away only after `openApp` and the seeding, which need a page that works;
    // the `goto` below is the first load to miss it.
    const startBackend = await stopBackend(page);
    await page.goto('/menu');
    const screen = shown(page);
    await expect(screen.getByText('Impossibile caricare il menu.')).toBeVisible();
    await expect(screen.getByRole('heading', { name: 'Antipasti' })).toHaveCount(0);
    // The rest of the screen keeps working: another menu is asked for, and fails the same way.
    await screen.getByRole('button', { name: 'Bar', exact: true }).click();
    await expect(screen.getByText('Impossibile caricare il menu.')).toBeVisible();

    await startBackend();
    // The retry has to fetch the menu asked for last: "Caffetteria" is awaited after the tap on
    // "Bar", not the "Antipasti" of the first attempt.
    await screen.getByRole('button', { name: 'Riprova' }).click();
    await expect(screen.getByRole('heading', { name: 'Caffetteria' })).toBeVisible();
    await expect(screen.getByText('Impossibile caricare il menu.')).toHaveCount(0);
    // Neither the failures nor the retry may cost the guest the choices made earlier.
    expect(await storeGet(page, 'kv5-modalita')).toBe('takeaway');
  });

  test('the home screen says why its pickers cannot open, and one "Riprova" fills them all', async ({
    page,
  }) => {
    // Nothing is seeded here, so the backend can be away from the very first load.
    const startBackend = await stopBackend(page);
    await page.goto('/');
    const screen = shown(page);
    await expect(screen.getByRole('heading', { name: 'Cosa vuoi mangiare oggi?' })).toBeVisible();
    await expect(screen.getByText('Impossibile caricare i piatti del giorno.')).toBeVisible();
    await screen.getByRole('button', { name: 'Takeaway', exact: true }).click();
    await expect(screen.getByText('Impossibile caricare date e fasce orarie.')).toBeVisible();
    const dates = picker(page, 'Data del takeaway');
    await expect(dates).toHaveAttribute('placeholder', 'Non disponibile');
    await expect(dates.getByRole('button')).toBeDisabled();

    await startBackend();
    const retries = screen.getByRole('button', { name: 'Riprova' });
    // One belongs to the dishes of the day and the other to dates and bands; both must still be
    // there, as the backend's return alone sends nothing again.
    await expect(retries).toHaveCount(2);
    // Either block's "Riprova" sends every failed request of the screen again.
    await retries.last().click();
    await expect(retries).toHaveCount(0);
    await expect(dates).toHaveAttribute('placeholder', 'Scegli la data');
    // Opening the picker and choosing a date shows that the retry brought real options and not
    // just another placeholder.
    await dates.click();
    await expect(popover(page).getByRole('radio').first()).toBeVisible();
    await popover(page).getByRole('radio').first().click();
    await expect(popover(page)).toHaveCount(0);
    await expect(screen.getByText(/^Impossibile caricare/)).toHaveCount(0);
    await expect(screen.locator('app-piatti-giorno-carousel .piatto-slide').first()).toBeVisible();
  });

  // Each entry has an address, the message of its failure and a check that waits for content only
  // a successful answer brings. The check takes `page` as a parameter because the list is built
  // outside the tests.
  const SCREENS: [address: string, message: string, filled: (page: Page) => Promise<void>][] = [
    [
      '/cialde',
      'Impossibile caricare le cialde.',
      (page) => expect(shown(page).getByRole('heading', { name: 'Nespresso' })).toBeVisible(),
    ],
    [
      '/info',
      'Impossibile caricare i contatti del locale.',
      (page) => expect(shown(page).getByRole('link', { name: /CHIAMA \+/ })).toBeVisible(),
    ],
    [
      '/ristorante',
      'Impossibile caricare la presentazione del locale.',
      (page) => expect(shown(page).locator('.formatted-text').first()).not.toBeEmpty(),
    ],
    [
      '/termini',
      'Impossibile caricare i termini.',
      (page) => expect(shown(page).locator('.formatted-text').first()).not.toBeEmpty(),
    ],
    [
      '/photogallery',
      'Impossibile caricare le foto.',
      (page) =>
        expect(shown(page).locator('img[src*="/appupload/gallery/"]').first()).toBeVisible(),
    ],
    [
      '/fornitori',
      'Impossibile caricare i fornitori.',
      (page) => expect(shown(page).locator('.formatted-text').first()).not.toBeEmpty(),
    ],
    [
      '/categoria/202',
      'Impossibile caricare i piatti.',
      (page) => expect(shown(page).getByText('Pizzoccheri della Valtellina')).toBeVisible(),
    ],
    [
      '/piatto/304/202',
      'Impossibile caricare il piatto.',
      (page) =>
        expect(shown(page).getByRole('button', { name: "AGGIUNGI ALL'ORDINE" })).toBeVisible(),
    ],
    [
      '/componibile/41',
      'Impossibile caricare il menu.',
      (page) => expect(shown(page).getByText('Menu Pranzo di lavoro')).toBeVisible(),
    ],
  ];

  // Every screen gets a test of its own, so one that fails does not hide the state of the others.
  for (const [address, message, filled] of SCREENS) {
    test(`${address} says "${message}" and "Riprova" fills it`, async ({ page }) => {
      await openApp(page);
      await storeSet(page, CHOICES);
      const startBackend = await stopBackend(page);
      await page.goto(address);
      // The message must be seen before the backend returns; otherwise a late first request could
      // fill the screen and the retry would prove nothing.
      await expect(shown(page).getByText(message)).toBeVisible();
      await startBackend();
      await shown(page).getByRole('button', { name: 'Riprova' }).click();
      await filled(page);
      // The message has to go as well: content shown beside an old error would still be wrong.
      await expect(shown(page).getByText(message)).toHaveCount(0);
    });
  }
});

/** Sums the layout shifts the page sees, as the bench's CLS counts them. */
async function watchShifts(page: Page): Promise<void> {
  // As an init script this runs in each new document and starts again from 0, so the sum covers
  // only the latest full load. It must be registered before that load.
  await page.addInitScript(() => {
    const w = window as unknown as { shifts: number };
    w.shifts = 0;
    // `buffered` also delivers the shifts recorded before the observer started. Those the browser
    // marks with `hadRecentInput`, soon after a tap or a key, are left out because the guest
    // expects them.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[])
        if (!e.hadRecentInput) w.shifts += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

const shifts = (page: Page) =>
  page.evaluate(() => (window as unknown as { shifts: number }).shifts);

test.describe('every request slow', () => {
  // The waits add up over requests that follow one another, so these tests get a longer limit.
  test.describe.configure({ timeout: 60_000 });

  test('the first load is never a blank page, and the home screen fills without a shift', async ({
    page,
  }) => {
    await watchShifts(page);
    // This pattern takes in the document, scripts and pictures too, not just the backend, so each
    // round of requests that needs the one before adds another 3 s.
    await page.route('**/*', async (route) => {
      await new Promise((done) => setTimeout(done, 3000));
      await route.continue().catch(() => undefined);
    });
    // With "commit" the call returns as soon as the document's answer arrives; waiting for the
    // load event would skip the very period in which the page could be blank.
    await page.goto('/', { waitUntil: 'commit' });
    // The page itself takes its 3 s; from then on something says the app is on its way.
    await expect(page.getByRole('progressbar', { name: 'Caricamento…' }).first()).toBeVisible({
      timeout: 5000,
    });
    await expect(
      shown(page).getByRole('heading', { name: 'Cosa vuoi mangiare oggi?' }),
    ).toBeVisible({ timeout: 30_000 });
    await expect(page.locator('.boot-loading')).toBeHidden();
    await expect(shown(page).locator('.banner__img')).toBeVisible({ timeout: 20_000 });
    // Late pictures can still move the layout, so the sum is read only once the network is quiet.
    await networkQuiet(page);
    expect(await shifts(page)).toBe(0);
  });

  test("a menu switch takes the previous menu's dishes away at once: nothing stale can be ordered", async ({
    page,
  }) => {
    await watchShifts(page);
    await openApp(page);
    await storeSet(page, CHOICES);
    await page.goto('/menu');
    const screen = shown(page);
    // The first menu has to be on screen before the switch, or the counts of 0 below would hold
    // without anything having been taken away.
    await expect(screen.getByRole('heading', { name: 'Antipasti' })).toBeVisible();
    // Set after the first menu has come, the delay affects only the switch and leaves time to look
    // at the screen while the answer is held back.
    await slowBackend(page, 3000);
    await screen.getByRole('button', { name: 'Bar', exact: true }).click();
    await expect(screen.getByText('Caricamento del menu…')).toBeVisible();
    await expect(screen.getByRole('heading', { name: 'Antipasti' })).toHaveCount(0);
    await expect(screen.locator('button.dish')).toHaveCount(0);
    await expect(screen.locator('.banner__img')).toHaveCount(0);
    await expect(screen.getByRole('heading', { name: 'Caffetteria' })).toBeVisible({
      timeout: 10_000,
    });
    await expect(screen.getByText('Caricamento del menu…')).toHaveCount(0);
    await expect(screen.locator('button.dish').first()).toBeVisible();
    // The new dishes arrive about 3 s after the tap, too late for the browser to put their shifts
    // down to it, so a jump at that point would count.
    expect(await shifts(page)).toBe(0);
  });

  test('the pickers say they are loading until their options come', async ({ page }) => {
    await openApp(page);
    // The delay starts after `openApp`, and the new load below makes the app ask for its dates
    // again, this time slowly.
    await slowBackend(page, 2000);
    await page.goto('/');
    const screen = shown(page);
    await screen.getByRole('button', { name: 'Takeaway', exact: true }).click();
    const dates = picker(page, 'Data del takeaway');
    await expect(dates).toHaveAttribute('placeholder', 'Caricamento…');
    await expect(dates.getByRole('button')).toBeDisabled();
    await expect(dates).toHaveAttribute('placeholder', 'Scegli la data', { timeout: 10_000 });
    await expect(dates.getByRole('button')).toBeEnabled();
  });
});

test.describe("today's bands late in the day", () => {
  // The date must be the one that the two clock helpers set; with another, the bands would not be
  // those of today.
  const TODAY = { dataIso: '2026-12-26', dataLat: 'Sabato 26 dicembre' };

  /** Takeaway on today's date, which the dates answer offers whatever the hour. */
  async function takeawayToday(page: Page): Promise<void> {
    // Both lists offer this single day, so the answer does not depend on when the tests run.
    await page.route('**/webapp/WLGetDate.php', (route) =>
      route.fulfill({ json: { status: 'true', content: [TODAY], contentDelivery: [TODAY] } }),
    );
    await openApp(page);
    await shown(page).getByRole('button', { name: 'Takeaway', exact: true }).click();
    await picker(page, 'Data del takeaway').click();
    await popover(page).getByRole('radio', { name: TODAY.dataLat }).click();
    await expect(popover(page)).toHaveCount(0);
  }

  async function atTime(page: Page, time: string): Promise<void> {
    // `setFixedTime` freezes what `Date` returns but lets timers run as usual, which is enough
    // where no band has to end during the test. The string has no zone, so it is read as local
    // time of the test process.
    await page.clock.setFixedTime(new Date(`2026-12-26T${time}:00`));
    await takeawayToday(page);
  }

  /** The clock set at `time` today and running on, as the screen's own timers see it. */
  async function runningFrom(page: Page, time: string): Promise<void> {
    // `install` replaces the timers too, so `runFor` and `fastForward` can fire them. It must come
    // before `openApp`, or the page would already hold real ones. Here `time` includes seconds,
    // unlike in `atTime`.
    await page.clock.install({ time: new Date(`2026-12-26T${time}`) });
    await takeawayToday(page);
  }

  test('at 19:58 the bands that have ended are not offered', async ({ page }) => {
    await atTime(page, '19:58');
    await picker(page, 'Fascia oraria').click();
    const bands = popover(page).getByRole('radio');
    // At 19:58 this band has started but not ended, so it is still offered: its end decides, not
    // its start.
    await expect(bands.first()).toHaveText('19:30 - 20:00');
    await expect(popover(page).getByRole('radio', { name: '12:00 - 12:30' })).toHaveCount(0);
    await expect(popover(page).getByRole('radio', { name: '19:00 - 19:30' })).toHaveCount(0);
  });

  test('after the last band the picker says none is left', async ({ page }) => {
    await atTime(page, '23:10');
    const bands = picker(page, 'Fascia oraria');
    await expect(bands).toHaveAttribute('placeholder', 'Nessuna fascia oraria disponibile');
    await expect(bands.getByRole('button')).toBeDisabled();
  });

  test('a band that ends while the picker is open leaves it, and a picked band that ends is undone', async ({
    page,
  }) => {
    // Starts ten seconds before the band ends at 20:00, enough to open the picker with that band
    // still in it.
    await runningFrom(page, '19:59:50');
    await picker(page, 'Fascia oraria').click();
    await presented(popover(page));
    const bands = popover(page).getByRole('radio');
    await expect(bands.first()).toHaveText('19:30 - 20:00');
    // Moves the clock 15 s on and fires the timers due on the way: from 19:59:50 it reaches at
    // least 20:00:05, past the end of the first band.
    await page.clock.runFor(15_000);
    await expect(popover(page).getByRole('radio', { name: '19:30 - 20:00' })).toHaveCount(0);
    await expect(bands.first()).toHaveText('20:00 - 20:30');

    await bands.first().click();
    await expect(popover(page)).toHaveCount(0);
    const band = picker(page, 'Fascia oraria');
    await expect(band).toHaveJSProperty('value', '20:00');
    // The argument is read as minutes and seconds, so this is half an hour: from just after 20:00
    // to just after 20:30, when the picked band has ended.
    await page.clock.fastForward('30:00');
    await expect(band).toHaveJSProperty('value', '');
    await expect(band).toHaveAttribute('placeholder', 'Seleziona la fascia oraria');
    // The order cannot go on with the band undone: the tap gives the alert and the address stays
    // on the home screen.
    await shown(page).getByRole('button', { name: 'CONSULTA IL MENU' }).first().click();
    await expect(shown(page).getByRole('alert')).toHaveText('Tutti i campi sono obbligatori!');
    await expect(page).toHaveURL(/\/home$/);
    // The store must drop the ended band too, or a later load would bring it back.
    expect(await storeGet(page, 'kv5-fascia')).toBe('');
    await band.click();
    await presented(popover(page));
    await expect(popover(page).getByRole('radio', { name: '20:00 - 20:30' })).toHaveCount(0);
    await expect(popover(page).getByRole('radio').first()).toHaveText('20:30 - 21:00');
  });

  test('when the last band ends the open picker closes and says none is left', async ({ page }) => {
    await runningFrom(page, '22:29:50');
    await picker(page, 'Fascia oraria').click();
    await presented(popover(page));
    // An array makes `toHaveText` check the number of options as well, so this band is the only
    // one left.
    await expect(popover(page).getByRole('radio')).toHaveText(['22:00 - 22:30']);
    // From 22:29:50 this goes past 22:30, so no option remains and the open popover has to close
    // by itself.
    await page.clock.runFor(15_000);
    await expect(popover(page)).toHaveCount(0);
    const bands = picker(page, 'Fascia oraria');
    await expect(bands).toHaveAttribute('placeholder', 'Nessuna fascia oraria disponibile');
    await expect(bands.getByRole('button')).toBeDisabled();
  });
});

test.describe('records that do not exist', () => {
  test('an unknown dish says it is not found, shows no price and leads back', async ({ page }) => {
    await openApp(page);
    await storeSet(page, CHOICES);
    await page.goto('/piatto/999999/201');
    const screen = shown(page);
    await expect(screen.getByText('Piatto non trovato.')).toBeVisible();
    // The pattern looks for a currency sign or "NaN" anywhere on the screen, so neither an empty
    // price nor a failed calculation gets through.
    await expect(screen.getByText(/€|NaN/)).toHaveCount(0);
    await expect(screen.getByRole('button', { name: "AGGIUNGI ALL'ORDINE" })).toHaveCount(0);
    await screen.getByRole('button', { name: 'TORNA ALLA CATEGORIA' }).click();
    // The way back leads to category 201, the last part of the address opened above, although the
    // dish itself is unknown.
    await expect(page).toHaveURL(/\/categoria\/201$/);
    expect(await storeGet(page, 'kv5-cart')).toBe('');
  });

  test('an unknown composed menu says it is not found, with no "€ NaN", and leads back', async ({
    page,
  }) => {
    await openApp(page);
    await storeSet(page, CHOICES);
    await page.goto('/componibile/999');
    const screen = shown(page);
    await expect(screen.getByText('Menu non trovato.')).toBeVisible();
    await expect(screen.getByText(/NaN|€/)).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'SCEGLI' })).toHaveCount(0);
    await screen.getByRole('button', { name: 'TORNA AL MENU' }).click();
    await expect(page).toHaveURL(/\/menu$/);
    // The key is expected to be absent altogether: opening an unknown menu must not begin a
    // composition that a later screen could pick up.
    expect(await storeGet(page, 'kv5-menu-corrente')).toBeUndefined();
  });

  test('the zoom screen without a picture leads back to the gallery', async ({ page }) => {
    // Opening the address directly means that no picture was chosen in the gallery beforehand, as
    // happens with a reload or a saved link.
    await page.goto('/galleryzoom');
    await expect(shown(page).getByText('Nessuna foto da mostrare.')).toBeVisible();
    await shown(page).getByRole('button', { name: 'TORNA ALLA GALLERY' }).click();
    await expect(page).toHaveURL(/\/photogallery$/);
    await expect(shown(page).locator('img[src*="/appupload/gallery/"]').first()).toBeVisible();
  });
});
