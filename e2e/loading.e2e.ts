import type { Page, Request } from '@playwright/test';
import { expect, openApp, shown, storeSet, test, networkQuiet } from './fixtures';

/** Navigates inside the running app, as the browser's history would, without a new page load. */
async function goInApp(page: Page, address: string): Promise<void> {
  await page.evaluate((a) => {
    history.pushState(null, '', a);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, address);
}

/** The page component of that tag is the one screen on show, with its first heading. */
async function expectScreen(page: Page, tag: string): Promise<void> {
  const screen = shown(page).and(page.locator(tag));
  await expect(screen).toBeVisible();
  await expect(shown(page)).toHaveCount(1);
  await expect(screen.getByRole('heading').first()).toBeVisible();
}

/** Scripts the page asked for, in order. */
function scriptsRequested(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (r: Request) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  return scripts;
}

const SCREENS: [address: string, tag: string][] = [
  ['/menu', 'app-menu'],
  ['/cialde', 'app-cialde'],
  ['/carrello', 'app-carrello'],
  ['/confermadati', 'app-confermadati'],
  ['/confermaordine/12', 'app-confermaordine'],
  ['/info', 'app-info'],
  ['/ristorante', 'app-ristorante'],
  ['/termini', 'app-termini'],
  ['/photogallery', 'app-photogallery'],
  ['/allergeni', 'app-allergeni'],
  ['/accessibilita', 'app-accessibilita'],
  ['/home', 'app-home'],
];

const OLDER_SCREENS: [address: string, tag: string][] = [
  ['/galleryzoom', 'app-galleryzoom'],
  ['/login', 'app-login'],
  ['/registrazione', 'app-registrazione'],
  ['/datiutente', 'app-datiutente'],
  ['/storico', 'app-storico'],
  ['/riepilogoordine/12', 'app-riepilogoordine'],
  ['/componibile/41', 'app-componibile'],
  ['/componibilescelta/41/1', 'app-componibilescelta'],
  ['/pagamento', 'app-pagamento'],
  ['/fornitori', 'app-fornitori'],
];

test.describe('loading the screens', () => {
  test('every screen is loaded once the first one is on show, so each opens without the network', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await expect(shown(page).locator('.banner__img')).toBeVisible();
    await networkQuiet(page);
    await context.setOffline(true);
    for (const [address, tag] of SCREENS) {
      await goInApp(page, address);
      await expectScreen(page, tag);
    }
    // The older screens and the zoom screen, which may show no heading without the backend.
    // The payment screen sends a visitor on to the customer-data form: a login keeps it on show.
    await storeSet(page, { 'kv5-user-idutente': 41 });
    for (const [address, tag] of OLDER_SCREENS) {
      await goInApp(page, address);
      await expect(shown(page).and(page.locator(tag))).toBeVisible();
    }
    await context.setOffline(false);
  });

  test('a tap before the other screens are loaded opens its screen at once, alone', async ({
    page,
  }) => {
    // Frame by frame: which screen is on top, and how many screens share the top. Ionic keeps
    // the screen it leaves under the new one for a frame; the new one covers it.
    await page.addInitScript(() => {
      const w = window as unknown as { tops: string[]; mostAtTop: number };
      w.tops = [];
      w.mostAtTop = 0;
      const sample = () => {
        const pages = [
          ...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
        ].filter((p) => p.checkVisibility({ opacityProperty: true, visibilityProperty: true }));
        const z = (p: Element) => Number(getComputedStyle(p).zIndex) || 0;
        const top = Math.max(...pages.map(z));
        const atTop = pages.filter((p) => z(p) === top);
        w.mostAtTop = Math.max(w.mostAtTop, atTop.length);
        const name = atTop.map((p) => p.localName).join('+');
        if (name && w.tops.at(-1) !== name) w.tops.push(name);
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    // The venue information is held, so the home screen is not yet on show with its content.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/webapp/WLGetInfo.php', async (route) => {
      await held;
      await route.continue();
    });
    const scripts = scriptsRequested(page);
    await openApp(page);
    const beforeTap = scripts.length;
    await shown(page).getByRole('button', { name: 'CONSULTA IL MENU' }).first().click();
    await expectScreen(page, 'app-menu');
    const forTheMenu = scripts.length - beforeTap;
    expect(forTheMenu, 'the menu screen loaded on demand').toBeGreaterThan(0);

    release();
    // Only now do the other screens load.
    await expect.poll(() => scripts.length - beforeTap).toBeGreaterThan(forTheMenu);
    const frames = await page.evaluate(() => {
      const w = window as unknown as { tops: string[]; mostAtTop: number };
      return { tops: w.tops, mostAtTop: w.mostAtTop };
    });
    expect(frames.tops).toEqual(['app-home', 'app-menu']);
    expect(frames.mostAtTop).toBe(1);
  });

  test.describe('the venue information asked for by the page', () => {
    for (const [address, tag] of [
      ['/', 'app-home'],
      ['/carrello', 'app-carrello'],
    ] as const) {
      test(`${address} asks before the app's scripts and its first showing takes the answer`, async ({
        page,
      }) => {
        const sent: string[] = [];
        page.on('request', (r) => {
          const path = new URL(r.url()).pathname;
          if (path.endsWith('/WLGetInfo.php')) sent.push('info');
          else if (r.resourceType() === 'script') sent.push('script');
        });
        await page.goto(address);
        const screen = shown(page).and(page.locator(tag));
        const banner = screen.locator('.banner__img');
        await expect(banner).toBeVisible();
        await networkQuiet(page);
        expect(sent[0]).toBe('info');
        expect(sent.filter((s) => s === 'info')).toHaveLength(1);
        // The banner's picture was asked for by the page as soon as its name was known.
        const picture = await banner.evaluate((img: HTMLImageElement) => img.currentSrc);
        const preloaded = await page
          .locator('head link[rel="preload"][as="image"]')
          .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));
        expect(preloaded).toContain(picture);
      });
    }

    test('the banner picture is preloaded at the address the screen shows it from', async ({
      page,
    }) => {
      await page.route('**/webapp/WLGetInfo.php', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ content: { immagineMainMobile: "banner d'oggi (1).svg" } }),
        }),
      );
      await page.goto('/');
      const banner = shown(page).locator('.banner__img');
      await expect(banner).toHaveAttribute('src', /banner/);
      const picture = await banner.evaluate((img: HTMLImageElement) => img.src);
      expect(picture).toContain('banner%20d%27oggi%20%281%29.svg');
      await expect(page.locator('head link[rel="preload"][as="image"]')).toHaveAttribute(
        'href',
        new URL(picture).pathname,
      );
    });

    test('later showings send their own request', async ({ page }) => {
      let sent = 0;
      page.on('request', (r) => {
        if (r.url().includes('/WLGetInfo.php')) sent++;
      });
      await openApp(page);
      await expect(shown(page).locator('.banner__img')).toBeVisible();
      expect(sent).toBe(1);
      await shown(page).getByRole('button', { name: 'INFO', exact: true }).click();
      await expectScreen(page, 'app-info');
      await expect.poll(() => sent).toBe(2);
      await shown(page).getByRole('button', { name: 'MENU', exact: true }).click();
      await expectScreen(page, 'app-home');
      await expect.poll(() => sent).toBe(3);
    });

    test('a screen without the banner is opened without it', async ({ page }) => {
      let sent = 0;
      page.on('request', (r) => {
        if (r.url().includes('/WLGetInfo.php')) sent++;
      });
      await page.goto('/menu');
      await expectScreen(page, 'app-menu');
      await networkQuiet(page);
      expect(sent).toBe(0);
      await page.goto('/info');
      await expectScreen(page, 'app-info');
      await networkQuiet(page);
      expect(sent).toBe(1);
    });
  });

  // The page names each screen's scripts from the build's chunk graph: the screen's chunk and
  // those it imports are asked for together, not one import level per round trip.
  for (const [address, tag, held] of [
    ['/menu', 'app-menu', '**/webapp/WLGetCategorie.php*'],
    ['/categoria/202', 'app-categoria', '**/legacy/**/*.php*'],
  ]) {
    test(`${address} preloads exactly the scripts its screen needs beyond the first load`, async ({
      page,
      browser,
    }) => {
      // The first load alone: the home screen with its venue information held, so that it is
      // not on show and no other screen is loaded, in a context of its own (no shared cache).
      const alone = await browser.newContext();
      const home = await alone.newPage();
      await home.route('**/webapp/WLGetInfo.php', () => undefined);
      const firstLoad = scriptsRequested(home);
      await home.goto('/home');
      await expect(home.getByRole('button', { name: 'CONSULTA IL MENU' }).first()).toBeVisible();
      // Settled: Ionic's own start-up imports have been asked for too.
      await expect
        .poll(async () => {
          const asked = firstLoad.length;
          await home.waitForTimeout(500);
          return firstLoad.length === asked;
        })
        .toBe(true);
      await alone.close();

      // Held, so that the screen is not on show with its content and no other screen loads yet.
      let release!: () => void;
      const holding = new Promise<void>((resolve) => (release = resolve));
      await page.route(held, async (route) => {
        await holding;
        await route.continue().catch(() => undefined);
      });
      // The scripts asked for before the screen is in the page are the ones it waited for;
      // nothing else (the other screens' loading) can have started by then.
      await page.addInitScript((screen) => {
        const w = window as unknown as { screenAt?: number };
        new MutationObserver((_, observer) => {
          if (!document.querySelector(screen)) return;
          w.screenAt = performance.now();
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
      }, tag);
      const scripts = scriptsRequested(page);
      await page.goto(address);
      await expect(shown(page).and(page.locator(tag))).toBeVisible();
      const waitedFor = await page.evaluate(() => {
        const at = (window as unknown as { screenAt: number }).screenAt;
        return performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith('.js') && e.startTime < at)
          .map((e) => new URL(e.name).pathname);
      });
      const preloaded = await page
        .locator('link[rel="modulepreload"]')
        .evaluateAll((links) => links.map((l) => new URL((l as HTMLLinkElement).href).pathname));
      const forTheScreen = waitedFor.filter((s) => !firstLoad.includes(s));
      expect(forTheScreen.length).toBeGreaterThan(0);
      expect(new Set(preloaded)).toEqual(new Set(forTheScreen));

      const before = scripts.length;
      release();
      await expect
        .poll(() => scripts.length, { message: 'the other screens load once this one is shown' })
        .toBeGreaterThan(before);
    });
  }

  test('the home screen needs no preloads: its code is in the first load', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('link[rel="modulepreload"]')).toHaveCount(0);
  });

  test("/menu asks for the first menu before the app's scripts and its first showing takes the answer", async ({
    page,
  }) => {
    const sent: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/WLGetCategorie.php')) sent.push(`categories${url.search}`);
      else if (r.resourceType() === 'script') sent.push('script');
    });
    await page.goto('/menu');
    const banner = shown(page).and(page.locator('app-menu')).locator('.banner__img');
    await expect(banner).toBeVisible();
    await networkQuiet(page);
    expect(sent[0]).toBe('categories?idm=1');
    expect(sent.filter((s) => s.startsWith('categories'))).toEqual(['categories?idm=1']);
    const picture = await banner.evaluate((img: HTMLImageElement) => img.currentSrc);
    const preloaded = await page
      .locator('head link[rel="preload"][as="image"]')
      .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));
    expect(preloaded).toContain(picture);

    // Another menu, and the first one again, are asked for by the screen itself.
    await shown(page).getByRole('button', { name: 'Bar', exact: true }).click();
    await expect
      .poll(() => sent.filter((s) => s.startsWith('categories')))
      .toEqual(['categories?idm=1', 'categories?idm=2']);
  });
});
