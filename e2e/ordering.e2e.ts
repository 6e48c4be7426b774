import type { Page, Request, Route } from '@playwright/test';
import { INFO } from '../standin/src/current/venue-data';
import {
  type Stored,
  expect,
  expectStored,
  openApp,
  popover,
  presented,
  shown,
  storeGet,
  storeSet,
  test,
} from './fixtures';

/**
 * The second value is display text: the strip at the top of the screen repeats it.
 */
const TAKEAWAY = {
  'kv5-modalita': 'takeaway',
  'kv5-consegna': 'takeaway, Sabato 26 dicembre, 12:00 - 12:30',
};
const TAVOLO = { 'kv5-modalita': 'tavolo', 'kv5-consegna': 'tavolo' };

/**
 * Opens a screen by its address with the given order choices stored, as the home screen would
 * have left them; with no choices the screen is opened on a fresh install.
 */
async function openScreen(page: Page, path: string, stored?: Record<string, Stored>) {
  // Storage can be written only once a page of the app is open, so the app is opened first and the
  // screen is then loaded with the keys in place.
  if (stored) {
    await openApp(page);
    await storeSet(page, stored);
  }
  await page.goto(path);
}

/** The query of every request to a script, in the order sent. */
function queriesOf(page: Page, script: string): string[] {
  // The array is returned empty and keeps filling while the page lives. Call this before the
  // action of interest and compare the array afterwards.
  const queries: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The slash asks for the whole file name, and a request without a query is recorded as an
    // empty text.
    if (url.pathname.endsWith('/' + script)) queries.push(url.search);
  });
  return queries;
}

/** Lets the page take in an answer that has arrived: two frames after its body was read. */
async function settle(page: Page, request: Request): Promise<void> {
  const response = await request.response();
  // An error status is dropped without reading the body, which then never finishes loading.
  if (response?.ok()) await response.finished();
  // The nested call resolves in the second frame, which leaves the page one full frame to draw
  // what it received.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
}

/** Runs an action and waits until the page has taken in the answer it caused; gives its query. */
async function answeredQuery(page: Page, script: string, action: () => Promise<unknown>) {
  // The wait is set up before the action runs; the other way round, a quick answer could pass
  // unseen and the wait would time out.
  const [response] = await Promise.all([
    page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/' + script)),
    action(),
  ]);
  await settle(page, response.request());
  return new URL(response.url()).search;
}

// The title bar's text; on the menu it is no heading, the menu's own title being the h1.
const title = (page: Page) => shown(page).locator('ion-header .title-bar__title');
const strip = (page: Page) => shown(page).locator('app-order-strip');
const list = (page: Page) => shown(page).locator('app-catalogue-list');
const headings = (page: Page) => list(page).getByRole('heading', { level: 2 });
/**
 * Dishes are buttons only when they can be ordered, so a count of zero here is how the tests
 * recognise a read-only list.
 */
const dishButtons = (page: Page) => list(page).getByRole('button');
/**
 * hasText matches part of the text, so the name given must occur in one dish only, or actions on
 * the result fail as ambiguous.
 */
const dish = (page: Page, name: string) =>
  list(page).getByRole('listitem').filter({ hasText: name });
const menuButton = (page: Page, name: string) =>
  shown(page).getByRole('group', { name: 'Scegli il menu' }).getByRole('button', { name });
const orderBar = (page: Page) =>
  shown(page).locator('ion-footer').getByRole('button', { name: "PROCEDI CON L'ORDINE" });
/**
 * Present only on the "Bevande" menu in mode "tavolo"; the tests rely on its absence elsewhere.
 */
const priceToggle = (page: Page) => shown(page).getByRole('switch', { name: 'Prezzi al tavolo' });
const caption = (page: Page) => shown(page).locator('.banner__caption');

/** What the stand-in lists for a menu: category names and, under each, its dishes' names. */
async function backendMenu(page: Page, idm: number): Promise<string[][]> {
  // page.request does not pass through the page, so these calls neither show up in queriesOf nor
  // meet the routes a test has set.
  const categorie = (await (await page.request.get(`/webapp/WLGetCategorie.php?idm=${idm}`)).json())
    .content as { idUnique: number; nomeCategoria: string }[];
  // Dishes come for all menus in one answer; the categories of the wanted menu pick out the ones
  // that belong to it.
  const piatti = (await (await page.request.get('/webapp/WLGetPiatti.php?tavolo=false')).json())
    .content as { idCategoria: number; nomePiatto: string }[];
  // A row is the category name followed by its dishes, and a category without dishes gives a row
  // of one. Callers take the first entry for the headings and the rest for the dishes.
  return categorie.map((c) => [
    c.nomeCategoria,
    ...piatti.filter((p) => p.idCategoria === c.idUnique).map((p) => p.nomePiatto),
  ]);
}

/** Opens the popover of a dish, sets the quantity by pressing plus, types a note and adds it. */
async function addDish(page: Page, name: string, quantita = 1, note = ''): Promise<void> {
  await dish(page, name).getByRole('button').click();
  const panel = popover(page);
  await expect(panel.getByRole('heading', { name: 'Inserisci la quantità' })).toBeVisible();
  // The quantity starts at 1, so the loop presses plus one time less than asked: for 3 it presses
  // twice, for 1 not at all.
  for (let q = 1; q < quantita; q++)
    await panel.getByRole('button', { name: 'Aumenta la quantità' }).click();
  await expect(panel.locator('output')).toHaveText(String(quantita));
  if (note) await panel.getByRole('textbox', { name: 'Note' }).fill(note);
  await panel.getByRole('button', { name: "AGGIUNGI ALL'ORDINE" }).click();
  // The popover is left open on its confirmation view, so the caller has to close it before
  // opening another dish.
  await expect(panel.getByRole('heading', { name: "Piatto aggiunto all'ordine" })).toBeVisible();
}

/**
 * Three kinds of failure: a body that cannot be parsed, one that parses but has a number where the
 * list belongs, and an error status with an empty body.
 */
const BAD_ANSWERS: [string, Parameters<Route['fulfill']>[0]][] = [
  ['a body that is not JSON', { body: 'not json', contentType: 'application/json' }],
  ['content 42', { json: { content: 42, immagine: { file: 'a.svg' }, immagineMobile: null } }],
  ['HTTP 500', { status: 500, body: '' }],
];

/** Answers every catalogue request badly; gives the requests as they are answered. */
async function answerBadly(page: Page, answer: Parameters<Route['fulfill']>[0]) {
  const answered: Request[] = [];
  await page.route(
    (url) => /\/WLGet(Categorie|Piatti)\.php$/.test(url.pathname),
    (route) => {
      // Noted before it is answered, so the length of the array can run ahead of the page;
      // expectOpenAndEmpty therefore settles each request.
      answered.push(route.request());
      return route.fulfill(answer);
    },
  );
  return answered;
}

/** The screen stays open with its furniture, and lists nothing. */
async function expectOpenAndEmpty(page: Page, answered: Request[], count: number) {
  // The count is the running total, not the number since the last call: opening a screen asks for
  // categories and dishes, and changing the menu asks for both again.
  await expect.poll(() => answered.length).toBe(count);
  // Without this wait the checks for an empty list could pass simply because no answer had been
  // taken in yet.
  for (const request of answered) await settle(page, request);
  await expect(title(page)).toBeVisible();
  await expect(strip(page)).toContainText('STAI ORDINANDO:');
  await expect(headings(page)).toHaveCount(0);
  // One of the bad answers does carry a picture name, and even that must not bring up a banner.
  await expect(shown(page).locator('.banner__img')).toHaveCount(0);
  await expect(orderBar(page)).toBeVisible();
}

test.describe('menu and add to cart', () => {
  for (const [name, answer] of BAD_ANSWERS) {
    test(`with ${name} from the catalogue the menu stays open and empty`, async ({ page }) => {
      const answered = await answerBadly(page, answer);
      await openScreen(page, '/menu', TAKEAWAY);
      await expectOpenAndEmpty(page, answered, 2);
      await menuButton(page, 'Bar').click();
      // The caption follows the button pressed, not the answer, so it changes although the
      // catalogue is unreadable.
      await expect(caption(page)).toHaveText('Menu Bar');
      await expectOpenAndEmpty(page, answered, 4);
    });
  }

  // Rows hold the mode for the test title, the stored choices, the expected title and the expected
  // summary. The last row stores nothing, which gives the plain "Menu" title and an empty summary.
  for (const [mode, stored, titolo, summary] of [
    ['takeaway', TAKEAWAY, 'Takeaway', TAKEAWAY['kv5-consegna']],
    [
      'delivery',
      { 'kv5-modalita': 'delivery', 'kv5-consegna': 'delivery, Lunedì 28 dicembre - CAP: 21052' },
      'Delivery',
      'delivery, Lunedì 28 dicembre - CAP: 21052',
    ],
    ['a mode never stored', undefined, 'Menu', ''],
  ] as const) {
    test(`ordering in ${mode}: orderable dishes, counter prices, the order bar`, async ({
      page,
    }) => {
      // Starts listening before the screen opens, so that the first request is part of the final
      // comparison.
      const tavolo = queriesOf(page, 'WLGetPiatti.php');
      await openScreen(page, '/menu', stored);
      await expect(title(page)).toHaveText(titolo);
      await expect(strip(page)).toContainText('STAI ORDINANDO:');
      await expect(strip(page).locator('strong')).toHaveText(summary);
      await expect(strip(page).getByRole('button', { name: 'ANNULLA' })).toBeVisible();
      await expect(caption(page)).toHaveText('Menu Pranzo');
      await expect(dish(page, 'Tagliere di salumi e formaggi')).toContainText('€ 12,00');
      // count() does not wait by itself; the dish expected just above makes sure that the list has
      // loaded before it is read.
      await expect(list(page).getByRole('img', { name: "Aggiungi all'ordine" })).toHaveCount(
        await dishButtons(page).count(),
      );
      expect(
        await answeredQuery(page, 'WLGetPiatti.php', () => menuButton(page, 'Bevande').click()),
      ).toBe('?tavolo=false');
      await expect(caption(page)).toHaveText('Menu Bevande');
      await expect(dish(page, 'Acqua naturale 0,5 l')).toContainText('€ 1,00');
      // Checked on "Bevande", because that is the menu where the toggle does appear in mode
      // "tavolo".
      await expect(priceToggle(page)).toHaveCount(0);
      await expect(shown(page).getByText('Al tavolo')).toHaveCount(0);
      // Two requests, one for opening the screen and one for changing to "Bevande", both at
      // counter prices.
      expect(tavolo).toEqual(['?tavolo=false', '?tavolo=false']);
      await orderBar(page).click();
      await expect(page).toHaveURL(/\/carrello$/);
    });
  }

  test('every dish of every menu, in backend order, opens its popover', async ({ page }) => {
    await openScreen(page, '/menu', TAKEAWAY);
    for (const [idm, name] of [
      [1, 'Pranzo'],
      [2, 'Bar'],
      [3, 'Bevande'],
    ] as const) {
      const expected = await backendMenu(page, idm);
      await menuButton(page, name).click();
      // Given an array, toHaveText checks number and order as well as the texts, so a missing,
      // extra or misplaced heading fails.
      await expect(headings(page)).toHaveText(expected.map(([c]) => c));
      const names = expected.flatMap(([, ...piatti]) => piatti);
      await expect(list(page).locator('.dish__name')).toHaveText(names);
      for (const [i, nome] of names.entries()) {
        await dishButtons(page).nth(i).click();
        await expect(popover(page).locator('.addtocart__name')).toHaveText(nome);
        // Escape is sent only when the popover is fully presented; during its opening the key
        // could be lost.
        await presented(popover(page));
        await page.keyboard.press('Escape');
        // The next dish waits for this popover to be gone, or the name could be read from the old
        // one.
        await expect(page.locator('ion-popover')).toHaveCount(0);
      }
    }
    // Closing before adding changes nothing.
    expect(await storeGet(page, 'kv5-cart')).toBe('');
  });

  test('quantity, note and add store the lines exactly; "INVIA L\'ORDINE" opens the cart', async ({
    page,
  }) => {
    await openScreen(page, '/menu', TAKEAWAY);
    await dish(page, 'Bruschette miste').getByRole('button').click();
    const panel = popover(page);
    // The dialog takes its name from the heading of the current view. The check after it polls
    // because focus moves in slightly later, and it accepts the panel itself or anything inside
    // it.
    await expect(page.getByRole('dialog', { name: 'Inserisci la quantità' })).toBeVisible();
    await expect
      .poll(() =>
        panel.evaluate(
          (el) => el === document.activeElement || el.contains(document.activeElement),
        ),
      )
      .toBe(true);
    await expect(panel).toContainText('Pomodoro e basilico, lardo e miele, crema di zucca');
    await expect(panel.locator('.addtocart__price')).toHaveText('€ 7,50');
    const qty = panel.locator('output');
    // One is the lower limit: minus at 1 leaves the quantity at 1.
    await panel.getByRole('button', { name: 'Diminuisci la quantità' }).click();
    await expect(qty).toHaveText('1');
    // From 1, three presses of plus give 4, and one of minus then gives the 3 that is stored.
    for (let i = 0; i < 3; i++)
      await panel.getByRole('button', { name: 'Aumenta la quantità' }).click();
    await expect(qty).toHaveText('4');
    await panel.getByRole('button', { name: 'Diminuisci la quantità' }).click();
    await expect(qty).toHaveText('3');
    // The ampersand and the equals sign have a meaning in addresses; in the cart they must come
    // back exactly as typed.
    await panel.getByRole('textbox', { name: 'Note' }).fill('senza lardo & con miele = ok');
    await panel.getByRole('button', { name: "AGGIUNGI ALL'ORDINE" }).click();
    await expect(page.getByRole('dialog', { name: "Piatto aggiunto all'ordine" })).toBeVisible();
    await expect(panel.getByRole('button', { name: "AGGIUNGI ALL'ORDINE" })).toHaveCount(0);
    // The summary shows quantity and unit price side by side and does not multiply them to 22,50.
    await expect(panel.locator('.addtocart__summary')).toHaveText('Q.tà 3 x € 7,50');
    await expect(panel.locator('.addtocart__note-text')).toHaveText('senza lardo & con miele = ok');
    // The order of fields is id, name, price, quantity, note, description. The price keeps the
    // type the catalogue sent: text '7.50' here, the number 12 for the second dish, although both
    // are displayed with two decimals.
    const bruschette = [
      2,
      'Bruschette miste',
      '7.50',
      3,
      'senza lardo & con miele = ok',
      'Pomodoro e basilico, lardo e miele, crema di zucca',
    ];
    // The line is stored by the add button itself, before either button of the confirmation view
    // is pressed; those two only close the popover or open the cart.
    await expectStored(page, 'kv5-cart', [bruschette]);

    await panel.getByRole('button', { name: 'AGGIUNGI ALTRI PIATTI' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(page).toHaveURL(/\/menu$/);

    // The cart icon is part of the dish: one tap, one popover.
    await dish(page, 'Tagliere di salumi e formaggi')
      .getByRole('img', { name: "Aggiungi all'ordine" })
      .click();
    await expect(page.locator('ion-popover')).toHaveCount(1);
    // The note typed for the previous dish must not reappear in a newly opened popover.
    await expect(popover(page).locator('textarea')).toHaveValue('');
    await popover(page).getByRole('button', { name: "AGGIUNGI ALL'ORDINE" }).click();
    await expect(popover(page).getByText("Piatto aggiunto all'ordine")).toBeVisible();
    const tagliere = [
      1,
      'Tagliere di salumi e formaggi',
      12,
      1,
      '',
      'Salame, coppa, bresaola, formaggi del territorio e giardiniera della casa',
    ];
    // The new line goes after the existing one, so the cart keeps the order of adding.
    await expectStored(page, 'kv5-cart', [bruschette, tagliere]);
    await popover(page).getByRole('button', { name: "INVIA L'ORDINE" }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(page).toHaveURL(/\/carrello$/);
  });

  test('the same dish added twice gives two lines, a note erased stores the empty text', async ({
    page,
  }) => {
    await openScreen(page, '/menu', TAKEAWAY);
    await addDish(page, 'Patate al forno', 2, 'ben cotte');
    await popover(page).getByRole('button', { name: 'AGGIUNGI ALTRI PIATTI' }).click();
    await dish(page, 'Patate al forno').getByRole('button').click();
    const note = popover(page).getByRole('textbox', { name: 'Note' });
    await note.fill('da togliere');
    await note.fill('');
    await popover(page).getByRole('button', { name: "AGGIUNGI ALL'ORDINE" }).click();
    // An empty note has no element in the summary at all, rather than a blank one.
    await expect(popover(page).locator('.addtocart__note-text')).toHaveCount(0);
    // Lines with the same dish id are not merged: the quantities stay 2 and 1 instead of becoming
    // 3, and each keeps its own note.
    await expectStored(page, 'kv5-cart', [
      [14, 'Patate al forno', 4, 2, 'ben cotte', 'Con rosmarino e aglio'],
      [14, 'Patate al forno', 4, 1, '', 'Con rosmarino e aglio'],
    ]);
  });

  test('a price that is not a number shows "€ NaN" and is stored unchanged', async ({ page }) => {
    // The real answer is fetched and only the price of its first dish is replaced, so the rest of
    // the menu loads as usual.
    await page.route('**/webapp/WLGetPiatti.php*', async (route) => {
      const answer = await (await route.fetch()).json();
      answer.content[0].prezzo = 'su richiesta';
      await route.fulfill({ json: answer });
    });
    await openScreen(page, '/menu', TAKEAWAY);
    await expect(dish(page, 'Tagliere di salumi e formaggi')).toContainText('€ NaN');
    await addDish(page, 'Tagliere di salumi e formaggi');
    await expect(popover(page).locator('.addtocart__summary')).toHaveText('Q.tà 1 x € NaN');
    const cart = await storeGet(page, 'kv5-cart');
    // Position 2 of the line is the price. The cart keeps the original text, while "NaN" exists
    // only on the screen.
    expect((cart as Stored[][])[0][2]).toBe('su richiesta');
  });

  test('consult mode: read-only menu, "Menu" title, the menu footer', async ({ page }) => {
    await openScreen(page, '/menu', TAVOLO);
    await expect(title(page)).toHaveText('Menu');
    await expect(strip(page)).toContainText('STAI CONSULTANDO');
    await expect(strip(page).locator('strong')).toHaveText('IL NOSTRO MENU');
    await expect(strip(page).getByRole('button', { name: 'MODIFICA' })).toBeVisible();
    await expect(dish(page, 'Risotto alla milanese')).toContainText('€ 11,00');
    await expect(dishButtons(page)).toHaveCount(0);
    await expect(list(page).getByRole('img', { name: "Aggiungi all'ordine" })).toHaveCount(0);
    // The press goes to the dish block itself, since there is no button in it to press, and it
    // must open nothing.
    await dish(page, 'Risotto alla milanese').click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(orderBar(page)).toHaveCount(0);
    // In this mode the footer holds the navigation in place of the order bar.
    const footer = shown(page).getByRole('navigation', { name: 'Navigazione principale' });
    await expect(footer.getByRole('button', { name: 'MENU' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(footer.getByRole('button', { name: 'CIALDE' })).toBeDisabled();
    await expect(footer.getByRole('link', { name: 'CHAT' })).toHaveAttribute(
      'href',
      `https://wa.me/${INFO.whatsapp}?text=Ciao%20BarValtrona`,
    );
    await footer.getByRole('button', { name: 'MENU' }).click();
    await expect(page).toHaveURL(/\/menu$/);
  });

  test('the price toggle loads table prices for every menu and keeps its position', async ({
    page,
  }) => {
    // Collects the requests of the whole test; the comparison at the end accounts for each of
    // them.
    const tavolo = queriesOf(page, 'WLGetPiatti.php');
    await openScreen(page, '/menu', TAVOLO);
    await expect(dish(page, 'Tagliere di salumi e formaggi')).toContainText('€ 12,00');
    // "Pranzo" offers no toggle, so it has to be looked for on "Bevande".
    await expect(priceToggle(page)).toHaveCount(0);
    await menuButton(page, 'Bevande').click();
    await expect(dish(page, 'Acqua naturale 0,5 l')).toContainText('€ 1,00');
    await expect(shown(page).locator('.menu__prices')).toHaveText(/Prezzi\s*Al banco\s*Al tavolo/);
    await expect(priceToggle(page)).not.toBeChecked();
    // The press itself triggers a new request with the other flag; the table prices come from the
    // backend and are not worked out in the page.
    expect(await answeredQuery(page, 'WLGetPiatti.php', () => priceToggle(page).click())).toBe(
      '?tavolo=true',
    );
    await expect(dish(page, 'Acqua naturale 0,5 l')).toContainText('€ 2,00');
    await expect(dish(page, 'Spritz')).toContainText('€ 7,00');

    // The choice outlives the menu where it was made: "Pranzo" has no toggle but now loads at
    // table prices, 13,00 in place of 12,00.
    expect(
      await answeredQuery(page, 'WLGetPiatti.php', () => menuButton(page, 'Pranzo').click()),
    ).toBe('?tavolo=true');
    await expect(dish(page, 'Tagliere di salumi e formaggi')).toContainText('€ 13,00');
    await expect(priceToggle(page)).toHaveCount(0);

    // Away to the info screen and back: the same screen, "Pranzo" again, the toggle as left.
    await menuButton(page, 'Bevande').click();
    await shown(page).getByRole('button', { name: 'INFO' }).click();
    await expect(page).toHaveURL(/\/info$/);
    // Coming back loads the dishes again. The menu choice falls back to "Pranzo", while the price
    // choice is kept.
    expect(await answeredQuery(page, 'WLGetPiatti.php', () => page.goBack())).toBe('?tavolo=true');
    await expect(page).toHaveURL(/\/menu$/);
    await expect(caption(page)).toHaveText('Menu Pranzo');
    await expect(menuButton(page, 'Pranzo')).toHaveAttribute('aria-pressed', 'true');
    await expect(dish(page, 'Tagliere di salumi e formaggi')).toContainText('€ 13,00');
    await menuButton(page, 'Bevande').click();
    await expect(priceToggle(page)).toBeChecked();
    // The first two are the opening and "Bevande". The five at table prices are the toggle,
    // "Pranzo", "Bevande", the return from the info screen and "Bevande" once more. It polls
    // because the last press was not waited for.
    await expect
      .poll(() => tavolo)
      .toEqual(['?tavolo=false', '?tavolo=false', ...Array<string>(5).fill('?tavolo=true')]);
  });

  test('answers arriving in reverse order never show the earlier choice', async ({ page }) => {
    const held: Route[] = [];
    const holdFirst = async (route: Route) => {
      // Keeps the first request for each of the two addresses and lets later ones through. Opening
      // the screen fills both places; the dishes asked for again on "Bevande" have an address
      // already held, so they go on at once.
      if (held.length < 2 && !held.some((r) => r.request().url() === route.request().url()))
        held.push(route);
      else await route.continue();
    };
    await page.route(
      (url) => url.pathname.endsWith('/WLGetCategorie.php') && url.search === '?idm=1',
      holdFirst,
    );
    await page.route(
      (url) => url.pathname.endsWith('/WLGetPiatti.php') && url.search === '?tavolo=false',
      holdFirst,
    );
    await openScreen(page, '/menu', TAVOLO);
    // Both early requests must be caught before the menu is changed, otherwise there would be no
    // late answer to test.
    await expect.poll(() => held.length).toBe(2);

    await menuButton(page, 'Bevande').click();
    // Table prices use an address that no route here matches, so this answer arrives while the two
    // older ones are still waiting.
    await priceToggle(page).click();
    await expect(dish(page, 'Acqua naturale 0,5 l')).toContainText('€ 2,00');

    // Released one at a time and settled, so the page has really taken in both outdated answers
    // before the checks. If it used them, "Pranzo" categories or the price 1,00 would appear.
    for (const route of held) {
      await route.continue();
      await settle(page, route.request());
    }
    await expect(caption(page)).toHaveText('Menu Bevande');
    await expect(headings(page)).toHaveText(['Acqua e bibite', 'Birre', 'Vini', 'Cocktail']);
    await expect(dish(page, 'Acqua naturale 0,5 l')).toContainText('€ 2,00');
    await expect(shown(page).locator('.banner__img')).toHaveAttribute(
      'src',
      /appupload\/menu\/bevande-mobile\.svg$/,
    );
  });
});

test.describe('coffee pods', () => {
  for (const [name, answer] of BAD_ANSWERS) {
    test(`with ${name} from the catalogue the pods stay open and empty`, async ({ page }) => {
      const answered = await answerBadly(page, answer);
      await openScreen(page, '/cialde', TAKEAWAY);
      // The pods have no menus to switch between, so the two requests of the opening are all there
      // is to wait for.
      await expectOpenAndEmpty(page, answered, 2);
    });
  }

  test('pods of menu 4 by category, with category thumbnails, into the cart', async ({ page }) => {
    const piatti = queriesOf(page, 'WLGetPiatti.php');
    const categorie = queriesOf(page, 'WLGetCategorie.php');
    // The stored text ends in a comma and a space, as no time is given. The strip is compared
    // without that last space because toHaveText trims it.
    await openScreen(page, '/cialde', {
      'kv5-modalita': 'takeaway',
      'kv5-consegna': 'takeaway, Sabato 26 dicembre, ',
    });
    await expect(title(page)).toHaveText('Cialde compatibili');
    await expect(strip(page)).toContainText('STAI ORDINANDO:');
    await expect(strip(page).locator('strong')).toHaveText('takeaway, Sabato 26 dicembre,');
    await expect(strip(page).getByRole('button', { name: 'MODIFICA' })).toBeVisible();
    await expect(caption(page)).toHaveText('Cialde');
    await expect(shown(page).locator('.banner__img')).toHaveAttribute(
      'src',
      /appupload\/menu\/cialde-mobile\.svg$/,
    );
    // Menu 4 holds the pods. The names come from a request with a price flag, which the screen
    // itself does not send.
    const expected = await backendMenu(page, 4);
    await expect(headings(page)).toHaveText(expected.map(([c]) => c));
    await expect(list(page).locator('.dish__name')).toHaveText(
      expected.flatMap(([, ...pods]) => pods),
    );
    // The dish answer is not limited to one menu, so the screen has to leave out what belongs to
    // other categories.
    await expect(list(page)).not.toContainText('Torta del giorno');
    await expect(
      dish(page, 'Miscela Classica - 16 capsule').locator('img.dish__thumb'),
    ).toHaveAttribute('src', /appupload\/categorie\/cialde-amodomio\.svg$/);
    // One request to each script: the dishes without any query, the categories for menu 4. Both
    // arrays are live, so the poll can wait for them to fill.
    await expect.poll(() => [piatti, categorie]).toEqual([[''], ['?idm=4']]);

    // Quantity 2 means one press of plus. The price is stored as the text '3.20' and shown as
    // 3,20.
    await addDish(page, 'Miscela Intenso - 10 capsule', 2);
    await expect(popover(page).locator('.addtocart__summary')).toHaveText('Q.tà 2 x € 3,20');
    await expectStored(page, 'kv5-cart', [
      [60, 'Miscela Intenso - 10 capsule', '3.20', 2, '', 'Tostatura scura, note di cacao'],
    ]);
    await popover(page).getByRole('button', { name: 'AGGIUNGI ALTRI PIATTI' }).click();
    await orderBar(page).click();
    await expect(page).toHaveURL(/\/carrello$/);
  });

  test('mode tavolo shows plain blocks and still the order bar', async ({ page }) => {
    await openScreen(page, '/cialde', TAVOLO);
    await expect(strip(page)).toContainText('STAI CONSULTANDO');
    await expect(strip(page).getByRole('button', { name: 'MODIFICA' })).toBeVisible();
    await expect(dish(page, 'Miscela Intenso - 10 capsule')).toContainText('€ 3,20');
    await expect(dishButtons(page)).toHaveCount(0);
    // Neither category thumbnails nor cart icons are drawn in this mode, so no image may be left
    // in the list.
    await expect(list(page).locator('img')).toHaveCount(0);
    await dish(page, 'Miscela Intenso - 10 capsule').click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // Unlike the menu, which drops the order bar in this mode, the pods keep it, and it still
    // leads to the cart.
    await orderBar(page).click();
    await expect(page).toHaveURL(/\/carrello$/);
  });

  test('"MODIFICA" returns to the home screen with the choices restored', async ({ page }) => {
    await openScreen(page, '/cialde', TAKEAWAY);
    await strip(page).getByRole('button', { name: 'MODIFICA' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // The pressed state shows that the home screen read the stored mode again; the check after it
    // makes sure the way back did not change the value.
    await expect(
      shown(page).getByRole('button', { name: 'Takeaway', exact: true }),
    ).toHaveAttribute('aria-pressed', 'true');
    await expectStored(page, 'kv5-modalita', 'takeaway');
  });
});
