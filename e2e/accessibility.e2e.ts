/*
 * Brings the app's screens, one state after another, in front of expectAccessible, with a label
 * that names the state. The whole suite is registered once for each entry of VIEWPORTS. Most tests
 * open the app, store the order choices or user a screen depends on, load the screen by its
 * address and wait for a text or control that proves the state is reached; only then do they check
 * it. That wait matters, because a check made too early would pass or fail on a half-drawn screen.
 * Some tests also follow keyboard focus into and out of overlays, and the last group cuts the
 * backend off and checks what remains.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import {
  type Stored,
  expect,
  modal,
  openApp,
  popover,
  presented,
  shown,
  storeSet,
  test,
  networkQuiet,
} from './fixtures';

/**
 * Chooses the first option of a home screen picker. The label is matched only at the start of the
 * button's name, because the name goes on after it, as in "Data del takeaway, Non disponibile".
 */
async function pickFirst(page: Page, picker: string): Promise<void> {
  // The select is found through the button inside it: the locator given to has is searched within
  // each ion-select, not from the top of the page.
  await shown(page)
    .locator('ion-select')
    .filter({ has: page.getByRole('button', { name: new RegExp(`^${picker}`) }) })
    .click();
  await popover(page).getByRole('radio').first().click();
  // Returning before the popover is gone would let the caller's next click or check meet a picker
  // that is still closing.
  await expect(popover(page)).toHaveCount(0);
}

/** Every screen is checked on a phone and on a wide window. */
const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1366, height: 900 },
];

// Runs while the tests are being collected, so everything below exists twice. The width in the
// group title keeps the two sets of test names apart.
for (const size of VIEWPORTS) {
  test.describe(`at ${size.width} px`, () => {
    // Sets the window size before the page is created; a test that calls setViewportSize later
    // overrides it for itself alone.
    test.use({ viewport: size });

    test.describe('accessibility of the home screen', () => {
      test('consult mode, takeaway with a message, delivery pickers, an open picker and the Altro popover', async ({
        page,
      }) => {
        await openApp(page);
        // The slides show that the dishes of the home screen have arrived; without this wait the
        // check could run on a screen that lacks them.
        await expect(shown(page).locator('.piatto-slide').first()).toBeVisible();
        await expectAccessible(page, 'home in consult mode');

        await shown(page).getByRole('button', { name: 'Takeaway', exact: true }).click();
        // No date or time band has been chosen yet, so this press is expected to bring up the
        // message and leave the home screen in place, where the next check needs it.
        await shown(page).getByRole('button', { name: 'CONSULTA IL MENU' }).first().click();
        await expect(shown(page).getByRole('alert')).toHaveText('Tutti i campi sono obbligatori!');
        await expectAccessible(page, 'home in takeaway mode with the required-fields message');

        // The steps of pickFirst are written out here because the check has to run between opening
        // the picker and choosing from it.
        await shown(page)
          .locator('ion-select')
          .filter({ has: page.getByRole('button', { name: /^Data del takeaway/ }) })
          .click();
        await expect(popover(page).getByRole('radio').first()).toBeVisible();
        // The page behind the picker is hidden from screen readers while it is open.
        await expect(page.locator('ion-app > ion-router-outlet')).toHaveAttribute(
          'aria-hidden',
          'true',
        );
        await expectAccessible(page, 'home with the date picker open');
        await popover(page).getByRole('radio').first().click();
        // Role queries skip whatever lies under aria-hidden, so until the attribute is lifted the
        // next picker's button could not be found by its role.
        await expect(page.locator('ion-app > ion-router-outlet')).not.toHaveAttribute(
          'aria-hidden',
          'true',
        );
        await pickFirst(page, 'Fascia oraria');

        await shown(page).getByRole('button', { name: 'ALTRO', exact: true }).click();
        await expect(popover(page).getByText('Ordina - Delivery')).toBeVisible();
        await expectAccessible(page, 'home with the Altro popover open');
        await popover(page).getByText('Ordina - Delivery').click();
        // Waiting for the popover to go makes the next check cover delivery mode itself and not
        // the overlay above it.
        await expect(popover(page)).toHaveCount(0);
        await expectAccessible(page, 'home in delivery mode');

        await shown(page).getByRole('button', { name: 'CIALDE', exact: true }).click();
        await expectAccessible(page, 'home with the coffee-pod store');
      });

      test('focus moves into the Altro popover and returns to ALTRO when it closes', async ({
        page,
      }) => {
        await openApp(page);
        const altro = shown(page).getByRole('button', { name: 'ALTRO', exact: true });
        await altro.click();
        await expect(popover(page).getByText('Consulta il menu')).toBeVisible();
        // Focus may move a moment after the text becomes visible, so the question is repeated
        // instead of asked once. For an element outside a popover closest gives null, and the poll
        // goes on until focus is inside.
        await expect
          .poll(() => page.evaluate(() => document.activeElement?.closest('ion-popover') !== null))
          .toBe(true);
        await page.keyboard.press('Escape');
        await expect(popover(page)).toHaveCount(0);
        // The locator is looked up afresh here, so this holds for the button now on the screen,
        // the one that opened the popover.
        await expect(altro).toBeFocused();
      });
    });

    /** Opens a screen by its address with order choices stored as the home screen leaves them. */
    async function openWith(
      page: Page,
      path: string,
      stored: Record<string, Stored>,
    ): Promise<void> {
      // The order matters: the values are stored once the app is open, and the goto that follows
      // is a full page load, so the screen starts from them and not from what the running app held
      // in memory. A second call within a test must name each key whose value has to change, as
      // the menu test does when it goes from "tavolo" to TAKEAWAY.
      await openApp(page);
      await storeSet(page, stored);
      await page.goto(path);
    }

    // The delivery text is the mode, the date label and the band label joined by a comma and a
    // space. Change the three together, or the stored choices contradict each other.
    const TAKEAWAY = {
      'kv5-modalita': 'takeaway',
      'kv5-consegna': 'takeaway, Sabato 26 dicembre, 12:00 - 12:30',
      'kv5-data-label': 'Sabato 26 dicembre',
      'kv5-fascia-label': '12:00 - 12:30',
    };
    // Each row is read by position: the third value is the unit price and the fourth the quantity,
    // so these lines come to 2 × 7.50 + 1 × 1 = 16.00. One price is a string and the other a
    // number, so the screens meet both forms.
    const CART = [
      [2, 'Bruschette miste', '7.50', 2, 'senza lardo', 'Pomodoro e basilico'],
      [40, 'Acqua naturale 0,5 l', 1, 1, '', ''],
    ];

    test.describe('accessibility of the ordering road', () => {
      test('menu in consult mode with the price toggle, and in takeaway with the add-to-cart popover', async ({
        page,
      }) => {
        await openWith(page, '/menu', { 'kv5-modalita': 'tavolo', 'kv5-consegna': 'tavolo' });
        await expect(shown(page).getByRole('heading', { name: 'Antipasti' })).toBeVisible();
        await expectAccessible(page, 'menu in consult mode');
        await shown(page).getByRole('button', { name: 'Bevande', exact: true }).click();
        await expect(shown(page).getByRole('switch')).toBeVisible();
        await expectAccessible(page, 'menu "Bevande" with the price toggle');

        await openWith(page, '/menu', TAKEAWAY);
        await expect(shown(page).getByRole('heading', { name: 'Antipasti' })).toBeVisible();
        await expectAccessible(page, 'menu in takeaway mode');
        // Kept in a variable because the end of the test asks whether focus is back on this same
        // button, the first one in the list.
        const firstDish = shown(page).locator('app-catalogue-list').getByRole('button').first();
        await firstDish.click();
        await expect(page.getByRole('dialog', { name: 'Inserisci la quantità' })).toBeVisible();
        await expectAccessible(page, 'the add-to-cart popover, order panel');
        await popover(page).getByRole('button', { name: "AGGIUNGI ALL'ORDINE" }).click();
        // The panels are told apart by the dialog's accessible name. Waiting for the new name
        // keeps the second check from examining the order panel again.
        await expect(
          page.getByRole('dialog', { name: "Piatto aggiunto all'ordine" }),
        ).toBeVisible();
        await expectAccessible(page, 'the add-to-cart popover, confirmation panel');
        await popover(page).getByRole('button', { name: 'AGGIUNGI ALTRI PIATTI' }).click();
        await expect(popover(page)).toHaveCount(0);
        // Focus is asserted only after the popover has gone, since it is the closing that should
        // hand focus back to the dish.
        await expect(firstDish).toBeFocused();
      });

      test('coffee pods in takeaway and at the table', async ({ page }) => {
        await openWith(page, '/cialde', TAKEAWAY);
        await expect(shown(page).getByRole('heading', { name: 'Nespresso' })).toBeVisible();
        await expectAccessible(page, 'coffee pods in takeaway mode');
        await openWith(page, '/cialde', { 'kv5-modalita': 'tavolo' });
        await expect(shown(page).getByRole('heading', { name: 'Nespresso' })).toBeVisible();
        await expectAccessible(page, 'coffee pods at the table');
      });

      test('a filled cart, an empty cart, the form with its message, the confirmation', async ({
        page,
      }) => {
        await openWith(page, '/carrello', {
          ...TAKEAWAY,
          'kv5-cap': '21052',
          'kv5-cart': CART,
          'kv5-store': 'menu',
        });
        await expect(shown(page).getByText('Bruschette miste')).toBeVisible();
        await expectAccessible(page, 'a filled cart');
        await shown(page).getByRole('button', { name: "PROCEDI CON L'ORDINE" }).click();
        // The cart moves on to the form without a page load, so the address is awaited before the
        // next button is looked for on the shown screen.
        await expect(page).toHaveURL(/\/confermadati$/);
        // Nothing has been filled in, which is what makes this press bring up the required-fields
        // message.
        await shown(page).getByRole('button', { name: "INVIA L'ORDINE" }).click();
        // Comparing text with one string needs exactly one matching element. Asking for the alert
        // role and the message-area class together leaves out any other alert on the form.
        await expect(
          shown(page).getByRole('alert').and(shown(page).locator('.message-area')),
        ).toHaveText('I campi contrassegnati da * sono obbligatori');
        await expectAccessible(page, 'the customer form with the required-fields message');

        await openWith(page, '/carrello', { ...TAKEAWAY, 'kv5-cart': '' });
        await expect(shown(page).getByText("Nessun piatto nell'ordine")).toBeVisible();
        await expectAccessible(page, 'an empty cart');

        // The confirmation is opened straight from its address, so no order has to be sent to
        // reach it.
        await openWith(page, '/confermaordine/12', { 'kv5-cart': CART });
        await expect(shown(page).getByRole('heading', { name: 'Grazie!' })).toBeVisible();
        await expectAccessible(page, 'the order confirmation');
      });
    });

    test.describe('accessibility of the venue information', () => {
      // Each address is paired with a text expected on that screen. The text is awaited before the
      // check, so a screen that fails to appear is reported as missing and not examined blank.
      for (const [path, marker] of [
        ['/info', 'APRI GOOGLE MAP'],
        ['/ristorante', 'Bar Valtrona'],
        ['/termini', 'Termini e condizioni'],
        ['/accessibilita', 'Segnala un problema'],
        ['/allergeni', 'Come chiedere al locale'],
      ] as const) {
        test(`${path}`, async ({ page }) => {
          await page.goto(path);
          await expect(shown(page).getByText(marker).first()).toBeVisible();
          await networkQuiet(page);
          await expectAccessible(page, path);
        });
      }

      test('the gallery and its zoom dialog, with focus returning to the tile', async ({
        page,
      }) => {
        await page.goto('/photogallery');
        // The tile is remembered for the last step, which expects focus to return to it once the
        // zoom dialog is closed.
        const tile = shown(page).getByRole('button', { name: /foto/i }).first();
        await expect(tile).toBeVisible();
        await expectAccessible(page, 'the photo gallery');
        await tile.click();
        await expect(modal(page).getByRole('button', { name: 'Chiudi' })).toBeVisible();
        // The close button alone would not show that the dialog is announced properly; this also
        // requires the dialog role and its name.
        await expect(page.getByRole('dialog', { name: 'Foto ingrandita' })).toBeVisible();
        await expectAccessible(page, 'the zoom dialog');
        await modal(page).getByRole('button', { name: 'Chiudi' }).click();
        await expect(modal(page)).toHaveCount(0);
        await expect(tile).toBeFocused();
      });
    });

    /** The older account screens' scripts, answered with one small record each. */
    async function answerAccountScripts(page: Page): Promise<void> {
      // One record serves the active orders, the closed orders and the single order; the closed
      // list changes only its type to "tavolo".
      const order = {
        idOrdine: 12,
        tipoOrdine: 'delivery',
        numeroTavolo: 3,
        dataConsegnaFormattata: 'Sabato 26 dicembre',
        dataConsegnaLat: 'Sabato 26 dicembre',
        fascia: 'Cena',
        fasciaInizio: '19:30',
        totaleOrdine: 27,
        capOrdine: '21052',
      };
      // Keyed by script file name. The status is the text "true", not a boolean, and the dishes of
      // an order stand beside its content, not inside it.
      const answers: Record<string, unknown> = {
        'GetCliente.php': {
          status: 'true',
          content: {
            nome: 'Anna',
            cognome: 'Bianchi',
            email: 'anna@example.it',
            telefono: '333 1234567',
          },
        },
        'ModificaCliente.php': { status: 'true' },
        'GetOrdiniAttivi.php': { content: [order] },
        'GetOrdiniConclusi.php': { content: [{ ...order, tipoOrdine: 'tavolo' }] },
        'GetOrdine.php': {
          content: order,
          piatti: [{ nomePiatto: 'Risotto', qtaPiatto: 2, prezzo: 11, notaPiatto: 'senza burro' }],
        },
        'GetRistorante.php': { status: 'true', content: { fornitori: '<p>Latte di montagna</p>' } },
      };
      // Only the last part of the path picks the answer, so a query string makes no difference: a
      // request for GetOrdine.php?id=12 gets the GetOrdine.php record. A script without an entry
      // is answered with status "false" and never reaches the server.
      await page.route('**/legacy/scripts/webapp/*', (route) => {
        const script = new URL(route.request().url()).pathname.split('/').pop() ?? '';
        return route.fulfill({ json: answers[script] ?? { status: 'false' } });
      });
    }

    test.describe('accessibility of the account screens', () => {
      test('login with its message and the account popover, registration with its message', async ({
        page,
      }) => {
        await openApp(page);
        await page.goto('/login');
        // The search is limited to the form because the navigation has a button called ACCEDI too.
        // Both fields are left empty to provoke the message.
        await shown(page).locator('form').getByRole('button', { name: 'ACCEDI' }).click();
        await expect(shown(page).getByRole('alert')).toHaveText(
          'Nome utente e password obbligatori',
        );
        await expectAccessible(page, 'login with its message');

        // The user is stored while the login screen stays open, with no reload: the ACCEDI button
        // of the navigation is then expected to open the account popover.
        await storeSet(page, { 'kv5-user-idutente': 41, 'kv5-user-nome': 'Anna' });
        // The navigation's name depends on the width: at 390 px it is "Schede in fondo", at 1366
        // px "Schede". The exact match is needed because the shorter name is contained in the
        // longer one.
        await shown(page)
          .getByRole('navigation', {
            name: size.width < 768 ? 'Schede in fondo' : 'Schede',
            exact: true,
          })
          .getByRole('button', { name: 'ACCEDI' })
          .click();
        await expect(popover(page).getByText('I miei ordini')).toBeVisible();
        await expectAccessible(page, 'the account popover');
        // The text can be visible while the popover is still opening, so presented is awaited
        // before the key press meant to close it.
        await presented(popover(page));
        await page.keyboard.press('Escape');
        await expect(popover(page)).toHaveCount(0);

        await shown(page).getByRole('button', { name: 'REGISTRATI' }).click();
        await shown(page).getByRole('button', { name: 'EFFETTUA LA REGISTRAZIONE' }).click();
        await expect(
          shown(page).getByRole('alert').and(shown(page).locator('.message-area')),
        ).toHaveText('I campi contrassegnati da * sono obbligatori');
        await expectAccessible(page, 'registration with its message');
      });

      test('customer data saved, a waiter history, an order summary, the suppliers', async ({
        page,
      }) => {
        // The answers are in place before the app opens, because a route only catches requests
        // made after it is set.
        await answerAccountScripts(page);
        await openApp(page);
        await storeSet(page, { 'kv5-user-idutente': 41, 'kv5-user-cameriere': 1 });
        await page.goto('/datiutente');
        // The name comes from the GetCliente.php answer. Waiting for it means the form is sent
        // with the loaded data and not while it is still empty.
        await expect(shown(page).getByRole('textbox', { name: 'Nome*', exact: true })).toHaveValue(
          'Anna',
        );
        await shown(page).getByRole('button', { name: 'CONFERMA DATI' }).click();
        await expect(shown(page).getByRole('status')).toHaveText('Dati aggiornati correttamente');
        await expectAccessible(page, 'customer data with the confirmation');

        // Two of these markers come from the prepared answers, the dish note and the suppliers'
        // text, so seeing them proves that the data reached the screen.
        for (const [path, marker] of [
          ['/storico', 'STAMPA ORDINE'],
          ['/riepilogoordine/12', 'senza burro'],
          ['/fornitori', 'Latte di montagna'],
        ] as const) {
          await page.goto(path);
          await expect(shown(page).getByText(marker)).toBeVisible();
          await expectAccessible(page, path);
        }
        // Wide screens carry the tab bar under the header.
        await page.setViewportSize({ width: 1280, height: 800 });
        await page.goto('/storico');
        await expect(
          shown(page).getByRole('navigation', { name: 'Schede', exact: true }),
        ).toBeVisible();
        await expectAccessible(page, '/storico on a wide screen');
      });
    });

    test.describe('accessibility of composed menus and payment', () => {
      test('a menu with a chosen course, the choice of a course, payment for a customer and a waiter', async ({
        page,
      }) => {
        // The stored menu has three courses and only the first is filled, which leaves course 2 to
        // be chosen below. The stored id has to match the one in the address, 41 here.
        await openWith(page, '/componibile/41', {
          ...TAKEAWAY,
          'kv5-menu-corrente': [
            ['1', '302', 'Bruschette al pomodoro', 'bruschette.svg', 'Pane casereccio'],
            [2, '', '', '', ''],
            [3, '', '', '', ''],
          ],
          'kv5-menu-corrente-id': '41',
        });
        await expect(
          shown(page).getByRole('heading', { name: 'Bruschette al pomodoro' }),
        ).toBeVisible();
        await expectAccessible(page, 'a composable menu with one course chosen');

        await shown(page).getByRole('button', { name: 'SCEGLI la portata n. 2' }).click();
        await shown(page)
          .getByRole('button', { name: /Trota salmonata/ })
          .click();
        // The press is complete only when the button reports itself as pressed; the check after it
        // is about that chosen state.
        await expect(shown(page).getByRole('button', { name: /Trota salmonata/ })).toHaveAttribute(
          'aria-pressed',
          'true',
        );
        await expectAccessible(page, 'the choice of a course with a dish chosen');

        await openWith(page, '/pagamento', {
          ...TAKEAWAY,
          'kv5-user-idutente': '41',
          'kv5-cap': '21052',
        });
        await shown(page).getByRole('radio', { name: 'PayPal' }).click();
        await expectAccessible(page, 'payment for a customer with a method chosen');

        // The waiter key and a table number turn the same screen into the waiter's version; the
        // "12" stored here is what the next line looks for.
        await openWith(page, '/pagamento', {
          'kv5-modalita': 'tavolo',
          'kv5-user-idutente': '41',
          'kv5-user-cameriere': 1,
          'kv5-tavolo': '12',
        });
        await expect(shown(page).getByText('Tavolo n.12')).toBeVisible();
        await expectAccessible(page, 'payment for a waiter');
      });
    });

    test.describe('accessibility of the cart while browsing', () => {
      for (const viewport of [
        { width: 390, height: 844 },
        { width: 1366, height: 900 },
      ]) {
        // The size set inside the test replaces the one from the enclosing group, so the width in
        // this title is the one that counts.
        test(`the order bar's count and total and the dishes marked in the cart at ${viewport.width} px`, async ({
          page,
        }) => {
          await page.setViewportSize(viewport);
          await openApp(page);
          // Three pieces in all, 2 + 1, and 2 × 7.50 + 1 × 3.20 = 18.20, which the order bar
          // writes with a comma as "3 · € 18,20". Changing a price or a quantity means changing
          // that text too.
          const cart: Stored = [
            [2, 'Bruschette miste', '7.50', 2, '', ''],
            [60, 'Miscela Intenso - 10 capsule', '3.20', 1, '', ''],
          ];
          await storeSet(page, {
            'kv5-modalita': 'takeaway',
            'kv5-consegna': '',
            'kv5-cart': cart,
          });
          for (const path of ['/menu', '/cialde']) {
            await page.goto(path);
            await expect(shown(page).locator('.order-bar__summary')).toHaveText('3 · € 18,20');
            // One cart line belongs to the menu and the other to the coffee pods, so each screen
            // marks a single dish, even where the quantity is 2. The summary above counts both on
            // either screen.
            await expect(shown(page).locator('.dish__in-cart')).toHaveCount(1);
            await networkQuiet(page);
            await expectAccessible(page, `${path} with a cart`);
          }
        });
      }
    });

    test.describe('accessibility of the older catalogue screens', () => {
      test('category cards with marks, drinks, a dish with its confirmation, the filters', async ({
        page,
      }) => {
        await openWith(page, '/categoria/201', { ...TAKEAWAY, 'kv5-checkSenzaUova': true });
        await expect(shown(page).getByText('Tagliere valtellinese')).toBeVisible();
        await networkQuiet(page);
        await expectAccessible(page, 'a category as picture cards with dietary marks');
        await shown(page).getByRole('button', { name: 'Bevande', exact: true }).click();
        await expect(shown(page).getByText('Acqua minerale')).toBeVisible();
        await expectAccessible(page, 'a drinks category');

        await page.goto('/piatto/304/202');
        await expect(shown(page).getByRole('heading', { name: 'Dettagli' })).toBeVisible();
        await networkQuiet(page);
        await expectAccessible(page, 'a dish with its details');
        // Held so that the test can ask for focus on it again after Escape has closed the
        // confirmation.
        const add = shown(page).getByRole('button', { name: "AGGIUNGI ALL'ORDINE" });
        await add.click();
        await expect(page.getByRole('dialog', { name: /PIATTO AGGIUNTO/ })).toBeVisible();
        await expectAccessible(page, 'the confirmation of a dish added');
        await page.keyboard.press('Escape');
        await expect(popover(page)).toHaveCount(0);
        await expect(add).toBeFocused();

        await page.goto('/filtri');
        // The filter was stored at the start of the test and has to survive two page loads to be
        // found ticked here.
        await expect(shown(page).getByRole('checkbox', { name: 'Senza uova' })).toBeChecked();
        await expectAccessible(page, 'the dietary filters');
      });

      test('a waiter at the table with the table picker open', async ({ page }) => {
        await openWith(page, '/piatto/301/201', {
          'kv5-modalita': 'tavolo',
          'kv5-consegna': 'tavolo',
          'kv5-user-idutente': 2,
          'kv5-user-cameriere': 1,
          'kv5-cart-cameriere': [['4', '', 'inviato', '', '9']],
        });
        await expect(shown(page).getByText('Scegli il tavolo')).toBeVisible();
        await networkQuiet(page);
        await expectAccessible(page, 'a dish for a waiter, with the course picker');
        await shown(page).locator('ion-header .waiter-badge').click();
        await expect(page.getByRole('dialog', { name: 'Scegli il tavolo' })).toBeVisible();
        await expectAccessible(page, 'the table picker');
        // No table has been chosen, so confirming is expected to keep the picker open and show its
        // message inside it.
        await popover(page).getByRole('button', { name: 'CONFERMA' }).click();
        await expect(popover(page).getByRole('alert')).toBeVisible();
        await expectAccessible(page, 'the table picker with its message');
      });
    });

    test('the customer form with its empty required fields marked', async ({ page }) => {
      await openApp(page);
      // Delivery is stored because the test expects the address among the required fields, with a
      // message that speaks of delivery.
      await storeSet(page, { 'kv5-modalita': 'delivery', 'kv5-consegna': 'delivery' });
      await page.goto('/confermadati');
      await shown(page).getByRole('button', { name: "INVIA L'ORDINE" }).click();
      await expect(
        shown(page).getByRole('alert').and(shown(page).locator('.message-area')),
      ).toHaveText('I campi contrassegnati da * sono obbligatori');
      // After the refused send, focus should land on this field. The label is matched exactly,
      // since a loose match ignores case and would also accept a longer label such as "Cognome *".
      await expect(shown(page).getByLabel('Nome *', { exact: true })).toBeFocused();
      // Each empty required field is exposed as required and invalid, its own message tied to it.
      for (const [label, message] of [
        ['Nome *', 'Inserisci il nome'],
        ['Indirizzo *', "Inserisci l'indirizzo di consegna"],
      ]) {
        const field = shown(page).getByLabel(label, { exact: true });
        await expect(field).toHaveJSProperty('required', true);
        await expect(field).toHaveAttribute('aria-invalid', 'true');
        // The description is the one computed for assistive technology, so a message that is
        // merely displayed near the field does not satisfy this.
        await expect(field).toHaveAccessibleDescription(message);
      }
      await expectAccessible(page, 'the customer form with its required fields marked');
    });

    test('the customer form with an e-mail and a telephone of the wrong form', async ({ page }) => {
      await openApp(page);
      await storeSet(page, { 'kv5-modalita': 'takeaway', 'kv5-consegna': 'takeaway' });
      await page.goto('/confermadati');
      // The address stops after the @ and the telephone has no digits, so both fields are filled
      // but malformed, a different case from the empty ones above.
      await shown(page).getByLabel('Email *', { exact: true }).fill('giulia.verdi@');
      await shown(page).getByLabel('Telefono *', { exact: true }).fill('abc');
      // Clicking another field takes focus away from the telephone, and the message is expected
      // from that alone, without sending the form.
      await shown(page).getByLabel('Nome *', { exact: true }).click();
      await expect(shown(page).getByText('Numero di telefono non valido')).toBeVisible();
      await expectAccessible(page, 'the customer form with its contact fields marked');
    });

    test('the cart with subtotals and a line at quantity 1, then emptied with its way back', async ({
      page,
    }) => {
      await openApp(page);
      // One piece at 3.20 gives the subtotal "€ 3,20". The stored shop, "cialde", decides the way
      // back offered once the cart is empty: "TORNA ALLE CIALDE".
      await storeSet(page, {
        'kv5-modalita': 'takeaway',
        'kv5-consegna': 'takeaway',
        'kv5-store': 'cialde',
        'kv5-cart': [[60, 'Miscela Intenso - 10 capsule', '3.20', 1, '', '']],
      });
      await page.goto('/carrello');
      await expect(shown(page).locator('.cart-line__subtotal')).toHaveText('Subtotale: € 3,20');
      await networkQuiet(page);
      await expectAccessible(page, 'the cart with a line at quantity 1');
      // The pattern asks for more words after "Elimina", so a button with that bare name would not
      // match. Removing the only line is what empties the cart.
      await shown(page)
        .getByRole('button', { name: /^Elimina / })
        .click();
      await expect(
        shown(page).getByRole('button', { name: 'TORNA ALLE CIALDE', exact: true }),
      ).toBeVisible();
      await expectAccessible(page, 'the emptied cart');
    });

    test.describe('with the backend stopped', () => {
      test('home in takeaway mode with its pickers unavailable', async ({ page }) => {
        // Set before the first load, so the home screen never gets an answer from these scripts.
        // The unavailable picker awaited below shows that the failure has been dealt with.
        await page.route('**/webapp/**', (route) => route.abort('connectionrefused'));
        await page.goto('/home');
        await shown(page).getByRole('button', { name: 'Takeaway', exact: true }).click();
        await expect(
          shown(page).getByRole('button', { name: 'Data del takeaway, Non disponibile' }),
        ).toBeVisible();
        await networkQuiet(page);
        await expectAccessible(page, 'home with its pickers unavailable');
      });

      const SCREENS = [
        '/home',
        '/menu',
        '/categoria/201',
        '/piatto/304/202',
        '/cialde',
        '/componibile/41',
        '/componibilescelta/41/2',
        '/carrello',
        '/confermadati',
        '/pagamento',
        '/confermaordine/12',
        '/riepilogoordine/12',
        '/login',
        '/registrazione',
        '/datiutente',
        '/storico',
        '/filtri',
        '/info',
        '/ristorante',
        '/termini',
        '/fornitori',
        '/photogallery',
        '/galleryzoom',
        '/accessibilita',
        '/allergeni',
      ];
      // Gives 25 tests at each of the two widths, 50 in all; a screen added to the list is covered
      // at both.
      for (const path of SCREENS) {
        test(`${path} with its failure notices`, async ({ page }) => {
          await openApp(page);
          await storeSet(page, {
            ...TAKEAWAY,
            'kv5-cart': CART,
            'kv5-user-idutente': 41,
            'kv5-user-nome': 'Anna',
          });
          // The app has already opened normally by now; cutting the requests here makes them fail
          // for the screen loaded next, with a cart and a signed-in user still in the store.
          await page.route('**/webapp/**', (route) => route.abort('connectionrefused'));
          await page.goto(path);
          // The screens share no common text to wait for, so the test asks only that one is shown
          // and then lets the network settle, to give the failure notices time to appear.
          await expect(shown(page)).toBeVisible();
          await networkQuiet(page);
          await expectAccessible(page, `${path} with the backend stopped`);
        });
      }
    });
  });
}
