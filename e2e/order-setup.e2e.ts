/*
 * Drives the home screen through Playwright as a customer would, choosing a mode, date, band and
 * postcode, then checks the address reached and the values left in the store under the kv5- keys.
 * The two picker helpers carry the flow: one finds a picker, the other opens it, chooses and hands
 * back the label, which the test later compares with the stored text. Further groups cover the
 * carousel of daily dishes at two screen sizes, the stack of open screens and a backend that
 * fails. Listeners, routes and a fixed clock have to be in place before the load or reload they
 * are meant to affect.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectStored,
  openApp,
  popover,
  presented,
  shown,
  storeGet,
  storeSet,
  test,
  todayIso,
} from './fixtures';

/** One of the home screen's pickers, found by the accessible name of its button. */
function pickerButton(page: Page, picker: string) {
  // Returns the ion-select and not the button inside it, so that callers can also read its value
  // and placeholder. The pattern is tied to the start of the accessible name only, so any text
  // following the label does not prevent a match.
  return shown(page)
    .locator('ion-select')
    .filter({ has: page.getByRole('button', { name: new RegExp(`^${picker}`) }) });
}

/** Opens one of the home screen's pickers and chooses an option (the first when none is named). */
async function pick(page: Page, picker: string, option?: string): Promise<string> {
  await pickerButton(page, picker).click();
  const radios = popover(page).getByRole('radio');
  const choice = option ? popover(page).getByRole('radio', { name: option }) : radios.first();
  await expect(choice).toBeVisible();
  // The label has to be read before the click, because choosing closes the popover and its options
  // go with it.
  const label = (await choice.innerText()).trim();
  await choice.click();
  // Waits for the popover to be gone: the next pick looks in the same locator and could otherwise
  // find the options of this picker.
  await expect(popover(page)).toHaveCount(0);
  return label;
}

/**
 * Day of the week from 0 for Sunday to 6 for Saturday, as the band request sends it: 2026-12-26
 * gives 6. Building and reading the date both in UTC keeps the machine's time zone from shifting
 * the day; months count from 0, hence m - 1.
 */
function weekday(iso: string): number {
  const [y, m, d] = iso.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

/**
 * Another name for the screen on show. It does not check that this is the home screen, and being a
 * locator it is looked up afresh at each use, also after a navigation.
 */
const home = (page: Page) => shown(page);

test.describe('order setup on the home screen', () => {
  test("a first launch consults the menu with today's date", async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveTitle('Bar Valtrona');
    await expect(page).toHaveURL(/\/home$/);
    await expect(home(page).getByText('Se sei seduto a uno dei nostri tavoli')).toBeVisible();
    await expect(home(page).getByRole('button', { name: 'Menu', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Consulting at the table needs no choices, so the screen has no pickers and the button below
    // leads straight to the menu.
    await expect(home(page).locator('ion-select')).toHaveCount(0);
    await expectStored(page, 'kv5-store', 'menu');
    await expectStored(page, 'kv5-cart', '');
    await home(page).getByRole('button', { name: 'CONSULTA IL MENU' }).first().click();
    await expect(page).toHaveURL(/\/menu$/);
    await expectStored(page, 'kv5-modalita', 'tavolo');
    await expectStored(page, 'kv5-data', todayIso());
    await expectStored(page, 'kv5-consegna', 'tavolo');
  });

  test('a takeaway asks for every pick, then writes date and band', async ({ page }) => {
    const bandRequests: string[] = [];
    // Registered before the app opens so that no band request is missed; the search part is kept
    // only when the address matches.
    page.on(
      'request',
      (r) => r.url().includes('WLGetFasce.php') && bandRequests.push(new URL(r.url()).search),
    );
    await openApp(page);
    await home(page).getByRole('button', { name: 'Takeaway', exact: true }).click();
    await home(page).getByRole('button', { name: 'CONSULTA IL MENU' }).first().click();
    const message = home(page).getByRole('alert');
    await expect(message).toHaveText('Tutti i campi sono obbligatori!');
    await expect(page).toHaveURL(/\/home$/);

    const dateLabel = await pick(page, 'Data del takeaway');
    await home(page).getByRole('button', { name: 'CONSULTA IL MENU' }).first().click();
    await expect(message).toHaveText('Tutti i campi sono obbligatori!');
    const bandLabel = await pick(page, 'Fascia oraria');
    await home(page).getByRole('button', { name: 'CONSULTA IL MENU' }).first().click();
    await expect(page).toHaveURL(/\/menu$/);

    const data = String(await storeGet(page, 'kv5-data'));
    // Only the last request counts, since earlier ones may have been sent for another choice. The
    // day is worked out from the stored date: 2026-12-26 would give ?data=6&tab=cm_takeaway.
    expect(bandRequests.at(-1)).toBe(`?data=${weekday(data)}&tab=cm_takeaway`);
    await expectStored(page, 'kv5-modalita', 'takeaway');
    await expectStored(page, 'kv5-data-label', dateLabel);
    await expectStored(page, 'kv5-fascia-label', bandLabel);
    await expectStored(page, 'kv5-consegna', `takeaway, ${dateLabel}, ${bandLabel}`);
    // Just checked for being filled in, because the test takes whichever band comes first.
    expect(await storeGet(page, 'kv5-fascia')).not.toBe('');
  });

  test('a change of mode clears the message', async ({ page }) => {
    await openApp(page);
    await home(page).getByRole('button', { name: 'Takeaway', exact: true }).click();
    await home(page).getByRole('button', { name: 'CONSULTA IL MENU' }).first().click();
    await expect(home(page).getByRole('alert')).toHaveText('Tutti i campi sono obbligatori!');
    await home(page).getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(home(page).getByRole('alert')).toHaveText('');
  });

  test('delivery chosen from the "Altro" popover asks for postcode, date and band', async ({
    page,
  }) => {
    await openApp(page);
    await home(page).getByRole('button', { name: 'ALTRO', exact: true }).click();
    await popover(page).getByText('Ordina - Delivery').click();
    // The menu popover must have closed before the first pick, which looks for its options in a
    // popover too.
    await expect(popover(page)).toHaveCount(0);
    const cap = await pick(page, 'C.A.P. disponibili per il delivery');
    const dateLabel = await pick(page, 'Data del delivery');
    const bandLabel = await pick(page, 'Fascia oraria');
    await home(page).getByRole('button', { name: 'CONSULTA IL MENU' }).first().click();
    await expect(page).toHaveURL(/\/menu$/);
    await expectStored(page, 'kv5-modalita', 'delivery');
    // A delivery keeps its date under a key of its own and leaves the takeaway's date empty.
    await expectStored(page, 'kv5-data', '');
    expect(await storeGet(page, 'kv5-data-delivery')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await expectStored(page, 'kv5-cap', cap);
    await expectStored(page, 'kv5-consegna', `delivery, ${dateLabel}, ${bandLabel} - CAP: ${cap}`);
    expect(await storeGet(page, 'kv5-cap-costo')).not.toBe('');
  });

  test('the coffee-pod store switches to takeaway without band or dishes of the day', async ({
    page,
  }) => {
    await openApp(page);
    await home(page).getByRole('button', { name: 'CIALDE', exact: true }).click();
    await expect(home(page).getByRole('button', { name: 'CIALDE', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(home(page).getByRole('button', { name: 'Takeaway', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(home(page).getByRole('button', { name: 'Menu', exact: true })).toHaveCount(0);
    // Without a band picker the date is the one choice left to make, so a single pick is enough to
    // reach the list.
    await expect(pickerButton(page, 'Fascia oraria')).toHaveCount(0);
    await expect(home(page).getByText('I piatti del giorno')).toHaveCount(0);
    const dateLabel = await pick(page, 'Data del takeaway');
    await home(page).getByRole('button', { name: 'ELENCO CIALDE' }).click();
    await expect(page).toHaveURL(/\/cialde$/);
    await expectStored(page, 'kv5-store', 'cialde');
    await expectStored(page, 'kv5-fascia', '');
    await expectStored(page, 'kv5-fascia-label', '');
    // The band label is empty but its separator stays, so the text ends in a comma and a space.
    await expectStored(page, 'kv5-consegna', `takeaway, ${dateLabel}, `);
  });

  test('MENU in the footer while consulting shows no band picker', async ({ page }) => {
    await openApp(page);
    // An exact name is also case-sensitive: this is the footer's MENU, not the mode button called
    // Menu.
    await home(page).getByRole('button', { name: 'MENU', exact: true }).click();
    await expect(home(page).locator('ion-select')).toHaveCount(0);
  });

  test('ALTRO toggles its popover', async ({ page }) => {
    await openApp(page);
    const altro = home(page).getByRole('button', { name: 'ALTRO', exact: true });
    await altro.click();
    await expect(popover(page).getByText('Informazioni e contatti')).toBeVisible();
    await presented(popover(page));
    // A point near the corner, outside the popover, so the click dismisses it without choosing
    // anything.
    await page.mouse.click(10, 10);
    await expect(popover(page)).toHaveCount(0);
    await altro.click();
    await expect(popover(page).getByText('Termini e condizioni')).toBeVisible();
    await popover(page).getByText('Ordina - Takeaway').click();
    await expect(popover(page)).toHaveCount(0);
    await expect(home(page).getByRole('button', { name: 'Takeaway', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Opens once more after a choice closed it: both ways of closing, outside click and choice,
    // must leave the button working.
    await altro.click();
    await expect(popover(page)).toHaveCount(1);
  });

  test('a reload keeps what the store keeps and clears the choices and the cart', async ({
    page,
  }) => {
    await openApp(page);
    // A mix of values that a reload clears and values that it keeps. kv5-reset-home is left out,
    // which is what separates this case from the restore below.
    await storeSet(page, {
      'kv5-modalita': 'takeaway',
      'kv5-data': '2026-12-26',
      'kv5-fascia': '12:00',
      'kv5-cart': [[1, 'Caffè', '1.20', 2, '', '']],
      'kv5-consegna': 'takeaway, x, y',
      'kv5-totaleordine': 2.4,
      'kv5-user-idutente': 7,
    });
    await page.reload();
    await expect(home(page).getByRole('button', { name: 'Menu', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    for (const key of ['kv5-modalita', 'kv5-data', 'kv5-fascia', 'kv5-cart', 'kv5-reset-home'])
      await expectStored(page, key, '');
    // The summary text outlives the mode, date and band it was made from, as do the total and the
    // user's id.
    await expectStored(page, 'kv5-consegna', 'takeaway, x, y');
    await expectStored(page, 'kv5-totaleordine', 2.4);
    await expectStored(page, 'kv5-user-idutente', 7);
  });

  test('a restore request brings back the stored takeaway and fetches its bands', async ({
    page,
  }) => {
    // The stored date is taken as today, at an hour when its band is still open.
    await page.clock.setFixedTime(new Date('2026-12-26T10:00:00'));
    await openApp(page);
    // The same kind of choices as in the reload test, but with kv5-reset-home set, which makes the
    // home screen take them up again instead of clearing them.
    await storeSet(page, {
      'kv5-reset-home': '1',
      'kv5-modalita': 'takeaway',
      'kv5-data': '2026-12-26',
      'kv5-fascia': '12:00',
      'kv5-data-label': 'Sabato 26 dicembre',
      'kv5-fascia-label': '12:00 - 12:30',
    });
    // The wait starts before the reload and is awaited after it, otherwise a request sent during
    // loading could be missed. Day 6 is the Saturday of the stored date.
    const bands = page.waitForRequest((r) =>
      r.url().includes('WLGetFasce.php?data=6&tab=cm_takeaway'),
    );
    await page.reload();
    await bands;
    await expect(home(page).getByRole('button', { name: 'Takeaway', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(pickerButton(page, 'Fascia oraria')).toHaveJSProperty('value', '12:00');
    // The flag serves for one load: it is emptied while the restored mode stays in the store.
    await expectStored(page, 'kv5-reset-home', '');
    await expectStored(page, 'kv5-modalita', 'takeaway');
    await home(page).getByRole('button', { name: 'CONSULTA IL MENU' }).first().click();
    await expect(page).toHaveURL(/\/menu$/);
    await expectStored(page, 'kv5-consegna', 'takeaway, Sabato 26 dicembre, 12:00 - 12:30');
  });

  test('bands past midnight are offered tonight, those ended are not', async ({ page }) => {
    // At 19:00 the band ending at 12:30 is over. Those ending at 00:00 and 00:15 have an end that
    // reads as earlier than 19:00, so they stay on offer only if that end is taken as the next
    // day's.
    await page.clock.setFixedTime(new Date('2026-12-26T19:00:00'));
    await page.route('**/webapp/WLGetDate.php*', (route) =>
      route.fulfill({
        json: {
          status: 'true',
          content: [{ dataIso: '2026-12-26', dataLat: 'Sabato 26 dicembre' }],
          contentDelivery: [],
        },
      }),
    );
    // Each band gets its start as the short value, so 23:45 - 00:15 carries 23:45. The store must
    // later hold the short one as the band and the full one as its label.
    await page.route('**/webapp/WLGetFasce.php*', (route) =>
      route.fulfill({
        json: {
          status: 'true',
          arrayFasce: ['12:00 - 12:30', '23:30 - 00:00', '23:45 - 00:15'].map((fascia) => ({
            etichetta: fascia.slice(0, 5),
            fascia,
          })),
        },
      }),
    );
    await openApp(page);
    await home(page).getByRole('button', { name: 'Takeaway', exact: true }).click();
    await pick(page, 'Data del takeaway', 'Sabato 26 dicembre');
    await pickerButton(page, 'Fascia oraria').click();
    // A list of texts must match in number and order, so this also proves that the midday band is
    // absent.
    await expect(popover(page).getByRole('radio')).toHaveText(['23:30 - 00:00', '23:45 - 00:15']);
    await popover(page).getByRole('radio', { name: '23:45 - 00:15' }).click();
    await expect(popover(page)).toHaveCount(0);
    await home(page).getByRole('button', { name: 'CONSULTA IL MENU' }).first().click();
    await expect(page).toHaveURL(/\/menu$/);
    await expectStored(page, 'kv5-fascia', '23:45');
    await expectStored(page, 'kv5-fascia-label', '23:45 - 00:15');
  });

  test('the dishes of the day open on their second slide', async ({ page }) => {
    await openApp(page);
    const slides = home(page).locator('.piatto-slide');
    await expect(slides.nth(1)).toHaveClass(/swiper-slide-active/);
    // count() does not wait for slides to appear; the assertion above does, so it has to come
    // first.
    await expect(home(page).locator('.swiper-pagination-bullet')).toHaveCount(await slides.count());
  });
});

for (const [device, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1366, height: 900 }],
] as const) {
  // One group per device, because test.use applies to the whole group it stands in.
  test.describe(`the dishes of the day on a ${device}`, () => {
    test.use({ viewport });

    test('show page dots that can be seen, touched and reached by keyboard', async ({ page }) => {
      await openApp(page);
      const dots = home(page).getByRole('group', { name: 'Pagine dei piatti' }).getByRole('button');
      // Waits for the dots to be drawn, as the count below is taken at once and would be 0 too
      // early.
      await expect(dots.first()).toBeVisible();
      const count = await dots.count();
      expect(count).toBeGreaterThan(1);
      await dots.first().scrollIntoViewIfNeeded();
      for (let i = 0; i < count; i++) {
        const dot = dots.nth(i);
        await expect(dot).toHaveAccessibleName(`Pagina ${i + 1} di ${count}`);
        await expect(dot).toBeInViewport({ ratio: 1 });
        const box = (await dot.boundingBox())!;
        // The shorter side decides: a target of 24 by 40 pixels passes, one of 20 by 40 does not.
        expect(Math.min(box.width, box.height), `dot ${i + 1}: target size`).toBeGreaterThanOrEqual(
          24,
        );
        // The drawn dot inside the target has a size and a colour of its own.
        const drawn = await dot.evaluate((el) => {
          // A pseudo-element cannot be located, so its computed style is read. parseFloat drops
          // the unit, 8px becoming 8, and turns auto into NaN, which fails the comparisons below.
          const after = getComputedStyle(el, '::after');
          return [parseFloat(after.width), parseFloat(after.height), after.backgroundColor];
        });
        expect(drawn[0]).toBeGreaterThan(0);
        expect(drawn[1]).toBeGreaterThan(0);
        expect(drawn[2]).not.toBe('rgba(0, 0, 0, 0)');
      }
      // The carousel opens on its second slide, so the second dot is the current one.
      await expect(dots.nth(1)).toHaveAttribute('aria-current', 'true');

      const wrapper = home(page).locator('.piatti-carousel .swiper-wrapper');
      // The horizontal shift of the slides in pixels. It grows towards the first slide: from -300
      // on the second to 0 on the first, for instance.
      const offset = () =>
        wrapper.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
      const before = await offset();
      await dots.first().click();
      await expect(dots.first()).toHaveAttribute('aria-current', 'true');
      // Polled because the slides may still be moving when the dot is already marked as current.
      await expect.poll(offset).toBeGreaterThan(before);

      // Focus and Enter, with no click, show that a dot also works from the keyboard.
      await dots.last().focus();
      await page.keyboard.press('Enter');
      await expect(dots.last()).toHaveAttribute('aria-current', 'true');
      await expect(dots.first()).not.toHaveAttribute('aria-current');
    });
  });
}

test.describe('navigation stack', () => {
  test('returning to an open screen reuses it and discards the screens above', async ({ page }) => {
    await openApp(page);
    await home(page).getByRole('button', { name: 'Takeaway', exact: true }).click();
    await home(page).getByRole('button', { name: 'INFO', exact: true }).click();
    await expect(page).toHaveURL(/\/info$/);
    await shown(page).getByRole('button', { name: 'ALTRO', exact: true }).click();
    await popover(page).getByText('Termini e condizioni').click();
    await expect(page).toHaveURL(/\/termini$/);
    // Home, info and terms are all still in the outlet, including the covered ones. MENU then goes
    // back to the first instead of adding a fourth.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(3);
    await shown(page).getByRole('button', { name: 'MENU', exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  });

  test('an unknown address is refused and the current screen stays', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await openApp(page);
    await expect(home(page).getByText('Cosa vuoi mangiare oggi?')).toBeVisible();
    // pushState alone fires no event, so popstate is sent by hand to make the router look at the
    // new address.
    await page.evaluate(() => {
      history.pushState({}, '', '/nowhere');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    // The refusal has to be seen first; checked earlier, the home screen would still be there
    // simply because the router had not reacted.
    await expect.poll(() => errors.some((e) => e.includes('nowhere'))).toBe(true);
    await expect(home(page).getByText('Cosa vuoi mangiare oggi?')).toBeVisible();
  });
});

test.describe('home screen without a backend', () => {
  for (const [name, answer] of [
    ['unreachable', 'abort'],
    ['HTTP 500', { status: 500, body: 'oops' }],
    ['not JSON', { status: 200, body: '<html>' }],
    [
      'content of the wrong type',
      { status: 200, json: { content: 42, contentDelivery: null, arrayFasce: {} } },
    ],
  ] as const) {
    test(`opens in consult mode and says why the date picker cannot open: ${name}`, async ({
      page,
    }) => {
      // Every backend request gets the same answer, set before the app opens so that its first
      // requests are covered as well.
      await page.route('**/webapp/**', (route) =>
        answer === 'abort' ? route.abort() : route.fulfill(answer),
      );
      await openApp(page);
      await expect(home(page).getByText('Se sei seduto a uno dei nostri tavoli')).toBeVisible();
      await expect(home(page).getByRole('alert')).toHaveText('');
      await home(page).getByRole('button', { name: 'Takeaway', exact: true }).click();
      // A failed request is said and can be sent again; an answer without dates says there are none.
      const failed = answer === 'abort' || !('json' in answer);
      const dates = pickerButton(page, 'Data del takeaway');
      // The aborted request, the HTTP 500 and the HTML body count as failed. The last case is
      // valid JSON without usable dates, so it shows the other text and offers no retry.
      await expect(dates).toHaveAttribute(
        'placeholder',
        failed ? 'Non disponibile' : 'Nessuna data disponibile',
      );
      await expect(dates.getByRole('button')).toBeDisabled();
      await expect(home(page).getByText('Impossibile caricare date e fasce orarie.')).toHaveCount(
        failed ? 1 : 0,
      );
      // With visible set to false this also passes when there is no such button; first() allows
      // for more than one.
      await expect(home(page).getByRole('button', { name: 'Riprova' }).first()).toBeVisible({
        visible: failed,
      });
      // Consulting needs no date or band, so the menu is still reached with the backend down.
      await home(page).getByRole('button', { name: 'Menu', exact: true }).click();
      await home(page).getByRole('button', { name: 'CONSULTA IL MENU' }).first().click();
      await expect(page).toHaveURL(/\/menu$/);
    });
  }
});
