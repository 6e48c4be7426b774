/*
 * Walks the order road with the keyboard alone and checks after each change of screen, popover or
 * notice where the focus has landed. The shared road goes from home to a filled customer form and
 * stops before sending, so that one test can let the order through and another can have it refused
 * first. Further tests cover the focus on a retry button while the venue cannot be reached, and
 * the window title and main heading of the screens. Focus moves a moment after the action that
 * causes it, so the checks retry instead of reading it once.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, popover, shown, storeSet, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/** Gives a control the keyboard's focus and presses a key on it, as a guest with no pointer. */
async function press(control: Locator, key = 'Enter'): Promise<void> {
  await control.focus();
  await control.press(key);
}

/** The screen's main heading, which a new screen gives the focus to. */
const heading = (page: Page) => shown(page).getByRole('heading', { level: 1 });

/** Whether the focus is inside an element matching the selector (a popover, a notice). */
function focusIn(page: Page, selector: string): Promise<boolean> {
  // The search starts at the focused element itself and climbs. Focus within a shadow root is
  // reported as its host, which still counts when the host lies inside the selector. The loose
  // comparison treats a missing active element like no match.
  return page.evaluate((s) => document.activeElement?.closest(s) != null, selector);
}

/** Chooses the first option of one of the home pickers with the keyboard. */
async function pickFirst(page: Page, name: string): Promise<void> {
  const picker = shown(page).getByRole('button', { name: new RegExp(`^${name}`) });
  await press(picker);
  // The Tab must wait for this: pressed while the focus is still on the page behind, it would move
  // along that page and not into the options.
  await expect.poll(() => focusIn(page, 'ion-popover')).toBe(true);
  await page.keyboard.press('Tab');
  const first = popover(page).getByRole('radio').first();
  await expect(first).toBeFocused();
  await page.keyboard.press('Space');
  await expect(popover(page)).toHaveCount(0);
  // The picker is looked up afresh here, so its accessible name must still begin with the same
  // label once a choice is made.
  await expect(picker).toBeFocused();
}

/** Home to the filled customer form with the keyboard alone, checking the focus at each step. */
async function roadToTheForm(page: Page): Promise<void> {
  await openApp(page);
  await press(shown(page).getByRole('button', { name: 'Takeaway', exact: true }));
  await pickFirst(page, 'Data del takeaway');
  await pickFirst(page, 'Fascia oraria');
  await press(shown(page).getByRole('button', { name: 'CONSULTA IL MENU con le scelte fatte' }));

  await expect(page).toHaveURL(/\/menu$/);
  await expect(heading(page)).toBeFocused();
  await expect(page).toHaveTitle('Menu · Bar Valtrona');

  const dish = shown(page).locator('app-catalogue-list').getByRole('button').first();
  await press(dish);
  await expect.poll(() => focusIn(page, 'ion-popover')).toBe(true);
  await press(popover(page).getByRole('button', { name: "AGGIUNGI ALL'ORDINE" }));
  await expect(
    popover(page).getByRole('heading', { name: "Piatto aggiunto all'ordine" }),
  ).toBeFocused();
  await press(popover(page).getByRole('button', { name: "INVIA L'ORDINE" }));

  await expect(page).toHaveURL(/\/carrello$/);
  await expect(heading(page)).toBeFocused();
  await expect(page).toHaveTitle('Carrello · Bar Valtrona');
  await press(shown(page).getByRole('button', { name: "PROCEDI CON L'ORDINE" }));

  await expect(page).toHaveURL(/\/confermadati$/);
  await expect(heading(page)).toBeFocused();
  // Labels are matched exactly because the default match takes parts of names in either case:
  // "Nome *" is also contained in "Cognome *".
  for (const [label, text] of [
    ['Nome *', 'Anna'],
    ['Cognome *', 'Tastiera'],
    ['Email *', 'anna@example.it'],
    ['Telefono *', '+39 333 1234567'],
  ]) {
    // Typed key by key into whatever holds the focus, so the text lands in the field only if the
    // focus really stayed there.
    await shown(page).getByLabel(label, { exact: true }).focus();
    await page.keyboard.type(text);
  }
  // A checkbox is toggled by Space; Enter, the default of press, would not tick it.
  await press(
    shown(page).getByRole('checkbox', {
      name: 'Ho preso visione della nota informativa sulla privacy*',
    }),
    'Space',
  );
}

test('the keyboard-only road from home to the confirmation keeps the focus on what the guest acts on', async ({
  page,
}) => {
  await roadToTheForm(page);
  // Enter in a field sends the form.
  await press(shown(page).getByLabel('Telefono *', { exact: true }));
  await expect(page).toHaveURL(/\/confermaordine\/\d+$/);
  await expect(heading(page)).toHaveText('Grazie!');
  await expect(heading(page)).toBeFocused();
  await expect(page).toHaveTitle('Ordine inviato · Bar Valtrona');
});

test('a failed send gives the focus to its notice; sent again, to the confirmation', async ({
  page,
}) => {
  await roadToTheForm(page);
  // Refused by the venue: certainly not sent.
  await page.route('**/WLAddOrdine.php*', (route) =>
    route.fulfill({ status: 400, body: 'Richiesta non valida' }),
  );
  await press(shown(page).getByLabel('Telefono *', { exact: true }));
  const notice = shown(page).locator('app-submission-problem').getByRole('alert');
  await expect(notice).toContainText("L'ordine non è stato inviato");
  await expect(notice).toBeFocused();

  // The venue answers again and nothing is typed anew: the second send relies on the form having
  // kept its data after the refusal.
  await page.unroute('**/WLAddOrdine.php*');
  await press(shown(page).getByRole('button', { name: "INVIA L'ORDINE", exact: true }));
  await expect(page).toHaveURL(/\/confermaordine\/\d+$/);
  await expect(heading(page)).toBeFocused();
});

test('"Riprova" keeps the focus while the venue is out of reach, then gives it to what came', async ({
  page,
}) => {
  await openApp(page);
  await storeSet(page, { 'kv5-modalita': 'tavolo', 'kv5-consegna': 'tavolo' });
  await page.route('**/webapp/**', (route) => route.abort('connectionrefused'));
  await page.goto('/menu');
  // The venue is still cut off for this first retry. If the button were taken out and drawn again
  // while loading, the focus would fall back to the page body and the check below would fail.
  const retry = shown(page).getByRole('button', { name: 'Riprova' });
  await press(retry);
  await expect(shown(page).getByText('Impossibile caricare il menu.')).toBeVisible();
  await expect(retry).toBeFocused();

  await page.unroute('**/webapp/**');
  await press(retry);
  await expect(shown(page).getByRole('heading', { name: 'Antipasti' })).toBeFocused();
});

test('every screen has a window title of its own and one main heading', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle('Bar Valtrona');
  await storeSet(page, { 'kv5-modalita': 'tavolo', 'kv5-consegna': 'tavolo' });
  // A plain string must match the whole title, so a category shows the general "Categoria" and not
  // its own name. The title is awaited before the headings are counted, which keeps the count from
  // reading the previous screen.
  for (const [path, title] of [
    ['/menu', 'Menu'],
    ['/categoria/201', 'Categoria'],
    ['/cialde', 'Cialde'],
    ['/carrello', 'Carrello'],
    ['/login', 'Accedi'],
    ['/registrazione', 'Registrazione'],
    ['/info', 'Info'],
    ['/accessibilita', 'Accessibilità'],
    ['/termini', 'Termini e condizioni'],
    ['/photogallery', 'Photogallery'],
  ]) {
    await page.goto(path);
    await expect(page).toHaveTitle(`${title} · Bar Valtrona`);
    await expect(heading(page)).toHaveCount(1);
  }
});
