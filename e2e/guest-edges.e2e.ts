/*
 * Drives the app in a browser through the less usual moments of an order: a very long note, picks
 * left out, a search without matches, empty registration fields, a venue that stops answering and
 * an order printed on a phone. Tests that need a takeaway under way open the app, write its
 * choices with storeSet and then load a screen by its address, so that the screen starts from that
 * state. Lookups go through shown and popover, and the assertions on locators retry, which is how
 * the tests wait for the app. The last test places its order straight over HTTP and measures the
 * printed page.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, popover, shown, type Stored, storeSet, test, todayIso } from './fixtures';
import { LEGACY_TAKEAWAY, registeredCustomer } from './legacy-road';

test.use({ viewport: { width: 390, height: 664 } });

const TAKEAWAY: Record<string, Stored> = LEGACY_TAKEAWAY;

/** One of the home screen's pickers, found by the accessible name of its button. */
function picker(page: Page, name: string): Locator {
  // The pattern is anchored at the start and open at the end, so text that follows the label in
  // the button's accessible name does not stop the match.
  return shown(page)
    .locator('ion-select')
    .filter({ has: page.getByRole('button', { name: new RegExp(`^${name}`) }) });
}

async function pickFirst(page: Page, name: string): Promise<void> {
  await picker(page, name).click();
  await popover(page).getByRole('radio').first().click();
  // Waits until the popover has gone: a second pick made sooner could take its first radio from
  // the popover that is still closing.
  await expect(popover(page)).toHaveCount(0);
}

const categoryButton = (page: Page, name: string) =>
  shown(page).getByRole('group', { name: 'Categorie' }).getByRole('button', { name });

test.describe('the edges a guest meets on the way', () => {
  test('a note of a thousand characters leaves the confirmation’s buttons on the screen', async ({
    page,
  }) => {
    await openApp(page);
    await storeSet(page, TAKEAWAY);
    await page.goto('/piatto/304/202');
    // The sentence has 42 characters with its closing space, and 27 × 42 = 1134, which clears the
    // 1100 checked next.
    const note = 'Senza formaggio, per favore, e ben caldi. '.repeat(27);
    expect(note.length).toBeGreaterThan(1100);
    await shown(page).getByRole('textbox', { name: 'Note' }).fill(note);
    await shown(page).getByRole('button', { name: "AGGIUNGI ALL'ORDINE" }).click();
    const confirmation = popover(page);
    await expect(confirmation.getByRole('heading', { name: /PIATTO AGGIUNTO/ })).toBeVisible();
    for (const name of ['AGGIUNGI ALTRI PIATTI', "INVIA L'ORDINE"]) {
      // A ratio of 1 asks for the whole button inside the window; one cut by the lower edge, at
      // 664 pixels, fails.
      await expect(confirmation.getByRole('button', { name })).toBeInViewport({ ratio: 1 });
    }
    await confirmation.getByRole('button', { name: "INVIA L'ORDINE" }).click();
    await expect(page).toHaveURL(/\/carrello$/);
  });

  test('"Tutti i campi sono obbligatori!" goes once every pick it asked for is made', async ({
    page,
  }) => {
    await openApp(page);
    const screen = shown(page);
    await screen.getByRole('button', { name: 'Takeaway', exact: true }).click();
    // Pressed before a date or a time band is chosen, which is what brings the message up.
    await screen.getByRole('button', { name: 'CONSULTA IL MENU' }).first().click();
    const message = screen.getByRole('alert');
    await expect(message).toHaveText('Tutti i campi sono obbligatori!');
    await pickFirst(page, 'Data del takeaway');
    // The band is still missing: the message stays.
    await expect(message).toHaveText('Tutti i campi sono obbligatori!');
    await pickFirst(page, 'Fascia oraria');
    await expect(message).toHaveText('');
  });

  test('a search with no match says so, and the full list comes back without it', async ({
    page,
  }) => {
    await openApp(page);
    await storeSet(page, TAKEAWAY);
    await page.goto('/categoria/202');
    const names = shown(page).locator('.dish-card__name');
    // The four dishes are awaited first: a screen that has not loaded yet lacks the message too,
    // so its zero count would prove nothing alone.
    await expect(names).toHaveCount(4);
    const none = shown(page).getByText('Nessun piatto trovato');
    await expect(none).toHaveCount(0);
    await shown(page).getByRole('textbox', { name: 'Ricerca' }).fill('zzzz');
    await expect(none).toBeVisible();
    await expect(names).toHaveCount(0);
    await shown(page).getByRole('button', { name: 'Cancella la ricerca' }).click();
    await expect(names).toHaveCount(4);
    await expect(none).toHaveCount(0);
  });

  test('a registration refused for empty fields draws those fields red', async ({ page }) => {
    await openApp(page);
    await page.goto('/registrazione');
    const form = shown(page).locator('form');
    // The red mark is checked in two places: the class sits on the ion-input, aria-invalid on the
    // native input inside it.
    const field = (name: string) => form.locator(`ion-input[name="${name}"]`);
    await field('nome').locator('input').fill('Giulia');
    await form.getByRole('button', { name: 'EFFETTUA LA REGISTRAZIONE' }).click();
    await expect(form.getByRole('alert')).toHaveText(
      'I campi contrassegnati da * sono obbligatori',
    );
    for (const name of ['cognome', 'email', 'password', 'confermaPassword', 'telefono']) {
      await expect(field(name), name).toHaveClass(/\bion-invalid\b/);
      await expect(field(name).locator('input'), name).toHaveAttribute('aria-invalid', 'true');
    }
    await expect(field('nome')).not.toHaveClass(/\bion-invalid\b/);
    // Typing into a field marked only for being empty takes its mark off.
    await field('cognome').locator('input').fill('Neri');
    await expect(field('cognome')).not.toHaveClass(/\bion-invalid\b/);
    // The mark goes field by field: the phone number is still empty and stays red.
    await expect(field('telefono')).toHaveClass(/\bion-invalid\b/);
  });

  test('switching category while the venue is out of reach keeps heading and highlight together', async ({
    page,
  }) => {
    await openApp(page);
    await storeSet(page, TAKEAWAY);
    await page.goto('/categoria/201');
    const heading = shown(page).locator('.categoria__name');
    await expect(heading).toHaveText('Antipasti');
    // Set after the first category has arrived, so that the failure falls on the switch to the
    // second.
    await page.route('**/webapp/**', (route) => route.abort('connectionrefused'));
    await categoryButton(page, 'Primi').click();
    await expect(shown(page).getByText('Impossibile caricare i piatti.')).toBeVisible();
    await expect(categoryButton(page, 'Primi')).toHaveAttribute('aria-pressed', 'true');
    await expect(heading).toHaveText('Primi');

    await page.unroute('**/webapp/**');
    await shown(page).getByRole('button', { name: 'Riprova' }).click();
    // A dish on the screen shows that the retry has brought its list before heading and highlight
    // are compared again.
    await expect(shown(page).locator('.dish-card__name').first()).toBeVisible();
    await expect(heading).toHaveText('Primi');
    await expect(categoryButton(page, 'Primi')).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('the printable order on a phone', () => {
  // Replaces the shorter window set for the rest of the tests. With isMobile the browser honours
  // the page's viewport meta tag, as a phone does.
  test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

  test('is laid out for the phone’s width, every line inside it', async ({ page }) => {
    await openApp(page);
    const idc = await registeredCustomer(page, 'Telefono');
    // The price and the quantity agree with the total sent below: 12.00 × 2 = 24.
    const line = ['304', 'Pizzoccheri della Valtellina', '', '12.00', 2, 'ben cotti', '', 1];
    const query = new URLSearchParams({
      idu: '50',
      idc,
      tot: '24',
      sped: '0',
      data: todayIso(),
      fascia: 'Pranzo',
      fasciaInizio: '12:30 - 13:00',
      tipo: 'takeaway',
      tavolon: '',
      pagamento: 'contanti',
      ordinemenu: '',
      ordine: JSON.stringify([line]),
    });
    // URLSearchParams writes a space as "+", turned here into "%20": "12:30 - 13:00" goes out as
    // "12%3A30%20-%2013%3A00". A real plus sign is already "%2B" by then and is left alone.
    const answer = await page.request.get(
      `/legacy/scripts/webapp/AddOrdine.php?${query.toString().replace(/\+/g, '%20')}`,
    );
    const id = String(((await answer.json()) as { idordine: number }).idordine);

    await page.goto(`/legacy/scripts/PrintSingoloOrdine.php?ido=${id}`);
    await expect(page.getByRole('heading', { name: `Ordine n. ${id}` })).toBeVisible();
    const widths = await page.evaluate(() => ({
      window: window.innerWidth,
      page: document.documentElement.scrollWidth,
    }));
    // An inner width of 390 means the page took the phone's width instead of a wider layout shrunk
    // to fit; a scroll width of 390 means nothing sticks out sideways.
    expect(widths).toEqual({ window: 390, page: 390 });
    await expect(page.getByRole('cell', { name: '€ 12,00' })).toBeInViewport({ ratio: 1 });
  });
});
