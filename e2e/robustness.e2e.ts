import type { Page, Route } from '@playwright/test';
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
  networkQuiet,
} from './fixtures';
import { INFO_FIELDS } from '../src/app/core/backend/info-record';
import { INFO } from '../standin/src/current/venue-data';

/** Every member name the current screens read, so one record fits every endpoint. */
function record(text: (field: string, i: number) => string, i = 0): Record<string, unknown> {
  const fields = [
    ...INFO_FIELDS,
    'nomeCategoria',
    'immagineCategoria',
    'nomePiatto',
    'immaginePiatto',
    'dataLat',
    'fascia',
    'foto',
    'fornitori',
  ];
  // The fixed members follow the spread, so they win over a text of the same name and keep a
  // plausible id, price and date even when the texts are bad. With i = 12 and a text of field plus
  // index, nomePiatto is "nomePiatto 12", prezzo stays "2.50" and cap becomes "21052".
  return {
    ...Object.fromEntries(fields.map((f) => [f, text(f, i)])),
    idUnique: i,
    idCategoria: i,
    idPiatto: i,
    prezzo: '2.50',
    dataIso: '2026-12-26',
    cap: `2105${i % 10}`,
    spesa: 2,
    etichetta: `${i}`,
  };
}

/**
 * The image's onerror, the script, the link and the iframe would each set window.__pwned if their
 * code ran, and the tests expect that flag to be undefined. The last div sets no flag: if its
 * style were kept it would lie over the whole screen and get in the way of the clicks that follow.
 */
const HOSTILE =
  '<p><b>ok</b></p><img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script>' +
  '<a href="javascript:window.__pwned=1">link</a><iframe src="javascript:window.__pwned=1"></iframe>' +
  '<div style="position:fixed;inset:0;background:red">cover</div>';

/**
 * "abort" breaks the request at network level, with no HTTP answer at all. In the object form,
 * body is raw text and wins over json, and a missing status means 200.
 */
type Answer = 'abort' | { status?: number; body?: string; json?: unknown };

/** The kinds of bad backend, each as what every script answers. */
const BAD_BACKENDS: [string, Answer][] = [
  ['unreachable', 'abort'],
  ['HTTP 500', { status: 500, body: '{"content": []}' }],
  ['a body that is not JSON', { body: '<html>Service Unavailable' }],
  ['content missing', { json: { status: 'true' } }],
  ['content null', { json: { content: null, contentDelivery: null, arrayFasce: null } }],
  [
    'content an object',
    { json: { content: record(() => 'x'), contentDelivery: {}, arrayFasce: {} } },
  ],
  [
    'content a number',
    {
      json: { content: 42, contentDelivery: 42, arrayFasce: 42, immagine: 42, immagineMobile: 42 },
    },
  ],
  ['content a string', { json: { content: 'lista', contentDelivery: 'x', arrayFasce: 'x' } }],
  ['an answer that is a list', { json: [1, 2, 3] }],
  [
    'members of the wrong type',
    {
      json: {
        status: true,
        content: [
          Object.fromEntries(Object.keys(record(() => '')).map((k) => [k, { k }])),
          null,
          7,
          'x',
          [1],
        ],
        contentDelivery: [{ dataIso: 5, dataLat: [] }],
        arrayFasce: [{ etichetta: {}, fascia: null }],
        immagine: ['a'],
        immagineMobile: { a: 1 },
      },
    },
  ],
  [
    '10,000-item lists',
    {
      json: {
        content: Array.from({ length: 10_000 }, (_, i) => record((f) => `${f} ${i}`, i)),
        contentDelivery: Array.from({ length: 10_000 }, (_, i) => record((f) => `${f} ${i}`, i)),
        arrayFasce: Array.from({ length: 10_000 }, (_, i) => record((f) => `${f} ${i}`, i)),
      },
    },
  ],
  [
    '100 kB texts',
    {
      json: {
        content: [record(() => 'x'.repeat(100_000))],
        arrayFasce: [record(() => 'y'.repeat(100_000))],
      },
    },
  ],
  [
    'hostile markup',
    {
      json: {
        content: [record(() => HOSTILE)],
        contentDelivery: [record(() => HOSTILE)],
        arrayFasce: [record(() => HOSTILE)],
      },
    },
  ],
];

/** The info endpoint answers a record, not a list, so it gets its own form of each kind. */
function infoAnswer(answer: Answer): Answer {
  // A broken connection or a raw body has no content to reshape, so it passes through unchanged.
  if (answer === 'abort' || !('json' in answer)) return answer;
  const json = answer.json as { content?: unknown };
  // The first element of the list stands in for the record: of the 10,000 items that is the one
  // with index 0, and of the members of the wrong type it is the object, not the null after it.
  // The other members of the answer are kept. Content that is null, a number, a string or already
  // an object stays as it is, as does an answer that is itself a list, since a list has no content
  // member.
  if (Array.isArray(json?.content) && json.content.length > 0)
    return { json: { ...json, content: json.content[0] } };
  return answer;
}

/**
 * The kinds whose requests fail outright (a body that is no JSON object among them), which the
 * screens say and offer to send again.
 */
const FAILING = new Set([
  'unreachable',
  'HTTP 500',
  'a body that is not JSON',
  'an answer that is a list',
]);

/** The screen says what it cannot show and offers "Riprova". */
async function expectRetryOffered(page: Page): Promise<void> {
  // A screen that sends several requests can show several such messages and buttons. Without
  // first() a locator matching more than one element would fail the assertion.
  await expect(
    shown(page)
      .getByText(/^Impossibile caricare /)
      .first(),
  ).toBeVisible();
  await expect(shown(page).getByRole('button', { name: 'Riprova' }).first()).toBeVisible();
}

/** The screens whose first request's failure is said in their own place. */
const SAYS_UNREACHABLE = new Set([
  'home',
  'menu',
  'cialde',
  'info',
  'ristorante',
  'termini',
  'photogallery',
  'datiutente',
  'storico',
  'riepilogoordine/1',
  'fornitori',
  'componibile/41',
  'componibilescelta/41/2',
  'componibile/43',
  'categoria/201',
  'piatto/301/201',
]);

/**
 * Answers one intercepted request. Raw body text goes out as it is, so the HTML text is still
 * labelled as JSON and fails in the parsing rather than by its content type.
 */
async function serve(route: Route, answer: Answer): Promise<void> {
  if (answer === 'abort') return route.abort();
  return route.fulfill({
    status: answer.status ?? 200,
    contentType: 'application/json',
    body: answer.body ?? JSON.stringify(answer.json),
  });
}

/**
 * Each name here is also a key in the markers of expectFilled, because the recovery loop looks
 * every screen up there. A screen added to this list needs a marker too.
 */
const SCREENS = [
  'home',
  'menu',
  'cialde',
  'carrello',
  'confermadati',
  'confermaordine/1',
  'info',
  'ristorante',
  'termini',
  'photogallery',
  'allergeni',
  'accessibilita',
];

/**
 * The lines mix types on purpose of the comparison: one id is a number and the other a string, one
 * price a string and the other a number, and one note holds double quotes. toEqual tells 3 from
 * "3", so a screen that rewrote the cart in a tidier form would fail the test as surely as one
 * that dropped a line.
 */
const CART = [
  [3, 'Tagliatelle al ragù', '12.00', 2, 'senza "parmigiano"', 'Pasta fresca'],
  ['62', 'Cialda Intenso', 0.35, 50, '', ''],
];
const CHOICES = {
  'kv5-modalita': 'takeaway',
  'kv5-data': '2026-12-26',
  'kv5-fascia': '12:00',
  'kv5-consegna': 'takeaway, Sabato 26 dicembre, 12:00 - 12:30',
};

/** What shows that a screen was filled by a good answer. */
async function expectFilled(page: Page, screen: string): Promise<void> {
  // The markers are functions, so that just the one for the screen asked for is run. Started all
  // together, the others would wait for elements of screens that are not open.
  const markers: Record<string, () => Promise<void>> = {
    home: () =>
      expect(shown(page).locator('.banner__img').first()).toHaveAttribute(
        'src',
        /\/media\/appupload\/images\//,
      ),
    menu: () => expect(shown(page).getByRole('heading', { name: 'Antipasti' })).toBeVisible(),
    cialde: () => expect(shown(page).getByRole('heading', { name: 'Nespresso' })).toBeVisible(),
    carrello: () =>
      expect(shown(page).locator('.banner__img').first()).toHaveAttribute(
        'src',
        /\/media\/appupload\/images\//,
      ),
    'confermaordine/1': () =>
      expect(shown(page).getByRole('link', { name: 'INVIA SU WHATSAPP' })).toHaveAttribute(
        'href',
        /wa\.me\/\d+/,
      ),
    info: () => expect(shown(page).getByRole('link', { name: /CHIAMA \+/ })).toBeVisible(),
    ristorante: () => expect(shown(page).locator('.formatted-text').first()).not.toBeEmpty(),
    termini: () => expect(shown(page).locator('.formatted-text').first()).not.toBeEmpty(),
    allergeni: () => expect(shown(page).getByRole('link', { name: /CHIAMA \+/ })).toBeVisible(),
    photogallery: () =>
      expect(shown(page).locator('img[src*="/appupload/gallery/"]').first()).toBeVisible(),
    confermadati: () => expect(shown(page).getByText('Inserisci i tuoi dati')).toBeVisible(),
    accessibilita: () => expect(shown(page).locator('.statement__mail')).toHaveText(INFO.email),
  };
  // A name without a marker throws here, since undefined cannot be called, so a forgotten screen
  // fails the test instead of passing unchecked.
  await markers[screen]();
}

test.describe('every screen against a bad backend', () => {
  // The limit applies to each test, not to the group. One test walks the screens once with the bad
  // answers and again after recovery, waiting for the network to go quiet on every screen of the
  // first walk.
  test.describe.configure({ timeout: 120_000 });

  for (const [kind, answer] of BAD_BACKENDS) {
    test(`${kind}: screens open, run nothing injected, lose nothing stored, then recover`, async ({
      page,
    }) => {
      await openApp(page);
      await storeSet(page, { ...CHOICES, 'kv5-cart': CART, 'kv5-store': 'menu' });
      await page.route('**/webapp/**', (route) =>
        serve(route, route.request().url().includes('WLGetInfo.php') ? infoAnswer(answer) : answer),
      );
      // Home is left out because opening it empties the cart, which is compared with CART after
      // this loop.
      for (const screen of SCREENS.filter((s) => s !== 'home')) {
        await page.goto(`/${screen}`);
        await expect(shown(page).locator('ion-content')).toBeVisible();
        // The bad answers must have arrived before the footer and the messages are checked.
        // Otherwise a screen could pass while it is still waiting and break a moment later.
        await networkQuiet(page);
        await expect(shown(page).locator('ion-footer')).toBeVisible();
        // Both conditions are needed. An answer such as null content is a request that succeeded,
        // so no retry is expected for it, and screens such as carrello or allergeni are not in the
        // set that reports a failed first request.
        if (FAILING.has(kind) && SAYS_UNREACHABLE.has(screen)) await expectRetryOffered(page);
      }
      expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
      expect(await storeGet(page, 'kv5-cart')).toEqual(CART);
      for (const [key, value] of Object.entries(CHOICES)) await expectStored(page, key, value);
      // The home screen empties the cart by design; it must still open.
      await page.goto('/home');
      await expect(
        shown(page).getByRole('heading', { name: 'Cosa vuoi mangiare oggi?' }),
      ).toBeVisible();
      if (FAILING.has(kind)) await expectRetryOffered(page);
      await shown(page).getByRole('button', { name: 'ALTRO', exact: true }).click();
      await expect(popover(page).getByText('Ordina - Delivery')).toBeVisible();
      // The popover has to be fully presented before the click near the page's corner, since a
      // click during its opening may not be taken as one outside it.
      await presented(popover(page));
      await page.mouse.click(5, 5);
      expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();

      await page.unroute('**/webapp/**');
      if (FAILING.has(kind)) {
        // Back in reach: "Riprova" fills the screen on show without leaving it.
        // One press sends every failed request of the home screen again.
        await shown(page).getByRole('button', { name: 'Riprova' }).last().click();
        // The slides show that the home screen was filled in place, with no navigation since the
        // press. The count of zero then shows that no other request was left in its failed state.
        await expect(shown(page).locator('.piatto-slide').first()).toBeVisible();
        await expect(shown(page).getByRole('button', { name: 'Riprova' })).toHaveCount(0);
      }
      // The visit to home above emptied the cart, so the cart and the takeaway mode are written
      // again before the screens are walked with good answers.
      await storeSet(page, { 'kv5-modalita': 'takeaway', 'kv5-cart': CART });
      for (const screen of SCREENS) {
        await page.goto(`/${screen}`);
        await expectFilled(page, screen);
      }
    });
  }
});

test.describe('a slow backend', () => {
  test('bands answered in reverse order never show those of an earlier date', async ({ page }) => {
    // The routes are kept in the order in which the requests came in. A request stays pending
    // until its route is fulfilled, which lets the test choose the order of the answers.
    const held: Route[] = [];
    await page.route('**/webapp/WLGetFasce.php*', (route) => {
      held.push(route);
    });
    await openApp(page);
    await shown(page).getByRole('button', { name: 'Takeaway', exact: true }).click();
    const datePicker = shown(page)
      .locator('ion-select')
      .filter({ has: page.getByRole('button', { name: /^Data del takeaway/ }) });
    // Picks the first and then the second date, each of which asks for its own bands. The popover
    // must be gone before the next round, or the next click on the picker would meet the old one.
    for (const n of [0, 1]) {
      await datePicker.click();
      await popover(page).getByRole('radio').nth(n).click();
      await expect(popover(page)).toHaveCount(0);
    }
    // The route handler runs some time after the click, so the test waits until both requests are
    // held. Reading held[1] earlier could find nothing.
    await expect.poll(() => held.length).toBe(2);
    // The later date is answered first and the earlier one last. A screen that simply took the
    // latest answer to arrive would end up with "Prima data", although the second date is chosen.
    await held[1].fulfill({ json: { arrayFasce: [{ etichetta: 'b', fascia: 'Seconda data' }] } });
    await held[0].fulfill({ json: { arrayFasce: [{ etichetta: 'a', fascia: 'Prima data' }] } });
    await shown(page)
      .locator('ion-select')
      .filter({ has: page.getByRole('button', { name: /^Fascia oraria/ }) })
      .click();
    // Waiting for the second date's band first proves that the popover is open and filled. The
    // check for zero "Prima data" would also pass on a popover that had not opened yet.
    await expect(popover(page).getByRole('radio', { name: 'Seconda data' })).toBeVisible();
    await expect(popover(page).getByRole('radio', { name: 'Prima data' })).toHaveCount(0);
  });
});

/** The older account screens, shown for a logged-in waiter. */
const ACCOUNT_SCREENS = [
  'login',
  'registrazione',
  'datiutente',
  'storico',
  'riepilogoordine/1',
  'fornitori',
];
/**
 * These keys make up the login, and the waiter flag is the number 1. The bad answers must leave
 * them as they are, which the end of each test checks key by key.
 */
const USER = {
  'kv5-user-idutente': 41,
  'kv5-user-nome': 'Anna',
  'kv5-user-cognome': 'Bianchi',
  'kv5-user-cameriere': 1,
};
/** The scripts that answer one record rather than a list. */
const RECORD_SCRIPTS = ['GetCliente.php', 'GetOrdine.php', 'GetRistorante.php', 'Login.php'];

test.describe('the account screens against a bad backend', () => {
  test.describe.configure({ timeout: 120_000 });

  for (const [kind, answer] of BAD_BACKENDS) {
    test(`${kind}: screens open, forms report no success, the login keys stay`, async ({
      page,
    }) => {
      await openApp(page);
      await storeSet(page, { ...CHOICES, ...USER });
      await page.route('**/legacy/scripts/webapp/**', (route) => {
        // Takes the last part of the path, so the query plays no role: a path ending in
        // /webapp/Login.php with any query gives "Login.php". The name decides whether the script
        // gets the record form of the answer or the list form.
        const script = new URL(route.request().url()).pathname.split('/').pop() ?? '';
        return serve(route, RECORD_SCRIPTS.includes(script) ? infoAnswer(answer) : answer);
      });
      for (const screen of ACCOUNT_SCREENS) {
        await page.goto(`/${screen}`);
        await expect(shown(page).locator('app-legacy-footer')).toBeAttached();
        await networkQuiet(page);
        if (FAILING.has(kind) && SAYS_UNREACHABLE.has(screen)) await expectRetryOffered(page);
      }
      expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();

      await page.goto('/datiutente');
      await networkQuiet(page);
      await shown(page).getByRole('button', { name: 'CONFERMA DATI' }).click();
      await networkQuiet(page);
      // The status element has to be there but empty: the form was sent, the answer was bad, and
      // no success may be announced.
      await expect(shown(page).getByRole('status')).toHaveText('');

      await page.goto('/login');
      const form = shown(page).locator('form');
      await form.getByRole('textbox', { name: 'Email' }).fill('anna@example.it');
      await form.getByLabel('Password').fill('segreto');
      await form.getByRole('button', { name: 'ACCEDI' }).click();
      await networkQuiet(page);
      // Staying on /login shows that the bad answer was not taken as a login. A good one leads to
      // /home, as the test of the waiter flag below expects.
      await expect(page).toHaveURL(/\/login$/);
      for (const [key, value] of Object.entries({ ...CHOICES, ...USER }))
        await expectStored(page, key, value);
    });
  }

  test('a login answering the waiter flag as "yes" logs in a customer', async ({ page }) => {
    await openApp(page);
    await page.route('**/legacy/scripts/webapp/Login.php*', (route) =>
      route.fulfill({
        json: { status: 'true', content: { idCliente: 99, nome: 'Ugo', cameriere: 'yes' } },
      }),
    );
    // The content is a single order object where the order history expects a list, so the screen
    // must still open with its heading and show no order made out of that object.
    await page.route('**/legacy/scripts/webapp/GetOrdini*', (route) =>
      route.fulfill({ json: { content: { idOrdine: 1, tipoOrdine: 'tavolo' } } }),
    );
    await page.goto('/login');
    const form = shown(page).locator('form');
    await form.getByRole('textbox', { name: 'Email' }).fill('ugo@example.it');
    await form.getByLabel('Password').fill('segreto');
    await form.getByRole('button', { name: 'ACCEDI' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // The flag is stored just as it was answered. The two counts of zero below show that "yes" in
    // the store does not bring up the waiter's view, unlike the 1 in USER.
    await expectStored(page, 'kv5-user-cameriere', 'yes');
    await page.goto('/storico');
    await expect(shown(page).getByRole('heading', { name: 'I miei ordini' })).toBeVisible();
    await expect(shown(page).getByText('CAMERIERE')).toHaveCount(0);
    await expect(shown(page).getByText('DETTAGLIO')).toHaveCount(0);
  });
});

test.describe('composed menus and payment against a bad backend', () => {
  test.describe.configure({ timeout: 120_000 });

  // A menu half composed: the first slot holds a dish and the second is empty. The slot numbers
  // are a string and a number, so the comparison at the end also notices a change of type.
  const SLOTS = [
    ['1', '302', 'Bruschette', 'b.svg', ''],
    [2, '', '', '', ''],
  ];
  const MENUS = [[[['1', '302', 'Bruschette', '', '']], '41', 'Pranzo', '14.50', '']];
  const LEGACY_CART = [['304', 'Pizzoccheri', 'p.svg', '12.00', 1, '', '', 1]];
  // The table's entry holds its own copy of the same cart lines and menus. After a failed order,
  // the general cart and the table's entry are compared separately, so a loss in either is
  // noticed.
  const TABLES = [['12', LEGACY_CART, 'aperto', MENUS, '0']];
  const STORED = {
    ...CHOICES,
    'kv5-user-idutente': '41',
    'kv5-menu-corrente': SLOTS,
    'kv5-menu-corrente-id': '41',
    'kv5-cart': LEGACY_CART,
    'kv5-cart-menu': MENUS,
    'kv5-cart-cameriere': TABLES,
  };
  // These kinds are aimed at the number of courses and at the order's answer. "tre" cannot be read
  // as a number and 0 leaves no course to choose, while the last kind reports success but gives no
  // order id.
  const MENU_KINDS: [string, Answer][] = [
    [
      'numeroPortate as text',
      { json: { content: { nomeMenu: 'M', prezzoMenu: 'x', numeroPortate: 'tre' } } },
    ],
    ['numeroPortate 0', { json: { content: { nomeMenu: 'M', prezzoMenu: 9, numeroPortate: 0 } } }],
    ['status true without idordine', { json: { status: 'true', content: [] } }],
  ];

  for (const [kind, answer] of [...BAD_BACKENDS, ...MENU_KINDS]) {
    test(`${kind}: the screens open, PROCEDI sends nothing wrong, no stored line is lost`, async ({
      page,
    }) => {
      await openApp(page);
      await storeSet(page, STORED);
      await page.route('**/legacy/scripts/webapp/**', (route) => serve(route, answer));
      for (const screen of ['componibile/41', 'componibilescelta/41/2', 'componibile/43']) {
        await page.goto(`/${screen}`);
        await expect(shown(page).locator('ion-content')).toBeVisible();
        await networkQuiet(page);
        if (FAILING.has(kind) && SAYS_UNREACHABLE.has(screen)) await expectRetryOffered(page);
        // A price such as "x" or a count such as "tre" turns into NaN when it is used in
        // arithmetic, and that must not reach the text on the screen.
        await expect(shown(page).getByText(/NaN/)).toHaveCount(0);
      }
      expect(await storeGet(page, 'kv5-cart-menu')).toEqual(MENUS);
      expect(await storeGet(page, 'kv5-cart-cameriere')).toEqual(TABLES);

      await page.goto('/pagamento');
      await shown(page).getByRole('radio', { name: 'PayPal' }).click();
      await shown(page).getByRole('button', { name: 'PROCEDI' }).click();
      await networkQuiet(page);
      expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
      // Success is the string "true", not the boolean. Of the kinds run here, "content missing"
      // and "status true without idordine" carry it, while "members of the wrong type" has the
      // boolean true and counts as refused.
      const accepted =
        answer !== 'abort' &&
        'json' in answer &&
        (answer.json as { status?: unknown })?.status === 'true';
      // A refused order must keep the guest on the payment screen with the cart, the menus and the
      // half composed menu untouched. For an answer that reports success the test makes no demand
      // on these, but the tables' entries are compared in both cases.
      if (!accepted) {
        await expect(page).toHaveURL(/\/pagamento$/);
        expect(await storeGet(page, 'kv5-cart')).toEqual(LEGACY_CART);
        expect(await storeGet(page, 'kv5-cart-menu')).toEqual(MENUS);
        expect(await storeGet(page, 'kv5-menu-corrente')).toEqual(SLOTS);
      }
      expect(await storeGet(page, 'kv5-cart-cameriere')).toEqual(TABLES);
    });
  }
});

test.describe('the older catalogue screens against a bad backend', () => {
  test.describe.configure({ timeout: 120_000 });

  const LEGACY_LINE = ['304', 'Pizzoccheri', 'pizzoccheri.svg', 12, 1, '', '', 1];
  // Table 12 is the one chosen in WAITER, so an add must change the second entry and leave that of
  // table 3 alone. Table 12 starts with one line while the cart starts with three, which makes it
  // visible where its lines come from after the add.
  const TABLES = [
    ['3', [LEGACY_LINE], 'inviato', '', '41'],
    ['12', [LEGACY_LINE], 'aperto', '', '0'],
  ];
  const WAITER = {
    ...CHOICES,
    'kv5-cart': [...CART, LEGACY_LINE],
    'kv5-cart-cameriere': TABLES,
    'kv5-user-idutente': 2,
    'kv5-user-cameriere': 1,
    'kv5-tavolo': '12',
    'kv5-checkSenzaGlutine': true,
  };
  const LEGACY_SCREENS = ['categoria/201', 'piatto/301/201', 'filtri'];
  /** The kinds whose dish record still names a dish with a price. */
  const NAMES_A_DISH = new Set([
    'content an object',
    '10,000-item lists',
    '100 kB texts',
    'hostile markup',
  ]);

  for (const [kind, answer] of BAD_BACKENDS) {
    test(`${kind}: they open, run nothing injected, and an add loses no line`, async ({ page }) => {
      await openApp(page);
      await storeSet(page, WAITER);
      // GetPiatto.php answers one dish and gets the record form. The name does not match
      // GetPiattiCategoria.php, which keeps the list form.
      await page.route('**/legacy/scripts/webapp/**', (route) =>
        serve(route, route.request().url().includes('GetPiatto.php') ? infoAnswer(answer) : answer),
      );
      for (const screen of LEGACY_SCREENS) {
        await page.goto(`/${screen}`);
        await expect(shown(page).locator('ion-content')).toBeVisible();
        await networkQuiet(page);
        await expect(shown(page).locator('ion-footer')).toBeVisible();
        if (FAILING.has(kind) && SAYS_UNREACHABLE.has(screen)) await expectRetryOffered(page);
      }
      if (!NAMES_A_DISH.has(kind)) {
        // No dish to order: nothing can be added, and nothing stored changes.
        await page.goto('/piatto/301/201');
        // Either sentence is accepted, because the kinds differ: a failed request says that the
        // dish could not be loaded, while an answer without a usable dish says that it was not
        // found.
        await expect(
          shown(page).getByText(/^(Piatto non trovato\.|Impossibile caricare il piatto\.)$/),
        ).toBeVisible();
        await expect(shown(page).getByRole('button', { name: "AGGIUNGI ALL'ORDINE" })).toHaveCount(
          0,
        );
        expect(await storeGet(page, 'kv5-cart')).toEqual(WAITER['kv5-cart']);
        // The add itself, with the dish from the stand-in and everything else still bad.
        await page.unroute('**/legacy/scripts/webapp/**');
        await page.route('**/legacy/scripts/webapp/**', (route) =>
          route.request().url().includes('GetPiatto.php') ? route.continue() : serve(route, answer),
        );
      }
      await page.goto('/piatto/301/201');
      await shown(page).getByRole('button', { name: "AGGIUNGI ALL'ORDINE" }).click();
      await expect(
        popover(page).getByRole('button', { name: 'AGGIUNGI ALTRI PIATTI' }),
      ).toBeVisible();
      expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
      // The table's entry is written after the cart: once it holds four lines, both are stored.
      await expect
        .poll(async () => ((await storeGet(page, 'kv5-cart-cameriere')) as unknown[][])[1]?.[1])
        .toHaveLength(4);
      const cart = (await storeGet(page, 'kv5-cart')) as unknown[];
      // The three lines stored before must come first, unchanged and in order, with the new one
      // behind them: three plus one gives the four lines expected next.
      expect(cart.slice(0, 3)).toEqual(WAITER['kv5-cart']);
      expect(cart).toHaveLength(4);
      const entries = (await storeGet(page, 'kv5-cart-cameriere')) as unknown[][];
      expect(entries[0]).toEqual(TABLES[0]);
      // The table's lines are replaced by the whole cart, so its single line becomes four. The
      // table's number, its state and the last two members stay as they were.
      expect(entries[1]).toEqual(['12', cart, 'aperto', '', '0']);

      // With the route removed, a category loaded afresh must show its heading and a dish, so
      // neither the bad answers nor the add left anything in the store that keeps the screen from
      // filling.
      await page.unroute('**/legacy/scripts/webapp/**');
      await page.goto('/categoria/202');
      await expect(shown(page).getByRole('heading', { name: 'Primi' })).toBeVisible();
      await expect(shown(page).getByText('Pizzoccheri della Valtellina')).toBeVisible();
    });
  }

  test('a category with bevande 2 and a dish list that is an object show the heading alone', async ({
    page,
  }) => {
    await openApp(page);
    await storeSet(page, CHOICES);
    await page.route('**/GetCategoria.php*', (route) =>
      route.fulfill({
        json: { content: { idCategoria: 201, nomeCategoria: 'Strana', bevande: 2 } },
      }),
    );
    await page.route('**/GetPiattiCategoria.php*', (route) =>
      route.fulfill({ json: { content: { 0: { idPiatto: 1, nomePiatto: 'Oggetto' } } } }),
    );
    // Wait for the dish list itself, then two frames for the screen to take it in.
    const dishes = page.waitForResponse('**/GetPiattiCategoria.php*');
    // The wait for the dish list is already registered when this navigation starts. Registered
    // afterwards, it could miss a response that arrives before the heading is seen, and would then
    // wait until the timeout.
    await page.goto('/categoria/201');
    await expect(shown(page).getByRole('heading', { name: 'Strana' })).toBeVisible();
    await dishes;
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // Both checks look for something absent and would pass on a screen that has not yet taken in
    // the list, hence the waits above. The object has the key 0 like a list, but its dish must not
    // be shown, and a bevande of 2 must not bring up the search box.
    await expect(shown(page).getByRole('textbox', { name: 'Ricerca' })).toHaveCount(0);
    await expect(shown(page).getByText('Oggetto')).toHaveCount(0);
  });
});
