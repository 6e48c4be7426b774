/*
 * Runs Playwright end-to-end checks on the info, ristorante, termini and photogallery screens, the
 * galleryzoom route and the accessibility page. Many expected texts, links and picture paths are
 * built from INFO and GALLERY, while some stay literal, so editing that data can also mean editing
 * assertions here. Tests usually load a screen through `open`, which waits for the title, and then
 * query inside `shown(page)`. Changed backend answers and request watchers have to be installed
 * before the screen loads, because the data is requested during the load. The groups go from
 * ordinary answers to failed ones, then to a record full of active markup, the picture dialog and
 * the footer navigation.
 */
import type { Locator, Page } from '@playwright/test';
import { GALLERY, INFO } from '../standin/src/current/venue-data';
import { expect, modal, popover, shown, storeGet, test } from './fixtures';

/** The four venue-information screens: route, title and the heading of their content. */
const SCREENS = [
  { route: 'info', title: 'Bar Valtrona' },
  { route: 'ristorante', title: 'Bar Valtrona' },
  { route: 'termini', title: 'Termini' },
  { route: 'photogallery', title: 'Photogallery' },
] as const;

/**
 * Both prefixes end in a slash, so a bare file name from the data can be appended directly. The
 * assertions on `src` and `srcset` compare the raw attribute, so an absolute URL to the same
 * picture would not match.
 */
const IMAGES = '/media/appupload/images/';
const GALLERY_DIR = '/media/appupload/gallery/';

/** The script names of the backend requests the page sends, in order. */
function watchRequests(page: Page): string[] {
  // The array is returned while the listener still fills it, so callers keep one reference and
  // read it again later. Requests sent before this call are missed, which is why it precedes
  // `open`. Taking the pathname drops any query: /webapp/WLGetInfo.php?a=1 is recorded as
  // WLGetInfo.php.
  const scripts: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/webapp/')) scripts.push(path.slice('/webapp/'.length));
  });
  return scripts;
}

/**
 * Scoped to the shown screen because Ionic's router outlet can keep earlier pages in the DOM, and
 * a page-wide lookup could then match more than one navigation.
 */
function footer(page: Page): Locator {
  return shown(page).getByRole('navigation', { name: 'Navigazione principale' });
}

function title(page: Page): Locator {
  return shown(page).locator('ion-header h1');
}

function formatted(page: Page): Locator {
  return shown(page).locator('app-formatted-text');
}

/**
 * The anchored pattern accepts a name such as "Apri la foto 12" and nothing longer, so the count
 * is that of picture tiles and not of other buttons on the screen.
 */
function tiles(page: Page): Locator {
  return shown(page).getByRole('button', { name: /^Apri la foto \d+$/ });
}

/**
 * `goto` loads the whole document, so in-app state held in memory starts afresh on each call. The
 * title check waits for the screen to render, but info and ristorante share the title "Bar
 * Valtrona", so it does not tell those two apart. A route absent from SCREENS would be expected to
 * have an empty title.
 */
async function open(page: Page, route: string): Promise<void> {
  await page.goto('/' + route);
  await expect(title(page)).toHaveText(SCREENS.find((s) => s.route === route)?.title ?? '');
}

/** The scroll position of the shown screen's content. */
function scrollTop(page: Page, to?: number): Promise<number> {
  // `ion-content` scrolls an inner element, not its host, so the position has to be read from what
  // `getScrollElement` resolves to. Without `to` this is a pure read; the test against undefined
  // lets 0 count as a real target. After a write the browser's own value is returned, which may be
  // clamped to the scrollable range.
  return shown(page)
    .locator('ion-content')
    .evaluate(async (el, y) => {
      const scroller = await (
        el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      if (y !== undefined) scroller.scrollTop = y;
      return scroller.scrollTop;
    }, to);
}

/**
 * Builds the gallery answer from bare names: ['a.svg'] becomes { status: 'true', content: [{ foto:
 * 'a.svg' }] }. The status is the string 'true', not a boolean.
 */
function galleryAnswer(files: string[]) {
  return { status: 'true', content: files.map((foto) => ({ foto })) };
}

test.describe('venue screens with the stand-in record', () => {
  test('info shows the map, the address and the two contact buttons', async ({ page }) => {
    await open(page, 'info');
    const screen = shown(page);
    await expect(screen.getByRole('heading', { name: 'Bar Valtrona', level: 2 })).toBeVisible();
    // `toHaveText` compares text content, in which a line break element adds no character, so
    // street and town are expected run together. The `innerText` check that follows covers the
    // rendered break. It reads once without retrying, so it relies on this assertion having waited
    // for the record.
    await expect(screen.locator('.info__address')).toHaveText(`${INFO.indirizzo}${INFO.citta}`);
    expect(await screen.locator('.info__address').innerText()).toBe(
      `${INFO.indirizzo}\n${INFO.citta}`,
    );

    const mapLinks = [
      screen.getByRole('link', { name: 'Apri la mappa del Bar Valtrona' }),
      screen.getByRole('link', { name: 'APRI GOOGLE MAP' }),
    ];
    // The picture and the button are separate links to the same map, so both must carry the
    // address, open a new tab and cut the opener relation.
    for (const link of mapLinks) {
      await expect(link).toHaveAttribute('href', INFO.indirizzoMap);
      await expect(link).toHaveAttribute('target', '_blank');
      await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    }
    // The `img` holds the mobile picture as fallback and the `source` the desktop one; swapping
    // them would give narrow screens the wide picture.
    await expect(mapLinks[0].locator('img')).toHaveAttribute(
      'src',
      IMAGES + INFO.immagineMappaMobile,
    );
    await expect(mapLinks[0].locator('source')).toHaveAttribute(
      'srcset',
      IMAGES + INFO.immagineMappaDesk,
    );

    const call = screen.getByRole('link', { name: `CHIAMA ${INFO.telefono}` });
    // The expected value is written out to pin the encoding: spaces become %20 while the leading
    // plus stays as it is. A new telephone number in INFO needs this literal changed too.
    await expect(call).toHaveAttribute('href', 'tel:+39%200331%20123456');
    // The pattern matches any value, even an empty one, so its negation means that the attribute
    // is absent.
    await expect(call).not.toHaveAttribute('target', /.*/);

    await expect(footer(page).getByRole('button', { name: 'INFO' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(footer(page).getByRole('button', { name: 'INFO' }).locator('img')).toHaveAttribute(
      'src',
      'assets/icons/menu-icon-info-w.svg',
    );
    await expect(footer(page).getByRole('link', { name: 'CHAT' })).toHaveAttribute(
      'href',
      `https://wa.me/${INFO.whatsapp}?text=Ciao%20BarValtrona`,
    );
  });

  test('the presentation shows the banner, the contacts and the formatted description', async ({
    page,
  }) => {
    await open(page, 'ristorante');
    const screen = shown(page);
    await expect(screen.locator('app-banner img')).toHaveAttribute(
      'src',
      IMAGES + INFO.immagineInfoMobile,
    );
    await expect(screen.locator('app-banner source')).toHaveAttribute(
      'srcset',
      IMAGES + INFO.immagineInfoDesk,
    );
    await expect(screen.getByRole('heading', { name: 'Bar Valtrona', level: 2 })).toBeVisible();
    const contacts = screen.getByRole('list', { name: 'Contatti' }).getByRole('listitem');
    // Given an array, `toHaveText` checks the number of items and their order as well as their
    // texts. It also retries, so the single read of the icon paths below finds the list already
    // filled.
    await expect(contacts).toHaveText([
      `${INFO.indirizzo}, ${INFO.citta}`,
      INFO.telefono,
      INFO.email,
    ]);
    expect(
      await contacts.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src'))),
    ).toEqual([
      'assets/icons/icon-position.svg',
      'assets/icons/icon-phone.svg',
      'assets/icons/icon-mail.svg',
    ]);
    // The number is only shown; the info screen is the one that calls.
    await expect(contacts.nth(1).getByRole('link')).toHaveCount(0);
    await expect(screen.locator('a[href^="tel:"]')).toHaveCount(0);
    await expect(contacts.nth(2).getByRole('link')).toHaveAttribute('href', `mailto:${INFO.email}`);

    const text = formatted(page);
    await expect(text.locator('strong').first()).toHaveText('Bar Valtrona');
    await expect(text.locator('li')).toHaveCount(3);
    // Had the description been inserted as plain text, its tags would be visible as characters;
    // the literal "<p>" would then appear here.
    await expect(text).not.toContainText('<p>');
    const inner = text.getByRole('link', { name: INFO.email });
    await expect(inner).toHaveAttribute('href', `mailto:${INFO.email}`);
    await expect(inner).toHaveAttribute('target', '_blank');
    await expect(inner).toHaveAttribute('rel', 'noopener noreferrer');
    // This screen belongs to none of the footer entries, so no entry may be marked as current.
    await expect(footer(page).locator('[aria-current]')).toHaveCount(0);
  });

  test('the terms show their headings and the formatted terms', async ({ page }) => {
    await open(page, 'termini');
    const screen = shown(page);
    await expect(screen.getByRole('heading', { name: 'Bar Valtrona', level: 2 })).toBeVisible();
    await expect(
      screen.getByRole('heading', { name: 'Termini e condizioni', level: 3 }),
    ).toBeVisible();
    await expect(screen.locator('app-banner')).toHaveCount(0);
    const text = formatted(page);
    await expect(text.locator('p strong').first()).toHaveText('Termini e condizioni di vendita');
    await expect(text.locator('li strong')).toHaveText(['Asporto:', 'Consegna:', 'Pagamento:']);
    const privacy = text.getByRole('link', { name: 'informativa sulla privacy' });
    await expect(privacy).toHaveAttribute('href', 'https://www.barvaltrona.it/privacy');
    await expect(privacy).toHaveAttribute('target', '_blank');
    await expect(privacy).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(footer(page).locator('[aria-current]')).toHaveCount(0);
  });

  test('the gallery shows every picture in answer order on tiles of the spacer proportions', async ({
    page,
  }) => {
    await open(page, 'photogallery');
    const screen = shown(page);
    await expect(screen.getByRole('heading', { name: 'Bar Valtrona', level: 2 })).toBeVisible();
    await expect(tiles(page)).toHaveCount(GALLERY.length);
    // `evaluateAll` reads once and does not wait, so the tile count above must be settled first.
    // Comparing whole arrays also fixes the order: the n-th tile has to show the n-th name of
    // GALLERY.
    expect(
      await screen
        .locator('.tile__photo')
        .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src'))),
    ).toEqual(GALLERY.map((f) => GALLERY_DIR + f));
    await expect(screen.locator('.tile .tile__spacer')).toHaveCount(GALLERY.length);
    await expect(screen.locator('.tile__spacer').first()).toHaveAttribute(
      'src',
      'assets/img/spacer-gallery.png',
    );
    // Tiles are expected at 4:3: one 160 pixels wide should be 120 high, with under one pixel
    // allowed for fractional layout. A tile without a box yields null, which the matcher rejects,
    // so a hidden tile fails the test as well.
    const box = await tiles(page).first().boundingBox();
    expect(box && Math.abs(box.height - (box.width * 3) / 4)).toBeLessThan(1);
  });

  test.describe('on a wide screen', () => {
    test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

    for (const [route, desk] of [
      ['info', INFO.immagineMappaDesk],
      ['ristorante', INFO.immagineInfoDesk],
    ] as const) {
      test(`${route} shows the wide banner picture`, async ({ page }) => {
        await open(page, route);
        const img = shown(page).locator('app-banner img');
        // `currentSrc` tells which candidate the browser really picked, something the attributes
        // cannot show. It is an absolute URL, hence the pathname, and it is polled because the
        // choice is made asynchronously.
        await expect
          .poll(() => img.evaluate((i: HTMLImageElement) => new URL(i.currentSrc).pathname))
          .toBe(IMAGES + desk);
      });
    }
  });
});

test.describe('venue screens without an answer', () => {
  // Pairs a step name with the handler that produces the answer. The type takes the handler's
  // argument from the signature of `Page.route`. The last two bodies are both valid JSON: an
  // object whose content is a number counts as an empty record, while a top-level array counts as
  // a failed request.
  const failures: [
    string,
    (route: Parameters<Parameters<Page['route']>[1]>[0]) => Promise<void>,
  ][] = [
    ['unreachable', (r) => r.abort()],
    ['HTTP 500', (r) => r.fulfill({ status: 500 })],
    ['not JSON', (r) => r.fulfill({ body: 'not json' })],
    ['content of the wrong type', (r) => r.fulfill({ json: { content: 42 } })],
    ['a list instead of a record', (r) => r.fulfill({ json: [{ content: INFO }] })],
  ];

  for (const { route } of SCREENS) {
    test(`${route} opens empty, offering Riprova only when the request failed`, async ({
      page,
    }) => {
      // One registered handler reads this variable when a request arrives, so a new assignment
      // switches the answer without stacking further routes. The arrow function matters: passing
      // `failure` itself would fix the first handler for the whole test.
      let failure = failures[0][1];
      await page.route('**/webapp/**', (r) => failure(r));
      for (const [name, handler] of failures) {
        // Assigned before `open`, since the load that follows sends the request this handler must
        // answer.
        failure = handler;
        await test.step(name, async () => {
          await open(page, route);
          const screen = shown(page);
          await expect(screen.getByRole('alert')).toHaveCount(0);
          // A body that is no JSON object is a failed request too; an empty record is not.
          await expect(screen.getByRole('button', { name: 'Riprova' })).toHaveCount(
            name === 'content of the wrong type' ? 0 : 1,
          );
          await expect(screen.locator('app-banner img')).toHaveCount(0);
          // The chat link survives without a record; just the number drops out of its path, and
          // the greeting text remains.
          await expect(footer(page).getByRole('link', { name: 'CHAT' })).toHaveAttribute(
            'href',
            'https://wa.me/?text=Ciao%20BarValtrona',
          );
          if (route === 'info') {
            await expect(screen.locator('.info__address')).toHaveText('');
            // Checks the link role, not the text: the map button is still on the screen, but
            // without a destination it must not be announced as a link.
            await expect(screen.getByRole('link', { name: /MAPPA|MAP/i })).toHaveCount(0);
            await expect(screen.locator('.info-button.is-disabled')).toHaveAttribute(
              'aria-disabled',
              'true',
            );
            // The pattern anchors on the start of the name because the number that normally
            // follows is empty here. The link itself stays, with a bare "tel:" as its address.
            const call = screen.getByRole('link', { name: /^CHIAMA/ });
            await expect(call).toHaveText('CHIAMA');
            await expect(call).toHaveAttribute('href', 'tel:');
          }
          if (route === 'ristorante' || route === 'termini') {
            await expect(formatted(page)).toHaveText('');
          }
          if (route === 'ristorante') {
            // The first item joins street and town with a comma, so two empty values leave just
            // ",". The telephone and e-mail items stay in the list as empty entries, which keeps
            // the count at three.
            await expect(screen.getByRole('listitem')).toHaveText([',', '', '']);
            // No e-mail link without an address: it would be a link with no name.
            await expect(screen.getByRole('listitem').nth(2).locator('a')).toHaveCount(0);
          }
          if (route === 'termini') {
            await expect(
              screen.getByRole('heading', { name: 'Termini e condizioni' }),
            ).toBeVisible();
          }
          if (route === 'photogallery') {
            await expect(screen.getByRole('heading', { name: 'Bar Valtrona' })).toBeVisible();
            await expect(tiles(page)).toHaveCount(0);
          }
        });
      }
    });
  }
});

test.describe('a hostile venue record', () => {
  // Mixes formatting that must survive (paragraphs, `strong`, list items) with parts that must not
  // act: scripts, event attributes, frames, a javascript link and a page-wide inline style.
  // Whatever runs sets `__pwned` on the window, the marker read at the end of the tests. The last
  // block uses Ionic's own `ion-page` class, whose absolute positioning could carry it outside the
  // text without any inline style.
  const hostileMarkup =
    '<p>Benvenuti al <strong>Bar Valtrona</strong></p>' +
    '<ul><li>colazioni</li><li>aperitivi</li></ul>' +
    '<script>window.__pwned=1</script>' +
    '<img src=x onerror="window.__pwned=1">' +
    '<p><a href="javascript:window.__pwned=1">x</a></p>' +
    '<iframe src="/webapp/WLGetInfo.php"></iframe>' +
    '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>' +
    '<div style="position:fixed;inset:0;z-index:99999;background:red">copertura</div>' +
    '<p onclick="window.__pwned=1">tocca</p>' +
    '<div class="ion-page">fuori</div>';
  // The spread keeps the remaining fields of INFO, so the address still renders normally. The
  // telephone and e-mail contain "?" and "=", which left unencoded would begin a query part in
  // their links.
  const hostile = {
    ...INFO,
    descrizione: hostileMarkup,
    termini: hostileMarkup,
    indirizzoMap: 'javascript:window.__pwned=1',
    telefono: '123?x=1',
    email: 'a@b.c?subject=x',
  };

  test.beforeEach(async ({ page }) => {
    await page.route('**/webapp/WLGetInfo.php*', (r) =>
      r.fulfill({ json: { status: 'true', content: hostile } }),
    );
  });

  for (const route of ['ristorante', 'termini'] as const) {
    test(`${route} shows the text formatted and runs nothing of it`, async ({ page }) => {
      await open(page, route);
      const text = formatted(page);
      await expect(text.locator('strong')).toHaveText('Bar Valtrona');
      await expect(text.locator('li')).toHaveText(['colazioni', 'aperitivi']);
      // The styled block loses its style but not its words, so removing the whole element would
      // fail here.
      await expect(text).toContainText('copertura');
      // Searched in the whole page, not just in the text box, so a frame moved elsewhere would be
      // found too.
      await expect(page.locator('iframe')).toHaveCount(0);
      await expect(text.locator('script, [style], [onclick], [onerror]')).toHaveCount(0);

      const img = text.locator('img');
      // `complete` becomes true after a failed load as well. Waiting for it gives an error handler
      // on the picture its chance to run before the marker is read.
      await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete)).toBe(true);
      const bad = text.getByText('x', { exact: true });
      await expect(bad).not.toHaveAttribute('href', /.*/);
      // Events straight on the elements: the class-styled block may lie over them, inside the box.
      await bad.dispatchEvent('click');
      await text.getByText('tocca').dispatchEvent('click');

      // Collects the markup of descendants that are fixed or reach beyond the text box, so a
      // failure prints the culprit. Elements without width are skipped unless fixed. Half a pixel
      // is tolerated for rounding: with the box starting at 16, an element at 15.6 passes and one
      // at 15.4 is reported.
      const escaped = await text.evaluate((box) => {
        const outer = box.getBoundingClientRect();
        return Array.from(box.querySelectorAll('*')).flatMap((el) => {
          const r = el.getBoundingClientRect();
          const fixed = getComputedStyle(el).position === 'fixed';
          const outside =
            r.width > 0 &&
            (r.left < outer.left - 0.5 ||
              r.top < outer.top - 0.5 ||
              r.right > outer.right + 0.5 ||
              r.bottom > outer.bottom + 0.5);
          return fixed || outside ? [el.outerHTML] : [];
        });
      });
      expect(escaped).toEqual([]);
      // The title bar is still where a tap lands, not under a page-wide cover.
      const bar = await title(page).boundingBox();
      // Probes a point five pixels inside the title's top left corner, so a title at 16, 10 is
      // tested at 21, 15. An element lying over the bar would be hit instead, and its `closest`
      // lookup would find no header.
      expect(
        await page.evaluate(
          ([x, y]) => document.elementFromPoint(x, y)?.closest('ion-header') !== null,
          [(bar?.x ?? 0) + 5, (bar?.y ?? 0) + 5],
        ),
      ).toBe(true);
      // Read last, after the picture has settled and both clicks were dispatched, so that delayed
      // handlers are covered too.
      expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    });
  }

  test('info gives no map link and keeps number and address inside their links', async ({
    page,
  }) => {
    await open(page, 'info');
    const screen = shown(page);
    // Waits for the record to be on screen. The zero counts below would also hold on a screen
    // still waiting for its answer.
    await expect(screen.locator('.info__address')).toContainText(INFO.indirizzo);
    await expect(screen.locator('a[href*="javascript" i]')).toHaveCount(0);
    await expect(screen.getByRole('link', { name: /mappa/i })).toHaveCount(0);
    const mapButton = screen.getByText('APRI GOOGLE MAP');
    await expect(screen.locator('.info-button.is-disabled')).not.toHaveAttribute('href', /.*/);
    // Both places that normally lead to the map are clicked for real. Since those links open a new
    // tab, the page count of one at the end shows that neither click opened anything.
    await mapButton.click();
    await screen.locator('app-banner').click();
    // The visible name keeps the raw value while the link encodes what is not part of a number:
    // "?" becomes %3F, "x" becomes %78 and "=" becomes %3D. The digits pass unchanged.
    await expect(screen.getByRole('link', { name: 'CHIAMA 123?x=1' })).toHaveAttribute(
      'href',
      'tel:123%3F%78%3D1',
    );
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(page.context().pages()).toHaveLength(1);
  });

  test('the presentation keeps the e-mail inside its link', async ({ page }) => {
    await open(page, 'ristorante');
    // "?" and "=" turn into %3F and %3D, so "subject=x" stays part of the address instead of
    // becoming a mail header. The "@" is left alone.
    await expect(
      shown(page).getByRole('list', { name: 'Contatti' }).getByRole('link'),
    ).toHaveAttribute('href', 'mailto:a@b.c%3Fsubject%3Dx');
  });
});

test.describe('gallery and picture zoom', () => {
  test('five pictures make three rows of two, the last with one tile', async ({ page }) => {
    const five = GALLERY.slice(0, 5);
    await page.route('**/webapp/WLGetGallery.php*', (r) =>
      r.fulfill({ json: galleryAnswer(five) }),
    );
    await open(page, 'photogallery');
    await expect(tiles(page)).toHaveCount(5);
    // `all` takes the tiles present at that moment without waiting, so the count of five has to be
    // confirmed first.
    const boxes = await Promise.all(
      (await tiles(page).all()).map(async (t) => (await t.boundingBox())!),
    );
    // Distinct rounded tops, in order of appearance, stand for the rows. Tops of 100, 100, 220,
    // 220 and 340 give [100, 220, 340] and the row indexes 0, 0, 1, 1, 2. The first two tiles then
    // supply the two column positions that the later ones must repeat.
    const rows = [...new Set(boxes.map((b) => Math.round(b.y)))];
    expect(rows).toHaveLength(3);
    expect(boxes.map((b) => rows.indexOf(Math.round(b.y)))).toEqual([0, 0, 1, 1, 2]);
    const [left, right] = [Math.round(boxes[0].x), Math.round(boxes[1].x)];
    expect(boxes.map((b) => Math.round(b.x))).toEqual([left, right, left, right, left]);
    expect(right).toBeGreaterThan(left + boxes[0].width - 1);
    for (const b of boxes) expect(Math.abs(b.width - boxes[0].width)).toBeLessThan(1);
  });

  test('a tap opens a new dialog with the bare file name; closing leaves the gallery as it was', async ({
    page,
  }) => {
    // Doubling the list makes the page long enough to scroll and provides the twelfth tile used
    // below. It also shows that repeated names get tiles of their own.
    const files = [...GALLERY, ...GALLERY];
    await page.route('**/webapp/WLGetGallery.php*', (r) =>
      r.fulfill({ json: galleryAnswer(files) }),
    );
    const scripts = watchRequests(page);
    await open(page, 'photogallery');
    await expect(tiles(page)).toHaveCount(files.length);
    await expect.poll(() => scripts.filter((s) => s === 'WLGetGallery.php').length).toBe(1);

    const target = tiles(page).nth(11);
    // Scrolling comes before the measurement so that the click need not scroll and move the
    // position being compared. The check for more than 100 matters because a gallery reset to the
    // top would go unnoticed if it had started there.
    await target.scrollIntoViewIfNeeded();
    const scrolled = await scrollTop(page);
    expect(scrolled).toBeGreaterThan(100);
    // Remembers how many requests were sent up to here; slicing from this index later isolates
    // what the dialogs caused.
    const sentBefore = scripts.length;

    await target.click();
    const dialog = modal(page);
    const picture = dialog.getByRole('img', { name: 'Foto del Bar Valtrona' });
    await expect(picture).toHaveAttribute('src', GALLERY_DIR + files[11]);
    // A broken picture is `complete` too, so the natural width is what proves that it really
    // loaded.
    await expect
      .poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
      .toBe(true);
    // Marks this dialog element. The second dialog is expected without the mark, which shows that
    // it is a new element and not the first one reopened.
    await dialog.evaluate((el) => el.setAttribute('data-first', ''));
    await dialog.getByRole('button', { name: 'Chiudi' }).click();
    // Waits until the dialog has left the DOM, so the later `modal(page)` lookup cannot find the
    // old one.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await scrollTop(page)).toBe(scrolled);

    // With two tiles to a row, indexes 10 and 11 share the sixth row, so this tile is already in
    // view and the scroll position can be compared again.
    await tiles(page).nth(10).click();
    await expect(modal(page).getByRole('img')).toHaveAttribute('src', GALLERY_DIR + files[10]);
    await expect(modal(page)).not.toHaveAttribute('data-first');
    await modal(page).getByRole('button', { name: 'Chiudi' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await scrollTop(page)).toBe(scrolled);
    expect(scripts.slice(sentBefore)).toEqual([]);

    // The next request is the info screen's: closing the dialogs asked for nothing.
    const info = page.waitForRequest('**/webapp/WLGetInfo.php');
    // The wait for the request is set up before this press, otherwise a quickly sent request could
    // be missed.
    await footer(page).getByRole('button', { name: 'INFO' }).click();
    await info;
    expect(scripts.slice(sentBefore)).toEqual(['WLGetInfo.php']);
  });

  test('the zoom route alone shows no picture, no close control, leads back and asks for nothing', async ({
    page,
  }) => {
    const scripts = watchRequests(page);
    // Tries the address without and with a picture name, since a name in the query must not
    // produce a picture either.
    for (const address of ['/galleryzoom', '/galleryzoom?img=sala.svg']) {
      await page.goto(address);
      const screen = shown(page);
      // Proves that the screen has rendered; the zero counts that follow would also pass on a
      // blank page.
      await expect(screen.locator('ion-content.galleryzoom')).toBeVisible();
      await expect(screen.getByRole('img')).toHaveCount(0);
      await expect(screen.getByRole('button', { name: 'Chiudi' })).toHaveCount(0);
      await expect(screen.getByRole('button', { name: 'TORNA ALLA GALLERY' })).toBeVisible();
    }
    expect(scripts).toEqual([]);
  });
});

test.describe('footer and "Altro" on the venue screens', () => {
  test('ALTRO toggles on every screen and its items lead to the four screens', async ({ page }) => {
    await open(page, 'info');
    // Pairs a menu label with the route it opens. The walk starts on info and returns there last,
    // so each item is chosen from a screen other than its own.
    const walk = [
      ['Il Bar Valtrona', 'ristorante'],
      ['Photogallery', 'photogallery'],
      ['Termini e condizioni', 'termini'],
      ['Informazioni e contatti', 'info'],
    ] as const;
    for (const [item, route] of walk) {
      const altro = footer(page).getByRole('button', { name: 'ALTRO' });
      await altro.click();
      await expect(popover(page).locator('ion-item')).toHaveCount(8);
      // A tap outside closes it; the next press opens it again.
      await popover(page)
        .locator('ion-backdrop')
        .click({ position: { x: 10, y: 300 } });
      // The popover must be gone before the next press, as its backdrop would otherwise take the
      // click.
      await expect(page.locator('ion-popover')).toHaveCount(0);
      await altro.click();
      await popover(page).getByText(item, { exact: true }).click();
      // The URL is needed beside the title because ristorante and info have the same one.
      await expect(page).toHaveURL(new RegExp(`/${route}$`));
      await expect(title(page)).toHaveText(SCREENS.find((s) => s.route === route)!.title);
    }
  });

  for (const { route } of SCREENS) {
    test(`CIALDE on ${route} opens home with the coffee-pod store`, async ({ page }) => {
      await open(page, route);
      await footer(page).getByRole('button', { name: 'CIALDE' }).click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(shown(page).getByRole('button', { name: 'ELENCO CIALDE' })).toBeVisible();
      await expect(footer(page).getByRole('button', { name: 'CIALDE' })).toHaveAttribute(
        'aria-current',
        'page',
      );
      await expect.poll(() => storeGet(page, 'kv5-state-store')).toBe('');
    });
  }

  test('INFO on the info screen stays put and sends nothing', async ({ page }) => {
    const scripts = watchRequests(page);
    await open(page, 'info');
    // Lets the request of the initial load arrive first, so it cannot be mistaken for one caused
    // by the press.
    await expect.poll(() => scripts).toEqual(['WLGetInfo.php']);
    // The attribute lives on the element itself, so a screen that was rebuilt or replaced by the
    // press would no longer carry it.
    await shown(page).evaluate((el) => el.setAttribute('data-probe', ''));
    await footer(page).getByRole('button', { name: 'INFO' }).click();
    await expect(shown(page)).toHaveAttribute('data-probe');

    // The home screen's requests come next, so a request of the INFO press would show first.
    const piatti = page.waitForRequest('**/webapp/WLGetPiattiGiorno.php');
    await footer(page).getByRole('button', { name: 'MENU' }).click();
    await piatti;
    // The first entry comes from loading info, the other two from the home screen. Had the INFO
    // press sent a request, a third WLGetInfo.php would take the place of WLGetPiattiGiorno.php.
    // The slice leaves room for further home requests.
    expect(scripts.slice(0, 3)).toEqual([
      'WLGetInfo.php',
      'WLGetInfo.php',
      'WLGetPiattiGiorno.php',
    ]);
  });

  test('INFO from the other screens opens the info screen with INFO selected', async ({ page }) => {
    // `open` reloads the page for each route, so the second and third passes do not start from the
    // info screen reached before.
    for (const route of ['ristorante', 'termini', 'photogallery']) {
      await open(page, route);
      await footer(page).getByRole('button', { name: 'INFO' }).click();
      await expect(page).toHaveURL(/\/info$/);
      await expect(footer(page).getByRole('button', { name: 'INFO' })).toHaveAttribute(
        'aria-current',
        'page',
      );
    }
  });
});

test('the accessibility statement, reached from the Info screen, gives the venue’s e-mail and telephone', async ({
  page,
}) => {
  await page.goto('/info');
  // The exact match keeps buttons whose longer names merely contain this word from matching.
  // Moving there by button and not by address tests the way in; the button at the end tests the
  // way back.
  await shown(page).getByRole('button', { name: 'Accessibilità', exact: true }).click();
  await expect(page).toHaveURL(/\/accessibilita$/);
  const statement = shown(page);
  await expect(statement.getByRole('heading', { level: 1 })).toHaveText('Accessibilità');
  await expect(statement.getByRole('heading', { name: 'Segnala un problema' })).toBeVisible();
  await expect(statement.getByRole('link', { name: INFO.email })).toHaveAttribute(
    'href',
    `mailto:${INFO.email}`,
  );
  await expect(statement.getByText(INFO.telefono, { exact: true })).toBeVisible();
  await statement.getByRole('button', { name: 'Torna alle informazioni' }).click();
  await expect(page).toHaveURL(/\/info$/);
});
