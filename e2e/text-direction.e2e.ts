/*
 * Gives the app texts that hold a right-to-left override or a word of 10 kB, and checks how the
 * browser paints them. The characters keep their order in the DOM whatever is painted, so
 * comparing text is not enough: one helper compares the painted positions of characters, the other
 * compares boxes with the width of the window. The first group takes its texts from mocked answers
 * and from the seeded store. The last one files an order with the backend and follows its note
 * through the app's summary, the printable order and the list of orders.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, shown, storeSet, test, todayIso } from './fixtures';
import { registeredCustomer } from './legacy-road';

/** A band name that ends by turning everything after it right to left. */
const BAND = 'Pranzo\u202E';
/**
 * Shown after the band name, these hours are what an override that leaks out of the name would
 * mirror.
 */
const HOURS = '12:30 - 13:00';
/** One unbroken word of 10 kB. */
const LONG = 'Tagliatelle'.repeat(910);

// `expectWithinWidth` repeats this width as the literals 390 and 391, so they have to change
// together.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Whether `needle`, inside the screen on show, is painted left to right: its first character
 * left of its last. A direction mark before it in the same run paints it mirrored.
 */
async function readsLeftToRight(
  page: Page,
  needle: string,
  within: Locator = shown(page),
): Promise<boolean> {
  return within.evaluate((screen, text) => {
    // The walk goes text node by text node, so the needle must lie whole within one node; a text
    // split over two elements is not found. It does not enter shadow roots either.
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(text) ?? -1;
      if (at < 0) continue;
      // The rectangle of a single character, taken through a range one offset long, since a text
      // node has no box of its own.
      const box = (offset: number) => {
        const range = document.createRange();
        range.setStart(node, offset);
        range.setEnd(node, offset + 1);
        return range.getBoundingClientRect();
      };
      // For "CAP" this compares the C with the P two offsets on: left to right the C has the
      // smaller `left`, mirrored the larger. The needle needs at least two characters and must not
      // wrap, or the comparison would run across lines. Only the first node that holds it is
      // judged.
      return box(at).left < box(at + text.length - 1).left;
    }
    // Failing loudly keeps a text that is missing from being taken for one painted the wrong way
    // round.
    throw new Error(`${text} not on show`);
  }, needle);
}

/** The element lies within the window's width, and nothing on the screen reaches past it. */
async function expectWithinWidth(page: Page, element: Locator): Promise<void> {
  await expect(element).toBeVisible();
  // `boundingBox()` gives null for an element that is not visible, so the check above is what
  // allows the `!`.
  const box = (await element.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(390);
  // The element may fit while a neighbour is pushed out, so the other elements of the screen are
  // measured too, with 1 px of tolerance for fractions.
  const sideways = await shown(page).evaluate((screen) =>
    [...screen.querySelectorAll('*')].some(
      // A carousel's later slides wait beyond the edge, clipped by it.
      (el) => !el.closest('.swiper') && el.getBoundingClientRect().right > 391,
    ),
  );
  expect(sideways, 'something reaches past the window').toBe(false);
}

test.describe('backend texts with direction marks and endless words', () => {
  test('the history and the summary show the band hours as they are, the long name wrapped', async ({
    page,
  }) => {
    const order = {
      idOrdine: '12',
      tipoOrdine: 'takeaway',
      dataConsegnaFormattata: 'Giovedì 24 dicembre',
      dataConsegnaLat: 'Giovedì 24 dicembre',
      fascia: BAND,
      fasciaInizio: HOURS,
      totaleOrdine: '10',
      capOrdine: '',
    };
    // The answers are set before the screens ask for them; the order exists only here, so the list
    // and the detail are sure to show the same texts.
    await page.route('**/GetOrdiniAttivi.php*', (r) => r.fulfill({ json: { content: [order] } }));
    await page.route('**/GetOrdiniConclusi.php*', (r) => r.fulfill({ json: { content: [] } }));
    await page.route('**/GetOrdine.php*', (r) =>
      r.fulfill({
        json: {
          content: order,
          piatti: [
            {
              nomePiatto: LONG,
              descrizione: LONG,
              immaginePiatto: '',
              qtaPiatto: '1',
              prezzo: 10,
              notaPiatto: `${BAND} ${HOURS}`,
            },
          ],
        },
      }),
    );
    await openApp(page);
    await storeSet(page, { 'kv5-user-idutente': 41 });

    await page.goto('/storico');
    // The text looked for includes the override character itself, so the screen has to contain its
    // effect, not strip it from the name.
    await expect(shown(page).getByText(`${BAND}: ${HOURS}`)).toBeVisible();
    expect(await readsLeftToRight(page, HOURS)).toBe(true);

    await shown(page).getByRole('button', { name: 'DETTAGLIO ordine n. 12' }).click();
    await expect(shown(page).and(page.locator('app-riepilogoordine'))).toBeVisible();
    await expect(shown(page).getByText(`${BAND}: ${HOURS}`)).toBeVisible();
    expect(await readsLeftToRight(page, HOURS)).toBe(true);
    await expectWithinWidth(page, shown(page).locator('.dish-line__name'));
  });

  // The postal code stands after both the endless word and the override, so "CAP" reads left to
  // right only if the override ends with the band name.
  const summary = `delivery, Giovedì 24 dicembre, ${LONG}${BAND} - CAP: 20100`;
  for (const [address, tag] of [
    ['/cialde', 'app-cialde'],
    ['/categoria/1', 'app-categoria'],
  ] as const) {
    test(`${address}: "MODIFICA" stays on screen beside a summary with both`, async ({ page }) => {
      await openApp(page);
      await storeSet(page, {
        'kv5-modalita': 'delivery',
        'kv5-store': 'menu',
        'kv5-consegna': summary,
      });
      await page.goto(address);
      const screen = shown(page).and(page.locator(tag));
      await expect(screen).toBeVisible();
      await expectWithinWidth(page, screen.getByRole('button', { name: 'MODIFICA' }).first());
      expect(await readsLeftToRight(page, 'CAP')).toBe(true);
    });
  }
});

test.describe('a guest’s note with a direction mark', () => {
  // The override sits in the middle: "senza" comes before it and must stay as typed, while "aglio
  // 10" is under its effect.
  const NOTE = 'senza \u202Eaglio 10';

  test('the summary, the printable order and the stand-in’s list keep it to itself', async ({
    page,
  }) => {
    await openApp(page);
    const idc = await registeredCustomer(page, 'Rtl');
    const line = ['304', 'Pizzoccheri della Valtellina', '', '12.00', 1, NOTE, '', 1];
    const query = new URLSearchParams({
      idu: '50',
      idc,
      tot: '12',
      sped: '0',
      data: todayIso(),
      fascia: BAND,
      fasciaInizio: HOURS,
      tipo: 'takeaway',
      tavolon: '',
      pagamento: 'contanti',
      ordinemenu: '',
      ordine: JSON.stringify([line]),
    });
    // `URLSearchParams` writes a space as "+", which is turned into "%20" here. A plus sign typed
    // in a value is already "%2B" by then, so it is not touched.
    const answer = await page.request.get(
      `/legacy/scripts/webapp/AddOrdine.php?${query.toString().replace(/\+/g, '%20')}`,
    );
    const id = String(((await answer.json()) as { idordine: number }).idordine);

    await page.goto(`/riepilogoordine/${id}`);
    const note = shown(page).locator('.dish-line__note');
    await expect(note).toHaveText(NOTE);
    // "senza" reads as typed and starts the note; the rest stays inside it.
    expect(await readsLeftToRight(page, 'senza', note)).toBe(true);
    // The price and the hours lie outside the note, so either one mirrored would mean that the
    // override reached past it.
    expect(await readsLeftToRight(page, 'x €')).toBe(true);
    expect(await readsLeftToRight(page, HOURS)).toBe(true);

    await page.goto(`/legacy/scripts/PrintSingoloOrdine.php?ido=${id}`);
    const body = page.locator('body');
    await expect(body).toContainText(NOTE);
    // The text is passed as the message of the expectation, so a failure names which of the three
    // was mirrored.
    for (const text of ['senza', HOURS, 'Totale €']) {
      expect(await readsLeftToRight(page, text, body), text).toBe(true);
    }

    await page.goto('/standin/ordini');
    await expect(page.locator('body')).toContainText(NOTE);
    expect(
      await readsLeftToRight(page, 'Ordini dalle schermate precedenti', page.locator('body')),
    ).toBe(true);
  });
});
