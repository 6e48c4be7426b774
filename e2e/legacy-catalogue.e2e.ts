/*
 * Drives the older category, dish, search and filter screens as a customer, a waiter and a guest
 * at the table. Who the visitor is comes entirely from seeded store keys, which the screen picks
 * up on the page load that follows. The tests then follow each action on screen and, where it
 * saves something, into the store. For a waiter two keys work together: kv5-cart holds the lines
 * of the current table and kv5-cart-cameriere holds one entry per table with dishes, so switching
 * table moves lines between them.
 */
import type { Page, Route } from '@playwright/test';
import {
  type Stored,
  expect,
  expectStored,
  openApp,
  popover,
  shown,
  storeGet,
  storeSet,
  storeSettled,
  test,
  typeTable,
} from './fixtures';

/**
 * kv5-consegna is also the exact text expected in the order line.
 */
const TAKEAWAY = {
  'kv5-modalita': 'takeaway',
  'kv5-consegna': 'takeaway, Sabato 26 dicembre, 12:00 - 12:30',
};
/**
 * The mode is the same as for the guest in the last test. The user id and the cameriere flag are
 * what turn consulting into ordering.
 */
const WAITER = {
  'kv5-modalita': 'tavolo',
  'kv5-consegna': 'tavolo',
  'kv5-user-idutente': 2,
  'kv5-user-cameriere': '1',
};

async function openScreen(page: Page, path: string, stored: Record<string, Stored>) {
  // The app is opened first because browser storage belongs to an origin, and the page must be on
  // it before keys can be written. The later goto loads the wanted screen with those keys in
  // place.
  await openApp(page);
  await storeSet(page, stored);
  await page.goto(path);
}

/**
 * Dishes appear as cards or as plain entries depending on the category, so both name classes are
 * accepted.
 */
const dishNames = (page: Page) => shown(page).locator('.dish-card__name, .dish-entry__name');
/**
 * hasText matches part of the text, so the name must occur in a single item of the list.
 */
const dishItem = (page: Page, name: string) =>
  shown(page).getByRole('listitem').filter({ hasText: name });
const categoryButton = (page: Page, name: string) =>
  shown(page).getByRole('group', { name: 'Categorie' }).getByRole('button', { name });
const searchField = (page: Page) => shown(page).getByRole('textbox', { name: 'Ricerca' });
const badge = (page: Page) => shown(page).locator('ion-header .waiter-badge');

test.describe('older category and dish screens', () => {
  test('a customer browses categories, opens a dish and adds it with quantity and note', async ({
    page,
  }) => {
    await openScreen(page, '/categoria/201', TAKEAWAY);
    await expect(shown(page).getByRole('heading', { name: 'Antipasti' })).toBeVisible();
    await expect(shown(page).getByText('À LA CARTE')).toBeVisible();
    await expect(shown(page).locator('.legacy-order-line__summary')).toHaveText(
      TAKEAWAY['kv5-consegna'],
    );
    // An array in toHaveText fixes the number and the order of the names as well as their text.
    await expect(dishNames(page)).toHaveText([
      'Tagliere valtellinese',
      'Bruschette al pomodoro',
      'Sciatt con cicoria',
    ]);
    await expect(dishItem(page, 'Bruschette al pomodoro')).toContainText('€ 7,50');
    await expect(shown(page).locator('.dish-card__img').first()).toHaveJSProperty('complete', true);

    await categoryButton(page, 'Bevande').click();
    await expect(shown(page).getByRole('heading', { name: 'Bevande' })).toBeVisible();
    // This category lists its dishes without cards, and the names that follow are found through
    // the entry class.
    await expect(shown(page).locator('.dish-card')).toHaveCount(0);
    await expect(dishNames(page)).toHaveText([
      'Acqua minerale',
      'Rosso di Valtellina',
      'Birra artigianale',
      'Succo 100% mela',
    ]);
    await categoryButton(page, 'Primi').click();
    await expect(dishNames(page).first()).toHaveText('Pizzoccheri della Valtellina');

    await dishItem(page, 'Pizzoccheri della Valtellina')
      .getByText('Pizzoccheri della Valtellina')
      .click();
    // The address holds the dish id and then the category id; the way back to /categoria/202 uses
    // the second.
    await expect(page).toHaveURL(/\/piatto\/304\/202$/);
    await expect(
      shown(page).getByRole('heading', { name: 'Pizzoccheri della Valtellina' }),
    ).toBeVisible();
    await expect(shown(page).locator('.piatto__desc strong')).toHaveText('casera');
    await expect(shown(page).getByRole('heading', { name: 'Dettagli' })).toBeVisible();
    await expect(shown(page).locator('.piatto__dettagli li')).toHaveText([
      'Senza uovo',
      'Piatto vegetariano',
      'Presidio Slow Food',
    ]);
    // A customer gets no selector here, while a waiter on the same kind of screen does.
    await expect(shown(page).locator('ion-select')).toHaveCount(0);
    await shown(page).getByRole('button', { name: 'Aumenta la quantità' }).click();
    // The ampersand checks that the note is shown and stored as typed, not as an HTML entity.
    await shown(page).getByRole('textbox', { name: 'Note' }).fill('poco burro & niente aglio');
    await shown(page).getByRole('button', { name: "AGGIUNGI ALL'ORDINE" }).click();
    const confirmation = popover(page);
    await expect(confirmation.getByRole('heading', { name: /PIATTO AGGIUNTO/ })).toBeVisible();
    await expect(confirmation).toContainText('Q.tà 2 x € 12,00');
    await expect(confirmation).toContainText('poco burro & niente aglio');
    // A line added from the dish screen has eight places: id, name, picture, price, quantity,
    // note, description and a last value that is 1 for this customer. The id is a string and the
    // price a number.
    const line = [
      '304',
      'Pizzoccheri della Valtellina',
      'pizzoccheri.svg',
      12,
      2,
      'poco burro & niente aglio',
      '<p>La ricetta dell’Accademia del Pizzocchero di Teglio.</p><p>Servita con <strong>casera</strong> fusa e burro all’aglio.</p>',
      1,
    ];
    await expectStored(page, 'kv5-cart', [line]);

    await confirmation.getByRole('button', { name: 'AGGIUNGI ALTRI PIATTI' }).click();
    await expect(page).toHaveURL(/\/categoria\/202$/);
    await dishItem(page, 'Risotto allo zafferano')
      .getByRole('button', { name: "Aggiungi Risotto allo zafferano all'ordine" })
      .click();
    await popover(page).getByRole('button', { name: "AGGIUNGI ALL'ORDINE" }).click();
    // Adding from the list appends a shorter line of six places, without picture or last value,
    // with a numeric id and the price as a string. Code that reads kv5-cart meets both shapes in
    // one cart.
    await expectStored(page, 'kv5-cart', [
      line,
      [
        305,
        'Risotto allo zafferano',
        '11.00',
        1,
        '',
        'Riso Carnaroli, zafferano in pistilli e Grana Padano',
      ],
    ]);
  });

  test('the search shows only the answer to the latest text, however the answers arrive', async ({
    page,
  }) => {
    // The handler stores each route without answering it, so requests stay pending until the test
    // releases them in the order it chooses.
    const held: Route[] = [];
    await page.route('**/GetPiattiCategoriaFilter.php*', (route) => {
      held.push(route);
    });
    await openScreen(page, '/categoria/202', TAKEAWAY);
    await expect(dishNames(page)).toHaveCount(4);
    await searchField(page).pressSequentially('pa');
    // Two letters send nothing; the third and the fourth send one request each, for 'pas' and
    // 'past'.
    expect(held).toHaveLength(0);
    await searchField(page).pressSequentially('s');
    await searchField(page).pressSequentially('t');
    await expect.poll(() => held.length).toBe(2);
    expect(new URL(held[1].request().url()).searchParams.get('search')).toBe('past');
    // The later request is let through to the server first, so the screen already shows its answer
    // when the earlier one comes in.
    await held[1].continue();
    await expect(dishNames(page)).toHaveText(['Tagliatelle al ragù']);
    // The older, shorter text answers last: it matches another dish too, and must not show.
    await held[0].fulfill({
      json: {
        status: 'true',
        content: [
          { idPiatto: 306, nomePiatto: 'Tagliatelle al ragù', prezzo: 10.5 },
          { idPiatto: 399, nomePiatto: 'Pasta in ritardo', prezzo: 1 },
        ],
      },
    });
    // Waits for the late answer to arrive in full, then for two animation frames in which the page
    // could draw it. Without this the check below could pass before the answer had any effect.
    await (await held[0].request().response())?.finished();
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    await expect(dishNames(page)).toHaveText(['Tagliatelle al ragù']);

    await shown(page).getByRole('button', { name: 'Cancella la ricerca' }).click();
    await expect(searchField(page)).toHaveValue('');
    await expect(dishNames(page)).toHaveCount(4);
  });

  test('filters saved show marks; filters left unsaved are dropped', async ({ page }) => {
    await openScreen(page, '/filtri', TAKEAWAY);
    await expect(shown(page).getByRole('heading', { name: /Trova più velocemente/ })).toBeVisible();
    await shown(page).getByRole('checkbox', { name: 'Senza glutine' }).check();
    await shown(page).locator('ion-footer').getByRole('button', { name: 'MENU' }).click();
    await expect(page).toHaveURL(/\/menu$/);
    // Leaving by the footer writes nothing, so the key is absent, not false.
    expect(await storeGet(page, 'kv5-checkSenzaGlutine')).toBeUndefined();

    await page.goto('/filtri');
    await expect(shown(page).getByRole('checkbox', { name: 'Senza glutine' })).not.toBeChecked();
    await shown(page).getByRole('checkbox', { name: 'Presidio Slow Food' }).check();
    await shown(page).getByRole('button', { name: 'SALVA IMPOSTAZIONI' }).click();
    await expect(page).toHaveURL(/\/menu$/);
    // Saving writes all six of these keys, with false for the unticked ones. The Presidio Slow
    // Food box is stored under kv5-checkSurgelati.
    for (const [key, value] of [
      ['kv5-checkSenzaGlutine', false],
      ['kv5-checkSenzaLattosio', false],
      ['kv5-checkSenzaUova', false],
      ['kv5-checkVegetariani', false],
      ['kv5-checkVegani', false],
      ['kv5-checkSurgelati', true],
    ] as const)
      await expectStored(page, key, value);

    await page.goto('/categoria/201');
    await expect(dishItem(page, 'Sciatt con cicoria').locator('.dish-mark')).toHaveText(
      'Presidio Slow Food',
    );
    await expect(dishItem(page, 'Tagliere valtellinese')).toContainText(
      'Non adatto ai tuoi filtri',
    );
  });

  test('with two filters saved, a mark names only the filters the dish meets', async ({ page }) => {
    await openScreen(page, '/filtri', TAKEAWAY);
    await shown(page).getByRole('checkbox', { name: 'Senza glutine' }).check();
    await shown(page).getByRole('checkbox', { name: 'Piatti vegani' }).check();
    await shown(page).getByRole('button', { name: 'SALVA IMPOSTAZIONI' }).click();
    await expect(page).toHaveURL(/\/menu$/);
    // The next screen is opened by address, a new page load: the filters must be written.
    await expectStored(page, 'kv5-checkVegani', true);
    await storeSettled(page);

    await page.goto('/categoria/201');
    const mark = (name: string) => dishItem(page, name).locator('.dish-mark');
    // Vegan bread: it meets one filter of the two, and the mark says which.
    await expect(mark('Bruschette al pomodoro')).toHaveText('Vegano');
    await expect(mark('Bruschette al pomodoro').locator('img.dish-mark__tick')).toBeVisible();
    await expect(mark('Tagliere valtellinese')).toHaveText('Non adatto ai tuoi filtri');
    // None of the dishes in this category meets both filters, so the unqualified wording must not
    // appear.
    await expect(shown(page).getByText('Adatto ai tuoi filtri', { exact: true })).toHaveCount(0);

    await categoryButton(page, 'Dolci').click();
    // A dish that meets both filters lists both names, joined by a middle dot.
    await expect(mark('Sorbetto al limone')).toHaveText('Senza glutine · Vegano');
    await expect(mark('Tiramisù della casa')).toHaveText('Non adatto ai tuoi filtri');
  });

  test('a waiter chooses a table before the first add, adds for it and switches table', async ({
    page,
  }) => {
    await openScreen(page, '/categoria/201', WAITER);
    await expect(badge(page)).toContainText('CAMERIERE');
    // No table is chosen yet, but the add buttons are already offered; the table is asked for when
    // the first dish is added.
    await expect(badge(page)).toContainText('Scegli il tavolo');
    await expect(shown(page).getByRole('button', { name: /^Aggiungi Tagliere/ })).toBeVisible();

    await dishItem(page, 'Tagliere valtellinese').getByText('Tagliere valtellinese').click();
    await expect(page).toHaveURL(/\/piatto\/301\/201$/);
    await shown(page).locator('ion-select').click();
    await popover(page).getByRole('radio', { name: '5 Bevande' }).click();
    // With no table set, this press brings up the table prompt. Once 12 is typed the same add goes
    // through, without a second press.
    await shown(page).getByRole('button', { name: "AGGIUNGI ALL'ORDINE" }).click();
    await typeTable(page, '12');
    await expect(popover(page).getByRole('heading', { name: /PIATTO AGGIUNTO/ })).toBeVisible();
    await expect(badge(page)).toContainText('Tavolo n. 12');
    await expect(shown(page).locator('.legacy-order-line__summary')).toHaveText('AL tavolo n.12');
    // The last place holds '5', from the option picked in the selector, where a customer's line
    // has 1. The description may be any string.
    const tagliere = [
      '301',
      'Tagliere valtellinese',
      'tagliere-valtellinese.svg',
      12,
      1,
      '',
      expect.any(String),
      '5',
    ];
    await expectStored(page, 'kv5-tavolo', '12');
    // Each entry starts with the table number, its lines and its state. Polling allows for a write
    // that lands after the confirmation shows.
    await expect
      .poll(() => storeGet(page, 'kv5-cart-cameriere'))
      .toEqual([['12', [tagliere], 'aperto', '', '0']]);
    await page.keyboard.press('Escape');

    // A second add goes to the same table without asking.
    await shown(page).getByRole('button', { name: "AGGIUNGI ALL'ORDINE" }).click();
    await expect(popover(page).getByRole('heading', { name: /PIATTO AGGIUNTO/ })).toBeVisible();
    await page.keyboard.press('Escape');
    // Adding the same dish again makes a second line instead of raising the quantity of the first.
    await expect.poll(async () => ((await storeGet(page, 'kv5-cart')) as unknown[]).length).toBe(2);

    // Switching table: the new table starts empty, the old one keeps its dishes.
    await badge(page).click();
    await typeTable(page, '5');
    await expect(badge(page)).toContainText('Tavolo n. 5');
    // The cart is emptied for table 5, and the two lines of table 12 remain in its entry. Table 5
    // has no entry while nothing has been added for it.
    await expectStored(page, 'kv5-cart', []);
    const entries = (await storeGet(page, 'kv5-cart-cameriere')) as Stored[][];
    expect(entries.map((e) => [e[0], (e[1] as Stored[]).length, e[2]])).toEqual([
      ['12', 2, 'aperto'],
    ]);

    // Back to table 12 from the list of tables served: its dishes return to the cart.
    await badge(page).click();
    await popover(page).getByRole('button', { name: 'Tavolo n. 12' }).click();
    await expect(badge(page)).toContainText('Tavolo n. 12');
    await expect.poll(async () => ((await storeGet(page, 'kv5-cart')) as unknown[]).length).toBe(2);

    // The other waiter screens show the table in the header too.
    await storeSettled(page);
    await page.goto('/storico');
    await expect(badge(page)).toContainText('Tavolo n. 12');
  });

  test('a guest consulting at the table sees no way to order', async ({ page }) => {
    await openScreen(page, '/categoria/201', {
      'kv5-modalita': 'tavolo',
      'kv5-consegna': 'tavolo',
    });
    // The list is awaited first, because a count of 0 would pass at once on a screen that hasn't
    // loaded.
    await expect(dishNames(page)).toHaveCount(3);
    await expect(shown(page).getByRole('button', { name: /^Aggiungi / })).toHaveCount(0);
    await expect(badge(page)).toHaveCount(0);
    // The order button stays in the footer but can't be pressed.
    await expect(
      shown(page).locator('ion-footer').getByRole('button', { name: 'ORDINE' }),
    ).toBeDisabled();
    await dishNames(page).first().click();
    await expect(shown(page).getByRole('button', { name: "AGGIUNGI ALL'ORDINE" })).toHaveCount(0);
    await expect(shown(page).getByRole('textbox', { name: 'Note' })).toHaveCount(0);
  });
});
